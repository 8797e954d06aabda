import { WebCustomPlatform } from '../../framework/ad/WebCustomPlatform';
import { EventConst } from '../../framework/const/EventConst';
import { buildHost } from '../../framework/slices/buildHost';
import { Config } from '../../framework/core/Config';
import { Debug } from '../../framework/core/Debug';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { HostPlatform } from '../../framework/core/HostPlatform';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { WeixinMiniGameLive, type GameLiveState } from '../../platform/live/WeixinMiniGameLive';
import { MENU_CLICK_TRANSMISSION } from './LiveModel';
import type { LiveService } from './LiveService';
import { getService } from '../../player/services/ServiceMap';

/** Broadcasts run on the WeChat mini-game host and in the desktop browser, never on the Kuaishou custom platform. */
export function isLivePlatform(): boolean {
  const platform = Config.platform === HostPlatform.WECHAT_GAME || Config.platform === HostPlatform.DESKTOP_BROWSER;
  return platform && buildHost.customPlatform !== WebCustomPlatform.KuaiShou;
}

/**
 * Ties the host's game broadcasts to the live service: prepares the live ids (one for a broadcast from the host's
 * menu, one for the table just joined), starts a broadcast, reports its start and the finished ones.
 */
export class LiveMgr {
  private static ins: LiveMgr | null = null;

  static get instance(): LiveMgr {
    if (!LiveMgr.ins) LiveMgr.ins = new LiveMgr();
    return LiveMgr.ins;
  }

  /** Forgets the instance (tests). */
  static reset(): void {
    LiveMgr.ins = null;
  }

  readonly transmission = MENU_CLICK_TRANSMISSION;
  roomId: string | undefined = undefined;
  isMenuClick = false;
  _isGameLive = false;
  private readonly service: LiveService | undefined;

  private constructor() {
    this.service = getService(ServiceEnum.LiveService);
    if (!this.isLimitPlatform()) return;
    GFacade.getIns().on(EventConst.s2cLiveBefore, this.onLiveBefore, this);
    WeixinMiniGameLive.onGameLiveStateChange((s) => this.onStateChange(s));
  }

  /** The live-platform gate. */
  isLimitPlatform(): boolean {
    return isLivePlatform();
  }

  isGameLive(): boolean {
    return this._isGameLive;
  }

  onLiveBefore(): void {}
  endLive(): void {}

  initLive(): void {
    if (!this.isLimitPlatform()) return;
    this.service?.c2sLiveBefore(this.transmission);
  }

  /** The player's seat at a table is confirmed: prepares that table's live id. */
  c2sStartLive(transmission: string, roomId: string): void {
    if (!this.isLimitPlatform()) return;
    if (transmission !== this.transmission) this.isMenuClick = false;
    this.roomId = roomId;
    this.service?.c2sLiveBefore(transmission);
  }

  startLive(): void {
    if (!this.isLimitPlatform()) return;
    const model = this.service?.model;
    const info = model?.getLiveBefore() ?? model?.getMenuClickLiveInfo();
    if (!info) {
      this.initLive();
      return;
    }
    WeixinMiniGameLive.startGameLive({
      query: info.querystring,
      success: () => Debug.log('live: broadcast asked'),
      fail: (e) => Debug.log('live: broadcast not started', e),
    });
  }

  private onStateChange(s: GameLiveState): void {
    const model = this.service?.model;
    if (s.state === 'menuClick') {
      this.isMenuClick = true;
    } else if (s.state === 'start') {
      this._isGameLive = true;
      const feedId = String(s.feedId ?? '');
      const menu = this.isMenuClick;
      if (menu) {
        const info = model?.getMenuClickLiveInfo();
        if (info) this.service?.c2sLiveStart(feedId, info.gameLiveId);
      } else {
        const info = model?.getLiveBefore();
        if (info) this.service?.c2sLiveStart(feedId, info.gameLiveId, this.roomId);
      }
      dispath(EventConst.liveStartSuccess);
      if (menu) this.service?.c2sLiveBefore(this.transmission);
      this.isMenuClick = false;
    } else if (s.state === 'end') {
      this._isGameLive = false;
      this.isMenuClick = false;
      dispath(EventConst.liveEndSuccess);
      this.pushLiveEnd();
    }
  }

  /** Reports the player's recent broadcasts; any host failure ends the report quietly. */
  pushLiveEnd(): void {
    WeixinMiniGameLive.getUserRecentGameLiveInfo({
      success: (r) => this.reportFeeds(r.feedIdList),
      fail: (e) => Debug.log('live: no recent broadcasts', e),
    });
  }

  /** Reports the given broadcasts, on every platform. */
  pushLiveEndByFeedId(feedIds: unknown): void {
    if (!Array.isArray(feedIds) || feedIds.length === 0) return;
    this.reportFeeds(feedIds.map(String));
  }

  private reportFeeds(feedIdList: string[]): void {
    WeixinMiniGameLive.getUserGameLiveDetails({
      feedIdList,
      success: (d) => this.service?.c2sLiveEnd({ encryptedData: d.encryptedData, iv: d.iv, cloudID: d.cloudID }),
      fail: (e) => Debug.log('live: no broadcast details', e),
    });
  }
}
