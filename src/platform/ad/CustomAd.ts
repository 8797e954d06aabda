/*
 * Runs one host custom ad from request to end, with a handler for its showing and another for its
 * closing. Creation takes a new showing identity, destroys the previous ad and shows the new one
 * at once, without waiting for a load event. The show, close and error callbacks share a flag
 * local to that creation, so whichever end comes first settles the showing. Closing in game only
 * hides the ad, which a later request with recreate false can show again.
 */
import { Debug } from '../../framework/core/Debug';
import type { AdPixels } from '../../framework/ad/PlatformSeam';
import type { Handler } from '../../framework/util/Handler';
import type { MiniAdObject, MiniGameHost } from '../../host';
import { AD_CLOSED_KIND, AD_CREATE_KIND, BaseAd } from './BaseAd';
import { inGameAdRect } from './BannerAd';

/** The host's least refresh interval of custom ads, in seconds. */
export const MIN_CUSTOM_AD_INTERVAL = 30;

/** One page type's custom (template) ad of the WeChat adapter. */
export class CustomAd extends BaseAd {
  customAd: MiniAdObject | null = null;
  customAdState = false;
  onShowCallback: Handler | null = null;

  create(
    pageType: string, closeHandler: Handler | null | undefined, host: MiniGameHost, left?: AdPixels, top?: AdPixels,
    width?: AdPixels, height?: AdPixels, recreate = true, adIntervals?: number | null, showHandler?: Handler | null,
  ): string | undefined {
    this.customAdState = true;
    this.isCreate = recreate;
    if (!recreate && this.customAd) {
      this.onShowCallback = showHandler ?? null;
      this.customAd.show().catch((e: unknown) => Debug.log('custom ad show failed', e));
      return this.uniqueId;
    }
    const pos = this.getAdCfgByPageType(pageType);
    if (!pos) return undefined;
    this.takeShowing(pageType, pos);
    // the old ad goes first, so that it takes only its own show handler with it
    this.destroyAd();
    this.onShowCallback = showHandler ?? null;
    const info = host.getSystemInfoSync?.() ?? {};
    const rect = inGameAdRect({ screenWidth: info.screenWidth ?? 0, screenHeight: info.screenHeight ?? 0 }, left, top, width, height);
    this.reportLogAd('load');
    const options = {
      adUnitId: this.advPosId, style: { ...rect },
      ...(adIntervals && adIntervals >= MIN_CUSTOM_AD_INTERVAL ? { adIntervals } : {}),
    };
    const ad = host.createCustomAd?.(options);
    if (!ad) return undefined;
    this.customAd = ad;
    // a host may report one end twice (an error, then a close): the showing ends once
    let over = false;
    // The close handler may itself request a new ad, so the field is cleared only while it still
    // holds this one.
    const ended = (): void => {
      if (over) return;
      over = true;
      this.reportAd(AD_CLOSED_KIND);
      closeHandler?.execute();
      if (this.customAd === ad) this.customAd = null;
    };
    ad.onClose?.(() => {
      if (over) return;
      // The record must precede ended(), which resets the start time to 0: after it, the record
      // would carry a time of 0 instead of the real one.
      this.reportLogAd('close');
      ended();
    });
    ad.onError?.((err) => {
      if (over) return;
      this.reportLogAd('show', err);
      ended();
    });
    ad.show().then(() => {
      // An error may have ended the showing first; going on would set a start time again and run
      // the show handler after the close handler.
      if (over) return;
      this.reportLogAd('show');
      if (!this.customAdState) ad.hide?.();
      this.reportAd(AD_CREATE_KIND);
      Debug.log('custom ad shown ' + pageType);
      this.onShowCallback?.execute();
    }, (e: unknown) => Debug.log('custom ad show failed', e));
    return this.uniqueId;
  }

  closeCustomAdInGame(): void {
    this.customAdState = false;
    this.customAd?.hide?.();
  }

  /**
   * Sends no close record or event itself, and clears the pending show handler even when no host
   * ad is held.
   */
  destroyAd(): void {
    if (this.customAd) {
      this.customAd.hide?.();
      this.customAd.destroy?.();
      this.customAd = null;
    }
    this.onShowCallback?.clear();
    this.onShowCallback = null;
  }

  upBannerPos(left?: number | null, top?: number | null): void {
    const style = this.customAd?.style;
    if (!style) return;
    if (typeof left === 'number') style.left = left;
    if (typeof top === 'number') style.top = top;
  }
}
