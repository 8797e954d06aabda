import type { RewardItem } from './SeasonLadder';

/** Why a season's rank, settlement or honour reward is not paid. */
export const SEASON_REFUSALS = { NONE: '没有可领取的奖励', CLAIMED: '奖励已领取', RUNNING: '赛季尚未结束' } as const;

/** A claim of a season's reward: the items paid, or the refusal. */
export type SeasonClaim = { ok: true; items: RewardItem[] } | { ok: false; reason: string };
