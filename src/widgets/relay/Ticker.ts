import type { Component } from '../../engine/core/Component';
import { getTimer } from '../../framework/time/DateUtils';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type TickFn = (this: any, now: number) => void;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyFn = (...args: any[]) => unknown;

/**
 * A per-frame list of callbacks that runs when its owner calls `tick` each frame, and `callLater`. The lists are
 * replaced by copies on every change, so a run already walking them is not disturbed.
 */
export class Ticker {
  private static _ins: Ticker | null = null;
  static get ins(): Ticker {
    if (!Ticker._ins) Ticker._ins = new Ticker();
    return Ticker._ins;
  }

  callBackList: TickFn[] = [];
  thisObjectList: unknown[] = [];
  deltaTime = 0;
  component: Component | null = null;

  setCompoent(component: Component | null): void { this.component = component; }

  /** Runs `fn` once on the component's next frame, with the component as receiver; nothing without a component. */
  callLater(fn: AnyFn, component?: Component | null, ...args: unknown[]): void {
    if (!component) return;
    component.scheduleOnce(() => { fn.apply(component, args); }, 0);
  }

  startTick(fn: TickFn, target: unknown): void {
    if (this.indexOf(fn, target) >= 0) return;
    this.callBackList = [...this.callBackList, fn];
    this.thisObjectList = [...this.thisObjectList, target];
  }

  stopTick(fn: TickFn, target: unknown): void {
    const i = this.indexOf(fn, target);
    if (i < 0) return;
    const cbs = this.callBackList.slice(), targets = this.thisObjectList.slice();
    cbs.splice(i, 1);
    targets.splice(i, 1);
    this.callBackList = cbs;
    this.thisObjectList = targets;
  }

  tick(dt: number): void {
    this.deltaTime = dt;
    const cbs = this.callBackList, targets = this.thisObjectList;
    for (let i = 0; i < cbs.length; i++) cbs[i].call(targets[i], getTimer());
  }

  getDeltaTime(): number { return this.deltaTime; }

  private indexOf(fn: TickFn, target: unknown): number {
    for (let i = this.callBackList.length - 1; i >= 0; i--) {
      if (this.callBackList[i] === fn && this.thisObjectList[i] === target) return i;
    }
    return -1;
  }
}

/** `callLater` of the one ticker. */
export function callLater(fn: AnyFn, component?: Component | null, ...args: unknown[]): void {
  Ticker.ins.callLater(fn, component, ...args);
}
