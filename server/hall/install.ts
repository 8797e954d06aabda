import type { LocalServer } from '../core/LocalServer';
import { HallServer } from './HallServer';

/** Adds the hall socket at `/websocket`; the scriptable hall is kept as `srv.state.get('hall')`. */
export function install(srv: LocalServer): HallServer {
  const hall = new HallServer();
  srv.state.set('hall', hall);
  srv.addWsRoute(HallServer.PATH, (ws) => { hall.accept(ws); });
  return hall;
}
