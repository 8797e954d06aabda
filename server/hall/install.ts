import type { LocalServer } from '../core/LocalServer';
import { MAX_FRAMED_MESSAGE_BYTES } from '../core/ServerLimits';
import { HallServer } from './HallServer';

declare module '../core/ServerState' {
  interface ServerStateMap {
    hall: HallServer;
  }
}

/** Adds the hall socket at `/websocket`; the scriptable hall is kept as `srv.state.get('hall')`. */
export function install(srv: LocalServer): HallServer {
  const hall = new HallServer();
  hall.limits = srv.limits;
  hall.whenKept = (fn) => srv.keeper.whenKept(fn);
  srv.state.set('hall', hall);
  srv.addWsRoute(HallServer.PATH, (ws) => { hall.accept(ws); }, { maxPayload: MAX_FRAMED_MESSAGE_BYTES });
  return hall;
}
