import { roleRows } from '../core/KeyedRows';
import type { Pair } from '../shop/shopCatalogue';
import table from './vipLevels.json';
import { loadMaps, toKept } from '../core/keptData';

export interface VipLevelRow { level: number; exp: number; daily: Pair[]; gift: Pair[]; desc: string }
export interface VipTable {
  expPerYuan: number;
  levels: VipLevelRow[];
  privilege: { weekCard: { commodityId: number; days: number; worth: string }; monthCard: { commodityId: number; days: number; worth: string }; daily: Pair[] };
}
export const VIP_TABLE = table as unknown as VipTable;

const DAY_MS = 86_400_000;
export const serverDay = (ms: number): number => Math.floor(ms / DAY_MS);

/**
 * `dailyLevel`: the level whose daily gift was taken on `dailyDay` (a record kept before it existed reads as taken).
 * `untold`: the level rose while the role had no connection; its push goes out at the next sign-in.
 */
interface RoleVip { exp: number; dailyDay: number; dailyLevel?: number; gifts: Set<number>; expireTime: number; privilegeDay: number; untold?: boolean }

export const VIP_REFUSALS = {
  NO_VIP: '您还不是VIP',
  DAILY_TAKEN: '今日礼包已领取',
  LEVEL_NOT_REACHED: '未达到该VIP等级',
  GIFT_TAKEN: '等级礼包已领取',
  NO_PRIVILEGE: '特权未激活',
  PRIVILEGE_TAKEN: '今日特权奖励已领取',
} as const;

export type VipResult<T> = { ok: true; value: T } | { ok: false; reason: string };

/** Every role's VIP experience and claims, and its ad-free privilege; levels come from the table. */
export class VipRecords {
  private readonly roles = new Map<number, RoleVip>();
  /** Kept a row per role. */
  readonly rows = roleRows(this.roles);

  /** Kept by the server's store. */
  save(): unknown {
    return toKept({ roles: this.roles });
  }

  load(saved: unknown): void {
    loadMaps(saved, { roles: this.roles });
  }

  constructor(readonly table: VipTable = VIP_TABLE) {}

  private role(roleId: number): RoleVip {
    this.rows.touch(roleId);
    let r = this.roles.get(roleId);
    if (!r) this.roles.set(roleId, (r = { exp: 0, dailyDay: -1, gifts: new Set(), expireTime: 0, privilegeDay: -1 }));
    return r;
  }

  /** Today's daily gift of the role's level is still to take: none taken today, or one of a level below it. */
  private dailyDue(r: RoleVip, lv: number, now: number): boolean {
    return lv > 0 && (r.dailyDay !== serverDay(now) || (r.dailyLevel !== undefined && r.dailyLevel < lv));
  }

  get maxLv(): number {
    return this.table.levels.length;
  }

  level(roleId: number): number {
    const exp = this.role(roleId).exp;
    return this.table.levels.filter((l) => exp >= l.exp).reduce((top, l) => Math.max(top, l.level), 0);
  }

  /** Adds a paid order's experience; the level before and after. */
  addPaid(roleId: number, yuan: number): { from: number; to: number } {
    const from = this.level(roleId);
    this.role(roleId).exp += Math.max(0, Math.round(yuan * this.table.expPerYuan));
    return { from, to: this.level(roleId) };
  }

  /** A level rise reached no connection of the role. */
  noteUntold(roleId: number): void {
    this.role(roleId).untold = true;
  }

  /** Whether a rise is still to tell; asking clears it. */
  takeUntold(roleId: number): boolean {
    const r = this.roles.get(roleId);
    if (!r?.untold) return false;
    this.rows.touch(roleId);
    delete r.untold;
    return true;
  }

