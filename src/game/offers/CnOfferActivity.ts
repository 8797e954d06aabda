/*
 * Runs an after-game offer panel from opening to reward, with a subclass supplying the `kind` that
 * fills in texts, ids, events and requests. `show` stores the offer's state and `initUi` picks the
 * visible controls from the ad privilege and the cards held, asking the shop for its list when a
 * card would have to be bought. Outside turning mode a claim ends in `onActivityCallback`, which
 * announces the points and closes the panel. In turning mode a claim goes to the play service, and
 * the panel stays open until the reply event arrives. Buying grants no points by itself: it shows
 * the purchased items and refreshes the controls.
 */
import { ccclass, type Label, type Node } from '../../engine';
import { initAdBtnItem, isFreeAdPrivilege } from '../../framework/ad/adFunctions';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../framework/config/DataLocator';
import { formatString, getItemCfgById } from '../../framework/config/GlobalFunction';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { ETriggerTime } from '../../framework/const/ETriggerTime';
import { EventConst } from '../../framework/const/EventConst';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { isCheckMode } from '../../framework/scene/environment';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { BaseActivity } from '../../framework/ui/BaseActivity';
import { UIManager } from '../../framework/ui/UIManager';
import { HttpClient } from '../../net/http/HttpClient';
import type { AdButton } from '../../platform/video/AdButton';
import { playClickSound } from '../../widgets/common/clickSound';
import type { ComCurrencyItem } from '../../widgets/items/ComCurrencyItem';
import { loadItemIcon } from '../../widgets/items/itemIcon';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { PlayType } from '../play/PlayType';
import { EMPTY_SHOP_CONTROLS, offerControls, type OfferControls, type OfferKind } from './offerKinds';
import { getService } from '../../player/services/ServiceMap';
import type { CommodityVO } from '../../player/shop/CommodityVO';
import { readItemPairs } from '../../player/shop/readNumbers';

/** The shop page type of the points cards. */
export const POINTS_CARD_PAGE = 'JIFENKA';
const NETWORK_TIP = '失败啦! 请确认您的网络是否正常哦.';
const BUY_FAILED_TIP = '购买失败！';
/** The pay answer of a refused purchase; an answer without a status (a guest who must bind first) is not one. */
const PAY_REFUSED = -1;
const UNKNOWN_PAGE_TYPE = '99999';

/** A commodity as the offer panel reads it. */
/** The shop's commodity an offer sells on the spot. */
export type OfferCommodity = CommodityVO;

interface ActivityAdRow { pagetype?: string }

/**
 * The after-game points offer: a video, a points card, or points cards bought on the spot. The two offers share
 * every step; their differences are the `kind` table. In turning mode the reward is claimed through the play service.
 */
@ccclass('CnOfferActivity')
export class CnOfferActivity extends BaseActivity {
  desc: Label | null = null;
  BtnConfirm: AdButton | null = null;
  BtnBuyNode: Node | null = null;
  txtCancle: Node | null = null;
  BtnCancel: Node | null = null;
  BtnUseNode: Node | null = null;
  buyIcon: AutoReleaseSpriteEx | null = null;
  buyNum: Label | null = null;
  buyPrice: Label | null = null;
  currencyItem: ComCurrencyItem | null = null;

  /**
   * Has no value here; each subclass must set it before the panel is shown or enabled, because
   * listeners, texts and tracking all read it.
   */
  protected kind!: OfferKind;
  /**
   * Null until a shop list with at least one commodity arrives, and cleared again by each `show`.
   */
  commodity: OfferCommodity | null = null;
  payShowId = -1;
  /**
   * Turning mode: switches the tracking id, the claim route, and whether a turn reply closes the
   * panel.
   */
  _isDarkChess = false;
  _isAutoPop = false;
  /**
   * Set once the video button is pressed; `close` reads it to tell a taken offer from an ignored
   * one.
   */
  _isClickAdvBtn = false;
  integral = 0;
  /** Which controls show now (for tests and the layout). */
  controls: OfferControls | null = null;
  /**
   * The handler currently registered for the video answer, kept because removing it takes the same
   * function reference.
   */
  private turnCallback: ((text?: unknown) => void) | null = null;

  get turnAdPageType(): string {
    return this.kind.turnPageType;
  }

  private get trackId(): string {
    return this._isDarkChess ? this.kind.turnTrackId : this.kind.trackId;
  }

