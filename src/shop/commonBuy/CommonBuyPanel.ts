/*
 * Fetches one shop page, hands its commodities to the rows and reacts when one of them was
 * obtained. `show` fixes the page type and requests the list with that type as its tag, and
 * `onShopList` draws just the replies with this tag. Claims, exchanges and payments come back as
 * events and end in the same choice: close, or ask for the page again, which draws the rows anew
 * through `onShopList`.
 */
import { ccclass } from '../../engine';
import { showGetReward } from '../../framework/ad/rewardFunctions';
import { EventConst } from '../../framework/const/EventConst';
import { offEvents, onEvents, type EventList } from '../../framework/core/eventList';
import type { ItemMsg } from '../../framework/shared/RewardMessages';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import type { ShopService } from '../ShopService';
import { CommonBuyItem, TFLB } from './CommonBuyItem';
import { DIALOGS } from '../../framework/ui/dialogTable';
import { shopService } from '../shopAccess';

interface ClaimReply { rewards?: ItemMsg[] | null; transmission?: string }
interface ExchangeReply { transmission?: string; items?: ItemMsg[] | null }

/**
 * The server's buy offer: the commodities of one shop page as pay, exchange and video rows. After a success it
 * closes when told to, else it fetches its page again for the new limits.
 */
@ccclass('CommonBuyPanel')
export class CommonBuyPanel extends BaseDialog {
  static readonly PREFAB = DIALOGS.CommonBuyPanel.prefab;

  itemGroup: ItemRenderGroup | null = null;
  _pageType = TFLB;
  _showId = 0;
  /**
   * Decides what follows a success: true closes the dialog, false keeps it open with refreshed
   * limits.
   */
  _isClose = false;
  actId = '';

  private readonly listeners: EventList = [
    [EventConst.S2CShopList, (tag: string) => this.onShopList(tag)],
    [EventConst.s2cCommonGetItem, (r: ClaimReply) => this.onS2cCommonGetItem(r)],
    [EventConst.S2CNonPaymentExchangeTransmission, (r: ExchangeReply) => this.onExchange(r)],
    [EventConst.CommonBuyItemPaySuccess, () => this.onPaySuccess()],
  ];

  private get shop(): ShopService | undefined {
    return shopService();
  }

  /**
   * With `lookUpShowId` the page type is turned into a show id, 0 if none is found, and a missing
   * type stays empty. Without it the show id is 0 and a missing or empty type becomes "TFLB".
   */
  show(pageType?: string | null, isClose = false, actId?: string | null, lookUpShowId = false): void {
    this.actId = actId ?? '';
    Utils.addTrack(this.actId, 'show');
    if (lookUpShowId) {
      this._pageType = pageType ?? '';
      this._showId = this.shop?.model?.getShowIdByPageType(this._pageType) ?? 0;
    } else {
      this._showId = 0;
      this._pageType = pageType || TFLB;
    }
    this._isClose = isClose;
    // The page type is sent twice; the tag of the reply is compared with it in `onShopList`. Both
    // fields are therefore set before the request.
    this.shop?.c2sShopList(this._showId, this._pageType, this._pageType);
  }

  override __onEnable(): void {
    onEvents(this.listeners, this);
  }

  override __onDisable(): void {
    offEvents(this.listeners, this);
  }

  onShopList(tag: string): void {
    // Shop lists asked for by other screens raise the same event, so a foreign tag is ignored.
    if (tag !== this._pageType || !this.itemGroup) return;
    const list = this.shop?.model?.getCommodityListByPagetype(this._pageType) ?? [];
    this.itemGroup.reset();
    // The position in the list becomes the row's index and with it the row's video id, so two rows
    // of one list never share one.
    list.forEach((c, i) => (this.itemGroup!.GetItem<CommonBuyItem>(i) as CommonBuyItem | null)?.setData(c, i, this.actId));
    // The group is told the count after the rows are filled, also when it is 0, so rows from a
    // longer list before do not stay.
    this.itemGroup.HasHide(list.length);
  }

  /** After a success: closed when told so, else the page again with show id 0. */
  private afterSuccess(): void {
    if (this._isClose) this.close();
    else this.shop?.c2sShopList(0, this._pageType, this._pageType);
  }

  onS2cCommonGetItem(reply: ClaimReply | null): void {
    if (reply?.transmission !== CommonBuyItem.COMMON_BUY_AD_GETITEM) return;
    // A claim without rewards skips the reward display but still counts as a success, so the
    // dialog closes or reloads.
    if (reply.rewards?.length) showGetReward(reply.rewards);
    this.afterSuccess();
  }

  onExchange(reply: ExchangeReply | null): void {
    // Here an empty item list ends the handling: nothing is shown, and the dialog neither closes
    // nor reloads.
    if (reply?.transmission !== CommonBuyItem.COMMON_BUY_NON_PAYMENT_EXCHANGE || !reply.items?.length) return;
    showGetReward(reply.items);
    this.afterSuccess();
  }

  /** The row asked for "TFLB" already; a dialog of another page asks for its own so its limits stay true. */
  onPaySuccess(): void {
    if (this._isClose) this.close();
    else if (this._pageType !== TFLB) this.shop?.c2sShopList(0, this._pageType, this._pageType);
  }

  override onCloseWithSound(): void {
    // Recorded in this override, so closes that call `close` directly, such as the one after a
    // success, leave no "close" record.
    Utils.addTrack(this.actId, 'close');
    super.onCloseWithSound();
  }
}

CommonBuyPanel.register();
