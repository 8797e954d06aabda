import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import type { InventoryLedger } from '../bag/InventoryLedger';
import type { HallReplyFields } from '../../src/net/proto/Messages';
import type { LocalServer } from '../core/LocalServer';

declare module '../core/ServerState' {
  interface ServerStateMap {
    live: LiveControl;
  }
}

const GOLD = 1;
/** The first broadcast's reward. */
export const FIRST_LIVE_REWARD = { itemId: GOLD, itemNum: 300 };

interface Broadcaster { liveTimes: number; firstRewardPaid: boolean; unfinished: Set<string> }

/** The live broadcasts of the local server: prepared live ids, started and ended broadcasts, the first reward. */
export class LiveControl {
  private readonly players = new Map<number, Broadcaster>();
  private nextLiveId = 1;
  /** Every start reported: role, feed, room and live id. */
  readonly starts: Array<{ roleId: number; feedId: string; roomId: string; gameLiveId: string }> = [];

  constructor(private readonly ledger: InventoryLedger | null) {}

  of(roleId: number): Broadcaster {
    let p = this.players.get(roleId);
    if (!p) this.players.set(roleId, (p = { liveTimes: 0, firstRewardPaid: false, unfinished: new Set() }));
    return p;
  }

  before(transmission: string): HallReplyFields<typeof EchoCmd.LIVE_BEFORE> {
    const id = String(this.nextLiveId++);
    return { querystring: 'gameLiveId=' + id, gameLiveId: id, transmission };
  }

  start(roleId: number, feedId: string, roomId: string, gameLiveId: string): void {
    const p = this.of(roleId);
    p.liveTimes++;
    if (feedId) p.unfinished.add(feedId);
    this.starts.push({ roleId, feedId, roomId, gameLiveId });
  }

  /** The host's encrypted details cannot be read here: every unfinished broadcast counts as ended. */
  end(roleId: number): void {
    this.of(roleId).unfinished.clear();
  }

  /** Pays the first-broadcast reward once, after a broadcast; the items paid (none otherwise). */
  firstReward(roleId: number): Array<{ itemId: number; itemNum: number }> {
    const p = this.of(roleId);
    if (p.firstRewardPaid || p.liveTimes === 0) return [];
    const paid = this.ledger ? this.ledger.inventory(roleId).apply([{ itemId: FIRST_LIVE_REWARD.itemId, delta: FIRST_LIVE_REWARD.itemNum }]) : { ok: true };
    if (!paid.ok) return [];
    p.firstRewardPaid = true;
    return [{ ...FIRST_LIVE_REWARD }];
  }

  baseInfo(roleId: number): HallReplyFields<typeof EchoCmd.LIVE_BASE_INFO> {
    const p = this.of(roleId);
    return {
      unfinishedFeedIds: [...p.unfinished], liveTimes: p.liveTimes, firstTimeRewards: [{ ...FIRST_LIVE_REWARD }], firstTimeDesc: '首次直播即可领取',
      firstTimeTaskFinished: p.liveTimes > 0, firstTimeTaskRecv: p.firstRewardPaid,
    };
  }
}

/** 3906 to 3910 of the live broadcasts; 3910 replaces the login step's empty answer. */
export function install(srv: LocalServer): LiveControl {
  const hall = srv.state.get('hall');
  if (!hall) throw new Error('live: install the hall feature first');
  const live = new LiveControl(srv.state.get('bag') ?? null);
  srv.state.set('live', live);
  const bounded = (s: string) => s.slice(0, 128);
  hall.handle(EchoCmd.LIVE_BEFORE, (data) => live.before(bounded(data.transmission)));
  hall.handle(EchoCmd.LIVE_START, (data, conn) => {
    live.start(conn.roleId, bounded(data.feedId), bounded(data.roomId), bounded(data.gameLiveId));
    return {};
  });
  hall.handle(EchoCmd.LIVE_END, (_data, conn) => {
    live.end(conn.roleId);
    return {};
  });
  hall.handle(EchoCmd.LIVE_FIRST_TIME_RECV, (_data, conn) => {
    const items = live.firstReward(conn.roleId);
    return items.length ? { rewards: { items } } : {};
  });
  hall.handle(EchoCmd.LIVE_BASE_INFO, (_data, conn) => live.baseInfo(conn.roleId));
  return live;
}
