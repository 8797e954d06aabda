/*
 * Shows how long the ad-free privilege runs, its daily reward and two card offers. show only sends
 * a request; the reply's event runs showView, which takes the record from the model and draws the
 * panel from it. Later events redraw just the parts they can change, reading the same record,
 * because the model writes changes into it. Events are bound while the panel is enabled, whereas
 * the closing notice is held from start until close or destroy. A subclass switches on ranking and
 * marking through isSpecialVip.
 */
import { ccclass, Layout, LayoutConstraint, type Label, type Node } from '../../engine';
import { setGray } from '../../framework/ad/displayFunctions';
import { showRewardPanel } from '../../framework/ad/rewardFunctions';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { Notification } from '../../framework/core/Notification';
import { offEvents, onEvents, type EventList } from '../../framework/core/eventList';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { TimeUtils } from '../../framework/time/TimeUtils';
import { BaseActivity } from '../../framework/ui/BaseActivity';
import { UIManager } from '../../framework/ui/UIManager';
import { activities } from '../../player/slices/activities';
import { Color } from '../../engine';
import type { ComItem } from '../../widgets/items/ComItem';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import { PrivilegeRewardStatus, type PrivilegeCard, type VipFreeInfo } from './VipFreeAdModel';
import type { VipFreeAdService } from './VipFreeAdService';
import { VIP_CARD_TRACK, type VipCardItem } from './VipCardItem';
import type { VipItem } from './VipLvVO';
import { rankByVipTowerOrder, vipTowerOrder } from './vipTowerOrder';
import { getService } from '../../player/services/ServiceMap';

/** The hall's notice that closes the check-in and the panels opened beside it. */
export const CHECKIN_NOTICE = 'close_checkin';
/** `opType` of a privilege push that the panels leave alone. */
export const OP_TYPE_IGNORED = 3;
/**
 * Nine rewards still fill three rows of three; the tenth makes the grid four columns wide.
 */
const WIDE_GRID_ABOVE = 9;
const CLAIMABLE_COLOUR = '#975A1C';
const GREY_COLOUR = '#656565';

/** The remaining privilege as the panel writes it: "特权未激活", or the countdown and "后到期噢~". */
export function remainingText(remainingMs: number): string {
  // A record without an end time and one that has run out read the same, since both arrive here as
  // zero or less.
  if (remainingMs <= 0) return '特权未激活';
  // Rounding up keeps the last part of a second: 1200 ms counts as 2 seconds and 1 ms as 1, so the
  // countdown doesn't show zero while time is left.
  return TimeUtils.Countdown(Math.ceil(remainingMs / 1000)) + '后到期噢~';
}

/** The claim button's text by the reward's status. */
export function claimText(status: number): string {
  // Any status besides 1 and 2, including the 0 used when there is no record, reads 未激活.
  if (status === PrivilegeRewardStatus.CLAIMABLE) return '领取';
  return status === PrivilegeRewardStatus.CLAIMED ? '已领取' : '未激活';
}

/**
 * The ad-free privilege cards: how long the privilege still runs, its daily reward and the week and month cards.
 * It asks for the record on opening and follows the privilege push while open.
 */
@ccclass('VipCard')
export class VipCard extends BaseActivity {
  static readonly PREFAB: string = 'vuruvor_hall/prefab/vip/VipCard';

  getCardItemGroup: ItemRenderGroup | null = null;
  getCardRewardBtn: Node | null = null;
  getCardRewardLab: Label | null = null;
  weekCardItem: VipCardItem | null = null;
  monthCardItem: VipCardItem | null = null;
  timeLab: Label | null = null;
  vipDescButton: Node | null = null;

  vipFreeInfo: VipFreeInfo | undefined = undefined;
  private remaining = 0;
  private noticeOn = false;
  /**
   * Held in a field so that schedule and unschedule get the same function; a fresh closure at each
   * call could not be matched for removal. Passing false lets a tick stop the timer but not
   * restart it.
   */
  private readonly tick = (): void => this.refreshTime(false);

  private readonly listeners: EventList = [
    [EventConst.s2cVipFreeInfo, () => this.showView()],
    [EventConst.s2cReceiveDailyReward, (items: VipItem[]) => this.onReceiveDailyReward(items)],
    [EventConst.s2cPrivilegeInfoChange, (op: number) => this.onPrivilegeInfoChange(op)],
  ];

  /** The variant ranks and marks the items of the setting `vipTowerOrder`. */
  protected get isSpecialVip(): boolean {
    return false;
  }

  private get service(): VipFreeAdService | undefined {
    // Looked up at each use and possibly undefined; the callers' optional chaining then sends no
    // request and finds no record.
    return getService(ServiceEnum.VipFreeAdService);
  }

  start(): void {
    // Registration and removal name the same method and target. noticeOn records that the listener
    // is in place, so closing and then destroying the panel removes it once.
    Notification.instance.addNotifyListener(CHECKIN_NOTICE, this.onClickclose, this);
    this.noticeOn = true;
  }

  show(): void {
    Utils.addTrack(VIP_CARD_TRACK, 'show');
    // Nothing is drawn yet; that waits for s2cVipFreeInfo.
    this.service?.c2sVipFreeInfo();
  }

  override __onEnable(): void {
    onEvents(this.listeners, this);
  }

  override __onDisable(): void {
    offEvents(this.listeners, this);
  }

