/** Host timers; everything timed outside the engine's scheduler goes through here so tests can drive it. */
export type TimerId = number;

export interface Timers {
  setTimeout(fn: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId | undefined): void;
  setInterval(fn: () => void, ms: number): TimerId;
  clearInterval(id: TimerId | undefined): void;
}

const systemTimers: Timers = {
  // Under Node the real handle is an object, not a number; the cast hides that, so treat an id as
  // opaque and only hand it back.
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as TimerId,
  // Undefined is accepted so that callers such as `fetchWith` can clear without checking whether
  // they set a timer.
  clearTimeout: (id) => { if (id !== undefined) globalThis.clearTimeout(id as never); },
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms) as unknown as TimerId,
  clearInterval: (id) => { if (id !== undefined) globalThis.clearInterval(id as never); },
};

let current: Timers = systemTimers;

export const hostTimers: Timers = {
  setTimeout: (fn, ms) => current.setTimeout(fn, ms),
  clearTimeout: (id) => current.clearTimeout(id),
  setInterval: (fn, ms) => current.setInterval(fn, ms),
  clearInterval: (id) => current.clearInterval(id),
};

/**
 * Swapping moves no running timers: an id from the previous implementation would be cleared on the
 * new one.
 */
export function setTimers(next: Timers | null): void {
  current = next ?? systemTimers;
}
