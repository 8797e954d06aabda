import type { Registrable } from '../../framework/core/Facade';
import type { RankModel } from '../ranks/RankModel';

/** The area of the world list. */
export const WORLD = 'WORLD';

/** What the features use of the leaderboard service, which they reach by `ServiceEnum.RankService`. */
export interface IRankService extends Registrable {
  readonly model: RankModel;
  /** Asks the outline of the player's ranks (season, periods), which the sign-in's hall connection asks first. */
  c2sRankOutLine(): void;
  c2sCommonRankRangeReward(type: number): void;
  c2sRecvCommonRankRangeReward(type: number, receiveId: number): void;
  c2sTowerSjRankReward(seasonId?: number): void;
  c2sTowerSjRankRewardRecv(rankId: number): void;
  c2sSmashEggRankList(area?: string, page?: number, isInit?: boolean): void;
}
