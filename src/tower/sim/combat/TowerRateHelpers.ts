/**
 * The enemy-AI rate helpers the waves scale monsters with: rates are whole ten-thousandths, `TOWER_AI_RATE_BASE`
 * meaning x1, and a rate that is not a number above 0 counting as the base. The AI tuning module owns them; the
 * battle root hands them in.
 */
export interface TowerRateHelpers {
  readonly TOWER_AI_RATE_BASE: number;
  /** At least 1: the whole part of hp x rate / base. */
  applyEnemyMonsterHp(hp: number, rate: number): number;
  /** speed x rate / base when that is above 0, else the speed unchanged. */
  applyMoveSpeed(speed: number, rate: number): number;
}
