import { SpriteAtlas } from '../assets/SpriteAtlas';
import type { SpriteFrame } from '../assets/SpriteFrame';
import { UIRenderer } from './UIRenderer';

export const SpriteType = { SIMPLE: 0, SLICED: 1, TILED: 2, FILLED: 3 } as const;
export const SpriteFillType = { HORIZONTAL: 0, VERTICAL: 1, RADIAL: 2 } as const;
/** CUSTOM keeps the node size; TRIMMED and RAW take the frame's size when a frame is set. */
export const SpriteSizeMode = { CUSTOM: 0, TRIMMED: 1, RAW: 2 } as const;

/**
 * A picture: a sprite frame (by asset or by name from `spriteAtlas`), drawn grey when `grayscale`,
 * and, for FILLED, only the `fillRange` fraction (0..1, negative runs the other way) from `fillStart`.
 * Without a frame nothing is drawn.
 */
export class Sprite extends UIRenderer {
  static readonly Type = SpriteType;
  static readonly FillType = SpriteFillType;
  static readonly SizeMode = SpriteSizeMode;

  private _frame: SpriteFrame | null = null;
  spriteAtlas: SpriteAtlas | null = null;
  type: number = SpriteType.SIMPLE;
  fillType: number = SpriteFillType.HORIZONTAL;
  fillStart = 0;
  private _fillRange = 1;
  /** Centre of a radial fill, fractions of the node box. */
  fillCenterX = 0.5;
  fillCenterY = 0.5;
  sizeMode: number = SpriteSizeMode.TRIMMED;
  private _grayscale = false;
  trim = true;

  get spriteFrame(): SpriteFrame | null { return this._frame && this._frame.isValid ? this._frame : null; }
  set spriteFrame(f: SpriteFrame | null) {
    if (f === this._frame) return;
    this._frame = f;
    if (f && this.sizeMode !== SpriteSizeMode.CUSTOM && this.node) this.node.setContentSize(f.originalSize.width, f.originalSize.height);
    this.markForUpdateRenderData();
  }

  /** Name of the shown frame ('' when none). */
  get frameName(): string { return this.spriteFrame?.name ?? ''; }

  /** Shows the frame of that name from `spriteAtlas`; false when the atlas lacks it. */
  setFrameByName(name: string): boolean {
    const f = this.spriteAtlas?.getSpriteFrame(name) ?? null;
    if (!f) return false;
    this.spriteFrame = f;
    return true;
  }

  get grayscale(): boolean { return this._grayscale; }
  set grayscale(v: boolean) { this._grayscale = v; this.markForUpdateRenderData(); }

  get fillRange(): number { return this._fillRange; }
  set fillRange(v: number) { this._fillRange = Math.max(-1, Math.min(1, v)); this.markForUpdateRenderData(); }

  /** The picture the renderer draws: the frame's texture image, or null for its stand-in picture. */
  get image(): unknown { return this.spriteFrame?.texture?.image ?? null; }
}
