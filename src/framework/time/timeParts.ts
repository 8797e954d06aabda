/** Two digits with a leading 0 below 10; larger values print in full. */
export function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** Days, hours of the day, minutes and seconds of a duration; negative or broken values count as 0. */
export function dayParts(seconds: number): { d: number; h: number; m: number; s: number } {
  const total = Math.max(0, Math.floor(Number(seconds) || 0));
  return { d: Math.floor(total / 86_400), h: Math.floor(total / 3600) % 24, m: Math.floor(total / 60) % 60, s: total % 60 };
}

/** hh:mm:ss of whole seconds, hours not limited to 24; negative values print 00:00:00. */
export function hms(seconds: number): string {
  const { d, h, m, s } = dayParts(seconds);
  return `${pad2(d * 24 + h)}:${pad2(m)}:${pad2(s)}`;
}
