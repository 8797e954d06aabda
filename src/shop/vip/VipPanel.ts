/*
 * Shows the VIP levels as tabs, with the daily gift, level gift and privilege text of the chosen
 * one. `show` only asks the server for the offers; drawing starts when the rewards event arrives,
 * first the top part and the tabs, then the chosen offer. A tab tap or an arrow raises the
 * `VipTabItem` event, which redraws the offer alone. A claim's reply shows the items and asks for
 * the offers again, so statuses and red dots come from the server and are not changed locally.
 */
import { ccclass, NodeEventType, type Label, type ListView, type Node, type ProgressBar, type ScrollView } from '../../engine';
import { showGetReward } from '../../framework/ad/rewardFunctions';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { NewShopTabType } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import type { VipInfoVO } from '../../framework/const/VipInfoVO';
import { dispath } from '../../framework/core/GFacade';
import { offEvents, onEvents, type EventList } from '../../framework/core/eventList';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import { playClickSound } from '../../widgets/common/clickSound';
import type { ComItem2 } from '../../widgets/items/ComItem2';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import type { descLabItem } from '../../widgets/labels/descLabItem';
import { escapeRichText } from '../../widgets/text/richTextEscape';
import type { VipLvIcon } from '../../widgets/rank/VipLvIcon';
import { VIP_LEVEL_PREFIX_ID } from '../../widgets/rank/VipLvIcon';
import type { VipItem, VipLvVO } from './VipLvVO';
import type { VipService } from './VipService';
import type { VipTabItem } from './VipTabItem';
import { DIALOGS } from '../../framework/ui/dialogTable';
import { getService } from '../../player/services/ServiceMap';

export const VIP_TRACK = '6400002';
const DESC_SEPARATOR = '<br/>';

/** Which of a gift's three parts show (claim button, claimed mark, not-reached mark) and whether a claim may go. */
export interface GiftState { claim: boolean; claimed: boolean; notReached: boolean; canSend: boolean }

/** The daily gift of offer level O for a player of level P. */
export function dailyGiftState(P: number, O: number, dailyDue: boolean): GiftState {
  // Level 0 means no VIP yet, so it counts as not reached even for an offer of level 0.
  if (P === 0 || P < O) return { claim: false, claimed: false, notReached: true, canSend: false };
  // Only the offer of the player's own level has a daily gift to take. With P = 3, offer 2 shows
  // none of the three parts, offer 3 shows the button or the claimed mark, and offer 4 shows the
  // not-reached mark.
  if (P > O) return { claim: false, claimed: false, notReached: false, canSend: false };
  return { claim: dailyDue, claimed: !dailyDue, notReached: false, canSend: true };
}

/**
 * The level gift of an offer for a player of level P. A reached level's gift no longer claimable was taken: it reads
 * 已领取 on the levels passed too, not only on the current one (they showed neither the mark nor a button).
 */
export function levelGiftState(P: number, offer: VipLvVO): GiftState {
  const O = offer.vipLevel;
  if (P < O) return { claim: false, claimed: false, notReached: true, canSend: false };
  // With P = 3, offer 2 with status 0 can be claimed, while offer 2 with status 1 falls through to
  // the claimed mark. Offer 4 has already returned above, whatever its status.
  if (offer.isGetReward(P)) return { claim: true, claimed: false, notReached: false, canSend: true };
  return { claim: false, claimed: true, notReached: false, canSend: true };
}

/** The server setting with the VIP rules the "?" shows. */
const VIP_DESC_SETTING = 'vip_privilege_desc';
/** The heading of the VIP rules, in the rules dialog's title band. */
const VIP_RULE_TITLE = 'VIP规则';

/** The VIP panel: the player's level and experience, every level's offer, and the gifts due. */
@ccclass('VipPanel')
export class VipPanel extends BaseDialog {
  static readonly PREFAB = DIALOGS.VipPanel.prefab;

