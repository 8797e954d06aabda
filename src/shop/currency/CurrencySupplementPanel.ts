/*
 * Offers a player who lacks a currency three ways to get it: payment, an exchange for items, or a
 * free claim by video. `show` reads the missing resource from the common model, picks the gold or
 * copper page and asks for the shop list. When a commodity arrives it is drawn, and the page then
 * sets up its video button and asks for the claim state, so the claim part depends on the shop
 * reply. Successes either close the panel or fetch the changed state again, as the resource record
 * demands. `page`, `shopData` and `initLimit` are the state that these steps share.
 */
import { ccclass, type Label, type Node } from '../../engine';
import { initAdBtnItem, isFreeAdPrivilege, showBannerAd } from '../../framework/ad/adFunctions';
import { setGray } from '../../framework/ad/displayFunctions';
import { showGetReward, showRewardPanel } from '../../framework/ad/rewardFunctions';
import { getItemCfgById, getLanguageStr } from '../../framework/config/GlobalFunction';
import { CommonNewActivityId, ItemIdEnum, LimitAdTimeType, NewShopTabType } from '../../framework/const/CommonEnum';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import type { ItemMsg } from '../../framework/shared/RewardMessages';
import { claimLimitText } from '../../framework/shared/claimLimitText';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { BaseActivity } from '../../framework/ui/BaseActivity';
import { UIManager } from '../../framework/ui/UIManager';
import type { CommonService } from '../../net/common/CommonService';
import { PlatformMgr } from '../../platform/PlatformMgr';
import type { AdButton } from '../../platform/video/AdButton';
import { AdCoolDown } from '../../platform/video/AdCoolDown';
import type { BlackBubbleComp } from '../../widgets/labels/BlackBubbleComp';
import type { ComCurrencyItem } from '../../widgets/items/ComCurrencyItem';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import type { ComItem3 } from '../../widgets/items/ComItem3';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { CommodityUtil } from '../../player/shop/CommodityUtil';
import type { CommodityVO } from '../../player/shop/CommodityVO';
import { ShopLimitType, ShopPayType } from '../../player/shop/ShopEnum';
import type { PurchaseResult } from '../pay/payMessages';
import { alwaysAdd, itemPair, showPurchaseFailed, showPurchaseReward } from '../../game/pay/purchaseReward';
import { DIALOGS } from '../../framework/ui/dialogTable';
import { jsonRecordOf, wholeOf } from '../../framework/util/looseValues';
import { offEvents, onEvents, type EventList } from '../../framework/core/eventList';

export const TOP_UP_TRACK = '1090001';
export const TOP_UP_BANNER = 'banjtbz';
const LIMIT_TEXT_ID = 1288;
const HALL_BUNDLE = 'vuruvor_hall';
export const TOP_UP_BUNDLE = 'vuruvor_game';
export const TOP_UP_ATLAS = 'Atlas/currencySupplement/currencySupplement';
/**
 * Compared as text with the first part of the commodity's `quotaType`.
 */
const DAILY_QUOTA = '1';

/** The two pages of the top-up: gold beans, or copper coins for every other missing currency. */
export interface TopUpPage {
  /**
   * Chooses between the two claim-state handlers, and so whether a cool-down is run.
   */
  gold: boolean;
  /** The title's text (ours), drawn over the title picture. */
  title: string;
  titleFrame: string;
  /**
   * Names the page both for the ad button and the free-ad check, and is the first word of the
   * video command.
   */
  videoPage: string;
  activityId: number;
  /**
   * The page whose claim state is asked for and which is claimed; a reply about another page does
   * not fill in the amount.
   */
  claimPageId: number;
  /**
   * Handed to the cool-down before the claim state is requested; the copper page has none and
   * leaves it empty.
   */
  coolDownKey: string;
}

