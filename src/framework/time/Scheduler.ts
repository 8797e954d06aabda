import { Scheduler } from '../../engine/core/Scheduler';
import { clock, hostTimers, type TimerId } from '../../host';

/** Repeat count of a timer that runs until it is removed (the engine's value). */
export const REPEAT_FOREVER = Scheduler.REPEAT_FOREVER;

/** A scheduled callback, called on its target with the seconds since its previous call. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type SchedulerCallback = (this: any, dt: number) => void;

/** The part of the engine's scheduler the framework uses. */
export interface IScheduler {
  enableForTarget?(target: object): void;
  schedule(callback: SchedulerCallback, target: object, interval: number, repeat: number, delay: number, paused: boolean): void;
  unschedule(callback: SchedulerCallback, target: object): void;
  unscheduleAllForTarget(target: object): void;
  isScheduled(callback: SchedulerCallback, target: object): boolean;
}

interface Entry {
  callback: SchedulerCallback;
  target: object;
  intervalMs: number;
  remaining: number;
  lastCall: number;
  timer: TimerId | undefined;
  paused: boolean;
  pendingDelayMs: number;
}

const FRAME_MS = 1000 / 60;

/**
 * A scheduler over the host timers for headless runs without a frame loop (`TimeUtils.setScheduler`),
 * with the engine scheduler's rules: the first call after the delay
 * (or one interval), then every interval, `repeat` further calls after the first. Scheduling a callback
 * that is already scheduled on the target replaces it.
 */
export class HostTimerScheduler implements IScheduler {
  private readonly byTarget = new Map<object, Map<SchedulerCallback, Entry>>();

  enableForTarget(target: object): void {
    if (!this.byTarget.has(target)) this.byTarget.set(target, new Map());
  }

  schedule(callback: SchedulerCallback, target: object, interval: number, repeat: number, delay: number, paused: boolean): void {
    this.unschedule(callback, target);
    this.enableForTarget(target);
    const intervalMs = interval > 0 ? interval * 1000 : FRAME_MS;
    const entry: Entry = {
      callback, target, intervalMs,
      remaining: repeat,
      lastCall: clock.getTimer(),
      timer: undefined,
      paused,
      pendingDelayMs: delay > 0 ? delay * 1000 : intervalMs,
    };
    this.byTarget.get(target)!.set(callback, entry);
    if (!paused) this.arm(entry, entry.pendingDelayMs);
  }

  private arm(entry: Entry, ms: number): void {
    entry.timer = hostTimers.setTimeout(() => this.fire(entry), ms);
  }

  private fire(entry: Entry): void {
    entry.timer = undefined;
    const now = clock.getTimer();
    const dt = (now - entry.lastCall) / 1000;
    entry.lastCall = now;
    const last = entry.remaining <= 0;
    if (last) this.drop(entry);
    else {
      entry.remaining--;
      this.arm(entry, entry.intervalMs);
    }
    entry.callback.call(entry.target, dt);
  }

  private drop(entry: Entry): void {
    hostTimers.clearTimeout(entry.timer);
    entry.timer = undefined;
    const map = this.byTarget.get(entry.target);
    if (map?.get(entry.callback) === entry) map.delete(entry.callback);
    if (map && map.size === 0) this.byTarget.delete(entry.target);
  }

  unschedule(callback: SchedulerCallback, target: object): void {
    const entry = this.byTarget.get(target)?.get(callback);
    if (entry) this.drop(entry);
  }

  unscheduleAllForTarget(target: object): void {
    const map = this.byTarget.get(target);
    if (!map) return;
    for (const entry of [...map.values()]) this.drop(entry);
  }

  isScheduled(callback: SchedulerCallback, target: object): boolean {
    return this.byTarget.get(target)?.has(callback) ?? false;
  }

  pauseTarget(target: object): void {
    for (const entry of this.byTarget.get(target)?.values() ?? []) {
      if (entry.paused) continue;
      entry.paused = true;
      hostTimers.clearTimeout(entry.timer);
      entry.timer = undefined;
    }
  }

  resumeTarget(target: object): void {
    for (const entry of this.byTarget.get(target)?.values() ?? []) {
      if (!entry.paused) continue;
      entry.paused = false;
      entry.lastCall = clock.getTimer();
      this.arm(entry, entry.pendingDelayMs);
    }
  }
}
