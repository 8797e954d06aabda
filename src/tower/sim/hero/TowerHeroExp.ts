import { Debug } from '../../../framework/core/Debug';
import { isPositiveNumber } from '../../../framework/util/looseValues';

/** The share of a kill's experience for the hero that landed the killing hit. */
export const TOWER_LAST_HIT_EXP_MUL = 1;
/** The pool the other heroes that hit the monster split equally when a hero landed the killing hit. */
export const TOWER_ASSIST_POOL_MUL_HERO_KILL = 0.5;
/** The same pool when the killing hit came from a unit that is no hero. */
export const TOWER_ASSIST_POOL_MUL_NON_HERO_KILL = 0.2;

/** (prop id, level) -> the experience that takes a unit of that prop id from that level to the next; 0: none configured. */
export type TowerNeedExpGetter = (propId: number, level: number) => number;

/** A level and the experience within it. */
export interface TowerExpLevel {
  level: number;
  currentExp: number;
}

/** The value to the nearest hundredth, halves upward; sums of hundredths stay exact (0.1 + 0.2 gives 0.3). */
export function roundTowerExp(value: number): number {
  if (!Number.isFinite(value)) return 0;
  // The tiny nudge keeps x.xx5 written in binary just below the half from rounding down.
  return Math.floor(value * 100 + 0.5 + 1e-9) / 100;
}

/** The total experience behind a level and its progress: the needs of the levels below plus the progress. */
export function toTotalExp(propId: number, level: number, currentExp: number, need: TowerNeedExpGetter): number {
  const top = Number.isInteger(level) && level >= 1 ? level : 1;
  let total = 0;
  for (let k = 1; k < top; k++) {
    const n = need(propId, k);
    if (isPositiveNumber(n)) total += n;
  }
  return total + (isPositiveNumber(currentExp) ? currentExp : 0);
}

/**
 * The level and progress a total reaches, at most `maxLevel`: the excess past the top is lost, and a level without
 * a configured need stops the climb there with progress 0.
 */
export function fromTotalExp(propId: number, total: number, maxLevel: number, need: TowerNeedExpGetter): TowerExpLevel {
  const max = Number.isInteger(maxLevel) && maxLevel >= 1 ? maxLevel : 1;
  let rest = isPositiveNumber(total) ? total : 0;
  let level = 1;
  while (level < max) {
    const n = need(propId, level);
    if (!isPositiveNumber(n)) {
      Debug.showErro('[TowerHeroExpService] fromTotalExp 缺配 needExp: propId=' + propId + ', level=' + level);
      break;
    }
    if (rest < n) return { level, currentExp: roundTowerExp(rest) };
    rest -= n;
    level += 1;
  }
  return { level: Math.min(level, max), currentExp: 0 };
}