  vipStateIcon: Node | null = null;
  vipStateMaxIcon: Node | null = null;
  vipPrivilege_bar: ProgressBar | null = null;
  payLab: Label | null = null;
  barLab: Label | null = null;
  goPayBtn: Node | null = null;
  vipLvIcon: VipLvIcon | null = null;
  vipLab: Label | null = null;
  vipTab: ItemRenderGroup | null = null;
  vipScrollView: ScrollView | null = null;
  drVipLab: Label | null = null;
  crVipLab: Label | null = null;
  descVipLab: Label | null = null;
  dGetBtn: Node | null = null;
  doGetBtn: Node | null = null;
  dnGetBtn: Node | null = null;
  cGetBtn: Node | null = null;
  coGetBtn: Node | null = null;
  cdGetBtn: Node | null = null;
  dRList: ListView | null = null;
  cRList: ListView | null = null;
  lineGroup: ItemRenderGroup | null = null;

  curVip: Readonly<VipInfoVO> | undefined = undefined;
  curVipLv = 0;
  initSelect = false;
  dRDataList: VipItem[] = [];
  cRDataList: VipItem[] = [];
  topLines: string[] = [];
  /**
   * Both click flags start false, so a tap before the first reply has been drawn sends no claim.
   */
  dGetBtnClick = false;
  cGetBtnClick = false;

  private readonly listeners: EventList = [
    [EventConst.VipTabItem, (lv: number) => this.onVipTabItem(lv)],
    [EventConst.s2cVipRewards, () => this.onS2cVipRewards()],
    [EventConst.s2cVipDailyReceive, (items: VipItem[]) => this.onS2cVipDailyReceive(items)],
    [EventConst.s2cVipLimitReceive, (items: VipItem[]) => this.onS2cVipLimitReceive(items)],
  ];
  private readonly touches: readonly (readonly [() => Node | null, () => void])[] = [
    [() => this.goPayBtn, () => this.onGoPay()],
    [() => this.dGetBtn, () => this.onGetDailyReward()],
    [() => this.cGetBtn, () => this.onGetLvReward()],
  ];
  /**
   * Remembers the nodes that really got a handler. Disabling unbinds exactly those, with the same
   * function objects, even if a node field has changed in between.
   */
  private readonly bound = new Map<Node, () => void>();

  private get service(): VipService | undefined {
    return getService(ServiceEnum.VipService);
  }

  show(): void {
    Utils.addTrack(VIP_TRACK, 'show');
    // Makes the next reply select the player's own level. `initTopUI` clears it, so the reply that
    // follows a claim leaves the chosen tab alone.
    this.initSelect = true;
    // The callback looks up `dRDataList` at render time, so it follows the array that
    // `initRewardUI` puts in for another offer.
    if (this.dRList) this.dRList.renderEvent = (n, i) => this.renderItem(n, this.dRDataList[i]);
    if (this.cRList) this.cRList.renderEvent = (n, i) => this.renderItem(n, this.cRDataList[i]);
    this.service?.c2sVipRewards();
  }

  override __onEnable(): void {
    onEvents(this.listeners, this);
    for (const [node, fn] of this.touches) {
      const n = node();
      if (!n) continue;
      n.on(NodeEventType.TOUCH_END, fn, this);
      this.bound.set(n, fn);
    }
  }

  override __onDisable(): void {
    offEvents(this.listeners, this);
    for (const [n, fn] of this.bound) n.off(NodeEventType.TOUCH_END, fn, this);
    this.bound.clear();
  }

  private get list() {
    return this.service?.m.getList();
  }

  /**
   * A missing record also reads as level 0, so the checks for 0 cover both a player without VIP
   * and a record not yet received.
   */
  private get level(): number {
    return this.curVip?.vipLevel ?? 0;
  }

  onS2cVipRewards(): void {
    // The top part must come first: it reads the record and, on the first reply after `show`, sets
    // `curVipLv`, and `initRewardUI` depends on both.
    this.initTopUI();
    this.initRewardUI();
  }

