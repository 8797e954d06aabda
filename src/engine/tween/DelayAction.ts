/*
 * Lets time pass without touching the target, then hands back whatever part of the last step
 * overshot.
 */
import type { Action } from './Action';

export class DelayAction implements Action {
  private elapsed = 0;
  constructor(readonly duration: number) {}
  begin(): void { this.elapsed = 0; }
  step(dt: number): number {
    this.elapsed += dt;
    return this.elapsed >= this.duration - 1e-9 ? Math.max(0, this.elapsed - this.duration) : -1;
  }
}
