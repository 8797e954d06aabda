import { clock } from '../../host';
import { dayParts, hms, pad2 } from './timeParts';

/**
 * The one server clock and the date and duration texts. `ServerTime` is anchored by every hall heartbeat reply
 * and runs on with the device's wall clock in between; before the first anchor it reads the device clock.
 * `DateUtils`, `TimeVO` and the widgets' date helpers read this clock too.
 */
export class TimeUtil {
  static serverTime = 0;
  static lastUpdateTime = 0;
  /** Set by the first heartbeat anchor: a device seed then no longer moves the clock. */
  static fromServer = false;

  static readonly TODAY = 0;
  static readonly YESTERDAY = -1;
  static readonly DAY_BEFORE_YESTERDAY = -2;
  static readonly DATETIME_ONE_MINUTE = 60_000;
  static readonly oneDayToMillisecends = 86_400_000;

  static get ServerTime(): number {
    return TimeUtil.serverTime + (clock.now() - TimeUtil.lastUpdateTime);
  }

  /** A value that is not a finite number (a broken reply) leaves the clock as it was. */
  static set ServerTime(ms: number) {
    if (typeof ms !== 'number' || !Number.isFinite(ms)) return;
    TimeUtil.anchor(ms);
    TimeUtil.fromServer = true;
  }

  /** The device's time as a start value, taken only while no heartbeat has set the clock. */
  static seed(ms: number): void {
    if (TimeUtil.fromServer || typeof ms !== 'number' || !Number.isFinite(ms)) return;
    TimeUtil.anchor(ms);
  }

  private static anchor(ms: number): void {
    TimeUtil.serverTime = ms;
    TimeUtil.lastUpdateTime = clock.now();
  }

  /** The device's wall clock in ms. */
  static getTime(): number {
    return clock.now();
  }

  /** YYYY-MM-DD of ms moved by whole days. */
  static parseDate(ms: number, dayOffset: number = TimeUtil.TODAY): string {
    const d = new Date(ms + dayOffset * TimeUtil.oneDayToMillisecends);
    return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
  }

  /** Mode 1: YYYY年MM月DD日 hh:mm; otherwise YYYY-MM-DD hh:mm:ss. */
  static toTimeFromLong(ms: number, mode?: number): string {
    const d = new Date(ms);
    const Y = d.getFullYear();
    const M = pad2(d.getMonth() + 1);
    const D = pad2(d.getDate());
    const h = pad2(d.getHours());
    const m = pad2(d.getMinutes());
    if (mode === 1) return `${Y}年${M}月${D}日 ${h}:${m}`;
    return `${Y}-${M}-${D} ${h}:${m}:${pad2(d.getSeconds())}`;
  }

  static toTimeFromLong2(ms: number, year: string, month: string, day: string): string {
    const d = new Date(ms);
    return `${d.getFullYear()}${year}${pad2(d.getMonth() + 1)}${month}${pad2(d.getDate())}${day}`;
  }

  /** hh:mm:ss of a duration in seconds, hours not limited to 24. */
  static toTimeString(seconds: number): string {
    return hms(seconds);
  }

  static toDayHourString(seconds: number): string {
    const p = dayParts(seconds);
    const clock = `${pad2(p.h)}:${pad2(p.m)}:${pad2(p.s)}`;
    return p.d <= 0 ? clock : `${p.d}天 ${clock}`;
  }

  static toDayHourString2(seconds: number): string {
    const p = dayParts(seconds);
    return `${p.d}天${p.h}时${p.m}分${p.s}秒`;
  }

  static toDayHour(seconds: number): string {
    const p = dayParts(seconds);
    if (p.d <= 0 && p.h <= 0 && seconds > 0) return '1小时';
    if (p.d <= 0) return `${Math.max(0, p.h)}小时`;
    return `${p.d}天${p.h}小时`;
  }
}

export default TimeUtil;
