import { view, type Node, type Vec2, type Vec3 } from '../../engine';
import { CfgNameEnum } from '../config/CfgNameEnum';
import { getCfgRow } from '../config/DataLocator';
import { formatString, getKeyValueByName, getLanguageStr } from '../config/GlobalFunction';
import { AdActiviteType, CommonNewActivityId, type VipFreeAdViewID } from '../const/CommonEnum';
import { CommonResMap } from '../const/CommonResMap';
import { Constant } from '../const/Constant';
import { EventConst } from '../const/EventConst';
import { Config } from '../core/Config';
import { Debug } from '../core/Debug';
import { GFacade } from '../core/GFacade';
import { ServiceEnum } from '../core/ServiceEnum';
import type { ItemMsg } from '../shared/RewardMessages';
import { Utils } from '../shared/Utils';
import { TimeUtil } from '../time/TimeUtil';
import { UIManager } from '../ui/UIManager';
import { isMasterPlaform, isUnionPlaform } from '../scene/environment';
import { PlatformSeam } from './PlatformSeam';
import { showGetReward } from './rewardFunctions';
import { convertToWorldToScreen } from './displayFunctions';
import { getService } from '../core/ServiceMap';
import { vipState } from '../slices/vipState';

// ---- ad privilege

export function isAdLimited(): boolean {
  return vipState.adLimitedExpiredTime > TimeUtil.ServerTime;
}


export function isFreeAdPrivilege(pageType?: string | null): boolean {
  if (pageType === AdActiviteType.ForceVip) {
    Debug.showErro('isFreeAdPrivilege pageType err');
    return false;
  }
  if (!(vipState.privilegeExpireTime > TimeUtil.ServerTime)) return false;
  if (pageType === undefined || pageType === null || pageType === '') return true;
  const model = getService(ServiceEnum.CommonService)?.adModel;
  return !!model && model.adPosIsFreeAd(pageType);
}

// ---- rewarded-video tips of the mode counters

/**
 * The handlers a screen hands to a video dialog (the video tip, the public activity): what runs when the video was
 * watched (or the privilege covers the page type), failed, was confirmed or declined.
 */
export interface AdHandles {
  successHandler: () => void;
  failHandler: () => void;
  clickCallback?: () => void;
  cancelCallback?: () => void;
  activityId: number;
  pagetype: string;
}

interface RewardsReply { rewards?: { items?: ItemMsg[] | null } | null }
/** A mode's counter topped up by a video: its service, when it can take the request, and the request. */
interface VideoTip<S extends object> {
  trackId: string;
  text: () => string;
  adId: string;
  activityId: number;
  service: () => S | undefined;
  request: (service: S) => void;
  replyEvent?: typeof EventConst.s2cStudyCardAdd | typeof EventConst.s2cYuXiAdd;
  /** The study and synthesis tips track show, close and the click stages; the endgame tip only its click. */
  fullTracking: boolean;
}

/** Argument 0 of the tip text: the second part of the reward setting ("item:count"). */
const settingPart = (name: string): string => getKeyValueByName(name).split(':')[1] ?? '';

/** The service once its model has loaded: the study and synthesis counters ask nothing before. */
const loaded = <S extends { model?: unknown }>(service: S | undefined): S | undefined => (service?.model ? service : undefined);

