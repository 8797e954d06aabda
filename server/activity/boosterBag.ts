import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { BAG_STATE_KEY } from '../bag/install';
import type { InventoryLedger } from '../bag/InventoryLedger';
import type { LocalServer } from '../core/LocalServer';
import type { HallServer } from '../hall/HallServer';
import type { ServerTaskReward } from '../tasks/taskTables';

export const BOOSTER_STATE_KEY = 'booster';
const STYLE_DEFAULT = 0;

/** The pre-game booster bag: none on offer by default; tests and scripts set `offer`. */
export class BoosterBags {
  /** The bag offered before a game of the play and room type, or null for none. */
  offer: (roleId: number, playType: number, roomType: number) => ServerTaskReward[] | null = () => null;
  private readonly open = new Map<string, { roleId: number; items: ServerTaskReward[] }>();
  private seq = 0;

  constructor(private readonly ledger: InventoryLedger | null) {}

  ask(roleId: number, playType: number, roomType: number): { recvId: string; items: ServerTaskReward[] } {
    const items = this.offer(roleId, playType, roomType) ?? [];
    if (items.length === 0) return { recvId: '', items: [] };
    const recvId = 'bb' + ++this.seq;
    this.open.set(recvId, { roleId, items });
    return { recvId, items };
  }

  /** The offered bag, once, to the role it was offered to (the video is the client's to show). */
  receive(roleId: number, recvId: string): ServerTaskReward[] | null {
    const bag = this.open.get(recvId);
    if (!bag || bag.roleId !== roleId) return null;
    if (this.ledger && !this.ledger.inventory(roleId).apply(bag.items.map((x) => ({ itemId: x.itemId, delta: x.itemNum }))).ok) return null;
    this.open.delete(recvId);
    return bag.items;
  }
}

/** Replaces the play feature's empty booster answers with the scriptable bags. Install after the play and bag features. */
export function installBoosterBag(srv: LocalServer): BoosterBags {
  const hall = srv.state.get('hall') as HallServer | undefined;
  if (!hall) throw new Error('booster: install the hall feature first');
  const bags = new BoosterBags((srv.state.get(BAG_STATE_KEY) as InventoryLedger | undefined) ?? null);
  srv.state.set(BOOSTER_STATE_KEY, bags);
  hall.handle(EchoCmd.PLAY_BOOSTER_BAG, (data, conn) => {
    const r = bags.ask(conn.roleId, Number(data?.playType) || 0, Number(data?.roomType) || 0);
    return { recvId: r.recvId, rewards: { items: r.items, style: STYLE_DEFAULT } };
  });
  hall.handle(EchoCmd.PLAY_BOOSTER_BAG_RECV, (data, conn) => {
    // a bag not on offer (or taken already) answers no items and credits nothing
    const items = bags.receive(conn.roleId, typeof data?.recvId === 'string' ? data.recvId : '') ?? [];
    return { rewards: { items, style: STYLE_DEFAULT } };
  });
  return bags;
}
