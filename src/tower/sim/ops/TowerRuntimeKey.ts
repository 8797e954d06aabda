import type { TowerPropData } from './TowerPropData';

/** The combat key of a board unit that is not part of a hero: "unit_" col_row_propId_level. */
export function towerUnitRuntimeKey(col: number, row: number, unit: Pick<TowerPropData, 'propId' | 'level'>): string {
  return 'unit_' + col + '_' + row + '_' + unit.propId + '_' + unit.level;
}

/** The combat key of a bound hero: "hero_" and its runtime id. */
export function towerHeroRuntimeKey(runtimeId: number): string {
  return 'hero_' + runtimeId;
}
