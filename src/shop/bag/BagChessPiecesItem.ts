/*
 * Extends the skin cell with a masked look for skins the player doesn't own, and with the touch
 * actions. `setData` lets the base draw first, then overrides parts of the result for an unowned
 * skin and remembers it for the preview. The use action picks its request by the kind in the skin
 * row.
 */
import { ccclass, type Node } from '../../engine';
import { itemShowDesc } from '../../framework/ad/rewardFunctions';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Utils } from '../../framework/shared/Utils';
import { playClickSound } from '../../widgets/common/clickSound';
import { ITEM_ICON_DIR } from '../../widgets/items/itemIcon';
import { BagChessItemBase } from './BagChessItemBase';
import type { BagVO } from './BagVO';
import { bagService } from '../shopAccess';

/**
 * Values of `skinTpye` in the skin row that `onClickUse` tells apart.
 */
const PIECE_SKIN = 1;
const BOARD_SKIN = 2;

/** The cell of every skin grid; a skin not owned is masked and previewed on a touch. */
@ccclass('BagChessPiecesItem')
export class BagChessPiecesItem extends BagChessItemBase {
  maskNode: Node | null = null;
  isShowMask = false;
  maskData: BagVO | null = null;
  private tab = 0;

  setType(tab: number): void {
    this.tab = tab;
  }

  override setData(data: BagVO): void {
    super.setData(data);
    this.isShowMask = !data.isOwned;
    this.maskData = this.isShowMask ? data : null;
    if (this.maskNode) this.maskNode.active = this.isShowMask;
    if (!this.isShowMask) return;
    // These overrides must follow the base call, which set the same nodes from `using` and
    // `expireAt`.
    if (this.useBtn) this.useBtn.active = true;
    if (this.usingNode) this.usingNode.active = false;
    if (this.timeNode) this.timeNode.active = false;
    // Built from the skin's own id, so 1001 gives `icon_1001`. Picture and title therefore work
    // even when the base returned early for want of an item row.
    void this.icon?.setResource(CommonResMap.HALL_BUNDLE_NAME, ITEM_ICON_DIR + 'icon_' + data.id);
    if (this.title) this.title.string = data.skinName || '';
  }

  onClickIcon(): void {
    const d = this._data;
    if (!d) return;
    // Describes the item by `itemId`, whereas the preview below passes the skin's `id`; the last
    // argument tells whether the skin has an expiry.
    itemShowDesc(d.itemId, 1, undefined, d.expireAt > 0);
  }

  showTestSkin(): void {
    const d = this.maskData;
    if (!this.isShowMask || !d || d.id <= 0) return;
    itemShowDesc(d.id, 1, undefined, !!d.expireAt && d.expireAt > 0);
  }

  onClickUse(): void {
    playClickSound();
    const d = this._data;
    if (!d) return;
    const bag = bagService();
    // A skin without a skin row counts as kind 0, which matches neither branch, so no use request
    // is sent.
    const kind = Number(d.skinCfg?.skinTpye ?? 0);
    if (kind === PIECE_SKIN) {
      Utils.addTrack('5600002', 'show', String(d.id));
      bag?.c2sUsePieceSkin(d.id);
    } else if (kind === BOARD_SKIN) {
      Utils.addTrack('5600001', 'show', String(d.id));
      bag?.c2sUseChessboardSkin(d.id);
    }
    Utils.addTrack('5600002', 'click', String(d.id));
  }

  get tabShown(): number {
    return this.tab;
  }
}
