import { getCfgTable } from '../../framework/config/DataLocator';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import type { WatermelonCfg } from '../../framework/config/CfgRows';

const PIECE_TYPE = 1;

/**
 * The rungs of the merge chain: every piece row (walls, floor and the super piece are no pieces) that merges
 * into another, in ascending id order, then by level from high to low; rows of one level keep their order.
 */
export function mergeChainRows(): WatermelonCfg[] {
  const table = getCfgTable<WatermelonCfg>(CfgNameEnum.watermelon) ?? {};
  return Object.values(table)
    .filter((r) => Number(r.type) === PIECE_TYPE && Number(r.nextLevel ?? 0) !== 0)
    .sort((a, b) => Number(a.id) - Number(b.id))
    .sort((a, b) => Number(b.level ?? 0) - Number(a.level ?? 0));
}
