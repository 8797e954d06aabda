/*
 * Runs a pop-up for a box that either waits on a count-down or can be opened. `show` starts the
 * cycle and `_updateUI` picks the display from the box's cloud entry. A press on the open button
 * sends the receive request; the reply comes back as an event and drives the opening animation,
 * whose end shows the reward panel and keeps the reply's `limited` flag. The VIDEOSUCCESS notice
 * then closes the panel when that flag is set, or else redraws it for the next box.
 */
import type { proto } from '../../net/proto/generated/catalogue';
import { ccclass, type Node } from '../../engine';
import { showBannerAd } from '../../framework/ad/adFunctions';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { decodeUniversalRewards, showRewardPanel } from '../../framework/ad/rewardFunctions';
import { AssetsManager } from '../../framework/assets/AssetsManager';
import { AudioManager } from '../../framework/audio/AudioManager';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { EventConst } from '../../framework/const/EventConst';
import { Global } from '../../framework/const/Global';
import { GFacade } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { Utils } from '../../framework/shared/Utils';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { BaseActivity } from '../../framework/ui/BaseActivity';
import { VuruvorHallResMap } from '../../assets/VuruvorHallResMap';
import type { CommonService } from '../../net/common/CommonService';
import { showInterstitial2 } from '../../platform/ad/zkads';
import { playClickSound } from '../../widgets/common/clickSound';
import type { CountDown } from '../../widgets/countdown/CountDown';
import type { RewardList } from '../../widgets/items/RewardList';
import { ActivityId } from '../ActivityId';
import type { CloudInfoService } from '../CloudInfoService';

const TRACK = '6600001';
const BANNER_PAGE = 'banbox';
export const BOX_SPINE_DIR = 'animation/spine/specialBox/';
const OPEN_SOUND = 'audio/sound/specialBox_open';
export type BoxState = 'baoxiang1' | 'baoxiang2' | 'baoxiang3' | 'baoxiang4';
/** The box's own pictures under `boxNode`: shut, and opened once the opening starts. */
export const BOX_SHUT = 'boxShut';
export const BOX_OPENED = 'boxOpened';

export type SpecialBoxReply = proto.activity.TamraPackageRecvResp.$Properties;

const cloud = (): CloudInfoService | undefined => getService(ServiceEnum.CloudInfoService);
const common = (): CommonService | undefined => getService(ServiceEnum.CommonService);

/** The preview items of a box entry's settings text (none for a broken text). */
export function boxPreview(bizJson: string | undefined): { itemId: number; itemNum: number }[] {
  // An undefined text is read as an empty object, so it ends at the array check and not in the
  // catch.
  try {
    const preview = (JSON.parse(bizJson || '{}') as { preview?: unknown }).preview;
    if (!Array.isArray(preview)) return [];
    // An id that is missing or not a number becomes 0 and its entry is dropped, while a missing
    // count stays as 0: ids 2 and 0 with counts 5 and none leave one row, 2 with 5.
    return preview.map((p: { itemId?: unknown; itemNum?: unknown }) => ({ itemId: Number(p?.itemId) || 0, itemNum: Number(p?.itemNum) || 0 })).filter((p) => p.itemId > 0);
  } catch {
    return [];
  }
}

/** The timed treasure box: waiting with a count-down, openable, opening, open; the next box after the reward. */
@ccclass('SpecialBoxPanel')
export class SpecialBoxPanel extends BaseActivity {
  boxNode: Node | null = null;
  btnOpen: Node | null = null;
  btnOk1: Node | null = null;
  btnPreview: Node | null = null;
  Node_preview_touch: Node | null = null;
  Bg_main: Node | null = null;
  Bg_preview: Node | null = null;
  closeBtn: Node | null = null;
  rewardList: RewardList | null = null;
  Can_Receive: Node | null = null;
  Can_Not_Receive: Node | null = null;
  openCountDown: CountDown | null = null;
  bannerAd: Node | null = null;

