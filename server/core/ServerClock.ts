import { setClock } from '../../src/host';
import { DAY_MS, serverDay, serverDayStart } from './serverDay';

// Daily features (check-in, the daily endgame, seasons, online rewards) turn on the server's day. Moving the
// process clock lets a developer or a browser step reach day 2 without waiting; the client keeps following
// the time the heartbeats carry.

const UNIT_MS: Record<string, number> = { d: DAY_MS, h: 3600_000, m: 60_000, s: 1000 };

/** "1d", "-2d", "36h", "90m", "30s" or a bare number of days, as ms; null for anything else. */
export function parseClockOffset(text: string): number | null {
  const m = /^([+-]?\d+(?:\.\d+)?)([dhms]?)$/.exec(text.trim());
  if (!m) return null;
  const ms = Number(m[1]) * UNIT_MS[m[2] || 'd'];
  return Number.isFinite(ms) ? Math.round(ms) : null;
}

/** The offset that puts `now` on the server day `date` (YYYY-MM-DD) at the same time of day; null if not a date. */
export function offsetToDay(date: string, now: number): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date.trim());
  if (!m) return null;
  const target = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (Number.isNaN(target) || new Date(target).getUTCDate() !== Number(m[3])) return null;
  const targetDay = Math.floor(target / DAY_MS);
  return serverDayStart(targetDay) - serverDayStart(serverDay(now));
}

let offset = 0;

/** Runs the process clock `ms` ahead of the system's (behind when negative); 0 puts it back. */
export function moveServerClock(ms: number): void {
  offset = ms;
  setClock(ms === 0 ? null : { now: () => Date.now() + offset, getTimer: () => performance.now() });
}

/** How far the process clock runs from the system's, in ms. */
export function serverClockOffset(): number {
  return offset;
}

/**
 * The clock options of `npm start`: `--clock-offset <1d|36h|90m|...>` and `--day <YYYY-MM-DD>` (both may be
 * given; the offset then adds to the day). Returns the offset in ms, or an error text for a bad value.
 */
export function clockOffsetFromArgs(argv: readonly string[], now: number): number | string {
  let total = 0;
  for (const [flag, read] of [
    ['--day', (v: string) => offsetToDay(v, now)],
    ['--clock-offset', parseClockOffset],
  ] as const) {
    const value = optionValue(argv, flag);
    if (value === undefined) continue;
    const ms = value === null ? null : read(value);
    if (ms === null) return `${flag} needs a value like ${flag === '--day' ? '2027-01-05' : '1d, -2d, 36h or 90m'}`;
    total += ms;
  }
  return total;
}

/** The value of `--flag v` or `--flag=v`; null when the flag has no value, undefined when it is absent. */
function optionValue(argv: readonly string[], flag: string): string | null | undefined {
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a.startsWith(flag + '=')) return a.slice(flag.length + 1);
    if (a === flag) {
      const next = argv[i + 1];
      return next === undefined || next.startsWith('--') ? null : next;
    }
  }
  return undefined;
}
