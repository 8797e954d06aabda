/** A monster killed in a combat step, at its cell position when it died (rows 5-9: the player's half). */
export interface TowerKillEvent {
  monsterUid: number;
  monsterId: number;
  spawnWaveIndex: number;
  logicCol: number;
  logicRow: number;
}
