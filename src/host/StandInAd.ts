import type { MiniAdCloseResult, MiniAdError, MiniAdObject, MiniAdOptions, MiniAdStyle } from './miniGameHost';

export type StandInAdKind = 'rewardedVideo' | 'interstitial' | 'custom';

/** What a stand-in ad's load and show do: succeed, or fail with the host's error. */
export interface StandInAdScript { load: true | MiniAdError; show: true | MiniAdError }

type Listener<A extends unknown[]> = (...args: A) => void;

class Listeners<A extends unknown[]> {
  private list: Listener<A>[] = [];
  add(l: Listener<A>): void { this.list.push(l); }
  /** Without a listener every one goes, as the hosts' `off` calls do. */
  remove(l?: Listener<A>): void { this.list = l ? this.list.filter((x) => x !== l) : []; }
  fire(...args: A): void { for (const l of [...this.list]) l(...args); }
  get size(): number { return this.list.length; }
}

/**
 * A host ad object for tests and the web edition. Custom ads load themselves once created, as the hosts' do;
 * load and show settle on a later microtask. The test plays the player's part with `close`, `fail` and `resize`.
 */
export class StandInAd implements MiniAdObject {
  /** Every call the ad layer made on it, in order: "load", "show", "hide", "destroy". */
  readonly calls: string[] = [];
  style: MiniAdStyle;
  visible = false;
  destroyed = false;
  private readonly loads = new Listeners<[]>();
  private readonly closes = new Listeners<[MiniAdCloseResult | undefined]>();
  private readonly errors = new Listeners<[MiniAdError]>();
  private readonly resizes = new Listeners<[{ width: number; height: number }]>();

  constructor(
    readonly kind: StandInAdKind,
    readonly options: MiniAdOptions,
    public script: StandInAdScript = { load: true, show: true },
    private readonly changed: (ad: StandInAd) => void = () => {},
  ) {
    this.style = { ...(options.style ?? {}) };
    if (kind === 'custom') queueMicrotask(() => this.settleLoad());
  }

  load(): Promise<unknown> {
    this.calls.push('load');
    return new Promise((resolve, reject) => queueMicrotask(() => (this.settleLoad() ? resolve(true) : reject(this.script.load))));
  }

  show(): Promise<unknown> {
    this.calls.push('show');
    return new Promise((resolve, reject) => queueMicrotask(() => {
      // an ad whose load failed has nothing to show; its error was reported already
      if (this.script.load !== true) {
        reject(this.script.load);
        return;
      }
      const outcome = this.script.show;
      if (outcome !== true || this.destroyed) {
        const err = outcome === true ? { errCode: 1004, errMsg: 'ad destroyed' } : outcome;
        this.errors.fire(err);
        reject(err);
        return;
      }
      this.visible = true;
      this.changed(this);
      resolve(true);
    }));
  }

  hide(): void {
    this.calls.push('hide');
    this.setHidden();
  }

  destroy(): void {
    this.calls.push('destroy');
    this.destroyed = true;
    this.setHidden();
  }

  onLoad(l: () => void): void { this.loads.add(l); }
  offLoad(l?: () => void): void { this.loads.remove(l); }
  onClose(l: (r?: MiniAdCloseResult) => void): void { this.closes.add(l); }
  offClose(l?: (r?: MiniAdCloseResult) => void): void { this.closes.remove(l); }
  onError(l: (e: MiniAdError) => void): void { this.errors.add(l); }
  offError(l?: (e: MiniAdError) => void): void { this.errors.remove(l); }
  onResize(l: (s: { width: number; height: number }) => void): void { this.resizes.add(l); }

  /** How many close and error listeners are registered (a commander that leaks them shows here). */
  listenerCount(): { close: number; error: number } {
    return { close: this.closes.size, error: this.errors.size };
  }

  /** The player closes the ad; a rewarded video says whether it ran to its end. */
  close(isEnded?: boolean): void {
    this.setHidden();
    this.closes.fire(this.kind === 'rewardedVideo' ? { isEnded: !!isEnded } : undefined);
  }

  /** The host reports an error. */
  fail(err: MiniAdError = { errCode: 1000, errMsg: 'stand-in failure' }): void {
    this.errors.fire(err);
  }

  /** The host changes the ad's size and moves it. */
  resize(width: number, height: number, top = 0): void {
    this.style.top = top;
    this.resizes.fire({ width, height });
    this.changed(this);
  }

  private settleLoad(): boolean {
    if (this.destroyed) return false;
    if (this.script.load !== true) {
      this.errors.fire(this.script.load);
      return false;
    }
    this.loads.fire();
    return true;
  }

  private setHidden(): void {
    if (!this.visible) return;
    this.visible = false;
    this.changed(this);
  }
}
