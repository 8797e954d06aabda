/** One badge of the preview: the rank, the cell's scale, its row's spacing and the badge's height in the cell. */
export interface TowerBadgeEntry { rankId: number; scale: number; spx: number; py: number }

/** The preview's row sizes, in order: alternating rows of three and two, and one badge last (56 in all). */
export const TOWER_BADGE_ROW_SIZES: readonly number[] = [...Array.from({ length: 11 }, () => [3, 2]).flat(), 1];

const BADGE_SCALE = 1;
const BADGE_SPACING = 10;
const BADGE_Y = 10;

/** Deals the rank ids (ascending) into the preview's rows; ids past the last row are not shown. */
export function towerBadgeRows(rankIds: readonly number[]): TowerBadgeEntry[][] {
  const rows: TowerBadgeEntry[][] = [];
  let next = 0;
  for (const size of TOWER_BADGE_ROW_SIZES) {
    if (next >= rankIds.length) break;
    rows.push(rankIds.slice(next, next + size).map((rankId) => ({ rankId, scale: BADGE_SCALE, spx: BADGE_SPACING, py: BADGE_Y })));
    next += size;
  }
  return rows;
}
