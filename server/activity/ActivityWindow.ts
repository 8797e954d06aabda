import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import type { HallHandler } from '../hall/HallServer';

const DAY_MS = 86_400_000;

/**
 * The period of a time-limited activity: open by default from a day before the server's clock, when first
 * asked (a test's clock may be set later), for the given number of days; tests and controls move either end.
 */
export class ActivityWindow {
  private period: { start: number; end: number } | null = null;

  constructor(private readonly now: () => number, private readonly days: number) {}

  private window(): { start: number; end: number } {
    if (!this.period) {
      const t = this.now();
      this.period = { start: t - DAY_MS, end: t + this.days * DAY_MS };
    }
    return this.period;
  }

  get startTs(): number { return this.window().start; }
  set startTs(v: number) { this.window().start = v; }
  get endTs(): number { return this.window().end; }
  set endTs(v: number) { this.window().end = v; }
  isOpen(): boolean { const t = this.now(); return t >= this.startTs && t < this.endTs; }
}

/** The hall's two lists of activity entrances: the shown one and the collapsed one. */
export type EntranceCmd = typeof EchoCmd.ACTIVITY_ENTRANCE_V2 | typeof EchoCmd.COLLAPSED_ACTIVITIES;

/** An entrance list's handler whose entries of the activity carry the period's ends as their times. */
export function withEntranceTimes(handler: HallHandler<EntranceCmd> | undefined, activityId: number, period: ActivityWindow): HallHandler<EntranceCmd> {
  return (data, conn) => {
    const reply = handler?.(data, conn);
    for (const e of reply?.data ?? []) {
      if (e.opensubtype === activityId) Object.assign(e, { startcts: period.startTs, endcts: period.endTs });
    }
    return reply;
  };
}
