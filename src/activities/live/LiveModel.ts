/*
 * Keeps the latest live answers as plain objects for the live panels and LiveMgr. Each decode call
 * replaces a stored object, and the getters return null until the matching answer has come.
 */
import type { proto } from '../../net/proto/generated/catalogue';

export const MENU_CLICK_TRANSMISSION = 'liveMenuClick';

export interface ILiveBefore { querystring: string; gameLiveId: string; transmission: string }

export interface IBaseInfo {
  unfinishedFeedIds: string[];
  liveTimes: number;
  firstTimeRewards: Array<{ itemId: number; itemNum: number; itemType: number; additional: number }>;
  firstTimeDesc: string;
  firstTimeTaskFinished: boolean;
  firstTimeTaskRecv: boolean;
}

export interface ILiveEnd { encryptedData: string; iv: string; cloudID: string }

export type LiveBeforeMsg = proto.live.LiveBeforeResp;
export type BaseInfoMsg = proto.live.BaseInfoResp;

/** The live ids prepared for a menu broadcast and for the last table, and the live rewards' base info. */
export class LiveModel {
  liveBefore: ILiveBefore | null = null;
  menuClickLiveInfo: ILiveBefore | null = null;
  liveBaseInfo: IBaseInfo | null = null;

  /**
   * The transmission picks the slot, so a menu answer and a table answer never overwrite each
   * other; a newer table replaces the previous one.
   */
  decodeLiveBefore(m: LiveBeforeMsg): void {
    const r: ILiveBefore = { querystring: m.querystring, gameLiveId: m.gameLiveId, transmission: m.transmission };
    if (r.transmission === MENU_CLICK_TRANSMISSION) this.menuClickLiveInfo = r;
    else this.liveBefore = r;
  }

  decodeLiveBaseInfo(m: BaseInfoMsg): void {
    // Builds a new object with its own arrays, so changes to the message's lists do not reach the
    // model.
    this.liveBaseInfo = {
      unfinishedFeedIds: [...m.unfinishedFeedIds], liveTimes: m.liveTimes,
      firstTimeRewards: m.firstTimeRewards.map((i) => ({ itemId: i.itemId, itemNum: i.itemNum, itemType: i.itemType, additional: i.additional })),
      firstTimeDesc: m.firstTimeDesc, firstTimeTaskFinished: m.firstTimeTaskFinished, firstTimeTaskRecv: m.firstTimeTaskRecv,
    };
  }

  /**
   * LiveMgr prefers this one when starting a broadcast and falls back to the menu's when it is
   * null.
   */
  getLiveBefore(): ILiveBefore | null { return this.liveBefore; }
  getMenuClickLiveInfo(): ILiveBefore | null { return this.menuClickLiveInfo; }
  getLiveBaseInfo(): IBaseInfo | null { return this.liveBaseInfo; }
}
