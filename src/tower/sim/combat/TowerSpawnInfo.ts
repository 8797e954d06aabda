/** One entry of a wave's spawn list. */
export interface TowerSpawnInfo {
  /** A whole number above 0. */
  monsterId: number;
  /** The weapon item the monster drops, 0 for none. */
  weaponId: number;
  /** Team id of the half whose monster carries the weapon, 0 for none. */
  dropTeam: number;
}