export const GOLD_PAGE: TopUpPage = {
  gold: true, title: '金豆补充', titleFrame: 'img_zybz_jdbz', videoPage: LimitAdTimeType.BattleGold, activityId: CommonNewActivityId.AId_100019,
  claimPageId: 5400002, coolDownKey: 'jdbz',
};
export const COPPER_PAGE: TopUpPage = {
  gold: false, title: '铜钱补充', titleFrame: 'img_zybz_tqbz', videoPage: LimitAdTimeType.TruningGoldBar, activityId: CommonNewActivityId.AId_100033,
  claimPageId: 10100031, coolDownKey: '',
};

/** The extra amount's pictures (top, bottom) by item id. */
export const EXTRA_PICTURES: Readonly<Record<number, readonly [string, string]>> = {
  [ItemIdEnum.Gold]: ['img_zybz_jindou', 'img_zybz_jindou01'],
  [ItemIdEnum.CopperCoin]: ['img_jjj_jintiao01', 'img_jjj_jintiao'],
};

/**
 * Each field may be missing: absent rewards leave the amount as it was, and an absent `timesLimit`
 * means that claiming is open.
 */
interface ClaimEntry {
  pageId?: number;
  rewards?: Array<ItemMsg & { additional?: unknown }> | null;
  nextAvailableTs?: number;
  timesLimit?: number;
  times?: number;
  maxTimes?: number;
}

/** The limit word and count: "限购"/"每日限购" for money, "限次"/"每日限次" for items; none without a limit. */
export function topUpLimitText(c: Pick<CommodityVO, 'payType' | 'quotaTimes' | 'boughtTimes' | 'customJson'>): string | null {
  // A quota of 0 or less means unlimited, and the caller hides the label on null.
  if (c.quotaTimes <= 0) return null;
  // The part before the first "|" decides. A `quotaType` of "1|5" is daily, so a money commodity
  // bought once out of 3 reads "每日限购:1/3". A missing record gives an empty string and no daily
  // prefix.
  const daily = String(jsonRecordOf(c.customJson)?.quotaType ?? '').split('|')[0] === DAILY_QUOTA;
  const word = (daily ? '每日' : '') + (c.payType === ShopPayType.GAME_ITEM ? '限次' : '限购');
  return word + ':' + c.boughtTimes + '/' + c.quotaTimes;
}

export { claimLimitText } from '../../framework/shared/claimLimitText';

/**
 * The top-up that opens when the server reports a missing currency: buy the top-up commodity with money, exchange it
 * for items, or claim a free amount by video within a daily limit (and a cool-down for gold beans).
 */
@ccclass('CurrencySupplementPanel')
export class CurrencySupplementPanel extends BaseActivity {
  static readonly PREFAB = DIALOGS.CurrencySupplementPanel.prefab;

  titleIcon: AutoReleaseSpriteEx | null = null;
  titleLab: Label | null = null;
  itemList: ItemRenderGroup | null = null;
  topItemIcon: AutoReleaseSpriteEx | null = null;
  topItemNum: Label | null = null;
  bottomItemIcon: AutoReleaseSpriteEx | null = null;
  bottomItemNum: Label | null = null;
  price: Label | null = null;
  rechargeBtn: Node | null = null;
  exchangeBtn: Node | null = null;
  exchangeItemIcon: AutoReleaseSpriteEx | null = null;
  exchangeItemNum: Label | null = null;
  yuanBao: ComCurrencyItem | null = null;
  limitNumLab: Label | null = null;
  limitNode: Node | null = null;
  adBtn: AdButton | null = null;
  limitLab: Label | null = null;
  limitDownNode: Node | null = null;
  limitDownLab: Label | null = null;
  blackBubble: BlackBubbleComp | null = null;
  bannerAd: Node | null = null;

  /**
   * Kept from the last list that had a commodity; both purchase buttons do nothing while it is
   * null.
   */
  shopData: CommodityVO | null = null;
  /**
   * The price in items, null while no commodity with a readable item price has been drawn.
   */
  exchangeItem: { itemId: number; itemNum: number } | null = null;
  isCloseAfterGetReward = false;
  /**
   * True once the server reports the claim limit as reached; the video button then answers with a
   * tip instead of a video.
   */
  initLimit = false;
  private itemId = 0;
  /**
   * May be a number or text. The request converts it to a number, while the lookup of the
   * commodities uses it as it came.
   */
  private showIdCode: number | string = 0;
  private page: TopUpPage = COPPER_PAGE;
  /**
   * The parts are passed as a function because the labels and the button are still null when this
   * field is initialised; they are read when the cool-down needs them.
   */
  readonly coolDown = new AdCoolDown(this, () => ({ label: this.limitDownLab, waitNode: this.limitDownNode, button: this.adBtn?.node ?? null }));

