import type { proto } from '../../net/proto/generated/catalogue';
import type { ServerItem } from '../../framework/shared/ItemUtil';
import type { ServerItemMsg } from '../../framework/shared/RewardMessages';
import type { TowerSjRankRewardState } from './TowerSjRankRewardState';

// What the rank replies carry, and the records the model keeps of them.

export type RankBaseInfoMsg = proto.rank.UserBaseInfo.$Properties;

/** One row of a float or follow list as the server sends it. */
export type RankInfoMsg = proto.rank.RankInfo.$Properties;

export interface FloatListPageMsg { currPage?: number | null; data?: RankInfoMsg[] | null }

export interface FloatListRespMsg {
  rankId?: string | null;
  currPage?: number | null;
  minPage?: number | null;
  maxPage?: number | null;
  pageData?: FloatListPageMsg[] | null;
  myRankData?: RankInfoMsg | null;
  yesterdayTop1?: RankInfoMsg | null;
  isFloatMode?: boolean | null;
  myLastPreviewRank?: number | null;
  seasonId?: number | null;
}

export type FloatListReqMsg = proto.rank.FloatListReq.$Properties;

export interface CommonRankListRespMsg { page?: number | null; items?: RankInfoMsg[] | null; myInfo?: RankInfoMsg | null }

export interface AreaMsg { areaPinyin?: string | null; areaCn?: string | null }
export interface AreaRespMsg { type?: string | null; provinces?: AreaMsg[] | null }
export interface ModifyAreaRespMsg { province?: string | null; city?: string | null; jsonData?: string | null }

export interface RankOutlineMsg {
  seasonId?: number | null;
  weekIndexOfYear?: number | null;
  seasonRank?: number | null;
  seasonRankName?: string | null;
  dailyChallengeWeekCnt?: number | null;
  endGameLevelCnt?: number | null;
  honourLv?: number | null;
  honourPoints?: number | null;
  fqRankScore?: number | null;
  fqRankId?: number | null;
  popularScore?: number | null;
  popularPeriod?: string | null;
  giftScore?: number | null;
  giftPeriod?: string | null;
  towerRankId?: number | null;
  star?: number | null;
  twSeasonId?: number | null;
}

export type RangeRewardMsg = proto.rank.CommonRankRangeReward.$Properties;
export interface RankRangeRewardRespMsg { type?: number | null; list?: RangeRewardMsg[] | null }
export interface RecvRankRangeRewardRespMsg { type?: number | null; receiveId?: number | null; rewards?: { items?: ServerItemMsg[] | null } | null }

export interface TowerRankRewardMsg { rankId?: number | null; name?: string | null; items?: ServerItemMsg[] | null; status?: number | null }
export interface TowerRangeRewardMsg { fromRank?: number | null; endRank?: number | null; rewards?: ServerItemMsg[] | null }
export interface TowerSjRewardRespMsg { rankRewards?: TowerRankRewardMsg[] | null; rankRangeRewards?: TowerRangeRewardMsg[] | null }
export interface TowerSjRewardRecvRespMsg { rankId?: number | null; universalRewards?: { items?: ServerItemMsg[] | null } | null }

/** The player part of a row. */
export interface IRankUserInfo {
  roleId: number | string;
  nickname: string;
  figureUrl: string;
  picFrameId: number;
  dressLv: number;
  dressVal: number;
  province: string;
  nameplate?: number;
  rankLv: number;
  honorScore: number;
  honorLv: number;
}

/** One province or city: the key sent to the server and the name shown and stored. */
export interface IArea { areaPinyin: string; areaCn: string }

/** One row of a rank-range reward table; `status` 0 not claimable, 1 claimable, 2 claimed. */
export interface IRankRangeRewardItem {
  startRankNum: number;
  endRankNum: number;
  rewards: Array<ServerItem | Record<string, never>>;
  receiveId: number;
  status: number;
}

export interface ITowerSjRankRewardItem {
  rankId: number;
  name: string;
  items: ServerItemMsg[];
  state: TowerSjRankRewardState;
}

export interface ShowUIItem { itemId: number; itemNum: number }

/** "第N名" or "第A-B名". */
export function rankRangeName(from: number, to: number): string {
  return '第' + (from === to ? String(from) : from + '-' + to) + '名';
}
