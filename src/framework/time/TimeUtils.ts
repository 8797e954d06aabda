import { director } from '../../engine/core/Director';
import { ArraySet } from '../util/ArraySet';
import { TimeUtil } from './TimeUtil';
import { dayParts, hms, pad2 } from './timeParts';
import { REPEAT_FOREVER, type IScheduler, type SchedulerCallback } from './Scheduler';

/** The engine's scheduler, driven by the frame loop. */
let scheduler: IScheduler = director.getScheduler();
/** Targets that went through `add`, by id; `remove` acts only on them. */
const registered = new ArraySet<number>();
const ids = new WeakMap<object, string>();
let nextId = 1;

function idOf(target: object): string | undefined {
  return ids.get(target);
}

function ensureId(target: object): string {
  let id = ids.get(target);
  if (id === undefined) {
    id = 'sched' + nextId++;
    ids.set(target, id);
  }
  return id;
}

function format(date: Date, pattern: string): string {
  let out = pattern;
  const year = String(date.getFullYear()).padStart(4, '0');
  out = out.replace(/y+/, (run) => year.slice(Math.max(0, year.length - run.length)));
  const fields: [RegExp, number][] = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/h+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor(date.getMonth() / 3) + 1],
  ];
  for (const [re, value] of fields) out = out.replace(re, (run) => (run.length === 1 ? String(value) : pad2(value)));
  return out.replace(/S/, String(date.getMilliseconds()));
}

/** The scheduler front and the countdown and date texts. */
export const TimeUtils = {
  REPEAT_FOREVER,

  init(): void {},

  /** Swaps the scheduler (for instance a `HostTimerScheduler` in a run without frame loop); set timers stay on the old one. */
  setScheduler(next: IScheduler): void { scheduler = next; },
  getScheduler(): IScheduler { return scheduler; },

  /**
   * Calls `callback` on `target` every `interval` seconds (0: every frame), `repeat` further times after
   * the first (default for ever), the first call after `delay` seconds when above 0, else after one interval.
   */
  add(callback: SchedulerCallback, target: object, interval = 0, repeat: number = REPEAT_FOREVER, delay = 0, paused = false): void {
    scheduler.enableForTarget?.(target);
    const id = ensureId(target);
    if (!registered.has(id)) registered.set(id, 1);
    scheduler.schedule(callback, target, interval, repeat, delay, paused);
  },

  /** Cancels the callback on the target, only for targets that went through `add`. */
  remove(callback: SchedulerCallback, target: object): void {
    const id = idOf(target);
    if (id === undefined || !registered.has(id)) return;
    scheduler.unschedule(callback, target);
  },

  unscheduleAllForTarget(target: object): void {
    scheduler.unscheduleAllForTarget(target);
  },

  /** Whole days since 1970-01-01 00:00 UTC of the server time, as text; changes at midnight UTC. */
  getTodayDateKey(): string {
    return String(Math.floor(TimeUtil.ServerTime / 86_400_000));
  },

  Countdown(seconds: number): string {
    const { d, h, m, s } = dayParts(seconds);
    if (d > 0) return h > 0 ? `${d}天${h}小时` : `${d}天`;
    if (h > 0) return `${pad2(h)}:${pad2(m)}:${pad2(s)}`;
    return `${pad2(m)}:${pad2(s)}`;
  },

  Countdown2(seconds: number): string {
    const { d, h, m, s } = dayParts(seconds);
    if (d > 0) return `${d}天`;
    if (h > 0) return `${h}小时`;
    if (m > 0) return `${m}分钟`;
    return `${s}秒`;
  },

  format,

  getDateTimeString(ms: number, pattern = 'yyyy-MM-dd hh:mm'): string {
    return format(new Date(ms), pattern);
  },

  timestampToDate(ms: number): string {
    return TimeUtil.toTimeFromLong2(ms, '.', '.', '');
  },

  formatMilliseconds(ms: number): string {
    if (typeof ms !== 'number' || Number.isNaN(ms) || ms < 0) return '00:00:00';
    return hms(ms / 1000);
  },
};
