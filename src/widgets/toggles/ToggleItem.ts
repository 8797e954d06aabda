import { Component, ccclass, NodeEventType, isValid, type Node } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import { dispath, GFacade } from '../../framework/core/GFacade';
import type { ToggleBehaviour, ToggleGroupEvent } from './ToggleBehaviour';

/**
 * One tab: a normal and a selected look, a callback when chosen, and the group kept in step through the
 * `ToggleGroup` event, so no tab holds the others. Idle until `setData`; deaf again once disabled.
 */
@ccclass('ToggleItem')
export class ToggleItem extends Component {
  normal: Node | null = null;
  select: Node | null = null;
  clickNode: Node | null = null;
  groupId = 0;
  idx = 0;
  data: ToggleBehaviour | null = null;
  /** The node the touch listener was put on, to take it off again. */
  private _listenNode: Node | null = null;

  onEnable(): void {}

  onDisable(): void {
    this.unRegisterEvent();
  }

  registerEvent(): void {
    const click = this.clickNode;
    if (click && isValid(click) && this._listenNode !== click) {
      this._listenNode?.off(NodeEventType.TOUCH_END, this.onSelect, this);
      click.on(NodeEventType.TOUCH_END, this.onSelect, this);
      this._listenNode = click;
    }
    GFacade.getIns().on(EventConst.ToggleGroup, this.onToggleGroup, this);
  }

  unRegisterEvent(): void {
    if (this._listenNode && isValid(this._listenNode)) this._listenNode.off(NodeEventType.TOUCH_END, this.onSelect, this);
    this._listenNode = null;
    GFacade.getIns().off(EventConst.ToggleGroup, this.onToggleGroup, this);
  }

  onToggleGroup(ev: ToggleGroupEvent | null | undefined): void {
    if (!ev || ev.groupId !== this.groupId) return;
    this.showLook(ev.idx === this.idx);
  }

  /** The selected look when `selected`, else the normal one. */
  protected showLook(selected: boolean): void {
    if (this.normal) this.normal.active = !selected;
    if (this.select) this.select.active = selected;
  }

  onClick(): void {
    const data = this.data;
    if (!data || !data.clickFun) return;
    if (data.isClickFun && data.isClickFun(data) === false) return;
    data.clickFun(data);
    const ev: ToggleGroupEvent = { data, groupId: this.groupId, idx: this.idx };
    dispath(EventConst.ToggleGroup, ev);
  }

  setData(data: ToggleBehaviour): void {
    this.data = data;
    this.node.active = !data.isHide;
    if (!data.isHide) this.showLook(false);
    this.registerEvent();
    if (data.isSelect) {
      data.playSound = false;
      this.onClick();
    }
  }

  onSelect(): void {
    if (this.data) this.data.playSound = true;
    this.onClick();
  }
}
