import type { Vec2 } from '../math/Vec2';
import type { Node } from './Node';
import type { Touch } from './Touch';

export type TouchType = 'touch-start' | 'touch-move' | 'touch-end' | 'touch-cancel';

/** A touch event as node listeners receive it; bubbles from the touched node to the scene root. */
export class EventTouch {
  target: Node | null = null;
  currentTarget: Node | null = null;
  propagationStopped = false;
  /** Set by a handler of the touched node to let the next node underneath receive the touch as well. */
  preventSwallow = false;
  bubbles = true;

  constructor(public type: TouchType, readonly touch: Touch) {}

  getID(): number { return this.touch.id; }
  getLocation(out?: Vec2): Vec2 { return this.touch.getLocation(out); }
  getUILocation(out?: Vec2): Vec2 { return this.touch.getUILocation(out); }
  getPreviousLocation(out?: Vec2): Vec2 { return this.touch.getPreviousLocation(out); }
  getStartLocation(out?: Vec2): Vec2 { return this.touch.getStartLocation(out); }
  getDelta(out?: Vec2): Vec2 { return this.touch.getDelta(out); }
  getLocationX(): number { return this.touch.point.x; }
  getLocationY(): number { return this.touch.point.y; }

  /** Stops the bubbling to the ancestors (the touch is swallowed here). */
  stopPropagation(): void { this.propagationStopped = true; }
  stopPropagationImmediate(): void { this.propagationStopped = true; }
}
