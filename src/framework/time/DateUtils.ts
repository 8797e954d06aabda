import { clock } from '../../host';

/** The host's monotonic clock in ms (the wall clock where the host has none). */
export function getTimer(): number {
  const t = clock.getTimer();
  return Number.isFinite(t) ? t : clock.now();
}

/**
 * A second clock that runs on the monotonic counter once set, so changes of the device clock do not move it;
 * plus the bounds of a local calendar day.
 */
export class DateUtils {
  private static base = 0;
  private static readonly date = new Date(0);

  static initServerTime(ms: number): void {
    DateUtils.base = ms - getTimer();
  }

  static setServerTime(ms: number): void {
    DateUtils.base = ms - getTimer();
  }

  static get serverTime(): number {
    return DateUtils.base + getTimer();
  }

  /** 00:00:00.000 of the local day of ms. */
  static getDayStart(ms: number = DateUtils.serverTime): number {
    const d = DateUtils.date;
    d.setTime(ms);
    d.setHours(0, 0, 0, 0);
    return d.getTime();
  }

  /** 23:59:59.999 of the local day of ms. */
  static getDayEnd(ms: number = DateUtils.serverTime): number {
    const d = DateUtils.date;
    d.setTime(ms);
    d.setHours(23, 59, 59, 999);
    return d.getTime();
  }
}

export const config = { DateUtils };
