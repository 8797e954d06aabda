import { Size } from '../math/Size';
import { Vec2 } from '../math/Vec2';
import { EventTarget } from './EventTarget';

export const ResolutionPolicy = {
  EXACT_FIT: 0,
  NO_BORDER: 1,
  SHOW_ALL: 2,
  FIXED_HEIGHT: 3,
  FIXED_WIDTH: 4,
} as const;
export type ResolutionPolicyValue = (typeof ResolutionPolicy)[keyof typeof ResolutionPolicy];

/**
 * Design resolution and the screen (frame) it is shown on. The visible size is the part of the design space
 * the screen shows: with FIXED_HEIGHT the design height is kept and the width follows the screen's aspect, and so on.
 * Emits 'design-resolution-changed' and 'canvas-resize'.
 */
export class View extends EventTarget {
  static readonly EVENT_DESIGN_RESOLUTION_CHANGED = 'design-resolution-changed';
  static readonly EVENT_CANVAS_RESIZE = 'canvas-resize';

  private _design = new Size(720, 1280);
  private _frame = new Size(720, 1280);
  private _policy: ResolutionPolicyValue = ResolutionPolicy.SHOW_ALL;
  private _scaleX = 1;
  private _scaleY = 1;
  private _visible = new Size(720, 1280);

  setDesignResolutionSize(width: number, height: number, policy: ResolutionPolicyValue): void {
    this._design.set(width, height);
    this._policy = policy;
    this._recompute();
    this.emit(View.EVENT_DESIGN_RESOLUTION_CHANGED);
  }

  getDesignResolutionSize(): Size { return this._design.clone(); }
  getResolutionPolicy(): ResolutionPolicyValue { return this._policy; }

  /** Screen size in device pixels (the renderer reports it). */
  setFrameSize(width: number, height: number): void {
    if (width <= 0 || height <= 0) return;
    this._frame.set(width, height);
    this._recompute();
    this.emit(View.EVENT_CANVAS_RESIZE);
  }

  getFrameSize(): Size { return this._frame.clone(); }
  getVisibleSize(): Size { return this._visible.clone(); }

  /** Design coordinates of the visible area's bottom-left corner. */
  getVisibleOrigin(): Vec2 {
    return new Vec2((this._design.width - this._visible.width) / 2, (this._design.height - this._visible.height) / 2);
  }

  getScaleX(): number { return this._scaleX; }
  getScaleY(): number { return this._scaleY; }

  /** Screen pixel (origin top-left) to design coordinates (origin bottom-left of the design area). */
  convertToDesign(frameX: number, frameY: number): Vec2 {
    return new Vec2(
      (frameX - this._frame.width / 2) / this._scaleX + this._design.width / 2,
      (this._frame.height / 2 - frameY) / this._scaleY + this._design.height / 2,
    );
  }

  /** Design coordinates to a screen pixel (origin top-left), the inverse of `convertToDesign`; borders included. */
  convertToFrame(designX: number, designY: number): Vec2 {
    return new Vec2(
      (designX - this._design.width / 2) * this._scaleX + this._frame.width / 2,
      this._frame.height / 2 - (designY - this._design.height / 2) * this._scaleY,
    );
  }

  private _recompute(): void {
    const dw = this._design.width, dh = this._design.height;
    const fw = this._frame.width, fh = this._frame.height;
    let sx = fw / dw, sy = fh / dh;
    switch (this._policy) {
      case ResolutionPolicy.EXACT_FIT: break;
      case ResolutionPolicy.NO_BORDER: sx = sy = Math.max(sx, sy); break;
      case ResolutionPolicy.SHOW_ALL: sx = sy = Math.min(sx, sy); break;
      case ResolutionPolicy.FIXED_HEIGHT: sx = sy; break;
      case ResolutionPolicy.FIXED_WIDTH: sy = sx; break;
    }
    this._scaleX = sx; this._scaleY = sy;
    let vw = fw / sx, vh = fh / sy;
    if (this._policy === ResolutionPolicy.SHOW_ALL) { vw = Math.min(vw, dw); vh = Math.min(vh, dh); }
    if (this._policy === ResolutionPolicy.EXACT_FIT) { vw = dw; vh = dh; }
    this._visible.set(vw, vh);
  }
}

export const view = new View();
