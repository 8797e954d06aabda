/*
 * Runs actions one after another on one target, passing unused time along so that one long step
 * can finish several.
 */
import type { Action } from './Action';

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
    while (this.index < this.actions.length) {
      const left = this.actions[this.index].step(rem);
      if (left < 0) return -1;
      this.index++;
      rem = left;
      // Begun only after the previous action has ended, so its start values include what that one
      // wrote.
      if (this.index < this.actions.length) this.actions[this.index].begin(this.target);
    }
    return rem;
  }
}
