import { Asset } from './Asset';

/** A picture: `image` is whatever the renderer can draw (an HTML image or bitmap), null headless. */
export class Texture2D extends Asset {
  image: unknown = null;
  width = 0;
  height = 0;

  static fromData(data: unknown): Texture2D {
    const t = new Texture2D();
    const d = (data ?? {}) as { width?: number; height?: number; image?: unknown };
    t.width = d.width ?? 0;
    t.height = d.height ?? 0;
    t.image = d.image ?? null;
    return t;
  }

  protected override _onDestroy(): void { this.image = null; }
}
