/*
 * Lays out another player's skin strip and fills it through a list view. `setPictureBookData`
 * copies the entries, picks a size set by their number and then sets the list's count; the render
 * callback installed in `onLoad` passes each entry to its item by index.
 */
import { Component, ccclass, NodeEventType, type ListView, type Node } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { UIManager } from '../../framework/ui/UIManager';
import { PictureBookUserItem, type PictureBookEntry } from './PictureBookUserItem';

/** The strip's sizes for one line (under 5 entries) and two. */
export const STRIP_SIZES = {
  one: { height: 200, viewHeight: 200, viewY: -70, nodeY: -368 },
  two: { height: 302, viewHeight: 300, viewY: 0, nodeY: -380 },
} as const;

/** Another player's collected skins inside a player card, with a button to the book. */
@ccclass('PictureBookUserNode')
export class PictureBookUserNode extends Component {
  showPictureBtn: Node | null = null;
  topList: ListView | null = null;
  bgNode: Node | null = null;
  private entries: PictureBookEntry[] = [];
  private oneLine = false;

  onLoad(): void {
    if (this.topList) this.topList.renderEvent = (node, i) => this.itemFrameRender(node, i);
  }

  onEnable(): void { this.showPictureBtn?.on(NodeEventType.TOUCH_END, this.onShowPicture, this); }
  onDisable(): void { this.showPictureBtn?.off(NodeEventType.TOUCH_END, this.onShowPicture, this); }

  setPictureBookData(list: readonly PictureBookEntry[] | null | undefined): void {
    this.entries = list ? [...list] : [];
    // Four entries give one line and five give two. An empty array counts as one line, but a null
    // list takes the two-line sizes.
    this.oneLine = !!list && list.length < 5;
    const s = this.oneLine ? STRIP_SIZES.one : STRIP_SIZES.two;
    for (const n of [this.node, this.bgNode, this.topList?.node ?? null]) if (n) n.height = s.height;
    const view = this.topList?.node.getChildByName('view') ?? null;
    const content = view?.getChildByName('content') ?? null;
    if (view) { view.height = s.viewHeight; view.setPosition(0, s.viewY, 0); }
    if (content) content.height = s.viewHeight;
    this.node.setPosition(this.node.position.x, s.nodeY, 0);
    // The count is set after `entries` is replaced, because rendering reads `entries[index]`; the
    // other order could draw the previous player's skins.
    if (this.topList) this.topList.numItems = this.entries.length;
  }

  isOnlyLine(): boolean { return this.oneLine; }

  hideBtn(): void { if (this.showPictureBtn) this.showPictureBtn.active = false; }

  itemFrameRender(node: Node, index: number): void {
    // An index beyond the entries yields undefined, which the item treats as empty and hides.
    node.getComponent(PictureBookUserItem)?.setData(this.entries[index]);
  }

  onShowPicture(): void {
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_PICTURE_BOOK);
  }
}
