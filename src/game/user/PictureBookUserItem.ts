/*
 * Shows one skin of another player's strip and opens its details on a tap. `setData` stores the id
 * in `skinId`, which the tap handler reads and which the asynchronous picture load checks before
 * it touches the view.
 */
import { Component, ccclass, isValid, NodeEventType, type Label } from '../../engine';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../framework/config/DataLocator';
import { CommonResMap } from '../../framework/const/CommonResMap';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { SKIN_ICON_DIR, showSkinDetails } from './PictureBookItem';
import type { SkinRow } from './pictureBookOrder';

/** One collection entry of another player: the skin id (and a kind the strip does not read). */
export interface PictureBookEntry { id?: number | null; type?: number | null }

/** One skin of another player's strip: picture and name, both hidden for an empty entry. */
@ccclass('PictureBookUserItem')
export class PictureBookUserItem extends Component {
  icon: AutoReleaseSpriteEx | null = null;
  itemName: Label | null = null;
  skinId = 0;

  setData(entry: PictureBookEntry | null | undefined): void {
    const id = Number(entry?.id ?? 0);
    // A missing, zero or non-numeric id counts as empty: the item is hidden and `skinId` becomes
    // 0, for which `showSkinDetails` opens nothing.
    const shown = id !== 0 && Number.isFinite(id);
    if (this.icon) this.icon.node.active = shown;
    if (this.itemName) { this.itemName.node.active = shown; this.itemName.string = ''; }
    this.skinId = shown ? id : 0;
    if (!shown || !this.icon) return;
    const icon = this.icon;
    void icon.setResource(CommonResMap.HALL_BUNDLE_NAME, SKIN_ICON_DIR + id).then(() => {
      // The item may have been given another entry while the picture loaded. If id 7 finishes
      // after `setData` switched to 9, this check keeps 7's name from landing on 9.
      if (!isValid(icon.node, true) || this.skinId !== id) return;
      icon.node.setScale(0.85, 0.85, 1);
      if (this.itemName) this.itemName.string = getCfgRow<SkinRow>(CfgNameEnum.Skin, id)?.skinName ?? '';
    });
  }

  onEnable(): void { this.icon?.node.on(NodeEventType.TOUCH_END, this.onTouch, this); }
  onDisable(): void { this.icon?.node.off(NodeEventType.TOUCH_END, this.onTouch, this); }
  onTouch(): void { showSkinDetails(this.skinId); }
}
