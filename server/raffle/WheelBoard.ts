import type { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import type { HallReplyFields } from '../../src/net/proto/Messages';
import type { InventoryLedger } from '../bag/InventoryLedger';
import type { ServerTaskReward } from '../tasks/taskTables';
import { roleRows } from '../core/KeyedRows';
import { loadMaps, toKept } from '../core/keptData';

const DAY_MS = 86_400_000;
const DAY_OFFSET_MS = 8 * 3600_000;

/** How a spin is paid: a watched video (or the privilege), or an item. */
export const WHEEL_SHOW_TYPE = { WATCH_AD: 1, COST_ITEM: 2 } as const;
/** The wheel's video page type. */
export const WHEEL_VIDEO_PAGE = 'zpdbjl';
export const WHEEL_REFUSALS = { NONE_LEFT: '今日活动次数已达到上限!', WAIT: '转盘冷却中', NO_VIDEO: '请先观看视频', NO_ITEM: '道具不足' } as const;

export interface WheelCell { rewardId: number; item: ServerTaskReward; weight: number }

/** Eight cells; the draw weighs them. */
export const WHEEL_CELLS: WheelCell[] = [
  { rewardId: 1, item: { itemId: 1, itemNum: 100 }, weight: 30 },
  { rewardId: 2, item: { itemId: 2, itemNum: 5 }, weight: 15 },
  { rewardId: 3, item: { itemId: 13, itemNum: 1 }, weight: 15 },
  { rewardId: 4, item: { itemId: 1, itemNum: 300 }, weight: 15 },
  { rewardId: 5, item: { itemId: 35, itemNum: 1 }, weight: 10 },
  { rewardId: 6, item: { itemId: 2, itemNum: 20 }, weight: 5 },
  { rewardId: 7, item: { itemId: 1, itemNum: 1000 }, weight: 5 },
  { rewardId: 8, item: { itemId: 2, itemNum: 50 }, weight: 5 },
];

export interface WheelSettings {
  dailySpins: number;
  coolDownMs: number;
  showType: number;
  cost: ServerTaskReward | null;
}

interface RoleWheel { day: number; spins: number; nextAvailable: number }

export type WheelSpinResult =
  | { ok: true; rewardId: number; items: ServerTaskReward[]; restNum: number; nextAvailable: number }
  | { ok: false; reason: string };

/**
 * The lucky wheel of every role: so many spins a server day, a cool-down between spins, the server's weighted
 * draw, a spin paid by a watched video (or the privilege) or by an item, the prize credited through the ledger.
 */
export class WheelBoard {
  private readonly roles = new Map<number, RoleWheel>();
  /** Kept a row per role. */
  readonly rows = roleRows(this.roles);

  /** Kept by the server's store. */
  save(): unknown {
    return toKept({ roles: this.roles });
  }

  load(saved: unknown): void {
    loadMaps(saved, { roles: this.roles });
  }
  settings: WheelSettings = { dailySpins: 5, coolDownMs: 5 * 60_000, showType: WHEEL_SHOW_TYPE.WATCH_AD, cost: null };
  /** A number in [0, 1); tests fix the draw. */
  random: () => number = Math.random;

  constructor(private readonly ledger: InventoryLedger | null, private readonly now: () => number, readonly cells: readonly WheelCell[] = WHEEL_CELLS) {}

  private role(roleId: number): RoleWheel {
    const day = Math.floor((this.now() + DAY_OFFSET_MS) / DAY_MS);
    this.rows.touch(roleId);
    let r = this.roles.get(roleId);
    if (!r || r.day !== day) {
      r = { day, spins: 0, nextAvailable: r?.nextAvailable ?? 0 };
      this.roles.set(roleId, r);
    }
    return r;
  }

  listReply(roleId: number): HallReplyFields<typeof EchoCmd.TURNTABLE_REWARD_LIST> {
    const r = this.role(roleId);
    return {
      restNum: Math.max(0, this.settings.dailySpins - r.spins), nextAvailable: r.nextAvailable, type: this.settings.showType,
      cost: this.settings.cost ? [this.settings.cost] : [],
      rewardItems: this.cells.map((c) => ({ rewardId: c.rewardId, rewardItem: c.item })),
    };
  }

  /** One spin: refused (changing nothing) without spins left, in the cool-down, or unpaid. */
  spin(roleId: number, spendVideo: () => boolean): WheelSpinResult {
    const r = this.role(roleId);
    if (r.spins >= this.settings.dailySpins) return { ok: false, reason: WHEEL_REFUSALS.NONE_LEFT };
    if (this.now() < r.nextAvailable) return { ok: false, reason: WHEEL_REFUSALS.WAIT };
    const inv = this.ledger?.inventory(roleId);
    const cost = this.settings.showType === WHEEL_SHOW_TYPE.COST_ITEM ? this.settings.cost : null;
    if (cost && inv && inv.count(cost.itemId) < cost.itemNum) return { ok: false, reason: WHEEL_REFUSALS.NO_ITEM };
    if (!cost && !spendVideo()) return { ok: false, reason: WHEEL_REFUSALS.NO_VIDEO };
    const cell = this.draw();
    if (inv) {
      const lines = [{ itemId: cell.item.itemId, delta: cell.item.itemNum }];
      if (cost) lines.push({ itemId: cost.itemId, delta: -cost.itemNum });
      const applied = inv.apply(lines);
      if (!applied.ok) return { ok: false, reason: applied.reason };
    }
    r.spins++;
    r.nextAvailable = this.now() + this.settings.coolDownMs;
    return { ok: true, rewardId: cell.rewardId, items: [cell.item], restNum: this.settings.dailySpins - r.spins, nextAvailable: r.nextAvailable };
  }

  private draw(): WheelCell {
    const total = this.cells.reduce((s, c) => s + c.weight, 0);
    let at = this.random() * total;
    for (const c of this.cells) {
      at -= c.weight;
      if (at < 0) return c;
    }
    return this.cells[this.cells.length - 1]!;
  }
}
