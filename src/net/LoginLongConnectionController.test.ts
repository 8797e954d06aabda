/*
 * Drives the hall's connection controller and the real hall socket against fake WebSockets and a
 * fake clock, so that each delay can be checked to the millisecond. Before each test a fresh
 * controller is built, the NetUi entries are replaced by recorders and the socket events are wired
 * to the controller. A test then starts a connection, advances the clock, opens a fake socket or
 * leaves it silent, and compares the recorded times, dialogs and beats. The hall socket, event
 * bus, NetUi and screen flags are shared by the tests, so the clean-up after each one matters as
 * much as the set-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeTime, type FakeTime } from '../../test/support/fakeTime';
import { EventConst } from '../framework/const/EventConst';
import { Global } from '../framework/const/Global';
import { Config } from '../framework/core/Config';
import { dispath, GFacade } from '../framework/core/GFacade';
import { HostPlatform } from '../framework/core/HostPlatform';
import { HostTimerScheduler } from '../framework/time/Scheduler';
import { TimeUtils } from '../framework/time/TimeUtils';
import { ConnTrack } from './ConnTrack';
import { FakeHostWebSocket } from '../../test/support/FakeHostWebSocket';
import { ReconnectState } from './fight/ReconnectState';
import { LoginLongConnectionController } from './LoginLongConnectionController';
import { NetUi, type HostModalOptions, type SecondConfirmArgs } from './NetUi';
import { SocketEnum } from './SocketEnum';
import { SocketMgr } from './SocketMgr';
import { screenFlags } from '../framework/slices/screenFlags';

const hall = SocketMgr.getIns().getWsService(SocketEnum.GameWS)!;
const bus = GFacade.getIns();
/**
 * A copy of the NetUi entries taken before a test replaces them; afterEach writes them back from
 * here.
 */
const ui = { ...NetUi };

let time: FakeTime;
let fakes: ReturnType<typeof FakeHostWebSocket.install>;
let ctl: LoginLongConnectionController;
let log: string[];
let dialogs: SecondConfirmArgs[];
let modals: HostModalOptions[];
let tracks: string[];
let beats: number;
let lostCalls: number;
/**
 * Clock times in ms at which the hall socket was given its address, one per attempt that got that
 * far.
 */
let setUrlAt: number[];
/** The sockets' events this test hears, each carrying the socket's kind. */
type SocketEvent = typeof EventConst.WS_Connected | typeof EventConst.WS_DISCONNECT | typeof EventConst.SocketSuccess;
const listeners: [SocketEvent, (d: number) => void][] = [];

/**
 * Subscribes and remembers the pair, because afterEach can only unsubscribe the very same
 * function.
 */
function listen(name: SocketEvent, cb: (d: number) => void): void {
  bus.on(name, cb);
  listeners.push([name, cb]);
}

/** The sign-in service's wiring of the controller, as far as the socket events go. */
function wireLikeLoginService(): void {
  // These closures read `ctl` when an event arrives, so a test that assigns another controller
  // gets the events delivered to that one.
  listen(EventConst.WS_Connected, (t) => ctl.onSocketConnected(t));
  listen(EventConst.WS_DISCONNECT, (t) => {
    if (t !== SocketEnum.GameWS) return;
    ctl.stopHeartbeat();
    ctl.tryConnectSocket(t);
  });
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  time = installFakeTime();
  TimeUtils.setScheduler(new HostTimerScheduler());
  fakes = FakeHostWebSocket.install();
  Config.setConfigParam('NEW_SOCKEY', 'ws://hall.test/');
  Config.platform = HostPlatform.DESKTOP_BROWSER;
  Global.$isBackStage = false;
  screenFlags.setShowNetErrorDialog(false);
  log = [];
  dialogs = [];
  modals = [];
  tracks = [];
  beats = 0;
  lostCalls = 0;
  setUrlAt = [];
  NetUi.showLoadingView = (text) => log.push(time.getTimer() + ' show ' + text);
  NetUi.hideLoadingView = () => log.push(time.getTimer() + ' hide');
  NetUi.askSecondConfirm = (a) => dialogs.push(a);
  NetUi.showHostModal = (o) => modals.push(o);
  ConnTrack.setSink((_id, _action, v) => tracks.push(v));
  // Bound before the spy takes its place, so the recorder can pass the call on to the real method
  // instead of calling itself.
  const setUrl = hall.setUrl.bind(hall);
  vi.spyOn(hall, 'setUrl').mockImplementation((url: string) => { setUrlAt.push(time.getTimer()); setUrl(url); });
  ctl = new LoginLongConnectionController({
    isLoging: () => false,
    sendHeartbeat: () => { beats++; hall.send(6); },
    // A partial disconnect leaves the controller Idle and still wanting a connection, so the next
    // WS_DISCONNECT can start an attempt; a full one would refuse a plain `connect`.
    onHeartbeatLostDisconnect: () => { lostCalls++; ctl.disconnect(false); },
  });
  wireLikeLoginService();
});

