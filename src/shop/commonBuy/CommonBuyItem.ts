/*
 * Draws one commodity and turns its three buttons into a payment, an item exchange or a free claim
 * by video or share. The base class draws the offer and runs the payment, the exchange and the
 * video, while this class adds tracking, the row's video id and the tags on its requests. Claims
 * and exchanges are answered by server events that the panel matches by those tags; a payment is
 * answered here and passed on as an event. `setData` has to come first, since the buttons work on
 * the commodity it stores.
 */
import { ccclass, director, NodeEventType, type Label, type Node } from '../../engine';
import { initAdBtnItem, isFreeAdPrivilege } from '../../framework/ad/adFunctions';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { EventConst } from '../../framework/const/EventConst';
import { Debug } from '../../framework/core/Debug';
import { dispath } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import type { CommonService } from '../../net/common/CommonService';
import { SharePicType } from '../../platform/native/SharePicType';
import { playClickSound } from '../../widgets/common/clickSound';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import type { CommodityVO } from '../../player/shop/CommodityVO';
import { OfferRowItem, type CostButton } from '../offers/OfferRowItem';
import { PURCHASE_FAILED_TIP, showPurchaseReward } from '../../game/pay/purchaseReward';

/** The free-claim video ids of the rows: this plus the row index. */
export const COMMON_BUY_ACTIVITY_BASE = 200001;
/** The text before the bought count of the second limit line. */
const LIMITED_TIMES_TEXT_ID = 1039;
const TOWER_SCENE = 'game_tower';
/** The page the paid purchase refreshes. */
export const TFLB = 'TFLB';

/** One commodity of the common buy dialog: paid with money, exchanged for an item or claimed free by video or share. */
@ccclass('CommonBuyItem')
export class CommonBuyItem extends OfferRowItem {
  /**
   * Sent with video and share claims; the panel ignores claim replies that carry another tag.
   */
  static readonly COMMON_BUY_AD_GETITEM = 'commonBuyAdGetItem';
  /**
   * The same for item exchanges, so that the two kinds of reply can be told apart.
   */
  static readonly COMMON_BUY_NON_PAYMENT_EXCHANGE = 'commonBuyNonPaymentExchange';

  itemBuyBtn: Node | null = null;
  itemBuyIcon: AutoReleaseSpriteEx | null = null;
  itemBuyPrice: Label | null = null;
  limitedTimesNode: Node | null = null;
  limitedTimesLab: Label | null = null;

  _idx = 0;
  actId = '';
  activityId = COMMON_BUY_ACTIVITY_BASE;
  /**
   * Null when the commodity has no item price; the exchange button then does nothing but play its
   * sound.
   */
  _itemBuyCostItem: { itemId: number; itemNum: number } | null = null;

  protected costButton(): CostButton {
    return { btn: this.itemBuyBtn, icon: this.itemBuyIcon, price: this.itemBuyPrice };
  }

  setData(commodity: CommodityVO, index: number, actId: string): void {
    // The index is stored before drawing because `initUI` derives the video id from it.
    this._idx = index;
    this.initUI(commodity);
    this.actId = actId;
  }

  initUI(c: CommodityVO): void {
    const row = this.drawOffer(c);
    this._itemBuyCostItem = row.cost;
    // Different for each row index: row 0 has 200001, row 2 has 200003.
    this.activityId = COMMON_BUY_ACTIVITY_BASE + this._idx;
    if (this.limitedTimesNode) this.limitedTimesNode.active = false;
    // The bought count may be missing and then reads as 0, so a fresh commodity with a quota of 3
    // ends in "0/3".
    if (this.limitedTimesLab) this.limitedTimesLab.string = getLanguageStr(LIMITED_TIMES_TEXT_ID) + (c.boughtTimes ?? 0) + '/' + row.quotaTimes;
    // `drawOffer` runs earlier in this method, so the button's state is that of the new commodity;
    // a row without a visible video button needs no ad setup.
    if (this.btn_video?.node.active) {
      // The share picture follows the scene that is running, since the same dialog can open over
      // the tower or elsewhere.
      const sharePicType = director.getScene()?.name === TOWER_SCENE ? SharePicType.Tower : SharePicType.Common;
      const serverShare = { shareSense: row.shareScene, shareData: undefined, commodityId: Number(c.commodityId), sharePicType, transmission: CommonBuyItem.COMMON_BUY_AD_GETITEM };
      initAdBtnItem({
        freeAdBtn: this.btn_video, pageType: row.adPageType, clickFunc: () => this._onClickVideo(), isGetServerShowAd: serverShare,
        shareBtnOnClick: () => this.requestCommonGetItemByShare(),
      });
    }
  }

