/** A whole number from min up to max, max excluded. */
export function rand(min: number, max: number): number {
  return Math.floor(Math.random() * (max - min)) + min;
}

/** True with a chance of `chance` in `base`. */
export function isExecute(chance: number, base = 10_000): boolean {
  return Math.random() * base < chance;
}

export function isRate(value: number, part: number, base = 10_000): boolean {
  return value < part / base;
}
