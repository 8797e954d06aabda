import { ItemUtil, type ServerItem } from '../../framework/shared/ItemUtil';
import type { proto } from '../../net/proto/generated/catalogue';
import { TurningChessStartType } from './TurningChessStartType';

export { TurningChessStartType } from './TurningChessStartType';

export type TurnItem = ServerItem | Record<string, never>;

export interface ReliefFundDetail {
  commonRewards?: TurnItem[];
  advanceRewards?: TurnItem[];
  maxTimes?: number;
  recvTimes?: number;
}

export interface PeriodInfo {
  fqRankLv: number;
  currScore: number;
  upgScore: number;
  endTime: number;
  totalCount: number;
  winCount: number;
  lastMonthRankLv: number;
  maxRankLv: number;
  maxCombo: number;
  maxMultiple: number;
  isMaxLv: boolean;
}

/** The decoded `BLIND_GAME_BEFORE` reply; an empty record before the first reply and after a reset. */
export interface GameBefore {
  showReliefFund?: boolean;
  showAdGoldBar?: boolean;
  reliefFundDetail?: ReliefFundDetail;
  base?: number;
  ticket?: TurnItem[];
  requirement?: TurnItem[];
  popupIntro?: boolean;
  endTime?: number;
  period?: PeriodInfo | Record<string, never>;
  showTab?: TurningChessStartType;
}

/** One past season as the server sends it (`FqCareer`). */
export interface FqCareer {
  month: number;
  totalCnt: number;
  winCnt: number;
  finalRankLv: number;
  rankNum: number;
  score: number;
  maxRankLv: number;
  maxCombo: number;
  maxMultiple: number;
}

/** One past season as the season-record dialog lists it. */
export interface FqSeasonEntry extends FqCareer {
  page: number;
  seasonTitle: string | number;
}

export interface FqSeasonRecordList {
  list: FqSeasonEntry[];
  page: number;
  pageSize: number;
}

const PERIOD_NUMBERS = ['fqRankLv', 'currScore', 'upgScore', 'endTime', 'totalCount', 'winCount', 'lastMonthRankLv', 'maxRankLv', 'maxCombo', 'maxMultiple'] as const;
const CAREER_NUMBERS = ['month', 'totalCnt', 'winCnt', 'finalRankLv', 'rankNum', 'score', 'maxRankLv', 'maxCombo', 'maxMultiple'] as const;

const itemList = (list: proto.item.Item[]): TurnItem[] => ItemUtil.decodeServerItemList(list) ?? [];

/** "202601" → "2026-01"; four digits or fewer, and 0, stay as they are. */
export function seasonTitleOf(month: number): string | number {
  const text = String(month);
  return month > 0 && text.length > 4 ? text.slice(0, 4) + '-' + text.slice(4) : month;
}

/**
 * Turning chess's data from the hall outside a game: the pre-game record, the paged season history and the
 * hall's one-shot request to open the start dialog. One instance, kept by the play hub as `turnModel`.
 */
export class TurningChessModel {
  isShowBlindStart = false;
  gameBefore: GameBefore = {};
  fqSeasonRecord: FqSeasonRecordList | undefined = undefined;

  setBlindStart(flag: boolean): void {
    this.isShowBlindStart = flag;
  }

  getBlindStart(): boolean {
    return this.isShowBlindStart;
  }

  getGameBefore(): GameBefore {
    return this.gameBefore;
  }

  getReliefFundDetail(): ReliefFundDetail {
    return this.gameBefore.reliefFundDetail ?? {};
  }

  isShowReliefFund(): boolean {
    return this.gameBefore.showReliefFund ?? false;
  }

  isShowAdGoldBar(): boolean {
    return this.gameBefore.showAdGoldBar ?? false;
  }

  getBase(): number {
    return this.gameBefore.base ?? 0;
  }

  getTicket(): TurnItem[] {
    return this.gameBefore.ticket ?? [];
  }

  getRequirement(): TurnItem[] {
    return this.gameBefore.requirement ?? [];
  }

  getPeriod(): PeriodInfo | Record<string, never> {
    return this.gameBefore.period ?? {};
  }

  /**
   * Replaces the whole record: nothing of an earlier reply survives. A field the reply left out reads as its default,
   * as the wire cannot tell it from one sent at its default.
   */
  decodeGameBefore(r: proto.blind.GameBeforeResp): void {
    const out: GameBefore = {
      showReliefFund: r.showReliefFund,
      showAdGoldBar: r.showAdGoldBar,
      reliefFundDetail: this.decodeReliefFundDetail(r.reliefFundDetail),
      base: r.base,
      ticket: itemList(r.ticket),
      requirement: itemList(r.requirement),
      popupIntro: r.popupIntro,
      endTime: r.endTime,
      period: this.decodePeriodInfo(r.period),
      showTab: r.showTab > 0 ? r.showTab : TurningChessStartType.Composition,
    };
    this.gameBefore = out;
  }

  resetGameBefore(): void {
    this.gameBefore = {};
  }

  decodeReliefFundDetail(d: proto.blind.ReliefFundDetail | null): ReliefFundDetail {
    if (!d) return {};
    return { commonRewards: itemList(d.commonRewards), advanceRewards: itemList(d.advanceRewards), maxTimes: d.maxTimes, recvTimes: d.recvTimes };
  }

  decodePeriodInfo(p: proto.blind.PeriodInfo | null): PeriodInfo | Record<string, never> {
    if (!p) return {};
    const out = {} as PeriodInfo;
    for (const k of PERIOD_NUMBERS) out[k] = p[k];
    out.isMaxLv = p.isMaxLv;
    return out;
  }

  getFqSeasonRecord(): FqSeasonRecordList | undefined {
    return this.fqSeasonRecord;
  }

  /** One career page: page 1 (or a first page of any number) starts a new list, later pages are appended. */
  decodeFqSeasonRecord(r: proto.blind.FqCareerHistoryResp): void {
    const page = r.page;
    if (page === 1 || !this.fqSeasonRecord) this.fqSeasonRecord = { list: [], page: 0, pageSize: 0 };
    this.fqSeasonRecord.list.push(...this.decodeFqSeasonRecordList(r.careers, page));
    this.fqSeasonRecord.page = page;
    this.fqSeasonRecord.pageSize = r.pageSize;
  }

  decodeFqSeasonRecordList(careers: proto.blind.FqCareer[], page: number): FqSeasonEntry[] {
    return careers.map((c) => this.decodeFqSeasonRecordDetail(c, page));
  }

  decodeFqSeasonRecordDetail(career: proto.blind.FqCareer, page: number): FqSeasonEntry {
    const out = {} as FqSeasonEntry;
    for (const k of CAREER_NUMBERS) out[k] = career[k];
    out.page = page;
    out.seasonTitle = seasonTitleOf(out.month);
    return out;
  }
}
