import { Global } from '../../framework/const/Global';
import { type IRankUserInfo, type RankBaseInfoMsg, type RankInfoMsg, type ShowUIItem } from './rankRecords';
import type { ServerItemMsg } from '../../framework/shared/RewardMessages';
import { numOf } from '../../framework/util/looseValues';

/** The player part of a row; absent fields take the row kind's defaults. */
export function decodeRankUserInfo(base: RankBaseInfoMsg, defaultFrame: number, entry?: RankInfoMsg): IRankUserInfo {
  const info: IRankUserInfo = {
    roleId: base.roleId ?? 0,
    nickname: base.nickname ?? '',
    figureUrl: base.figureUrl || '',
    picFrameId: base.picFrameId || defaultFrame,
    dressLv: base.dressLv || 1,
    dressVal: base.dressVal || 1,
    province: base.province || '',
    rankLv: numOf(entry?.rankLv),
    honorScore: numOf(entry?.len),
    honorLv: numOf(entry?.rankLv),
  };
  if (base.nameplate !== undefined && base.nameplate !== null) info.nameplate = base.nameplate;
  return info;
}

export function showUIOf(rewards: ServerItemMsg[] | null | undefined): ShowUIItem[] | undefined {
  return rewards ? rewards.map((r) => ({ itemId: numOf(r.itemId), itemNum: numOf(r.itemNum) })) : undefined;
}

/** One row of a float list. */
export class RankVO {
  userInfo!: IRankUserInfo;
  nameplateId?: number;
  /** The page it was received under; 0 for the own row and yesterday's first place. */
  page = 0;
  /** The place; 0 in the own row means not on the list. */
  rankId = 0;
  len = 0;
  rankLv = 0;
  honorLv = 0;
  rewards?: ServerItemMsg[] | null;
  rankImg?: string | null;
  pieceId?: number | null;
  skinId?: number | null;
  showUI?: ShowUIItem[];

  /** False (the row is dropped) without an entry or its `baseInfo`. */
  decode(entry: RankInfoMsg | null | undefined, page: number): boolean {
    if (!entry?.baseInfo) return false;
    this.userInfo = decodeRankUserInfo(entry.baseInfo, Global.headFrame);
    this.nameplateId = this.userInfo.nameplate;
    this.page = page;
    this.rankId = numOf(entry.rankId);
    this.len = numOf(entry.len);
    this.rankLv = numOf(entry.rankLv);
    this.honorLv = this.rankLv;
    this.rewards = entry.rewards;
    this.rankImg = entry.rankImg;
    this.pieceId = entry.pieceId;
    this.skinId = entry.skinId;
    this.showUI = showUIOf(entry.rewards);
    return true;
  }
}