  vipInfo(roleId: number, now: number) {
    const r = this.role(roleId);
    const lv = this.level(roleId);
    const next = this.table.levels.find((l) => l.level === lv + 1);
    const total = next ? next.exp : (this.table.levels.at(-1)?.exp ?? 0);
    return {
      vipId: roleId % 1_000_000, vipType: 1, vipLevel: lv, exTimeAt: 0, vipExp: r.exp, vipTotalExp: total, limitGiftStat: 0,
      dailyGiftStat: this.dailyDue(r, lv, now) ? 0 : 1, nextLvRecharge: next ? -(next.exp - r.exp) : 0, maxLv: this.maxLv,
    };
  }

  rewards(roleId: number, now: number) {
    const r = this.role(roleId);
    const pairs = (list: Pair[]) => list.map(([itemId, itemNum]) => ({ itemId, itemNum }));
    return {
      vipInfo: this.vipInfo(roleId, now),
      vipRewards: this.table.levels.map((l) => ({
        vipLevel: l.level, dailyRewards: pairs(l.daily), levelRewards: pairs(l.gift), levelRewardStatus: r.gifts.has(l.level) ? 1 : 0, vipDesc: l.desc,
      })),
    };
  }

  /**
   * The daily gift of the role's own level, once a server day per level: a level reached after today's gift was
   * taken has its own gift due. `take` runs the credit and says whether it went in.
   */
  claimDaily(roleId: number, now: number, take: (items: Pair[]) => string | null): VipResult<Pair[]> {
    const lv = this.level(roleId);
    const r = this.role(roleId);
    if (lv === 0) return { ok: false, reason: VIP_REFUSALS.NO_VIP };
    if (!this.dailyDue(r, lv, now)) return { ok: false, reason: VIP_REFUSALS.DAILY_TAKEN };
    const items = this.table.levels.find((l) => l.level === lv)!.daily;
    const refused = take(items);
    if (refused) return { ok: false, reason: refused };
    r.dailyDay = serverDay(now);
    r.dailyLevel = lv;
    return { ok: true, value: items };
  }

  /** A level's one-time gift, only for a level reached. */
  claimLevel(roleId: number, level: number, take: (items: Pair[]) => string | null): VipResult<Pair[]> {
    const row = this.table.levels.find((l) => l.level === level);
    const r = this.role(roleId);
    if (!row || level > this.level(roleId)) return { ok: false, reason: VIP_REFUSALS.LEVEL_NOT_REACHED };
    if (r.gifts.has(level)) return { ok: false, reason: VIP_REFUSALS.GIFT_TAKEN };
    const refused = take(row.gift);
    if (refused) return { ok: false, reason: refused };
    r.gifts.add(level);
    return { ok: true, value: row.gift };
  }

  // ---- the ad-free privilege

  expireTime(roleId: number): number {
    return this.role(roleId).expireTime;
  }

  /** 1 claimable, 2 claimed today, 0 not active. */
  privilegeStatus(roleId: number, now: number): number {
    const r = this.role(roleId);
    if (r.expireTime <= now) return 0;
    return r.privilegeDay === serverDay(now) ? 2 : 1;
  }

  /** A paid card: the privilege runs `days` more from its end, or from now when it had ended. */
  extend(roleId: number, days: number, now: number): number {
    const r = this.role(roleId);
    // whole milliseconds: the time goes out as an integer
    r.expireTime = Math.max(r.expireTime, Math.floor(now)) + days * DAY_MS;
    return r.expireTime;
  }

  claimPrivilege(roleId: number, now: number, take: (items: Pair[]) => string | null): VipResult<Pair[]> {
    const status = this.privilegeStatus(roleId, now);
    if (status === 0) return { ok: false, reason: VIP_REFUSALS.NO_PRIVILEGE };
    if (status === 2) return { ok: false, reason: VIP_REFUSALS.PRIVILEGE_TAKEN };
    const items = this.table.privilege.daily;
    const refused = take(items);
    if (refused) return { ok: false, reason: refused };
    this.role(roleId).privilegeDay = serverDay(now);
    return { ok: true, value: items };
  }
}
