/**
 * What is on screen, or was asked for once, in this run: a network-error question (the connections raise and
 * drop it), an interstitial ad (the ad commanders), and the hall's first pop-up and red-dot lists.
 */
export class ScreenFlagsSlice {
  private netErrorDialog = false;
  private interstitial = false;
  private readonly firstPopList = true;
  private firstDotList = true;
  private readonly hallBgm = 0;

  /** True while a network-error question about a connection is on screen. */
  get showNetErrorDialog(): boolean { return this.netErrorDialog; }
  get isInterstitialAdShow(): boolean { return this.interstitial; }
  get isFirstPopList(): boolean { return this.firstPopList; }
  get isFirstDotList(): boolean { return this.firstDotList; }
  get hallBgmResId(): number { return this.hallBgm; }

  setShowNetErrorDialog(shown: boolean): void { this.netErrorDialog = shown; }
  setIsInterstitialAdShow(shown: boolean): void { this.interstitial = shown; }
  setIsFirstDotList(first: boolean): void { this.firstDotList = first; }
}

export const screenFlags = new ScreenFlagsSlice();
