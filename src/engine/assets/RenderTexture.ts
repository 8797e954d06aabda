import { Texture2D } from './Texture2D';

/**
 * A texture a camera draws into. The renderer keeps the last frame's pixels (RGBA, top row first); headless
 * nothing draws, so `readPixels` has nothing to give.
 */
export class RenderTexture extends Texture2D {
  private _pixels: Uint8Array | null = null;

  /** Sets the size; the pixels of an earlier size are dropped. */
  reset(size: { width: number; height: number }): void {
    this.width = Math.max(0, Math.floor(size.width));
    this.height = Math.max(0, Math.floor(size.height));
    this._pixels = null;
  }

  /** Called by the renderer after it drew a frame into the texture. */
  setPixels(pixels: Uint8Array): void {
    this._pixels = pixels;
  }

  /** The pixels of the last frame drawn into it (RGBA, top row first), or null when none was drawn. */
  readPixels(): Uint8Array | null {
    return this._pixels;
  }

  protected override _onDestroy(): void {
    super._onDestroy();
    this._pixels = null;
  }
}