  /**
   * Some entries are bare methods that use `this`, so the panel is handed to `onEvents` along with
   * the list.
   */
  private readonly listeners: EventList = [
    [EventConst.S2CShopList, () => this._onShopList()],
    [EventConst.s2cCommonGetItemInfo, this.onS2cCommonGetItemInfo],
    [EventConst.s2cStorageGet, this.onS2cStorageGet],
    [EventConst.LimitAdTimeChange, this.onS2cStorageGet],
    [EventConst.s2cCommonGetItem, this.onS2cCommonGetItem],
    [EventConst.onUpdateBagItem, () => this.onUpdateItem()],
    [EventConst.S2CNonPaymentExchange, (r: ItemMsg[]) => this.onS2cNonPaymentExchange(r)],
    [EventConst.s2cAdRequest, this.onShowAd],
  ];

  private get common(): CommonService | undefined {
    return getService(ServiceEnum.CommonService);
  }

  private get reportValue(): string {
    return String(this.itemId || 0);
  }

  show(): void {
    // Clears what an earlier opening left behind, so an old limit, price or countdown does not
    // show before the new replies arrive.
    this.initLimit = false;
    this.exchangeItem = null;
    this.coolDown.reset();
    const record = this.common?.model?.getInsufficientResource();
    this.itemId = wholeOf(record?.itemId);
    this.showIdCode = record?.showIdCode ?? 0;
    // The flag is accepted as the number 1 or as true; other values keep the panel open after a
    // success.
    this.isCloseAfterGetReward = (record?.isClose as unknown) === 1 || record?.isClose === true;
    // The page is chosen before the shop list is requested because the handler of the reply
    // depends on it. A missing record gives item id 0 and so the copper page.
    this.page = this.itemId === ItemIdEnum.Gold ? GOLD_PAGE : COPPER_PAGE;
    this.initActivityCallback();
    this.askShopList();
    Utils.addTrack(TOP_UP_TRACK, 'show', this.reportValue);
  }

  override __onEnable(): void {
    onEvents(this.listeners, this);
  }

  override __onDisable(): void {
    offEvents(this.listeners, this);
    // Stops the countdown together with the listeners, so it does not go on working on a disabled
    // panel.
    this.coolDown.stop();
  }

  private askShopList(): void {
    getService(ServiceEnum.ShopService)?.c2sShopList(wholeOf(this.showIdCode));
  }

  // ---- the commodity

