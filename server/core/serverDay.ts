/** The server's day turns at midnight in China (UTC+8). */
const DAY_OFFSET_MS = 8 * 3600_000;
export const DAY_MS = 86_400_000;

/** The server day number of a time in ms. */
export function serverDay(ms: number): number {
  return Math.floor((ms + DAY_OFFSET_MS) / DAY_MS);
}

/** The first ms of a server day. */
export function serverDayStart(day: number): number {
  return day * DAY_MS - DAY_OFFSET_MS;
}
