/*
 * Moves properties of a target from the values found at `begin` to end values settled at that same
 * moment, following elapsed time through an easing curve. `begin` has to come before the steps of
 * each run, since it resets the clock and works out relative ends from the current values.
 */
import type { Action, TweenOpts } from './Action';
import { resolveEasing, type EasingFn } from './easing';

type Bag = Record<string, unknown>;

function lerpValue(from: unknown, to: unknown, t: number): unknown {
  if (typeof from === 'number' && typeof to === 'number') return from + (to - from) * t;
  if (from && to && typeof from === 'object' && typeof to === 'object') {
    const src = from as Bag & { clone?: () => Bag };
    // Working on a copy leaves `from` unchanged for later steps and keeps fields that `to` doesn't
    // name.
    const out = (typeof src.clone === 'function' ? src.clone() : { ...src }) as Bag;
    for (const k of Object.keys(to as Bag)) {
      const a = src[k], b = (to as Bag)[k];
      if (typeof a === 'number' && typeof b === 'number') out[k] = a + (b - a) * t;
    }
    return out;
  }
  // Values that can't be mixed, such as strings, hold the start value until the ratio reaches 1.
  return t >= 1 ? to : from;
}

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
      const cur = this.target[k];
      // Copied, because an object still held by the target could be changed in place during the
      // run.
      this.from[k] = snapshot(cur);
      this.end[k] = this.relative ? addValue(cur, this.props[k]) : this.props[k];
    }
    this.opts.onStart?.(target);
  }

  step(dt: number): number {
    this.elapsed += dt;
    const done = this.elapsed >= this.duration - 1e-9;
    // Finishing skips the curve, so a zero duration never divides by zero.
    const ratio = done ? 1 : this.ease(this.elapsed / this.duration);
    // The last step writes a copy of the exact end value, so later changes to the target's object
    // can't alter `props`, which a repeated run reads again.
    for (const k of Object.keys(this.end)) this.target[k] = done ? snapshot(this.end[k]) : lerpValue(this.from[k], this.end[k], ratio);
    this.opts.onUpdate?.(this.target, ratio);
    if (!done) return -1;
    this.opts.onComplete?.(this.target);
    return Math.max(0, this.elapsed - this.duration);
  }
}
