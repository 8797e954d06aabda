import { clock } from '../../src/host';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { AD_STATE_KEY, type AdControl } from '../ad/install';
import { BAG_STATE_KEY, REFUSED_CODE } from '../bag/install';
import type { InventoryLedger } from '../bag/InventoryLedger';
import type { LocalServer } from '../core/LocalServer';
import type { HallServer } from '../hall/HallServer';
import { WHEEL_VIDEO_PAGE, WheelBoard } from './WheelBoard';

export const WHEEL_STATE_KEY = 'wheel';

/**
 * The lucky wheel on the hall socket: its cells and counts (3607) and a spin (3604). Install after the hall, bag
 * and ad features; the board is `srv.state.get('wheel')` (its settings and draw are scriptable).
 */
export function install(srv: LocalServer): WheelBoard {
  const hall = srv.state.get('hall') as HallServer | undefined;
  if (!hall) throw new Error('raffle: install the hall feature first');
  const ledger = (srv.state.get(BAG_STATE_KEY) as InventoryLedger | undefined) ?? null;
  const ads = srv.state.get(AD_STATE_KEY) as AdControl | undefined;
  const board = new WheelBoard(ledger, () => clock.now());
  srv.keeper.keepRows('wheel', board.rows, (v) => board.load(v));
  srv.state.set(WHEEL_STATE_KEY, board);
  hall.handle(EchoCmd.TURNTABLE_REWARD_LIST, (_data, conn) => board.listReply(conn.roleId));
  hall.handle(EchoCmd.TURNTABLE_RAFFLE, (_data, conn) => {
    const r = board.spin(conn.roleId, () => !!ads?.spendVideoToken(conn, WHEEL_VIDEO_PAGE));
    if (!r.ok) return conn.sendError(EchoCmd.TURNTABLE_RAFFLE, REFUSED_CODE, r.reason);
    return { rewardId: r.rewardId, restNum: r.restNum, nextAvailable: r.nextAvailable, rewards: { items: r.items, style: 0 } };
  });
  return board;
}
