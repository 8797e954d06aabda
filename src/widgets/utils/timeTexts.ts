import { TimeUtil } from '../../framework/time/TimeUtil';
import { Time } from '../../framework/time/Time';
import { pad2 } from '../../framework/time/timeParts';

export interface YMD { y: number; m: number; d: number }

function dhms(ms: number): { d: number; h: number; m: number; s: number } {
  return {
    d: Math.floor(ms / Time.ONE_DAY),
    h: Math.floor((ms % Time.ONE_DAY) / Time.ONE_HOUR),
    m: Math.floor((ms % Time.ONE_HOUR) / Time.ONE_MINUTE),
    s: Math.floor(ms / Time.ONE_SECOND) % 60,
  };
}

function pick(parts: string[], flags?: readonly boolean[] | null): string {
  return parts.filter((_, i) => !flags || flags[i] !== false).join('');
}

// ---- durations (ms)

/** 90,061,000 gives 1天1时1分1秒; flags (day, hour, minute, second) drop parts; `long` writes 小时 and 分钟. */
export function setTimeToString(ms: number, flags?: readonly boolean[] | null, long = false): string {
  const { d, h, m, s } = dhms(ms);
  return pick([
    d > 0 ? d + '天' : '',
    h > 0 ? h + (long ? '小时' : '时') : '',
    m > 0 ? m + (long ? '分钟' : '分') : '',
    s + '秒',
  ], flags);
}

export function setTimeToStringAllLength(ms: number): string {
  const { d, h, m, s } = dhms(ms);
  return `${d}天${h}时${m}分${s}秒`;
}

/** Days, hours and minutes above 0, no seconds; flags (day, hour, minute). */
export function setTimeToStringNos(ms: number, flags?: readonly boolean[] | null): string {
  const { d, h, m } = dhms(ms);
  return pick([d > 0 ? d + '天' : '', h > 0 ? h + '时' : '', m > 0 ? m + '分' : ''], flags);
}

export function getTimeShortStr(ms: number): string {
  const { d, h, m } = dhms(ms);
  if (d >= 1) return '剩余' + (d + 1) + '天';
  if (h >= 1) return '剩余' + h + '小时';
  if (m >= 1) return '剩余' + (m + 1) + '分钟';
  return '剩余' + Math.floor(ms / 1000) + '秒';
}

// ---- clock texts (seconds)

/** hh:mm:ss of whole seconds. */
export function formatTime(seconds: number): string {
  const h = Math.floor(seconds / 3600), m = Math.floor((seconds % 3600) / 60), s = Math.floor(seconds % 60);
  return `${pad2(h)}:${pad2(m)}:${pad2(s)}`;
}

/** mm:ss, with hh: in front only when there are hours. */
export function formatHMSTime(seconds: number): string {
  const h = Math.floor(seconds / 3600), m = Math.floor((seconds % 3600) / 60), s = Math.floor(seconds % 60);
  return (h > 0 ? pad2(h) + ':' : '') + pad2(m) + ':' + pad2(s);
}

/** Minutes within the hour and seconds: 3,725 gives 2分5秒. */
export function formatHMSTime2(seconds: number): string {
  const m = Math.floor((seconds % 3600) / 60), s = Math.floor(seconds % 60);
  return (m > 0 ? m + '分' : '') + s + '秒';
}

// ---- dates

/** Local "Y/MM/D  h:m:s" of a time in seconds. */
export function formatDate(seconds: number): string {
  const t = new Date(seconds * 1000);
  return `${t.getFullYear()}/${pad2(t.getMonth() + 1)}/${t.getDate()}  ${t.getHours()}:${t.getMinutes()}:${t.getSeconds()}`;
}

export function getDateYMDFormat(seconds: number, separator = '.'): string {
  const t = new Date(seconds * 1000);
  return t.getFullYear() + separator + pad2(t.getMonth() + 1) + separator + pad2(t.getDate());
}

export function getDateNow(): YMD {
  const t = new Date(TimeUtil.ServerTime);
  return { y: t.getFullYear(), m: t.getMonth() + 1, d: t.getDate() };
}

export function compareDate(a: YMD, b: YMD): number {
  const diff = a.y - b.y || a.m - b.m || a.d - b.d;
  return diff < 0 ? -1 : diff > 0 ? 1 : 0;
}

/** Whole days and the hours beyond them (any part counting whole) until 00:00 of the next month's first day. */
export function getDurationtillMonthEnd(): { d: number; h: number } {
  const now = TimeUtil.ServerTime;
  const t = new Date(now);
  const next = new Date(t.getFullYear(), t.getMonth() + 1, 1).getTime();
  const left = Math.max(0, next - now);
  const d = Math.floor(left / Time.ONE_DAY);
  return { d, h: Math.ceil((left - d * Time.ONE_DAY) / Time.ONE_HOUR) };
}
