import type { TowerMonsterSnapshot } from '../sim/combat/TowerMonsterSnapshot';

/**
 * How attacks and projectiles see the monsters: the combat step's snapshot of both halves (invincible ones left
 * out) and its spatial index. The indices the queries write are positions in `getAllMonsters()`; they are coarse,
 * same-half candidates, and the caller makes the exact test. The queries are optional: without them a caller scans
 * the whole list.
 */
export interface TowerMonsterQuery {
  getAllMonsters(): readonly TowerMonsterSnapshot[];
  getMonsterRadiusPx(monsterId: number, waveIndex: number): number;
  getMaxMonsterRadiusPx?(): number;
  queryCircleSnapIndices?(col: number, row: number, rangeCells: number, sideRow: number, out: number[]): void;
  queryPointRadiusSnapIndices?(xPx: number, yPx: number, radiusPx: number, cellWidth: number, cellHeight: number, sideRow: number, out: number[]): void;
  querySegmentSnapIndices?(x0: number, y0: number, x1: number, y1: number, padPx: number, cellWidth: number, cellHeight: number, sideRow: number, out: number[]): void;
}
