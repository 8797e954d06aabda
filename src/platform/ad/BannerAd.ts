/*
 * Places a host custom ad as a strip over the game and holds one such ad at a time. A request
 * looks up the page type's position, takes a new showing identity, drops the old host ad and
 * creates the next one. The host's load event then triggers the show, and its success sends the
 * show record and the create event. The wanted state is kept apart from the host object, because a
 * close can arrive before the load does.
 */
import { Debug } from '../../framework/core/Debug';
import type { MiniAdObject, MiniGameHost } from '../../host';
import type { AdPixels } from '../../framework/ad/PlatformSeam';
import { AD_CREATE_KIND, BaseAd } from './BaseAd';
import type { AdService } from './AdService';

/** The host's screen size, as the adapter's window information gives it. */
export interface AdScreen { screenWidth: number; screenHeight: number }

export const IN_GAME_AD_W = 300;
export const IN_GAME_AD_H = 200;

/**
 * Zero counts as given, while null, undefined, NaN and infinities fall back to the default.
 */
const given = (v: AdPixels): v is number => typeof v === 'number' && Number.isFinite(v);

/** The left and top of an in-game ad: centred at the bottom of the screen unless given. */
export function inGameAdRect(screen: AdScreen, left: AdPixels, top: AdPixels, width: AdPixels, height: AdPixels) {
  const w = given(width) ? width : IN_GAME_AD_W;
  const h = given(height) ? height : IN_GAME_AD_H;
  // With nothing given on a 750 by 1334 screen, left is (750 - 300) / 2 = 225 and top is 1334 -
  // 200 = 1134. The height serves only to work out top.
  return {
    left: given(left) ? left : (screen.screenWidth - w) / 2,
    top: given(top) ? top : screen.screenHeight - h,
    width: w,
  };
}

/** The one in-game banner of the mini-game adapters: a host custom ad placed as a strip. */
export class BannerAd extends BaseAd {
  bannerAd: MiniAdObject | null = null;
  bannerAdState = false;

  constructor(ad: AdService | undefined, private readonly screen: () => AdScreen) {
    super(ad);
  }

  create(
    pageType: string, host: MiniGameHost, left?: AdPixels, top?: AdPixels, width?: AdPixels, height?: AdPixels,
    recreate = true, adIntervals?: number | null,
  ): void {
    this.bannerAdState = true;
    if (!recreate && this.bannerAd) {
      this.bannerAd.show().catch((e: unknown) => Debug.log('banner show failed', e));
      return;
    }
    const pos = this.getAdCfgByPageType(pageType);
    if (!pos) {
      Debug.showErro('banner 无当前' + pageType + '广告配置');
      return;
    }
    // Must come before the load record, which reads the batch id, page type and unit set here.
    this.takeShowing(pageType, pos);
    this.dropHostAd();
    const rect = inGameAdRect(this.screen(), left, top, width, height);
    this.reportLogAd('load');
    const options = { adUnitId: this.advPosId, style: { ...rect }, ...(adIntervals && adIntervals > 0 ? { adIntervals } : {}) };
    const ad = host.createCustomAd?.(options);
    if (!ad) return;
    this.bannerAd = ad;
    ad.onLoad?.(() => {
      ad.show().then(() => {
        this.reportLogAd('show');
        // A close during loading hid an ad that this show has just brought back, so it is hidden
        // again; the create event still goes out.
        if (!this.bannerAdState) ad.hide?.();
        this.reportAd(AD_CREATE_KIND);
      }, (e: unknown) => Debug.log('banner show failed', e));
    });
    ad.onError?.((err) => this.reportLogAd('show', err));
    // the host grows the strip downwards: keep it at its place
    ad.onResize?.(() => { if (ad.style) ad.style.top = rect.top; });
  }

  closeBannerAdInGame(): void {
    this.bannerAdState = false;
    if (this.bannerAd) {
      Debug.log('banner closed');
      this.bannerAd.hide?.();
    }
  }

  upBannerPos(left?: number | null, top?: number | null): void {
    const style = this.bannerAd?.style;
    if (!style) return;
    if (given(left)) style.left = left;
    if (given(top)) style.top = top;
  }

  private dropHostAd(): void {
    this.bannerAd?.hide?.();
    this.bannerAd?.destroy?.();
    this.bannerAd = null;
  }
}