afterEach(() => {
  // The listeners go first, so that no event raised by the disconnect below can start another
  // attempt. `splice(0)` empties the list while handing out its entries.
  for (const [name, cb] of listeners.splice(0)) bus.off(name, cb);
  // Runs while the recorders and the fake clock are still in place, since it hides the loading
  // view and clears pending timers.
  ctl.disconnect(true);
  Object.assign(NetUi, ui);
  ConnTrack.setSink(null);
  fakes.uninstall();
  time.uninstall();
  vi.restoreAllMocks();
});

describe('hall reconnect timeline', () => {
  it('first connection: no loading view, WebSocket after 500 ms, one SocketSuccess and the counter back at 0', () => {
    const success: number[] = [];
    listen(EventConst.SocketSuccess, (t) => success.push(t));
    ctl.connect(false);
    time.advance(499);
    expect(fakes.created).toHaveLength(0);
    time.advance(1);
    expect(fakes.created.map((w) => w.url.split('?')[0])).toEqual(['ws://hall.test/websocket']);
    // `connect` counts even a first connection as an attempt, unlike `open`.
    expect(ctl.retryTimes).toBe(1);
    fakes.last().open();
    expect(success).toEqual([SocketEnum.GameWS]);
    expect(ctl.retryTimes).toBe(0);
    expect(ctl.reconnectState).toBe(ReconnectState.Idle);
    // The attempt's own listener removed itself on the first event, so a second one raises no
    // further SocketSuccess.
    dispath(EventConst.WS_Connected, SocketEnum.GameWS);
    expect(success).toHaveLength(1);
    time.advance(10_000);
    expect(log.filter((l) => l.includes('show'))).toEqual([]);
  });

  it('the first connection of a sign-in opens at once, is no reconnect, and only its failure starts the series', () => {
    const logged = vi.mocked(console.log);
    const success: number[] = [];
    listen(EventConst.SocketSuccess, (t) => success.push(t));
    ctl.open();
    expect(setUrlAt).toEqual([0]);
    expect(ctl.retryTimes).toBe(0);
    time.advance(0);
    fakes.last().open();
    expect(success).toEqual([SocketEnum.GameWS]);
    // Only `connect` logs this numbered line, so its absence shows that `open` did not go through
    // the reconnect series.
    expect(logged.mock.calls.flat().some((a) => /开始第\d+次重连/.test(String(a)))).toBe(false);
    expect(log.filter((l) => l.includes('show'))).toEqual([]);

    // A first connection that never opens: the reconnect series as after a drop (0.5 s, then doubling).
    ctl.disconnect(false);
    setUrlAt.length = 0;
    ctl.open();
    time.advance(11_500);
    // The attempt at 0 times out at 5000 and waits 500, giving 5500; that one times out at 10500
    // and waits 1000, giving 11500. Two waits were started, hence two retries.
    expect(setUrlAt).toEqual([0, 5500, 11_500]);
    expect(ctl.retryTimes).toBe(2);
  });

  it.each([
    ['before the loading delay', 300],
    ['after the loading view showed', 900],
  ])('first connection that succeeds on its second attempt %s leaves no loading view up', (_name, openAt) => {
    ctl.connect(false);
    time.advance(500 + 5000 + 1000);
    expect(setUrlAt).toEqual([500, 6500]);
    // The loading view is due 800 ms into the second attempt, at 7300. Opening after 300 ms must
    // cancel its timer; opening after 900 ms must hide a view already shown.
    time.advance(openAt);
    fakes.last().open();
    time.advance(10_000);
    const last = log.filter((l) => l.includes('show') || l.endsWith('hide')).pop() ?? 'none';
    expect(last).not.toContain('show');
  });

  it('a silent server: attempts at 0.5, 6.5, 13.5, 21.5, 29.5 s, the question at 34.5 s, and a retry that starts over', () => {
    ctl.connect(false);
    time.advance(34_499);
    // Each gap is the 5000 ms time-out plus the delay: 1000, 2000, then 3000 twice, because
    // doubling 2000 is capped at 3000. The fifth attempt times out at 29500 + 5000 = 34500.
    expect(setUrlAt).toEqual([500, 6500, 13_500, 21_500, 29_500]);
    expect(dialogs).toHaveLength(0);
    // the loading view comes 800 ms into every attempt but the first
    expect(log.filter((l) => l.includes('show'))).toEqual(
      [7300, 14_300, 22_300, 30_300].map((t) => t + ' show 网络重连中...'));
    time.advance(1);
    expect(dialogs).toHaveLength(1);
    expect(ctl.reconnectState).toBe(ReconnectState.Blocked);
    expect(screenFlags.showNetErrorDialog).toBe(true);
    expect(log[log.length - 1]).toBe('34500 hide');
    expect(dialogs[0]).toEqual(expect.objectContaining({
      isShowCheckbox: false, isShowOkBtn: true, isShowCancelBtn: false, okBtnTxt: '确定', title: '温馨提示',
    }));

    // a loss while the question shows asks nothing more
    dispath(EventConst.WS_DISCONNECT, SocketEnum.GameWS);
    // The loss does run `connect` again, but the count is still 5 and the dialog flag is already
    // up, so it only rearms the background try.
    expect(dialogs).toHaveLength(1);

    dialogs[0]!.okCallback();
    expect(screenFlags.showNetErrorDialog).toBe(false);
    time.advance(500);
    // Confirming resets count and delay, so the next attempt comes at 34500 + 500 and the
    // background try due at 37500 is cancelled.
    expect(setUrlAt.slice(5)).toEqual([35_000]);
  });

  it('behind the question the server is still tried every 8 s: once it answers, the page is back and the question goes unanswered', () => {
    const success: number[] = [];
    listen(EventConst.SocketSuccess, (t) => success.push(t));
    ctl.connect(false);
    time.advance(34_500);
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]!.dismissOn).toBe(EventConst.SocketSuccess);
    // the question's own answer is not waited for: 3 s on, and 3 s after each silent try's 5 s
    time.advance(19_300);
    // The first try comes at 34500 + 3000. Each silent one ends after 5000 and waits 3000 more, so
    // they lie 8000 apart; the clock now stands at 53800.
    expect(setUrlAt.slice(5)).toEqual([37_500, 45_500, 53_500]);
    expect(log.filter((l) => l.includes('show')).slice(4)).toEqual([]);
    // the socket of the last try, opened 300 ms after the one before was closed
    fakes.last().open();
    expect([success, ctl.reconnectState, ctl.retryTimes]).toEqual([[SocketEnum.GameWS], ReconnectState.Idle, 0]);
    time.advance(30_000);
    // Five attempts of the series plus three behind the question; success cleared the time-out, so
    // no ninth follows.
    expect([setUrlAt.length, dialogs.length]).toEqual([8, 1]);
  });

  it('an empty hall address logs and goes back to Idle without a WebSocket', () => {
    Config.setConfigParam('NEW_SOCKEY', '');
    ctl.connect(false);
    time.advance(500);
    expect(fakes.created).toHaveLength(0);
    // This attempt ends before a time-out is armed, so nothing else would leave Reconnecting, a
    // state in which every later `connect` is refused.
    expect(ctl.reconnectState).toBe(ReconnectState.Idle);
  });

  it('a WS_Connected of the fight socket during an attempt raises no SocketSuccess', () => {
    const success: number[] = [];
    listen(EventConst.SocketSuccess, (t) => success.push(t));
    ctl.connect(true);
    time.advance(500);
    dispath(EventConst.WS_Connected, SocketEnum.NewGameFightWS);
    expect(success).toEqual([]);
    expect(ctl.reconnectState).toBe(ReconnectState.Reconnecting);
  });

  it('a full disconnect cancels an attempt; only tryConnectSocket wants the connection again', () => {
    ctl.connect(true);
    // Besides clearing the 500 ms timer, a full disconnect leaves `isNeedReconnect` false, which
    // makes the plain `connect` below a no-op.
    ctl.disconnect(true);
    time.advance(10_000);
    expect(fakes.created).toHaveLength(0);
    ctl.connect(true);
    time.advance(1000);
    expect(fakes.created).toHaveLength(0);
    ctl.tryConnectSocket(SocketEnum.GameWS);
    time.advance(500);
    expect(fakes.created).toHaveLength(1);
  });

  it.each([
    ['in the background', () => { Global.$isBackStage = true; }],
    ['while the exit pop-up shows', () => { isLoging = true; }],
  ])('starts no attempt %s; the next loss once unblocked starts one', (_label, block) => {
    isLoging = false;
    ctl = new LoginLongConnectionController({ isLoging: () => isLoging, sendHeartbeat: () => {}, onHeartbeatLostDisconnect: () => {} });
    block();
    // A blocked attempt is dropped, not queued: no timer is set, so unblocking alone starts
    // nothing and a new loss is needed.
    ctl.tryConnectSocket(SocketEnum.GameWS);
    time.advance(10_000);
    expect(fakes.created).toHaveLength(0);
    expect(ctl.reconnectState).toBe(ReconnectState.Idle);

    Global.$isBackStage = false;
    isLoging = false;
    hall.send(6); // finds the socket closed: WS_DISCONNECT
    time.advance(500);
    expect(fakes.created).toHaveLength(1);
  });
});

