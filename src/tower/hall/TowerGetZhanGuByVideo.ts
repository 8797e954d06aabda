/*
 * Runs the dialog in which a player claims free war drums by watching a video or sharing. Opening
 * it asks the server about this page; the reply fills the labels, stores the limit and the
 * cool-down, and starts a one-second tick that swaps the countdown and the claim button. A click
 * leads to the share request or to the video dialog, whose success handler sends the claim. The
 * claim's reply shows the rewards and asks for the page's state again, so the count and cool-down
 * on screen come from the server and are not worked out here.
 */
import { ccclass, type Label, type Node } from '../../engine';
import { showAdFreeBtn } from '../../framework/ad/adFunctions';
import { setGray } from '../../framework/ad/displayFunctions';
import { showGetReward } from '../../framework/ad/rewardFunctions';
import { AudioManager } from '../../framework/audio/AudioManager';
import { formatString, getLanguageStr } from '../../framework/config/GlobalFunction';
import { CommonNewActivityId, ItemIdEnum, VipFreeAdViewID } from '../../framework/const/CommonEnum';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { Debug } from '../../framework/core/Debug';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import type { ItemMsg } from '../../framework/shared/RewardMessages';
import { Utils } from '../../framework/shared/Utils';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import type { CommonService } from '../../net/common/CommonService';
import type { TowerService } from '../TowerService';
import { ZHAN_GU_FULL_TIP, zhanGuCap } from './zhanGuText';
import type { VuRuvorPropBtn } from '../../game/dialogs/VuRuvorPropBtn';
import { DIALOGS } from '../../framework/ui/dialogTable';

/** The claim page of free war drums; the same number is its share scene. */
export const ZHAN_GU_PAGE_ID = 120000901;
const TRACK = '1200009';
const COUNTER_TEXT_ID = 1354;
const TRANSMISSION = 'tower_zhan_gu_ad';

interface ClaimReply { pageId?: number; rewards?: ItemMsg[] | null }

/**
 * War drums for a video or a share, within the server's daily count and cool-down. A finished video or share only
 * asks: the server grants against its own claim record, and the bag push brings the new count.
 */
@ccclass('TowerGetZhanGuByVideo')
export class TowerGetZhanGuByVideo extends BaseDialog {
  static readonly PREFAB = DIALOGS.TowerGetZhanGuByVideo.prefab;

  labTime: Label | null = null;
  limitDownNode: Node | null = null;
  limitDownLab: Label | null = null;
  getNum: Label | null = null;
  GetZhanGuBtn: VuRuvorPropBtn | null = null;
  vipFreeBtnNode_vip2: Node | null = null;
  timesLimit = false;
  times = 0;
  maxTimes = 0;
  /**
   * Server time in milliseconds at which claiming opens again; 0 when the reply names none, which
   * the tick reads as no wait.
   */
  limitDownTime = 0;

  private get tower(): TowerService | undefined {
    return getService(ServiceEnum.TowerService);
  }

  private get common(): CommonService | undefined {
    return getService(ServiceEnum.CommonService);
  }

