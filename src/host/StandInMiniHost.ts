import { httpRequest } from './http';
import { storage as hostStorage, type KeyValueStorage } from './storage';
import { StandInAd, type StandInAdKind, type StandInAdScript } from './StandInAd';
import type {
  MiniAdOptions, MiniGameHost, MiniLaunchOptions, MiniNetworkOptions, MiniRequestOptions, MiniShowListener, MiniSystemInfo,
} from './miniGameHost';

/** A form body: the record's values as texts (objects as JSON). */
export function formBody(data: unknown): string {
  const form = new URLSearchParams();
  if (data && typeof data === 'object') {
    for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
      if (v === undefined || v === null) form.append(k, '');
      else form.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v));
    }
  }
  return form.toString();
}

/**
 * A mini-game host for tests and the web edition: storage over the host store, `request` over host http (so
 * requests reach the local server), and show and hide raised by hand.
 */
export class StandInMiniHost implements MiniGameHost {
  systemInfo: MiniSystemInfo = {
    platform: 'android', system: 'Android 12', model: 'stand-in', brand: 'stand-in', screenWidth: 390, screenHeight: 844,
    version: '8.0.0', SDKVersion: '3.0.0', language: 'zh_CN', theme: 'light', pixelRatio: 3,
    windowWidth: 390, windowHeight: 844,
  };
  /** Every ad object the game created, in order. */
  readonly ads: StandInAd[] = [];
  /** What the load and show of ads created from now on do. */
  adScript: StandInAdScript = { load: true, show: true };
  /** Told whenever an ad shows, hides or moves (the web edition draws the custom ads through it). */
  onAdChange: ((ad: StandInAd) => void) | null = null;
  launchOptions: MiniLaunchOptions = { scene: 1001, query: {} };
  /** The answer to `getNetworkType`; null fails the call. */
  networkType: string | null = 'wifi';
  private readonly shows: MiniShowListener[] = [];
  private readonly hides: (() => void)[] = [];

  constructor(private readonly store: KeyValueStorage = hostStorage) {}

  createRewardedVideoAd(options: MiniAdOptions): StandInAd { return this.makeAd('rewardedVideo', options); }
  createInterstitialAd(options: MiniAdOptions): StandInAd { return this.makeAd('interstitial', options); }
  createCustomAd(options: MiniAdOptions): StandInAd { return this.makeAd('custom', options); }

  /** The ads of a kind, in creation order. */
  adsOf(kind: StandInAdKind): StandInAd[] { return this.ads.filter((a) => a.kind === kind); }
  lastAd(kind: StandInAdKind): StandInAd | undefined { return this.adsOf(kind).at(-1); }

  private makeAd(kind: StandInAdKind, options: MiniAdOptions): StandInAd {
    const ad = new StandInAd(kind, { ...options, style: options.style ? { ...options.style } : undefined }, { ...this.adScript },
      (a) => this.onAdChange?.(a));
    this.ads.push(ad);
    return ad;
  }

  getSystemInfo(): void {}
  getSystemInfoSync(): MiniSystemInfo { return this.systemInfo; }
  getLaunchOptionsSync(): MiniLaunchOptions { return this.launchOptions; }
  getEnterOptionsSync(): MiniLaunchOptions { return this.launchOptions; }

  getNetworkType(options: MiniNetworkOptions): void {
    const type = this.networkType;
    queueMicrotask(() => {
      if (type === null) options.fail?.({ errMsg: 'getNetworkType:fail' });
      else options.success?.({ networkType: type });
    });
  }

  onShow(listener: MiniShowListener): void { this.shows.push(listener); }
  onHide(listener: () => void): void { this.hides.push(listener); }
  /** The game comes back to the foreground. */
  show(options: MiniLaunchOptions = this.launchOptions): void { for (const l of [...this.shows]) l(options); }
  /** The game goes to the background. */
  hide(): void { for (const l of [...this.hides]) l(); }

  getStorageSync(key: string): unknown { return this.store.getItem(key) ?? ''; }
  setStorageSync(key: string, value: unknown): void {
    this.store.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
  }

  request(options: MiniRequestOptions): void {
    const type = options.header['content-type'] ?? 'application/x-www-form-urlencoded';
    // a GET carries its fields in the address only
    const body = options.method === 'GET' ? undefined : type.includes('json') ? JSON.stringify(options.data ?? {}) : formBody(options.data);
    httpRequest({ url: options.url, method: options.method, headers: { 'content-type': type }, body, timeoutMs: 10_000 })
      .then((res) => {
        let data: unknown = res.text;
        try { data = JSON.parse(res.text); } catch { /* a text answer stays text */ }
        options.success?.({ statusCode: res.status, data, header: res.headers });
      })
      .catch((err: unknown) => options.fail?.({ errMsg: 'request:fail ' + (err instanceof Error ? err.message : String(err)) }));
  }
}
