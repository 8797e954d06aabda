import { view } from '../../engine/core/View';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Texture2D } from '../../engine/assets/Texture2D';
import { nextFrame } from './nextFrame';

/**
 * What a screenshot needs of a camera: a target it draws the frame into. A renderer that draws cameras fills the
 * target's `image` at the end of the frame; headless it stays empty and the frame is drawn as its stand-in picture.
 */
export interface ScreenCamera {
  targetTexture: Texture2D | null;
}

/** Part of the screen to keep, in pixels of the render texture from its top-left. */
export interface ShotRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export class ScreenShot {
  /**
   * Points the camera at a render texture of the visible screen size for one drawn frame, then hands back a sprite frame
   * over it (only the rectangle, kept inside the texture, when one is given). No camera gives none.
   */
  static take(camera: ScreenCamera | null | undefined, rect?: ShotRect | null): Promise<SpriteFrame | null> {
    if (!camera) return Promise.resolve(null);
    const size = view.getVisibleSize();
    const texture = Texture2D.fromData({ width: Math.round(size.width), height: Math.round(size.height) });
    camera.targetTexture = texture;
    const frame = SpriteFrame.fromData({ texture, rect: rect ? clampTo(texture, rect) : undefined });
    // The renderer draws after each frame's tick: the target stays through the next frame's drawing and is let go
    // in the frame after it.
    return new Promise((resolve) => {
      nextFrame(() => nextFrame(() => {
        // Another shot may have taken the camera meanwhile: leave its target alone.
        if (camera.targetTexture === texture) camera.targetTexture = null;
        resolve(frame);
      }));
    });
  }
}

function clampTo(texture: Texture2D, r: ShotRect): ShotRect {
  const x = Math.min(Math.max(0, r.x), texture.width);
  const y = Math.min(Math.max(0, r.y), texture.height);
  const width = Math.max(0, Math.min(r.x + r.width, texture.width) - x);
  const height = Math.max(0, Math.min(r.y + r.height, texture.height) - y);
  return { x, y, width, height };
}
