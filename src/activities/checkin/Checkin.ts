/*
 * Drives the seven-day check-in dialog from the shared sign model. Opening it requests the list;
 * the reply reaches the dialog as a bus event, and the redraw then reads the model, not the
 * message. The plain button, the video button and a day cell's event all lead to one claim method,
 * which sends the index of the entry marked as today. The reward event that answers a claim opens
 * the reward popup and redraws. The plain-or-video choice lives in the model's isVideo, which the
 * day cells read too, so a change made here is also announced on the bus.
 */
import { ccclass, isValid, type Label, type Node, type Toggle } from '../../engine';
import { isFreeAdPrivilege, showAdFreeBtn, showBannerAd } from '../../framework/ad/adFunctions';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { showGetReward } from '../../framework/ad/rewardFunctions';
import { formatString, getKeyValueByName, getLanguageStr, getResPathCfgById } from '../../framework/config/GlobalFunction';
import { CommonNewActivityId, VipFreeAdViewID } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { isCheckMode } from '../../framework/scene/environment';
import { Utils } from '../../framework/shared/Utils';
import { BaseActivity } from '../../framework/ui/BaseActivity';
import { UIManager } from '../../framework/ui/UIManager';
import { VuruvorHallResMap } from '../../assets/VuruvorHallResMap';
import { activities } from '../../player/slices/activities';
import type { CommonService } from '../../net/common/CommonService';
import type { AdButton } from '../../platform/video/AdButton';
import { playClickSound } from '../../widgets/common/clickSound';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import { CheckinItem2 } from './CheckinItem2';
import { checkinButtons, remainingRatio, shownReward } from './checkinRules';
import { bindSignAdButton, isDouyinReview, signAdPage, signService } from './signParts';
import type { SignRewardEvent } from './SignService';
import type { SignVO } from './SignModel';

export { CheckinState } from '../../widgets/items/CheckinState';

const TRACK = '5300006';
/**
 * Requested on reaching the top layer, looked up in the reply and passed on to the banner call, so
 * all three places must use the same key.
 */
const BANNER_PAGE = 'banmrqd';
const RATIO_TEXT_ID = 1015;
const PLAIN_VIDEO_TEXT_ID = 1016;
const ANIMATION_ROW = 10041;

/** A config switch that reads "true" unless set to "false". */
const switchOn = (name: string): boolean => (getKeyValueByName(name) || 'true') !== 'false';

/** The seven-day check-in dialog: the days, the day-7 prize, the plain or video claim and the total reward. */
@ccclass('Checkin')
export class Checkin extends BaseActivity {
  listGroup: ItemRenderGroup | null = null;
  checkinItem_day7: CheckinItem2 | null = null;
  checkinItem_totalReward: CheckinItem2 | null = null;
  rewardnum: Label | null = null;
  icon: Node | null = null;
  Btn_receiving: Node | null = null;
  Btn_double: Node | null = null;
  Btn_tomorrow: Node | null = null;
  voideToggle: Toggle | null = null;
  hand: Node | null = null;
  ratioGetRewardLab: Label | null = null;
  doubleBtn: Node | null = null;
  vipNode: AdButton | null = null;
  vipFreeBtnNode: Node | null = null;
  bannerAd: Node | null = null;
  AnimationNode: Node | null = null;

  pageType = '';
  /**
   * The reward the day-7 card showed at the last redraw, kept for a touch on that card. It is null
   * until a list with that day is drawn, or when the day has nothing to show.
   */
  private _day7: { itemId: number; itemNum: number } | null = null;

  /**
   * Called right before a video prompt opens and not once at start, because a day cell's make-up
   * video takes the same callback over in between.
   */
  override initActivityCallback(): void {
    this.registerActivityCallback(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK);
  }

  start(): void {
    Utils.addTrack(TRACK, 'show');
    const service = signService();
    // Video is the choice at each opening, whatever was left in the model. The toggle is set to
    // match without notifying, so that its handler does not run on top of this.
    if (service) service.model.isVideo = true;
    this.voideToggle?.setIsCheckedWithoutNotify(true);
    service?.c2sSignList();
    Notification.instance.addNotifyListener(VuruvorHallResMap.NOTIFY.CHECKIN, this.close, this);
    if (this.doubleBtn) this.doubleBtn.active = switchOn(Constant.SWITCH.PROPVIDEOENABLE);
    if (this.vipFreeBtnNode) showAdFreeBtn(this.vipFreeBtnNode, VipFreeAdViewID.SignInView);
  }

