// One headless client for the fight flows. Imported once per client after `vi.resetModules()`, so that every
// client has its own singletons (bus, sockets, services, player record, clock and timers).
import { installFakeTime, type FakeTime } from './support/fakeTime';
import { setWebSocketFactory, type WebSocketFactory } from '../src/host/websocket';
import { EventConst } from '../src/framework/const/EventConst';
import { Config } from '../src/framework/core/Config';
import { GFacade } from '../src/framework/core/GFacade';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { HostTimerScheduler } from '../src/framework/time/Scheduler';
import { TimeUtils } from '../src/framework/time/TimeUtils';
import { FightBaseService } from '../src/net/fight/FightBaseService';
import { FightGameService } from '../src/net/fight/FightGameService';
import { NewGameFightSocket } from '../src/net/fight/NewGameFightSocket';
import { WBFightGameService } from '../src/net/fight/WBFightGameService';
import { ReconnectState } from '../src/net/fight/ReconnectState';
import { createHallLink } from './hall-link';
import { LoginLongConnectionController } from '../src/net/LoginLongConnectionController';
import { NewGameService } from '../src/net/match/NewGameService';
import { NetUi } from '../src/net/NetUi';
import { RegisterCmd } from '../src/app/RegisterCmd';
import { SocketEnum } from '../src/net/SocketEnum';
import { SocketMgr } from '../src/net/SocketMgr';
import { identity } from '../src/framework/slices/identity';

export interface FightClient {
  readonly name: string;
  readonly time: FakeTime;
  /** In-game messages that arrived through `CrossMessageForward`, in order. */
  readonly inbox: unknown[];
  /** Named events in order, for assertions on the flow. */
  readonly events: string[];
  readonly controller: LoginLongConnectionController;
  readonly fight: FightGameService;
  readonly match: NewGameService;
  readonly watch: WBFightGameService;
  watchSignedIn(): boolean;
  readonly fightSocket: NewGameFightSocket;
  hallSignedIn(): boolean;
  fightSignedIn(): boolean;
  roleId(): number | undefined;
  /** What the game root sends when the fight socket opens, before its sign-in (cleared after one use). */
  onNextFightOpen: ((c: FightClient) => void) | null;
  /** What the game root sends right after each accepted fight sign-in. */
  onFightSignedIn: ((c: FightClient) => void) | null;
  /** What the game root does with each in-game message, after it is kept in `inbox`. */
  onMessage: ((m: unknown) => void) | null;
  signIn(): void;
  send(message: unknown): void;
  fightState(): ReconnectState;
  dispose(): void;
}

/**
 * A client with the real sockets, controllers and services; the hall sign-in and the game root are thin
 * stand-ins doing what the login service and the online-match root do with them.
 */
export function createFightClient(
  name: string, wsUrl: string, accId: string, sessionId: string, webSocket: WebSocketFactory,
): FightClient {
  setWebSocketFactory(webSocket);
  const time = installFakeTime();
  TimeUtils.setScheduler(new HostTimerScheduler());
  NetUi.showLoadingView = () => {};
  NetUi.hideLoadingView = () => {};
  NetUi.showTip = () => {};
  NetUi.askSecondConfirm = () => {};
  RegisterCmd.register();
  Config.setConfigParam('NEW_SOCKEY', wsUrl + '/');
  FightBaseService.wsScheme = 'ws://';

  const bus = GFacade.getIns();
  const fightWs = SocketMgr.getIns().getWsService(SocketEnum.NewGameFightWS)!;
  const events: string[] = [];
  const inbox: unknown[] = [];
  const link = createHallLink(accId, sessionId, () => events.push('hall:signedIn'));
  const controller = link.controller;

  // ---- the services
  bus.registerProxy(ServiceEnum.NewGameService, NewGameService);
  bus.registerProxy(ServiceEnum.FightGameService, FightGameService);
  bus.registerProxy(ServiceEnum.WBFightGameService, WBFightGameService);
  const watch = bus.getProxy<WBFightGameService>(ServiceEnum.WBFightGameService)!;
  const watchWs = SocketMgr.getIns().getWsService(SocketEnum.WBNewGameFightWS)!;
  const match = bus.getProxy<NewGameService>(ServiceEnum.NewGameService)!;
  const fight = bus.getProxy<FightGameService>(ServiceEnum.FightGameService)!;

  // ---- the game root's part
  const client: FightClient = {
    name, time, inbox, events, controller, fight, match, watch,
    watchSignedIn: () => watchWs.isLoginIn,
    fightSocket: NewGameFightSocket.getInstance(),
    hallSignedIn: link.hallSignedIn,
    fightSignedIn: () => fightWs.isLoginIn,
    roleId: () => identity.roleId,
    onNextFightOpen: null,
    onFightSignedIn: null,
    onMessage: null,
    signIn: link.signIn,
    send(message) {
      fight.c2sMessageForward(JSON.stringify(message));
    },
    fightState: () => client.fightSocket.reconnectState,
    dispose() {
      TimeUtils.remove(controller.reqHeartBeat, controller);
      fight.StopHeartbeat();
      watch.disConnect(false);
      client.fightSocket.destroy();
      link.dispose();
      time.uninstall();
    },
  };
  bus.on(EventConst.MatchSuccess, () => {
    events.push('match:success');
    fight.ConnectSocket();
  });
  bus.on(EventConst.fightGameSocketConnected, () => {
    events.push('fight:open');
    const room = match.getModel().getBattleRoomInfo();
    fight.c2sCrossLogin(identity.roleId ?? 0, room?.uniqId ?? '');
    const early = client.onNextFightOpen;
    client.onNextFightOpen = null;
    early?.(client);
  });
  bus.on(EventConst.CrossLogin, () => {
    events.push('fight:signedIn');
    client.onFightSignedIn?.(client);
  });
  bus.on(EventConst.CrossLoginError, () => events.push('fight:refused'));
  bus.on(EventConst.CrossMessageForward, (m: unknown) => {
    inbox.push(m);
    client.onMessage?.(m);
  });
  bus.on(EventConst.fightGameSocketDisconnected, () => events.push('fight:gaveUp'));
  bus.on(EventConst.WatchLogin, () => events.push('watch:signedIn'));
  bus.on(EventConst.WatchJoinRoom, (ok: boolean) => events.push('watch:joined ' + ok));
  bus.on(EventConst.WatchExit, () => events.push('watch:exit'));
  return client;
}
