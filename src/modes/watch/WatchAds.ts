import type { Node } from '../../engine';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { getKeyValueByName } from '../../framework/config/GlobalFunction';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { EventConst } from '../../framework/const/EventConst';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { isAppPlatform } from '../../framework/scene/environment';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { hostScale, screenPointAt } from '../../framework/ui/hostScreen';
import type { CommonService } from '../../net/common/CommonService';
import { JSToNative } from '../../platform/native/JSToNative';
import { JsToNativeEnum } from '../../platform/native/JsToNativeEnum';
import { HallAdvert } from '../../game/HallAdvert';
import { WatchAdCountdown, type WatchAdTimings } from './WatchAdCountdown';
import type { BusEntry, DataOf } from '../../framework/core/eventData';
import { offEvents, onEvents } from '../../framework/core/eventList';

export const CUSTOM_AD_PAGE_TYPE = 'celllook';
export const INTERSTITIAL_PAGE_TYPE = 'cplook';
export const CUSTOM_AD_TAG = 'VuRuvorWBGameRoot';
export const INTERSTITIAL_TAG = 'VuRuvorWBGameRootInter';
/** The setting naming the native edition's interstitial ad unit (a deployment setting). */
const INTERSTITIAL_SETTING = 'wbInterstitialAdId';
const CUSTOM_AD = { w: 60, h: 100 };

/** What the spectator ads need of the root: its scheduler, the anchor node and whether it still lives. */
export interface WatchAdsHost {
  schedule(cb: () => void, interval: number): void;
  unschedule(cb: () => void): void;
  readonly customAd: Node | null;
}

interface AdPosition { positionid?: string; pagetype?: string; positiontype?: string }

/**
 * The ads shown to spectators: the custom ad pinned to the scene's anchor (closed while a dialog covers the scene,
 * refreshed on a period) and the interstitial after the count-down of `WatchAdCountdown`.
 */
export class WatchAds {
  readonly countdown = new WatchAdCountdown();
  interstitialClose = true;
  private commonSer: CommonService | null = null;
  private counting = false;
  private bound: BusEntry[] = [];
  readonly custom = new HallAdvert({
    serverTime: () => TimeUtil.ServerTime,
    refreshSetting: () => getKeyValueByName('sheepADRefreshTime'),
    requestConfig: () => this.commonSer?.c2sAdRequest([CUSTOM_AD_PAGE_TYPE], CUSTOM_AD_TAG),
    positionType: () => this.commonSer?.adModel?.getVO(CUSTOM_AD_PAGE_TYPE)?.type,
    place: (refresh) => this.showCellPlayAd(refresh),
    destroyAd: () => PlatformSeam.platform.destroyCustomAdInGame(CUSTOM_AD_PAGE_TYPE),
    closeAds: () => this.closeAds(),
    startCheck: () => this.host.schedule(this.adCheckTime, 1),
    stopCheck: () => this.host.unschedule(this.adCheckTime),
    hideUserInfoButtons: () => {},
    placeUserInfoButtons: () => {},
  }, CUSTOM_AD_PAGE_TYPE);

  constructor(private readonly host: WatchAdsHost) {}

  /** The root is enabled: uncovered once, the events heard. */
  enable(): void {
    this.custom.onShowWxUserBtn = 0;
    this.countdown.isInviteAdStop = false;
    this.commonSer = getService(ServiceEnum.CommonService) ?? null;
    this.bound = [
      [EventConst.ShowInvokeDialog, () => this.custom.onShowDialog()],
      [EventConst.CloseInvokeDialog, () => this.custom.onCloseDialog()],
      [EventConst.s2cAdRequest, this.onShowAd],
      [EventConst.interstitialClose, () => this.onInterstitialClose()],
      [EventConst.ChatEditBoxBegan, () => this.countdown.chatFocus(true)],
      [EventConst.ChatEditBoxEnded, () => this.countdown.chatFocus(false)],
    ];
    onEvents(this.bound, this);
    this.custom.onCloseDialog();
  }

  /** The subscriptions, the refresh and the count-down stop; the ads close. */
  destroy(): void {
    offEvents(this.bound, this);
    this.bound = [];
    this.host.unschedule(this.adCheckTime);
    this.host.unschedule(this.showDownTime);
    this.counting = false;
    this.closeAds();
  }

  /** The invitation reply's timings: the count-down starts (once) for as long as the root lives. */
  applyTimings(t: WatchAdTimings): void {
    this.countdown.apply(t);
    if (this.counting) return;
    this.counting = true;
    this.host.schedule(this.showDownTime, 1);
  }

  readonly showDownTime = (): void => {
    if (this.countdown.tick()) this.commonSer?.c2sAdRequest([INTERSTITIAL_PAGE_TYPE], INTERSTITIAL_TAG);
  };

  readonly adCheckTime = (): void => this.custom.check();

  onShowAd(reply: DataOf<typeof EventConst.s2cAdRequest>): void {
    if (!this.custom.entryTopLayerState) return;
    if (reply.tag === INTERSTITIAL_TAG) {
      const pos = this.commonSer?.adModel?.getVO(INTERSTITIAL_PAGE_TYPE) as AdPosition | undefined;
      if (!pos?.positionid) return;
      PlatformSeam.platform.closeCustomAdInGame();
      this.interstitialClose = false;
      CommandCenter.getInstance().invokeCommand('zkads', `show interstitial2 ${pos.positionid} ${pos.pagetype ?? INTERSTITIAL_PAGE_TYPE} ${pos.positiontype ?? ''}`);
      return;
    }
    this.custom.onAdRequest(reply);
  }

  onInterstitialClose(): void {
    this.interstitialClose = true;
    this.countdown.interstitialClosed();
  }

  /** Places the custom ad left of and below the anchor's corner, in the host's pixels. */
  showCellPlayAd(refreshSeconds: number): void {
    const anchor = this.host.customAd;
    if (!this.custom.entryTopLayerState || !this.interstitialClose || !anchor?.isValid) return;
    const world = anchor.worldPosition;
    const at = screenPointAt(world.x, world.y);
    const { sx, sy } = hostScale();
    PlatformSeam.platform.showCustomAdInGame(CUSTOM_AD_PAGE_TYPE, null, (at.x - CUSTOM_AD.w) * sx, (at.y - CUSTOM_AD.h) * sy,
      CUSTOM_AD.w, CUSTOM_AD.h, false, refreshSeconds);
  }

  closeAds(): void {
    PlatformSeam.platform.closeCustomAdInGame();
    PlatformSeam.platform.closeBannerAdInGame();
  }

  /** The end of a game: the ads close, the refresh stops, and the native shells preload the interstitial. */
  onGameEnd(): void {
    this.closeAds();
    this.host.unschedule(this.adCheckTime);
    if (!isAppPlatform()) return;
    JSToNative.sendToNative(JsToNativeEnum.PreloadAd, JSON.stringify({
      tag: 'preloadAdGz', adId: getKeyValueByName(INTERSTITIAL_SETTING) ?? '', gameType: INTERSTITIAL_PAGE_TYPE, pageType: 'lnterstitial',
    }));
  }
}