  _onShopList(): void {
    // Both parts are hidden before the commodity is looked up, so they stay hidden when the page
    // is empty.
    if (this.yuanBao) this.yuanBao.node.active = false;
    if (this.limitNode) this.limitNode.active = false;
    // The panel sells a single commodity, so the first of the page is taken and further ones are
    // ignored.
    const c = CommodityUtil.getCommodityListByShowId(this.showIdCode)[0];
    if (!c) return;
    this.shopData = c;
    const custom = jsonRecordOf(c.customJson);
    const itemPriced = c.payType === ShopPayType.GAME_ITEM;
    if (itemPriced) {
      // The cost comes from the commodity's custom record; if no pair can be made from it, the
      // currency display stays hidden.
      this.exchangeItem = itemPair(custom?.itemId);
      if (this.exchangeItem) {
        if (this.yuanBao) {
          this.yuanBao.node.active = true;
          this.onUpdateItem();
        }
        void this.exchangeItemIcon?.setResource(HALL_BUNDLE, 'image/itemIconSingle/' + (getItemCfgById(this.exchangeItem.itemId)?.icon ?? ''));
        if (this.exchangeItemNum) this.exchangeItemNum.string = String(this.exchangeItem.itemNum);
      }
    }
    // The exchange button needs a readable cost as well as the item pay type. An item-priced
    // commodity without one shows neither purchase button, since the recharge button is for the
    // other pay types.
    if (this.exchangeBtn) this.exchangeBtn.active = itemPriced && !!this.exchangeItem;
    if (this.rechargeBtn) this.rechargeBtn.active = !itemPriced;
    const limit = topUpLimitText(c);
    if (this.limitNumLab) {
      this.limitNumLab.node.active = limit !== null;
      if (limit) this.limitNumLab.string = limit;
    }
    if (this.price) this.price.string = '￥' + c.price;
    // A quota of 0 means no limit and leaves the sold-out mark hidden. With a quota of 3 it
    // appears at the third purchase.
    if (this.limitNode && c.quotaTimes !== 0) this.limitNode.active = c.boughtTimes >= c.quotaTimes;
    const extra = alwaysAdd(c);
    if (extra) {
      // An item without an entry in the table gives no names, so the two pictures stay as they are
      // while the amount is still written.
      const [top, bottom] = EXTRA_PICTURES[extra.itemId] ?? [];
      if (top) void this.topItemIcon?.setResource(TOP_UP_BUNDLE, TOP_UP_ATLAS, top);
      if (bottom) void this.bottomItemIcon?.setResource(TOP_UP_BUNDLE, TOP_UP_ATLAS, bottom);
      if (this.topItemNum) this.topItemNum.string = extra.itemNum + (getItemCfgById(extra.itemId)?.itemName ?? '');
    }
    this.drawGoods(c);
    // The claim part is set up again after each drawn commodity, which also refreshes the claim
    // state after a purchase that reloads the list.
    if (this.page.gold) this.showGoldBeanFunction();
    else this.initTongBiFunction();
  }

  private drawGoods(c: CommodityVO): void {
    const list = this.itemList;
    if (!list) return;
    c.goods.forEach((g, i) => {
      const row = list.GetItem<ComItem3>(i) as ComItem3 | null;
      row?.setData({ itemId: wholeOf(g.itemId), itemNum: wholeOf(g.itemNum) });
    });
    // Passes the number of goods so that rows beyond it, left from a longer list, do not remain.
    list.HasHide(c.goods.length);
  }

  private startPage(): void {
    void this.titleIcon?.setResource(TOP_UP_BUNDLE, TOP_UP_ATLAS, this.page.titleFrame);
    if (this.titleLab) this.titleLab.string = this.page.title;
    // Set before the request below, because the reply may start the cool-down, which works under
    // this key.
    this.coolDown.key = this.page.coolDownKey;
    this.common?.c2sCommonGetItemInfo([this.page.claimPageId]);
    // Both handlers end in `claimByVideo`; the page chosen in `show` makes the difference between
    // them.
    const click = this.page.gold ? () => this.onClickreceive() : () => this.onClickReceive();
    if (this.adBtn) initAdBtnItem({ freeAdBtn: this.adBtn, pageType: this.page.videoPage, clickFunc: click });
  }

  showGoldBeanFunction(): void {
    this.startPage();
  }

  initTongBiFunction(): void {
    this.startPage();
  }

  // ---- the video claim

  onS2cCommonGetItemInfo(reply: DataOf<typeof EventConst.s2cCommonGetItemInfo>): void {
    // One page id was asked for, so the first entry is the one that counts; an empty list changes
    // nothing.
    const entry = reply.list[0];
    if (!entry) return;
    if (this.page.gold) this.goldBeanCommonGetItemIfno(entry);
    else this.tongBiCommonGetItemIfno(entry);
  }

  private drawClaimLimit(entry: ClaimEntry): void {
    this.initLimit = !!entry.timesLimit;
    if (this.limitLab) this.limitLab.string = claimLimitText(entry);
    // The button is greyed but its click handler stays, so a tap at the limit can still explain
    // itself with a tip.
    if (this.adBtn) setGray(this.adBtn.node, this.initLimit);
  }

