import type { SpriteFrame } from '../assets/SpriteFrame';
import { Component } from '../core/Component';

export const MaskType = { RECT: 0, ELLIPSE: 1, GRAPHICS_STENCIL: 2, SPRITE_STENCIL: 3 } as const;

/**
 * Clips the node's children to its box (or ellipse, or sprite shape) when drawn; touches outside the box do not
 * reach the children. `inverted` shows only what lies outside (and then does not clip touches).
 */
export class Mask extends Component {
  static readonly Type = MaskType;

  type: number = MaskType.RECT;
  inverted = false;
  /** Segments of the ellipse outline. */
  segments = 64;
  /** Shape of a SPRITE_STENCIL mask. */
  spriteFrame: SpriteFrame | null = null;
  /** Alpha below which a SPRITE_STENCIL pixel does not show. */
  alphaThreshold = 0.1;

  /** Read by the touch dispatcher. */
  get clipsChildren(): boolean { return !this.inverted; }
}
