/*
 * Runs the ads on the host's ad objects, with two ways of keeping state. The current rewarded
 * video lives in fields: each request takes the listeners off the old object, overwrites the
 * parameter, page type and batch id, and the close listener builds its records from those fields.
 * Interstitials and custom ads, banners among them, are kept per unit by the base class and shown
 * again on later requests.
 */
import type { MiniAdCloseResult, MiniAdError, MiniAdObject } from '../../host';
import { Debug } from '../../framework/core/Debug';
import { MiniAdsCommander } from './MiniAdsCommander';
import { videoPageType } from './BaseAdsCommander';
import { newBatchId } from './adLog';

const BANNER_W = 300;
/**
 * Used only to place the lower banner; the host is given the width but no height.
 */
const BANNER_H = 60;

/** The WeChat host's ad commander (also Kuaishou's): the host's rewarded videos, interstitials and custom ads. */
export class WeixinMiniAdsCommander extends MiniAdsCommander {
  rewardedVideoAd: MiniAdObject | null = null;
  rewardedAdplace = '';
  rewardedPageType = '';

  /**
   * Fields rather than methods, because offClose and offError remove a listener only when given
   * the very function that was added.
   */
  private readonly onVideoClose = (res?: MiniAdCloseResult): void => this.videoClosed(res);
  private readonly onVideoError = (err: MiniAdError): void => this.videoFailed(err);

  protected showVideo(param: string): void {
    if (this.rewardedVideoAd) {
      try {
        // The host may hand out the same video object again for a unit; listeners left on it would
        // then report one close twice. A failed removal is only logged, so the new video still
        // goes on.
        this.rewardedVideoAd.offClose?.(this.onVideoClose);
        this.rewardedVideoAd.offError?.(this.onVideoError);
      } catch (e) {
        Debug.log('removing the video listeners failed', e);
      }
    }
    this.batchId = newBatchId();
    const pageType = videoPageType(param);
    this.rewardedAdplace = param;
    this.rewardedPageType = pageType;
    const pos = this.position(pageType);
    if (!pos) return;
    const ad = this.create('rewardedVideo', { adUnitId: pos.positionid });
    if (!ad) return;
    this.rewardedVideoAd = ad;
    ad.onClose?.(this.onVideoClose);
    ad.onError?.(this.onVideoError);
    const s = this.showingOf(this.batchId, pos);
    this.record('load', s);
    this.showLoading();
    // Failures of load and show are only logged here; hiding the loading view and telling the
    // screen is the work of the error listener.
    (ad.load?.() ?? Promise.resolve()).then(() => {
      this.record('show', s);
      this.created(s);
      ad.show().catch(this.logFailure('video show'));
    }, this.logFailure('video load'));
  }

  private videoClosed(res?: MiniAdCloseResult): void {
    const pos = this.position(this.rewardedPageType);
    if (!pos) return;
    this.hideLoading();
    // Rebuilt from the stored batch id, so the closing record carries the same id as the 'load'
    // and 'show' records of this video.
    const s = this.showingOf(this.batchId, pos);
    const ended = !!res?.isEnded;
    this.record(ended ? 'close' : 'cancel', s);
    this.finished(s, ended);
    this.videoResult(ended, this.rewardedAdplace);
  }

  private videoFailed(err: MiniAdError): void {
    this.hideLoading();
    this.videoResult(false);
    Debug.log('video error', err);
  }

  protected showBanner(words: string[]): void {
    const [key = '', where = 'top'] = words;
    const ww = this.sysInfo.windowWidth ?? 0, wh = this.sysInfo.windowHeight ?? 0;
    // In a window of 375 by 667 the left edge is (375 - 300) / 2 = 37.5, and "buttom" gives a top
    // of 667 - 60 + 10 = 617. The word must be spelled "buttom" as the callers send it; other
    // words show nothing.
    const left = (ww - BANNER_W) / 2;
    let top: number;
    if (where === 'top') top = 0;
    else if (where === 'buttom') top = wh - BANNER_H + 10;
    else return;
    const unit = this.getAdPlaceId(key, 'banner');
    if (!unit) return;
    // The style counts only when the unit's object is created; later calls show the kept object
    // with its first style.
    this.kept('custom', { adUnitId: unit, style: { left, top, width: BANNER_W } })?.show().catch(this.logFailure('banner show'));
  }

  protected showInterstitial2(unit: string, pageType: string, positionType: string): void {
    const s = this.interstitial2Ref(unit, pageType, positionType);
    let ad = this.adobjects.get(unit);
    if (!ad) {
      ad = this.kept('interstitial', { adUnitId: unit }, (obj) => obj.onClose?.(() => this.interstitial2Closed(unit)));
      if (!ad) return;
      // Recorded only when the object is created; a later request reuses it and starts with its
      // 'show' record under a new batch id.
      this.record('load', s);
    }
    this.showInterstitial2On(ad, s);
  }

  protected showCustom(words: string[]): void {
    const [key = '', l, t] = words;
    // Zero falls back to the default just as a missing or non-numeric word does: "12.9" gives 12,
    // while "0" for the top gives 100.
    const num = (w: string | undefined, def: number) => Math.trunc(Number(w)) || def;
    const unit = this.getAdPlaceId(key, 'custom');
    if (!unit) return;
    const style = { left: num(l, 10), top: num(t, 100), fixed: true };
    this.kept('custom', { adUnitId: unit, style })?.show().catch(this.logFailure('custom show'));
  }
}
