import { ccclass } from '../../engine/core/classRegistry';
import type { EventTouch } from '../../engine/core/EventTouch';
import { Node, NodeEventType } from '../../engine/core/Node';
import { Button } from '../../engine/ui/Button';
import { EventConst } from '../../framework/const/EventConst';
import { dispath } from '../../framework/core/GFacade';

/**
 * A transparent layer that hears every touch without taking it from what lies under it, and announces the start
 * and end of each touch. The button's own handling is replaced: no pressed look, no click.
 */
@ccclass('GlobalClickNode')
export class GlobalClickNode extends Button {
  /** Tells the engine's pointing helpers (wheel, keys) to look past this layer. */
  readonly passesTouches = true;
  /**
   * Puts a layer of the given size on top of `parent` (as its last child), so that it hears every touch there.
   * Call it after the parent's other children are placed.
   */
  static placeOver(parent: Node, width: number, height: number): GlobalClickNode {
    const n = new Node('GlobalClickNode');
    n.setContentSize(width, height);
    parent.addChild(n);
    return n.addComponent(this);
  }

  override onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onTouchBegan, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.onTouchMoved, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnded, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancelled, this);
  }

  override onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this.onTouchBegan, this);
    this.node.off(NodeEventType.TOUCH_MOVE, this.onTouchMoved, this);
    this.node.off(NodeEventType.TOUCH_END, this.onTouchEnded, this);
    this.node.off(NodeEventType.TOUCH_CANCEL, this.onTouchCancelled, this);
  }

  /** Lets the node underneath receive the touch as well. */
  protected passThrough(e: EventTouch): void {
    e.preventSwallow = true;
    e.propagationStopped = false;
  }

  protected onTouchBegan(e: EventTouch): void {
    this.passThrough(e);
    dispath(EventConst.InputAllTouchBegan, e);
  }

  protected onTouchMoved(e: EventTouch): void {
    this.passThrough(e);
  }

  protected onTouchCancelled(e: EventTouch): void {
    this.passThrough(e);
  }

  protected onTouchEnded(e: EventTouch): void {
    this.passThrough(e);
    dispath(EventConst.InputAllTouchEnd, e);
  }
}
