import { Component } from '../core/Component';
import type { EventTouch } from '../core/EventTouch';
import { NodeEventType } from '../core/Node';

const TYPES = [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL];

/** Takes every touch on its node's box, so nothing underneath or above in the tree receives it. */
export class BlockInputEvents extends Component {
  onEnable(): void {
    for (const t of TYPES) this.node.on(t, this._swallow, this);
  }

  onDisable(): void {
    for (const t of TYPES) this.node.off(t, this._swallow, this);
  }

  private _swallow(e: EventTouch): void { e.stopPropagation(); }
}
