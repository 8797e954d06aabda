/*
 * Runs the watch-a-video-for-gold dialog, whose four variants differ only by a row of
 * WATCH_AD_KINDS. Opening it asks the server for the kind's page; the reply fills in the reward,
 * the daily limit, the bonus bubble and the cool-down. The button then starts a video whose
 * success, matched by activity id, claims that page, and the claim's reply shows the reward and
 * asks for the page again. show must run first, since it picks the kind that the later requests
 * and the banner depend on. Replies arrive as events on the shared bus, subscribed while the
 * dialog is enabled.
 */
import { ccclass, type Label, type Node } from '../../engine';
import { initAdBtnItem, isFreeAdPrivilege, showAdFreeBtn, showBannerAd } from '../../framework/ad/adFunctions';
import { setGray } from '../../framework/ad/displayFunctions';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { showRewardPanel } from '../../framework/ad/rewardFunctions';
import { getItemCfgById, getLanguageStr } from '../../framework/config/GlobalFunction';
import { CommonNewActivityId, LimitAdTimeType, VipFreeAdViewID } from '../../framework/const/CommonEnum';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { VideoCallback } from '../videoCallback';
import { GFacade } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { claimLimitText } from '../../framework/shared/claimLimitText';
import { Utils } from '../../framework/shared/Utils';
import { BaseActivity } from '../../framework/ui/BaseActivity';
import { UIManager } from '../../framework/ui/UIManager';
import { VuruvorHallResMap } from '../../assets/VuruvorHallResMap';
import { activities } from '../../player/slices/activities';
import type { CommonService } from '../../net/common/CommonService';
import type { AdButton } from '../../platform/video/AdButton';
import { AdCoolDown } from '../../platform/video/AdCoolDown';
import type { BlackBubbleComp } from '../../widgets/labels/BlackBubbleComp';

/**
 * Id under which this dialog's show and close are tracked.
 */
const TRACK = '5300004';
const LIMIT_TEXT_ID = 1288;

/** One kind of the dialog: its banner, cool-down key, claim page, video page type and activity id. */
export interface WatchAdKind { banner: string; limitKey: string; pageId: number; videoPage: string; activityId: number }

/**
 * Kinds 3 and 4 share page 5100011, so a page id does not identify a kind; the activity id does.
 * In kind 3 the cool-down key and the video page differ (AddGold and TopGold), so neither field
 * can stand in for the other.
 */
export const WATCH_AD_KINDS: Readonly<Record<number, WatchAdKind>> = {
  1: { banner: 'banxsfl', limitKey: LimitAdTimeType.ExChange, pageId: 5100012, videoPage: LimitAdTimeType.ExChange, activityId: CommonNewActivityId.AId_100017 },
  2: { banner: 'bancpjdbz', limitKey: LimitAdTimeType.BattleGold, pageId: 5400002, videoPage: LimitAdTimeType.BattleGold, activityId: CommonNewActivityId.AId_100019 },
  3: { banner: 'bantxjh', limitKey: LimitAdTimeType.AddGold, pageId: 5100011, videoPage: LimitAdTimeType.TopGold, activityId: CommonNewActivityId.AId_100018 },
  4: { banner: 'dbjhfriend', limitKey: LimitAdTimeType.CreateFriendGameGold, pageId: 5100011, videoPage: LimitAdTimeType.CreateFriendGameGold, activityId: CommonNewActivityId.AId_100043 },
};

/**
 * Looked up at each call instead of being kept; with no service registered, the optional calls on
 * it simply send nothing.
 */
const common = (): CommonService | undefined => getService(ServiceEnum.CommonService);
/** The reward label: "明日再来" for nothing left today, else the count. */
export const rewardLabel = (count: number): string => (count === 0 ? '明日再来' : 'x' + count);

/** Watch a video for gold, in four kinds; the server names the reward by the kind's page id. */
@ccclass('WatchAdvertisement')
export class WatchAdvertisement extends BaseActivity {
  score_Lab: Label | null = null;
  btn_double: AdButton | null = null;
  bannerAd: Node | null = null;
  vipFreeBtnNode: Node | null = null;
  limitDownNode: Node | null = null;
  limitDownLab: Label | null = null;
  blackBubble: BlackBubbleComp | null = null;
  limitLab: Label | null = null;

