import { clock } from '../../src/host';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { REFUSED_CODE } from '../hall/refusedCode';
import type { LocalServer } from '../core/LocalServer';
import { WHEEL_VIDEO_PAGE, WheelBoard } from './WheelBoard';

declare module '../core/ServerState' {
  interface ServerStateMap {
    wheel: WheelBoard;
  }
}


/**
 * The lucky wheel on the hall socket: its cells and counts (3607) and a spin (3604). Install after the hall, bag
 * and ad features; the board is `srv.state.get('wheel')` (its settings and draw are scriptable).
 */
export function install(srv: LocalServer): WheelBoard {
  const hall = srv.state.get('hall');
  if (!hall) throw new Error('raffle: install the hall feature first');
  const ledger = srv.state.get('bag') ?? null;
  const ads = srv.state.get('ad');
  const board = new WheelBoard(ledger, () => clock.now());
  srv.keeper.keepRows('wheel', board.rows, (v) => board.load(v));
  srv.state.set('wheel', board);
  hall.handle(EchoCmd.TURNTABLE_REWARD_LIST, (_data, conn) => board.listReply(conn.roleId));
  hall.handle(EchoCmd.TURNTABLE_RAFFLE, (_data, conn) => {
    const r = board.spin(conn.roleId, () => !!ads?.spendVideoToken(conn, WHEEL_VIDEO_PAGE));
    if (!r.ok) return conn.sendError(EchoCmd.TURNTABLE_RAFFLE, REFUSED_CODE, r.reason);
    return { rewardId: r.rewardId, restNum: r.restNum, nextAvailable: r.nextAvailable, rewards: { items: r.items, style: 0 } };
  });
  return board;
}
