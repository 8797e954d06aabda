/**
 * One bound hero: two hero characters side by side on one row, the left at (leftCol, leftRow) and the right one
 * column further. A plain record; the bind model copies it in and out.
 */
export interface TowerSummonBind {
  /** The hero's id for the whole battle; its combat key is "hero_" and this id. */
  runtimeId: number;
  leftCol: number;
  leftRow: number;
  rightCol: number;
  rightRow: number;
  /** The `towerHeroSummon` row that formed the hero. */
  recipeId: number;
  /** The hero's prop id; its combat rows are the `towerUnitCombat` rows of it. */
  heroId: number;
  /** 0: no skill. */
  skillId: number;
  level: number;
  /** The uuids of the two characters when the bind was made. */
  leftFragmentUuid: number;
  rightFragmentUuid: number;
}

/** A bind to add; without a runtime id the model gives the next one. */
export type TowerSummonBindInput = Omit<TowerSummonBind, 'runtimeId'> & { runtimeId?: number };
