import { cfgListInt, type NewGuideCfg } from './NewGuideCfg';

/** Half the width of the accepted swipe cone, in degrees. */
export const SLIDE_TOLERANCE = 22.5;

/** Whether a swipe of `angle` degrees matches the row's direction (`pram1` element 6), by absolute values. */
export function slideMatches(cfg: NewGuideCfg | undefined, angle: number): boolean {
  if (!cfg) return false;
  const t = Math.abs(cfgListInt(cfg.pram1, 6));
  const a = Math.abs(Number(angle));
  return a > t - SLIDE_TOLERANCE && a < t + SLIDE_TOLERANCE;
}

/** Swipe offsets of the hand by direction; an angle outside the eight has none. */
export const SLIDE_OFFSETS: ReadonlyMap<number, readonly [number, number]> = new Map([
  [0, [100, 0]], [45, [100, 100]], [90, [0, 100]], [134, [-100, 100]],
  [-180, [-100, 0]], [-134, [-100, -100]], [-90, [0, -100]], [-45, [100, -100]],
]);
