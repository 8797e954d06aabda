/*
 * Turns a player's honour points into levels, dates and one-time level rewards, and builds the
 * hall replies that show them. The level of a player is not stored: it is worked out from the
 * points against the level table whenever it is needed. Three maps hold the state, and the same
 * map objects serve saving, loading and the per-role rows, so they are filled in place and not
 * replaced. A claim checks the status, credits the inventory and only then records itself.
 */
import type { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import type { HallReplyFields } from '../../src/net/proto/Messages';
import { roleGroupRows } from '../core/KeyedRows';
import postRank from '../../src/assets/tables/postRank.json';
import type { InventoryLedger } from '../bag/InventoryLedger';
import type { RewardItem } from './SeasonLadder';
import { SEASON_REFUSALS, type SeasonClaim } from './seasonClaim';
import { loadMaps, toKept } from '../core/keptData';

export interface HonourLevel { honourLv: number; name: string; points: number }

const GOLD = 1;
const RED_GEM = 10;
/** Points between one honour level and the next. */
export const HONOUR_STEP = 100;

/** The honour levels: the honour table's rows, each a step of points above the one before. */
export const HONOUR_LEVELS: readonly HonourLevel[] = (postRank.rows as unknown as [number, string][])
  .map(([honourLv, name]) => ({ honourLv, name, points: (honourLv - 1) * HONOUR_STEP }));

/**
 * Keeps the last level whose points are met, which relies on the table rising. With 250 points,
 * level 3 (200) is met and level 4 (300) is not, so the answer is level 3.
 */
export function honourLevelOf(points: number): HonourLevel {
  let lv = HONOUR_LEVELS[0]!;
  for (const l of HONOUR_LEVELS) if (points >= l.points) lv = l;
  return lv;
}

/**
 * Undefined at the top level, so callers need a fallback.
 */
export function nextHonourLevel(lv: number): HonourLevel | undefined {
  return HONOUR_LEVELS.find((l) => l.honourLv === lv + 1);
}

/**
 * Grows with the level: level 3 gives 900 gold and 3 red gems.
 */
export function honourReward(lv: number): RewardItem[] {
  return [{ itemId: GOLD, itemNum: 300 * lv }, { itemId: RED_GEM, itemNum: lv }];
}

/** A player's honour: points, when each level was reached, and the level rewards claimed (credited once). */
export class HonourRecords {
  private readonly points = new Map<number, number>();
  /**
   * Keyed by role and level as "roleId:honourLv", unlike the other two maps, which are keyed by
   * the role alone.
   */
  private readonly reachedAt = new Map<string, number>();
  private readonly claims = new Map<number, Set<number>>();
  /** Kept a row per role: its points, the dates its levels were reached and its claims. */
  readonly rows = roleGroupRows({ points: this.points, reachedAt: this.reachedAt, claims: this.claims } as Record<string, Map<unknown, unknown>>);

  /** Kept by the server's store. */
  save(): unknown {
    return toKept({ points: this.points, reachedAt: this.reachedAt, claims: this.claims });
  }

  load(saved: unknown): void {
    loadMaps<unknown>(saved, { points: this.points, reachedAt: this.reachedAt, claims: this.claims } as Record<string, Map<unknown, unknown>>);
  }

  constructor(private readonly ledger: InventoryLedger, private readonly now: () => number) {}

  pointsOf(roleId: number): number {
    return this.points.get(roleId) ?? 0;
  }

  /** Sets the points; levels reached on the way are dated now. */
  setPoints(roleId: number, points: number): void {
    this.rows.touch(roleId);
    this.points.set(roleId, Math.max(0, points));
    for (const l of HONOUR_LEVELS) {
      const key = roleId + ':' + l.honourLv;
      // The first date stays: points that fall and rise again do not date a level anew.
      if (points >= l.points && !this.reachedAt.has(key)) this.reachedAt.set(key, this.now());
    }
  }

  /** When the level was reached, 0 while it is not; the first level counts as reached at the first look. */
  reached(roleId: number, lv: number): number {
    const key = roleId + ':' + lv;
    this.rows.touch(roleId);
    if (lv === 1 && !this.reachedAt.has(key)) this.reachedAt.set(key, this.now());
    return this.reachedAt.get(key) ?? 0;
  }

  /**
   * Hands out the stored set itself, creating it when absent, so adding to the result records a
   * claim.
   */
  private claimed(roleId: number): Set<number> {
    this.rows.touch(roleId);
    let s = this.claims.get(roleId);
    if (!s) this.claims.set(roleId, (s = new Set()));
    return s;
  }

  /**
   * 3 is claimed, 2 is reached and claimable, 1 is not reached yet. The claim is looked at first,
   * so a claimed level stays 3 even if the points drop later.
   */
  status(roleId: number, lv: HonourLevel): number {
    if (this.claimed(roleId).has(lv.honourLv)) return 3;
    return this.pointsOf(roleId) >= lv.points ? 2 : 1;
  }

  /**
   * The first level is left out because it carries no reward; claim() refuses it as well.
   */
  list(roleId: number): HallReplyFields<typeof EchoCmd.HONOUR_LIST> {
    return {
      list: HONOUR_LEVELS.filter((l) => l.honourLv > 1).map((l) => ({
        posLv: l.honourLv, name: l.name, points: l.points, rewards: this.typed(honourReward(l.honourLv)), status: this.status(roleId, l),
      })),
    };
  }

  private typed(items: RewardItem[]): RewardItem[] {
    return items.map((it) => ({ ...it, itemType: this.ledger.itemType(it.itemId) }));
  }

  /**
   * Unknown levels, level 1 and levels not reached all get the same refusal.
   */
  claim(roleId: number, honourLv: number): SeasonClaim {
    const lv = HONOUR_LEVELS.find((l) => l.honourLv === honourLv && l.honourLv > 1);
    if (!lv) return { ok: false, reason: SEASON_REFUSALS.NONE };
    const status = this.status(roleId, lv);
    if (status === 3) return { ok: false, reason: SEASON_REFUSALS.CLAIMED };
    if (status !== 2) return { ok: false, reason: SEASON_REFUSALS.NONE };
    const items = honourReward(honourLv);
    const applied = this.ledger.inventory(roleId).apply(items.map((it) => ({ itemId: it.itemId, delta: it.itemNum })));
    if (!applied.ok) return { ok: false, reason: applied.reason };
    // Recorded only after the inventory took the items, so a refused credit leaves the reward
    // claimable.
    this.claimed(roleId).add(honourLv);
    return { ok: true, items: this.typed(items) };
  }

  /**
   * At the top level nextLvPoints falls back to the player's own points. Building the histories
   * can also store a date, since reached() dates level 1 at its first look.
   */
  outline(roleId: number, stats: object[]): HallReplyFields<typeof EchoCmd.HONOUR_CAREER_OUTLINE> {
    const p = this.pointsOf(roleId);
    const cur = honourLevelOf(p);
    const next = nextHonourLevel(cur.honourLv);
    return {
      histories: HONOUR_LEVELS.map((l) => ({ honourLv: l.honourLv, points: l.points, name: l.name, ts: this.reached(roleId, l.honourLv) })),
      list: stats, points: p, nextLvPoints: next?.points ?? p, honourLv: cur.honourLv,
    };
  }

  preview(): HallReplyFields<typeof EchoCmd.HONOUR_CAREER_PREVIEW> {
    return { previewItems: HONOUR_LEVELS.map((l) => ({ ...l })) };
  }
}
