import { RecentRecords } from '../core/RecentRecords';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { PushCmd } from '../../src/net/proto/cmd/PushCmd';
import { roleConnections } from '../hall/roleConnections';
import type { LocalServer } from '../core/LocalServer';

declare module '../core/ServerState' {
  interface ServerStateMap {
    popup: PopupControl;
  }
}

const REFUSED = 0;

/** A pop-up event as the catalogue's `PopupEvent` carries it. */
export interface ServerPopup {
  popupUniqId: string;
  id?: string;
  actCfgId?: string;
  moduleId: number;
  sceneId: number;
  discardEnabled?: number;
  data?: { key: string; value: string }[];
}

export interface PopupControl {
  /** Each role's waiting pop-ups (empty for a new guest), answered by the list request. */
  queues: Map<number, ServerPopup[]>;
  /** Acknowledgements received: role, pop-up instance and type (1 shown, 2 discarded). */
  readonly acks: RecentRecords<{ roleId: number; popupUniqId: string; ackType: number }>;
  /** Pushes a pop-up to the role's connections now. */
  push(roleId: number, popup: ServerPopup): void;
  /**
   * Rewards of activity pop-ups by instance id, with the page type whose video they need: each role the pop-up was
   * shown to (queued or pushed) may claim it once.
   */
  rewards: Map<string, { items: { itemId: number; itemNum: number }[]; pageType: string }>;
  /** Pop-ups a trigger point brings (by trigger id), pushed to the role that reports reaching it. */
  byTrigger: Map<number, ServerPopup[]>;
  /** Trigger points and page changes the roles reported, newest last. */
  readonly triggers: RecentRecords<{ roleId: number; triggerId: number; playType: number }>;
  readonly pages: RecentRecords<{ roleId: number; clkId: string }>;
}

/**
 * The pop-up queues on the hall socket: 3253 lists a role's waiting pop-ups, 4034 pushes one, 3252 records the
 * acknowledgements; 3262 pays an activity pop-up's reward once, after a watched video of its page type.
 */
export function install(srv: LocalServer): PopupControl {
  const hall = srv.state.get('hall');
  if (!hall) throw new Error('popup: install the hall feature first');
  const ledger = srv.state.get('bag') ?? null;
  const ads = srv.state.get('ad');
  // the roles each rewarded pop-up was pushed to, and those it paid: a pop-up's id alone claims nothing
  const pushedTo = new Map<string, Set<number>>();
  const paidTo = new Map<string, Set<number>>();
  const roles = (m: Map<string, Set<number>>, id: string): Set<number> => {
    let set = m.get(id);
    if (!set) m.set(id, (set = new Set()));
    return set;
  };
  const control: PopupControl = {
    queues: new Map(), acks: RecentRecords.bounded(), rewards: new Map(), byTrigger: new Map(),
    triggers: RecentRecords.bounded(), pages: RecentRecords.bounded(),
    push(roleId, popup) {
      if (control.rewards.has(popup.popupUniqId)) roles(pushedTo, popup.popupUniqId).add(roleId);
      for (const c of roleConnections(hall, roleId)) c.send(PushCmd.GAME_PUSH_POPUP, popup);
    },
  };
  const shownTo = (id: string, roleId: number): boolean =>
    !!pushedTo.get(id)?.has(roleId) || !!control.queues.get(roleId)?.some((p) => p.popupUniqId === id);
  srv.state.set('popup', control);
  hall.handle(EchoCmd.POPUP_LIST, (_data, conn) => ({ events: control.queues.get(conn.roleId) ?? [] }));
  hall.handle(EchoCmd.POPUP_ACK, (data, conn) => {
    control.acks.record({ roleId: conn.roleId, popupUniqId: data.popupUniqId, ackType: data.ackType });
    return {};
  });
  hall.handle(EchoCmd.TRIGGER_POPUP, (data, conn) => {
    const { triggerId } = data;
    control.triggers.record({ roleId: conn.roleId, triggerId, playType: data.playType });
    for (const popup of control.byTrigger.get(triggerId) ?? []) control.push(conn.roleId, popup);
    return {};
  });
  // the page the player leaves: kept, its reply carries nothing
  hall.handle(EchoCmd.PAGE_SWITCH, (data, conn) => {
    control.pages.record({ roleId: conn.roleId, clkId: data.clkId.slice(0, 64) });
    return {};
  });
  hall.handle(EchoCmd.ACT_POP_REWARD_RECV, (data, conn) => {
    const id = data.popupUniqId;
    const reward = control.rewards.get(id);
    if (!reward || !shownTo(id, conn.roleId)) return conn.sendError(EchoCmd.ACT_POP_REWARD_RECV, REFUSED, '奖励不存在');
    if (paidTo.get(id)?.has(conn.roleId)) return conn.sendError(EchoCmd.ACT_POP_REWARD_RECV, REFUSED, '奖励已领取');
    if (!ads?.spendVideoToken(conn, reward.pageType)) return conn.sendError(EchoCmd.ACT_POP_REWARD_RECV, REFUSED, '请先观看视频');
    const applied = ledger?.inventory(conn.roleId).apply(reward.items.map((i) => ({ itemId: i.itemId, delta: i.itemNum })));
    if (applied && !applied.ok) return conn.sendError(EchoCmd.ACT_POP_REWARD_RECV, REFUSED, applied.reason);
    roles(paidTo, id).add(conn.roleId);
    return { popupUniqId: id, rewards: { items: reward.items } };
  });
  return control;
}
