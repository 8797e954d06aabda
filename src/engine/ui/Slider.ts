/*
 * Turns touches on the node into a fraction of its length and keeps a handle node placed to match.
 * Touch start and touch move share one handler, which stores the fraction through the `progress`
 * setter and then notifies listeners; the setter clamps the value and moves the handle.
 */
import { Component } from '../core/Component';
import type { EventTouch } from '../core/EventTouch';
import type { Node } from '../core/Node';
import { NodeEventType } from '../core/Node';
import { Vec3 } from '../math/Vec3';
import { EventHandler } from './EventHandler';

export const SliderDirection = { HORIZONTAL: 0, VERTICAL: 1 } as const;

/**
 * A handle dragged along the node's length. Touching or dragging sets `progress` (0..1) from the touch's place
 * on the node and emits 'slide' with the slider; setting `progress` in code moves the handle without the event.
 */
export class Slider extends Component {
  static readonly Direction = SliderDirection;
  static readonly EventType = { SLIDE: 'slide' } as const;

  handle: Node | null = null;
  direction: number = SliderDirection.HORIZONTAL;
  slideEvents: EventHandler[] = [];
  private _progress = 0.5;

  get progress(): number { return this._progress; }
  set progress(v: number) {
    // NaN would pass through Math.max and Math.min, so a non-finite value becomes 0; that includes
    // Infinity, which does not end up at 1.
    this._progress = Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
    this._placeHandle();
  }

  onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this._onTouch, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this._onTouch, this);
    this._placeHandle();
  }

  onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this._onTouch, this);
    this.node.off(NodeEventType.TOUCH_MOVE, this._onTouch, this);
  }

  private _onTouch(e: EventTouch): void {
    e.stopPropagation();
    const p = e.getUILocation();
    const local = this.node.inverseTransformPoint(new Vec3(), p);
    const n = this.node;
    // `local` is measured from the anchor, so adding anchor times size shifts it to the left or
    // bottom edge. With width 200, anchorX 0.5 and local.x 50: (50 + 100) / 200 = 0.75. A zero
    // size divides by 1 instead.
    const t = this.direction === SliderDirection.HORIZONTAL
      ? (local.x + n.anchorX * n.width) / (n.width || 1)
      : (local.y + n.anchorY * n.height) / (n.height || 1);
    // Set before the events go out, so listeners read the clamped new value.
    this.progress = t;
    EventHandler.emitEvents(this.slideEvents, this);
    this.node.emit(Slider.EventType.SLIDE, this);
  }

  private _placeHandle(): void {
    if (!this.handle || !this.node) return;
    const n = this.node;
    // Inverse of the sum in `_onTouch`: 0.75 on that node gives (0.75 - 0.5) * 200 = 50. The other
    // axis keeps its position.
    if (this.direction === SliderDirection.HORIZONTAL) this.handle.setPosition((this._progress - n.anchorX) * n.width, this.handle.position.y);
    else this.handle.setPosition(this.handle.position.x, (this._progress - n.anchorY) * n.height);
  }
}
