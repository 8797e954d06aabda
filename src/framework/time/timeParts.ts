/** Two digits with a leading 0 below 10; larger values print in full. */
export function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** hh:mm:ss of whole seconds, hours not limited to 24; parts of 0 or below print 00. */
export function hms(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  return `${pad2(h)}:${pad2(m)}:${pad2(s % 60)}`;
}
