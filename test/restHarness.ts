import type { LocalServer, LocalServerOptions } from '../server/core/LocalServer';
import { startGameServer } from '../server/index';
import type { RestControl } from '../server/rest/install';
import type { JsonSocketsControl } from '../server/json/install';
import { HttpClient, type RestReply } from '../src/net/http/HttpClient';
import type { FakeTime } from './support/fakeTime';
import { Constant } from '../src/framework/const/Constant';
import { EventConst } from '../src/framework/const/EventConst';
import { GFacade } from '../src/framework/core/GFacade';
import type { LoginService } from '../src/login/LoginService';
import { applySignInReply } from '../src/player/SignInReply';

export interface RestHarness {
  srv: LocalServer;
  rest: RestControl;
  json: JsonSocketsControl;
  client: HttpClient;
}

/** Starts the game server on loopback and points the REST client at it, signed out. */
export async function startRestHarness(opts: LocalServerOptions = {}): Promise<RestHarness> {
  const srv = await startGameServer({ ...opts, port: 0 });
  // The room socket stays raw here: the tests script its frames themselves.
  srv.state.need('tables').detach();
  const client = HttpClient.getInstance();
  resetClient(client, srv.url);
  return {
    srv,
    rest: srv.state.need('rest'),
    json: srv.state.need('json'),
    client,
  };
}

export function resetClient(client: HttpClient, host: string): void {
  client.setHttpUrl(host);
  client.setSessionId('');
  client.cleanAllCache();
  client.setCacheTimeout(60);
}

/**
 * Resolves once `cond` holds, checking after each turn of the real event loop (for real socket I/O).
 * The bound is real time, not a count of turns: a busy machine may need many turns for one round trip.
 */
export async function until(cond: () => boolean, what = 'condition', realMs = 15_000): Promise<void> {
  const deadline = performance.now() + realMs;
  for (let turn = 0; ; turn++) {
    if (cond()) return;
    if (performance.now() > deadline) throw new Error('never reached: ' + what);
    // Mostly immediate turns; now and then a real millisecond so the I/O threads get the CPU.
    await new Promise<void>((r) => (turn % 16 === 15 ? setTimeout(r, 1) : setImmediate(r)));
  }
}

/**
 * Signs a guest in over REST and connects the login service's hall socket, moving the fake clock past the
 * connect delay and then letting the real I/O settle.
 */
export async function connectGuest(login: LoginService, time: FakeTime): Promise<void> {
  const reply = await HttpClient.getInstance().postFormGetJson<RestReply>(Constant.URL.LOGIN_GUEST, {});
  if (!applySignInReply(reply)) throw new Error('guest sign-in refused');
  let connected = false;
  GFacade.getIns().once(EventConst.SocketSuccess, () => { connected = true; });
  login.ConnectSocket();
  time.advance(login.ensureLongConn().baseRetryDelay);
  await until(() => { time.advance(0); return connected; }, 'SocketSuccess');
}
