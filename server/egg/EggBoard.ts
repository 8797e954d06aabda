import type { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import type { HallReplyFields } from '../../src/net/proto/Messages';
import { ActivityWindow } from '../activity/ActivityWindow';
import type { InventoryLedger } from '../bag/InventoryLedger';
import { roleRows } from '../core/KeyedRows';
import { loadMaps, toKept } from '../core/keptData';

/** The lucky hammer, the bag item every smash spends. */
export const HAMMER_ITEM = 42;
const DAY_MS = 86_400_000;
/** The server's day turns at midnight in China (UTC+8). */
const DAY_OFFSET_MS = 8 * 3_600_000;

export interface WireItem { itemId: number; itemNum: number }
export interface WireEgg { id: string; status: number; eggItemId: number; quality: number; rewards: WireItem[] }

/** One egg kind: its item, hammers per smash, the score it gives and what it may hold (one is drawn). */
export interface EggKind { quality: number; eggItemId: number; hammers: number; score: number; prizes: WireItem[][] }

export const EGG_KINDS: readonly EggKind[] = [
  // every egg holds a prize: a blank one would open on nothing but its score
  { quality: 1, eggItemId: 4301, hammers: 1, score: 10, prizes: [[{ itemId: 1, itemNum: 200 }], [{ itemId: 1, itemNum: 100 }], [{ itemId: 41, itemNum: 5 }]] },
  { quality: 2, eggItemId: 4302, hammers: 2, score: 25, prizes: [[{ itemId: 1, itemNum: 800 }], [{ itemId: 13, itemNum: 1 }]] },
  { quality: 3, eggItemId: 4303, hammers: 3, score: 50, prizes: [[{ itemId: 2, itemNum: 20 }], [{ itemId: 1, itemNum: 3000 }]] },
];
/** Qualities of one batch, in grid order. */
export const BATCH_QUALITIES: readonly number[] = [1, 1, 1, 1, 2, 2, 2, 3, 3];
export const FREE_GIFT: readonly WireItem[] = [{ itemId: HAMMER_ITEM, itemNum: 1 }, { itemId: 1, itemNum: 100 }];
export const DAILY_REFRESH_MAX = 3;

interface RoleEggs {
  eggs: WireEgg[];
  /** Rewards drawn when the batch was made; shown only once an egg is opened. */
  hidden: Map<string, WireItem[]>;
  batch: number;
  activityScore: number;
  dailyScore: number;
  scoreDay: number;
  refreshDay: number;
  refreshTimes: number;
  freeRecvTs: number;
}

export type EggRefusal = { ok: false; reason: string };
export interface SmashResult {
  ok: true;
  activityScore: number;
  eggRewards: Array<{ id: string; status: number; rewards: WireItem[] }>;
  marqueeMessages: string[];
  newEggs: WireEgg[];
}

/**
 * The smash-egg activity of each role: its batch, hammers debited and rewards credited in one ledger step,
 * the daily refreshes and free gift, and the activity score (reported through `onScore`).
 */
export class EggBoard {
  private readonly roles = new Map<number, RoleEggs>();
  /** Kept a row per role. */
  readonly rows = roleRows(this.roles);

  /** Kept by the server's store. */
  save(): unknown {
    return toKept({ roles: this.roles });
  }

  load(saved: unknown): void {
    loadMaps(saved, { roles: this.roles });
  }
  onScore: ((roleId: number, score: number, gained: number) => void) | null = null;

  readonly period: ActivityWindow;

  constructor(private readonly ledger: InventoryLedger | null, private readonly now: () => number) {
    this.period = new ActivityWindow(now, 14);
  }

  get startTs(): number { return this.period.startTs; }
  set startTs(v: number) { this.period.startTs = v; }
  get endTs(): number { return this.period.endTs; }
  set endTs(v: number) { this.period.endTs = v; }

  private day(): number { return Math.floor((this.now() + DAY_OFFSET_MS) / DAY_MS); }
  isOpen(): boolean { return this.period.isOpen(); }

  private newBatch(r: RoleEggs): void {
    r.batch++;
    r.hidden.clear();
    r.eggs = BATCH_QUALITIES.map((quality, i) => {
      const kind = EGG_KINDS.find((k) => k.quality === quality)!;
      const id = `b${r.batch}e${i + 1}`;
      // the batch number turns the prize wheel, so batches differ but a test can tell what each egg holds
      r.hidden.set(id, kind.prizes[(r.batch + i) % kind.prizes.length]!.map((p) => ({ ...p })));
      return { id, status: 1, eggItemId: kind.eggItemId, quality, rewards: [] };
    });
  }

  private role(roleId: number): RoleEggs {
    this.rows.touch(roleId);
    let r = this.roles.get(roleId);
    if (!r) {
      r = { eggs: [], hidden: new Map(), batch: 0, activityScore: 0, dailyScore: 0, scoreDay: this.day(), refreshDay: this.day(), refreshTimes: 0, freeRecvTs: 0 };
      this.newBatch(r);
      this.roles.set(roleId, r);
    }
    const d = this.day();
    if (r.scoreDay !== d) { r.scoreDay = d; r.dailyScore = 0; }
    if (r.refreshDay !== d) { r.refreshDay = d; r.refreshTimes = 0; }
    return r;
  }

  /** What the hidden rewards of a role's eggs are (tests read them to check the credit). */
  hiddenRewards(roleId: number, eggId: string): WireItem[] { return this.role(roleId).hidden.get(eggId) ?? []; }

  detail(roleId: number): HallReplyFields<typeof EchoCmd.SMASH_EGG_ACT_DETAIL> {
    const r = this.role(roleId);
    const today = r.freeRecvTs > 0 && Math.floor((r.freeRecvTs + DAY_OFFSET_MS) / DAY_MS) === this.day();
    return {
      startTs: this.startTs, endTs: this.endTs, taskShowId: EGG_TASK_SHOW_ID, taskShowIdType: 1, taskType: 1,
      rankRewardCfgId: 10, scoreIncr: EGG_KINDS[0]!.score, dailyScore: r.dailyScore, activityScore: r.activityScore,
      refreshCostItems: [], nextRefreshAvailableTs: 0, refreshScoreIncr: 0,
      dailyRefreshMaxTimes: DAILY_REFRESH_MAX, currRefreshTimes: r.refreshTimes,
      eggCandidates: EGG_KINDS.map((k) => ({ itemId: k.eggItemId, itemNum: 1 })),
      eggs: r.eggs.map((e) => ({ ...e, rewards: [...e.rewards] })),
      preview: [{ itemId: 2, itemNum: 20 }, { itemId: 1, itemNum: 3000 }, { itemId: 13, itemNum: 1 }],
      marqueeMessages: ['玩家 棋友 砸中了 元宝x20'],
      freeRecvTs: today ? r.freeRecvTs : 0, shopShowId: EGG_SHOP_SHOW_ID,
    };
  }

  /** One egg by id, or (no id) every unopened egg at or above the quality, paid in hammers in one ledger step. */
  smash(roleId: number, quality: number, specifyId: string): SmashResult | EggRefusal {
    if (!this.isOpen()) return { ok: false, reason: '活动未开始' };
    const r = this.role(roleId);
    const targets = specifyId
      ? r.eggs.filter((e) => e.id === specifyId && e.status === 1)
      : r.eggs.filter((e) => e.status === 1 && e.quality >= Math.max(1, Math.min(3, quality || 1)));
    if (targets.length === 0) return { ok: false, reason: specifyId ? '蛋已砸开' : '没有可砸的蛋' };
    const kinds = targets.map((e) => EGG_KINDS.find((k) => k.quality === e.quality)!);
    const hammers = kinds.reduce((s, k) => s + k.hammers, 0);
    const prizes = targets.flatMap((e) => r.hidden.get(e.id) ?? []);
    if (!this.ledger) return { ok: false, reason: '背包不可用' };
    const inv = this.ledger.inventory(roleId);
    if (inv.count(HAMMER_ITEM) < hammers) return { ok: false, reason: '幸运锤不足' };
    const applied = inv.apply([{ itemId: HAMMER_ITEM, delta: -hammers }, ...prizes.map((p) => ({ itemId: p.itemId, delta: p.itemNum }))]);
    if (!applied.ok) return { ok: false, reason: applied.reason };
    const gained = kinds.reduce((s, k) => s + k.score, 0);
    r.activityScore += gained;
    r.dailyScore += gained;
    const eggRewards = targets.map((e) => {
      e.status = 2;
      e.rewards = (r.hidden.get(e.id) ?? []).map((p) => ({ ...p }));
      return { id: e.id, status: 2, rewards: e.rewards };
    });
    let newEggs: WireEgg[] = [];
    if (r.eggs.every((e) => e.status === 2)) {
      this.newBatch(r);
      newEggs = r.eggs.map((e) => ({ ...e }));
    }
    this.onScore?.(roleId, r.activityScore, gained);
    return { ok: true, activityScore: r.activityScore, eggRewards, marqueeMessages: [], newEggs };
  }

  refresh(roleId: number): { ok: true; reply: Record<string, unknown> } | EggRefusal {
    if (!this.isOpen()) return { ok: false, reason: '活动未开始' };
    const r = this.role(roleId);
    if (r.refreshTimes >= DAILY_REFRESH_MAX) return { ok: false, reason: '今日刷新次数已用完' };
    r.refreshTimes++;
    this.newBatch(r);
    const reply = {
      nextRefreshCostItems: [], nextRefreshAvailableTs: 0, currRefreshTimes: r.refreshTimes,
      dailyScore: r.dailyScore, activityScore: r.activityScore, eggs: r.eggs.map((e) => ({ ...e })),
    };
    return { ok: true, reply };
  }

  /** The daily free gift, once a server day. */
  free(roleId: number): { ok: true; items: WireItem[] } | EggRefusal {
    if (!this.isOpen()) return { ok: false, reason: '活动未开始' };
    const r = this.role(roleId);
    if (r.freeRecvTs > 0 && Math.floor((r.freeRecvTs + DAY_OFFSET_MS) / DAY_MS) === this.day()) return { ok: false, reason: '今日已领取' };
    if (!this.ledger) return { ok: false, reason: '背包不可用' };
    const applied = this.ledger.inventory(roleId).apply(FREE_GIFT.map((p) => ({ itemId: p.itemId, delta: p.itemNum })));
    if (!applied.ok) return { ok: false, reason: applied.reason };
    r.freeRecvTs = this.now();
    return { ok: true, items: FREE_GIFT.map((p) => ({ ...p })) };
  }
}

/** Show ids of the cumulative-score task list and the hammer shop. */
export const EGG_TASK_SHOW_ID = 60;
export const EGG_SHOP_SHOW_ID = 60;