  initTopUI(): void {
    this.curVip = this.service?.m.getVipInfoVO();
    const vip = this.curVip;
    const P = this.level;
    if (this.initSelect) {
      this.curVipLv = P;
      this.initSelect = false;
    }
    // `P > 0` keeps a record whose level and `maxLv` are both 0 from counting as the highest
    // level.
    const max = !!vip && P === vip.maxLv && P > 0;
    const none = P === 0;
    setActive(this.vipStateIcon, none);
    setActive(this.vipStateMaxIcon, max);
    setActive(this.goPayBtn, !max);
    setActive(this.payLab?.node, !max);
    setActive(this.vipLvIcon?.node, !none);
    // At the highest level the bar is drawn full, whatever progress the record gives.
    if (this.vipPrivilege_bar) this.vipPrivilege_bar.progress = max ? 1 : (vip?.progress ?? 0);
    this.drawTabs(P);
    const offers = this.list?.size ?? 0;
    // The position falls as the level rises: level 3 of 6 offers gives 1 - 3 / 6 = 0.5, and level
    // 6 gives 0. The check on `offers` also avoids a division by zero.
    if (this.vipScrollView && offers > 0) this.vipScrollView.scrollToPercentVertical(1 - this.curVipLv / offers, 0.1);
    // The missing experience may be sent negative, hence the absolute value: level 2 with
    // `nextLvRecharge` -70 reads "距离3级还差70经验".
    if (this.payLab) this.payLab.string = '距离' + (P + 1) + '级还差' + Math.abs(vip?.nextLvRecharge ?? 0) + '经验';
    if (this.barLab) this.barLab.string = (vip?.vipExp ?? 0) + '/' + (vip?.vipTotalExp ?? 0);
    this.vipLvIcon?.setData(P);
    if (this.vipLab) this.vipLab.string = String(P);
  }

  /** The red dot: an unclaimed level gift below the player's level, or today's gift of the player's own level. */
  showRedDot(L: number, offer: VipLvVO): boolean {
    const P = this.level;
    // For a player of level 3, tab 2 gets a dot while its level gift has status 0, tab 3 gets one
    // while the daily gift is due, and tab 4 gets none.
    if (L < P) return offer.levelRewardStatus === 0;
    return L === P && P > 0 && !!this.curVip?.isGetReward();
  }

  private drawTabs(P: number): void {
    const group = this.vipTab;
    const offers = this.list?.rawList ?? [];
    if (!group) return;
    group.reset();
    offers.forEach((o, i) => {
      // A player of level 0 sees tab 1 highlighted, which matches the offer of level 1 that
      // `initRewardUI` falls back to when the chosen level has none.
      const isSelect = P === 0 ? o.vipLevel === 1 : o.vipLevel === this.curVipLv;
      (group.GetItem<VipTabItem>(i) as VipTabItem | null)?.setData({ vip: o.vipLevel, isSelect, showRedDot: this.showRedDot(o.vipLevel, o) });
    });
    group.HasHide(offers.length);
  }

  initRewardUI(): void {
    const offer = this.service?.m.getVO(this.curVipLv) ?? this.service?.m.getVO(1);
    // An empty list, or one with neither the chosen level nor level 1, leaves the lower part as it
    // was.
    if (!offer) return;
    const P = this.level;
    const O = offer.vipLevel;
    // The arrays are replaced before `numItems` is set, because the render callbacks read them by
    // index.
    this.dRDataList = offer.dailyRewards;
    this.cRDataList = offer.levelRewards;
    if (this.dRList) this.dRList.numItems = this.dRDataList.length;
    if (this.cRList) this.cRList.numItems = this.cRDataList.length;
    const daily = dailyGiftState(P, O, !!this.curVip?.isGetReward());
    setActive(this.dGetBtn, daily.claim);
    setActive(this.doGetBtn, daily.claimed);
    setActive(this.dnGetBtn, daily.notReached);
    // Kept for `onGetDailyReward`, which sends nothing while this is false, so the decision made
    // at drawing time also guards the tap.
    this.dGetBtnClick = daily.canSend;
    const gift = levelGiftState(P, offer);
    setActive(this.cGetBtn, gift.claim);
    setActive(this.coGetBtn, gift.claimed);
    setActive(this.cdGetBtn, gift.notReached);
    this.cGetBtnClick = gift.canSend;
    const prefix = getLanguageStr(VIP_LEVEL_PREFIX_ID);
    if (this.drVipLab) this.drVipLab.string = prefix + O + '每日礼包';
    if (this.crVipLab) this.crVipLab.string = prefix + O + '等级礼包';
    if (this.descVipLab) this.descVipLab.string = prefix + O + '尊贵特权';
    // The text is split before it is escaped, so the separator is looked for in the raw text:
    // "a<br/>b" gives the two lines "a" and "b".
    this.topLines = offer.vipDesc.split(DESC_SEPARATOR);
    const lines = this.lineGroup;
    if (!lines) return;
    lines.reset();
    this.topLines.forEach((line, i) => (lines.GetItem<descLabItem>(i) as descLabItem | null)?.setDesc(escapeRichText(line)));
    lines.HasHide(this.topLines.length);
  }

