// Calendar days of the server clock (UTC): day numbers since 1970-01-01, weeks from Monday.

export const DAY_MS = 86_400_000;

export function dayOf(ms: number): number {
  return Math.floor(ms / DAY_MS);
}

/** 0 Monday to 6 Sunday (1970-01-01 was a Thursday). */
export function weekdayOf(day: number): number {
  return (((day + 3) % 7) + 7) % 7;
}

/** The Monday of the day's week. */
export function weekStartOf(day: number): number {
  return day - weekdayOf(day);
}

/** The display text of a day: month "月" day "日". */
export function dayText(day: number): string {
  const d = new Date(day * DAY_MS);
  return `${d.getUTCMonth() + 1}月${d.getUTCDate()}日`;
}

/**
 * The day a request names: a day's time in milliseconds as text, or "0" or "" for today. Anything else, and a
 * day after today, reads as none.
 */
export function namedDay(text: unknown, today: number): number | null {
  if (text === undefined || text === null || text === '' || text === '0') return today;
  if (typeof text !== 'string' || !/^\d{1,16}$/.test(text)) return null;
  const day = dayOf(Number(text));
  return day <= today ? day : null;
}
