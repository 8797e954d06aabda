/*
 * Runs code on simulated time: one elapsed counter drives the wall clock, the running timer and
 * every due time, so they stay in step. Installing hands the fakes to the host modules, and
 * callbacks then run only inside `advance`, synchronously. Uninstalling drops pending timers and
 * passes null to both host setters.
 */
import { setClock } from '../../src/host/clock';
import { setTimers, type TimerId } from '../../src/host/timers';

interface PendingTimer {
  id: TimerId;
  due: number;
  seq: number;
  fn: () => void;
  interval: number | null;
}

export interface FakeTime {
  /** Moves both clocks forward, firing every timer that falls due, in time order. */
  advance(ms: number): void;
  now(): number;
  getTimer(): number;
  pendingCount(): number;
  uninstall(): void;
}

/** Replaces the host clock and timers with a controllable fake until `uninstall`. */
export function installFakeTime(startWallMs = Date.UTC(2026, 0, 1, 12, 0, 0)): FakeTime {
  let elapsed = 0;
  let nextId = 1;
  let seq = 0;
  const timers = new Map<TimerId, PendingTimer>();

  const add = (fn: () => void, ms: number, interval: boolean): TimerId => {
    const id = nextId++;
    const delay = Math.max(0, Number.isFinite(ms) ? ms : 0);
    // An interval steps by at least 1 ms, since a zero step would stay due forever and hang
    // `advance`.
    timers.set(id, { id, due: elapsed + delay, seq: seq++, fn, interval: interval ? Math.max(1, delay) : null });
    return id;
  };
  const remove = (id: TimerId | undefined) => { if (id !== undefined) timers.delete(id); };

  setClock({ now: () => startWallMs + elapsed, getTimer: () => elapsed });
  setTimers({
    setTimeout: (fn, ms) => add(fn, ms, false),
    clearTimeout: remove,
    setInterval: (fn, ms) => add(fn, ms, true),
    clearInterval: remove,
  });

  const nextDue = (limit: number): PendingTimer | undefined => {
    let best: PendingTimer | undefined;
    for (const t of timers.values()) {
      if (t.due > limit) continue;
      if (!best || t.due < best.due || (t.due === best.due && t.seq < best.seq)) best = t;
    }
    return best;
  };

  return {
    advance(ms: number) {
      const target = elapsed + ms;
      // Searched afresh each pass because callbacks may add or clear timers; a zero timeout set in
      // one still fires during this call.
      for (let t = nextDue(target); t; t = nextDue(target)) {
        elapsed = Math.max(elapsed, t.due);
        if (t.interval !== null) {
          // Moved on before the callback, which can thus clear its own interval. Set at 0 with 10
          // ms, it fires at 10 and 20 under `advance(25)`, then waits for 30.
          t.due += t.interval;
          t.seq = seq++;
        } else {
          timers.delete(t.id);
        }
        t.fn();
      }
      elapsed = target;
    },
    now: () => startWallMs + elapsed,
    getTimer: () => elapsed,
    pendingCount: () => timers.size,
    uninstall() {
      timers.clear();
      setClock(null);
      setTimers(null);
    },
  };
}
