import { Rect } from '../math/Rect';
import { Size } from '../math/Size';
import { Vec2 } from '../math/Vec2';
import { Asset } from './Asset';
import { Texture2D } from './Texture2D';

/** How a sprite frame is given to the registry: its size and, optionally, the picture and the rect inside it. */
export interface SpriteFrameInit {
  width?: number;
  height?: number;
  image?: unknown;
  texture?: Texture2D;
  /** Place inside the texture; the whole texture by default. */
  rect?: { x: number; y: number; width: number; height: number };
  rotated?: boolean;
  /** Nine-slice borders. */
  insets?: { left?: number; right?: number; top?: number; bottom?: number };
}

/**
 * A rectangle of a texture. Without a texture image the renderer draws its stand-in picture of `rect` size.
 * `uv` holds u, v of the corners bottom-left, bottom-right, top-left, top-right.
 */
export class SpriteFrame extends Asset {
  texture: Texture2D | null = null;
  rect = new Rect(0, 0, 0, 0);
  originalSize = new Size(0, 0);
  offset = new Vec2(0, 0);
  rotated = false;
  insetLeft = 0;
  insetRight = 0;
  insetTop = 0;
  insetBottom = 0;
  /** @internal the atlas that owns this frame */ _atlas: Asset | null = null;
  /** @internal the texture this frame made for itself; one it was given (shared, packed) stays its owner's */
  _ownTexture: Texture2D | null = null;

  /** @internal told when a frame is destroyed (alone or with its atlas), so what a renderer keeps for it goes too */
  static readonly _destroyHooks = new Set<(f: SpriteFrame) => void>();

  static fromData(data: unknown): SpriteFrame {
    if (data instanceof SpriteFrame) return data;
    const d = (data ?? {}) as SpriteFrameInit;
    const f = new SpriteFrame();
    const tex = d.texture ?? (d.image !== undefined || d.width !== undefined ? Texture2D.fromData({ width: d.width, height: d.height, image: d.image }) : null);
    f.texture = tex;
    if (tex && !d.texture) f._ownTexture = tex;
    const r = d.rect ?? { x: 0, y: 0, width: d.width ?? tex?.width ?? 0, height: d.height ?? tex?.height ?? 0 };
    f.rect.set(r.x, r.y, r.width, r.height);
    f.originalSize.set(r.width, r.height);
    f.rotated = !!d.rotated;
    f.insetLeft = d.insets?.left ?? 0;
    f.insetRight = d.insets?.right ?? 0;
    f.insetTop = d.insets?.top ?? 0;
    f.insetBottom = d.insets?.bottom ?? 0;
    return f;
  }

  /** A frame over a whole picture (e.g. one loaded from a remote address). */
  static createWithImage(image: unknown, width = 0, height = 0): SpriteFrame {
    const w = width || (image as { width?: number } | null)?.width || 0;
    const h = height || (image as { height?: number } | null)?.height || 0;
    return SpriteFrame.fromData({ image, width: w, height: h });
  }

  get width(): number { return this.rect.width; }
  get height(): number { return this.rect.height; }

  get uv(): number[] {
    const tw = this.texture?.width || this.rect.width || 1;
    const th = this.texture?.height || this.rect.height || 1;
    const l = this.rect.x / tw, r = (this.rect.x + this.rect.width) / tw;
    const t = this.rect.y / th, b = (this.rect.y + this.rect.height) / th;
    return [l, b, r, b, l, t, r, t];
  }

  getTexture(): Texture2D | null { return this.texture; }

  protected override _onDestroy(): void {
    for (const hook of SpriteFrame._destroyHooks) hook(this);
  }

  override dependencies(): Asset[] {
    return this.texture && this.texture === this._ownTexture && !this._atlas ? [this.texture] : [];
  }
}
