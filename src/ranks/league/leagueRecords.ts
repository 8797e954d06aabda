import type { ServerItem } from '../../framework/shared/ItemUtil';
import type { ItemMsg, ServerItemMsg } from '../../framework/shared/RewardMessages';
import type { ArraySet } from '../../framework/util/ArraySet';

// What the season and honour replies carry, and the records the league model keeps of them.

type N = number | null | undefined;
type S = string | null | undefined;

export interface SeasonInfoMsg {
  seasonId?: N; startTime?: N; endTime?: N; nextSeasonStartTime?: N;
  rankLv?: N; rankName?: S; nextRankLv?: N; nextRankName?: S; score?: N; upgScore?: N;
  honourLv?: N; honourPoints?: N; nextHonourLv?: N; nextHonourPoints?: N; seasonTaskShowId?: N;
  rewards?: ServerItemMsg[] | null; previewRewards?: ServerItemMsg[] | null; rewardRecvStatus?: N;
  winRate?: N; battleTotal?: N; seasonHonourPoints?: N; seasonTaskPoints?: N; beginScore?: N; lastScore?: N;
  wastage?: N; fromSeasonId?: N; startRes?: S; endRes?: S; countdownTs?: N;
  isCurrentSeason?: boolean | null; transmission?: S;
}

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

export interface SeasonRankChangeMsg { seasonId?: N; currentRankId?: N; beforeRankId?: N; notifyChange?: boolean | null }
export interface ISeasonRankChange { seasonId: number; currentRankId: number; beforeRankId: number }

export interface SeasonSettledMsg {
  seasonId?: N; rewards?: ServerItemMsg[] | null; rankId?: N; rankName?: S; currRankName?: S; currRankId?: N; currSeasonId?: N;
}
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
export interface SeasonUserRankMsg {
  score?: N; rankId?: N; rankName?: S; list?: { rankId?: N; rankName?: S; score?: N }[] | null;
}

export interface SeasonRankRewardMsg { items?: ItemMsg[] | null; rankId?: N; name?: S; status?: N }
export interface SeasonRangeRewardMsg { fromRank?: N; endRank?: N; rewards?: ItemMsg[] | null }
export interface SeasonRewardRespMsg {
  seasonId?: N;
  rankRewards?: SeasonRankRewardMsg[] | null;
  settleRewards?: SeasonRankRewardMsg[] | null;
  rankRangeRewards?: SeasonRangeRewardMsg[] | null;
}
export interface SeasonRewardRecvRespMsg { rankId?: N; universalRewards?: { items?: ItemMsg[] | null } | null }
export interface ReceiveSeasonRewardsRespMsg { seasonId?: N; universal?: { items?: ItemMsg[] | null } | null }

/** A rank row of the season's ladder, as received. */
export interface SeasonRankRow { id?: N; name?: S; score?: N; newRankScore?: N }
export interface SeasonRankConfigRespMsg { list?: SeasonRankRow[] | null }

export interface UpgSceneReportRespMsg { popupIosGiveMark?: boolean | null }

export interface HonourCareerDetailMsg {
  seasonId?: N; beginScore?: N; settleScore?: N; taskScore?: N; maxRank?: N; battleCnt?: N; winRate?: N;
  settlePoints?: N; fromSeasonId?: N; settleRankId?: N; rewardRecvStatus?: N;
}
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
export interface HonourCareerRespMsg { list?: HonourCareerDetailMsg[] | null; page?: N; pageSize?: N; transmission?: S }
export interface IHonourCareer { list: IHonourCareerDetail[]; page: number; pageSize: number }
export interface IHonourSeasonList { seasons: IHonourCareerDetail[]; page: number; pageSize: number }

export interface HonourDetailMsg { posLv?: N; name?: S; points?: N; rewards?: ServerItemMsg[] | null; status?: N }
export interface IHonourDetail { posLv: number; name: string; points: number; rewards: ServerItem[]; status: number }
export interface IHonourList { list: IHonourDetail[] }
export interface HonourListRespMsg { list?: HonourDetailMsg[] | null }
export interface HonourLvRewardsRecvRespMsg { honourLv?: N; rewards?: { items?: ItemMsg[] | null } | null }

export interface StatLineMsg { style?: N; name?: S; value?: S | number }
export interface IStatLine { name: string; value: string; style: number }
export interface HonourHistoryMsg { honourLv?: N; points?: N; name?: S; ts?: N }
export interface IHonourHistory {
  honourLv: number; points: number; name: string; ts: number; nextLv: number; curPoints: number; curNextLvPoints: number;
}
export interface CareerOutlineRespMsg {
  histories?: HonourHistoryMsg[] | null; list?: StatLineMsg[] | null; points?: N; nextLvPoints?: N; honourLv?: N;
}
export interface IHonorOutline {
  histories: ArraySet<IHonourHistory>; list: IStatLine[]; points: number; nextLvPoints: number; curLv: number;
}
export interface SeasonGroupMsg { seasonId?: N; fromSeasonId?: N; list?: StatLineMsg[] | null }
export interface HonourDetailListRespMsg { seasons?: SeasonGroupMsg[] | null }
export interface IHonorDetail { list: IStatLine[]; seasonId: number; fromSeasonId: number }
export interface CareerPreviewItemMsg { honourLv?: N; points?: N; name?: S }
export interface CareerPreviewRespMsg { previewItems?: CareerPreviewItemMsg[] | null }
export interface IHonourPreviewItem { honourLv: number; points: number; name: string }
