import { getClassName } from './classNames';
import type { Node } from './Node';
import { Scheduler, type SchedulerCallback } from './Scheduler';
import { lifecycle, nextUuid, scheduler, tweenSystem } from './runtime';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ComponentClass<T extends Component = Component> = new (...args: any[]) => T;

/**
 * Base of everything attached to a node. Lifecycle hooks are plain optional methods a subclass defines:
 * `onLoad`, `onEnable`, `start`, `update(dt)`, `lateUpdate(dt)`, `onDisable`, `onDestroy`.
 * - onLoad: once, when the node is first active in the running scene (or at addComponent on an active node);
 *   when a subtree activates, every onLoad of the subtree runs before the first onEnable.
 * - onEnable / onDisable: each time the component becomes enabled-and-active or stops being so.
 * - start: once, at the start of the first frame after the first onEnable, before that frame's updates.
 * - onDestroy: at the end of the frame in which `destroy` was called, only when onLoad had run.
 * A disabled component's timers are paused and resume when it is enabled again.
 */
export class Component {
  /** Lower runs first in start/update/lateUpdate; override as a static field. */
  static executionOrder = 0;

  node!: Node;
  readonly uuid: string = nextUuid('c');

  /** @internal */ _enabled = true;
  /** @internal */ _loaded = false;
  /** @internal */ _enabledInHierarchy = false;
  /** @internal */ _started = false;
  /** @internal */ _destroyPending = false;
  /** @internal */ _destroyed = false;
  /** @internal */ _seq = 0;

  get executionOrder(): number {
    return (this.constructor as typeof Component).executionOrder;
  }

  get enabled(): boolean { return this._enabled; }
  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    if (!this.node?._activeInHierarchy || this._destroyPending) return;
    if (v) lifecycle.enable(this);
    else lifecycle.disable(this);
  }

  get enabledInHierarchy(): boolean { return this._enabledInHierarchy; }
  get isValid(): boolean { return !this._destroyed; }
  get isOnLoadCalled(): boolean { return this._loaded; }

  /** Registered class name (see `ccclass`). */
  get className(): string { return getClassName(this.constructor as typeof Component); }
  private _name: string | null = null;
  /** "NodeName<ClassName>" unless set. */
  get name(): string { return this._name ?? `${this.node?.name ?? ''}<${this.className}>`; }
  set name(v: string) { this._name = v; }

  getComponent<T extends Component>(type: ComponentClass<T> | string): T | null {
    return this.node.getComponent(type);
  }
  getComponents<T extends Component>(type: ComponentClass<T> | string): T[] {
    return this.node.getComponents(type);
  }
  getComponentInChildren<T extends Component>(type: ComponentClass<T> | string): T | null {
    return this.node.getComponentInChildren(type);
  }
  addComponent<T extends Component>(type: ComponentClass<T>): T {
    return this.node.addComponent(type);
  }

  schedule(cb: SchedulerCallback, interval = 0, repeat = Scheduler.REPEAT_FOREVER, delay = 0): void {
    scheduler.schedule(cb, this, interval, repeat, delay, scheduler.isTargetPaused(this));
  }
  scheduleOnce(cb: SchedulerCallback, delay = 0): void {
    this.schedule(cb, 0, 0, delay);
  }
  unschedule(cb: SchedulerCallback): void { scheduler.unschedule(cb, this); }
  unscheduleAllCallbacks(): void { scheduler.unscheduleAllForTarget(this); }

  /** Deferred: onDisable now, onDestroy and removal at the end of the frame. False when already destroying. */
  destroy(): boolean {
    if (this._destroyPending || this._destroyed) return false;
    this._destroyPending = true;
    lifecycle.disable(this);
    lifecycle.queueDestroy(this);
    return true;
  }

  /** @internal */
  _destroyImmediate(): void {
    if (this._destroyed) return;
    this._destroyPending = true;
    lifecycle.disable(this);
    lifecycle.callDestroyHook(this);
    scheduler.unscheduleAllForTarget(this);
    tweenSystem.stopAllByTarget(this);
    this._destroyed = true;
    this.node?._removeComponent(this);
  }
}