  /**
   * Set from show's argument as it is; the kind getter, not this field, deals with numbers that
   * have no row.
   */
  activityType = 1;
  /**
   * True keeps the dialog open while the video runs; false closes it as soon as the video is asked
   * for.
   */
  _showReward = true;
  _shareSense = 0;
  /**
   * True once the server reports the daily limit as reached; onReceive then shows a tip instead of
   * starting a video.
   */
  initLimit = false;
  bannerPage = 'banzpdbjl';
  private readonly video = new VideoCallback();
  /**
   * The parts are handed over as a function because this initialiser runs before the prefab
   * builder has assigned the label, node and button; reading them here would fix them as null.
   */
  readonly coolDown = new AdCoolDown(this, () => ({ label: this.limitDownLab, waitNode: this.limitDownNode, button: this.btn_double?.node ?? null }));

  private get kind(): WatchAdKind {
    // A number without a row, such as 7, falls back to kind 1.
    return WATCH_AD_KINDS[this.activityType] ?? WATCH_AD_KINDS[1]!;
  }

  /** The handler is put on the bus only before a video. */
  override initActivityCallback(): void {}

  start(): void {
    Utils.addTrack(TRACK, 'show');
    // Added once here and removed in onDestroy, not in __onDisable, so the dialog also hears of
    // the change while it is disabled.
    Notification.instance.addNotifyListener(VuruvorHallResMap.NOTIFY.UPDATE_FULI, this.onUpdateFuli, this);
  }

  /** The first argument is not read; the kind; the show-reward flag (0 or "0" turns it off). */
  show(_unused?: unknown, kind?: unknown, showReward?: unknown): void {
    // A missing, zero or non-numeric kind becomes 1.
    this.activityType = Number(kind) || 1;
    this._showReward = !(showReward === 0 || showReward === '0');
    // State left by an earlier opening is cleared before the request goes out, so an old limit or
    // countdown is not shown while the reply is awaited.
    this.initLimit = false;
    this.blackBubble?.setData({ desc: '', isShow: false });
    if (this.limitDownNode) this.limitDownNode.active = false;
    const k = this.kind;
    this.bannerPage = k.banner;
    // The key must be set before stored times arrive, as onStorage leaves it to the cool-down to
    // tell its own entries from others.
    this.coolDown.key = k.limitKey;
    this._shareSense = k.pageId;
    common()?.c2sCommonGetItemInfo([k.pageId]);
    if (this.btn_double) initAdBtnItem({ freeAdBtn: this.btn_double, pageType: k.videoPage, clickFunc: () => this.onReceive() });
    if (this.vipFreeBtnNode) showAdFreeBtn(this.vipFreeBtnNode, VipFreeAdViewID.WatchAdGetCoinView);
  }

  override __onEnable(): void {
    const bus = GFacade.getIns();
    // Each subscription here needs its counterpart in __onDisable with the same method and target,
    // or it would outlive the dialog.
    bus.on(EventConst.s2cAdRequest, this.onAdRequest, this);
    bus.on(EventConst.s2cStorageGet, this.onStorage, this);
    bus.on(EventConst.LimitAdTimeChange, this.onStorage, this);
    bus.on(EventConst.s2cCommonGetItemInfo, this.onItemInfo, this);
    bus.on(EventConst.s2cCommonGetItem, this.onGetItem, this);
  }

