/*
 * Steps that change a target over time, built into a tree: some write properties, wait or call a
 * function, and the others order, overlap, repeat or redirect the actions they hold. A run is one
 * begin, then step with each frame's dt until the result is 0 or more. That result is the time the
 * action did not use; sequences and repeats pass it on, so what follows starts on time and not a
 * frame late. Elapsed times and positions live in the action itself, so one instance can serve
 * only one run at a time.
 */
import { resolveEasing, type EasingFn, type EasingName } from './easing';

export interface TweenOpts {
  easing?: EasingName | EasingFn;
  /**
   * Runs at the end of begin, after the start values are captured, so a number it changes on the
   * target does not shift the start.
   */
  onStart?: (target: unknown) => void;
  /** Called after each step with the eased ratio. */
  onUpdate?: (target: unknown, ratio: number) => void;
  onComplete?: (target: unknown) => void;
}

/**
 * A step of a tween. `begin` captures start values on the target when the step begins;
 * `step(dt)` advances and returns the unused part of dt when finished, or -1 while running.
 */
export interface Action {
  readonly duration: number;
  begin(target: unknown): void;
  step(dt: number): number;
}

type Bag = Record<string, unknown>;

/**
 * Objects blend into a copy, key by key: {x: 0, y: 4} to {x: 10, y: 8} at 0.5 gives {x: 5, y: 6}.
 * A pair that is neither two numbers nor two objects cannot blend and stays at from until t
 * reaches 1.
 */
function lerpValue(from: unknown, to: unknown, t: number): unknown {
  if (typeof from === 'number' && typeof to === 'number') return from + (to - from) * t;
  if (from && to && typeof from === 'object' && typeof to === 'object') {
    const src = from as Bag & { clone?: () => Bag };
    const out = (typeof src.clone === 'function' ? src.clone() : { ...src }) as Bag;
    for (const k of Object.keys(to as Bag)) {
      const a = src[k], b = (to as Bag)[k];
      if (typeof a === 'number' && typeof b === 'number') out[k] = a + (b - a) * t;
    }
    return out;
  }
  return t >= 1 ? to : from;
}

/**
 * When the two kinds do not match, as when the property is still undefined, delta itself becomes
 * the end value.
 */
function addValue(base: unknown, delta: unknown): unknown {
  if (typeof base === 'number' && typeof delta === 'number') return base + delta;
  if (base && delta && typeof base === 'object' && typeof delta === 'object') {
    const src = base as Bag & { clone?: () => Bag };
    const out = (typeof src.clone === 'function' ? src.clone() : { ...src }) as Bag;
    for (const k of Object.keys(delta as Bag)) {
      const a = src[k], d = (delta as Bag)[k];
      if (typeof a === 'number' && typeof d === 'number') out[k] = a + d;
    }
    return out;
  }
  return delta;
}

/**
 * Copies an object so that later changes to its fields in place do not reach the stored value;
 * without a clone method the copy is shallow.
 */
function snapshot(v: unknown): unknown {
  if (v && typeof v === 'object') {
    const o = v as Bag & { clone?: () => unknown };
    return typeof o.clone === 'function' ? o.clone() : { ...o };
  }
  return v;
}

/** `to` (absolute) or `by` (relative) property change over a duration. */
export class PropsAction implements Action {
  private target: Bag = {};
  private from: Bag = {};
  private end: Bag = {};
  private elapsed = 0;
  private readonly ease: EasingFn;

  constructor(readonly duration: number, private readonly props: Bag, private readonly relative: boolean, private readonly opts: TweenOpts = {}) {
    this.ease = resolveEasing(opts.easing);
  }

  begin(target: unknown): void {
    this.target = target as Bag;
    this.elapsed = 0;
    this.from = {};
    this.end = {};
    for (const k of Object.keys(this.props)) {
      // Read at begin and not in the constructor, so a repeated relative change builds up: x at 0,
      // by 10, run twice, ends at 20.
      const cur = this.target[k];
      this.from[k] = snapshot(cur);
      this.end[k] = this.relative ? addValue(cur, this.props[k]) : this.props[k];
    }
    this.opts.onStart?.(target);
  }

