import type { Action } from './Action';

/** Runs an action on another target than the tween's own. */
export class TargetedAction implements Action {
  constructor(private readonly own: unknown, private readonly inner: Action) {}
  get duration(): number { return this.inner.duration; }
  begin(): void { this.inner.begin(this.own); }
  step(dt: number): number { return this.inner.step(dt); }
}