  /**
   * The pairs here and in __onDisable must agree in event, method and target, or a listener stays
   * on the bus after the dialog is disabled.
   */
  override __onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.s2cCommonGetItemInfo, this.onS2cCommonGetItemInfo, this);
    bus.on(EventConst.s2cCommonGetItem, this.onS2cCommonGetItem, this);
  }

  override __onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.s2cCommonGetItemInfo, this.onS2cCommonGetItemInfo, this);
    bus.off(EventConst.s2cCommonGetItem, this.onS2cCommonGetItem, this);
    this.unschedule(this.tick);
  }

  show(): void {
    Utils.addTrack(TRACK, 'show');
    if (this.limitDownNode) this.limitDownNode.active = false;
    // A count of 0 makes the button ask the server how this page is claimed.
    if (this.GetZhanGuBtn) this.GetZhanGuBtn.setQuality(0, false, false, ZHAN_GU_PAGE_ID);
    else this.askInfo();
    if (this.vipFreeBtnNode_vip2) showAdFreeBtn(this.vipFreeBtnNode_vip2, VipFreeAdViewID.TowerGetZhanGuView);
  }

  private askInfo(): void {
    this.common?.c2sCommonGetItemInfo([ZHAN_GU_PAGE_ID]);
  }

  /**
   * The bus events are not tied to this page, so replies are filtered by page id. A reply without
   * an id is accepted, and an id sent as text still matches because it is turned into a number.
   */
  private mine(pageId: number | undefined): boolean {
    return pageId === undefined || Number(pageId) === ZHAN_GU_PAGE_ID;
  }

  onS2cCommonGetItemInfo(reply: DataOf<typeof EventConst.s2cCommonGetItemInfo>): void {
    // One page was asked for, so the first entry is the one read; an empty list leaves the dialog
    // as it was.
    const entry = reply.list?.[0];
    if (!entry || !this.mine(entry.pageId)) return;
    if (this.limitDownNode) this.limitDownNode.active = false;
    this.times = Number(entry.times) || 0;
    this.maxTimes = Number(entry.maxTimes) || 0;
    if (this.labTime) this.labTime.string = formatString(getLanguageStr(COUNTER_TEXT_ID), this.times, this.maxTimes);
    if (this.getNum) this.getNum.string = 'x' + (Number(entry.rewards?.[0]?.itemNum) || 0);
    this.timesLimit = !!entry.timesLimit;
    this.limitDownTime = Number(entry.nextAvailableTs) || 0;
    // Comes after limitDownTime is set, since the tick compares against it. A new reply starts the
    // countdown again even if an earlier tick had stopped itself.
    this.schedule(this.tick, 1);
    if (this.GetZhanGuBtn) setGray(this.GetZhanGuBtn.node, this.timesLimit);
  }

  /** The cool-down's seconds; once past, the claim button returns and the tick stops. */
  readonly tick = (): void => {
    // With 12500 ms left the text says 12 and the wait goes on; at exactly the due time it says 0
    // and still waits; one millisecond later the button is back. A due time of 0 ends the wait on
    // the first tick.
    const now = TimeUtil.ServerTime;
    if (this.limitDownLab) this.limitDownLab.string = Math.floor((this.limitDownTime - now) / 1000) + '秒后可领取';
    const waiting = now <= this.limitDownTime;
    if (this.limitDownNode) this.limitDownNode.active = waiting;
    if (this.GetZhanGuBtn) this.GetZhanGuBtn.node.active = !waiting;
    if (!waiting) this.unschedule(this.tick);
  };

  onClickGetZhanGu(): void {
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    const btn = this.GetZhanGuBtn;
    if (Utils.isMultiClick(btn ?? this.onClickGetZhanGu)) return;
    // The grey is a display matter; this check refuses the click once the server has reported the
    // limit.
    if (this.timesLimit) return;
    // at or above the cap more drums would wait unused: the offer says so instead of playing a video
    if (ItemUtil.getBagItemCount(ItemIdEnum.ZhanGu) >= zhanGuCap(this.tower?.model?.getZhanGuRefreshPower())) {
      UIManager.instance.showTips(CommonResMap.PREFAB.TIP, ZHAN_GU_FULL_TIP);
      return;
    }
    // A share sends no claim from here: the page id goes out as text in both arguments, and the
    // method ends before the video dialog.
    if (btn?.isShareClick()) {
      Utils.addTrack(TRACK, 'click', '2');
      this.common?.c2sGetShareParams(String(ZHAN_GU_PAGE_ID), String(ZHAN_GU_PAGE_ID));
      return;
    }
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_NEW_PUBLICE_ACTIVITY, {
      args: [{
        activityId: CommonNewActivityId.AId_100049,
        pagetype: btn?.getPageType() ?? '',
        // The claim goes out when the video succeeds, not on the click. The five undefined values
        // hold the optional places so that the transmission text arrives as the seventh argument.
        successHandler: () => this.common?.c2sCommonGetItem(ZHAN_GU_PAGE_ID, undefined, undefined, undefined, undefined, undefined, TRANSMISSION),
        failHandler: () => Debug.log('failHandler 看广告失败'),
      }],
    });
    Utils.addTrack(TRACK, 'click', '1');
  }

  /**
   * Rewards are shown when there are some, but the page's state is asked for again even after an
   * empty reply, so the count and cool-down do not stay at their old values.
   */
  onS2cCommonGetItem(reply: ClaimReply | null): void {
    if (!reply || !this.mine(reply.pageId)) return;
    const items = reply.rewards ?? [];
    if (items.length > 0) showGetReward(items);
    this.askInfo();
  }

  onClickLengQue(): void {
    Utils.addTrack(TRACK, 'click', '3');
  }

  onclickClose(): void {
    Utils.addTrack(TRACK, 'close');
    this._onClickClose();
  }
}

TowerGetZhanGuByVideo.register();
