import { Component, ccclass, NodeEventType, isValid, type Label, type Node } from '../../engine';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Constant } from '../../framework/const/Constant';
import { UIManager } from '../../framework/ui/UIManager';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { DEFAULT_BOARD_SKIN, DEFAULT_PIECE_SKIN, type SkinRow } from './pictureBookOrder';

export const SKIN_ICON_DIR = 'image/itemIconSingle/icon_';

/** Loads a skin's picture and scales it once loaded, while the node still exists. */
export function loadSkinIcon(icon: AutoReleaseSpriteEx | null, skinId: number, scale: number): void {
  if (!icon) return;
  void icon.setResource(CommonResMap.HALL_BUNDLE_NAME, SKIN_ICON_DIR + skinId).then(() => {
    if (isValid(icon.node, true)) icon.node.setScale(scale, scale, 1);
  });
}

/** Opens a skin's details (its way to get and the count 1). */
export function showSkinDetails(skinId: number): void {
  if (skinId > 0) UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_COMITEMDESC, { args: [skinId, 1, true] });
}

/** One skin of the book: picture, name, and a cover when not owned. */
@ccclass('PictureBookItem')
export class PictureBookItem extends Component {
  icon: AutoReleaseSpriteEx | null = null;
  itemName: Label | null = null;
  mask: Node | null = null;
  skinId = 0;

  setData(row: SkinRow, owned: boolean): void {
    loadSkinIcon(this.icon, row.skinID, 0.95);
    const isOwned = owned || row.skinID === DEFAULT_PIECE_SKIN || row.skinID === DEFAULT_BOARD_SKIN;
    if (this.itemName) this.itemName.string = row.skinName;
    if (this.mask) this.mask.active = !isOwned;
    this.skinId = row.skinID;
  }

  onEnable(): void { this.icon?.node.on(NodeEventType.TOUCH_END, this.onTouch, this); }
  onDisable(): void { this.icon?.node.off(NodeEventType.TOUCH_END, this.onTouch, this); }
  onTouch(): void { showSkinDetails(this.skinId); }
}
