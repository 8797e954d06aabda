/** Server timings of the spectator's interstitial, in milliseconds (the invitation reply). */
export interface WatchAdTimings {
  chatAdCd?: number;
  chatAdCdFirst?: number;
  chatPlayerNoClickTime?: number;
}

const FALLBACK_SECONDS = 100;

const seconds = (ms: unknown, fallback: number | null): number => {
  const n = Number(ms) / 1000;
  if (fallback === null) return Number.isFinite(n) ? n : 0;
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

/**
 * The spectator's interstitial count-down, without a scene: one `tick` a second, `touch` on every touch end and the
 * chat focus in; `tick` answers true when the interstitial is to be asked. A touch inside the last `adLimitTime`
 * seconds pushes the request so that exactly that many seconds remain. The first count lasts `chatAdCdFirst`,
 * every count after a closed interstitial `chatAdCd`; the count goes on while an interstitial shows.
 */
export class WatchAdCountdown {
  adDownTime = FALLBACK_SECONDS;
  adLoopDownTime = FALLBACK_SECONDS;
  adLimitTime = 10;
  addAdTTime = 0;
  addAdLimtiTime = 0;
  /** The chat edit box has the focus: the count stands and touches postpone nothing. */
  isInviteAdStop = false;

  apply(t: WatchAdTimings): void {
    this.adLoopDownTime = seconds(t.chatAdCd, FALLBACK_SECONDS);
    this.adDownTime = seconds(t.chatAdCdFirst, FALLBACK_SECONDS);
    this.adLimitTime = seconds(t.chatPlayerNoClickTime, null);
    this.addAdLimtiTime = 0;
    this.addAdTTime = 0;
  }

  /** One second; true when the count ran out (both counters start again). */
  tick(): boolean {
    if (this.isInviteAdStop) return false;
    this.addAdTTime += 1;
    if (this.adDownTime + this.addAdLimtiTime - this.addAdTTime > 0) return false;
    this.addAdTTime = 0;
    this.addAdLimtiTime = 0;
    return true;
  }

  /** A touch end on the screen. */
  touch(): void {
    if (this.isInviteAdStop) return;
    this.postpone();
  }

  private postpone(): void {
    const quiet = this.adDownTime - this.adLimitTime;
    if (this.addAdTTime > quiet) this.addAdLimtiTime = this.addAdTTime - quiet;
  }

  chatFocus(focused: boolean): void {
    if (focused) this.postpone();
    this.isInviteAdStop = focused;
  }

  interstitialClosed(): void {
    this.adDownTime = this.adLoopDownTime;
  }
}
