import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../framework/config/DataLocator';
import { formatValue } from '../../framework/config/GlobalFunction';

/** Rounding of `formatValue` that drops the further decimals. */
const ROUND_DOWN = 2;

/** A currency count of the header: one decimal, the further decimals dropped (12345 is 1.2万, 19999 is 1.9万). */
export function formatCurrency(count: number): string {
  return formatValue(count, { type: ROUND_DOWN });
}

/** The rank title of a season rank id; undefined when the `RankScoreMatch` table has no such row. */
export function rankTitle(seasonRankId: number): string | undefined {
  const name = getCfgRow<{ name?: unknown }>(CfgNameEnum.RankScoreMatch, seasonRankId)?.name;
  return name === undefined || name === null ? undefined : String(name);
}
