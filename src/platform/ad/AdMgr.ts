/*
 * Passes calls for in-game banners and custom ads straight on and keeps no record of which ads are
 * up. The seam's `platform` is read at the moment of the call, so an adapter put there later
 * receives the later calls. The shared instance is made at the first read of `ins`.
 */
import { PlatformSeam, type AdPixels, type IAdMgr } from '../../framework/ad/PlatformSeam';
import { Debug } from '../../framework/core/Debug';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import type { Handler } from '../../framework/util/Handler';
import type { AdService } from './AdService';
import { getService } from '../../player/services/ServiceMap';

/** The one entry of the in-game banner and custom ads: every call goes to the platform adapter the seam holds. */
export class AdMgr implements IAdMgr {
  private static instance: AdMgr | null = null;

  /**
   * The ad service is looked up once, at the first read; if that lookup gives undefined,
   * `adService` stays undefined for the life of the instance.
   */
  static get ins(): AdMgr {
    if (!AdMgr.instance) AdMgr.instance = new AdMgr(getService(ServiceEnum.AdService));
    return AdMgr.instance;
  }

  constructor(readonly adService: AdService | undefined) {}

  /**
   * A `recreate` left out reaches the adapter as true.
   */
  showBannerAdInGame(
    pageType: string, left?: AdPixels, top?: AdPixels, width?: AdPixels, height?: AdPixels, recreate = true, adIntervals?: number | null,
  ): void {
    Debug.log('showBannerAdInGame ' + pageType);
    PlatformSeam.platform.showBannerAdInGame(pageType, left, top, width, height, recreate, adIntervals);
  }

  closeBannerAdInGame(): void {
    PlatformSeam.platform.closeBannerAdInGame();
  }

  showCustomAdInGame(
    pageType: string, closeHandler?: Handler | null, left?: AdPixels, top?: AdPixels, width?: AdPixels, height?: AdPixels,
    recreate = true, adIntervals?: number | null, showHandler?: Handler | null,
  ): void {
    PlatformSeam.platform.showCustomAdInGame(pageType, closeHandler, left, top, width, height, recreate, adIntervals, showHandler);
  }

  closeCustomAdInGame(): void {
    PlatformSeam.platform.closeCustomAdInGame();
  }

  destroyCustomAdInGame(pageType: string): void {
    PlatformSeam.platform.destroyCustomAdInGame(pageType);
  }
}
