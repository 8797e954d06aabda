import { startLocalServer, type LocalServer, type LocalServerOptions } from './core/LocalServer';

/** The whole local game server: the core plus every feature's routes. */
export async function startGameServer(opts: LocalServerOptions = {}): Promise<LocalServer> {
  const srv = await startLocalServer(opts);
  return srv;
}
