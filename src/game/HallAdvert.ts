/** The hall's own ad position and the tag of its configuration request. */
export const HALL_AD_PAGE_TYPE = 'cellhall';
export const HALL_AD_TAG = 'hallroot';
/** Ad configuration type meaning the hall re-creates the ad itself on a timer. */
const SELF_RECREATED = 0;
const DEFAULT_REFRESH_S = 60;

/** What the hall's ad state asks of the hall around it. */
export interface HallAdHost {
  serverTime(): number;
  /** The setting "sheepADRefreshTime" (seconds) as text; empty when unset. */
  refreshSetting(): string;
  requestConfig(): void;
  /** The configuration type of the hall's ad position; undefined when the server sent none. */
  positionType(): number | undefined;
  place(refreshSeconds: number): void;
  destroyAd(): void;
  closeAds(): void;
  startCheck(): void;
  stopCheck(): void;
  hideUserInfoButtons(): void;
  placeUserInfoButtons(): void;
}

/** The answer to the ad configuration request, as the hall hears it. */
export interface AdRequestAnswer {
  ads?: { has(key: string): boolean } | null;
}

/**
 * The hall's custom ad: a counter of the dialogs covering the hall (1 uncovered), the configuration asked when
 * the last cover closes, and the re-creation timer of a self-refreshed ad. The hall places no ad of its own until
 * the first dialog has been closed.
 */
export class HallAdvert {
  /** 1 while no dialog covers the hall, 0 or less while at least one does. */
  onShowWxUserBtn = 1;
  entryTopLayerState = false;
  isCraetM = true;
  /** Server time (ms) of the next re-creation; for a host-refreshed ad the refresh interval in seconds. */
  adGetTime = 0;

  /** `pageType`: the custom ad position this state places (the watching root uses the same rules for its own). */
  constructor(private readonly host: HallAdHost, private readonly pageType = HALL_AD_PAGE_TYPE) {}

  private refreshSeconds(): number {
    const s = Number(this.host.refreshSetting());
    return this.host.refreshSetting() !== '' && Number.isFinite(s) ? s : DEFAULT_REFRESH_S;
  }

  /** A new hall visit: uncovered, no ad asked yet. */
  reset(): void {
    this.onShowWxUserBtn = 1;
    this.adGetTime = 0;
  }

  onShowDialog(): void {
    this.onShowWxUserBtn -= 1;
    if (this.onShowWxUserBtn > 0) return;
    this.host.hideUserInfoButtons();
    this.entryTopLayerState = false;
    this.host.closeAds();
  }

  onCloseDialog(): void {
    this.onShowWxUserBtn += 1;
    if (this.onShowWxUserBtn <= 0) return;
    this.host.placeUserInfoButtons();
    this.entryTopLayerState = true;
    this.host.requestConfig();
  }

  onAdRequest(answer: AdRequestAnswer | null | undefined): void {
    if (!this.entryTopLayerState || !answer?.ads?.has(this.pageType)) return;
    if ((this.host.positionType() ?? SELF_RECREATED) === SELF_RECREATED) {
      this.isCraetM = true;
      if (this.adGetTime === 0) {
        this.adGetTime = this.host.serverTime() + 1000 * this.refreshSeconds();
        this.host.startCheck();
      }
    } else {
      this.isCraetM = false;
      this.host.stopCheck();
      this.adGetTime = this.refreshSeconds();
    }
    this.placeAd();
  }

  placeAd(): void {
    if (!this.entryTopLayerState) return;
    this.host.place(this.isCraetM ? 0 : this.adGetTime);
  }

  /** The 1 s check of a self-refreshed ad: once due, the ad is made again and the next time set. */
  check(): void {
    const now = this.host.serverTime();
    if (this.adGetTime >= now) return;
    this.adGetTime = now + 1000 * this.refreshSeconds();
    this.host.destroyAd();
    this.placeAd();
  }
}
