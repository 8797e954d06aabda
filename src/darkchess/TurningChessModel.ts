/*
 * Turns loosely typed server replies into plain fields that the screens can read without checking
 * them again. Both decoders first reduce the reply to a record, an empty one when it is something
 * else, and then coerce it value by value, so a broken reply gives zeros, false and empty lists
 * rather than an exception. The pre-game reply overwrites all its fields each time, while the
 * season record gathers its list over successive pages.
 */
import { boolOf, numOf, recordOf, recordsOf, type Rec } from '../game/play/replyValues';

export interface ReliefFundDetail {
  commonRewards: Rec[];
  advanceRewards: Rec[];
  maxTimes: number;
  recvTimes: number;
}

export interface TurningPeriod {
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

/**
 * The keys copied as numbers. Each list must name all the number fields of its interface: one left
 * out is missing from the type that `numbers` returns, and the assignment in the decoder no longer
 * compiles.
 */
const PERIOD_NUMBERS = ['fqRankLv', 'currScore', 'upgScore', 'endTime', 'totalCount', 'winCount', 'lastMonthRankLv', 'maxRankLv', 'maxCombo', 'maxMultiple'] as const;
const CAREER_NUMBERS = ['month', 'totalCnt', 'winCnt', 'finalRankLv', 'rankNum', 'score', 'maxRankLv', 'maxCombo', 'maxMultiple'] as const;

/**
 * Copies just the listed keys, so extra values in a reply never reach the model. A period with
 * only `fqRankLv` 3 comes out with that 3 and 0 for the nine other numbers.
 */
function numbers<K extends string>(r: Rec, keys: readonly K[]): Record<K, number> {
  const out = {} as Record<K, number>;
  for (const k of keys) out[k] = numOf(r[k]);
  return out;
}

/** Turning chess's pre-game data and season record, as the play hub's turning-chess replies fill them. */
export class TurningChessModel {
  showReliefFund = false;
  showAdGoldBar = false;
  reliefFundDetail: ReliefFundDetail | undefined = undefined;
  base = 0;
  ticket = 0;
  requirement = 0;
  popupIntro = false;
  endTime = 0;
  period: TurningPeriod | undefined = undefined;
  showTab = 0;

  page = 0;
  pageSize = 0;
  careers: FqCareer[] = [];

  /** The `BLIND_GAME_BEFORE` reply. */
  decodeGameBefore(reply: unknown): void {
    const r = recordOf(reply) ?? {};
    this.showReliefFund = boolOf(r.showReliefFund);
    this.showAdGoldBar = boolOf(r.showAdGoldBar);
    // Without a fund record the detail becomes undefined, so readers can tell "no fund" from a
    // fund whose numbers are 0.
    const fund = recordOf(r.reliefFundDetail);
    this.reliefFundDetail = fund ? {
      commonRewards: recordsOf(fund.commonRewards), advanceRewards: recordsOf(fund.advanceRewards),
      maxTimes: numOf(fund.maxTimes), recvTimes: numOf(fund.recvTimes),
    } : undefined;
    this.base = numOf(r.base);
    this.ticket = numOf(r.ticket);
    this.requirement = numOf(r.requirement);
    this.popupIntro = boolOf(r.popupIntro);
    this.endTime = numOf(r.endTime);
    const period = recordOf(r.period);
    this.period = period ? { ...numbers(period, PERIOD_NUMBERS), isMaxLv: boolOf(period.isMaxLv) } : undefined;
    this.showTab = numOf(r.showTab);
  }

  /** The `BLIND_CAREER_HISTORY` reply: page 1 starts a new list, later pages are appended. */
  decodeFqSeasonRecord(reply: unknown): void {
    const r = recordOf(reply) ?? {};
    this.page = numOf(r.page);
    this.pageSize = numOf(r.pageSize);
    const careers = recordsOf(r.careers).map((c) => numbers(c, CAREER_NUMBERS));
    // A missing or unreadable page number reads as 0 and therefore replaces the list too. Later
    // pages are joined in order of arrival and repeats are not filtered, so the same page decoded
    // twice appears twice.
    this.careers = this.page <= 1 ? careers : [...this.careers, ...careers];
  }
}