  goldBeanCommonGetItemIfno(entry: ClaimEntry): void {
    this.drawClaimLimit(entry);
    const first = entry.rewards?.[0];
    let additional = 0;
    // The amount, the bonus and the cool-down are taken over only from an entry of the gold page
    // that has a reward.
    if (entry.pageId === GOLD_PAGE.claimPageId && first) {
      const name = getItemCfgById(wholeOf(first.itemId))?.itemName ?? '';
      if (this.bottomItemNum) this.bottomItemNum.string = String(first.itemNum ?? 0) + ' ' + name;
      // A missing or unreadable time becomes 0, so the cool-down is never handed NaN.
      const until = Number(entry.nextAvailableTs) || 0;
      additional = Number(first.additional) || 0;
      this.blackBubble?.setData({ desc: name + '加成：+' + additional, isShow: true });
      this.coolDown.start(until);
    }
    // Comes after `setData`, which asks for the bubble to be shown, and has the last word: it
    // stays visible only for a bonus above 0 while claiming is still allowed. A bonus of 0 or a
    // reached limit hides it.
    if (this.blackBubble) this.blackBubble.node.active = !this.initLimit && additional > 0;
  }

  tongBiCommonGetItemIfno(entry: ClaimEntry): void {
    this.drawClaimLimit(entry);
    // The copper page runs no cool-down, so the waiting display is put away and the button is
    // brought back in case a gold opening left them otherwise.
    if (this.limitDownNode) this.limitDownNode.active = false;
    if (this.adBtn) this.adBtn.node.active = true;
    if (this.blackBubble) this.blackBubble.node.active = false;
    const first = entry.rewards?.[0];
    if (entry.pageId === COPPER_PAGE.claimPageId && first) {
      const name = getItemCfgById(wholeOf(first.itemId))?.itemName ?? '';
      if (this.bottomItemNum) this.bottomItemNum.string = String(first.itemNum ?? 0) + name;
    }
  }

  onS2cStorageGet(entry: DataOf<typeof EventConst.s2cStorageGet> | DataOf<typeof EventConst.LimitAdTimeChange>): void {
    // Serves both the stored value's arrival and its later change; the cool-down decides what to
    // do with the entry.
    this.coolDown.onStored(entry);
  }

  /** Gold beans' video button. */
  onClickreceive(): void {
    this.claimByVideo();
  }

  /** Copper coins' video button. */
  onClickReceive(): void {
    this.claimByVideo();
  }

