/** One attackable monster as the combat step hands it to attacks and projectiles, copied from its record. */
export interface TowerMonsterSnapshot {
  uid: number;
  logicCol: number;
  logicRow: number;
  gridRow: number;
  monsterId: number;
  spawnWaveIndex: number;
  traveled: number;
}
