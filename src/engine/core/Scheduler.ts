// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type SchedulerCallback = (dt: number) => void;

interface Timer {
  cb: SchedulerCallback;
  target: object;
  interval: number;
  /** Calls left after the next one; Infinity for ever. */
  repeatLeft: number;
  delay: number;
  waitingDelay: boolean;
  elapsed: number;
  sinceLast: number;
  removed: boolean;
}

// Float sums of frame steps (1/60 …) land just under whole intervals.
const EPS = 1e-9;

/**
 * Timers per target, driven by `update(dt)` from the director.
 * - `interval` 0 calls every frame; otherwise at most one call per frame, the overshoot carried over,
 *   so over T seconds a timer fires T / interval times whatever the frame steps.
 * - `repeat` n means n + 1 calls; `REPEAT_FOREVER` (or Infinity) never ends.
 * - `delay` postpones the first call; the following ones come every `interval`.
 * - A timer added during an update (or between updates) first sees the next frame's dt,
 *   so `scheduleOnce(cb, 0)` fires in the next frame.
 * - Timers of a paused target keep their progress and do not advance.
 * - Scheduling the same callback and target again replaces the earlier timer.
 * - The callback gets the time since its previous call (or since it was scheduled).
 */
export class Scheduler {
  static readonly REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

  private _timers: Timer[] = [];
  private _pending: Timer[] = [];
  private _updating = false;
  private _paused = new WeakSet<object>();
  private _timeScale = 1;

  get timeScale(): number { return this._timeScale; }
  set timeScale(v: number) { this._timeScale = v; }

  schedule(cb: SchedulerCallback, target: object, interval = 0, repeat = Scheduler.REPEAT_FOREVER, delay = 0, paused = false): void {
    this.unschedule(cb, target);
    if (paused) this._paused.add(target);
    const forever = repeat >= Scheduler.REPEAT_FOREVER || repeat === Infinity;
    const t: Timer = {
      cb, target, interval: Math.max(0, interval), repeatLeft: forever ? Infinity : Math.max(0, Math.floor(repeat)),
      delay: Math.max(0, delay), waitingDelay: delay > 0, elapsed: 0, sinceLast: 0, removed: false,
    };
    (this._updating ? this._pending : this._timers).push(t);
  }

  scheduleOnce(cb: SchedulerCallback, target: object, delay = 0): void {
    this.schedule(cb, target, 0, 0, delay);
  }

  unschedule(cb: SchedulerCallback, target: object): void {
    for (const list of [this._timers, this._pending]) {
      for (let i = list.length - 1; i >= 0; i--) {
        const t = list[i];
        if (t.cb === cb && t.target === target) { t.removed = true; if (!this._updating) list.splice(i, 1); }
      }
    }
  }

  unscheduleAllForTarget(target: object): void {
    for (const list of [this._timers, this._pending]) {
      for (let i = list.length - 1; i >= 0; i--) {
        const t = list[i];
        if (t.target === target) { t.removed = true; if (!this._updating) list.splice(i, 1); }
      }
    }
  }

  unscheduleAll(): void {
    for (const t of this._timers) t.removed = true;
    for (const t of this._pending) t.removed = true;
    this._pending = [];
    if (!this._updating) this._timers = [];
  }

  isScheduled(cb: SchedulerCallback, target: object): boolean {
    return this._timers.some((t) => !t.removed && t.cb === cb && t.target === target)
      || this._pending.some((t) => !t.removed && t.cb === cb && t.target === target);
  }

  /** Whether any timer of the target is left. */
  hasTimersFor(target: object): boolean {
    return this._timers.some((t) => !t.removed && t.target === target) || this._pending.some((t) => !t.removed && t.target === target);
  }

  pauseTarget(target: object): void { this._paused.add(target); }
  resumeTarget(target: object): void { this._paused.delete(target); }
  isTargetPaused(target: object): boolean { return this._paused.has(target); }

  get timerCount(): number {
    return this._timers.filter((t) => !t.removed).length + this._pending.filter((t) => !t.removed).length;
  }

  update(rawDt: number): void {
    const dt = rawDt * this._timeScale;
    this._updating = true;
    try {
      const timers = this._timers;
      for (let i = 0; i < timers.length; i++) {
        const t = timers[i];
        if (t.removed || this._paused.has(t.target)) continue;
        t.elapsed += dt;
        t.sinceLast += dt;
        let due: boolean;
        if (t.waitingDelay) {
          due = t.elapsed >= t.delay - EPS;
          if (due) { t.waitingDelay = false; t.elapsed = Math.max(0, t.elapsed - t.delay); }
        } else if (t.interval === 0) {
          due = true;
          t.elapsed = 0;
        } else {
          due = t.elapsed >= t.interval - EPS;
          if (due) t.elapsed = Math.max(0, t.elapsed - t.interval);
        }
        if (!due) continue;
        const since = t.sinceLast;
        t.sinceLast = 0;
        if (t.repeatLeft === 0) t.removed = true;
        else t.repeatLeft--;
        t.cb.call(t.target, since);
      }
    } finally {
      this._updating = false;
      this._timers = this._timers.filter((t) => !t.removed);
      if (this._pending.length) {
        for (const t of this._pending) if (!t.removed) this._timers.push(t);
        this._pending = [];
      }
    }
  }
}