  show(): void {
    if (isCheckMode() || !this.AnimationNode) return;
    const row = getResPathCfgById(ANIMATION_ROW);
    if (row?.resource && row.animation) void Utils.addSpine(this.AnimationNode, row.resource, row.animation, { x: 0, y: 0 }, true, false);
  }

  override __onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.s2cAdRequest, this.onAdRequest, this);
    bus.on(EventConst.getSignList, this.onShowUI, this);
    bus.on(EventConst.SignRewardRecieve, this.onReward, this);
    // Sent by a day cell when the touched day is open or has only its plain part claimed; it runs
    // the same path as the dialog's own video button.
    bus.on(EventConst.SignRewardRecieveByAd, this._onClickVideo, this);
  }

  override __onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.s2cAdRequest, this.onAdRequest, this);
    bus.off(EventConst.getSignList, this.onShowUI, this);
    bus.off(EventConst.SignRewardRecieve, this.onReward, this);
    bus.off(EventConst.SignRewardRecieveByAd, this._onClickVideo, this);
  }

  /**
   * The entry may be the total reward and not a day, since the model moves the mark there once day
   * 7 and the days before it are claimed.
   */
  private today(): SignVO | undefined {
    return signService()?.model.getReceiveDay();
  }

  /**
   * Redraws the whole dialog from the model, both for a list reply and after a claim. Without a
   * service, or with the node already destroyed, it does nothing.
   */
  onShowUI(): void {
    const model = signService()?.model;
    if (!model || !isValid(this.node)) return;
    const list = model.getList();
    // Day 7 and the total reward have cards of their own, so the last two entries are cut off:
    // eight entries leave six cells, and a list of two or fewer leaves none.
    const days = list.slice(0, Math.max(0, list.length - 2));
    const group = this.listGroup;
    if (group) {
      group.reset();
      days.forEach((d, i) => (group.GetItem<CheckinItem2>(i) as CheckinItem2 | null)?.setData(d, 'day'));
      group.HasHide(days.length);
    }
    const total = model.getTotalRewardDay();
    if (total) this.checkinItem_totalReward?.setData(total, 'total');
    const today = this.today();
    if (today) {
      const b = checkinButtons(today, model.isVideo, isDouyinReview(), isCheckMode());
      // When only the video part is left to claim, the stored choice is switched to video. The
      // cells above were drawn with the old choice, so the event makes them redraw; the second
      // condition keeps it from firing when nothing changes.
      if (b.forceVideo && !model.isVideo) {
        model.isVideo = true;
        dispath(EventConst.SignToggleChange);
      }
      this.setActive(this.Btn_receiving, b.receiving);
      this.setActive(this.Btn_double, b.double);
      this.setActive(this.Btn_tomorrow, b.tomorrow);
      if (this.voideToggle) this.voideToggle.node.active = b.toggle;
      this.setActive(this.hand, b.hand);
      const n = remainingRatio(today);
      // A fresh day with a ratio of 2 shows the text with the number 2 filled in; a ratio of 1
      // multiplies nothing and gets the plain video text.
      if (this.ratioGetRewardLab) this.ratioGetRewardLab.string = n > 1 ? formatString(getLanguageStr(RATIO_TEXT_ID), n) : getLanguageStr(PLAIN_VIDEO_TEXT_ID);
      // the text names the video claim: once only 明日再来 is left it would caption nothing
      this.setActive(this.ratioGetRewardLab?.node ?? null, b.toggle || b.double);
    }
    const last = model.getLastDay();
    if (last) {
      this.checkinItem_day7?.setData(last, 'last');
      this._day7 = shownReward(last);
      if (this.rewardnum) this.rewardnum.string = this._day7 ? String(this._day7.itemNum) : '';
    }
    if (this.icon) this.icon.active = false;
    this.initAdBtn();
  }

  private setActive(n: Node | null, on: boolean): void {
    if (n) n.active = on;
  }

  /**
   * Runs at the end of a redraw, so pageType stays empty until the first list has been drawn. The
   * video claim needs it for the privilege check and for the prompt.
   */
  initAdBtn(): void {
    this.pageType = bindSignAdButton(this.vipNode, () => this._onClickVideo());
    this.activityId = signAdPage().activityId;
  }

  /**
   * Takes the new choice from the toggle, or flips the stored one if no toggle is bound. The event
   * redraws the cells, while the dialog only swaps its two claim buttons and the hand, without a
   * full redraw.
   */
  onCliceToggle(): void {
    const model = signService()?.model;
    if (!model) return;
    model.isVideo = this.voideToggle?.isChecked ?? !model.isVideo;
    dispath(EventConst.SignToggleChange);
    this.setActive(this.Btn_double, model.isVideo);
    this.setActive(this.hand, model.isVideo);
    this.setActive(this.Btn_receiving, !model.isVideo);
  }

  /**
   * The button's event data decides: '0' or nothing is a plain claim. Any other value claims only
   * if the VIDEO_CONFIRM switch is "false", and a missing switch counts as on, so by default it
   * just plays the sound.
   */
  onClickReceiving(_event: unknown, data: unknown): void {
    const plainData = String(data ?? '0') === '0';
    if (plainData) Utils.addTrack(TRACK, 'click', '1');
    // the plain button never stands for a video: in review mode the choice may still read video
    if (plainData || !switchOn('VIDEO_CONFIRM')) this.claimToday(false);
    playClickSound();
  }

  /** A claim of today's entry; none without a today entry. */
  private claimToday(isVideo: boolean): void {
    const today = this.today();
    if (!today || today.dayIndex === 0) return;
    signService()?.c2sSignRewardReceive(isVideo, today.dayIndex);
  }

  _onClickVideo(): void {
    // Set again here because a redraw overwrites activityId with the ad page's own id. The video
    // result is matched by id, so a success reported for 100012, a cell's make-up video, is not
    // taken for this claim.
    this.activityId = CommonNewActivityId.AId_100004;
    // With the privilege there is no video and so no callback to wait for: the claim goes out at
    // once, still as a video claim.
    if (isFreeAdPrivilege(this.pageType)) {
      this.claimToday(true);
      dispath(EventConst.setCheckAdBtnState, false);
      return;
    }
    // The callback is registered before the prompt opens, so that it is in place when the result
    // comes. The prompt takes page type and activity id as one text, for example "vidmrqd 100004".
    this.initActivityCallback();
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP, this.pageType + ' ' + this.activityId);
  }

  /** A watched video claims by video whatever the toggle shows; a failed one lets the description offer it again. */
  override onActivityCallback(ok: boolean): void {
    dispath(EventConst.setCheckAdBtnState, !ok);
    if (ok) this.claimToday(true);
  }

  onReward(ev: SignRewardEvent | null): void {
    if (ev && ev.rewards.length > 0) showGetReward(ev.rewards);
    // Redraws even when the reply brought no rewards, because the service has updated the model
    // before sending this event.
    this.onShowUI();
  }

  _onItem7Clicked(): void {
    const item = this._day7;
    if (!item || !(item.itemId > 0)) return;
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_COMITEMDESC, { args: [item.itemId, item.itemNum, false] });
  }

  onClickclose(): void {
    playClickSound();
    this.close();
  }

  override entryTopLayer(): void {
    getService(ServiceEnum.CommonService)?.c2sAdRequest([BANNER_PAGE], 'Checkin');
  }

  override leaveTopLayer(): void {
    PlatformSeam.adMgr.closeBannerAdInGame();
  }

  private onAdRequest(reply: DataOf<typeof EventConst.s2cAdRequest>): void {
    // The reply arrives later and on a shared event: the dialog may have left the top layer by
    // then, or the reply may be for other pages. Without the first check a banner could appear
    // after leaveTopLayer has closed it.
    if (!this.entryTopLayerState || !reply.ads.has(BANNER_PAGE) || !this.bannerAd) return;
    showBannerAd(this.bannerAd.worldPosition, BANNER_PAGE, 0, null, true);
  }

  override close(): void {
    Utils.addTrack(TRACK, 'close');
    Notification.instance.removeNotifyListener(VuruvorHallResMap.NOTIFY.CHECKIN, this.close, this);
    activities.setClickActivityName('');
    super.close();
  }

  /**
   * Removes the listener again for a dialog destroyed without passing through close(); otherwise
   * the notification would still call a destroyed dialog.
   */
  override onDestroy(): void {
    Notification.instance.removeNotifyListener(VuruvorHallResMap.NOTIFY.CHECKIN, this.close, this);
    super.onDestroy();
  }
}

Checkin.register();