function openVideoTip<S extends object>(tip: VideoTip<S>, extra: unknown, showReward: boolean): void {
  if (tip.fullTracking) Utils.addTrack(tip.trackId, 'show');
  const text = tip.text();
  const adData: unknown[] = [0, 0, tip.adId];
  const pageType = tip.adId.slice(tip.adId.indexOf('#') + 1);
  const handlers: AdHandles = {
    successHandler: () => {
      const svc = tip.service();
      if (tip.fullTracking && !svc) return;
      if (!tip.fullTracking) Utils.addTrack(tip.trackId, 'click');
      if (svc) tip.request(svc);
      if (!tip.fullTracking) return;
      Utils.addTrack(tip.trackId, 'click', '2');
      if (showReward && tip.replyEvent) {
        GFacade.getIns().once(tip.replyEvent, (reply?: RewardsReply) => {
          const items = reply?.rewards?.items;
          if (items && items.length > 0) showGetReward(items);
        });
      }
    },
    failHandler: () => {},
    activityId: tip.activityId,
    pagetype: pageType,
  };
  if (tip.fullTracking) {
    handlers.clickCallback = () => Utils.addTrack(tip.trackId, 'click', '1');
    handlers.cancelCallback = () => Utils.addTrack(tip.trackId, 'close');
  }
  if (Config.getConfigParam('VIDEO_CONFIRM', 'true') === 'false') {
    void UIManager.instance.showDialog(CommonResMap.PREFAB.PUBLIC_ACTIVITY, adData);
    return;
  }
  UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_VIDEOTIP, {
    args: [adData, text, undefined, undefined, undefined, false, undefined, handlers, extra],
  });
}

export function commonStudyCardVideoTip(extra?: unknown, showReward = false): void {
  openVideoTip({
    trackId: '1100006', text: () => formatString(getLanguageStr(1318), settingPart('studyTicketAdReward')),
    adId: 'rewardvideonormal#vidhqxxk', activityId: CommonNewActivityId.AId_100044, service: () => loaded(getService(ServiceEnum.StudyService)),
    request: (s) => s.c2sStudyCardAdd?.(), replyEvent: EventConst.s2cStudyCardAdd, fullTracking: true,
  }, extra, showReward);
}

export function commonYuXiVideoTip(extra?: unknown, showReward = false): void {
  openVideoTip({
    trackId: '9600006', text: () => formatString(getLanguageStr(1146), settingPart('hqTicketAdReward')),
    adId: 'rewardvideonormal#vidjade', activityId: CommonNewActivityId.AId_100020,
    service: () => loaded(getService(ServiceEnum.SynthesisChessService)), request: (s) => s.c2sYuXiAdd?.(), replyEvent: EventConst.s2cYuXiAdd,
    fullTracking: true,
  }, extra, showReward);
}

export function commonZlVideoTip(extra?: unknown): void {
  openVideoTip({
    trackId: '8600001', text: () => getLanguageStr(1042), adId: 'rewardvideonormal#tzl',
    activityId: CommonNewActivityId.AId_100015, service: () => getService(ServiceEnum.DailyCanjuService),
    request: (s) => s.c2sEndGameAddZl?.(), fullTracking: false,
  }, extra, false);
}

// ---- ad buttons

/** The rewarded-video button component, as it is configured here. */
export interface IAdButton {
  setData(record: AdButtonRecord, trackKey?: string): void;
  setAdClick(fn: () => void): void;
}

export interface AdButtonRecord {
  /** The page type of the button's video. */
  adId: string;
  /** Whether a video is wanted at all; true when absent. */
  isShowAd?: boolean;
  sharePicType: unknown;
  /** With true after a plain share succeeded. */
  successHandler: (isShare?: boolean) => void;
  /** With false when ads are limited; with true after a plain share failed. */
  failHandler: (...a: unknown[]) => void;
  showAdCondition: () => boolean;
  /** No video needed: the privilege covers the page type, or no video is wanted. */
  noAdShowHandler: () => void;
  clickedHandler?: () => void;
  /** Server-decided sharing (a record with `shareSense` above 0), or nothing. */
  isGetServerShowAd: unknown;
  shareBtnOnClick: unknown;
  /** Written by the button: the page type is in its cool-down and a share is offered instead. */
  inCD?: boolean;
}

export interface InitAdBtnOptions {
  freeAdBtn: IAdButton;
  pageType?: string;
  activityId?: number;
  isGetServerShowAd?: { sharePicType?: unknown } | boolean | null;
  adHandles?: { successHandler?: () => void; failHandler?: (...a: unknown[]) => void };
  showAdCondition?: () => boolean;
  vipClickFunc?: (args: unknown[]) => void;
  clickFunc?: (args: unknown[]) => void;
  cActId?: string | number;
  shareBtnOnClick?: unknown;
}

interface ActivityAdRow { pagetype?: string }