/**
 * Declared below the tests that use it, which works because their closures run only after the
 * whole module has been evaluated.
 */
let isLoging = false;

describe('hall question on the WeChat host', () => {
  function exhaust(): void {
    // Early enough here, because the controller reads the platform only when it puts the question.
    Config.platform = HostPlatform.WECHAT_GAME;
    ctl.connect(false);
    time.advance(34_500);
    expect(modals).toHaveLength(1);
    expect(modals[0]).toEqual(expect.objectContaining({ title: '提示', cancelText: '取消', confirmText: '重试' }));
  }

  it('retries on the confirm button', () => {
    exhaust();
    modals[0]!.success({ confirm: true });
    time.advance(500);
    expect(setUrlAt).toHaveLength(6);
  });

  it('does not retry when the player cancels; the next use of the closed socket asks again', () => {
    exhaust();
    modals[0]!.success({ confirm: false });
    // The background try due 3 s after the question still fires, but finds the dialog flag down
    // and returns, so the attempts stay at five.
    time.advance(60_000);
    expect(setUrlAt).toHaveLength(5);
    expect(screenFlags.showNetErrorDialog).toBe(false);
    // Cancelling did not reset the retry count, so the loss raised by this send goes straight to
    // the question without a new series.
    hall.send(6);
    expect(modals).toHaveLength(2);
  });
});

