import type { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import type { HallReplyFields } from '../../src/net/proto/Messages';
import { roleRows } from '../core/KeyedRows';
import towerRankTable from '../../src/assets/tables/towerRank.json';
import type { InventoryLedger } from '../bag/InventoryLedger';
import type { RankBoard } from './RankBoard';
import { RankKind } from './RankKinds';

export interface RewardItem { itemId: number; itemNum: number; itemType?: number }
interface Range { start: number; end: number; receiveId: number; rewards: RewardItem[] }

const GOLD = 1;
const RED_GEM = 10;
const items = (gold: number, gems: number): RewardItem[] => [{ itemId: GOLD, itemNum: gold }, { itemId: RED_GEM, itemNum: gems }];
const RANGES: readonly Omit<Range, 'receiveId'>[] = [
  { start: 1, end: 1, rewards: items(5000, 50) },
  { start: 2, end: 3, rewards: items(3000, 30) },
  { start: 4, end: 10, rewards: items(1000, 10) },
  { start: 11, end: 50, rewards: items(500, 5) },
  { start: 51, end: 200, rewards: items(200, 0).slice(0, 1) },
];

const STAMINA = 30;
const RELIVE_CARD = 33;
/** The synthesis lists' places also bring synthesis stamina and relive cards. */
const SYNTHESIS_RANGES: readonly Omit<Range, 'receiveId'>[] = [
  { start: 1, end: 1, rewards: [...items(3000, 0).slice(0, 1), { itemId: STAMINA, itemNum: 30 }, { itemId: RELIVE_CARD, itemNum: 3 }] },
  { start: 2, end: 3, rewards: [...items(2000, 0).slice(0, 1), { itemId: STAMINA, itemNum: 20 }, { itemId: RELIVE_CARD, itemNum: 2 }] },
  { start: 4, end: 10, rewards: [...items(1000, 0).slice(0, 1), { itemId: STAMINA, itemNum: 10 }, { itemId: RELIVE_CARD, itemNum: 1 }] },
  { start: 11, end: 100, rewards: [...items(500, 0).slice(0, 1), { itemId: STAMINA, itemNum: 5 }] },
  { start: 101, end: 0, rewards: [{ itemId: STAMINA, itemNum: 2 }] },
];
/** The range-reward kinds of the synthesis lists. */
const SYNTHESIS_TYPES: ReadonlySet<number> = new Set([1, 2, 3]);

/** Which list each range-reward kind counts places in. */
const KIND_OF_TYPE: ReadonlyMap<number, RankKind> = new Map([
  [1, RankKind.CompoundScore], [2, RankKind.CompoundTime], [3, RankKind.CompoundScore],
  [4, RankKind.Blind], [8, RankKind.Popular], [9, RankKind.Gift], [10, RankKind.SmashEgg],
]);

const COPPER_COIN = 37;
/** The turning-chess season's own rewards: kind 5 by season score reached, kind 6 by rank level reached. */
const TURNING_SCORE_TYPE = 5;
const TURNING_LEVEL_TYPE = 6;
const TURNING_SCORES = [100, 300, 600, 1200, 2400];
const TURNING_LEVELS = [5, 9, 13, 17, 21, 25];
const turningRows = (steps: readonly number[]): Omit<Range, 'receiveId'>[] =>
  steps.map((step, i) => ({ start: step, end: step, rewards: [{ itemId: COPPER_COIN, itemNum: 500 * (i + 1) }, { itemId: RED_GEM, itemNum: 5 * (i + 1) }] }));
const TURNING_RANGES: ReadonlyMap<number, readonly Omit<Range, 'receiveId'>[]> = new Map([
  [TURNING_SCORE_TYPE, turningRows(TURNING_SCORES)], [TURNING_LEVEL_TYPE, turningRows(TURNING_LEVELS)],
]);

/** A player's turning-chess season standing as the season rewards read it. */
export interface TurningStanding { rankLv: number; seasonScore: number }

const TOWER_RANGES: readonly [number, number][] = [[1, 1], [2, 3], [4, 10], [11, 100]];
/** Every seventh tower rank (the first of each tier) carries a rank reward. */
const TOWER_REWARD_STEP = 7;

export const CLAIM_REFUSALS = { NONE: '没有可领取的奖励', CLAIMED: '奖励已领取' } as const;

export type Claim = { ok: true; items: RewardItem[] } | { ok: false; reason: string };

/** The range-reward tables and the tower season rewards, each claim credited once through the item ledger. */
export class RankRewards {
  private readonly claimed = new Map<number, Set<string>>();
  /** Kept a row per role: the claims it made. */
  readonly rows = roleRows(this.claimed, (s) => (s instanceof Set ? s : undefined));

  constructor(
    private readonly board: RankBoard,
    private readonly ledger: InventoryLedger,
    private readonly towerRankOf: (roleId: number) => number,
    private readonly turningOf: (roleId: number) => TurningStanding | undefined = () => undefined,
  ) {}

  /** The claims made, as plain data for the server's store. */
  save(): [number, string[]][] {
    return [...this.claimed].map(([roleId, s]) => [roleId, [...s]]);
  }

  load(saved: [number, string[]][]): void {
    this.claimed.clear();
    for (const [roleId, list] of saved ?? []) this.claimed.set(roleId, new Set(list));
  }

  private known(type: number): boolean {
    return KIND_OF_TYPE.has(type) || TURNING_RANGES.has(type);
  }

  private claims(roleId: number): Set<string> {
    this.rows.touch(roleId);
    let s = this.claimed.get(roleId);
    if (!s) this.claimed.set(roleId, (s = new Set()));
    return s;
  }

  private ranges(type: number): Range[] {
    return (TURNING_RANGES.get(type) ?? (SYNTHESIS_TYPES.has(type) ? SYNTHESIS_RANGES : RANGES)).map((r, i) => ({ ...r, receiveId: type * 100 + i + 1, rewards: r.rewards.map((it) => ({ ...it, itemType: this.ledger.itemType(it.itemId) })) }));
  }

  private rangeStatus(roleId: number, type: number, r: Range): number {
    if (this.claims(roleId).has('range:' + r.receiveId)) return 2;
    if (TURNING_RANGES.has(type)) {
      const t = this.turningOf(roleId);
      const reached = type === TURNING_LEVEL_TYPE ? t?.rankLv ?? 0 : t?.seasonScore ?? 0;
      return reached >= r.start ? 1 : 0;
    }
    const kind = KIND_OF_TYPE.get(type);
    const place = kind ? this.board.placeOf(kind, roleId) : 0;
    return place >= r.start && (r.end === 0 || place <= r.end) ? 1 : 0;
  }

  rangeTable(roleId: number, type: number): { type: number; list: object[] } {
    const list = this.known(type) ? this.ranges(type) : [];
    return {
      type,
      list: list.map((r) => ({ startRankNum: r.start, endRankNum: r.end, rewards: r.rewards, receiveId: r.receiveId, status: this.rangeStatus(roleId, type, r) })),
    };
  }

  private credit(roleId: number, key: string, rewards: RewardItem[]): Claim {
    const lines = rewards.map((it) => ({ itemId: it.itemId, delta: it.itemNum }));
    const applied = this.ledger.inventory(roleId).apply(lines);
    if (!applied.ok) return { ok: false, reason: applied.reason };
    this.claims(roleId).add(key);
    return { ok: true, items: rewards };
  }

  claimRange(roleId: number, type: number, receiveId: number): Claim {
    const r = this.known(type) ? this.ranges(type).find((x) => x.receiveId === receiveId) : undefined;
    if (!r) return { ok: false, reason: CLAIM_REFUSALS.NONE };
    const status = this.rangeStatus(roleId, type, r);
    if (status === 2) return { ok: false, reason: CLAIM_REFUSALS.CLAIMED };
    if (status !== 1) return { ok: false, reason: CLAIM_REFUSALS.NONE };
    return this.credit(roleId, 'range:' + receiveId, r.rewards);
  }

  private towerRankRows(): { id: number; name: string }[] {
    return (towerRankTable.rows as unknown as [number, string, string, number][])
      .filter(([id]) => (id - 1) % TOWER_REWARD_STEP === 0 && id > 1)
      .map(([id, name]) => ({ id, name }));
  }

  private towerItems(rankId: number): RewardItem[] {
    return items(200 * rankId, Math.ceil(rankId / 7)).map((it) => ({ ...it, itemType: this.ledger.itemType(it.itemId) }));
  }

  private towerState(roleId: number, rankId: number): number {
    if (this.claims(roleId).has('tower:' + rankId)) return 2;
    return this.towerRankOf(roleId) >= rankId ? 1 : 0;
  }

  towerTables(roleId: number): HallReplyFields<typeof EchoCmd.TOWER_SJ_RANK_REWARD> {
    return {
      seasonId: 1,
      rankRewards: this.towerRankRows().map((r) => ({ rankId: r.id, name: r.name, items: this.towerItems(r.id), status: this.towerState(roleId, r.id) })),
      rankRangeRewards: TOWER_RANGES.map(([fromRank, endRank], i) => ({ fromRank, endRank, rewards: RANGES[i]?.rewards ?? [] })),
    };
  }

  claimTower(roleId: number, rankId: number): Claim {
    if (!this.towerRankRows().some((r) => r.id === rankId)) return { ok: false, reason: CLAIM_REFUSALS.NONE };
    const state = this.towerState(roleId, rankId);
    if (state === 2) return { ok: false, reason: CLAIM_REFUSALS.CLAIMED };
    if (state !== 1) return { ok: false, reason: CLAIM_REFUSALS.NONE };
    return this.credit(roleId, 'tower:' + rankId, this.towerItems(rankId));
  }
}
