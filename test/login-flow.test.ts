/*
 * Drives the login service and its step sequence against a game server started in-process. One
 * server and one traffic counter serve the whole run, while the fake clock, the login service and
 * the UI stubs are renewed for each test. An account and a session are put in place first, then
 * the hall socket is opened, then LoginGame runs, because the hall sign-in frame carries that
 * account and session. Replies travel over real sockets while time-outs run on the fake clock, so
 * the tests poll for I/O and move the clock by hand.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebSocket } from 'ws';
import { setWebSocketFactory } from '../src/host';
import { installFakeTime, type FakeTime } from './support/fakeTime';
import { installNodeWebSocket } from './support/nodeWebSocket';
import { Constant } from '../src/framework/const/Constant';
import { EventConst } from '../src/framework/const/EventConst';
import { Config } from '../src/framework/core/Config';
import { GFacade } from '../src/framework/core/GFacade';
import { TimeUtil } from '../src/framework/time/TimeUtil';
import { RegisterCmd } from '../src/app/RegisterCmd';
import { SocketEnum } from '../src/net/SocketEnum';
import { SocketMgr } from '../src/net/SocketMgr';
import { HttpClient, type RestReply } from '../src/net/http/HttpClient';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { PushCmd } from '../src/net/proto/cmd/PushCmd';
import { LoginGame, LOGIN_FAILED_TEXT } from '../src/login/LoginGame';
import { LoginService } from '../src/login/LoginService';
import { LoginUi, type LoginNotice } from '../src/player/LoginUi';
import { applySignInReply } from '../src/player/SignInReply';
import type { LocalServer } from '../server/core/LocalServer';
import { SIGNED_IN_ELSEWHERE_TEXT, type HallServer } from '../server/hall/HallServer';
import { openHallSession } from '../server/login/hallSession';
import { SIGN_IN_REFUSED_TEXT } from '../server/login/sessionSignIn';
import { startGameServer } from '../server/index';
import { LoopbackTraffic } from './fight-traffic';
import { framedSocket } from './support/hallSocket';
import { HALL_BINDINGS } from '../src/net/proto/CmdBindings';
import { resetClient, until } from './restHarness';
import { identity } from '../src/framework/slices/identity';
import { binding } from '../src/framework/slices/binding';
import { sceneFlow } from '../src/framework/slices/sceneFlow';

/**
 * The first test compares a successful run's steps with this list exactly, so a step that is
 * added, renamed, dropped or moved must be changed here as well.
 */
const STEPS_IN_ORDER = [
  'signIn', 'bagList', 'setting', 'configOverrides', 'activityEntrance', 'endGamePower', 'rankOutline',
  'accountBinding', 'season', 'synthesisPower', 'towerPower', 'guide', 'live', 'initLive', 'storedKeys', 'guideScript', 'realName',
];

/**
 * Shallow copy of the UI hooks, taken at module load before beforeEach replaces any of them.
 * afterEach assigns it back; a copy taken later would hold the stubs instead.
 */
const ui = { ...LoginUi };
let srv: LocalServer;
let hall: HallServer;
let time: FakeTime;
/**
 * Shared by both ends: the server reports its sockets to it and the client opens its own through
 * it. That lets advanceUntil and settle wait for frames still under way before the clock moves on.
 */
const traffic = new LoopbackTraffic();
let svc: LoginService;
let notices: LoginNotice[];
let logged: string[];
/** Sessions issued in the test: none may reach a log line. */
let sessions: string[];

/**
 * Applies the reply to the client's state as well as returning it, so a caller can go straight on
 * to connectHall. The token is noted in `sessions`, which is what afterEach searches the log lines
 * for.
 */
async function guestSignIn(): Promise<RestReply> {
  const reply = await HttpClient.getInstance().postFormGetJson<RestReply>(Constant.URL.LOGIN_GUEST, {});
  expect(applySignInReply(reply)).toBe(true);
  sessions.push(String(reply[Constant.RS_USER_KEY_TOKEN]));
  return reply;
}

/** Opens the hall socket the way the login scene does and waits for `SocketSuccess`. */
async function connectHall(): Promise<void> {
  let ok = false;
  const cb = () => { ok = true; };
  // Subscribed before ConnectSocket, so the event cannot fire unheard.
  GFacade.getIns().once(EventConst.SocketSuccess, cb);
  // The first connection opens at once: the clock need not move for it.
  svc.ConnectSocket();
  // Each poll advances by zero, so no time-out comes closer while the real socket is connecting.
  await until(() => { time.advance(0); return ok; }, 'SocketSuccess');
}

