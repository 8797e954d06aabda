import type { proto } from '../../net/proto/generated/catalogue';
import type { ServerItem } from '../../framework/shared/ItemUtil';
import type { ArraySet } from '../../framework/util/ArraySet';

// What the season and honour replies carry (the catalogue's messages, every field optional as a test or a
// sender builds them), and the records the league model keeps of them.

export type SeasonInfoMsg = proto.season.SeasonInfoResp.$Properties;

/** The season record (a `SEASON_INFO` reply or a stage-change push). */
export interface ISeasonInfo {
  seasonId: number;
  startTime: number;
  endTime: number;
  nextSeasonStartTime: number;
  rankLv: number;
  rankName: string;
  nextRankLv: number;
  nextRankName: string;
  score: number;
  upgScore: number;
  honourLv: number;
  honourPoints: number;
  nextHonourLv: number;
  nextHonourPoints: number;
  seasonTaskShowId: number;
  rewards?: ServerItem[];
  previewRewards?: ServerItem[];
  rewardRecvStatus: number;
  winRate: number;
  battleTotal: number;
  seasonHonourPoints: number;
  seasonTaskPoints: number;
  beginScore: number;
  lastScore: number;
  wastage: number;
  fromSeasonId: number;
  startRes: string;
  endRes: string;
  countdownTs: number;
}

export type SeasonRankChangeMsg = proto.season.SeasonRankChangedEvent.$Properties | proto.blind.SeasonRankChangedEvent.$Properties;
export interface ISeasonRankChange { seasonId: number; currentRankId: number; beforeRankId: number }

export type SeasonSettledMsg = proto.season.SeasonSettledEvent.$Properties;
/** The settled season with the player's final rank, and the season that follows with the rank held in it. */
export interface ISeasonSettled {
  seasonId: number;
  rankId: number;
  rankName: string;
  rewards: ServerItem[];
  currSeasonId: number;
  currRankId: number;
  currRankName: string;
}

export interface SeasonUserRankEntry { rankId: number; rankName: string; score: number }
export interface ISeasonUserRank { score: number; rankId: number; rankName: string; list: ArraySet<SeasonUserRankEntry> }
export type SeasonUserRankMsg = proto.season.UserSeasonRankInfoResp.$Properties;

export type SeasonRankRewardMsg = proto.season.SeasonRankReward.$Properties;
export type SeasonRangeRewardMsg = proto.season.SeasonRankRangeReward.$Properties;
export type SeasonRewardRespMsg = proto.season.SeasonRewardResp.$Properties;
export type SeasonRewardRecvRespMsg = proto.season.SeasonRewardRecvResp.$Properties;
export type ReceiveSeasonRewardsRespMsg = proto.season.ReceiveSeasonRewardsResp.$Properties;

/** A rank row of the season's ladder, as received. */
export type SeasonRankRow = proto.season.SeasonRankItem.$Properties;
export type SeasonRankConfigRespMsg = proto.season.SeasonRankConfigResp.$Properties;

export type UpgSceneReportRespMsg = proto.common.UpgradeSceneReportResp.$Properties;

export type HonourCareerDetailMsg = proto.honour.HonourCareerDetail.$Properties;
/** One season in the honour career and in the season list. */
export interface IHonourCareerDetail {
  seasonId: number;
  beginScore: number;
  settleScore: number;
  taskScore: number;
  maxRank: number;
  battleCnt: number;
  winRate: number;
  settlePoints: number;
  fromSeasonId: number;
  settleRankId: number;
  /** The reply page that brought it. */
  page: number;
  /** 0 not claimed, 1 claimed, -1 when the reply carries none. */
  rewardStatus: number;
}
/** A career page; the season list's page is the same less the transmission. */
export type HonourCareerRespMsg = proto.honour.HonourCareerResp.$Properties;
export interface IHonourCareer { list: IHonourCareerDetail[]; page: number; pageSize: number }
export interface IHonourSeasonList { seasons: IHonourCareerDetail[]; page: number; pageSize: number }

export type HonourDetailMsg = proto.honour.HonourDetail.$Properties;
export interface IHonourDetail { posLv: number; name: string; points: number; rewards: ServerItem[]; status: number }
export interface IHonourList { list: IHonourDetail[] }
export type HonourListRespMsg = proto.honour.HonourListResp.$Properties;
export type HonourLvRewardsRecvRespMsg = proto.honour.HonourLvRewardsRecvResp.$Properties;

export type StatLineMsg = proto.honour.DetailDataItem.$Properties;
export interface IStatLine { name: string; value: string; style: number }
export type HonourHistoryMsg = proto.honour.HonourLvChangeHistory.$Properties;
export interface IHonourHistory {
  honourLv: number; points: number; name: string; ts: number; nextLv: number; curPoints: number; curNextLvPoints: number;
}
export type CareerOutlineRespMsg = proto.honour.CareerOutlineResp.$Properties;
export interface IHonorOutline {
  histories: ArraySet<IHonourHistory>; list: IStatLine[]; points: number; nextLvPoints: number; curLv: number;
}
export type SeasonGroupMsg = proto.honour.SeasonGroupData.$Properties;
export type HonourDetailListRespMsg = proto.honour.HonourDetailListResp.$Properties;
export interface IHonorDetail { list: IStatLine[]; seasonId: number; fromSeasonId: number }
export type CareerPreviewItemMsg = proto.honour.CareerPreviewItem.$Properties;
export type CareerPreviewRespMsg = proto.honour.CareerPreviewResp.$Properties;
export interface IHonourPreviewItem { honourLv: number; points: number; name: string }