  override __onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.s2cAdRequest, this.onAdRequest, this);
    bus.off(EventConst.s2cStorageGet, this.onStorage, this);
    bus.off(EventConst.LimitAdTimeChange, this.onStorage, this);
    bus.off(EventConst.s2cCommonGetItemInfo, this.onItemInfo, this);
    bus.off(EventConst.s2cCommonGetItem, this.onGetItem, this);
  }

  /**
   * Draws the first entry of the reply. A reached limit greys the button and ends there; otherwise
   * the reward label, bonus bubble and cool-down follow from the entry's first reward.
   */
  onItemInfo(reply: DataOf<typeof EventConst.s2cCommonGetItemInfo>): void {
    const entry = reply.list[0];
    if (!entry) return;
    this.initLimit = !!entry.timesLimit;
    if (this.limitLab) this.limitLab.string = claimLimitText(entry);
    const first = entry.rewards?.[0];
    // A missing reward or an unreadable number counts as 0.
    const count = Number(first?.itemNum) || 0;
    if (this.score_Lab) this.score_Lab.string = 'x' + count;
    if (this.initLimit) {
      if (this.btn_double) setGray(this.btn_double.node, true);
      if (this.blackBubble) this.blackBubble.node.active = false;
      return;
    }
    if (this.btn_double) setGray(this.btn_double.node, false);
    // Without a reward for this page the count is 0 and the label reads '明日再来'. When the page
    // matches and a reward exists, the line below writes the plain count again, so a real reward
    // of 0 reads 'x0'.
    if (this.score_Lab) this.score_Lab.string = rewardLabel(count);
    let additional = 0;
    if (entry.pageId === this.kind.pageId && first) {
      if (this.score_Lab) this.score_Lab.string = 'x' + count;
      const until = Number(entry.nextAvailableTs) || 0;
      additional = Number(first.additional) || 0;
      const name = getItemCfgById(Number(first.itemId) || 0)?.itemName ?? '';
      this.blackBubble?.setData({ desc: name + '加成：+' + additional, isShow: true });
      this.coolDown.start(until);
    }
    // Has the last word over the isShow flag set above: a bonus of 50 leaves the bubble up, a
    // bonus of 0 hides it.
    if (this.blackBubble) this.blackBubble.node.active = additional > 0;
  }

  /**
   * Serves two events, a stored value being read and a changed limit time; both carry a key and a
   * value.
   */
  onStorage(entry: DataOf<typeof EventConst.LimitAdTimeChange> | DataOf<typeof EventConst.s2cStorageGet>): void {
    this.coolDown.onStored(entry);
  }

  /** The button's action: a video (or the privilege), then the claim of the kind's page. */
  onReceive(): void {
    // Tested before the privilege, so a privileged player meets the daily limit too.
    if (this.initLimit) {
      UIManager.instance.showTips(CommonResMap.PREFAB.TIP, getLanguageStr(LIMIT_TEXT_ID));
      return;
    }
    const k = this.kind;
    this.activityId = k.activityId;
    if (isFreeAdPrivilege(k.videoPage)) {
      // With the privilege there is no video to wait for: the claim goes out at once and the
      // dialog stays open.
      common()?.c2sCommonGetItem(k.pageId);
      return;
    }
    // held by value: after a close without the reward shown the handler still claims
    const pageId = k.pageId;
    // The handler has to be in place before the command below starts the video. A result other
    // than success claims nothing.
    this.video.hold(k.activityId, (ok) => { if (ok) common()?.c2sCommonGetItem(pageId); });
    // The command takes page and activity id in one string parted by a space, such as 'dbjhfriend
    // 100043' for kind 4.
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP, k.videoPage + ' ' + k.activityId);
    if (this._showReward) this.playCloseSound();
    else {
      // Must come before close: once forgotten, the handler is no longer taken off by release in
      // onDestroy, so the video's success can still claim.
      this.video.forget();
      this.close();
      activities.setClickActivityName('');
    }
  }

  onGetItem(reply: DataOf<typeof EventConst.s2cCommonGetItem>): void {
    // Entries without an item id are dropped, and with none left no reward panel opens.
    const items = reply.rewards.filter((r) => !!r.itemId);
    if (items.length > 0) showRewardPanel(items, '');
    // Asking again brings the new count, limit and next claim time, which onItemInfo draws.
    common()?.c2sCommonGetItemInfo([this.kind.pageId]);
  }

  /** The exchange-gold activity changed: kind 1 reads its count again, the others close. */
  private onUpdateFuli(): void {
    if (this.activityType !== 1) {
      this.close();
      return;
    }
    common()?.c2sCommonGetItemInfo([this.kind.pageId]);
  }

  onClickclose(): void {
    Utils.addTrack(TRACK, 'close');
    this.close();
    activities.setClickActivityName('');
  }

  override entryTopLayer(): void {
    // Asks for the banner named by show; the reply comes back through onAdRequest.
    common()?.c2sAdRequest([this.bannerPage], 'WatchAdvertisement');
  }

  override leaveTopLayer(): void {
    PlatformSeam.adMgr.closeBannerAdInGame();
  }

  private onAdRequest(reply: DataOf<typeof EventConst.s2cAdRequest>): void {
    // The reply may come after another dialog has covered this one, or may lack this banner;
    // nothing is drawn then.
    if (!this.entryTopLayerState || !reply.ads.has(this.bannerPage) || !this.bannerAd) return;
    showBannerAd(this.bannerAd.worldPosition, this.bannerPage);
  }

  override onDestroy(): void {
    Notification.instance.removeNotifyListener(VuruvorHallResMap.NOTIFY.UPDATE_FULI, this.onUpdateFuli, this);
    // Takes the video handler off unless onReceive has forgotten it or another screen has put its
    // own in place.
    this.video.release();
    super.onDestroy();
  }
}

WatchAdvertisement.register();
