import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { PushCmd } from '../../src/net/proto/cmd/PushCmd';
import { roleConnections } from '../hall/roleConnections';
import type { LocalServer } from '../core/LocalServer';
import { RecentRecords } from '../core/RecentRecords';
import { PAY_TASK_SETTINGS } from '../tasks/taskTables';
import { RedDotBoard } from './RedDotBoard';

declare module '../core/ServerState' {
  interface ServerStateMap {
    reddot: RedDotControl;
  }
}

/** The entrance anchors (the entrance table gives each activity its id as anchor); the check-in adds its own. */
const PAY_TASK_ANCHOR = 25;
const REACHED = 2;

export interface RedDotControl {
  board: RedDotBoard;
  /** Pushes the role's changed dots as 4029. */
  refresh(roleId: number): void;
  /** Operations reported by the client (`RED_DOT_OP`), in order. */
  readonly ops: RecentRecords<{ roleId: number; anchor: number; opType: number }>;
}

/**
 * The red dots on the hall socket: 3250 lists them, 4029 pushes those that moved after a feature changed; 3251
 * records the player's operations. Install after the tasks; the control is `srv.state.get('reddot')`.
 */
export function install(srv: LocalServer): RedDotControl {
  const hall = srv.state.get('hall');
  const tasks = srv.state.get('tasks');
  if (!hall || !tasks) throw new Error('reddot: install the hall and tasks features first');
  const board = new RedDotBoard();
  const control: RedDotControl = {
    board, ops: RecentRecords.bounded(),
    refresh(roleId) {
      const dots = board.changed(roleId);
      if (dots.length === 0) return;
      for (const c of roleConnections(hall, roleId)) c.send(PushCmd.GAME_PUSH_RED_DOT, { dots });
    },
  };
  srv.state.set('reddot', control);
  const payLists = [PAY_TASK_SETTINGS.dailyTaskShowId, PAY_TASK_SETTINGS.weeklyTaskShowId];
  board.add({
    anchor: PAY_TASK_ANCHOR,
    shows: (roleId) => payLists.some((showId) => {
      const reply = tasks.board.listReply(roleId, showId, 0, 1, false) as { tasks: { status: number }[] };
      return reply.tasks.some((t) => t.status === REACHED);
    }),
  });

  hall.handle(EchoCmd.RED_DOT_LIST, (_data, conn) => ({ dots: board.list(conn.roleId) }));
  hall.handle(EchoCmd.RED_DOT_OP, (data, conn) => {
    control.ops.record({ roleId: conn.roleId, anchor: data.anchor, opType: data.opType });
    return {};
  });
  const claim = hall.handlerOf(EchoCmd.TASK_RECEIVE_REWARDS);
  hall.handle(EchoCmd.TASK_RECEIVE_REWARDS, (data, conn) => {
    const reply = claim?.(data, conn);
    control.refresh(conn.roleId);
    return reply;
  });
  const progress = tasks.board.onProgress;
  tasks.board.onProgress = (roleId, task) => {
    progress?.(roleId, task);
    control.refresh(roleId);
  };
  return control;
}
