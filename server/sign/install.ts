import { clock } from '../../src/host';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { REFUSED_CODE } from '../hall/refusedCode';
import type { LocalServer } from '../core/LocalServer';
import { SignBoard } from './SignBoard';
import { SIGN_VIDEO_PAGE } from './signTable';

declare module '../core/ServerState' {
  interface ServerStateMap {
    sign: SignBoard;
  }
}

/** The check-in's entrance anchor of the red dots (its activity id). */
const CHECK_IN_ANCHOR = 3;

/**
 * The check-in on the hall socket: the list (3505) and claims (3506). A video claim spends a watched video's
 * token of the check-in's page type (or is covered by the privilege). Install after the hall, bag and ad
 * features; the board is `srv.state.get('sign')`.
 */
export function install(srv: LocalServer): SignBoard {
  const hall = srv.state.get('hall');
  if (!hall) throw new Error('sign: install the hall feature first');
  const ledger = srv.state.get('bag') ?? null;
  const ads = srv.state.get('ad');
  const board = new SignBoard(ledger, () => clock.now());
  srv.keeper.keepRows('sign', board.rows, (v) => board.load(v));
  srv.state.set('sign', board);
  // the hall's check-in dot shows while something is left to claim today
  const dots = srv.state.get('reddot');
  dots?.board.add({ anchor: CHECK_IN_ANCHOR, shows: (roleId) => board.hasOpenClaim(roleId) });
  hall.handle(EchoCmd.SIGN_LIST, (_data, conn) => ({ signItems: board.list(conn.roleId) }));
  hall.handle(EchoCmd.SIGN_REWARD_RECEIVE, (data, conn) => {
    const result = board.claim(conn.roleId, data.type, data.dayIndex, () => !!ads?.spendVideoToken(conn, SIGN_VIDEO_PAGE));
    if (!result.ok) return conn.sendError(EchoCmd.SIGN_REWARD_RECEIVE, REFUSED_CODE, result.reason);
    dots?.refresh(conn.roleId);
    return { type: result.type, dayIndex: result.dayIndex, universalRewards: { items: result.items, style: 0 } };
  });
  return board;
}
