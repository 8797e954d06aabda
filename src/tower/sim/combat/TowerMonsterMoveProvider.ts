/** The per-monster movement factor of one tick: 0 stops a stunned or casting monster; none counts as 1. */
export interface TowerMonsterMoveProvider {
  getMonsterMoveMultiplier(uid: number): number | null | undefined;
}
