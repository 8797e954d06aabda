/** What one tick of the wave clock did. */
export interface TowerWaveTickResult {
  /** Uids spawned this tick: per entry the player's monster first, then the enemy's. */
  spawnedUids: number[];
  /** True when a new wave's countdown began this tick. */
  waveAdvanced: boolean;
}