  /**
   * Set from the reply only when the opening animation ends, so a VIDEOSUCCESS notice before that
   * redraws the panel instead of closing it.
   */
  _limited = false;
  /**
   * Paths of the looping animations used since `show`, each held once; `onDestroy` gives back one
   * asset reference per path.
   */
  boxSpine: string[] = [];
  /** Whether a touch on the open button sends the request (disarmed until the next draw). */
  openArmed = false;
  /**
   * The animation node now over the box, handed over by the last callback of `Utils.addSpine` and
   * destroyed before the next state is drawn.
   */
  private _effect: Node | null = null;

  override initActivityCallback(): void {}

  show(): void {
    this.boxSpine = [];
    Utils.addTrack(TRACK, 'show');
    // only this panel's own earlier listener goes: the trial prop's and others' stay
    Notification.instance.removeNotifyListener(VuruvorHallResMap.NOTIFY.VIDEOSUCCESS, this.onVideoSuccess, this);
    Notification.instance.addNotifyListener(VuruvorHallResMap.NOTIFY.VIDEOSUCCESS, this.onVideoSuccess, this);
    void common()?.getSubscriptions();
    this._updateUI();
  }

  private onVideoSuccess(): void {
    if (this._limited) this.onClickClose();
    else this._updateUI();
  }

  override __onEnable(): void {
    GFacade.getIns().on(EventConst.GetSpecialBoxReward, this._onReceivePackage, this);
    GFacade.getIns().on(EventConst.s2cAdRequest, this.onShowAd, this);
  }

  override __onDisable(): void {
    GFacade.getIns().off(EventConst.GetSpecialBoxReward, this._onReceivePackage, this);
    GFacade.getIns().off(EventConst.s2cAdRequest, this.onShowAd, this);
  }

  _updateUI(): void {
    // Each redraw arms the button again, which is what lets the next box be opened after a press
    // has disarmed it.
    this.openArmed = true;
    // Hidden at once and not through the scheduler, so the box page is in place before the rest of
    // the redraw.
    this._setPreviewVisible(false, true);
    const entry = cloud()?.model.getCloudBtnData(ActivityId.SpecialBox);
    if (!entry) return;
    this.rewardList?.setData(boxPreview(entry.bizJson), false);
    // A missing time becomes 0, which lies before the server time, so the box counts as openable.
    // The comparison is strict: at server time 5000 an end of 4999 is open, while 5000 still
    // waits.
    const at = Number(entry.endcts) || 0;
    const open = at < TimeUtil.ServerTime;
    this._showEffect(open ? 'baoxiang2' : 'baoxiang1', true);
    if (this.Can_Receive) this.Can_Receive.active = open;
    if (this.Can_Not_Receive) this.Can_Not_Receive.active = !open;
    // An openable box stops the count-down of an earlier wait. A waiting one hands this method to
    // the count-down as its callback, so the same comparison then decides the display again.
    if (open) this.openCountDown?.setStop();
    else this.openCountDown?.startCountDown(at, () => this._updateUI(), false);
  }

  _showEffect(state: BoxState, loop: boolean, onEnd?: () => void): void {
    const opened = state === 'baoxiang3' || state === 'baoxiang4';
    const shut = this.boxNode?.getChildByName(BOX_SHUT);
    const open = this.boxNode?.getChildByName(BOX_OPENED);
    if (shut) shut.active = !opened;
    if (open) open.active = opened;
    if (this._effect?.isValid) this._effect.destroy();
    this._effect = null;
    const path = BOX_SPINE_DIR + state;
    // A redraw in the same state adds no second entry, which keeps the release in `onDestroy` at
    // one per path.
    if (loop && !this.boxSpine.includes(path)) this.boxSpine.push(path);
    // The panel may be destroyed while a one-shot animation still plays, so its node is checked
    // before `onEnd` runs. A loop gets no end callback at all, so an `onEnd` passed with `loop`
    // true is not called.
    const end = loop ? undefined : () => { if (this.node?.isValid) onEnd?.(); };
    void Utils.addSpine(this.boxNode, path, 'animation0', { x: 0, y: 0 }, loop, !loop, end, (n) => { this._effect = n; });
  }

