import type { Action } from './Action';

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
      this.inner.begin(this.target);
      // A cycle that takes no time would spin for ever: go on in the next frame.
      if (this.inner.duration <= 0 && !Number.isFinite(this.times)) return -1;
      rem = left;
    }
  }
}
