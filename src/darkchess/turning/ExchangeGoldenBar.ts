/*
 * Asks the service for one claim page when shown, then fills the limit text, the amount and the
 * button state from the reply. A press on the button leads to one claim request, sent at once
 * under the free-ad privilege and otherwise after the video command reports success. The reward
 * panel opens only when the claim reply for this page arrives, and that reply also closes the
 * dialog. `initLimit` carries the limit from the info reply to the click, so what a press does
 * depends on the last reply received.
 */
import { ccclass, type Label, type Node } from '../../engine';
import { initAdBtnItem, isFreeAdPrivilege, showAdFreeBtn } from '../../framework/ad/adFunctions';
import { setGray } from '../../framework/ad/displayFunctions';
import { showRewardPanel } from '../../framework/ad/rewardFunctions';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { CommonNewActivityId, LimitAdTimeType, VipFreeAdViewID } from '../../framework/const/CommonEnum';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { claimLimitText } from '../../framework/shared/claimLimitText';
import { Utils } from '../../framework/shared/Utils';
import { BaseActivity } from '../../framework/ui/BaseActivity';
import { UIManager } from '../../framework/ui/UIManager';
import { activities } from '../../player/slices/activities';
import type { AdButton } from '../../platform/video/AdButton';
import type { BlackBubbleComp } from '../../widgets/labels/BlackBubbleComp';
import { TurningBanner } from './turningBanner';
import { commonService } from './turningServices';
import { DIALOGS } from '../../framework/ui/dialogTable';
import type { DataOf } from '../../framework/core/eventData';
import { type EventList, offEvents, onEvents } from '../../framework/core/eventList';

const TRACK = '1010003';
export const GOLD_BAR_PAGE_ID = 10100031;
const VIDEO_PAGE = LimitAdTimeType.TruningGoldBar;
const BANNER_PAGE = 'banjtbz';
const LIMIT_TEXT_ID = 1288;


/** Copper coins for a rewarded video, a limited number of times a day. */
@ccclass('ExchangeGoldenBar')
export class ExchangeGoldenBar extends BaseActivity {
  static readonly PREFAB = DIALOGS.ExchangeGoldenBar.prefab;

  btn_double: AdButton | null = null;
  vipFreeBtnNode: Node | null = null;
  limitLab: Label | null = null;
  limitDownNode: Node | null = null;
  numLab: Label | null = null;
  blackBubble: BlackBubbleComp | null = null;
  bannerAd: Node | null = null;

  /**
   * False until an info reply sets it from `timesLimit`, so a press before that reply goes on to
   * the claim or the video.
   */
  initLimit = false;
  private readonly banner = new TurningBanner(this, BANNER_PAGE, 'ExchangeGoldenBar');
  /**
   * One array per instance, so `__onEnable` and `__onDisable` hand over the same function objects,
   * the inline arrow included.
   */
  private readonly listeners: EventList = [
    [EventConst.s2cAdRequest, (r: DataOf<typeof EventConst.s2cAdRequest>) => this.banner.place(r, this.bannerAd)],
    [EventConst.s2cCommonGetItemInfo, this.onCommonGetItemInfo],
    [EventConst.s2cCommonGetItem, this.onCommonGetItem],
  ];

  show(): void {
    // A limit left from an earlier showing must not block the button while the new reply is on its
    // way.
    this.initLimit = false;
    this.hideBubble();
    commonService()?.c2sCommonGetItemInfo([GOLD_BAR_PAGE_ID]);
    if (this.btn_double) initAdBtnItem({ freeAdBtn: this.btn_double, pageType: VIDEO_PAGE, clickFunc: () => this.onClickReceive() });
    if (this.vipFreeBtnNode) showAdFreeBtn(this.vipFreeBtnNode, VipFreeAdViewID.WatchAdGetGlobBarView);
  }

  start(): void {
    Utils.addTrack(TRACK, 'show');
  }

  override __onEnable(): void {
    onEvents(this.listeners, this);
  }

  override __onDisable(): void {
    offEvents(this.listeners, this);
  }

  private hideBubble(): void {
    this.blackBubble?.setData({ desc: '', isShow: false });
    if (this.blackBubble) this.blackBubble.node.active = false;
  }

  /**
   * Only the first entry is read; an empty list leaves the display and `initLimit` as they were.
   */
  onCommonGetItemInfo(reply: DataOf<typeof EventConst.s2cCommonGetItemInfo>): void {
    const entry = reply.list[0];
    if (!entry) return;
    this.initLimit = !!entry.timesLimit;
    if (this.limitLab) this.limitLab.string = claimLimitText(entry);
    if (this.btn_double) setGray(this.btn_double.node, this.initLimit);
    if (this.initLimit && this.limitDownNode) this.limitDownNode.active = false;
    const first = entry.rewards?.[0];
    // A reward without `itemNum` shows as `x0`, while an entry with no rewards keeps the old text.
    if (entry.pageId === GOLD_BAR_PAGE_ID && first && this.numLab) this.numLab.string = 'x' + (first.itemNum ?? 0);
    this.hideBubble();
  }

  /**
   * A press has three outcomes: a tip when the limit is reached, an immediate claim under the
   * free-ad privilege, or the video, whose result comes back through `onActivityCallback`.
   */
  onClickReceive(): void {
    if (this.initLimit) {
      UIManager.instance.showTips(CommonResMap.PREFAB.TIP, getLanguageStr(LIMIT_TEXT_ID));
      return;
    }
    // Must be set before the command below, which puts the id into its argument.
    this.activityId = CommonNewActivityId.AId_100033;
    if (isFreeAdPrivilege(VIDEO_PAGE)) {
      Utils.addTrack(TRACK, 'click', '2');
      this.claim();
      return;
    }
    Utils.addTrack(TRACK, 'click', '1');
    // Registered before the command goes out, so that the callback is in place when the video
    // answers.
    this.initActivityCallback();
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP, VIDEO_PAGE + ' ' + this.activityId);
  }

  /** The rewarded video answers under its own command. */
  override initActivityCallback(): void {
    this.registerActivityCallback(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK);
  }

  /**
   * A failed video sends no claim and leaves the dialog open, so the user can press again.
   */
  override onActivityCallback(ok: boolean): void {
    if (ok) this.claim();
  }

  private claim(): void {
    commonService()?.c2sCommonGetItem(GOLD_BAR_PAGE_ID);
  }

  /**
   * Claim replies for other pages arrive on the same event; without the id test they would open
   * the reward panel here and close this dialog.
   */
  onCommonGetItem(reply: DataOf<typeof EventConst.s2cCommonGetItem>): void {
    if (reply.pageId !== GOLD_BAR_PAGE_ID) return;
    showRewardPanel(reply.rewards, '');
    this.close();
  }

  override entryTopLayer(): void {
    // The banner itself is placed later, by the `s2cAdRequest` entry of `listeners`.
    this.banner.ask();
  }

  onClickclose(): void {
    Utils.addTrack(TRACK, 'close');
    this._onClickClose();
    activities.setClickActivityName('');
  }
}

ExchangeGoldenBar.register();
