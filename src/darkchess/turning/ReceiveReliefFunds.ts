/*
 * Fills the claim dialog from the relief detail kept in turnModel and sends one of two claims: 0
 * for the normal reward, 1 for the doubled one. The doubled claim goes out at once when the player
 * is free of ads, otherwise after the video's callback reports success. Both claims end in
 * onReceiveResult, which shows the rewards and closes the dialog. The banner is asked for when the
 * dialog becomes the top layer and placed when its reply arrives.
 */
import { ccclass, type Node, type RichText, type Label } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { initAdBtnItem, isFreeAdPrivilege } from '../../framework/ad/adFunctions';
import { showRewardPanel } from '../../framework/ad/rewardFunctions';
import { formatString, getItemCfgById, getLanguageStr } from '../../framework/config/GlobalFunction';
import { CommonNewActivityId } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { CommandCenter } from '../../framework/core/CommandCenter';
import type { ItemMsg } from '../../framework/shared/RewardMessages';
import { Utils } from '../../framework/shared/Utils';
import { BaseActivity } from '../../framework/ui/BaseActivity';
import { UIManager } from '../../framework/ui/UIManager';
import type { AdButton } from '../../platform/video/AdButton';
import { VuRuvorTips } from '../../widgets/dialogs/VuRuvorTips';
import type { TurnItem } from './TurningChessModel';
import { TurningBanner } from './turningBanner';
import { playService, turnModel } from './turningServices';
import { DIALOGS } from '../../framework/ui/dialogTable';
import type { DataOf } from '../../framework/core/eventData';
import { type EventList, offEvents, onEvents } from '../../framework/core/eventList';

const TRACK = '1010002';
const VIDEO_PAGE = 'vidjjj';
const BANNER_PAGE = 'banjjj';
export const USES_TEXT_ID = 1207;
const VIDEO_FAILED_TEXT_ID = 1018;

/** "{n}" followed by the item's name, or nothing when the item has no row. */
function rewardText(item: TurnItem | undefined): string | undefined {
  // Undefined and the empty string differ for show(): undefined leaves the label's text as it is,
  // while the empty string blanks it.
  if (!item || item.itemId === undefined) return undefined;
  const name = getItemCfgById(item.itemId)?.itemName;
  // An amount of 2000 gives "2000" directly followed by the item's name; a missing amount counts
  // as 0.
  return name === undefined ? '' : String(item.itemNum ?? 0) + name;
}

/**
 * The relief funds offered when the copper coins are too few to start: a normal claim, or a doubled one after a
 * rewarded video. The server checks the shortage and the day's claims itself.
 */
@ccclass('ReceiveReliefFunds')
export class ReceiveReliefFunds extends BaseActivity {
  static readonly PREFAB = DIALOGS.ReceiveReliefFunds.prefab;

  timesLab: RichText | null = null;
  normalRewardLab: Label | null = null;
  doubleRewardLab: Label | null = null;
  doubleAdBtn: AdButton | null = null;
  bannerAd: Node | null = null;

  private readonly banner = new TurningBanner(this, BANNER_PAGE, 'ReceiveReliefFunds');
  /**
   * The banner handler reads bannerAd when the reply arrives, not when this table is built.
   * onReceiveResult is listed unbound, so onEvents and offEvents are both given the dialog.
   */
  private readonly listeners: EventList = [
    [EventConst.s2cAdRequest, (r: DataOf<typeof EventConst.s2cAdRequest>) => this.banner.place(r, this.bannerAd)],
    [EventConst.s2cBlindGameRecvReward, this.onReceiveResult],
  ];

  show(): void {
    Utils.addTrack(TRACK, 'show');
    // Pooled state from an earlier doubled claim is put back; onDoubleReceive sets the real
    // activity id.
    this.activityId = -1;
    const detail = turnModel()?.getReliefFundDetail() ?? {};
    // The second figure is the number of the claim about to be made: with 3 allowed and 1
    // received, the arguments are 3 and 2.
    if (this.timesLab) this.timesLab.string = formatString(getLanguageStr(USES_TEXT_ID), detail.maxTimes ?? 0, (detail.recvTimes ?? 0) + 1);
    // An absent list or an empty one gives undefined here, so the label is then not written.
    const normal = detail.commonRewards && rewardText(detail.commonRewards[0]);
    const double = detail.advanceRewards && rewardText(detail.advanceRewards[0]);
    if (normal !== undefined && this.normalRewardLab) this.normalRewardLab.string = normal;
    if (double !== undefined && this.doubleRewardLab) this.doubleRewardLab.string = double;
    if (this.doubleAdBtn) initAdBtnItem({ freeAdBtn: this.doubleAdBtn, pageType: VIDEO_PAGE, clickFunc: () => this.onDoubleReceive() });
  }

  /** The handler is added only before a video, not when the dialog opens. */
  override initActivityCallback(): void {}

  override __onEnable(): void {
    onEvents(this.listeners, this);
  }

  override __onDisable(): void {
    offEvents(this.listeners, this);
  }

  onNormalReceive(): void {
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    Utils.addTrack(TRACK, 'click', '1');
    // The dialog stays open until the reply comes; closing is left to onReceiveResult.
    playService()?.c2sBlindGameRecvReward(0);
  }

  onDoubleReceive(): void {
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    Utils.addTrack(TRACK, 'click', '2');
    // Set before the video command, whose argument string ends with this id.
    this.activityId = CommonNewActivityId.AId_100034;
    // Players with the free-ad privilege claim directly, so no callback is registered and no video
    // command is sent.
    if (isFreeAdPrivilege(VIDEO_PAGE)) {
      playService()?.c2sBlindGameRecvReward(1);
      return;
    }
    // Registered before the video is requested, so that its result finds a handler in
    // onActivityCallback.
    this.registerActivityCallback(Constant.InvokeCommand.DO_NEW_ACTIVITY_CALLBACK);
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP, VIDEO_PAGE + ' ' + this.activityId);
  }

  override onActivityCallback(ok: boolean): void {
    // The doubled reward is claimed only on success; a failed video shows a tip and keeps the
    // dialog open for another try.
    if (ok) playService()?.c2sBlindGameRecvReward(1);
    else UIManager.instance.showTips(VuRuvorTips.PREFAB, getLanguageStr(VIDEO_FAILED_TEXT_ID));
  }

  onReceiveResult(reply: { rewards?: { items?: ItemMsg[] | null } | null } | null): void {
    const items = reply?.rewards?.items;
    // An empty or null reply skips the reward panel but still closes the dialog.
    if (items && items.length > 0) showRewardPanel(items, '');
    this.close();
  }

  override entryTopLayer(): void {
    this.banner.ask();
  }

  override close(): void {
    Utils.addTrack(TRACK, 'close');
    super.close();
  }
}

ReceiveReliefFunds.register();
