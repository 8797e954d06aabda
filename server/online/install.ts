import { clock } from '../../src/host';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { wireEntrance } from '../activity/entrances';
import type { LocalServer } from '../core/LocalServer';
import { RecentRecords } from '../core/RecentRecords';
import { serverDay, serverDayStart, DAY_MS } from '../core/serverDay';
import type { HallConnection } from '../hall/HallConnection';
import type { WireTask } from '../tasks/TaskBoard';
import { ONLINE_TASK_SHOW_ID } from '../tasks/taskTables';
import { OnlineClock } from './OnlineClock';

declare module '../core/ServerState' {
  interface ServerStateMap {
    online: OnlineControl;
  }
}

/** The online-reward activity (its entrance and red-dot anchor). */
const ONLINE_REWARD_ID = 10;
const REACHED = 2;
const RECEIVED = 3;

/** What the hall button shows: seconds to the next ready reward and the span that count belongs to. */
export interface OnlineOutline { remainSecs: number; target: number }

export interface OnlineControl {
  clock: OnlineClock;
  /** Behaviour reports as received (`USER_BEHAVIOR_REPORT`), in order. */
  readonly reports: RecentRecords<{ roleId: number; type: number; lastTs: number }>;
  /** For tests: adds online seconds to the role's day and pushes the dots that moved. */
  addSeconds(roleId: number, seconds: number): void;
  tasks(roleId: number): WireTask[];
  outline(roleId: number): OnlineOutline;
}

/**
 * The online tasks: the player's online time on the server's clock (from sign-in, standing still from an idle
 * report to the back report) drives a daily task list claimed through the task claims (2351); 2352 lists it, 2353
 * gives the hall button's outline in the entrance's `bizJson`, which the entrance list carries too; 2326 takes the
 * behaviour reports. Install after the activity, tasks and red-dot features; the control is `srv.state.get('online')`.
 */
export function install(srv: LocalServer): OnlineControl {
  const hall = srv.state.get('hall');
  const tasks = srv.state.get('tasks');
  if (!hall || !tasks) throw new Error('online: install the hall and tasks features first');
  const activity = srv.state.get('activity');
  const dots = srv.state.get('reddot');
  const online = new OnlineClock(() => clock.now());
  srv.keeper.keepRows('online', online.rows, (v) => online.load(v));
  tasks.board.sources.set('online', (roleId) => online.seconds(roleId));

  const list = (roleId: number): WireTask[] => {
    const reply = tasks.board.listReply(roleId, ONLINE_TASK_SHOW_ID, 0, 0, true) as { tasks: WireTask[] };
    return reply.tasks;
  };
  const outline = (roleId: number): OnlineOutline => {
    const all = list(roleId);
    const at = all.findIndex((t) => t.status !== RECEIVED);
    if (at < 0) {
      // every reward of the day taken: the next one is the first of tomorrow
      const now = clock.now();
      const first = all[0]?.target ?? 0;
      const span = Math.ceil((serverDayStart(serverDay(now)) + DAY_MS - now) / 1000) + first;
      return { remainSecs: span, target: span };
    }
    const next = all[at]!;
    const from = at > 0 ? all[at - 1]!.target : 0;
    return { remainSecs: Math.max(0, next.target - online.seconds(roleId)), target: Math.max(0, next.target - from) };
  };
  const entrance = (roleId: number): Record<string, unknown> => {
    const e = activity?.entrances.find((x) => x.opensubtype === ONLINE_REWARD_ID);
    const bizJson = JSON.stringify(outline(roleId));
    return e ? { ...wireEntrance(e, clock.now()), bizJson } : { opensubtype: ONLINE_REWARD_ID, bizJson };
  };

  const control: OnlineControl = {
    clock: online, reports: RecentRecords.bounded(), tasks: list, outline,
    addSeconds(roleId, seconds) {
      online.add(roleId, seconds);
      dots?.refresh(roleId);
    },
  };
  srv.state.set('online', control);
  dots?.board.add({ anchor: ONLINE_REWARD_ID, shows: (roleId) => list(roleId).some((t) => t.status === REACHED) });

  const counted = new WeakSet<HallConnection>();
  const signedIn = hall.onSignedIn;
  hall.onSignedIn = (conn) => {
    signedIn?.(conn);
    if (counted.has(conn)) return;
    counted.add(conn);
    const roleId = conn.roleId;
    online.signedIn(roleId);
    conn.ws.on('close', () => online.left(roleId));
  };

  hall.handle(EchoCmd.ONLINE_TASK_LIST, (_data, conn) => ({ tasks: list(conn.roleId).map((task) => ({ task })) }));
  hall.handle(EchoCmd.ONLINE_TASK_OUTLINE, (_data, conn) => {
    dots?.refresh(conn.roleId);
    return { entrance: entrance(conn.roleId) };
  });
  hall.handle(EchoCmd.USER_BEHAVIOR_REPORT, (data, conn) => {
    control.reports.record({ roleId: conn.roleId, type: data.type, lastTs: data.lastTs });
    online.report(conn.roleId, data.type);
    return {};
  });
  const entrances = hall.handlerOf(EchoCmd.ACTIVITY_ENTRANCE_V2);
  if (entrances) {
    hall.handle(EchoCmd.ACTIVITY_ENTRANCE_V2, (data, conn) => {
      const reply = entrances(data, conn);
      const bizJson = JSON.stringify(outline(conn.roleId));
      for (const e of reply?.data ?? []) if (e.opensubtype === ONLINE_REWARD_ID) e.bizJson = bizJson;
      return reply;
    });
  }
  return control;
}