export function initAdBtnItem(options: InitAdBtnOptions, ...extra: unknown[]): void {
  const fromRow = options.activityId !== undefined
    ? getCfgRow<ActivityAdRow>(CfgNameEnum.ActivityAd, options.activityId)?.pagetype : undefined;
  const adId = options.pageType || fromRow || AdActiviteType.ForceVip;
  const click = options.vipClickFunc ?? options.clickFunc;
  const clickFunc = (): void => click?.(extra);
  const server = options.isGetServerShowAd;
  options.freeAdBtn.setData({
    adId,
    sharePicType: server && typeof server === 'object' ? server.sharePicType : undefined,
    successHandler: () => {
      Debug.log('广告播放成功');
      options.adHandles?.successHandler?.();
    },
    failHandler: (...a: unknown[]) => {
      Debug.log('广告播放失败');
      options.adHandles?.failHandler?.(...a);
    },
    showAdCondition: options.showAdCondition ?? (() => true),
    noAdShowHandler: () => {
      Debug.log('VIP直接领取');
      clickFunc();
    },
    isGetServerShowAd: server,
    shareBtnOnClick: options.shareBtnOnClick,
  }, options.cActId !== undefined && options.cActId !== '' ? options.cActId + '_' + adId : undefined);
  options.freeAdBtn.setAdClick(clickFunc);
}

/** The hall's no-ads activity. */
const NO_AD_ACTIVITY = 1;

/** The no-ads activity's button of the panel `viewId`, when the server has the activity and the button shows. */
export function showAdFreeBtn(parent: Node, viewId: VipFreeAdViewID): void {
  const model = getService(ServiceEnum.CloudInfoService)?.model;
  const data = model?.getCloudBtnData(NO_AD_ACTIVITY);
  if (!model || !data) return;
  model.resetRightBtnDic();
  const btn = model.getBtnByOSType(data, 0, viewId);
  if (!btn) return;
  if (!btn.isShow()) {
    btn.hide();
    return;
  }
  btn.refreshData();
  parent.addChild(btn.node);
  btn.sortIndex = 0;
}

// ---- banner

const BANNER_W = 300;
const BANNER_H = 110;

export interface BannerPlacement { x: number; y: number; w: number; h: number }

/** Where the banner goes for a UI point (screen pixels of the platform adapter). */
export function bannerPlacement(
  screen: Vec2 | { x: number; y: number }, xOffset = 0, centre = false, yOffset = 0, scale = 1,
): BannerPlacement {
  const visible = view.getVisibleSize();
  const { w, h } = PlatformSeam.platform.getScreenSize();
  const sx = w / visible.width;
  const sy = h / visible.height;
  if (isUnionPlaform() || isMasterPlaform()) {
    const bh = (BANNER_H * scale * h) / 786;
    const bw = (BANNER_W * scale * w) / 411;
    const cx = (w - bw) / 2 + xOffset;
    const px = (screen.x - bw / 4) * sx;
    const y = ((h - (screen.y - bh) * sy) * h) / 786 + yOffset;
    return { x: centre ? cx : px, y, w: bw, h: bh };
  }
  const cx = (w - BANNER_W) / 2 + xOffset;
  return { x: centre ? cx : screen.x * sx, y: (screen.y - BANNER_H) * sy, w: BANNER_W, h: BANNER_H };
}

export function showBannerAd(
  pos: Vec3 | { x: number; y: number }, pageType: string, xOffset = 0, adIntervals?: number | null,
  centre = false, yOffset = 0, scale = 1,
): void {
  const fixed = PlatformSeam.platform.getBannerPos();
  if (fixed) {
    PlatformSeam.adMgr.showBannerAdInGame(pageType, fixed.x + xOffset, fixed.y, BANNER_W, BANNER_H, true, adIntervals);
    return;
  }
  // The engine stand-in has no camera, so the app-store builds convert like the others.
  const p = bannerPlacement(convertToWorldToScreen(pos), xOffset, centre, yOffset, scale);
  PlatformSeam.adMgr.showBannerAdInGame(pageType, p.x, p.y, p.w, p.h, true, adIntervals);
}
