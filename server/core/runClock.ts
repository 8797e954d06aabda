import { clock } from '../../src/host';
import { randomBase36 } from '../../src/net/randomBase36';

/**
 * A reading of the monotonic clock with the run (the process) it was read in: readings of one run compare, those of
 * two runs do not (each process's clock starts anew, and the time between two runs is nobody's).
 */
export interface RunReading {
  run: string;
  at: number;
}

const THIS_RUN = randomBase36(12);

/** The monotonic clock's reading `at` (now by default) as this run's. */
export function runReading(at = clock.getTimer()): RunReading {
  return { run: THIS_RUN, at };
}

/** A reading as kept, or null for anything else. */
export function readingOf(v: unknown): RunReading | null {
  const r = v as Partial<RunReading> | null;
  return r && typeof r === 'object' && typeof r.run === 'string' && Number.isFinite(r.at) ? { run: r.run, at: r.at! } : null;
}

/** Milliseconds from `since` to `until` (never below 0), or null when either is missing or they are of two runs. */
export function msBetween(since: RunReading | undefined, until: RunReading | null): number | null {
  return since && until && since.run === until.run ? Math.max(0, until.at - since.at) : null;
}