  onEnable(): void {
    // The method itself and `this` are passed, not a new closure, so `onDisable` can take off
    // exactly what was put on here.
    this.buyBtn?.on(NodeEventType.TOUCH_END, this._onBuy, this);
    this.itemBuyBtn?.on(NodeEventType.TOUCH_END, this.onClickItemBuy, this);
  }

  onDisable(): void {
    this.buyBtn?.off(NodeEventType.TOUCH_END, this._onBuy, this);
    this.itemBuyBtn?.off(NodeEventType.TOUCH_END, this.onClickItemBuy, this);
  }

  private get common(): CommonService | undefined {
    return getService(ServiceEnum.CommonService);
  }

  private trackClick(): void {
    Utils.addTrack(this.actId, 'click', String(this._data?.commodityId ?? ''));
  }

  _onBuy(): void {
    const c = this._data;
    if (!c) {
      Debug.log('CommonBuyItem: no commodity');
      return;
    }
    this.trackClick();
    playClickSound();
    this.startPay(c, (paid) => {
      // The payment can settle after the row has gone. Then neither the tip nor the reward is
      // shown, and no list is asked for.
      if (this.gone) return;
      if (!paid) {
        UIManager.instance.showTips(CommonResMap.PREFAB.TIP, PURCHASE_FAILED_TIP);
        return;
      }
      showPurchaseReward(c);
      // Asks for the "TFLB" page whatever page the dialog shows; the event after it lets the panel
      // close or fetch its own page.
      getService(ServiceEnum.ShopService)?.c2sShopList(0, TFLB, TFLB);
      dispath(EventConst.CommonBuyItemPaySuccess);
    });
  }

  onClickItemBuy(): void {
    playClickSound();
    // Both the commodity and its item price are needed. The check precedes the tracking, so a
    // click that cannot buy is not counted.
    if (!this._data || !this._itemBuyCostItem) return;
    this.trackClick();
    this.exchange(CommonBuyItem.COMMON_BUY_NON_PAYMENT_EXCHANGE);
  }

  _onClickVideo(): void {
    playClickSound();
    this.activityId = COMMON_BUY_ACTIVITY_BASE + this._idx;
    // With the privilege the claim is sent at once, without a video and without a click record.
    if (isFreeAdPrivilege(this._adPageType)) {
      this.requestCommonGetItem();
      return;
    }
    this.trackClick();
    // The wait is set up before the video starts, so its answer finds a listener. The id is
    // compared because the answer may belong to another row: 200001 does not claim for the row
    // with 200003.
    this.waitForVideo((ok, id) => {
      if (ok && id === this.activityId) this.requestCommonGetItem();
    });
    this.showVideo(this.activityId);
  }

  requestCommonGetItem(): void {
    const c = this._data;
    if (!c) return;
    // The commodity id goes along as a number because the rows may share a scene, and the tag
    // brings the reply back to the panel.
    this.common?.c2sCommonGetItem(this._shareScene, undefined, undefined, undefined, undefined, undefined, CommonBuyItem.COMMON_BUY_AD_GETITEM, Number(c.commodityId));
  }

  requestCommonGetItemByShare(): void {
    this.trackClick();
    // Sharing asks for the share parameters first instead of claiming directly, under the same tag
    // as the video claim.
    this.common?.c2sGetShareParams(String(this._shareScene), CommonBuyItem.COMMON_BUY_AD_GETITEM);
  }
}

