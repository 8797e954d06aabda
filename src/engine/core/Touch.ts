/*
 * Tracks one finger's start, previous and current positions. TouchDispatcher creates it at touch
 * start and moves it before sending each later event, so `getDelta` covers the latest step.
 */
import { Vec2 } from '../math/Vec2';

/** One finger's positions in design coordinates (origin bottom-left). */
export class Touch {
  readonly start: Vec2;
  readonly prev: Vec2;
  readonly point: Vec2;

  constructor(readonly id: number, x: number, y: number) {
    this.start = new Vec2(x, y);
    this.prev = new Vec2(x, y);
    this.point = new Vec2(x, y);
  }

  /** @internal */
  _moveTo(x: number, y: number): void {
    // Must come before `point` changes: moving from (10, 10) to (13, 14) then gives a delta of (3,
    // 4) instead of zero.
    this.prev.set(this.point);
    this.point.set(x, y);
  }

  getID(): number { return this.id; }
  getLocation(out = new Vec2()): Vec2 { return out.set(this.point); }
  getUILocation(out = new Vec2()): Vec2 { return out.set(this.point); }
  getPreviousLocation(out = new Vec2()): Vec2 { return out.set(this.prev); }
  getStartLocation(out = new Vec2()): Vec2 { return out.set(this.start); }
  getDelta(out = new Vec2()): Vec2 { return out.set(this.point.x - this.prev.x, this.point.y - this.prev.y); }
}
