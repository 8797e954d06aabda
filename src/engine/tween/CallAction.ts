import type { Action } from './Action';

/** Runs a function once, taking no time. */
export class CallAction implements Action {
  readonly duration = 0;
  private target: unknown;
  constructor(private readonly fn: (target: unknown) => void) {}
  begin(target: unknown): void { this.target = target; }
  step(dt: number): number { this.fn(this.target); return dt; }
}
