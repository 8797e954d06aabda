/** Wall clock and monotonic counter, both in milliseconds; tests swap them through `setClock`. */
export interface Clock {
  /** Wall-clock time, ms since the epoch. */
  now(): number;
  /** Monotonic time, ms from an arbitrary origin; never goes back. */
  getTimer(): number;
}

const systemClock: Clock = {
  now: () => Date.now(),
  getTimer: () => performance.now(),
};

let current: Clock = systemClock;

export const clock: Clock = {
  now: () => current.now(),
  getTimer: () => current.getTimer(),
};

export function setClock(next: Clock | null): void {
  current = next ?? systemClock;
}