  /**
   * The parameter order matches the argument list built in `CnGameOverActivities`, whose manual
   * openings leave out `autoPop`, so it falls back to false. Each call resets the click flag and
   * the commodity, so a reused panel carries neither over.
   */
  show(activityId: number, visible: boolean, points = 0, turning = false, autoPop = false): void {
    this.activityId = activityId;
    this._isDarkChess = turning;
    this._isAutoPop = autoPop;
    this.integral = points;
    this.autoClose = !visible;
    this._isClickAdvBtn = false;
    this.commodity = null;
    this.node.active = true;
    // With 50 points the doubling text gets 50 as the extra and 100 as the total; the
    // points-return text uses just the first value.
    if (this.desc) this.desc.string = formatString(this.kind.text, points, points * 2);
    Utils.addTrack(this.trackId, 'show');
    if (this.BtnConfirm) {
      // Turning mode passes no activity id to the button, since `_onClickVideo` sets its own id
      // from the kind.
      if (turning) initAdBtnItem({ freeAdBtn: this.BtnConfirm, pageType: this.turnAdPageType, clickFunc: () => this._onClickVideo(), cActId: this.trackId });
      else initAdBtnItem({ freeAdBtn: this.BtnConfirm, activityId, pageType: this.pageType(), clickFunc: () => this.onConfirmClicked(), cActId: this.trackId });
    }
    // Must follow the assignment of `activityId`, which the control choice uses to look up the ad
    // row.
    this.initUi(true);
  }

  /** The offer's video page type: its `ActivityAd` row's, or the catch-all. */
  pageType(): string {
    // `||` rather than `??`, so an empty page type also falls back to the catch-all.
    return getCfgRow<ActivityAdRow>(CfgNameEnum.ActivityAd, this.activityId)?.pagetype || UNKNOWN_PAGE_TYPE;
  }

