import type { Scheduler } from './Scheduler';

/** What the runner reads and sets on a component: its lifecycle flags, its order and its node's activity. */
export interface LifecycleComponent {
  _enabled: boolean;
  _loaded: boolean;
  _enabledInHierarchy: boolean;
  _started: boolean;
  _destroyPending: boolean;
  _destroyed: boolean;
  readonly _seq: number;
  readonly executionOrder: number;
  readonly node?: { readonly _activeInHierarchy: boolean };
}

interface Hooks {
  onLoad?(): void;
  onEnable?(): void;
  onDisable?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDestroy?(): void;
}

/** A node or a component: what a deferred destruction calls at the end of the frame. */
export interface Destroyable { _destroyImmediate(): void }

function hooks(c: LifecycleComponent): Hooks {
  return c as unknown as Hooks;
}

function before(a: LifecycleComponent, b: LifecycleComponent): boolean {
  const oa = a.executionOrder, ob = b.executionOrder;
  return oa !== ob ? oa < ob : a._seq < b._seq;
}

/**
 * Per-frame component phases and deferred destruction.
 * Components run in execution order (lower first; static `executionOrder` of the class), then in the order they
 * were added. A component enabled during a frame starts at the next frame's start phase.
 */
export class LifecycleRunner {
  private _startQueue: LifecycleComponent[] = [];
  private _update: LifecycleComponent[] = [];
  private _late: LifecycleComponent[] = [];
  private _destroyQueue: Destroyable[] = [];
  private _hookErrors: unknown[] = [];

  constructor(private readonly scheduler: Scheduler) {}

  /** Calls onLoad (once) for each component, then onEnable for those still active and enabled. */
  activateComponents(comps: readonly LifecycleComponent[]): void {
    for (const c of comps) {
      if (c._loaded || c._destroyed || !c.node?._activeInHierarchy) continue;
      c._loaded = true;
      hooks(c).onLoad?.();
    }
    for (const c of comps) {
      if (c._enabled && !c._destroyPending && c.node?._activeInHierarchy) this.enable(c);
    }
  }

  enable(c: LifecycleComponent): void {
    if (c._enabledInHierarchy) return;
    if (!c._loaded) {
      c._loaded = true;
      hooks(c).onLoad?.();
      if (!c._enabled || !c.node?._activeInHierarchy || c._enabledInHierarchy) return;
    }
    c._enabledInHierarchy = true;
    this.scheduler.resumeTarget(c);
    const h = hooks(c);
    if (!c._started && h.start) this._startQueue.push(c);
    else if (!c._started) c._started = true;
    if (h.update) insertSorted(this._update, c);
    if (h.lateUpdate) insertSorted(this._late, c);
    h.onEnable?.();
  }

  disable(c: LifecycleComponent): void {
    if (!c._enabledInHierarchy) return;
    c._enabledInHierarchy = false;
    this.scheduler.pauseTarget(c);
    remove(this._update, c);
    remove(this._late, c);
    hooks(c).onDisable?.();
  }

  startPhase(): void {
    if (this._startQueue.length === 0) return;
    const queue = this._startQueue.sort((a, b) => (before(a, b) ? -1 : 1));
    this._startQueue = [];
    for (const c of queue) {
      // A component disabled before its start is queued again when it is enabled again.
      if (c._started || !c._enabledInHierarchy) continue;
      c._started = true;
      hooks(c).start!();
    }
  }

  updatePhase(dt: number): void {
    const list = this._update.slice();
    for (const c of list) if (c._enabledInHierarchy && c._started) hooks(c).update!(dt);
  }

  lateUpdatePhase(dt: number): void {
    const list = this._late.slice();
    for (const c of list) if (c._enabledInHierarchy && c._started) hooks(c).lateUpdate!(dt);
  }

  /** A hook that throws does not stop the teardown; the first such error is rethrown by the next flush. */
  callDestroyHook(c: LifecycleComponent): void {
    if (!c._loaded) return;
    try {
      hooks(c).onDestroy?.();
    } catch (e) {
      this._hookErrors.push(e);
    }
  }

  queueDestroy(obj: Destroyable): void {
    this._destroyQueue.push(obj);
  }

  /** Destroys everything queued, including what onDestroy hooks queue meanwhile. */
  flushDestroyed(): void {
    while (this._destroyQueue.length) {
      const queue = this._destroyQueue;
      this._destroyQueue = [];
      for (const o of queue) o._destroyImmediate();
    }
    if (this._hookErrors.length) {
      const first = this._hookErrors[0];
      this._hookErrors = [];
      throw first;
    }
  }

  get pendingDestroyCount(): number { return this._destroyQueue.length; }
}

function insertSorted(list: LifecycleComponent[], c: LifecycleComponent): void {
  let i = list.length;
  while (i > 0 && before(c, list[i - 1])) i--;
  list.splice(i, 0, c);
}

function remove(list: LifecycleComponent[], c: LifecycleComponent): void {
  const i = list.lastIndexOf(c);
  if (i >= 0) list.splice(i, 1);
}
