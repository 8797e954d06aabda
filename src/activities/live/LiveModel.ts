import type { ItemMsg } from '../../framework/shared/RewardMessages';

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

export interface LiveBeforeMsg { querystring?: string | null; gameLiveId?: string | number | null; transmission?: string | null }
export interface BaseInfoMsg {
  unfinishedFeedIds?: string[] | null; liveTimes?: number | null;
  firstTimeRewards?: Array<ItemMsg & { itemType?: number; additional?: number }> | null; firstTimeDesc?: string | null;
  firstTimeTaskFinished?: boolean | null; firstTimeTaskRecv?: boolean | null;
}

const n = (v: unknown): number => Number(v) || 0;

/** The live ids prepared for a menu broadcast and for the last table, and the live rewards' base info. */
export class LiveModel {
  liveBefore: ILiveBefore | null = null;
  menuClickLiveInfo: ILiveBefore | null = null;
  liveBaseInfo: IBaseInfo | null = null;

  decodeLiveBefore(m: LiveBeforeMsg | null | undefined): void {
    if (!m) return;
    const r: ILiveBefore = { querystring: String(m.querystring ?? ''), gameLiveId: String(m.gameLiveId ?? ''), transmission: String(m.transmission ?? '') };
    if (r.transmission === MENU_CLICK_TRANSMISSION) this.menuClickLiveInfo = r;
    else this.liveBefore = r;
  }

  decodeLiveBaseInfo(m: BaseInfoMsg | null | undefined): void {
    if (!m) return;
    this.liveBaseInfo = {
      unfinishedFeedIds: (m.unfinishedFeedIds ?? []).map(String), liveTimes: n(m.liveTimes),
      firstTimeRewards: (m.firstTimeRewards ?? []).map((i) => ({ itemId: n(i.itemId), itemNum: n(i.itemNum), itemType: n(i.itemType), additional: n(i.additional) })),
      firstTimeDesc: String(m.firstTimeDesc ?? ''), firstTimeTaskFinished: !!m.firstTimeTaskFinished, firstTimeTaskRecv: !!m.firstTimeTaskRecv,
    };
  }

  getLiveBefore(): ILiveBefore | null { return this.liveBefore; }
  getMenuClickLiveInfo(): ILiveBefore | null { return this.menuClickLiveInfo; }
  getLiveBaseInfo(): IBaseInfo | null { return this.liveBaseInfo; }
}
