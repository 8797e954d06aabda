import { LogSdkMgr } from '../platform/log/LogSdkMgr';
import { hostTimers, type TimerId } from '../host';
import { Constant } from '../framework/const/Constant';
import { playProgress } from '../framework/slices/playProgress';
import { EventConst } from '../framework/const/EventConst';
import { Debug } from '../framework/core/Debug';
import { GFacade } from '../framework/core/GFacade';
import { ServiceEnum } from '../framework/core/ServiceEnum';
import { HttpClient, type RestReply } from '../net/http/HttpClient';
import { SocketEnum } from '../net/SocketEnum';
import { LoginGame } from './LoginGame';
import { LoginHostPorts } from './LoginHostPorts';
import { LoginRouter, type LoginRoute } from './LoginRouter';
import { LoginService } from './LoginService';
import { LoginUi } from '../player/LoginUi';
import { UserManager } from '../player/UserManager';
import { OpenPlatformMgr } from '../platform/open/OpenPlatformMgr';
import { goTowerPlay } from './TowerResume';
import { identity } from '../framework/slices/identity';
import { loginService } from './loginAccess';
import { sceneFlow } from '../framework/slices/sceneFlow';

export { goTowerPlay, LoginRouter };

/** Longest wait for the hall socket's first connection before the sign-in choices come back. */
export const SOCKET_WAIT_MS = 30_000;
export const GAME_DATA_PARAMS = { G: '3', d: '2.43.0.0' } as const;

/** Where a login screen's sign-in stands. */
export type LoginPhase = 'idle' | 'signing-in' | 'connecting' | 'sequence' | 'routing' | 'done';

/** What the sign-in's machinery reads and moves of the login screen it runs for. */
export interface SignInScreen {
  phase: LoginPhase;
  route: LoginRoute | null;
  readonly isValid: boolean;
  setStatus(text: string): void;
  backToChoices(): void;
  /** Stops what the machinery has under way for the screen (the socket wait, the sequence); set while it runs. */
  stopSignIn: (() => void) | null;
}

/** Hall socket, login sequence, game data, routing. */
export async function afterSignIn(screen: SignInScreen): Promise<void> {
  screen.phase = 'connecting';
  tagLogs();
  // back at sign-in: the new session's hall socket reconnects again when it drops
  sceneFlow.setIsReloadGame(false);
  screen.setStatus('正在连接...');
  // the game data needs the session alone: asked now, it comes while the socket connects and signs in
  const gameData = askGameData();
  // so does a new player's check for a running game, which the route takes before the tutorial
  if (playProgress.isGuide) LoginRouter.askUnfinishedAhead();
  const facade = GFacade.getIns();
  if (!facade.getProxy(ServiceEnum.LoginService)) facade.registerProxy(ServiceEnum.LoginService, LoginService);
  const service = loginService();
  const connected = !!service && await connect(screen, service);
  if (!screen.isValid) return;
  if (!service || !connected) {
    LoginUi.showTip(Constant.TXT.MSG3);
    screen.backToChoices();
    return;
  }
  screen.phase = 'sequence';
  // the sequence still running is this screen's: nothing may act on its result once the screen is gone
  screen.stopSignIn = () => LoginGame.cancelCurrent();
  const result = await LoginGame.LoginGame();
  screen.stopSignIn = null;
  if (!screen.isValid) return;
  if (!result.ok) {
    Debug.showWarn('login sequence stopped at ' + (result.failedStep ?? '') + ' ' + (result.reason ?? ''));
    // a half-signed-in connection is closed so that the next sign-in connects afresh (the exit notice closes its own)
    if (result.reason !== 'cancelled' && !service.isLoging) service.disconnect(false);
    screen.backToChoices();
    return;
  }
  screen.phase = 'routing';
  LoginHostPorts.verifyTime();
  await fetchGameData(gameData);
  if (!screen.isValid) return;
  screen.route = await LoginRouter.route();
  screen.phase = 'done';
}

/** An account provider's sign-in: the conversion reporter learns the account it signed in, and whether it is new. */
export function reportThirdSignIn(isNew: boolean): void {
  OpenPlatformMgr.platform.SetOpenId();
  OpenPlatformMgr.platform.Register(isNew);
}

/** The analytics records carry the signed-in account and role from here on. */
export function tagLogs(): void {
  if (identity.roleId !== undefined) LogSdkMgr.addCommonParams([{ key: 'roleid', value: identity.roleId }]);
  if (identity.accid) LogSdkMgr.setParams({ accid: identity.accid });
}

/** The game data's request over HTTP: its reply, or null when it failed (never rejects). */
export async function askGameData(): Promise<RestReply | null> {
  try {
    return await HttpClient.getInstance().getJson<RestReply>(Constant.URL.GAMEDATA, { ...GAME_DATA_PARAMS });
  } catch (e) {
    Debug.showWarn('game data not fetched: ' + String(e));
    return null;
  }
}

/**
 * Takes the game data of a request (one asked now by default); a failure leaves the lists empty and the player
 * still reaches the hall.
 */
export async function fetchGameData(asked: Promise<RestReply | null> = askGameData()): Promise<boolean> {
  const reply = await asked;
  const ok = !!reply && typeof reply === 'object';
  // an earlier account's lists of this run must not stand in for this one's
  UserManager.instance.pushGameData(ok ? reply! : {});
  return ok;
}

function connect(screen: SignInScreen, service: LoginService): Promise<boolean> {
  return new Promise((resolve) => {
    const facade = GFacade.getIns();
    let timer: TimerId | null = null;
    const settle = (ok: boolean) => {
      if (timer !== null) hostTimers.clearTimeout(timer);
      timer = null;
      screen.stopSignIn = null;
      facade.off(EventConst.SocketSuccess, onSuccess, screen);
      resolve(ok);
    };
    const onSuccess = (socketType: number) => {
      if (socketType === SocketEnum.GameWS) settle(true);
    };
    facade.on(EventConst.SocketSuccess, onSuccess, screen);
    screen.stopSignIn = () => settle(false);
    timer = hostTimers.setTimeout(() => settle(false), SOCKET_WAIT_MS);
    service.ConnectSocket();
  });
}
