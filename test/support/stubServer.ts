import { DurableKeeper } from '../../server/core/DurableStore';
import type { LocalServer } from '../../server/core/LocalServer';
import { ServerState, type ServerStateKey, type ServerStateMap } from '../../server/core/ServerState';

/**
 * A server of only the state map and a keeper of nothing, with the parts a feature's install reads: for a unit
 * test that installs one feature over stand-ins of the others, with no sockets.
 */
export function stubServer(parts: Partial<ServerStateMap>): LocalServer {
  const state = new ServerState();
  for (const key of Object.keys(parts) as ServerStateKey[]) state.set(key, parts[key] as never);
  // the rest of a server no such install reaches
  return { state, keeper: new DurableKeeper(null) } as unknown as LocalServer;
}