function record(...args: unknown[]): void {
  // Objects are written out as JSON so that a session id nested in one is still found by a
  // substring search. JSON.stringify gives undefined for undefined or a function, hence the String
  // fallback: ('id', {a: 1}, undefined) becomes 'id {"a":1} undefined'.
  logged.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a) ?? String(a))).join(' '));
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests read the addresses from `srv` and
  // hard-code none.
  srv = await startGameServer({ port: 0, onSocket: traffic.serverSocket });
  setWebSocketFactory(traffic.clientSocket);
  hall = srv.state.need('hall');
  RegisterCmd.register();
});

afterAll(async () => {
  await srv.close();
  installNodeWebSocket();
});

beforeEach(() => {
  notices = [];
  logged = [];
  sessions = [];
  for (const k of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, k).mockImplementation(record);
  LoginUi.showNotice = (n) => { notices.push(n); };
  LoginUi.showTip = () => {};
  LoginUi.loadLoginScene = () => {};
  resetClient(HttpClient.getInstance(), srv.url);
  hall.clearScripts();
  // Emptied because the tests count frames from zero and pick them by position, while the hall
  // itself lives on from test to test.
  hall.received.length = 0;
  identity.setAccid(undefined);
  identity.setRoleId(undefined);
  sceneFlow.setIsReloadGame(false);
  binding.setRealNameVerified(0);
  LoginGame.hasCompleted = false;
  // Installed before the service is created and registered, so that any timer it starts runs on
  // the fake clock.
  time = installFakeTime();
  svc = new LoginService();
  svc.onRegister();
});

afterEach(() => {
  // The `s &&` guard matters: every string includes the empty string, so an empty session would
  // make each log line count as a leak.
  expect(logged.filter((l) => sessions.some((s) => s && l.includes(s)))).toEqual([]);
  // The run and the socket are stopped while the fake clock is still installed, so timers they
  // cancel belong to the clock that made them.
  LoginGame.cancelCurrent();
  svc.disconnect();
  svc.stopListening();
  time.uninstall();
  Object.assign(LoginUi, ui);
  vi.restoreAllMocks();
});

/**
 * Starts the run without awaiting it and hands back a flag to poll, because the test has to go on
 * moving the clock and letting I/O through. The flag is set in finally, so a rejected run also
 * ends the wait. The promise sits inside an object, and the caller awaits it once `settled` is
 * true.
 */
function runLoginGame(): { result: Promise<Awaited<ReturnType<LoginGame['run']>>>; settled: () => boolean } {
  let settled = false;
  const result = new LoginGame(svc).run().finally(() => { settled = true; });
  return { result, settled: () => settled };
}

