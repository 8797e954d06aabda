/*
 * Runs the prize wheel from payment to prize. The list reply draws the cells, the countdown and
 * the button for the way a spin is paid; a video, the privilege or an item then leads to
 * sendStartTurntable, which lets one request through at a time. The server's result fixes the
 * winning cell before the wheel moves, and scheduled ticks of a WheelSpin only turn the node to
 * that cell. finishSpin then shows the prize and frees the wheel. Cells, spins left and times live
 * in the service's model, while the panel holds the angle, the award and the flags of the running
 * spin.
 */
import { ccclass, isValid, type AudioClip, type AudioSource, type Label, type Node, type Skeleton } from '../../engine';
import { initAdBtnItem, isFreeAdPrivilege, showAdFreeBtn, showBannerAd } from '../../framework/ad/adFunctions';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { toRewardPopupItems } from '../../framework/ad/rewardFunctions';
import { AudioManager } from '../../framework/audio/AudioManager';
import { formatString, getItemCfgById, getLanguageStr } from '../../framework/config/GlobalFunction';
import { CommonNewActivityId, LimitAdTimeType, VipFreeAdViewID } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { VideoCallback } from '../videoCallback';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import type { CommonService } from '../../net/common/CommonService';
import type { AdButton } from '../../platform/video/AdButton';
import { playClickSound } from '../../widgets/common/clickSound';
import { VuRuvorTips } from '../../widgets/dialogs/VuRuvorTips';
import type { ComItem3 } from '../../widgets/items/ComItem3';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { ETurntableShowType } from './ETurntableShowType';
import type { WheelAward } from './WheelRewardModel';
import type { WheelRewardService } from './WheelRewardService';
import { WheelSpin } from './WheelSpin';

const TRACK = '5300005';
const VIDEO_PAGE: string = LimitAdTimeType.Turntable;
const BANNER_PAGE = 'banzpdbjl';
export const NO_SPINS_TIP = '今日活动次数已达到上限!';
const TOO_FEW_TEXT_ID = 1017;
const VIDEO_FAILED_TEXT_ID = 1018;
/**
 * Interval in seconds at which the wheel is moved, in the speed-up and the slow-down alike.
 */
const STEP_S = 0.01;
/** A request without a reply lets a new one through after this. */
const GUARD_S = 2;
/**
 * Counted from the end of the first guard, so it fires about 1001 s after the request.
 */
const LATE_GUARD_S = 999;
const BANNER_SHIFT = 40;

const wheelService = (): WheelRewardService | undefined => getService(ServiceEnum.WheelRewardService);
/**
 * Shows a short text through the shared tips prefab.
 */
const tip = (text: string): void => UIManager.instance.showTips(VuRuvorTips.PREFAB, text);

/** The lucky wheel: eight cells, a spin paid by video, the privilege or an item, the server's prize shown after the turn. */
@ccclass('WheelRewardPanel')
export class WheelRewardPanel extends BaseDialog {
  zuanpanNode: Node | null = null;
  /**
   * View i belongs to cell i of the model's list, as does label i of rewardNum.
   */
  rewardList: ComItem3[] = [];
  rewardNum: Label[] = [];
  Remainingtimes: Label | null = null;
  Spin_zhong: Skeleton | null = null;
  nonVipNode: AdButton | null = null;
  vipNode: Node | null = null;
  costItemBtn: Node | null = null;
  costItemIcon: AutoReleaseSpriteEx | null = null;
  constItemLab: Label | null = null;
  btn_double: Node | null = null;
  limitDownNode: Node | null = null;
  limitDownLab: Label | null = null;
  noAdNode: Node | null = null;
  vipFreeBtnNode: Node | null = null;
  bannerAd: Node | null = null;
  audioSource: AudioSource | null = null;
  wheelHighClip: AudioClip | null = null;
  wheelSlowClip: AudioClip | null = null;

  /**
   * The wheel's angle is kept between spins, so the next one starts where the last one stopped.
   */
  rotationz = 0;
  rotationDes = 0;
  /**
   * Holds the whole award, not just its id, from the reply until finishSpin reads it.
   */
  getAwardId: WheelAward | null = null;
  /**
   * False while the wheel turns; onClickCloseNew then ignores the press.
   */
  isCanClose = true;
  /**
   * True from sending a request until the spin ends, the guard time runs out or the panel is
   * closed; it blocks a second request.
   */
  isPlaying = false;
  isSlowRotation = false;
  activityId = -1;
  /**
   * Null whenever the wheel is not turning.
   */
  spin: WheelSpin | null = null;
  private readonly video = new VideoCallback();

