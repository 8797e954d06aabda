import type { Component, Label, Node } from '../../engine';
import { isFreeAdPrivilege } from '../../framework/ad/adFunctions';
import { TimeUtil } from '../../framework/time/TimeUtil';

/** Storage key prefix of a video reward's next claim time; the stored spelling is what players' storage holds. */
export const AD_COOL_DOWN_PREFIX = 'LimitDowmTime_';

/** What a panel shows of the wait: the seconds, the node holding them, and the video button they stand in for. */
export interface AdCoolDownView {
  label: Label | null;
  waitNode: Node | null;
  button: Node | null;
}

/**
 * The wait before a video reward can be claimed again, counted down each second on its panel. While it runs the
 * seconds show in place of the video button; at zero the button comes back and the count stops.
 */
export class AdCoolDown {
  /** Server time (ms) of the next claim. */
  until = 0;
  /** The claim's limit key; without one a stored time is not taken. */
  key = '';
  private readonly tick = (): void => this.draw(false);

  constructor(private readonly host: Component, private readonly view: () => AdCoolDownView) {}

  /** Shows the wait until `until` (or the one held) and counts it down while it lasts. */
  start(until: number = this.until): void {
    this.until = until;
    this.stop();
    this.draw(true);
    if (TimeUtil.ServerTime < this.until) this.host.schedule(this.tick, 1);
  }

  stop(): void {
    this.host.unschedule(this.tick);
  }

  /** Clears the wait: nothing held, nothing shown, the button back. */
  reset(): void {
    this.until = 0;
    this.key = '';
    this.stop();
    const v = this.view();
    if (v.waitNode) v.waitNode.active = false;
    if (v.button) v.button.active = true;
  }

  /** The first draw sets what is shown; later ticks only swap it back once the time has passed. */
  draw(first: boolean): void {
    const now = TimeUtil.ServerTime;
    const waiting = now < this.until;
    const v = this.view();
    if (v.label) v.label.string = Math.floor((this.until - now) / 1000) + '秒后可领取';
    if (first || !waiting) {
      if (v.waitNode) v.waitNode.active = waiting;
      if (v.button) v.button.active = !waiting;
    }
    if (!first && !waiting) this.stop();
  }

  /** A stored next-claim time of this panel's key (a storage reply or a fresh cool-down) restarts the count. */
  onStored(entry: { key?: string; value?: unknown } | null): void {
    const key = this.key;
    if (!key || isFreeAdPrivilege(key)) return;
    const value = Number(entry?.value);
    if (entry?.key !== AD_COOL_DOWN_PREFIX + key || !(value > TimeUtil.ServerTime)) return;
    this.start(value);
  }
}