describe('sign-in against the local server', () => {
  it('signs a guest in over REST, binds the hall to the session and runs every step in order to GameLoginSuccess', async () => {
    const reply = await guestSignIn();
    const session = String(reply[Constant.RS_USER_KEY_TOKEN]);
    expect(Config.getConfigParam('NEW_SOCKEY', '')).toBe(srv.wsUrl + '/');
    await connectHall();

    let success = 0;
    const onSuccess = () => { success++; };
    // Uses `on` rather than `once`, so that an event raised twice would be counted and fail the
    // check for exactly 1.
    GFacade.getIns().on(EventConst.GameLoginSuccess, onSuccess);
    const run = runLoginGame();
    await until(run.settled, 'LoginGame');
    GFacade.getIns().off(EventConst.GameLoginSuccess, onSuccess);
    const result = await run.result;

    expect(result).toEqual({ ok: true, steps: STEPS_IN_ORDER });
    expect(success).toBe(1);
    const login = hall.received.find((f) => f.cmd === EchoCmd.LoginIn)!;
    expect(login.data).toEqual(expect.objectContaining({ accId: reply[Constant.RS_USER_KEY_ACCID], sessionId: session }));
    expect(login.conn.signedIn).toBe(true);
    expect(identity.roleId).toBe(Number(reply[Constant.RS_USER_KEY_ID]));
    await until(() => { time.advance(0); return TimeUtil.serverTime > 0; }, 'heartbeat reply');
    // Heartbeats are taken out because they run beside the login steps and could fall between any
    // two of them.
    const sentOrder = hall.received.map((f) => f.cmd).filter((c) => c !== EchoCmd.HeartBeat);
    expect(sentOrder.slice(0, 4)).toEqual([EchoCmd.LoginIn, EchoCmd.BACKPACK_LIST, EchoCmd.CONF_SETTING, EchoCmd.GAME_CONFIG]);
    expect(sentOrder.indexOf(EchoCmd.RANK_OUTLINE_4WX)).toBeLessThan(sentOrder.indexOf(EchoCmd.SEASON_INFO));
    expect(sentOrder.indexOf(EchoCmd.COMPOUND_REFRESH_POW)).toBeLessThan(sentOrder.indexOf(EchoCmd.TOWER_REFRESH_POW));
  });

  it('signs in again and reruns the sequence to GameLoginSuccess after the hall connection drops', async () => {
    await guestSignIn();
    await connectHall();
    const first = runLoginGame();
    await until(first.settled, 'first LoginGame');
    expect((await first.result).ok).toBe(true);

    // Counting starts after the first run has finished, so the single success awaited below can
    // only come from the second sign-in.
    let successes = 0;
    const onSuccess = () => { successes++; };
    GFacade.getIns().on(EventConst.GameLoginSuccess, onSuccess);
    hall.closeAll(1001, 'restart');
    // The reconnect delay passes on the fake clock while the sign-in and step replies need real
    // I/O, so the two are moved on together.
    await traffic.advanceUntil((ms) => time.advance(ms), () => successes === 1, 'GameLoginSuccess after the re-login');
    GFacade.getIns().off(EventConst.GameLoginSuccess, onSuccess);
    expect(hall.countOf(EchoCmd.LoginIn)).toBe(2);
    // The record still holds the first sign-in at index 0; index 1 is the one sent on the new
    // connection.
    const relogin = hall.received.filter((f) => f.cmd === EchoCmd.LoginIn)[1]!;
    expect(relogin.conn.signedIn).toBe(true);
  });

  it('retries a step whose reply never comes once, then stops with a clear message within its time-out', async () => {
    await guestSignIn();
    await connectHall();
    // The hall still records the request but sends no answer, so only the step's time-out can move
    // the run on.
    hall.dropReplies(EchoCmd.RANK_OUTLINE_4WX);
    let success = 0;
    const onSuccess = () => { success++; };
    GFacade.getIns().on(EventConst.GameLoginSuccess, onSuccess);
    const run = runLoginGame();

    // The requests after the settings go out together: the clock moves once the replies sent after the rank
    // outline's (the guide's, answered in order on the one socket) are in.
    const guided = new Promise<void>((resolve) => GFacade.getIns().once(EventConst.GetGuideComplete, () => resolve()));
    await hall.waitFor(EchoCmd.RANK_OUTLINE_4WX, 1);
    await guided;
    // Stops one millisecond short of the time-out to pin the boundary: still one request here, and
    // the single millisecond that follows brings the second.
    time.advance(LoginGame.stepTimeoutMs - 1);
    expect(hall.countOf(EchoCmd.RANK_OUTLINE_4WX)).toBe(1);
    time.advance(1);
    await hall.waitFor(EchoCmd.RANK_OUTLINE_4WX, 2);
    expect(run.settled()).toBe(false);
    // The retry gets a full time-out of its own, so the run fails after twice stepTimeoutMs in
    // total, with no third request.
    time.advance(LoginGame.stepTimeoutMs);
    await until(run.settled, 'LoginGame');
    GFacade.getIns().off(EventConst.GameLoginSuccess, onSuccess);

    expect(await run.result).toEqual(expect.objectContaining({ ok: false, failedStep: 'rankOutline', reason: 'timeout' }));
    expect(success).toBe(0);
    expect(notices.map((n) => n.content)).toEqual([LOGIN_FAILED_TEXT]);
    // sent together with the rank outline, and not asked again
    expect(hall.countOf(EchoCmd.SEASON_INFO)).toBe(1);
  });

  it('fails a step over on an error reply to its command, after one retry', async () => {
    await guestSignIn();
    await connectHall();
    // Answers every request with an error, so both attempts fail at once and the clock need not
    // move.
    hall.handle(EchoCmd.SEASON_INFO, (_d, conn) => { conn.sendError(EchoCmd.SEASON_INFO, 9, '赛季数据异常'); });
    const run = runLoginGame();
    await until(run.settled, 'LoginGame');
    // Puts an ordinary empty answer in place of the failing handler once the run is over.
    hall.handle(EchoCmd.SEASON_INFO, () => ({}));
    expect(await run.result).toEqual(expect.objectContaining({ ok: false, failedStep: 'season', reason: 'error' }));
    expect(hall.countOf(EchoCmd.SEASON_INFO)).toBe(2);
    expect(notices.map((n) => n.content)).toEqual([LOGIN_FAILED_TEXT]);
  });

  it('refuses a hall sign-in that carries another account\'s session', async () => {
    const first = await guestSignIn();
    // Drops the first session before the second request; the check below confirms that this really
    // yields a different account.
    HttpClient.getInstance().setSessionId('');
    const second = await guestSignIn();
    expect(second[Constant.RS_USER_KEY_ACCID]).not.toBe(first[Constant.RS_USER_KEY_ACCID]);
    // the first account claimed with the second account's session
    identity.setAccid(String(first[Constant.RS_USER_KEY_ACCID]));
    await connectHall();
    const errors: { cmdIndex: string; code: number; info: string }[] = [];
    const onError = (e: { cmdIndex: string; code: number; info: string }) => errors.push(e);
    GFacade.getIns().on(EventConst.Error_Info_Response, onError);
    const run = runLoginGame();
    await until(run.settled, 'LoginGame');
    GFacade.getIns().off(EventConst.Error_Info_Response, onError);

    expect(await run.result).toEqual(expect.objectContaining({ ok: false, failedStep: 'signIn', reason: 'error' }));
    expect(errors).toEqual([{ cmdIndex: String(EchoCmd.LoginIn), code: -2, info: SIGN_IN_REFUSED_TEXT }]);
    // only the exit notice: it takes the player back to sign-in
    expect(notices.map((n) => n.content)).toEqual([SIGN_IN_REFUSED_TEXT]);
    const frame = hall.received.find((f) => f.cmd === EchoCmd.LoginIn)!;
    expect(frame.conn.signedIn).toBe(false);
    expect(hall.countOf(PushCmd.GAME_SYS_USER_DATA)).toBe(0);
    expect(SocketMgr.getIns().getWsService(SocketEnum.GameWS)!.isLoginIn).toBe(false);
  });

  it('accepts a hand-made sign-in with a session opened for a chosen account id', async () => {
    const s = openHallSession(srv, 'acc-x');
    // Opening the same account id again must give the same role and leave the first session
    // usable, since `s` is the one signed in with below.
    expect(openHallSession(srv, 'acc-x').roleId).toBe(s.roleId);
    identity.setAccid(s.accId);
    HttpClient.getInstance().setSessionId(s.sessionId);
    // Added by hand because guestSignIn, which normally notes the session for the log check, is
    // not used here.
    sessions.push(s.sessionId);
    await connectHall();
    const run = runLoginGame();
    await until(run.settled, 'LoginGame');
    expect((await run.result).ok).toBe(true);
    expect(identity.accid).toBe('acc-x');
    expect(identity.roleId).toBe(s.roleId);
  });

  it.each([
    ['no session', ''],
    ['an unknown session', 'forged-session'],
  ])('refuses a hall sign-in with %s', async (_name, session) => {
    // A genuine sign-in comes first so that the account id is valid and the session alone is at
    // fault.
    await guestSignIn();
    HttpClient.getInstance().setSessionId(session);
    await connectHall();
    const run = runLoginGame();
    await until(run.settled, 'LoginGame');
    expect(await run.result).toEqual(expect.objectContaining({ ok: false, failedStep: 'signIn' }));
    expect(hall.received.find((f) => f.cmd === EchoCmd.LoginIn)!.conn.signedIn).toBe(false);
  });

  it('takes a newer sign-in of its session elsewhere with the notice and stops: no reconnect to take it back', async () => {
    // a second tab of the same browser profile signs in with the stored session while this one is in the hall
    const reply = await guestSignIn();
    await connectHall();
    const run = runLoginGame();
    await until(run.settled, 'LoginGame');
    expect((await run.result).ok).toBe(true);
    let loginScenes = 0;
    LoginUi.loadLoginScene = () => { loginScenes++; };
    // Taken before the second tab signs in, so that its frame is the only one that may be added.
    const signIns = hall.countOf(EchoCmd.LoginIn);
    // counted with the client's sockets, so the traffic can settle
    const tab = await framedSocket(srv.wsUrl + '/websocket', HALL_BINDINGS, (url) => traffic.clientSocket(url) as unknown as WebSocket);
    const sessionId = String(reply[Constant.RS_USER_KEY_TOKEN]);
    tab.send(EchoCmd.LoginIn, { accId: String(reply[Constant.RS_USER_KEY_ACCID]), roleId: 0, parameter: [], sessionId });
    await tab.next((f) => f.cmd === EchoCmd.LoginIn);

    await traffic.advanceUntil((ms) => time.advance(ms), () => notices.length > 0, 'the notice');
    expect(notices.map((n) => n.content)).toEqual([SIGNED_IN_ELSEWHERE_TEXT]);
    // longer than the whole reconnect series would take
    for (let ms = 0; ms < 60_000; ms += 500) {
      // Runs 120 steps of 500 ms. Settling before each one gives a reconnect attempt the chance to
      // reach the server and be counted, which a single 60-second jump would not.
      await traffic.settle();
      time.advance(500);
    }
    // The one extra sign-in is the tab's own; a client that reconnected would make it two or more.
    expect(hall.countOf(EchoCmd.LoginIn)).toBe(signIns + 1);
    expect(SocketMgr.getIns().getWsService(SocketEnum.GameWS)!.isConnected).toBe(false);
    expect([...hall.connections].filter((c) => c.signedIn && c.sessionId === sessionId)).toHaveLength(1);
    // Answers the notice as the player would: only then is the login scene loaded and the reload
    // flag set.
    notices[0]!.onAnswer();
    expect(loginScenes).toBe(1);
    expect(sceneFlow.isReloadGame).toBe(true);
    tab.close();
  });
});