  _onOpenBox(): void {
    // A second press before the next `_updateUI` stops here, so one box sends one request.
    if (!this.openArmed) return;
    Utils.addTrack(TRACK, 'click', '1');
    playClickSound();
    this.openArmed = false;
    cloud()?.c2sReceivePackage(Global.curScene);
  }

  _onReceivePackage(reply: SpecialBoxReply | null): void {
    if (!reply) return;
    if (this.Can_Receive) this.Can_Receive.active = false;
    void AudioManager.instance.playSound(OPEN_SOUND, CommonResMap.BUNDLE_NAME);
    const limited = reply.limited === true;
    const rewards = reply.rewards ?? [];
    const reward = reply.universalRewards ? decodeUniversalRewards(reply.universalRewards) : undefined;
    // `baoxiang3` plays once, and its end starts the looping `baoxiang4` and opens the reward
    // panel. The flag is set before that panel opens, so it is in place for the notice that
    // follows.
    this._showEffect('baoxiang3', false, () => {
      this._showEffect('baoxiang4', true);
      this._limited = limited;
      showRewardPanel(rewards, '', { reward, pageType: 'onlinebox' });
    });
    // Both requests go out while the animation still plays, so the refreshed entry can be in the
    // model by the time the notice redraws the panel.
    cloud()?.c2sActivityEntrance();
    cloud()?.c2sCollapsedActivities();
  }

  _onOkClicked(): void {
    Utils.addTrack(TRACK, 'click', '2');
    this.onClickClose();
  }

  _onOpenPreview(): void {
    this._setPreviewVisible(true);
  }

  _onClosePreview(): void {
    this._setPreviewVisible(false);
  }

  /**
   * Swaps the preview page with the main page and its close cross. Without `now` the swap waits
   * for the scheduler, so it happens after the touch handler that asked for it has returned; the
   * panel may be gone by then, hence the check of its node.
   */
  _setPreviewVisible(flag: boolean, now = false): void {
    const apply = (): void => {
      if (!this.node?.isValid) return;
      if (this.Bg_preview) this.Bg_preview.active = flag;
      if (this.Bg_main) this.Bg_main.active = !flag;
      if (this.closeBtn) this.closeBtn.active = !flag;
    };
    if (now) apply();
    else this.scheduleOnce(apply, 0);
  }

  onClickClose(): void {
    Utils.addTrack(TRACK, 'close');
    this.close();
    void common()?.sendTodaySubscribeTimes();
  }

  override entryTopLayer(): void {
    common()?.c2sAdRequest([BANNER_PAGE], 'SpecialBox');
  }

  override leaveTopLayer(): void {
    PlatformSeam.platform.closeBannerAdInGame();
  }

  /**
   * The answer to the request made in `entryTopLayer` may arrive when the panel is no longer on
   * top, and then no ad is shown. A position without an id shows none either, and a type other
   * than `banner` goes to the interstitial.
   */
  onShowAd(): void {
    if (!this.entryTopLayerState) return;
    const pos = common()?.adModel?.getVO(BANNER_PAGE);
    if (!pos?.positionid) return;
    if (pos.positiontype === 'banner') {
      if (this.bannerAd) showBannerAd(this.bannerAd.worldPosition, BANNER_PAGE);
    } else showInterstitial2(pos);
  }

  override onDestroy(): void {
    // The listener is added in `show` and not in `__onEnable`, so disabling the panel does not
    // take it off and it has to go here.
    Notification.instance.removeNotifyListener(VuruvorHallResMap.NOTIFY.VIDEOSUCCESS, this.onVideoSuccess, this);
    for (const path of this.boxSpine) AssetsManager.instance.decRef(CommonResMap.BUNDLE_NAME, path);
    this.boxSpine = [];
    super.onDestroy();
  }
}

SpecialBoxPanel.register();
