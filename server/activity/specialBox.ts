import { clock } from '../../src/host';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { REFUSED_CODE } from '../hall/refusedCode';
import type { InventoryLedger } from '../bag/InventoryLedger';
import type { LocalServer } from '../core/LocalServer';
import type { ServerTaskReward } from '../tasks/taskTables';
import { roleRows } from '../core/KeyedRows';
import { loadMaps, toKept } from '../core/keptData';

declare module '../core/ServerState' {
  interface ServerStateMap {
    specialBox: SpecialBoxes;
  }
}

/** The special box's entrance type. */
const SPECIAL_BOX = 9;
const DAY_MS = 86_400_000;
const DAY_OFFSET_MS = 8 * 3600_000;
export const BOX_REFUSALS = { WAIT: '宝箱还未到开启时间', LIMIT: '今日宝箱已领完' } as const;

export interface SpecialBoxSettings {
  boxesPerDay: number;
  intervalMs: number;
  rewards: ServerTaskReward[];
  preview: ServerTaskReward[];
}

interface RoleBoxes { day: number; opened: number; next: number }

export type BoxOpen =
  | { ok: true; rewards: ServerTaskReward[]; limited: boolean; nextReceiveTime: number }
  | { ok: false; reason: string };

/** A day's timed boxes per role: the first one openable at once, each next one an interval after the last opening. */
export class SpecialBoxes {
  settings: SpecialBoxSettings = {
    boxesPerDay: 3, intervalMs: 10 * 60_000,
    rewards: [{ itemId: 1, itemNum: 300 }, { itemId: 13, itemNum: 1 }],
    preview: [{ itemId: 1, itemNum: 300 }, { itemId: 13, itemNum: 1 }, { itemId: 2, itemNum: 10 }],
  };
  private readonly roles = new Map<number, RoleBoxes>();
  /** Kept a row per role. */
  readonly rows = roleRows(this.roles);

  /** Kept by the server's store. */
  save(): unknown {
    return toKept({ roles: this.roles });
  }

  load(saved: unknown): void {
    loadMaps(saved, { roles: this.roles });
  }

  constructor(private readonly ledger: InventoryLedger | null, private readonly now: () => number) {}

  private role(roleId: number): RoleBoxes {
    const day = Math.floor((this.now() + DAY_OFFSET_MS) / DAY_MS);
    this.rows.touch(roleId);
    let r = this.roles.get(roleId);
    if (!r || r.day !== day) {
      r = { day, opened: 0, next: 0 };
      this.roles.set(roleId, r);
    }
    return r;
  }

  /** When the role's next box opens (ms of the server clock). */
  nextTime(roleId: number): number {
    return this.role(roleId).next;
  }

  open(roleId: number): BoxOpen {
    const r = this.role(roleId);
    if (r.opened >= this.settings.boxesPerDay) return { ok: false, reason: BOX_REFUSALS.LIMIT };
    if (this.now() < r.next) return { ok: false, reason: BOX_REFUSALS.WAIT };
    const rewards = this.settings.rewards;
    if (this.ledger) {
      const applied = this.ledger.inventory(roleId).apply(rewards.map((x) => ({ itemId: x.itemId, delta: x.itemNum })));
      if (!applied.ok) return { ok: false, reason: applied.reason };
    }
    r.opened++;
    r.next = this.now() + this.settings.intervalMs;
    return { ok: true, rewards, limited: r.opened >= this.settings.boxesPerDay, nextReceiveTime: r.next };
  }
}

/**
 * The special box: `PACKAGE_RECV` opens the role's box through the ledger, and the entrance list carries the
 * role's next box time and the preview in the box entry. Install after the activity feature.
 */
export function installSpecialBox(srv: LocalServer): SpecialBoxes {
  const hall = srv.state.get('hall');
  if (!hall) throw new Error('special box: install the hall feature first');
  const boxes = new SpecialBoxes(srv.state.get('bag') ?? null, () => clock.now());
  srv.keeper.keepRows('specialBoxes', boxes.rows, (v) => boxes.load(v));
  srv.state.set('specialBox', boxes);
  const entrances = hall.handlerOf(EchoCmd.ACTIVITY_ENTRANCE_V2);
  hall.handle(EchoCmd.ACTIVITY_ENTRANCE_V2, (data, conn) => {
    const reply = entrances?.(data, conn);
    for (const e of reply?.data ?? []) {
      if (e.opensubtype !== SPECIAL_BOX) continue;
      e.endcts = boxes.nextTime(conn.roleId);
      e.bizJson = JSON.stringify({ preview: boxes.settings.preview });
    }
    return reply;
  });
  hall.handle(EchoCmd.PACKAGE_RECV, (_data, conn) => {
    const r = boxes.open(conn.roleId);
    if (!r.ok) return conn.sendError(EchoCmd.PACKAGE_RECV, REFUSED_CODE, r.reason);
    return { nextReceiveTime: r.nextReceiveTime, limited: r.limited, rewards: r.rewards, universalRewards: { items: r.rewards, style: 0 } };
  });
  return boxes;
}
