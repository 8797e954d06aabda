import { KeyedRows } from '../core/KeyedRows';
import blackRankTable from '../../src/assets/tables/blackRank.json';
import { clock } from '../../src/host';
import { loadMaps, toKept } from '../core/keptData';

/** A player's standing in the running turning-chess season. */
export interface SeasonRecord {
  /** The season as year digits followed by two month digits. */
  month: number;
  rankLv: number;
  score: number;
  games: number;
  wins: number;
  maxCombo: number;
  maxMultiple: number;
  maxRankLv: number;
  lastMonthRankLv: number;
}

const CAREER_FIELDS = ['month', 'totalCnt', 'winCnt', 'finalRankLv', 'rankNum', 'score', 'maxRankLv', 'maxCombo', 'maxMultiple'] as const;
/** One finished season as the career history (`FqCareer`) lists it. */
export type PastSeason = Record<(typeof CAREER_FIELDS)[number], number>;

const START_RANK = 1;
const rankScores = new Map<number, number>((blackRankTable.rows as unknown[][]).map((r) => [Number(r[0]), Number(r[4]) || 0]));
const TOP_RANK = Math.max(...rankScores.keys());

/** The season of a server time: the month it falls in, as the local calendar writes it. */
export function monthOf(ms: number): number {
  const d = new Date(ms);
  return d.getFullYear() * 100 + d.getMonth() + 1;
}

/** The first millisecond after the season of `ms`: the season ends with its month. */
export function seasonEndOf(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth() + 1, 1).getTime();
}

/** The score the level after `rankLv` asks for; 0 at the top level. */
export function upgScoreOf(rankLv: number): number {
  return rankLv >= TOP_RANK ? 0 : rankScores.get(rankLv + 1) ?? 0;
}

export function isTopRank(rankLv: number): boolean {
  return rankLv >= TOP_RANK;
}

/** The level a whole season score reaches: each level passed takes its score (the inverse of `standing`). */
export function levelOfSeasonScore(seasonScore: number): number {
  let lv = START_RANK;
  let left = seasonScore;
  while (!isTopRank(lv) && upgScoreOf(lv) > 0 && left >= upgScoreOf(lv)) left -= upgScoreOf(lv++);
  return lv;
}

/**
 * The season record and the past seasons of every role. A record of an earlier month is closed into the
 * history (when it saw a game) the first time it is read in a new month.
 */
export class TurningSeasons {
  private readonly records = new Map<number, SeasonRecord>();
  private readonly history = new Map<number, PastSeason[]>();
  /** Kept a row per role: its record and its past seasons, named at every look (a look may close a month). */
  readonly rows = new KeyedRows({
    row: (key) => {
      const id = Number(key);
      const record = this.records.get(id);
      const past = this.history.get(id);
      return record || past ? { record: record ?? null, history: past ?? null } : null;
    },
    keys: () => [...new Set([...this.records.keys(), ...this.history.keys()])].map(String),
    loadRows: (rows) => {
      this.records.clear();
      this.history.clear();
      for (const [key, v] of rows) {
        const id = Number(key);
        const row = v as { record?: SeasonRecord | null; history?: PastSeason[] } | null;
        if (!Number.isSafeInteger(id) || !row || typeof row !== 'object') continue;
        if (row.record && typeof row.record === 'object') this.records.set(id, row.record);
        if (Array.isArray(row.history)) this.history.set(id, row.history);
      }
    },
  });

  /** Kept by the server's store. */
  save(): unknown {
    return toKept({ records: this.records, history: this.history });
  }

  load(saved: unknown): void {
    loadMaps<unknown>(saved, { records: this.records, history: this.history } as Record<string, Map<unknown, unknown>>);
  }

  record(roleId: number): SeasonRecord {
    const month = monthOf(clock.now());
    this.rows.touch(roleId);
    let r = this.records.get(roleId);
    if (r && r.month !== month) {
      if (r.games > 0) this.pastOf(roleId).unshift(closeSeason(r));
      r = { ...fresh(month), lastMonthRankLv: r.rankLv, maxRankLv: r.maxRankLv };
      this.records.set(roleId, r);
    }
    if (!r) this.records.set(roleId, (r = fresh(month)));
    return r;
  }

  /** This month's record, read without keeping one or closing a month: a role without one reads a fresh record. */
  peek(roleId: number): SeasonRecord {
    const month = monthOf(clock.now());
    const r = this.records.get(roleId);
    return r && r.month === month ? r : fresh(month);
  }

  /** The rank level and the season's whole rank score: the scores of the levels passed and the score inside the level. */
  standing(roleId: number): { rankLv: number; seasonScore: number } {
    const r = this.record(roleId);
    let passed = 0;
    for (let lv = START_RANK + 1; lv <= r.rankLv; lv++) passed += rankScores.get(lv) ?? 0;
    return { rankLv: r.rankLv, seasonScore: passed + r.score };
  }

  /** The past seasons, newest first. */
  pastOf(roleId: number): PastSeason[] {
    this.rows.touch(roleId);
    let list = this.history.get(roleId);
    if (!list) this.history.set(roleId, (list = []));
    return list;
  }

  /** One page (counted from 1) of the past seasons. */
  page(roleId: number, page: number, pageSize: number): PastSeason[] {
    const from = (Math.max(1, page) - 1) * pageSize;
    return this.pastOf(roleId).slice(from, from + pageSize);
  }
}

function fresh(month: number): SeasonRecord {
  return { month, rankLv: START_RANK, score: 0, games: 0, wins: 0, maxCombo: 0, maxMultiple: 0, maxRankLv: START_RANK, lastMonthRankLv: 0 };
}

function closeSeason(r: SeasonRecord): PastSeason {
  return {
    month: r.month, totalCnt: r.games, winCnt: r.wins, finalRankLv: r.rankLv, rankNum: 0, score: r.score,
    maxRankLv: r.maxRankLv, maxCombo: r.maxCombo, maxMultiple: r.maxMultiple,
  };
}
