import type { TouchType } from '../core/EventTouch';

/** The part of a canvas element the pointer mapping uses. */
export interface PointerSurface {
  getBoundingClientRect(): { left: number; top: number; width: number; height: number };
  addEventListener(type: string, cb: (ev: PointerSurfaceEvent) => void): void;
  removeEventListener(type: string, cb: (ev: PointerSurfaceEvent) => void): void;
  setPointerCapture?(id: number): void;
  releasePointerCapture?(id: number): void;
}

/** What the mapping reads of the surface's pointer and wheel events: no DOM type needed, tests hand plain records. */
export interface PointerSurfaceEvent {
  pointerId: number;
  clientX: number;
  clientY: number;
  button?: number;
  /** Wheel events: the turn, in pixels (mode 0), lines (1) or pages (2). */
  deltaX?: number;
  deltaY?: number;
  deltaMode?: number;
  preventDefault?(): void;
}

/** Receives touches in frame pixels (origin top-left of the surface). */
export type FrameTouchSink = (type: TouchType, frameX: number, frameY: number, id: number) => void;
/** Receives wheel turns at a frame point, in frame pixels (positive: down, right). */
export type FrameWheelSink = (frameX: number, frameY: number, dx: number, dy: number) => void;

/** Pixels of a wheel "line"; a "page" is the surface's height. */
const WHEEL_LINE = 16;

const EVENTS: readonly [string, TouchType][] = [
  ['pointerdown', 'touch-start'],
  ['pointermove', 'touch-move'],
  ['pointerup', 'touch-end'],
  ['pointercancel', 'touch-cancel'],
];

/**
 * Turns pointer events on the canvas into the engine's touches: a press starts a touch, moves count only
 * while pressed, release ends it and a lost pointer cancels it. Mouse, pen and fingers are all touches. Wheel and
 * touchpad turns go to the wheel sink; the browser's own context menu is kept off the game.
 */
export class PointerInput {
  private readonly _down = new Set<number>();
  private readonly _handlers: [string, (ev: PointerSurfaceEvent) => void][] = [];

  constructor(private readonly surface: PointerSurface, private readonly sink: FrameTouchSink, private readonly wheelSink?: FrameWheelSink) {
    for (const [name, type] of EVENTS) this._listen(name, (ev) => this._on(type, ev));
    this._listen('contextmenu', (ev) => ev.preventDefault?.());
    this._listen('wheel', (ev) => this._onWheel(ev));
  }

  private _listen(name: string, cb: (ev: PointerSurfaceEvent) => void): void {
    this._handlers.push([name, cb]);
    this.surface.addEventListener(name, cb);
  }

  private _onWheel(ev: PointerSurfaceEvent): void {
    ev.preventDefault?.();
    const r = this.surface.getBoundingClientRect();
    const unit = ev.deltaMode === 1 ? WHEEL_LINE : ev.deltaMode === 2 ? r.height : 1;
    const dx = (ev.deltaX ?? 0) * unit, dy = (ev.deltaY ?? 0) * unit;
    if (dx !== 0 || dy !== 0) this.wheelSink?.(ev.clientX - r.left, ev.clientY - r.top, dx, dy);
  }

  dispose(): void {
    for (const [name, cb] of this._handlers) this.surface.removeEventListener(name, cb);
    this._handlers.length = 0;
    this._down.clear();
  }

  private _on(type: TouchType, ev: PointerSurfaceEvent): void {
    const id = ev.pointerId;
    if (type === 'touch-start') {
      if ((ev.button ?? 0) !== 0 || this._down.has(id)) return;
      this._down.add(id);
      this.surface.setPointerCapture?.(id);
    } else if (!this._down.has(id)) {
      return;
    } else if (type !== 'touch-move') {
      this._down.delete(id);
      this.surface.releasePointerCapture?.(id);
    }
    ev.preventDefault?.();
    const r = this.surface.getBoundingClientRect();
    this.sink(type, ev.clientX - r.left, ev.clientY - r.top, id);
  }
}
