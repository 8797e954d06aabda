import { roleRows } from '../core/KeyedRows';
import type { InventoryLedger } from '../bag/InventoryLedger';
import type { ServerTaskReward } from '../tasks/taskTables';
import { SIGN_DAYS, SIGN_TOTAL, timesRewardsOf, type SignDayDef } from './signTable';
import { loadMaps, toKept } from '../core/keptData';

const DAY_MS = 86_400_000;
/** The server's day turns at midnight of its own time zone (UTC+8). */
const DAY_OFFSET_MS = 8 * 3600_000;

/** Statuses of the plain part as the list sends them. */
export const SignStatus = { OPEN: 0, LATER: 1, CLAIMED: 2, MISSED: 3 } as const;
export const SIGN_REFUSALS = {
  UNKNOWN: '签到日不存在', CLAIMED: '今日已签到', NOT_YET: '还未到签到时间', VIDEO_ONLY: '请观看视频领取',
  NO_VIDEO: '请先观看视频', NOT_ALL: '七日签到未完成',
} as const;

export const CLAIM_PLAIN = 1;
export const CLAIM_VIDEO = 2;

export interface WireSignItem {
  isToday: boolean;
  dayIndex: number;
  status: number;
  advancedStatus: number;
  desc: string;
  adRatio: number;
  rewards: ServerTaskReward[];
  timesRewards: ServerTaskReward[];
  date: string;
}

interface RoleSign { start: number; plain: Set<number>; video: Set<number> }

export type SignClaim =
  | { ok: true; type: number; dayIndex: number; items: ServerTaskReward[] }
  | { ok: false; reason: string };

const isoDay = (day: number): string => new Date(day * DAY_MS).toISOString().slice(0, 10);

/**
 * The seven-day check-in of every role on the server's day: one claim a day, plain or by video (the video part
 * after a plain claim pays the difference), missed days made up by video, then the total reward. The cycle starts
 * again on the day after its seventh. Credits go through the ledger; a video claim asks `spendVideo` first.
 */
export class SignBoard {
  private readonly roles = new Map<number, RoleSign>();
  /** Kept a row per role. */
  readonly rows = roleRows(this.roles);

  /** Kept by the server's store. */
  save(): unknown {
    return toKept({ roles: this.roles });
  }

  load(saved: unknown): void {
    loadMaps(saved, { roles: this.roles });
  }

  constructor(
    private readonly ledger: InventoryLedger | null,
    private readonly now: () => number,
    readonly days: readonly SignDayDef[] = SIGN_DAYS,
    readonly total: SignDayDef = SIGN_TOTAL,
  ) {}

  private day(): number {
    return Math.floor((this.now() + DAY_OFFSET_MS) / DAY_MS);
  }

  private role(roleId: number): RoleSign {
    this.rows.touch(roleId);
    const today = this.day();
    let r = this.roles.get(roleId);
    if (!r || today - r.start >= this.days.length) {
      r = { start: today, plain: new Set(), video: new Set() };
      this.roles.set(roleId, r);
    }
    return r;
  }

  private todayIndex(r: RoleSign): number {
    return this.day() - r.start + 1;
  }

  private allSigned(r: RoleSign): boolean {
    return this.days.every((_d, i) => r.plain.has(i + 1));
  }

  private statusOf(r: RoleSign, index: number): number {
    if (r.plain.has(index)) return SignStatus.CLAIMED;
    const today = this.todayIndex(r);
    if (index > this.days.length) return this.allSigned(r) ? SignStatus.OPEN : SignStatus.LATER;
    return index < today ? SignStatus.MISSED : index === today ? SignStatus.OPEN : SignStatus.LATER;
  }

  list(roleId: number): WireSignItem[] {
    const r = this.role(roleId);
    const today = this.todayIndex(r);
    return [...this.days, this.total].map((def, i) => {
      const index = i + 1;
      return {
        isToday: index === today, dayIndex: index, status: this.statusOf(r, index), advancedStatus: r.video.has(index) ? 2 : 0,
        desc: def.desc, adRatio: def.adRatio, rewards: def.rewards, timesRewards: timesRewardsOf(def), date: isoDay(r.start + i),
      };
    });
  }

  /** Whether anything is left to claim today: today's entry (plain or its video part) or the opened total reward. */
  hasOpenClaim(roleId: number): boolean {
    const r = this.role(roleId);
    const today = this.todayIndex(r);
    const open = (index: number, def: SignDayDef): boolean =>
      this.statusOf(r, index) === SignStatus.OPEN || (r.plain.has(index) && !r.video.has(index) && timesRewardsOf(def).length > 0);
    const def = this.days[today - 1];
    if (def && open(today, def)) return true;
    return this.allSigned(r) && open(this.days.length + 1, this.total);
  }

  /** A claim of today's entry, the total reward, or (by video) a missed day; refused claims change nothing. */
  claim(roleId: number, type: number, dayIndex: number, spendVideo: () => boolean): SignClaim {
    const r = this.role(roleId);
    const def = dayIndex >= 1 && dayIndex <= this.days.length ? this.days[dayIndex - 1] : dayIndex === this.days.length + 1 ? this.total : null;
    if (!def || (type !== CLAIM_PLAIN && type !== CLAIM_VIDEO)) return { ok: false, reason: SIGN_REFUSALS.UNKNOWN };
    const status = this.statusOf(r, dayIndex);
    if (status === SignStatus.LATER) return { ok: false, reason: def === this.total ? SIGN_REFUSALS.NOT_ALL : SIGN_REFUSALS.NOT_YET };
    let items: ServerTaskReward[];
    if (type === CLAIM_PLAIN) {
      if (status !== SignStatus.OPEN) return { ok: false, reason: status === SignStatus.MISSED ? SIGN_REFUSALS.NO_VIDEO : SIGN_REFUSALS.CLAIMED };
      if (def.rewards.length === 0) return { ok: false, reason: SIGN_REFUSALS.VIDEO_ONLY };
      items = def.rewards;
    } else {
      if (r.video.has(dayIndex)) return { ok: false, reason: SIGN_REFUSALS.CLAIMED };
      const full = timesRewardsOf(def);
      if (full.length === 0) return { ok: false, reason: SIGN_REFUSALS.CLAIMED };
      items = status === SignStatus.CLAIMED ? difference(full, def.rewards) : full;
      if (!spendVideo()) return { ok: false, reason: SIGN_REFUSALS.NO_VIDEO };
    }
    if (this.ledger && items.length > 0) {
      const applied = this.ledger.inventory(roleId).apply(items.map((x) => ({ itemId: x.itemId, delta: x.itemNum })));
      if (!applied.ok) return { ok: false, reason: applied.reason };
    }
    r.plain.add(dayIndex);
    // a plain claim whose video part would add nothing settles the entry whole, and says so by the reply's type
    const whole = type === CLAIM_VIDEO || difference(timesRewardsOf(def), def.rewards).length === 0;
    if (whole) r.video.add(dayIndex);
    return { ok: true, type: whole ? CLAIM_VIDEO : type, dayIndex, items };
  }
}

/** What the video part adds over the plain part already paid. */
function difference(full: readonly ServerTaskReward[], paid: readonly ServerTaskReward[]): ServerTaskReward[] {
  return full.flatMap((f) => {
    const already = paid.filter((p) => p.itemId === f.itemId).reduce((s, p) => s + p.itemNum, 0);
    return f.itemNum > already ? [{ itemId: f.itemId, itemNum: f.itemNum - already }] : [];
  });
}
