import { expect } from 'vitest';
import { director } from '../src/engine';
import { setWebSocketFactory } from '../src/host';
import { installFakeTime, type FakeTime } from './support/fakeTime';
import { installNodeWebSocket } from './support/nodeWebSocket';
import { Constant } from '../src/framework/const/Constant';
import { EventConst, type EventName } from '../src/framework/const/EventConst';
import { GFacade } from '../src/framework/core/GFacade';
import { RegisterCmd } from '../src/app/RegisterCmd';
import { HttpClient, type RestReply } from '../src/net/http/HttpClient';
import { LoginGame } from '../src/login/LoginGame';
import { LoginService } from '../src/login/LoginService';
import { LoginUi } from '../src/player/LoginUi';
import { applySignInReply } from '../src/player/SignInReply';
import type { LocalServer } from '../server/core/LocalServer';
import type { HallServer } from '../server/hall/HallServer';
import { startGameServer } from '../server/index';
import { LoopbackTraffic } from './fight-traffic';
import { resetClient } from './restHarness';

/** A guest signed in on the local server's hall, on fake host time, its loopback I/O counted. */
export interface GuestHall {
  srv: LocalServer;
  hall: HallServer;
  time: FakeTime;
  traffic: LoopbackTraffic;
  login: LoginService;
  /** Runs the client's clock in small steps, the loopback I/O settling between them, until `cond` holds. */
  advanceUntil(cond: () => boolean, what: string): Promise<void>;
  /** Runs whole 60 Hz frames (clock and director), the loopback I/O settling before each, until `cond` holds. */
  framesUntil(cond: () => boolean, what: string, max?: number): Promise<void>;
  /** Sends a request and resolves the payload of the event its reply raises. */
  ask(event: EventName, send: () => void): Promise<unknown>;
  /** Lets the loopback settle for `steps` clock steps (for a request that raises no event). */
  quiet(steps?: number): Promise<void>;
  close(): Promise<void>;
}

/**
 * Starts the game server and signs a guest in through REST, the hall socket and the login sequence.
 * `beforeSignIn` registers the services the test wants real (the others are answered by the login's stand-ins).
 */
export async function signInGuest(beforeSignIn: (srv: LocalServer) => void = () => {}): Promise<GuestHall> {
  const traffic = new LoopbackTraffic();
  const srv = await startGameServer({ port: 0, onSocket: traffic.serverSocket });
  setWebSocketFactory(traffic.clientSocket);
  const hall = srv.state.need('hall');
  RegisterCmd.register();
  LoginUi.showNotice = () => {};
  LoginUi.showTip = () => {};
  LoginUi.loadLoginScene = () => {};
  resetClient(HttpClient.getInstance(), srv.url);
  beforeSignIn(srv);
  const time = installFakeTime();
  const bus = GFacade.getIns();
  const advanceUntil = (cond: () => boolean, what: string) => traffic.advanceUntil((ms) => time.advance(ms), cond, what, 50, 30_000);

  const reply = await HttpClient.getInstance().postFormGetJson<RestReply>(Constant.URL.LOGIN_GUEST, {});
  expect(applySignInReply(reply)).toBe(true);
  const login = new LoginService();
  login.onRegister();
  let connected = false;
  bus.once(EventConst.SocketSuccess, () => { connected = true; });
  login.ConnectSocket();
  await advanceUntil(() => connected, 'SocketSuccess');
  let settled = false;
  const run = new LoginGame(login).run().finally(() => { settled = true; });
  await advanceUntil(() => settled, 'the login sequence');
  expect((await run).ok).toBe(true);

  return {
    srv, hall, time, traffic, login, advanceUntil,
    async framesUntil(cond, what, max = 600) {
      for (let i = 0; i < max && !cond(); i++) {
        await traffic.settle();
        time.advance(1000 / 60);
        director.tick(1 / 60);
      }
      await traffic.settle();
      expect(cond(), what).toBe(true);
    },
    async ask(event, send) {
      let got: { data: unknown } | undefined;
      bus.once(event, (data?: unknown) => { got = { data }; });
      send();
      await advanceUntil(() => got !== undefined, event);
      return got!.data;
    },
    async quiet(steps = 5) {
      let n = 0;
      await advanceUntil(() => ++n > steps, 'quiet');
    },
    async close() {
      LoginGame.cancelCurrent();
      login.disconnect();
      login.stopListening();
      time.uninstall();
      await srv.close();
      await traffic.settle();
      installNodeWebSocket();
    },
  };
}
