import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import type { InventoryLedger } from '../bag/InventoryLedger';
import { roleGroupRows } from '../core/KeyedRows';
import { keptNumber, loadMaps } from '../core/keptData';
import type { LocalServer } from '../core/LocalServer';
import type { ServerTaskReward } from '../tasks/taskTables';

declare module '../core/ServerState' {
  interface ServerStateMap {
    booster: BoosterBags;
  }
}

const STYLE_DEFAULT = 0;
const BLIND_PLAY_TYPE = 7;

/**
 * Whether a settlement reports the player's loss. The xiangqi results name the winner: the player after a win, 0
 * after a draw, -1 after a loss; the turning-chess result names the player after a win or a draw, else 0.
 */
function settledLost(playType: number, winner: number, roleId: number): boolean {
  return playType === BLIND_PLAY_TYPE ? winner !== roleId : winner === -1;
}

/** The bag of each play type that can be lost (online rooms, the engine, turning chess). */
export const BOOSTER_ITEMS: Readonly<Record<number, readonly ServerTaskReward[]>> = {
  1: [{ itemId: 13, itemNum: 1 }, { itemId: 15, itemNum: 1 }],
  3: [{ itemId: 13, itemNum: 1 }, { itemId: 16, itemNum: 1 }],
  7: [{ itemId: 38, itemNum: 1 }, { itemId: 40, itemNum: 1 }],
};

/**
 * The pre-game booster bag: offered before the next game of a play type after the player lost one (as the game's
 * settlement reports it), and taken once per loss; tests and scripts may set `offer` to another rule.
 */
export class BoosterBags {
  /** Play types (by role) whose last settled game the role lost and whose bag he has not taken since. */
  private readonly owed = new Set<string>();
  /** The bag offered before a game of the play and room type, or null for none. */
  offer: (roleId: number, playType: number, roomType: number) => ServerTaskReward[] | null = (roleId, playType) => {
    const items = BOOSTER_ITEMS[playType];
    return items && this.owed.has(roleId + ':' + playType) ? items.map((x) => ({ ...x })) : null;
  };

  /** A game of the play type ended for the role: lost, a bag is owed; else none. */
  settled(roleId: number, playType: number, lost: boolean): void {
    if (lost) this.owed.add(roleId + ':' + playType);
    else this.owed.delete(roleId + ':' + playType);
    this.rows.touch(roleId);
  }

  /** The bags offered and not yet taken, by "<role id>:<recvId>". */
  private readonly open = new Map<string, { roleId: number; playType: number; items: ServerTaskReward[] }>();
  private seq = 0;
  /** Kept a row per role (the bags owed and offered him), and the offers' count's row ("seq"). */
  readonly rows = roleGroupRows({ owed: this.owed, open: this.open } as Record<string, Map<unknown, unknown> | Set<unknown>>, {
    seq: { get: () => this.seq, set: (v) => { this.seq = Math.max(this.seq, keptNumber({ v }, 'v', 0)); } },
  });

  constructor(private readonly ledger: InventoryLedger | null) {}

  /** Takes back the whole form of the first version, whose offers were by their recvId alone. */
  load(saved: unknown): void {
    const open = new Map<string, { roleId: number; playType: number; items: ServerTaskReward[] }>();
    loadMaps<unknown>(saved, { owed: this.owed, open });
    this.open.clear();
    for (const [id, b] of open) if (b && Number.isSafeInteger(b.roleId)) this.open.set(b.roleId + ':' + id, b);
    this.seq = Math.max(this.seq, keptNumber(saved, 'seq', 0));
  }

  ask(roleId: number, playType: number, roomType: number): { recvId: string; items: ServerTaskReward[] } {
    const items = this.offer(roleId, playType, roomType) ?? [];
    if (items.length === 0) return { recvId: '', items: [] };
    const recvId = 'bb' + ++this.seq;
    this.open.set(roleId + ':' + recvId, { roleId, playType, items });
    this.rows.touch(roleId);
    this.rows.touch('seq');
    return { recvId, items };
  }

  /** The offered bag, once, to the role it was offered to (the video is the client's to show). */
  receive(roleId: number, recvId: string): ServerTaskReward[] | null {
    const bag = this.open.get(roleId + ':' + recvId);
    if (!bag || bag.roleId !== roleId) return null;
    if (this.ledger && !this.ledger.inventory(roleId).apply(bag.items.map((x) => ({ itemId: x.itemId, delta: x.itemNum }))).ok) return null;
    this.open.delete(roleId + ':' + recvId);
    this.rows.touch(roleId);
    // the loss's bag is taken: offers made before and not taken go too
    this.owed.delete(roleId + ':' + bag.playType);
    for (const [id, b] of this.open) if (b.roleId === roleId && b.playType === bag.playType) this.open.delete(id);
    return bag.items;
  }
}

/** Replaces the play feature's empty booster answers with the scriptable bags. Install after the play and bag features. */
export function installBoosterBag(srv: LocalServer): BoosterBags {
  const hall = srv.state.get('hall');
  if (!hall) throw new Error('booster: install the hall feature first');
  const bags = new BoosterBags(srv.state.get('bag') ?? null);
  srv.state.set('booster', bags);
  srv.keeper.keepRows('boosterBags', bags.rows, (v) => bags.load(v));
  hall.handle(EchoCmd.PLAY_BOOSTER_BAG, (data, conn) => {
    const playType = data.playType;
    const r = bags.ask(conn.roleId, playType, data.roomType);
    // a turning-chess start asked with fewer coins than the stake is told what is missing here
    const turning = playType === BLIND_PLAY_TYPE ? srv.state.get('turning') : undefined;
    const short = turning?.coinShortage(conn.roleId);
    return { recvId: r.recvId, rewards: { items: r.items, style: STYLE_DEFAULT }, ...(short ? { insufficientRes: short } : {}) };
  });
  // a player who lost is owed the bag of that play type before his next game
  const earlier = hall.handlerOf(EchoCmd.PLAY_SETTLE);
  hall.handle(EchoCmd.PLAY_SETTLE, (data, conn) => {
    bags.settled(conn.roleId, data.playType, settledLost(data.playType, data.winner, conn.roleId));
    return earlier ? earlier(data, conn) : {};
  });
  hall.handle(EchoCmd.PLAY_BOOSTER_BAG_RECV, (data, conn) => {
    // a bag not on offer (or taken already) answers no items and credits nothing
    const items = bags.receive(conn.roleId, data.recvId) ?? [];
    return { rewards: { items, style: STYLE_DEFAULT } };
  });
  return bags;
}
