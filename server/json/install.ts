import { Constant } from '../../src/framework/const/Constant';
import type { LocalServer } from '../core/LocalServer';
import { JsonSocketHub, type JsonConnection } from './JsonSocketHub';

declare module '../core/ServerState' {
  interface ServerStateMap {
    json: JsonSocketsControl;
  }
}

/** Room sockets: the table id (or "*") follows this prefix. */
export const ROOM_PREFIX = '/socket/json/room/';
/** The push socket; the session part follows the path. */
export const PUSH_PATH = '/socket/json/push/1';

export interface JsonSocketsControl {
  room: JsonSocketHub;
  push: JsonSocketHub;
  /** The table id a room connection named: a number, or null for "*". */
  tableOf(conn: JsonConnection): number | null;
  /** Sends a coin update ("b" 0) to every push connection, or to those of one session. */
  pushCoin(playerId: number | string, coinName: string, amount: number, sessionId?: string): number;
}

/** Installs the room and push JSON sockets; the control is also `srv.state.get('json')`. */
export function install(srv: LocalServer): JsonSocketsControl {
  const room = new JsonSocketHub();
  const push = new JsonSocketHub();
  srv.addWsRoute(ROOM_PREFIX, (ws, req, url) => room.accept(ws, req, url));
  srv.addWsRoute('/socket/json/push/', (ws, req, url) => {
    if (url.pathname.replace(/;jsessionid=[^/?#]*/i, '') !== PUSH_PATH) {
      ws.close(1008, 'unknown push path');
      return;
    }
    push.accept(ws, req, url);
  });
  const control: JsonSocketsControl = {
    room,
    push,
    tableOf(conn) {
      const rest = conn.path.slice(ROOM_PREFIX.length);
      const n = Number(rest);
      return rest !== '*' && Number.isInteger(n) ? n : null;
    },
    pushCoin(playerId, coinName, amount, sessionId) {
      const frame = {
        a: 1, // command id, not read by the client
        [Constant.PUSH_KEY_CMD_TYPE]: Constant.PUSH_CMD_TYPE_UPDATECOIN,
        [Constant.PUSH_KEY_CMD_PLAYER_ID]: playerId,
        [Constant.PUSH_KEY_CMD_PLAYER_SCORE]: amount,
        [Constant.PUSH_KEY_CMD_PLAYER_COINNAME]: coinName,
      };
      return push.send(frame, (c) => sessionId === undefined || c.sessionId === sessionId);
    },
  };
  srv.state.set('json', control);
  return control;
}
