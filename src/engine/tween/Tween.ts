import { tweenSystem } from '../core/runtime';
import type { Action, TweenOpts } from './Action';
import { CallAction } from './CallAction';
import { DelayAction } from './DelayAction';
import { ParallelAction } from './ParallelAction';
import { PropsAction } from './PropsAction';
import { RepeatAction } from './RepeatAction';
import { SequenceAction } from './SequenceAction';
import { TargetedAction } from './TargetedAction';
import type { TweenRunner } from './TweenSystem';

export type TweenProps<T> = { [K in keyof T]?: T[K] } & Record<string, unknown>;

interface Activatable { active: boolean; destroy?(): boolean; isValid?: boolean }

/**
 * Chainable animation of a target's properties, driven by the director's frame loop.
 * Steps run one after the other; `repeat(n)` / `repeatForever()` wrap the step just before them (or a given
 * tween) and `union()` merges every step so far into one. `repeat(n)` runs the step n times in all.
 * Number, vector, size and colour properties are interpolated; each step captures its start values when it begins.
 * A tween stops by itself when its target (a node or component) is destroyed.
 */
export class Tween<T = unknown> implements TweenRunner {
  /** @internal */ _running = false;
  /** @internal */ _paused = false;
  // Step factories, so that a tween can be started again, cloned or embedded without sharing running state.
  private _actions: (() => Action)[] = [];
  private _root: Action | null = null;
  private _target: T | undefined;
  private _tag = -1;
  private _onStop: (() => void) | null = null;

  constructor(target?: T) {
    this._target = target;
  }

  get target(): unknown { return this._target; }
  get running(): boolean { return this._running; }

  /** Changes the target (before start). */
  setTarget(target: T): this { this._target = target; return this; }

  tag(tag: number): this { this._tag = tag; return this; }
  getTag(): number { return this._tag; }

  to(duration: number, props: TweenProps<T>, opts?: TweenOpts): this {
    this._actions.push(() => new PropsAction(Math.max(0, duration), props, false, opts));
    return this;
  }

  by(duration: number, props: TweenProps<T>, opts?: TweenOpts): this {
    this._actions.push(() => new PropsAction(Math.max(0, duration), props, true, opts));
    return this;
  }

  /** Sets properties at once, as a step. */
  set(props: TweenProps<T>): this {
    this._actions.push(() => new PropsAction(0, props, false));
    return this;
  }

  delay(duration: number): this {
    this._actions.push(() => new DelayAction(Math.max(0, duration)));
    return this;
  }

  call(fn: (target: T) => void): this {
    this._actions.push(() => new CallAction(fn as (t: unknown) => void));
    return this;
  }

  show(): this { return this.call((t) => { (t as unknown as Activatable).active = true; }); }
  hide(): this { return this.call((t) => { (t as unknown as Activatable).active = false; }); }
  removeSelf(): this { return this.call((t) => { (t as unknown as Activatable).destroy?.(); }); }

  /** The given tweens one after the other, as one step. */
  sequence(...tweens: Tween<unknown>[]): this {
    this._actions.push(() => new SequenceAction(tweens.map((t) => t._asAction())));
    return this;
  }

  /** The given tweens together, as one step that ends with the longest. */
  parallel(...tweens: Tween<unknown>[]): this {
    this._actions.push(() => new ParallelAction(tweens.map((t) => t._asAction())));
    return this;
  }

  /** Appends another tween's steps as one step. */
  then(other: Tween<unknown>): this {
    this._actions.push(() => other._asAction());
    return this;
  }

  repeat(times: number, embed?: Tween<unknown>): this {
    const inner = embed ? () => embed._asAction() : this._actions.pop();
    const n = times === Infinity ? Infinity : Math.max(0, Math.floor(times));
    if (inner) this._actions.push(() => new RepeatAction(inner(), n));
    return this;
  }

  repeatForever(embed?: Tween<unknown>): this {
    return this.repeat(Infinity, embed);
  }

  union(): this {
    if (this._actions.length > 1) {
      const parts = this._actions;
      this._actions = [() => new SequenceAction(parts.map((f) => f()))];
    }
    return this;
  }

  /** Starts (or restarts) the tween; its first step advances with the next frame. */
  start(): this {
    if (this._running) tweenSystem.remove(this);
    this._root = new SequenceAction(this._actions.map((f) => f()));
    this._root.begin(this._target);
    this._running = true;
    this._paused = false;
    tweenSystem.add(this);
    return this;
  }

  stop(): this {
    tweenSystem.remove(this);
    return this;
  }

  pause(): this { this._paused = true; return this; }
  resume(): this { this._paused = false; return this; }

  /** Called once when the tween ends or is stopped. */
  onStopped(fn: () => void): this { this._onStop = fn; return this; }

  /** Same steps on another target. */
  clone(target?: T): Tween<T> {
    const t = new Tween<T>(target ?? this._target);
    t._actions = this._actions.slice();
    t._tag = this._tag;
    return t;
  }

  /** @internal */
  _step(dt: number): boolean {
    const tgt = this._target as { isValid?: boolean } | undefined;
    if (tgt && typeof tgt === 'object' && tgt.isValid === false) return true;
    return !this._root || this._root.step(dt) >= 0;
  }

  /** @internal */
  _onStopped(): void {
    const fn = this._onStop;
    this._onStop = null;
    fn?.();
  }

  /** @internal the tween's steps as one action on its own target (when it has one). */
  _asAction(): Action {
    const seq = this._actions.length === 1 ? this._actions[0]() : new SequenceAction(this._actions.map((f) => f()));
    return this._target !== undefined ? new TargetedAction(this._target, seq) : seq;
  }

  static stopAll(): void { tweenSystem.stopAll(); }
  static stopAllByTarget(target: unknown): void { tweenSystem.stopAllByTarget(target); }
  static stopAllByTag(tag: number, target?: unknown): void {
    tweenSystem.stopWhere((t) => t instanceof Tween && t._tag === tag && (target === undefined || t.target === target));
  }
  static pauseAllByTarget(target: unknown): void { tweenSystem.pauseAllByTarget(target, true); }
  static resumeAllByTarget(target: unknown): void { tweenSystem.pauseAllByTarget(target, false); }
}

export function tween<T>(target?: T): Tween<T> {
  return new Tween<T>(target);
}
