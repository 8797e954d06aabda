/*
 * Steps several actions on one target side by side and finishes once the last of them has.
 */
import type { Action } from './Action';

export class ParallelAction implements Action {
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
    // The smallest leftover is that of the part that ended last; `dt` covers an empty group, which
    // takes no time.
    return all ? Math.min(dt, ...this.left.map((l) => l)) : -1;
  }
}
