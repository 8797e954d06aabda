import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import type { InventoryLedger } from '../bag/InventoryLedger';
import type { LocalServer } from '../core/LocalServer';
import type { ServerTaskReward } from '../tasks/taskTables';

declare module '../core/ServerState' {
  interface ServerStateMap {
    returning: ReturningRewards;
  }
}


/** The rewards of returning players, by role; none by default. A role's rewards are collected once. */
export class ReturningRewards {
  readonly waiting = new Map<number, ServerTaskReward[]>();

  constructor(private readonly ledger: InventoryLedger | null) {}

  collect(roleId: number): ServerTaskReward[] {
    const items = this.waiting.get(roleId);
    if (!items || items.length === 0) return [];
    if (this.ledger && !this.ledger.inventory(roleId).apply(items.map((x) => ({ itemId: x.itemId, delta: x.itemNum }))).ok) return [];
    this.waiting.delete(roleId);
    return items;
  }
}

/** `reactiveRewards` in the sign-in's game data and `REACTIVE_REWARDS_RECV`. Install after the features that answer the game data. */
export function installReturningRewards(srv: LocalServer): ReturningRewards {
  const hall = srv.state.get('hall');
  if (!hall) throw new Error('returning rewards: install the hall feature first');
  const rewards = new ReturningRewards(srv.state.get('bag') ?? null);
  srv.state.set('returning', rewards);
  const gameData = hall.handlerOf(EchoCmd.GAME_DATA);
  hall.handle(EchoCmd.GAME_DATA, (data, conn) => {
    const reply = gameData?.(data, conn) ?? {};
    const waiting = rewards.waiting.get(conn.roleId);
    return waiting && waiting.length > 0 ? { ...reply, reactiveRewards: waiting } : reply;
  });
  hall.handle(EchoCmd.REACTIVE_REWARDS_RECV, (_data, conn) => ({ rewards: rewards.collect(conn.roleId) }));
  return rewards;
}
