import { CfgNameEnum } from '../../../framework/config/CfgNameEnum';
import { getCfgTable, type CfgDictionary } from '../../../framework/config/DataLocator';

/** A row of `towerItem`, keyed by `propId`: the rules of one kind of card. */
export interface TowerItemCfg {
  propId: number;
  /** 1 to 3, a `TowerPropType`. */
  type: number;
  /** 0 or less, or none, means 5. */
  maxLevel?: number;
  /** 1: two equal cards of this kind merge; anything else: never. */
  canMerge?: number;
  /** 2: ranged. */
  attackType?: number;
  /** Ranks hero characters for the replace-by-score operation and the enemy AI. */
  score?: number;
  name?: string;
  icon?: string;
  quality?: number;
  /** For the shovel: the `towerGlobalSkill` row its tip shows. */
  itemId?: number;
  /** The `towerAnimation` row of its picture. */
  animationId?: number;
}

/** A row of `towerItemRefresh`, keyed by `refreshId`; only its presence is read. */
export interface TowerItemRefreshCfg {
  refreshId: number;
  costItemId?: number;
  costAmount?: number;
  poolId?: number;
}

/** A row of `towerItemRefreshCost`: the rice of the `times`-th paid refresh (from 1) of a refresh id. */
export interface TowerItemRefreshCostCfg {
  id: number;
  refreshId: number;
  times: number;
  costAmount: number;
}

/** Tables given to one prop service in place of the global ones, keyed as the global ones are. */
export interface TowerPropServiceOptions {
  itemCfgs?: CfgDictionary<TowerItemCfg>;
  refreshCfgs?: CfgDictionary<TowerItemRefreshCfg>;
  refreshCostCfgs?: CfgDictionary<TowerItemRefreshCostCfg>;
}

/** The global tables, read at every call: the server may replace any of them whole. */
export const towerItemTables = {
  items: (): CfgDictionary<TowerItemCfg> | undefined => getCfgTable<TowerItemCfg>(CfgNameEnum.towerItem),
  refreshes: (): CfgDictionary<TowerItemRefreshCfg> | undefined => getCfgTable<TowerItemRefreshCfg>(CfgNameEnum.towerItemRefresh),
  refreshCosts: (): CfgDictionary<TowerItemRefreshCostCfg> | undefined =>
    getCfgTable<TowerItemRefreshCostCfg>(CfgNameEnum.towerItemRefreshCost),
};

/** The `towerItem` row of a prop id in the global table, or none. */
export function getTowerItemCfgById(propId: number): TowerItemCfg | undefined {
  return rowOf(towerItemTables.items(), propId);
}

/** A keyed row of a dictionary table (a number and its decimal text are one key). */
export function rowOf<T>(table: CfgDictionary<T> | undefined, key: number): T | undefined {
  if (!table || typeof table !== 'object') return undefined;
  const k = String(key);
  return Object.hasOwn(table, k) ? table[k] : undefined;
}
