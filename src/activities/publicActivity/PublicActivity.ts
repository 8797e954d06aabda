/*
 * Turns the loose arguments of show into a request text, sends it, and on success spreads the
 * result as notices, tracked clicks, a reward panel, shop refreshes and ad cool-downs. Id 0 stands
 * for a video with no server activity and is told apart by type; other ids are compared with those
 * the activity list gives for known names. The fields set in show are read again in
 * onActivityCallback, so show must run first.
 */
import { ccclass } from '../../engine';
import { isFreeAdPrivilege } from '../../framework/ad/adFunctions';
import { showRewardPanel } from '../../framework/ad/rewardFunctions';
import { getKeyValueCfgValueByKey } from '../../framework/config/GlobalFunction';
import { LimitAdTimeType } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { dispath } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { rewardRows } from '../reward/rewardRows';
import { Utils } from '../../framework/shared/Utils';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { BaseActivity } from '../../framework/ui/BaseActivity';
import { VuruvorHallResMap } from '../../assets/VuruvorHallResMap';
import { activities } from '../../player/slices/activities';
import type { CommonService } from '../../net/common/CommonService';
import { AD_COOL_DOWN_PREFIX } from '../../platform/video/AdCoolDown';
import { activityRequestText, parseVideoAdCd, videoPlaceOf } from './publicActivityRules';
import { refreshShopForItem } from './shopRefresh';

const N = VuruvorHallResMap.NOTIFY;
const SKILL_TRACK = '5200104';
/** The notice of a video-only request by its type. */
const VIDEO_ONLY_NOTICES: Readonly<Record<number, string>> = {
  0: N.UPDATE_CANJU_TICKET, 1: N.SKILL_GAME, 2: N.SKILL_GAME_GETPOSTION, 3: N.SKILL_GAME_AGIN, 4: N.CHANGENAME,
};
const SKILL_CLICKS: Readonly<Record<number, string>> = { 1: '1', 2: '2', 3: '4' };

/**
 * An activity absent from the list gives undefined, which equals no numeric id, so its branch in
 * onActivityCallback is not taken.
 */
const idOf = (name: string): number | undefined => {
  const a = activities.getActivityByName(name);
  return a ? Number(a.id) : undefined;
};

/** Runs one server activity (or one video with no server activity) and applies what it grants. */
@ccclass('PublicActivity')
export class PublicActivity extends BaseActivity {
  /**
   * Holds the type that activityRequestText returns, not the argument: activity 40002 with type 0
   * is kept as -1, while a video-only type 4 stays 4.
   */
  _type = -1;
  _showReward = true;
  videoAdDic = new Map<string, number>();

  /** The handler goes on the bus when the request is made. */
  override initActivityCallback(): void {}

  show(activityId?: unknown, type?: unknown, place?: unknown, showReward?: unknown, runInstead?: unknown): void {
    this.videoAdDic = parseVideoAdCd(getKeyValueCfgValueByKey('video_ad_cd'));
    const id = Number(activityId) || 0;
    const t = Number(type) || 0;
    // Undefined and null keep the present setting; false, 0 and '0' turn the reward panel off, and
    // other values turn it on.
    if (showReward !== undefined && showReward !== null) this._showReward = showReward !== false && showReward !== 0 && showReward !== '0';
    const req = activityRequestText(id, t, videoPlaceOf(t, typeof place === 'string' ? place : ''));
    this._type = req.type;
    this.activityId = id;
    this.autoClose = true;
    // The override above is empty, so the base registration is called here, ahead of the paths
    // that can bring an answer, runInstead included.
    super.initActivityCallback();
    if (typeof runInstead === 'function') {
      (runInstead as () => void)();
      return;
    }
    // Only a video-only request of type 0 can be settled by the privilege; no request is sent, so
    // the runner closes itself.
    if (id === 0 && t === 0 && isFreeAdPrivilege('tzl')) {
      this.onActivityCallback(true);
      this.close();
      return;
    }
    this.doActivity(req.text);
  }

  override onActivityCallback(ok: boolean): void {
    if (!ok) return;
    if (this.activityId === 0) {
      const click = SKILL_CLICKS[this._type];
      if (click) Utils.addTrack(SKILL_TRACK, 'click', click);
      const notice = VIDEO_ONLY_NOTICES[this._type];
      if (notice) Notification.instance.notify(notice);
      return;
    }
    const id = this.activityId;
    const wheel = id === idOf('turntable');
    if (id === idOf('qtqd')) {
      if (this._type === 1) Utils.addTrack(activities.adDotId, 'click', '2');
      Notification.instance.notify(N.CHECKIN);
    } else if (wheel) {
      Notification.instance.notify(N.TURNTABLE, this.result);
      this.limitAdTime(LimitAdTimeType.Turntable);
    } else if (id === idOf('kspljd')) {
      Notification.instance.notify(N.UPDATE_FULI);
      this.limitAdTime(LimitAdTimeType.ExChange);
    } else if (id === idOf('xq_gamescorelow')) {
      Utils.addTrack(activities.adDotId, 'show');
    } else if (this._type === -1) Notification.instance.notify(N.UPDATE_TASK);
    // Stands outside the chain because an xq_addscore activity of type -1 has already sent
    // UPDATE_TASK there and needs its cool-down as well.
    if (id === idOf('xq_addscore')) this.limitAdTime(LimitAdTimeType.AddGold);
    // The wheel's result went out with its notice, so no panel or shop refresh follows for it.
    if (!wheel) this.applyRewards();
    if (id === idOf('xq_gamescorelow')) Notification.instance.notify(Constant.NOTIFY.VURUVOR_NO_GOLD_ACTIVITY);
  }

  private applyRewards(): void {
    const r = (this.result ?? {}) as Record<string, unknown>;
    const rows = rewardRows(r[Constant.RS_GAME_KEY_REWARDS]);
    if (rows.length === 0) return;
    if (this._showReward) showRewardPanel(rows, String(r[Constant.RS_GAME_KEY_ACTION] ?? ''));
    // The shop lists are refreshed even when the reward panel is switched off.
    for (const row of rows) refreshShopForItem(row.itemId);
  }

  /** Starts the cool-down of a limit key from "video_ad_cd" (none without an entry). */
  limitAdTime(key: string): void {
    const seconds = this.videoAdDic.get(key) ?? 0;
    if (!(seconds > 0)) return;
    // Server time is in milliseconds and the setting in seconds: an entry of 3600 puts the end
    // 3,600,000 after now.
    const value = String(TimeUtil.ServerTime + seconds * 1000);
    getService(ServiceEnum.CommonService)?.c2sStorageSet(AD_COOL_DOWN_PREFIX + key, value);
    // Without a CommonService only the storing is skipped; listeners still learn the new end time.
    dispath(EventConst.LimitAdTimeChange, { key: AD_COOL_DOWN_PREFIX + key, value });
  }
}
