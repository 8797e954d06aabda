/*
 * Runs rewarded videos and interstitials on the Douyin host's ad objects. A video object is
 * created once per unit and kept; its listeners know only the unit and look up the unit's latest
 * request when they fire. Second interstitials work the other way round: every request destroys
 * the unit's old object and creates a new one. When an interstitial closes, the shared screen flag
 * is cleared first and the close event follows.
 */
import type { MiniAdObject } from '../../host';
import { EventConst } from '../../framework/const/EventConst';
import { Debug } from '../../framework/core/Debug';
import { dispath } from '../../framework/core/GFacade';
import { MiniAdsCommander } from './MiniAdsCommander';
import { videoPageType, type AdShowingRef } from './BaseAdsCommander';
import { newBatchId } from './adLog';

/** The latest video request of one unit: its parameter, its showing, and whether it was answered. */
interface VideoRequest { param: string; showing: AdShowingRef; answered: boolean }

/** The Douyin host's ad commander: rewarded videos and interstitials; banners and custom ads do nothing. */
export class TTMiniAdsCommander extends MiniAdsCommander {
  /**
   * Holds one entry per unit. A new request replaces the entry, so listeners added long before
   * still answer with the current parameter and batch id.
   */
  private readonly videoRequests = new Map<string, VideoRequest>();

  protected showVideo(param: string): void {
    this.batchId = newBatchId();
    const pos = this.position(videoPageType(param));
    if (!pos) return;
    const unit = pos.positionid;
    const req: VideoRequest = { param, showing: this.showingOf(this.batchId, pos), answered: false };
    this.videoRequests.set(unit, req);
    let ad = this.adobjects.get(unit);
    if (!ad) {
      ad = this.create('rewardedVideo', { adUnitId: unit });
      if (!ad) return;
      ad.onClose?.((res) => this.videoClosed(unit, !!res?.isEnded));
      ad.onError?.((err) => this.videoFailed(unit, err));
      this.adobjects.set(unit, ad);
    }
    this.record('load', req.showing);
    const shown = ad;
    // An object without load() counts as loaded at once. A failed load and a refused show both end
    // in videoFailed, which the error listener may have reached already for the same failure.
    (ad.load?.() ?? Promise.resolve()).then(() => {
      this.record('show', req.showing);
      this.created(req.showing);
      shown.show().catch((e: unknown) => this.videoFailed(unit, e));
    }, (e: unknown) => this.videoFailed(unit, e));
  }

  /**
   * An early end records 'cancel' and answers false, a full view records 'close' and answers true.
   * A close without a result counts as an early end.
   */
  private videoClosed(unit: string, ended: boolean): void {
    const req = this.videoRequests.get(unit);
    if (!req || req.answered) return;
    req.answered = true;
    this.record(ended ? 'close' : 'cancel', req.showing);
    this.finished(req.showing, ended);
    this.videoResult(ended, req.param);
  }

  /** A failed video tells the screen, as on WeChat; the host may report one failure both ways, so once. */
  private videoFailed(unit: string, err: unknown): void {
    Debug.log('video error', err);
    const req = this.videoRequests.get(unit);
    if (!req || req.answered) return;
    req.answered = true;
    this.videoResult(false);
  }

  protected showBanner(): void {}

  protected showCustom(): void {}

  protected override plainInterstitialClosed(): void {
    super.plainInterstitialClosed();
    // Sent after the base method has cleared the flag, so the listeners find no interstitial up.
    dispath(EventConst.interstitialClose);
  }

  protected showInterstitial2(unit: string, pageType: string, positionType: string): void {
    this.adobjects.get(unit)?.destroy?.();
    this.adobjects.delete(unit);
    const ad: MiniAdObject | undefined = this.create('interstitial', { adUnitId: unit });
    if (!ad) return;
    this.adobjects.set(unit, ad);
    ad.onLoad?.(() => Debug.log('interstitial2 loaded ' + unit));
    ad.onError?.((e) => {
      Debug.log('interstitial2 error ' + unit, e);
      // The object is compared first because a late error from a replaced object must not remove
      // its successor from the map.
      if (this.adobjects.get(unit) === ad) this.adobjects.delete(unit);
    });
    ad.onClose?.(() => this.interstitial2Closed(unit));
    const s = this.interstitial2Ref(unit, pageType, positionType);
    this.record('load', s);
    this.showInterstitial2On(ad, s);
  }
}
