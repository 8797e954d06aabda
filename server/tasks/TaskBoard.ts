import type { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import type { HallReplyFields } from '../../src/net/proto/Messages';
import type { InventoryLedger } from '../bag/InventoryLedger';
import { KeyedRows } from '../core/KeyedRows';
import { serverDay } from '../core/serverDay';
import type { RewardMultiplier } from './RewardMultiplier';
import { TASK_LISTS, TASK_VIDEO_PAGE, type ServerTaskDef, type ServerTaskList, type ServerTaskReward, type TaskCounter } from './taskTables';

const NOT_REACH = 1;
const REACH = 2;
const RECEIVED = 3;
const STYLE_DEFAULT = 0;
const STYLE_MULTIPLE = 4;

/** A task as the catalogue's `Task` carries it. */
export interface WireTask {
  taskId: number; type: number; taskType: number; desc: string; status: number; linkType: number; linkAddress: number;
  current: number; target: number; rewards: ServerTaskReward[]; showId: number; sort: number; optionalRewardCnt: number;
  unitType: number; selected: ServerTaskReward[]; subTaskCnt: number;
}

export type ClaimResult =
  | { ok: true; task: WireTask; rewards: ServerTaskReward[]; universalRewards: Record<string, unknown> }
  | { ok: false; reason: string };

interface RoleTasks {
  /** Counter values by counter and cycle ("game@20454", "live@all"). */
  counts: Map<string, number>;
  /** Paid money in fen, with the server day it was paid on. */
  payments: { day: number; fen: number }[];
  /** Task and cycle of every claim, with the picks. */
  received: Map<string, ServerTaskReward[]>;
}

/** A role's tasks as the server's store keeps them. */
export interface SavedRoleTasks {
  counts: [string, number][];
  payments: { day: number; fen: number }[];
  received: [string, ServerTaskReward[]][];
}

const savedRole = (r: RoleTasks): SavedRoleTasks => ({ counts: [...r.counts], payments: r.payments, received: [...r.received] });

/** Whether each pick takes a reward of the task of the same item and count, no reward taken twice. */
function picksMatch(picks: readonly ServerTaskReward[], rewards: readonly ServerTaskReward[], want: number): boolean {
  if (picks.length !== want) return false;
  const left = rewards.map((r) => ({ ...r, taken: false }));
  return picks.every((p) => {
    const r = left.find((x) => !x.taken && x.itemId === p.itemId && x.itemNum === p.itemNum);
    if (r) r.taken = true;
    return !!r;
  });
}

/**
 * The task lists of every role by show id: progress counted on the server from what it sees (sign-ins, settled
 * games, watched videos, shares, paid orders), claims credited through the ledger once, statuses only from here.
 */
export class TaskBoard {
  private readonly roles = new Map<number, RoleTasks>();
  /** Counters kept by another feature (the online clock), read at each look; their moves are not pushed. */
  readonly sources = new Map<TaskCounter, (roleId: number) => number>();
  /** Hears every task whose progress or status moved (the install pushes it as 4028). */
  onProgress: ((roleId: number, task: WireTask) => void) | null = null;

  constructor(
    private readonly ledger: InventoryLedger | null,
    private readonly multiplier: RewardMultiplier,
    private readonly now: () => number,
    readonly lists: ServerTaskList[] = TASK_LISTS,
  ) {}

  /**
   * One row per role. Every look at a role's tasks names its row (a look may count or claim), so a round writes
   * the rows of the roles it served, not every role's.
   */
  readonly rows = new KeyedRows({
    row: (key) => {
      const r = this.roles.get(Number(key));
      return r ? savedRole(r) : null;
    },
    keys: () => [...this.roles.keys()].map(String),
    loadRows: (rows) => this.load([...rows].map(([k, v]): [number, SavedRoleTasks] => [Number(k), v as SavedRoleTasks])),
  });

  /** Every role's counters, payments and claims, as plain data for the server's store. */
  save(): [number, SavedRoleTasks][] {
    return [...this.roles].map(([roleId, r]) => [roleId, savedRole(r)]);
  }

  load(saved: [number, SavedRoleTasks][]): void {
    this.roles.clear();
    for (const [roleId, r] of saved ?? []) {
      if (!Number.isSafeInteger(roleId) || !r) continue;
      this.roles.set(roleId, { counts: new Map(r.counts), payments: r.payments.map((p) => ({ ...p })), received: new Map(r.received) });
    }
  }

  private day(): number {
    return serverDay(this.now());
  }

  private role(roleId: number): RoleTasks {
    this.rows.touch(roleId);
    let r = this.roles.get(roleId);
    if (!r) {
      r = { counts: new Map(), payments: [], received: new Map() };
      this.roles.set(roleId, r);
    }
    return r;
  }

  private cycle(list: ServerTaskList): string {
    return list.daily ? String(this.day()) : 'all';
  }

  list(showId: number, type = 0): ServerTaskList | undefined {
    return this.lists.find((l) => l.showId === showId && l.type === (type > 0 ? type : 0));
  }

  private find(taskId: number): { list: ServerTaskList; def: ServerTaskDef } | undefined {
    for (const list of this.lists) {
      const def = list.tasks.find((t) => t.taskId === taskId);
      if (def) return { list, def };
    }
    return undefined;
  }

  private progress(roleId: number, list: ServerTaskList, def: ServerTaskDef): number {
    const source = this.sources.get(def.counter);
    if (source) return source(roleId);
    const r = this.role(roleId);
    if (def.counter === 'payToday') return r.payments.filter((p) => p.day === this.day()).reduce((s, p) => s + p.fen, 0);
    if (def.counter === 'payTotal') return r.payments.reduce((s, p) => s + p.fen, 0);
    return r.counts.get(def.counter + '@' + this.cycle(list)) ?? 0;
  }

  wire(roleId: number, list: ServerTaskList, def: ServerTaskDef): WireTask {
    const current = this.progress(roleId, list, def);
    const picked = this.role(roleId).received.get(def.taskId + '@' + this.cycle(list));
    const status = picked ? RECEIVED : current >= def.target ? REACH : NOT_REACH;
    return {
      taskId: def.taskId, type: def.kind ?? def.subListType ?? list.type, taskType: list.taskType, desc: def.desc, status, linkType: 0,
      linkAddress: def.linkAddress, current: Math.min(current, def.target), target: def.target,
      rewards: def.rewards.map((x) => ({ ...x })), showId: list.showId, sort: list.tasks.indexOf(def),
      optionalRewardCnt: def.optionalRewardCnt ?? 0, unitType: def.unitType ?? 0, subTaskCnt: def.subTaskCnt ?? 0, selected: picked ? picked.map((x) => ({ ...x })) : [],
    };
  }

  /** The list as the `TASK_LIST` reply carries it; received tasks only when asked for. */
  listReply(roleId: number, showId: number, taskType: number, type: number, showReceived: boolean): HallReplyFields<typeof EchoCmd.TASK_LIST> {
    const list = this.list(showId, type);
    const tasks = list ? list.tasks.map((d) => this.wire(roleId, list, d)).filter((t) => showReceived || t.status !== RECEIVED) : [];
    return { tasks, showId, taskType: list?.taskType ?? taskType, seasonTaskPoints: 0, type: list?.type ?? 0 };
  }

  /** Moves every task of the counter on by `by` (a sign-in counts once a day). */
  count(roleId: number, counter: TaskCounter, by = 1): void {
    this.moving(roleId, (d) => d.counter === counter, () => {
      const r = this.role(roleId);
      // lists of one cycle share its count (a list and its sub-list): each count moves once
      const keys = new Set(this.lists.filter((list) => list.tasks.some((d) => d.counter === counter)).map((list) => counter + '@' + this.cycle(list)));
      for (const key of keys) {
        const was = r.counts.get(key) ?? 0;
        r.counts.set(key, counter === 'signIn' ? Math.max(was, 1) : was + by);
      }
    });
  }

  /** A paid order's money, in fen, counted today. */
  paid(roleId: number, fen: number): void {
    if (!(fen > 0)) return;
    this.moving(roleId, (d) => d.counter === 'payToday' || d.counter === 'payTotal', () => {
      // the counters read today's sum and the total: one entry for today and one for the days before
      const r = this.role(roleId);
      const today = this.day();
      const sum = (on: (day: number) => boolean) => r.payments.filter((p) => on(p.day)).reduce((n, p) => n + p.fen, 0);
      const earlier = sum((d) => d !== today);
      r.payments = [...(earlier > 0 ? [{ day: -1, fen: earlier }] : []), { day: today, fen: sum((d) => d === today) + fen }];
    });
  }

  /** Runs the change and reports the tasks it moved. */
  private moving(roleId: number, affected: (d: ServerTaskDef) => boolean, change: () => void): void {
    const before = new Map<number, WireTask>();
    for (const list of this.lists) for (const d of list.tasks) if (affected(d)) before.set(d.taskId, this.wire(roleId, list, d));
    change();
    for (const list of this.lists) {
      for (const d of list.tasks) {
        const old = before.get(d.taskId);
        if (!old) continue;
        const now = this.wire(roleId, list, d);
        if (now.current !== old.current || now.status !== old.status) this.onProgress?.(roleId, now);
      }
    }
  }

  /** Claims a reached task once: the picks are checked against its rewards, the reward goes through the ledger. */
  claim(roleId: number, taskId: number, picks: readonly ServerTaskReward[]): ClaimResult {
    const found = this.find(taskId);
    if (!found) return { ok: false, reason: '任务不存在' };
    const { list, def } = found;
    const task = this.wire(roleId, list, def);
    if (task.status === RECEIVED) return { ok: false, reason: '奖励已领取' };
    if (task.status !== REACH) return { ok: false, reason: '任务未完成' };
    const want = def.optionalRewardCnt ?? 0;
    if (want > 0 && !picksMatch(picks, def.rewards, want)) return { ok: false, reason: '请选择' + want + '个奖励' };
    const granted = (want > 0 ? picks : def.rewards).map((x) => ({ itemId: x.itemId, itemNum: x.itemNum }));
    if (this.ledger) {
      const applied = this.ledger.inventory(roleId).apply(granted.map((x) => ({ itemId: x.itemId, delta: x.itemNum })));
      if (!applied.ok) return { ok: false, reason: applied.reason };
    }
    this.role(roleId).received.set(taskId + '@' + this.cycle(list), want > 0 ? granted : []);
    if (def.grants) this.count(roleId, def.grants.counter, def.grants.by);
    const universalRewards: Record<string, unknown> = { items: granted, style: STYLE_DEFAULT };
    if (def.multiply && def.multiply > 1) {
      universalRewards.style = STYLE_MULTIPLE;
      universalRewards.uniqueId = this.multiplier.issue(roleId, granted, def.multiply, TASK_VIDEO_PAGE);
      universalRewards.turntable = { items: [{ multiply: def.multiply * 10_000, item: granted }] };
    }
    return { ok: true, task: this.wire(roleId, list, def), rewards: granted, universalRewards };
  }
}
