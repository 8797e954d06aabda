import type { ServerTaskReward } from '../tasks/taskTables';

const GOLD = 1;
const DIAMOND = 2;
const RETRACT = 13;
const SCORE_CARD = 35;
const JADE_PIECES = 1001;

/** One entry of the cycle: the plain rewards, the multiplier of a video claim and its caption. */
export interface SignDayDef {
  desc: string;
  rewards: ServerTaskReward[];
  adRatio: number;
  /** The video part's rewards; by default the plain rewards times the multiplier. */
  timesRewards?: ServerTaskReward[];
}

/** The page type of the check-in's video (the `ActivityAd` row of the "qtqd" activity). */
export const SIGN_VIDEO_PAGE = 'vidmrqd';

/** Days 1 to 7, then the total reward once all seven are claimed. */
export const SIGN_DAYS: SignDayDef[] = [
  { desc: '第1天', rewards: [{ itemId: GOLD, itemNum: 200 }], adRatio: 2 },
  { desc: '第2天', rewards: [{ itemId: GOLD, itemNum: 300 }], adRatio: 2 },
  { desc: '第3天', rewards: [{ itemId: RETRACT, itemNum: 1 }], adRatio: 2 },
  { desc: '第4天', rewards: [{ itemId: DIAMOND, itemNum: 20 }], adRatio: 2 },
  { desc: '第5天', rewards: [{ itemId: GOLD, itemNum: 500 }], adRatio: 2 },
  { desc: '第6天', rewards: [{ itemId: SCORE_CARD, itemNum: 1 }], adRatio: 2 },
  { desc: '第7天', rewards: [{ itemId: DIAMOND, itemNum: 30 }], adRatio: 2 },
];
/** The total reward pays its piece set once, by video as plainly: the dialog offers the video claim first. */
export const SIGN_TOTAL: SignDayDef = { desc: '七日大奖', rewards: [{ itemId: JADE_PIECES, itemNum: 1 }], adRatio: 1 };

export function timesRewardsOf(def: SignDayDef): ServerTaskReward[] {
  return def.timesRewards ?? def.rewards.map((r) => ({ itemId: r.itemId, itemNum: r.itemNum * def.adRatio }));
}