  showView(): void {
    // This is the model's own object, not a copy, so a status or end time the model writes later
    // is seen by the refresh methods without fetching again. A full new reply replaces the object,
    // which is why it is fetched here each time.
    this.vipFreeInfo = this.service?.m.getVipFreeInfo();
    if (!this.vipFreeInfo) return;
    this.refreshTime(true);
    this.refreshWeekInfo();
    this.refreshMonthInfo();
    this.refreshDailyRewardStatus(true);
  }

  /** The remaining time from the record; the one-second timer runs while there is any. */
  refreshTime(restart: boolean): void {
    const end = this.vipFreeInfo?.expireTime ?? 0;
    // Worked out anew from the server's time instead of counted down, so a late tick adds no
    // error. A missing end gives 0 rather than a huge negative number.
    this.remaining = end > 0 ? end - TimeUtil.ServerTime : 0;
    if (this.timeLab) this.timeLab.string = remainingText(this.remaining);
    if (restart) {
      // The old timer goes first, so repeated records or pushes leave one timer running, or none
      // when the time is up.
      this.unschedule(this.tick);
      if (this.remaining > 0) this.schedule(this.tick, 1);
    } else if (this.remaining <= 0) {
      this.unschedule(this.tick);
    }
  }

  private cardData(card: PrivilegeCard | undefined, clickType: number) {
    const commodity = card?.commodity;
    // The ranked list replaces the goods of the commodity itself, so whoever else holds this
    // commodity sees the new order too.
    if (commodity && this.isSpecialVip) commodity.goods = rankByVipTowerOrder(commodity.goods, vipTowerOrder());
    return { btnType: 2, commodity, clickType };
  }

  /**
   * A missing card is still passed on, with an undefined commodity, so the offer is emptied
   * instead of keeping earlier goods.
   */
  refreshWeekInfo(): void {
    this.weekCardItem?.setData(this.cardData(this.vipFreeInfo?.weeklyPrivilege, 2), this.isSpecialVip);
  }

  refreshMonthInfo(): void {
    this.monthCardItem?.setData(this.cardData(this.vipFreeInfo?.monthlyPrivilege, 3), this.isSpecialVip);
  }

  /**
   * withGrid is false after a claim or a push, because the model then changes the status and not
   * the list of daily rewards.
   */
  refreshDailyRewardStatus(withGrid: boolean): void {
    const status = this.vipFreeInfo?.status ?? 0;
    const claimable = status === PrivilegeRewardStatus.CLAIMABLE;
    if (this.getCardRewardBtn) setGray(this.getCardRewardBtn, !claimable);
    if (this.getCardRewardLab) {
      this.getCardRewardLab.node.color = new Color().fromHEX(claimable ? CLAIMABLE_COLOUR : GREY_COLOUR);
      this.getCardRewardLab.string = claimText(status);
    }
    if (withGrid) this.drawGrid();
  }

  private drawGrid(): void {
    const group = this.getCardItemGroup;
    if (!group) return;
    const ranks = this.isSpecialVip ? vipTowerOrder() : new Map<number, number>();
    const rewards = this.isSpecialVip ? rankByVipTowerOrder(this.vipFreeInfo?.dailyRewards ?? [], ranks) : (this.vipFreeInfo?.dailyRewards ?? []);
    const wide = rewards.length > WIDE_GRID_ABOVE;
    // Width and column count change together: 440 over four columns and 330 over three both give
    // 110 to a cell.
    group.node.width = wide ? 440 : 330;
    const layout = group.node.getComponent(Layout);
    if (layout) {
      layout.constraint = LayoutConstraint.FIXED_COL;
      layout.constraintNum = wide ? 4 : 3;
    }
    group.reset();
    rewards.forEach((r, i) => {
      const cell = group.GetItem<ComItem>(i) as ComItem | null;
      cell?.setData(r);
      cell?.setSpecial(this.isSpecialVip && ranks.has(r.itemId));
    });
    group.HasHide(rewards.length);
  }

  clickReward(): void {
    // Tested before the track and the request, so a click on the greyed button neither counts nor
    // reaches the server.
    if (this.vipFreeInfo?.status !== PrivilegeRewardStatus.CLAIMABLE) return;
    Utils.addTrack(VIP_CARD_TRACK, 'click', '1');
    this.service?.c2sGetDailyReward();
  }

  onVipDescClick(): void {
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_RULE2, { args: ['privilege_ad_desc'] });
  }

  /**
   * The items shown come with the event, while the button is redrawn from the status in the
   * record.
   */
  onReceiveDailyReward(items: VipItem[]): void {
    this.refreshDailyRewardStatus(false);
    showRewardPanel(items, '');
  }

  onPrivilegeInfoChange(opType: number): void {
    if (opType === OP_TYPE_IGNORED) return;
    this.refreshDailyRewardStatus(false);
    // A push can extend a privilege whose timer had already stopped or end one that is still
    // running, so the timer is set up afresh.
    this.refreshTime(true);
  }

  /**
   * Also the listener of CHECKIN_NOTICE, so closing by the hall's notice takes the same steps,
   * including stopping the timer and giving up the listener.
   */
  onClickclose(): void {
    Utils.addTrack(VIP_CARD_TRACK, 'close');
    this._onClickClose();
    activities.setClickActivityName('');
    this.unschedule(this.tick);
    this.dropNotice();
  }

  private dropNotice(): void {
    if (!this.noticeOn) return;
    this.noticeOn = false;
    Notification.instance.removeNotifyListener(CHECKIN_NOTICE, this.onClickclose, this);
  }

  override onDestroy(): void {
    // A panel destroyed without passing through onClickclose would otherwise still be called by
    // the notice.
    this.dropNotice();
    super.onDestroy();
  }
}

VipCard.register();
