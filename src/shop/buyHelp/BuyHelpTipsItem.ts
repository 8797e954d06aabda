import { ccclass, NodeEventType, type Label, type Node } from '../../engine';
import { initAdBtnItem, isFreeAdPrivilege } from '../../framework/ad/adFunctions';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { EventConst } from '../../framework/const/EventConst';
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
import { OfferRowKind } from '../offers/offerRow';
import { PURCHASE_FAILED_TIP, showPurchaseReward } from '../../game/pay/purchaseReward';

/** The opener's callbacks as a row calls them: (page id or share scene, game id, rewards). */
export type BuyHelpHandler = (scene: number | undefined, gameId: unknown, rewards?: unknown) => void;

/**
 * One commodity of the buy-help dialog. A money purchase or a video pauses the running game until it ends; the
 * row resumes it exactly once for each pause, also when it goes away while holding one.
 */
@ccclass('BuyHelpTipsItem')
export class BuyHelpTipsItem extends OfferRowItem {
  static readonly BUYHELP_AD_GETITEM = 'buyHelpAdGetItem';
  static readonly BUYHELP_NON_PAYMENT_EXCHANGE = 'buyHelpNonPaymentExchange';

  goldBuyBtn: Node | null = null;
  goldBuyIcon: AutoReleaseSpriteEx | null = null;
  goldBuyPrice: Label | null = null;

  successHandler: BuyHelpHandler | null = null;
  failHandler: BuyHelpHandler | null = null;
  gameTypeTrackId = '';
  itemTrackId = '';
  activityId = 0;
  gameId: unknown = undefined;
  sharePicType: number = SharePicType.Common;
  _goldBuyCostItem: { itemId: number; itemNum: number } | null = null;
  isPauseGame = false;

  protected costButton(): CostButton {
    return { btn: this.goldBuyBtn, icon: this.goldBuyIcon, price: this.goldBuyPrice };
  }

  setData(
    commodity: CommodityVO, success: BuyHelpHandler | null, fail: BuyHelpHandler | null, gameTypeTrackId: string, itemTrackId: string,
    activityId: number, gameId: unknown, sharePicType: number = SharePicType.Common,
  ): void {
    this.successHandler = success;
    this.failHandler = fail;
    this.gameTypeTrackId = gameTypeTrackId;
    this.itemTrackId = itemTrackId;
    this.activityId = activityId;
    this.gameId = gameId;
    this.sharePicType = sharePicType;
    this.initUI(commodity);
  }

  initUI(c: CommodityVO): void {
    this.resumeGame();
    const row = this.drawOffer(c);
    this._goldBuyCostItem = row.cost;
    if (this.btn_video?.node.active) {
      // the server says whether this page is claimed by video or by share
      const serverShare = {
        shareSense: row.shareScene, shareData: this.gameId, commodityId: Number(c.commodityId), sharePicType: this.sharePicType,
        shareResultCallback: (ok: boolean) => (ok ? this.successHandler : this.failHandler)?.(this._shareScene, this.gameId),
      };
      initAdBtnItem({ freeAdBtn: this.btn_video, pageType: row.adPageType, clickFunc: () => this._onClickVideo(), isGetServerShowAd: serverShare });
    }
  }

  onEnable(): void {
    this.buyBtn?.on(NodeEventType.TOUCH_END, this._onBuy, this);
  }

  onDisable(): void {
    this.buyBtn?.off(NodeEventType.TOUCH_END, this._onBuy, this);
  }

  private trackClick(): void {
    if (this.itemTrackId) Utils.addTrack(this.itemTrackId, 'click', this.gameTypeTrackId + '_' + (this._data?.commodityId ?? ''));
  }

  private pauseGame(): void {
    if (this.isPauseGame) return;
    this.isPauseGame = true;
    dispath(EventConst.buyHelpTipsPauseGame);
  }

  private resumeGame(): void {
    if (!this.isPauseGame) return;
    this.isPauseGame = false;
    dispath(EventConst.buyHelpTipsResumeGame);
  }

  _onBuy(): void {
    const c = this._data;
    if (!c) return;
    playClickSound();
    this.pauseGame();
    this.trackClick();
    // the payment may settle after the dialog has gone: the prop was paid for, so the opener still hears it
    this.startPay(c, (paid) => {
      if (paid) {
        this.paySuccessShowReward(c);
        this.successHandler?.(this._shareScene, this.gameId);
      } else {
        UIManager.instance.showTips(CommonResMap.PREFAB.TIP, PURCHASE_FAILED_TIP);
        this.failHandler?.(this._shareScene, this.gameId);
      }
      this.resumeGame();
    });
  }

  paySuccessShowReward(c: CommodityVO): void {
    showPurchaseReward(c);
  }

  /** The item purchase: the game is not paused for it. */
  onClickGoldBuy(): void {
    playClickSound();
    this.trackClick();
    this.exchange(BuyHelpTipsItem.BUYHELP_NON_PAYMENT_EXCHANGE);
  }

  _onClickVideo(): void {
    this.trackClick();
    if (isFreeAdPrivilege(this._adPageType)) {
      this.onActivityCallback(true);
      return;
    }
    this.pauseGame();
    this.initActivityCallback();
    this.showVideo(this.activityId);
  }

  initActivityCallback(): void {
    this.waitForVideo((ok, id) => {
      if (!ok) this.onActivityCallback(false);
      else if (id === this.activityId) this.onActivityCallback(true);
    });
  }

  onActivityCallback(ok: boolean, _how?: unknown): void {
    const c = this._data;
    if (ok && c) {
      getService(ServiceEnum.CommonService)?.c2sCommonGetItem(
        this._shareScene, this.gameId, undefined, undefined, undefined, undefined, BuyHelpTipsItem.BUYHELP_AD_GETITEM, Number(c.commodityId),
      );
    }
    this.resumeGame();
  }

  /** A dialog that closes while this row holds a pause resumes the game; a video result after it is dropped. */
  override release(): void {
    this.resumeGame();
    super.release();
  }
}
