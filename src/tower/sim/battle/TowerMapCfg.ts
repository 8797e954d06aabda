import { CfgNameEnum } from '../../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../../framework/config/DataLocator';

/** A row of the `towerMap` table, keyed by `mapId`. */
export interface TowerMapCfg {
  mapId: number;
  /** The player half: 40 cell types, row by row from the row next to the centre line. */
  cells: string;
  /** Rice the player starts with (and the enemy, when the server gives no start amount). */
  startRiceCount: number;
  adouHpMax: number;
  adouHp: number;
  /** Rice for a normal monster killed on a side's half. */
  killBaozi: number;
  /** Rice for a boss killed on a side's half. */
  killBossRice: number;
  /** Rice a side gets for each life its base loses. */
  addRiceEachDamage: number;
  skinResId: number;
  skinBgId: number;
  spawnAnimResId: number;
}

/** The `towerMap` row of a map id, or none. */
export function getTowerMapCfgById(mapId: number): TowerMapCfg | undefined {
  return getCfgRow<TowerMapCfg>(CfgNameEnum.towerMap, mapId);
}
