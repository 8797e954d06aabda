/** How a flow moves its clients' clocks: one step of every client, and the wait for the loopback I/O. */
export interface ClockSteps {
  step(ms: number): void;
  settle(): Promise<void>;
}

const STEP_MS = 50;

/** Steps the clocks 50 ms at a time, the network settling in between, until `cond` holds; the client time spent. */
export async function stepUntil(s: ClockSteps, cond: () => boolean, what: string, maxMs: number): Promise<number> {
  let spent = 0;
  for (;;) {
    await s.settle();
    if (cond()) return spent;
    if (spent >= maxMs) throw new Error('timed out waiting for ' + what);
    s.step(STEP_MS);
    spent += STEP_MS;
  }
}

/** Steps the clocks `ms` forward, the network settling after each step. */
export async function stepFor(s: ClockSteps, ms: number): Promise<void> {
  for (let t = 0; t < ms; t += STEP_MS) {
    s.step(STEP_MS);
    await s.settle();
  }
}