  private renderItem(node: Node, item: VipItem | undefined): void {
    if (item) node.getComponent<ComItem2>('ComItem2')?.setData(item);
  }

  onVipTabItem(level: number): void {
    // The tabs listen to the same event and move their highlight themselves, so only the offer is
    // redrawn here.
    this.curVipLv = level;
    this.initRewardUI();
  }

  private afterClaim(items: VipItem[]): void {
    showGetReward(items);
    // The claim's event carries just the items. The new request brings the changed statuses, and
    // its reply redraws the panel.
    this.service?.c2sVipRewards();
  }

  onS2cVipDailyReceive(items: VipItem[]): void {
    this.afterClaim(items);
  }

  onS2cVipLimitReceive(items: VipItem[]): void {
    this.afterClaim(items);
  }

  /** VIP experience comes with top-ups: the button leads to the shop's currency group. */
  onGoPay(): void {
    playClickSound();
    // The inner array is the dialog's first argument, with the shop tab as its one element.
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_NEW_SHOP, { args: [[NewShopTabType.CurrencyShop]] });
    Utils.addTrack(VIP_TRACK, 'click', '1');
    this.close();
  }

  onGetDailyReward(): void {
    if (!this.dGetBtnClick) return;
    this.service?.c2sVipDailyReceive();
    // Daily claims are tracked as 100 plus the level and level gifts as 200 plus the level, so
    // level 3 gives 103 and 203.
    Utils.addTrack(VIP_TRACK, 'click', 100 + this.curVipLv);
    playClickSound();
  }

  onGetLvReward(): void {
    if (!this.cGetBtnClick) return;
    this.service?.c2sVipLimitReceive(this.curVipLv);
    Utils.addTrack(VIP_TRACK, 'click', 200 + this.curVipLv);
    playClickSound();
  }

  onLeft(): void {
    this.curVipLv--;
    // At level 1 the step left gives 0, is put back to 1 and raises no event, so nothing is
    // redrawn.
    if (this.curVipLv < 1) {
      this.curVipLv = 1;
      return;
    }
    dispath(EventConst.VipTabItem, this.curVipLv);
  }

  onRight(): void {
    const count = this.list?.size ?? 0;
    this.curVipLv++;
    // The number of offers serves as the highest level, which relies on levels running from 1
    // without gaps. With 6 offers, a step from 6 gives 7 and is put back to 6.
    if (this.curVipLv > count) {
      this.curVipLv = count;
      return;
    }
    dispath(EventConst.VipTabItem, this.curVipLv);
  }

  onDescClick(): void {
    playClickSound();
    // the VIP rules of the server's settings (the watch room's own key named the watch room's rules, empty here)
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_RULE2, { args: [VIP_DESC_SETTING, VIP_RULE_TITLE] });
  }

  override onCloseWithSound(): void {
    super.onCloseWithSound();
    Utils.addTrack(VIP_TRACK, 'close');
  }
}

/**
 * Passes over a missing node, so callers can hand in unset fields and `?.node` results without a
 * check.
 */
function setActive(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

VipPanel.register();
