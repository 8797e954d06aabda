/** The rank and stars before the battle and after it, as the result shows their change. */
import { numOf } from '../../framework/util/looseValues';
export interface TowerRankChange {
  beforeStar: number;
  beforeRankId: number;
  afterStar: number;
  afterRankId: number;
  isMaxStar: boolean;
  isBeforeMax: boolean;
}

/** The top rank, at which stars are counted rather than drawn. */
export const TOWER_TOP_RANK_ID = 56;

export function towerRankChange(before: { star?: unknown; towerRankId?: unknown } | null | undefined,
  after: { star?: unknown; towerRankId?: unknown } | null | undefined): TowerRankChange {
  const c = {
    beforeStar: numOf(before?.star), beforeRankId: numOf(before?.towerRankId),
    afterStar: numOf(after?.star), afterRankId: numOf(after?.towerRankId),
  };
  return { ...c, isMaxStar: c.afterRankId === TOWER_TOP_RANK_ID, isBeforeMax: c.beforeRankId === TOWER_TOP_RANK_ID };
}

/**
 * Which animation tells the change. Equal stars draw the end state at once; a gained rank always plays as a rank
 * up (the burst, then the new stars), also when the stars grew too, so the scroll never keeps the old rank.
 */
export type TowerStarChangeCase = 'same' | 'upStar' | 'upRank' | 'downStar' | 'downRank';

export function towerStarChangeCase(c: TowerRankChange): TowerStarChangeCase {
  if (c.afterStar === c.beforeStar) return 'same';
  if (c.afterRankId < c.beforeRankId) return 'downRank';
  if (c.afterRankId > c.beforeRankId) return 'upRank';
  return c.afterStar > c.beforeStar ? 'upStar' : 'downStar';
}
