/*
 * Fills one cell of the emoji shop and carries out its offer. An emoji entry decides between the
 * use, buy and way-to-get nodes, and its shop record, if it has one, goes on to the inherited shop
 * cell with the video state added. Buy and video both open a confirmation that gets callbacks
 * bound to this cell, so the purchase itself runs here, on the cell's own shop data. Using an
 * owned emoji skips the confirmation and raises a notification.
 */
import { ccclass, type Label, type Node } from '../../engine';
import { isFreeAdPrivilege } from '../../framework/ad/adFunctions';
import { CommonNewActivityId } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { Debug } from '../../framework/core/Debug';
import { Notification } from '../../framework/core/Notification';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { formatString, getItemCfgById, getLanguageStr } from '../../framework/config/GlobalFunction';
import type { BattleEmojiEntry } from '../../player/shop/BattleEmojiModel';
import type { ItemShopVO } from '../../player/shop/ItemShopVO';
import { ShopChessPiecesItem } from '../../game/shop/ShopChessPiecesItem';
import { playClickSound } from '../../widgets/common/clickSound';
import { VuRuvorExpType } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';

/**
 * Key of the ad page, shared by the privilege check, the video command and the confirmation's ad
 * button.
 */
export const EMOJI_AD_PAGE = 'vidshopprop';
/**
 * The cell's clicks and the confirmation's show and close are logged under this one id.
 */
export const CONFIRM_TRACK = '5400008';
/** `Language` row of the limited-time tag ("{0}天"). */
const LIMITED_DAYS_TEXT = 1020;

/** What the confirmation is opened with. */
export interface EmojiConfirmArgs {
  shopType: number;
  adPageType: string;
  adCallback: () => void;
  buyCallback: () => void;
  /**
   * The cell leaves this out, so cancelling its confirmation just closes the dialog.
   */
  cancelCallback?: () => void;
  emojiData: BattleEmojiEntry;
}

/**
 * One emoji of the emoji shop page: the use button for an owned emoji, the way to get one not sold here, or the
 * offer (video or buy) that the confirmation carries out.
 */
@ccclass('BattleExpItem')
export class BattleExpItem extends ShopChessPiecesItem {
  buyRootNode: Node | null = null;
  useNode: Node | null = null;
  limitTag: Node | null = null;
  limitTagLab: Label | null = null;
  getWayNode: Node | null = null;
  getWayLab: Label | null = null;
  adVideo: Node | null = null;
  adIcon: Node | null = null;
  vipIcon: Node | null = null;
  /**
   * Null until `setEmojiData` runs; until then the use, buy and video taps do nothing but play the
   * click sound.
   */
  emojiData: BattleEmojiEntry | null = null;

  override _adPageType = EMOJI_AD_PAGE;

  setEmojiData(e: BattleEmojiEntry, clickCall?: ((index: number) => void) | null): void {
    this.emojiData = e;
    const show = (n: Node | null, on: boolean) => { if (n) n.active = on; };
    show(this.useNode, e.owned);
    show(this.buyRootNode, !!e.shopInfo);
    // Shown when the entry is neither owned nor on sale, while the two nodes above are decided
    // independently of each other.
    show(this.getWayNode, !e.owned && !e.shopInfo);
    if (this.getWayLab) this.getWayLab.string = e.getWay;
    const row = getItemCfgById(e.emojiId);
    if (row) this.showLimitedTag(row);
    if (e.shopInfo) this.setData(e.shopInfo, clickCall);
    else this.showIconById(e.emojiId);
    // Runs after `setData`, so these parts of the shared shop cell end up hidden whatever state
    // the parent gave them.
    for (const n of [this.title?.node ?? null, this.itemNum?.node ?? null, this.discountNode, this.oldPNode, this.btn_show, this.btn_limit, this.vipLimitNode, this.btn_video?.node ?? null]) show(n, false);
  }

  showLimitedTag(row: { itemID: number; pram?: unknown }): void {
    const on = ItemUtil.isShowLimitedTag(row.itemID);
    if (this.limitTag) this.limitTag.active = on;
    // `pram` is divided by 24 to fill a text in days, and the fraction is cut: 72 gives 3, 36
    // gives 1, a missing or non-numeric value gives 0.
    if (on && this.limitTagLab) this.limitTagLab.string = formatString(getLanguageStr(LIMITED_DAYS_TEXT), Math.trunc((Number(row.pram) || 0) / 24));
  }

  override setData(data: ItemShopVO, clickCall?: ((index: number) => void) | null): void {
    // Without an item row the parent is not called, and the cell keeps what it drew before.
    if (!data.cfg) {
      Debug.showErro('BattleExpItem not item');
      return;
    }
    super.setData(data, clickCall);
    const normal = data.status === 1;
    // The video button needs type 1 and status 1, the same test the confirmation makes for its ad
    // button.
    if (this.adVideo) this.adVideo.active = data.type === 1 && normal;
    // With the privilege the VIP mark replaces the video mark; `_onClickVideo` makes the same
    // check and then skips the video.
    const free = isFreeAdPrivilege(this._adPageType);
    if (this.adIcon) this.adIcon.active = !free;
    if (this.vipIcon) this.vipIcon.active = free;
  }

  onUseEmoji(): void {
    playClickSound();
    const e = this.emojiData;
    if (!e) return;
    // The id goes out as it stands, without the offset a free face gets. The emoji panel listens
    // to this notification too and closes on it.
    Notification.instance.notify(VuRuvorResMap.NOTIFY.VURUVOR_EXP_ITEM_EVENT, {
      id: e.emojiId, quality: 0, expire: 0, type: VuRuvorExpType.NEWEMOJI, cost: 0, activity: null,
    });
  }

  /** Buy and video open the same confirmation. */
  onBuy(): void {
    playClickSound();
    if (!this.emojiData) return;
    // The arrows keep `this` on the cell, so the dialog's buttons run the overrides below.
    const args: EmojiConfirmArgs = {
      shopType: this._pageType, adPageType: EMOJI_AD_PAGE, adCallback: () => this._onClickVideo(), buyCallback: () => this.onClickBuy(), emojiData: this.emojiData,
    };
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_EMOJICONFIRM, { args: [args] });
  }

  onVideo(): void {
    this.onBuy();
  }

  override _onClickVideo(): void {
    const data = this._data;
    if (!data) return;
    this.activityId = CommonNewActivityId.AId_100008;
    // The detail is page type and unique id: 3 and 45 give "3_45", and a missing id leaves "3_".
    Utils.addTrack(CONFIRM_TRACK, 'click', this._pageType + '_' + (data.uniqueId ?? ''));
    if (isFreeAdPrivilege(this._adPageType)) {
      this.requestBuy();
      return;
    }
    // Registered before the command goes out, so the callback is in place when the video's result
    // comes.
    this.registerActivityCallback(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK);
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP, this._adPageType + ' ' + this.activityId);
  }

  override onClickBuy(): void {
    // Logged before the parent starts the purchase, so the click counts whatever comes of it.
    Utils.addTrack(CONFIRM_TRACK, 'click', this._pageType + '_' + (this._data?.uniqueId ?? ''));
    super.onClickBuy();
  }
}
