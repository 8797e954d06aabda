import type { MiniAdObject, MiniAdOptions, MiniGameHost, MiniSystemInfo } from '../../host';
import { EventConst } from '../../framework/const/EventConst';
import { Debug } from '../../framework/core/Debug';
import { dispath } from '../../framework/core/GFacade';
import { BaseAdsCommander, type AdPlaces, type AdShowingRef } from './BaseAdsCommander';
import { newBatchId } from './adLog';
import { screenFlags } from '../../framework/slices/screenFlags';

type AdKind = 'rewardedVideo' | 'interstitial' | 'custom';

const logFailure = (what: string) => (e: unknown) => Debug.log(what + ' failed', e);

/** What the WeChat and Douyin commanders share: the host's ad objects by unit, interstitials and hiding. */
export abstract class MiniAdsCommander extends BaseAdsCommander {
  /** Host ad objects already created, by ad unit id. */
  readonly adobjects = new Map<string, MiniAdObject>();
  readonly sysInfo: MiniSystemInfo;
  /** The batch id of the latest rewarded video; "0" before the first. */
  batchId = '0';
  /** The request each second-interstitial unit is showing for. */
  protected readonly interstitial2Showing = new Map<string, AdShowingRef>();

  constructor(adplaces: AdPlaces, readonly host: MiniGameHost) {
    super(adplaces);
    this.sysInfo = host.getSystemInfoSync?.() ?? {};
  }

  hide(args: string[]): void {
    const [kind = '', key = ''] = args;
    if (kind === 'video' || kind === 'interstitial') return;
    if (kind !== 'banner' && kind !== 'custom') {
      Debug.showErro('hide: no ad of the kind ' + kind);
      return;
    }
    const unit = this.getAdPlaceId(key, kind);
    if (unit) this.adobjects.get(unit)?.hide?.();
  }

  protected create(kind: AdKind, options: MiniAdOptions): MiniAdObject | undefined {
    const make = kind === 'rewardedVideo' ? this.host.createRewardedVideoAd
      : kind === 'interstitial' ? this.host.createInterstitialAd : this.host.createCustomAd;
    if (!make) {
      Debug.log('the host has no ' + kind + ' ads');
      return undefined;
    }
    return make.call(this.host, options);
  }

  /** The unit's object, created once with listeners that only log. */
  protected kept(kind: AdKind, options: MiniAdOptions, setUp?: (ad: MiniAdObject) => void): MiniAdObject | undefined {
    let ad = this.adobjects.get(options.adUnitId);
    if (ad) return ad;
    ad = this.create(kind, options);
    if (!ad) return undefined;
    ad.onLoad?.(() => Debug.log(kind + ' loaded ' + options.adUnitId));
    ad.onError?.((e) => Debug.log(kind + ' error ' + options.adUnitId, e));
    setUp?.(ad);
    this.adobjects.set(options.adUnitId, ad);
    return ad;
  }

  protected showInterstitial(key: string): void {
    const unit = this.getAdPlaceId(key, 'interstitial');
    if (!unit) return;
    // one close listener per object: one added per request would clear (and announce) once per earlier request
    const ad = this.kept('interstitial', { adUnitId: unit }, (obj) => obj.onClose?.(() => this.plainInterstitialClosed()));
    ad?.show().then(() => { screenFlags.setIsInterstitialAdShow(true); }, logFailure('interstitial show'));
  }

  protected plainInterstitialClosed(): void {
    screenFlags.setIsInterstitialAdShow(false);
  }

  /** Shows a second interstitial for the request; its records carry that request's page and position types. */
  protected showInterstitial2On(ad: MiniAdObject, s: AdShowingRef): void {
    this.interstitial2Showing.set(s.unit, s);
    ad.show().then(() => {
      this.record('show', s);
      this.created(s);
      screenFlags.setIsInterstitialAdShow(true);
    }, logFailure('interstitial2 show'));
  }

  protected interstitial2Closed(unit: string): void {
    const s = this.interstitial2Showing.get(unit);
    if (!s) return;
    this.interstitial2Showing.delete(unit);
    this.record('close', s);
    this.finished(s, true);
    // cleared first: the listeners of the close show their pop-ups only while no interstitial is up
    screenFlags.setIsInterstitialAdShow(false);
    dispath(EventConst.interstitialClose);
  }

  /** Every interstitial is its own showing with its own batch id. */
  protected interstitial2Ref(unit: string, pageType: string, positionType: string): AdShowingRef {
    return { batchId: newBatchId(), unit, pageType, slot: positionType };
  }

  protected logFailure = logFailure;
}
