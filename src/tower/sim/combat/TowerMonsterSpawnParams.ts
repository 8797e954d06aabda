/** A spawn request of a monster model. */
export interface TowerMonsterSpawnParams {
  monsterId: number;
  hp: number;
  /** Path cells per second. */
  speed: number;
  /** Start this far along the path (skill summons appear where their caster stands). */
  traveled?: number;
  spawnWaveIndex?: number;
  dropWeaponId?: number;
}