  start(): void {
    if (this.Spin_zhong) this.Spin_zhong.node.active = false;
    this.isCanClose = true;
  }

  show(): void {
    Utils.addTrack(TRACK, 'show');
    if (this.limitDownNode) this.limitDownNode.active = false;
    this.isPlaying = false;
    wheelService()?.c2sTurntableRewardList();
    if (this.audioSource) {
      this.audioSource.playOnAwake = false;
      // A volume of 0 becomes 1 here; whether sound plays at all is decided by isSoundOpened in
      // playWheelSound.
      this.audioSource.volume = AudioManager.instance.soundVolume || 1;
    }
  }

  override __onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.s2cAdRequest, this.onAdRequest, this);
    bus.on(EventConst.s2cTurntableRewardList, this.initPanel, this);
    bus.on(EventConst.s2cStartTurntable, this.onStartResult, this);
  }

  override __onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.s2cAdRequest, this.onAdRequest, this);
    bus.off(EventConst.s2cTurntableRewardList, this.initPanel, this);
    bus.off(EventConst.s2cStartTurntable, this.onStartResult, this);
  }

  private model() {
    return wheelService()?.model;
  }

  initPanel(): void {
    const m = this.model();
    // The reply can arrive when the service is absent or the node already destroyed; nothing is
    // drawn then.
    if (!m || !isValid(this.node)) return;
    this.showNoAdBtnVisible();
    this.checkCDTime();
    this.initZhanPan();
    this.initAdBtn();
    this.refreshLastTimes();
    this.refreshCostItemInfo();
  }

  showNoAdBtnVisible(): void {
    const watch = this.model()?.getShowType() === ETurntableShowType.WatchAd;
    if (this.noAdNode) this.noAdNode.active = watch;
    if (watch && this.vipFreeBtnNode) showAdFreeBtn(this.vipFreeBtnNode, VipFreeAdViewID.TurntableView);
  }

  checkCDTime(): void {
    // The list can be received more than once, so the old timer is dropped before a new one is
    // set.
    this.unschedule(this.showCDTime);
    if (this.remainingCD() > 0) {
      this.setCD(true);
      // Drawn at once, since the first scheduled tick comes a second later.
      this.drawCDTime();
      this.schedule(this.showCDTime, 1);
    } else this.setCD(false);
  }

  private remainingCD(): number {
    // Milliseconds left. Without a model the result is negative, which counts as no wait.
    return (this.model()?.getNextTime() ?? 0) - TimeUtil.ServerTime;
  }

  private setCD(on: boolean): void {
    if (this.limitDownNode) this.limitDownNode.active = on;
    // Button and countdown are switched together, so exactly one of them is visible.
    if (this.btn_double) this.btn_double.active = !on;
  }

  showCDTime(): void {
    if (this.remainingCD() <= 0) {
      this.setCD(false);
      this.unschedule(this.showCDTime);
      return;
    }
    this.drawCDTime();
  }

  drawCDTime(): void {
    // Whole seconds, rounded down: 65,900 ms left is drawn as 65 s.
    if (this.limitDownLab) this.limitDownLab.string = TimeUtil.toTimeString(Math.floor(this.remainingCD() / 1000));
  }

  initZhanPan(): void {
    (this.model()?.getRewardItemList() ?? []).forEach((cell, i) => {
      const item = cell.reardItem;
      // A cell without a known item is skipped but keeps its index, so the following cells stay in
      // their places.
      if (!item?.itemId || !getItemCfgById(item.itemId)) return;
      const view = this.rewardList[i];
      if (view) {
        view.setData({ itemId: item.itemId, itemNum: item.itemNum ?? 0 });
        view.setDownNameVisible(false);
      }
      const lab = this.rewardNum[i];
      if (lab) lab.string = 'x' + String(item.itemNum ?? 0);
    });
  }

  initAdBtn(): void {
    const watch = this.model()?.getShowType() === ETurntableShowType.WatchAd;
    const free = isFreeAdPrivilege(VIDEO_PAGE);
    if (this.nonVipNode) {
      // The video button and the privilege button exclude each other, and both are hidden when a
      // spin costs an item.
      this.nonVipNode.node.active = watch && !free;
      // The spins left are handed over as a condition for the ad, while the click itself runs
      // _onClickVideo.
      initAdBtnItem({ freeAdBtn: this.nonVipNode, pageType: VIDEO_PAGE, clickFunc: () => this._onClickVideo(), showAdCondition: () => this.checkLastTimes() });
    }
    if (this.vipNode) this.vipNode.active = watch && free;
  }

  refreshLastTimes(): void {
    if (this.Remainingtimes) this.Remainingtimes.string = String(this.model()?.getLastTimes() ?? 0);
  }

  refreshCostItemInfo(): void {
    const m = this.model();
    // Null for wheels paid by video, even if the model still holds a cost item; the button is then
    // hidden.
    const cost = m?.getShowType() === ETurntableShowType.CostItem ? m.getCostItem() : null;
    if (this.costItemBtn) this.costItemBtn.active = !!cost;
    if (!cost?.itemId) return;
    if (this.costItemIcon) void ItemUtil.updateItemIcon(this.costItemIcon, cost.itemId);
    if (this.constItemLab) this.constItemLab.string = String(cost.itemNum ?? 0);
  }

  /**
   * Tells whether a spin is left; with showTip false it answers without showing the tip.
   */
  checkLastTimes(showTip = true): boolean {
    if ((this.model()?.getLastTimes() ?? 0) > 0) return true;
    if (showTip) tip(NO_SPINS_TIP);
    return false;
  }

  onVipFree(): void {
    playClickSound();
    if (this.checkLastTimes()) this.sendStartTurntable();
  }

  onCostItem(): void {
    playClickSound();
    const m = this.model();
    if (!this.checkLastTimes() || m?.getShowType() !== ETurntableShowType.CostItem) return;
    const cost = m.getCostItem();
    if (!cost?.itemId) return;
    // Having exactly the price is enough: at a cost of 10, a bag of 9 gives the tip and a bag of
    // 10 goes on.
    if (ItemUtil.getBagItemCount(cost.itemId) < (cost.itemNum ?? 0)) {
      tip(formatString(getLanguageStr(TOO_FEW_TEXT_ID), ItemUtil.getItemNameById(cost.itemId)));
      return;
    }
    this.sendStartTurntable();
  }

  _onClickVideo(): void {
    playClickSound();
    // Must be set before initActivityCallback, which binds the handler to the id it finds here.
    this.activityId = CommonNewActivityId.AId_100006;
    if (isFreeAdPrivilege(VIDEO_PAGE)) {
      // The privilege takes the same path as a watched video, so tracking and the spin request are
      // the same.
      this.onActivityCallback(true);
      return;
    }
    // The handler goes on the bus before the video is asked for, so its result finds a receiver.
    this.initActivityCallback();
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP, VIDEO_PAGE + ' ' + this.activityId);
  }

  /** The video handler holds its activity id by value and outlives closing (a late success still spins). */
  initActivityCallback(): void {
    this.video.hold(this.activityId, (ok) => this.onActivityCallback(ok));
  }

  onActivityCallback(ok: boolean): void {
    if (!ok) {
      tip(getLanguageStr(VIDEO_FAILED_TEXT_ID));
      return;
    }
    Utils.addTrack(TRACK, 'click', 'M1');
    this.sendStartTurntable();
  }

  sendStartTurntable(): void {
    if (this.isPlaying) return;
    this.isPlaying = true;
    // A guard left from an earlier request is dropped, or it could free the wheel too early for
    // this one.
    this.unschedule(this.checkPlayingState);
    this.scheduleOnce(this.checkPlayingState, GUARD_S);
    wheelService()?.c2sStartTurntable();
  }

  /** The reply did not come: a new request may go; once more much later. */
  checkPlayingState(): void {
    this.isPlaying = false;
    this.scheduleOnce(this.clearLate, LATE_GUARD_S);
  }

  private clearLate(): void {
    this.isPlaying = false;
  }

  onStartResult(award: WheelAward | null): void {
    // Both guards must go once a reply is in: a spin may outlast them, and one firing midway would
    // let a second request through.
    this.unschedule(this.checkPlayingState);
    this.unschedule(this.clearLate);
    if (!award) return;
    this.refreshLastTimes();
    // The award has to be stored before startTurntable, which takes the winning position from it.
    this.getAwardId = award;
    this.startTurntable();
  }

  startTurntable(): void {
    const award = this.getAwardId;
    if (!award) return;
    // a prize that is no cell has nowhere to stop: it is shown at once
    if (award.index < 0) {
      this.finishSpin();
      return;
    }
    // The whole turn is planned here from the present angle and the won cell; the ticks only carry
    // it out.
    this.spin = new WheelSpin(this.rotationz, award.index);
    this.rotationDes = this.spin.stop;
    this.isCanClose = false;
    // Must be false before playWheelSound, which chooses the fast or slow clip by it.
    this.isSlowRotation = false;
    this.playWheelSound();
    this.schedule(this.moveStep1, STEP_S);
  }

  /** One tick of the speed-up. */
  moveStep1(): void {
    if (this.advance() === 'slowDown') {
      // Clears every timer of the panel, the cool-down countdown included; finishSpin brings that
      // one back through checkCDTime.
      this.unscheduleAllCallbacks();
      this.schedule(this.moveStep2, STEP_S);
    }
  }

  /** One tick of the slow-down and homing. */
  moveStep2(): void {
    const ev = this.advance();
    if (ev === 'slow') {
      // Set first, so that the sound started again below is the slow clip.
      this.isSlowRotation = true;
      this.stopWheelSound();
      this.playWheelSound();
    } else if (ev === 'stop') this.finishSpin();
  }

  /**
   * Moves the spin on by one tick, copies its angle to the node and returns the event that tells
   * the callers when to change phase. Without a spin it reports 'stop', which makes moveStep2
   * finish.
   */
  private advance(): string {
    const spin = this.spin;
    if (!spin) return 'stop';
    const ev = spin.tick();
    this.rotationz = spin.angle;
    if (this.zuanpanNode) this.zuanpanNode.angle = this.rotationz;
    return ev;
  }

  private finishSpin(): void {
    this.isSlowRotation = false;
    this.stopWheelSound();
    // Ends the movement ticks and also drops a sound start still waiting for its tick.
    this.unscheduleAllCallbacks();
    // Takes the planned stop angle itself, so the wheel rests exactly on its cell. After a prize
    // without a cell there is no spin and the angle stays.
    if (this.spin) this.rotationz = this.spin.stop;
    if (this.zuanpanNode) this.zuanpanNode.angle = this.rotationz;
    this.spin = null;
    const award = this.getAwardId;
    const cells = this.model()?.getRewardItemList().length ?? 0;
    const items = (award?.items ?? []).filter((i) => !!i.itemId);
    // With eight cells, positions 0 to 7 pass, and so does -1, whose prize is shown without the
    // winning animation. A position of 8, or no items, opens no popup.
    if (award && award.index < cells && items.length > 0) {
      if (award.index >= 0) this.showSpin();
      UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_GETREWARD, {
        args: [toRewardPopupItems(items.map((i) => ({ itemId: i.itemId ?? 0, itemNum: i.itemNum ?? 0 }))), ''],
      });
    }
    // with or without a prize the wheel is free again
    this.isCanClose = true;
    this.isPlaying = false;
    // Restarts the countdown timer cleared above and applies the cool-down end the model now
    // holds.
    this.checkCDTime();
  }

  showSpin(): void {
    const s = this.Spin_zhong;
    if (!s) return;
    // Hidden since start, so the node has to be made active; the animation runs once, without
    // looping.
    s.node.active = true;
    s.setAnimation(0, 'zhong', false);
  }

  playWheelSound(): void {
    const src = this.audioSource;
    const clip = this.isSlowRotation ? this.wheelSlowClip : this.wheelHighClip;
    if (!src || !clip || !AudioManager.instance.isSoundOpened()) return;
    src.clip = clip;
    src.loop = false;
    // The start is put off to a scheduled callback, so it comes after a stopWheelSound made in the
    // same step.
    this.scheduleOnce(() => src.play(), 0);
  }

  stopWheelSound(): void {
    if (this.audioSource?.playing) this.audioSource.stop();
  }

  /**
   * Refuses to close while the wheel turns; onClickclose itself makes no such check.
   */
  onClickCloseNew(): void {
    if (!this.isCanClose) return;
    this.onClickclose();
  }

  onClickclose(): void {
    Utils.addTrack(TRACK, 'close');
    // Stops the countdown and the sound before closing. The video handler is left in place, so a
    // late success can still ask for a spin.
    this.unschedule(this.showCDTime);
    this.stopWheelSound();
    this.isPlaying = false;
    this.onCloseWithSound();
  }

  override entryTopLayer(): void {
    getService(ServiceEnum.CommonService)?.c2sAdRequest([BANNER_PAGE], 'turntable');
  }

  override leaveTopLayer(): void {
    PlatformSeam.adMgr.closeBannerAdInGame();
  }

  private onAdRequest(reply: DataOf<typeof EventConst.s2cAdRequest>): void {
    // A reply that comes once the panel is no longer on top, or that lacks this banner, draws
    // nothing.
    if (!this.entryTopLayerState || !reply.ads.has(BANNER_PAGE) || !this.bannerAd) return;
    showBannerAd(this.bannerAd.worldPosition, BANNER_PAGE, BANNER_SHIFT);
  }

  override onDestroy(): void {
    // From here on no video result reaches the panel; a handler that another screen has since put
    // in place is left alone.
    this.video.release();
    super.onDestroy();
  }
}

WheelRewardPanel.register();