  override __onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.S2CShopList, this._onRefreshList, this);
    bus.on(this.kind.turnReplyEvent, this.onTurnReply, this);
    bus.on(EventConst.LJGame_Match_Start, this.onMatch, this);
  }

  override __onDisable(): void {
    const bus = GFacade.getIns();
    // Each `off` repeats the event, method and target of its `on`; a listener added above needs
    // its counterpart here.
    bus.off(EventConst.S2CShopList, this._onRefreshList, this);
    bus.off(this.kind.turnReplyEvent, this.onTurnReply, this);
    bus.off(EventConst.LJGame_Match_Start, this.onMatch, this);
  }

  /**
   * `requestShop` is false for the refresh after a purchase, which recounts the cards without
   * asking for the list again.
   */
  initUi(requestShop = false): void {
    const cards = ItemUtil.getBagItemCount(ItemIdEnum.RecoveryScore);
    this.currencyItem?.setData({ itemId: ItemIdEnum.RecoveryScore, itemNum: cards });
    const row = getCfgRow<ActivityAdRow>(CfgNameEnum.ActivityAd, this.activityId);
    const adFree = !!row?.pagetype && isFreeAdPrivilege(row.pagetype);
    this.applyControls(offerControls(adFree, isCheckMode(), cards));
    // The shop is needed only to sell a card, so a player with the privilege or at least one card
    // skips the request.
    if (adFree || cards > 0 || !requestShop) return;
    const shop = getService(ServiceEnum.ShopService);
    // Remembered because the list event is answered by looking commodities up under this id;
    // without a shop model it becomes 0.
    this.payShowId = shop?.model?.getShowIdByPageType?.(POINTS_CARD_PAGE) ?? 0;
    shop?.c2sShopList?.(this.payShowId);
  }

  protected applyControls(c: OfferControls): void {
    this.controls = c;
    if (this.BtnConfirm) this.BtnConfirm.node.active = c.video;
    if (this.BtnBuyNode) this.BtnBuyNode.active = c.buy;
    if (this.BtnUseNode) this.BtnUseNode.active = c.use;
    if (this.BtnCancel) this.BtnCancel.active = c.cancelButton;
    if (this.txtCancle) this.txtCancle.active = c.cancelLink;
  }

  /**
   * Runs on the shop list event and reads the commodities back from the service. An empty list
   * takes the buy button away and leaves the video and the cancel button.
   */
  _onRefreshList(): void {
    const list = getService(ServiceEnum.ShopService)?.getCommodityListByShowId?.(this.payShowId) ?? [];
    if (list.length === 0) {
      this.applyControls(EMPTY_SHOP_CONTROLS);
      return;
    }
    // Only the first commodity is offered, and only its first item is drawn on the button.
    const c = list[0]!;
    this.commodity = c;
    if (this.buyPrice) this.buyPrice.string = c.price + '元';
    const good = readItemPairs(c.goods)[0];
    if (good) {
      if (this.buyNum) this.buyNum.string = 'x' + good.itemNum;
      // An item without a config row borrows the icon of item 1.
      void loadItemIcon(this.buyIcon, (getItemCfgById(good.itemId) ?? getItemCfgById(1))?.icon);
    }
  }

  private adFreeForOffer(): boolean {
    const row = getCfgRow<ActivityAdRow>(CfgNameEnum.ActivityAd, this.activityId);
    return !!row?.pagetype && isFreeAdPrivilege(row.pagetype);
  }

  onConfirmClicked(): void {
    // Returns before the sound and tracking below, because `_onClickVideo` does both itself.
    if (this._isDarkChess) return this._onClickVideo();
    this._isClickAdvBtn = true;
    playClickSound();
    // The argument is the id, a space and 1, so activity 7 sends "7 1".
    this.doActivity(this.activityId + ' 1');
    Utils.addTrack(this.trackId, 'click', this.adFreeForOffer() ? '4' : '1');
  }

  /**
   * Pays out a granted offer outside turning mode. `result` must already hold the server's reply,
   * as its action may carry a tip to show.
   */
  override onActivityCallback(ok: boolean): void {
    if (!ok) return;
    Utils.addTrack(this.kind.grantTrackId, 'click', '4');
    Notification.instance.notify(this.kind.grantNotice);
    const action = (this.result as Record<string, unknown> | null)?.[Constant.RS_GAME_KEY_ACTION];
    // Drops the first four characters of the action and shows the rest, so an action of ten
    // characters yields a six-character tip and one of four or fewer yields none.
    if (typeof action === 'string' && action.length > 4) CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.SHOW_TIPS, action.slice(4));
    // For 50 points the doubling announces a win with 100, while the points return announces a
    // loss with zero.
    dispath(EventConst.JiFenResultChange, { isWin: this.kind.isWin, integral: this.kind.grantIntegral(this.integral) });
    this.close();
  }

  onClickUse(): void {
    if (Utils.isMultiClick(this.BtnUseNode ?? this)) return;
    playClickSound();
    Utils.addTrack(this.trackId, 'click', '3');
    // Request type 1 tells the play service that a card pays for the claim; the video route sends
    // 0.
    if (this._isDarkChess) this.onTurningResultActivityCallback(true, 1);
    else void this.postActivityResult(String(this.activityId));
  }

  /** Spends a points card on the server for the offer. */
  async postActivityResult(id: string): Promise<void> {
    let reply: Record<string, unknown> | null;
    try {
      reply = await HttpClient.getInstance().postFormGetJson<Record<string, unknown>>(Constant.URL.ACTIVITY + id, { feeName: this.kind.feeName });
    } catch {
      // A failed request is treated like an unusable reply, so both end in the network tip below.
      reply = null;
    }
    if (!reply || typeof reply !== 'object') {
      CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.SHOW_TIPS, NETWORK_TIP);
      return;
    }
    // A missing status counts as 0 and passes. Any other status ends here without a tip, leaving
    // the panel open.
    if (Number(reply[Constant.RS_GAME_KEY_STATUS] ?? 0) !== 0) return;
    // Stored before the callback, which reads the action from it.
    this.result = reply;
    this.onActivityCallback(true);
  }

  onClickBuy(): void {
    if (Utils.isMultiClick(this.BtnBuyNode ?? this)) return;
    playClickSound();
    const c = this.commodity;
    // Until the shop list has arrived there is nothing to sell, so the click does nothing.
    if (!c) return;
    Utils.addTrack(this.trackId, 'click', '2');
    // The answer handler keeps the commodity that was clicked, even if a later list replaces the
    // field meanwhile.
    PlatformSeam.platform.startPlatformPay(c.commodityId, 1, c, (answer) => this.onPayAnswer(c, answer));
  }

  /** Paid at status 0; only a refusal (-1) shows the failure: a guest asked to bind first has no status. */
  onPayAnswer(c: OfferCommodity, answer: unknown): void {
    const status = (answer as { status?: unknown } | null)?.status;
    // `Number` turns both null and an empty string into 0, so they are ruled out explicitly; "0"
    // as text still counts as paid.
    if (Number(status) === 0 && status !== null && status !== '') this.paySuccessShowReward(c);
    else if (Number(status) === PAY_REFUSED) CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.SHOW_TIPS, BUY_FAILED_TIP);
  }

  paySuccessShowReward(c: OfferCommodity): void {
    const rows: Record<string, number>[] = [];
    let text = '恭喜获得';
    for (const g of readItemPairs(c.goods)) {
      // Two of item 5 become a row with 2 under '35' and 5 under `Z`, and add the item's name
      // followed by "X2" to the text.
      rows.push({ '35': g.itemNum, Z: g.itemId });
      const row = getItemCfgById(g.itemId);
      if (row) text += ' ' + row.name + 'X' + g.itemNum;
    }
    // The extra item gets a row of its own but is not named in the text.
    const extra = alwaysAdd(c.customJson);
    if (extra) rows.push({ '35': extra.count, Z: extra.itemId });
    // Recounts the cards, so the use button replaces the buy button once the bag holds one.
    this.initUi(false);
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_GETREWARD, { args: [rows, text] });
  }

  _onClickVideo(): void {
    playClickSound();
    this._isClickAdvBtn = true;
    // Replaces the id given to `show`; the video answer is compared with this one.
    this.activityId = this.kind.turnVideoActivityId;
    // With the privilege no video is played and the claim goes out at once.
    if (isFreeAdPrivilege(this.turnAdPageType)) {
      Utils.addTrack(this.trackId, 'click', '4');
      this.onTurningResultActivityCallback(true, 0);
      return;
    }
    Utils.addTrack(this.trackId, 'click', '1');
    // Registered before the video command runs, so that an answer finds its handler in place.
    this.initTurningActivityCallback();
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP, this.turnAdPageType + ' ' + this.activityId);
  }

  /** The rewarded-video answer of turning mode; it replaces any earlier handler of the command. */
  initTurningActivityCallback(): void {
    this.removeTurnCallback();
    const fn = (text?: unknown): void => {
      // For the points return "success&100038" claims the reward, while "success&100035" belongs
      // to the other offer and is ignored. A missing or unreadable id becomes -1.
      const [head = '', id = ''] = String(text ?? '').split('&');
      if (head !== 'success') return;
      const n = Number.parseInt(id, 10);
      if ((Number.isNaN(n) ? -1 : n) === this.activityId) this.onTurningResultActivityCallback(true, 0);
    };
    this.turnCallback = fn;
    CommandCenter.getInstance().addCommand(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK, fn);
  }

  private removeTurnCallback(): void {
    if (this.turnCallback) CommandCenter.getInstance().removeFunctionIf(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK, this.turnCallback);
    this.turnCallback = null;
  }

  onTurningResultActivityCallback(ok: boolean, reqType = 0): void {
    if (!ok) return;
    const play = getService(ServiceEnum.PlayService);
    // The kind names the service method to call. Nothing closes here; the panel waits for the
    // reply event handled by `onTurnReply`.
    play?.[this.kind.turnRequest]?.(play.model?.getRoomId?.() ?? '', reqType);
  }

  private onTurnReply(): void {
    if (this._isDarkChess) this.close();
  }

  onMatch(): void {
    this.close();
  }

  onCancelClicked(): void {
    if (Utils.isMultiClick(this.BtnCancel ?? this)) return;
    playClickSound();
    this.close();
    Utils.addTrack(this.trackId, 'close', '不了，谢谢');
  }

  override close(): void {
    // Reports a popup the player passed over: only a panel that opened by itself and whose video
    // button was not pressed sends the trigger.
    if (this._isAutoPop && !this._isClickAdvBtn) {
      getService(ServiceEnum.PopPanelService)?.c2sTriggerPopup?.(ETriggerTime.NoPopupIntegralDouble, this._isDarkChess ? PlayType.blind : PlayType.online);
    }
    // Cleared so that a second `close` does not send the trigger again.
    this._isAutoPop = false;
    this.removeTurnCallback();
    super.close();
  }

  /**
   * Covers a panel destroyed without `close`, whose handler would otherwise stay registered with
   * the command centre.
   */
  override onDestroy(): void {
    this.removeTurnCallback();
    super.onDestroy();
  }
}

/** The `alwaysAdd` item ("id:count", whole numbers) of a commodity's custom JSON, or null. */
export function alwaysAdd(customJson: string): { itemId: number; count: number } | null {
  if (!customJson) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(customJson);
  } catch {
    return null;
  }
  // The optional chaining is needed because the JSON text "null" parses to null without throwing.
  const v = (parsed as { alwaysAdd?: unknown } | null)?.alwaysAdd;
  if (typeof v !== 'string') return null;
  const [id, n] = v.split(':').map((s) => Number.parseInt(s, 10));
  // "12:3" gives item 12 with count 3; "12" alone has no count and gives null, as does a part that
  // does not start with a number.
  return Number.isFinite(id) && Number.isFinite(n) ? { itemId: id!, count: n! } : null;
}
