import { clock } from '../../host';
import { TimeUtil } from './TimeUtil';

/** The host's monotonic clock in ms (the wall clock where the host has none). */
export function getTimer(): number {
  const t = clock.getTimer();
  return Number.isFinite(t) ? t : clock.now();
}

/**
 * The bounds of a local calendar day, and a view of the one server clock (`TimeUtil.ServerTime`): a second
 * clock set from the device would leave its readers on the device's day once the server's clock moved.
 */
export class DateUtils {
  private static readonly date = new Date(0);

  /** The device's time, as the clock's start until the first heartbeat; a later call leaves the server's time. */
  static initServerTime(ms: number): void {
    TimeUtil.seed(ms);
  }

  static setServerTime(ms: number): void {
    TimeUtil.ServerTime = ms;
  }

  static get serverTime(): number {
    return TimeUtil.ServerTime;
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