  private claimByVideo(): void {
    // The limit is checked before tracking and before the free-ad privilege, so neither a click
    // record nor a claim comes from a spent limit.
    if (this.initLimit) {
      UIManager.instance.showTips(CommonResMap.PREFAB.TIP, getLanguageStr(LIMIT_TEXT_ID));
      return;
    }
    // The suffix tells the ways apart: "_3" is the video, "_1_" a payment and "_2_" an exchange,
    // the latter two followed by the commodity id.
    Utils.addTrack(TOP_UP_TRACK, 'click', this.reportValue + '_3');
    // Set before the callback is registered and the command is built, since both belong to this
    // activity id.
    this.activityId = this.page.activityId;
    if (isFreeAdPrivilege(this.page.videoPage)) {
      this.claim();
      return;
    }
    // Registered again for this video, before the command that starts it, so the answer is awaited
    // under the current activity id.
    this.initActivityCallback();
    // The command takes one string, the video page and the activity id separated by a space.
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP, this.page.videoPage + ' ' + this.activityId);
  }

  /** The rewarded video's answer comes under its own command: "success" with this panel's activity id claims. */
  override initActivityCallback(): void {
    this.registerActivityCallback(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK);
  }

  override onActivityCallback(ok: boolean): void {
    // A video that failed or was broken off claims nothing, and the button can be used again.
    if (ok) this.claim();
  }

  private claim(): void {
    this.common?.c2sCommonGetItem(this.page.claimPageId);
  }

  onS2cCommonGetItem(reply: DataOf<typeof EventConst.s2cCommonGetItem>): void {
    showRewardPanel(reply.rewards, '');
    // If the panel stays open, the claim state is fetched again, which updates the count, the
    // limit and the gold page's cool-down.
    if (this.isCloseAfterGetReward) this.close();
    else this.common?.c2sCommonGetItemInfo([this.page.claimPageId]);
  }

  // ---- buying

  onRechargeClick(): void {
    const c = this.shopData;
    if (!c || Utils.isMultiClick(this.onRechargeClick)) return;
    // Stops a payment once the quota is used up, for example 3 of 3; commodities without a limit
    // type skip the comparison.
    if (c.limitType !== ShopLimitType.NO && c.boughtTimes >= c.quotaTimes) return;
    Utils.addTrack(TOP_UP_TRACK, 'click', this.reportValue + '_1_' + c.commodityId);
    // The callback uses the commodity held in `c`, not `shopData`, because a new list may replace
    // that field while the payment is running.
    PlatformMgr.platform.startPlatformPay(c.commodityId, 1, c, (result) => {
      // Status 0 is the only success; a missing result counts as a failure.
      if ((result as PurchaseResult | null)?.status === 0) this.paySuccessShowReward(c);
      else showPurchaseFailed();
    });
  }

  paySuccessShowReward(c: CommodityVO): void {
    showPurchaseReward(c);
    // Asking for the list again redraws the bought count and the limit mark, and through the page
    // setup the claim state too.
    if (this.isCloseAfterGetReward) this.close();
    else this.askShopList();
  }

  onClickExchange(): void {
    const c = this.shopData;
    if (!c || Utils.isMultiClick(this.onClickExchange)) return;
    Utils.addTrack(TOP_UP_TRACK, 'click', this.reportValue + '_2_' + c.commodityId);
    const cost = this.exchangeItem;
    // Only a cost in YuanBao is compared with the bag here. A cost of 60 with 20 held gives the
    // tip and opens the shop's currency tab without sending an exchange; holding exactly 60 goes
    // through. Other cost items are sent without this comparison.
    if (cost?.itemId === ItemIdEnum.YuanBao && cost.itemNum > ItemUtil.getBagItemCount(ItemIdEnum.YuanBao)) {
      UIManager.instance.showTips(CommonResMap.PREFAB.TIP, '元宝不足！');
      UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_NEW_SHOP, { args: [[NewShopTabType.CurrencyTab]] });
      return;
    }
    getService(ServiceEnum.PayService)?.c2sNonPaymentExchange(c.commodityId);
  }

  /**
   * The event carries no tag, unlike the exchanges of the buy dialogs, so it is handled whenever
   * the panel is listening.
   */
  onS2cNonPaymentExchange(items: ItemMsg[]): void {
    showGetReward(items);
    if (this.isCloseAfterGetReward) this.close();
    else this.askShopList();
  }

  onUpdateItem(): void {
    // Reads the count from the bag afresh, so it serves the first drawing as well as later bag
    // changes.
    this.yuanBao?.setData({ itemId: ItemIdEnum.YuanBao, itemNum: ItemUtil.getBagItemCount(ItemIdEnum.YuanBao) });
  }

  // ---- the banner

  override entryTopLayer(): void {
    // The banner is asked for when the panel reaches the top layer; the reply comes as an event
    // and is handled in `onShowAd`.
    this.common?.c2sAdRequest([TOP_UP_BANNER], 'CurrencySupplementPanel');
  }

  onShowAd(reply: DataOf<typeof EventConst.s2cAdRequest>): void {
    // The panel may have lost the top layer before the reply arrives, or the reply may be about
    // other banners; in both cases nothing is drawn.
    if (!this.entryTopLayerState || !reply.ads.has(TOP_UP_BANNER) || !this.bannerAd) return;
    showBannerAd(this.bannerAd.worldPosition, TOP_UP_BANNER, 0);
  }

  override close(): void {
    // Sits in `close` itself, so the closes after a reward or purchase are recorded as well. The
    // record is made before the base class takes the panel down.
    Utils.addTrack(TOP_UP_TRACK, 'close', this.reportValue);
    super.close();
  }
}

CurrencySupplementPanel.register();