  step(dt: number): number {
    this.elapsed += dt;
    // The tolerance ends a step whose summed dt falls a rounding error short. A zero duration is
    // done at once, so the division below never meets it.
    const done = this.elapsed >= this.duration - 1e-9;
    const ratio = done ? 1 : this.ease(this.elapsed / this.duration);
    // The last write is the end value itself, so the target lands on it even with an easing that
    // does not return 1 there.
    for (const k of Object.keys(this.end)) this.target[k] = done ? snapshot(this.end[k]) : lerpValue(this.from[k], this.end[k], ratio);
    this.opts.onUpdate?.(this.target, ratio);
    if (!done) return -1;
    this.opts.onComplete?.(this.target);
    // Duration 1 with elapsed 1.15 returns about 0.15. The clamp matters when the tolerance ended
    // the step early: a tiny negative result would read as still running.
    return Math.max(0, this.elapsed - this.duration);
  }
}

export class DelayAction implements Action {
  private elapsed = 0;
  constructor(readonly duration: number) {}
  begin(): void { this.elapsed = 0; }
  step(dt: number): number {
    this.elapsed += dt;
    return this.elapsed >= this.duration - 1e-9 ? Math.max(0, this.elapsed - this.duration) : -1;
  }
}

/** Runs a function once, taking no time. */
export class CallAction implements Action {
  readonly duration = 0;
  private target: unknown;
  constructor(private readonly fn: (target: unknown) => void) {}
  begin(target: unknown): void { this.target = target; }
  /**
   * Handing back all of dt lets the next action of a sequence start in the same frame.
   */
  step(dt: number): number { this.fn(this.target); return dt; }
}

export class SequenceAction implements Action {
  private index = 0;
  private target: unknown;
  readonly duration: number;

  constructor(private readonly actions: Action[]) {
    this.duration = actions.reduce((s, a) => s + a.duration, 0);
  }

  begin(target: unknown): void {
    this.target = target;
    this.index = 0;
    if (this.actions.length) this.actions[0].begin(target);
  }

  step(dt: number): number {
    let rem = dt;
    // One dt can cross several actions: with durations 0.1 and 0.2, a dt of 0.25 finishes the
    // first and steps the second by 0.15.
    while (this.index < this.actions.length) {
      const left = this.actions[this.index].step(rem);
      if (left < 0) return -1;
      this.index++;
      rem = left;
      // Begun only now, so it captures the values that the action before it left on the target.
      if (this.index < this.actions.length) this.actions[this.index].begin(this.target);
    }
    return rem;
  }
}

export class ParallelAction implements Action {
  /**
   * For each child, -1 while it runs, then the time since it finished.
   */
  private left: number[] = [];
  readonly duration: number;

  constructor(private readonly actions: Action[]) {
    this.duration = actions.reduce((m, a) => Math.max(m, a.duration), 0);
  }

  begin(target: unknown): void {
    this.left = this.actions.map(() => -1);
    for (const a of this.actions) a.begin(target);
  }

  step(dt: number): number {
    let all = true;
    for (let i = 0; i < this.actions.length; i++) {
      if (this.left[i] >= 0) { this.left[i] += dt; continue; }
      this.left[i] = this.actions[i].step(dt);
      if (this.left[i] < 0) all = false;
    }
    // The smallest leftover belongs to the child that finished last: durations 0.1 and 0.3 after
    // two steps of 0.2 leave 0.3 and 0.1, so 0.1 is returned. Without children the result is dt.
    return all ? Math.min(dt, ...this.left.map((l) => l)) : -1;
  }
}

/** Runs the inner action `times` times in all (Infinity: for ever). */
export class RepeatAction implements Action {
  private count = 0;
  private target: unknown;
  readonly duration: number;

  constructor(private readonly inner: Action, private readonly times: number) {
    this.duration = inner.duration * times;
  }

  begin(target: unknown): void {
    this.target = target;
    this.count = 0;
    if (this.times > 0) this.inner.begin(target);
  }

  step(dt: number): number {
    if (this.times <= 0) return dt;
    let rem = dt;
    for (;;) {
      const left = this.inner.step(rem);
      if (left < 0) return -1;
      this.count++;
      if (this.count >= this.times) return left;
      // Comes before the early return below, so the next frame steps an inner action that has
      // already begun.
      this.inner.begin(this.target);
      // A cycle that takes no time would spin for ever: go on in the next frame.
      if (this.inner.duration <= 0 && !Number.isFinite(this.times)) return -1;
      rem = left;
    }
  }
}

/** Runs an action on another target than the tween's own. */
export class TargetedAction implements Action {
  constructor(private readonly own: unknown, private readonly inner: Action) {}
  get duration(): number { return this.inner.duration; }
  /**
   * The target a container passes in is dropped here, so the inner action's callbacks get own as
   * well.
   */
  begin(): void { this.inner.begin(this.own); }
  step(dt: number): number { return this.inner.step(dt); }
}