describe('hall heartbeat', () => {
  function connectAndSignIn(): void {
    ctl.connect(false);
    time.advance(500);
    fakes.last().open();
    // This beat sent by hand already counts as the first unanswered one; the timer adds one per
    // second after it.
    ctl.reqHeartBeat();
    ctl.startHeartbeat();
  }

  it('drops the connection at the sixth tick without a reply, and that tick\'s beat starts the reconnect', () => {
    connectAndSignIn();
    time.advance(4000);
    // One beat by hand and four ticks make 5, one short of the limit of 6.
    expect([beats, lostCalls]).toEqual([5, 0]);
    expect(ctl.reconnectState).toBe(ReconnectState.Idle);
    time.advance(1000);
    // The sixth beat drops the connection first and is then sent all the same; finding the socket
    // closed, it raises the WS_DISCONNECT that starts the reconnect.
    expect([beats, lostCalls]).toEqual([6, 1]);
    expect(tracks).toContain('125');
    expect(hall.isConnected).toBe(false);
    expect(ctl.reconnectState).toBe(ReconnectState.Reconnecting);
    // the heartbeat stopped with the disconnect
    time.advance(400);
    expect(beats).toBe(6);
    time.advance(100);
    expect(fakes.created).toHaveLength(2);
  });

  it('a reply resets the count, and a network-error question on screen keeps the connection', () => {
    connectAndSignIn();
    for (let i = 0; i < 20; i++) {
      time.advance(1000);
      // The count gets to 2 at the first tick, from the beat by hand and the tick itself, and to 1
      // at later ones, far from 6.
      ctl.onHeartBeatAck();
    }
    expect(lostCalls).toBe(0);
    screenFlags.setShowNetErrorDialog(true);
    time.advance(20_000);
    expect(lostCalls).toBe(0);
    // 1 by hand, 20 answered and 20 unanswered: the flag holds back the disconnect but not the
    // beats.
    expect(beats).toBe(41);
  });
});
