import { clock } from '../../src/host';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { PushCmd } from '../../src/net/proto/cmd/PushCmd';
import { roleConnections } from '../hall/roleConnections';
import type { LocalServer } from '../core/LocalServer';
import { PlayCounts } from './PlayCounts';
import { RewardMultiplier } from './RewardMultiplier';
import { TaskBoard } from './TaskBoard';

declare module '../core/ServerState' {
  interface ServerStateMap {
    tasks: TasksControl;
  }
}

/** The share scene of a task's share (the row sends it with the task id as its client arguments). */
const TASK_SHARE_SENSE = '5100009';
const REFUSED = 0;

export interface TasksControl {
  board: TaskBoard;
  multiplier: RewardMultiplier;
  /** The games each role finished, as the tasks and the career count them. */
  plays: PlayCounts;
}


/**
 * The task lists on the hall socket (2350, claims 2351 through the item ledger, progress pushed as 4028) and the
 * draw of a multiplied reward (3609) after a watched video. Progress comes from the sign-in, the play
 * settlement of a finished game, finished videos, share content asked for a task, and paid orders. Install after the
 * hall, tables, fight, bag, pay, ad and result features; the control is `srv.state.get('tasks')`.
 */
export function install(srv: LocalServer): TasksControl {
  const hall = srv.state.get('hall');
  if (!hall) throw new Error('tasks: install the hall feature first');
  const ledger = srv.state.get('bag') ?? null;
  const multiplier = new RewardMultiplier(ledger);
  const board = new TaskBoard(ledger, multiplier, () => clock.now());
  srv.keeper.keep('taskOffers', multiplier);
  srv.keeper.keepRows('tasks', board.rows, (v) => board.load(v as ReturnType<TaskBoard['save']>));
  const plays = new PlayCounts();
  srv.state.get('tables')?.onEnd((end) => plays.ended(end));
  srv.state.get('fight')?.onXiangqiEnd((end) => plays.ended(end));
  const control: TasksControl = { board, multiplier, plays };
  srv.state.set('tasks', control);
  board.onProgress = (roleId, task) => {
    for (const c of roleConnections(hall, roleId)) c.send(PushCmd.GAME_PUSH_TASK_PROGRESS_INCR, task);
  };

  hall.handle(EchoCmd.TASK_LIST, (data, conn) =>
    board.listReply(conn.roleId, data.showId, data.taskType, data.type, data.showReceived));
  hall.handle(EchoCmd.TASK_RECEIVE_REWARDS, (data, conn) => {
    const { taskId } = data;
    if (!(taskId > 0)) return conn.sendError(EchoCmd.TASK_RECEIVE_REWARDS, REFUSED, '任务不存在');
    const result = board.claim(conn.roleId, taskId, data.optionalRewards.map((p) => ({ itemId: p.itemId, itemNum: p.itemNum })));
    if (!result.ok) return conn.sendError(EchoCmd.TASK_RECEIVE_REWARDS, REFUSED, result.reason);
    return { task: result.task, rewards: result.rewards, universalRewards: result.universalRewards };
  });

  const ads = srv.state.get('ad');
  hall.handle(EchoCmd.UNIVERSAL_TURNTABLE_RAFFLE, (data, conn) => {
    const result = multiplier.draw(conn.roleId, data.uniqueId, (pageType) => !!ads?.spendVideoToken(conn, pageType));
    if (!result.ok) return conn.sendError(EchoCmd.UNIVERSAL_TURNTABLE_RAFFLE, REFUSED, result.reason);
    return { rewards: { items: result.items, style: 0 } };
  });

  const signedIn = hall.onSignedIn;
  hall.onSignedIn = (conn) => {
    signedIn?.(conn);
    board.count(conn.roleId, 'signIn');
  };
  const settle = hall.handlerOf(EchoCmd.PLAY_SETTLE);
  hall.handle(EchoCmd.PLAY_SETTLE, (data, conn) => {
    const reply = settle?.(data, conn);
    if (plays.settled(conn.roleId, data.playType)) board.count(conn.roleId, 'game');
    return reply;
  });
  const shareContent = hall.handlerOf(EchoCmd.SHARE_REQUEST_SHARE_CONTENT);
  hall.handle(EchoCmd.SHARE_REQUEST_SHARE_CONTENT, (data, conn) => {
    const reply = shareContent?.(data, conn);
    // the host does not tell the server whether the share went out: the content handed out for a task counts
    if (data.shareSense === TASK_SHARE_SENSE) board.count(conn.roleId, 'share');
    return reply;
  });
  if (ads) {
    const record = ads.record.bind(ads);
    ads.record = (conn, event, data) => {
      record(conn, event, data);
      if ('finished' in data && data.finished) board.count(conn.roleId, 'video');
    };
  }
  const pay = srv.state.get('pay');
  if (pay) {
    const credited = pay.book.onCredited;
    pay.book.onCredited = (order) => {
      credited?.(order);
      board.paid(order.roleId, order.payMoney);
    };
  }
  return control;
}
