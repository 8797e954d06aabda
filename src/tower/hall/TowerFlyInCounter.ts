import { Component } from '../../engine';
import { Debug } from '../../framework/core/Debug';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { hostTimers, type TimerId } from '../../host';

/**
 * A currency counter with a fly-in mode: while icons fly into it the counter holds its shown count and adds one
 * per landing; the last landing (a call with 0) or the fallback timer returns it to the bag's count.
 */
export abstract class TowerFlyInCounter extends Component {
  /** Seconds until a fly-in whose landings never come ends by itself. */
  static readonly FLY_EFFECT_TIMEOUT = 5;

  showFlyEffectTime = false;
  /** The fallback timer, 0 when none. */
  flyEffectTimer: TimerId = 0;
  /** The count shown during a fly-in; 0 draws the bag's count. */
  protected flyCount = 0;

  /** The bag item counted. */
  protected abstract readonly itemId: number;
  /** Logged when the fallback timer ends a fly-in. */
  protected abstract readonly timeoutWarning: string;
  /** Draws the count: the shown count when given and not 0, else the bag's. */
  protected abstract drawCount(shown?: number): void;

  protected bagCount(): number {
    return ItemUtil.getBagItemCount(this.itemId);
  }

  /** Starts (holding the bag's present count) or ends fly-in mode; on, a fallback ends it after the seconds (default 5). */
  setIsShowEffectTime(on: boolean, seconds?: number): void {
    this.showFlyEffectTime = !!on;
    this.flyCount = this.bagCount();
    this.cancelFlyTimer();
    if (!on) {
      this.landFlown(0);
      return;
    }
    const delay = (Number(seconds) || TowerFlyInCounter.FLY_EFFECT_TIMEOUT) * 1000;
    this.flyEffectTimer = hostTimers.setTimeout(() => {
      this.flyEffectTimer = 0;
      if (!this.showFlyEffectTime) return;
      Debug.showWarn(this.timeoutWarning);
      this.landFlown(0);
    }, delay);
  }

  /** One landing adds n to the shown count; n below 1 ends the fly-in and draws the bag's count. */
  protected landFlown(n: number): void {
    this.flyCount += n;
    if (!(n >= 1)) {
      this.showFlyEffectTime = false;
      this.flyCount = 0;
      this.cancelFlyTimer();
    }
    this.drawCount(this.flyCount);
  }

  protected cancelFlyTimer(): void {
    if (this.flyEffectTimer) hostTimers.clearTimeout(this.flyEffectTimer);
    this.flyEffectTimer = 0;
  }

  /** A bag change is drawn unless a fly-in holds the count. */
  protected onBagChanged(): void {
    if (!this.showFlyEffectTime) this.drawCount();
  }

  onDisable(): void {
    this.cancelFlyTimer();
  }
}
