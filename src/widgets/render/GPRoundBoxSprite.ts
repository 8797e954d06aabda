/*
 * Holds the box's radius, segment count and corner flags, and chooses how a change reaches the
 * shared assembler. Changes that can alter the vertex count discard the render data; a new radius
 * only marks the corners for recalculation.
 */
import { ccclass } from '../../engine/core/classRegistry';
import { CustomAssembledSprite } from './CustomAssembledSprite';
import { GPRoundBoxAssembler } from './GPRoundBoxAssembler';

/** A sprite drawn as a box with any of its corners curved. */
@ccclass('GPRoundBoxSprite')
export class GPRoundBoxSprite extends CustomAssembledSprite {
  private _radius = 10;
  private _segments = 4;
  private _leftBottom = true;
  private _leftTop = true;
  private _rightTop = true;
  private _rightBottom = true;

  constructor() {
    super();
    this.assembler = GPRoundBoxAssembler.instance;
    this.customMaterial = GPRoundBoxAssembler.instance.shader;
  }

  get radius(): number { return this._radius; }
  /**
   * A negative radius becomes 0. The radius moves vertices but adds none, so the existing data can
   * be kept.
   */
  set radius(v: number) { this._radius = Math.max(0, v); this.markVertsDirty(); }

  /** Arc steps per curved corner, at least 1; the vertex count depends on it. */
  get segments(): number { return this._segments; }
  /**
   * NaN and 0 fall back to 1, -3 is raised to 1, and 2.9 becomes 2.
   */
  set segments(v: number) { this._segments = Math.max(1, Math.floor(v) || 1); this.rebuildRenderData(); }

  get leftBottom(): boolean { return this._leftBottom; }
  /**
   * A curved corner brings its own fan, so switching it changes the index count and the arrays
   * must be made anew.
   */
  set leftBottom(v: boolean) { this._leftBottom = v; this.rebuildRenderData(); }
  get leftTop(): boolean { return this._leftTop; }
  set leftTop(v: boolean) { this._leftTop = v; this.rebuildRenderData(); }
  get rightTop(): boolean { return this._rightTop; }
  set rightTop(v: boolean) { this._rightTop = v; this.rebuildRenderData(); }
  get rightBottom(): boolean { return this._rightBottom; }
  set rightBottom(v: boolean) { this._rightBottom = v; this.rebuildRenderData(); }
}
