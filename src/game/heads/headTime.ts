/** Two digits at least: 7 → "07". */
export function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/**
 * The remaining game time as whole minutes, a colon and seconds, of the time raised to the next whole second:
 * 65 minutes read "65:00" (not the minutes of the hour, which would read "05:00").
 */
export function formatGameTime(seconds: number): string {
  const t = Math.max(0, Math.ceil(seconds));
  return pad2(Math.floor(t / 60)) + ':' + pad2(t % 60);
}

/** A clock value as given: negative taken as 0, fraction dropped. */
export function wholeSeconds(seconds: number): number {
  const n = Math.floor(Number(seconds));
  return Number.isFinite(n) && n > 0 ? n : 0;
}
