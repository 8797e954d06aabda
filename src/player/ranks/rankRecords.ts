import type { proto } from '../../net/proto/generated/catalogue';
import type { ServerItem } from '../../framework/shared/ItemUtil';
import type { ServerItemMsg } from '../../framework/shared/RewardMessages';
import type { TowerSjRankRewardState } from './TowerSjRankRewardState';

// What the rank replies carry (the catalogue's messages), and the records the model keeps of them.

export type RankBaseInfoMsg = proto.rank.UserBaseInfo.$Properties;

/** One row of a float or follow list as the server sends it. */
export type RankInfoMsg = proto.rank.RankInfo.$Properties;

export type FloatListRespMsg = proto.rank.FloatListResp.$Properties;

export type FloatListReqMsg = proto.rank.FloatListReq.$Properties;

export type CommonRankListRespMsg = proto.rank.CommonRankListResp.$Properties;

export type AreaRespMsg = proto.common.AreaResp.$Properties;
export type ModifyAreaRespMsg = proto.common.ModifyAreaResp.$Properties;

export type RankOutlineMsg = proto.rank.RankOutlineResp.$Properties;

export type RangeRewardMsg = proto.rank.CommonRankRangeReward.$Properties;
export type RankRangeRewardRespMsg = proto.rank.RankRangeRewardResp.$Properties;
export type RecvRankRangeRewardRespMsg = proto.rank.RecvRankRangeRewardResp.$Properties;

/** The tower season's rank rewards and the claim of one. */
export type TowerSjRewardRespMsg = proto.season.SeasonRewardResp.$Properties;
export type TowerSjRewardRecvRespMsg = proto.season.SeasonRewardRecvResp.$Properties;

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
