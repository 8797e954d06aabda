import type { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import type { HallReplyFields } from '../../src/net/proto/Messages';
import { roleGroupRows } from '../core/KeyedRows';
import type { InventoryLedger } from '../bag/InventoryLedger';
import { honourLevelOf, nextHonourLevel, type HonourRecords } from './HonourRecords';
import type { SeasonCalendar, SeasonSpan } from './SeasonCalendar';
import { LADDER, nextRank, PLACE_RANGES, rankOf, rankReward, settleReward, type RewardItem } from './SeasonLadder';
import { loadMaps, toKept } from '../core/keptData';
import { SEASON_REFUSALS, type SeasonClaim } from './seasonClaim';

/** A player's play in one season. */
export interface SeasonPlay { score: number; battles: number; wins: number; honourPoints: number; taskPoints: number }

/** The share of the last season's score a new season begins with, in hundredths of a percent. */
export const WASTAGE = 1500;
export const SEASON_TASK_LIST_ID = 401;

/** The players' seasons: scores, the rank-reward and settlement claims, each credited once through the ledger. */
export class SeasonRecords {
  private readonly plays = new Map<string, SeasonPlay>();
  private readonly claims = new Map<number, Set<string>>();
  /** Kept a row per role: its plays of each season and its claims. */
  readonly rows = roleGroupRows({ plays: this.plays, claims: this.claims } as Record<string, Map<unknown, unknown>>);

  /** Kept by the server's store. */
  save(): unknown {
    return toKept({ plays: this.plays, claims: this.claims });
  }

  load(saved: unknown): void {
    loadMaps<unknown>(saved, { plays: this.plays, claims: this.claims } as Record<string, Map<unknown, unknown>>);
  }

  constructor(
    private readonly calendar: SeasonCalendar, private readonly ledger: InventoryLedger, private readonly now: () => number,
    private readonly honour: HonourRecords,
  ) {}

  current(): SeasonSpan { return this.calendar.current(this.now()); }

  play(roleId: number, seasonId: number): SeasonPlay {
    const key = roleId + ':' + seasonId;
    this.rows.touch(roleId);
    let p = this.plays.get(key);
    if (!p) {
      // a season the player did not play holds nothing: the honour career, the card and the review agree on it
      p = { score: 0, battles: 0, wins: 0, honourPoints: 0, taskPoints: 0 };
      this.plays.set(key, p);
    }
    return p;
  }

  /**
   * A rated game's move of the role's points in the current season: a settled game (its outcome given) counts as
   * played, and as won for outcome 1; an offer's share moves the score only. The score never falls below 0.
   */
  rated(roleId: number, delta: number, outcome: number | null): { score: number; rankLv: number } {
    const p = this.play(roleId, this.current().seasonId);
    if (outcome !== null) {
      p.battles++;
      if (outcome === 1) p.wins++;
    }
    p.score = Math.max(0, p.score + delta);
    return { score: p.score, rankLv: rankOf(p.score).id };
  }

  private claimed(roleId: number): Set<string> {
    this.rows.touch(roleId);
    let s = this.claims.get(roleId);
    if (!s) this.claims.set(roleId, (s = new Set()));
    return s;
  }

  private credit(roleId: number, key: string, items: RewardItem[]): SeasonClaim {
    const applied = this.ledger.inventory(roleId).apply(items.map((it) => ({ itemId: it.itemId, delta: it.itemNum })));
    if (!applied.ok) return { ok: false, reason: applied.reason };
    this.claimed(roleId).add(key);
    return { ok: true, items: this.typed(items) };
  }

  private typed(items: RewardItem[]): RewardItem[] {
    return items.map((it) => ({ ...it, itemType: this.ledger.itemType(it.itemId) }));
  }

  settled(roleId: number, seasonId: number): boolean {
    return this.claimed(roleId).has('settle:' + seasonId);
  }

  /** The season record the client draws, current or past. */
  info(roleId: number, seasonId: number, transmission: string): HallReplyFields<typeof EchoCmd.SEASON_INFO> {
    const span = this.calendar.span(seasonId);
    const isCurrent = seasonId === this.current().seasonId;
    const p = this.play(roleId, seasonId);
    const rank = rankOf(p.score);
    const next = nextRank(rank.id);
    const prev = this.play(roleId, seasonId - 1);
    return {
      ...span, transmission, isCurrentSeason: isCurrent,
      rankLv: rank.id, rankName: rank.name, nextRankLv: next?.id ?? 0, nextRankName: next?.name ?? '',
      score: p.score, upgScore: next?.score ?? p.score,
      ...this.honourOf(roleId),
      seasonTaskShowId: SEASON_TASK_LIST_ID,
      rewards: this.typed(settleReward(rank.id)), previewRewards: this.typed(settleReward(rank.id)),
      rewardRecvStatus: this.settled(roleId, seasonId) ? 1 : 0,
      winRate: p.battles > 0 ? Math.floor((p.wins * 10000) / p.battles) : -1, battleTotal: p.battles,
      seasonHonourPoints: p.honourPoints, seasonTaskPoints: p.taskPoints,
      beginScore: Math.floor((prev.score * WASTAGE) / 10000), lastScore: prev.score, wastage: WASTAGE,
      countdownTs: isCurrent ? span.endTime : 0,
    };
  }

  private honourOf(roleId: number): object {
    const points = this.honour.pointsOf(roleId);
    const lv = honourLevelOf(points);
    const next = nextHonourLevel(lv.honourLv);
    return { honourLv: lv.honourLv, honourPoints: points, nextHonourLv: next?.honourLv ?? 0, nextHonourPoints: next?.points ?? 0 };
  }

  /** Every season from the first to the running one, newest first, as the honour career lists them. */
  seasonRows(roleId: number): object[] {
    const rows: object[] = [];
    const current = this.current().seasonId;
    for (let id = current; id >= this.calendar.firstSeasonId; id--) {
      const p = this.play(roleId, id);
      const rank = rankOf(p.score);
      rows.push({
        seasonId: id, beginScore: Math.floor((this.play(roleId, id - 1).score * WASTAGE) / 10000), settleScore: p.score,
        taskScore: p.taskPoints, maxRank: rank.id, battleCnt: p.battles, winRate: p.battles > 0 ? Math.floor((p.wins * 10000) / p.battles) : -1,
        settlePoints: p.honourPoints, fromSeasonId: 0, settleRankId: rank.id,
        ...(id < current ? { rewardRecvStatus: this.settled(roleId, id) ? 1 : 0 } : {}),
      });
    }
    return rows;
  }

  /** The highest rank any season was settled at. */
  bestRank(roleId: number): number {
    let best = 1;
    for (let id = this.current().seasonId; id >= this.calendar.firstSeasonId; id--) best = Math.max(best, rankOf(this.play(roleId, id).score).id);
    return best;
  }

  /** The season statistics of the honour record, one block a season. */
  seasonDetails(roleId: number): HallReplyFields<typeof EchoCmd.HONOUR_DETAIL_LIST> {
    const current = this.current().seasonId;
    const seasons: object[] = [];
    for (let id = current; id >= this.calendar.firstSeasonId; id--) {
      const p = this.play(roleId, id);
      seasons.push({ seasonId: id, fromSeasonId: 0, list: [
        { style: 0, name: '对局场次', value: String(p.battles) },
        { style: 0, name: '胜利场次', value: String(p.wins) },
        { style: 2, name: '结算段位', value: String(rankOf(p.score).id) },
        { style: 1, name: '赛季积分', value: String(p.score) },
        { style: 0, name: '获得荣誉点', value: String(p.honourPoints) },
      ] });
    }
    return { seasons };
  }

  rankConfig(): HallReplyFields<typeof EchoCmd.SEASON_RANK_CONFIG> {
    return { list: LADDER.map((r) => ({ ...r })) };
  }

  /** The player's score and rank in the current season, with the ladder's ranks. */
  userRank(roleId: number): { score: number; rankId: number; rankName: string; list: { rankId: number; rankName: string; score: number }[] } {
    const score = this.play(roleId, this.current().seasonId).score;
    const rank = rankOf(score);
    return { score, rankId: rank.id, rankName: rank.name, list: LADDER.map((r) => ({ rankId: r.id, rankName: r.name, score: r.score })) };
  }

  private rankState(roleId: number, seasonId: number, rankId: number): number {
    if (this.claimed(roleId).has('rank:' + seasonId + ':' + rankId)) return 2;
    return rankOf(this.play(roleId, seasonId).score).id >= rankId ? 1 : 0;
  }

  /** The three reward tables: a reward per rank reached (claimable), per final rank, per range of places. */
  rewardTables(roleId: number, seasonId: number): HallReplyFields<typeof EchoCmd.SEASON_RANK_REWARD> {
    return {
      seasonId,
      rankRewards: LADDER.filter((r) => r.id > 1).map((r) => ({ rankId: r.id, name: r.name, items: this.typed(rankReward(r.id)), status: this.rankState(roleId, seasonId, r.id) })),
      settleRewards: LADDER.map((r) => ({ rankId: r.id, name: r.name, items: this.typed(settleReward(r.id)), status: 0 })),
      rankRangeRewards: PLACE_RANGES.map((r) => ({ ...r, rewards: this.typed(r.rewards) })),
    };
  }

  claimRank(roleId: number, rankId: number): SeasonClaim {
    const seasonId = this.current().seasonId;
    if (!LADDER.some((r) => r.id === rankId && r.id > 1)) return { ok: false, reason: SEASON_REFUSALS.NONE };
    const state = this.rankState(roleId, seasonId, rankId);
    if (state === 2) return { ok: false, reason: SEASON_REFUSALS.CLAIMED };
    if (state !== 1) return { ok: false, reason: SEASON_REFUSALS.NONE };
    return this.credit(roleId, 'rank:' + seasonId + ':' + rankId, rankReward(rankId));
  }

  /** The settlement rewards of a season that is over, once. */
  claimSettlement(roleId: number, seasonId: number): SeasonClaim {
    if (seasonId <= 0 || seasonId < this.calendar.firstSeasonId) return { ok: false, reason: SEASON_REFUSALS.NONE };
    if (seasonId >= this.current().seasonId) return { ok: false, reason: SEASON_REFUSALS.RUNNING };
    if (this.settled(roleId, seasonId)) return { ok: false, reason: SEASON_REFUSALS.CLAIMED };
    return this.credit(roleId, 'settle:' + seasonId, settleReward(rankOf(this.play(roleId, seasonId).score).id));
  }
}
