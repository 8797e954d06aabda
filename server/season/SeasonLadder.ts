/*
 * Holds the season's rank ladder, read once from the rank table, and the rewards tied to it. A
 * score is turned into a rank row, and the row's id then sets the size of the rank and settlement
 * rewards; rewards by place stand in a fixed table.
 */
import rankScoreMatch from '../../src/assets/tables/RankScoreMatch.json';

export interface RewardItem { itemId: number; itemNum: number; itemType?: number }
export interface LadderRow { id: number; name: string; score: number; newRankScore: number }

const DIGITS: Readonly<Record<string, string>> = { 一: '1', 二: '2', 三: '3', 四: '4', 五: '5', 六: '6', 七: '7', 八: '8', 九: '9' };
const GOLD = 1;
const RED_GEM = 10;

/** The rank ladder of the season: the rank table's ids and score bands, named "业余1级" and up. */
export const LADDER: readonly LadderRow[] = (rankScoreMatch.rows as unknown as [number, string, number, number][])
  .map(([id, name, min]) => ({ id, name: name.replace(/[一二三四五六七八九]/g, (c) => DIGITS[c] ?? c), score: min, newRankScore: min }));

/**
 * Takes the last row whose score is met, so rows must rise by score. A score below them all still
 * gets the first row.
 */
export function rankOf(score: number): LadderRow {
  let row = LADDER[0]!;
  for (const r of LADDER) if (score >= r.score) row = r;
  return row;
}

export function nextRank(id: number): LadderRow | undefined {
  return LADDER.find((r) => r.id === id + 1);
}

/** The reward for reaching a rank (claimed once in the season). */
export function rankReward(id: number): RewardItem[] {
  // Gems round up: rank 4 gives 400 gold and 2 red gems.
  return [{ itemId: GOLD, itemNum: 100 * id }, { itemId: RED_GEM, itemNum: Math.ceil(id / 3) }];
}

/** The settlement reward of a final rank. */
export function settleReward(id: number): RewardItem[] {
  return [{ itemId: GOLD, itemNum: 500 * id }, { itemId: RED_GEM, itemNum: 2 * id }];
}

/**
 * Both ends of a range are included and the ranges do not overlap; places past 200 have no entry.
 */
export const PLACE_RANGES: readonly { fromRank: number; endRank: number; rewards: RewardItem[] }[] = [
  { fromRank: 1, endRank: 1, rewards: [{ itemId: GOLD, itemNum: 20000 }, { itemId: RED_GEM, itemNum: 200 }] },
  { fromRank: 2, endRank: 3, rewards: [{ itemId: GOLD, itemNum: 10000 }, { itemId: RED_GEM, itemNum: 100 }] },
  { fromRank: 4, endRank: 10, rewards: [{ itemId: GOLD, itemNum: 5000 }, { itemId: RED_GEM, itemNum: 50 }] },
  { fromRank: 11, endRank: 50, rewards: [{ itemId: GOLD, itemNum: 2000 }] },
  { fromRank: 51, endRank: 200, rewards: [{ itemId: GOLD, itemNum: 1000 }] },
];
