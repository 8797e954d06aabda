const DIGITS = '0123456789abcdefghijklmnopqrstuvwxyz';

/** `count` random base-36 characters (digits and lower-case letters); for log ids and cache-busting suffixes. */
export function randomBase36(count: number): string {
  let out = '';
  for (let i = 0; i < count; i++) out += DIGITS[Math.floor(Math.random() * 36)];
  return out;
}
