/*
 * Drives the fight and watch socket controllers through lost connections on a fake clock with fake
 * WebSockets. The setup redirects the questions, modals and loading views into arrays and records
 * the time of each connection try, and the tests compare those records with exact millisecond
 * values. Sockets and controllers are singletons shared by all tests, which is why each test ends
 * by destroying both controllers. The helpers bring a controller to a starting point, either an
 * open connection or an exhausted retry series, from which a test continues.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeTime } from '../../../test/support/fakeTime';
import { EventConst } from '../../framework/const/EventConst';
import { Global } from '../../framework/const/Global';
import { Config } from '../../framework/core/Config';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { HostPlatform } from '../../framework/core/HostPlatform';
import { FakeHostWebSocket } from '../../../test/support/FakeHostWebSocket';
import { NetUi, type HostModalOptions, type SecondConfirmArgs } from '../NetUi';
import { SocketEnum } from '../SocketEnum';
import { SocketMgr } from '../SocketMgr';
import { NewGameFightSocket } from './NewGameFightSocket';
import { ReconnectState } from './ReconnectState';
import { FightTestBed } from '../../../test/support/FightTestBed';
import { WBNewGameFightSocket } from './WBNewGameFightSocket';
import { screenFlags } from '../../framework/slices/screenFlags';

const URL = 'ws://fight.test/websocket';
const mgr = SocketMgr.getIns();
const hall = mgr.getWsService(SocketEnum.GameWS)!;
const fightWs = mgr.getWsService(SocketEnum.NewGameFightWS)!;
const watchWs = mgr.getWsService(SocketEnum.WBNewGameFightWS)!;
const bed = new FightTestBed();

let time: FakeTime;
let fakes: ReturnType<typeof FakeHostWebSocket.install>;
let dialogs: SecondConfirmArgs[];
let modals: HostModalOptions[];
let loading: string[];
let tracks: string[];
let gaveUp: number;
let tries: { socket: number; at: number }[];
/**
 * Kept as a named function because the same reference must be passed to both on and off.
 */
const onGaveUp = () => { gaveUp++; };

/**
 * Notes every connection try by spying on setUrl and then forwards the call, so the socket still
 * gets its address and connects as usual.
 */
function recordTries(): void {
  for (const ws of [fightWs, watchWs]) {
    // The original is bound before the spy replaces it; calling ws.setUrl inside the mock would
    // call the mock again.
    const setUrl = ws.setUrl.bind(ws);
    vi.spyOn(ws, 'setUrl').mockImplementation((url: string) => { tries.push({ socket: ws.socketType, at: time.getTimer() }); setUrl(url); });
  }
}

/**
 * Start times of the fight socket's tries only; those of the watch socket are filtered out.
 */
const fightTries = () => tries.filter((t) => t.socket === SocketEnum.NewGameFightWS).map((t) => t.at);

beforeEach(() => {
  bed.setUp();
  // Taken over after setUp, so these variables point at the clock, sockets and track list of the
  // current test.
  ({ time, fakes, tracks } = bed);
  Config.platform = HostPlatform.DESKTOP_BROWSER;
  Global.$isBackStage = false;
  screenFlags.setShowNetErrorDialog(false);
  dialogs = [];
  modals = [];
  loading = [];
  tries = [];
  gaveUp = 0;
  NetUi.askSecondConfirm = (a) => dialogs.push(a);
  NetUi.showHostModal = (o) => modals.push(o);
  // Entries are text such as '6300 show', so one list keeps the order of shows and hides, and a
  // test can split off the time.
  NetUi.showLoadingView = () => loading.push(time.getTimer() + ' show');
  NetUi.hideLoadingView = () => loading.push(time.getTimer() + ' hide');
  GFacade.getIns().on(EventConst.fightGameSocketDisconnected, onGaveUp);
  recordTries();
});

afterEach(() => {
  NewGameFightSocket.getInstance().destroy();
  WBNewGameFightSocket.getInstance().destroy();
  GFacade.getIns().off(EventConst.fightGameSocketDisconnected, onGaveUp);
  bed.tearDown();
});

/** The WebSocket the socket opens next (after its 0 or 300 ms connect delay). */
function current(): FakeHostWebSocket {
  time.advance(300);
  return fakes.last();
}

function connectOpen(ctl: NewGameFightSocket, url = URL): void {
  ctl.connect(url);
  // Advancing by 0 fires the first connect's zero delay, so the fake socket exists before it is
  // opened.
  time.advance(0);
  fakes.last().open();
}

/** A fight server that never answers, from the first connect to the question. */
function runSilentSeries(ctl: NewGameFightSocket): void {
  ctl.connect(URL);
  // Lets the first connection run into its 5 s timeout.
  time.advance(5000);
  // Each pass covers one retry: the wait, then 5 s of silence. The delay is read anew in every
  // pass because it grows by half each time, from 500 to 750 to 1125.
  for (let i = 0; i < 5; i++) time.advance(ctl.currentRetryDelay + 5000);
}

describe('fight reconnect series', () => {
  it('a silent server: tries after 500, 750, 1125, 1687.5 and 2531.25 ms, 5 s each, then the question', () => {
    const ctl = NewGameFightSocket.getInstance();
    runSilentSeries(ctl);
    const at = fightTries();
    expect(at[0]).toBe(0);
    expect(tracks).toContain('142');
    // Subtracts the 5 s timeout of the previous try to leave the pure waiting time. The first try
    // starts at 0 and the second at 5500, giving 500; the third starts at 11250, and 11250 - (5500
    // + 5000) gives 750.
    const gaps = at.slice(1).map((t, i) => t - (i === 0 ? 5000 : at[i]! + 5000));
    expect(gaps).toEqual([500, 750, 1125, 1687.5, 2531.25]);
    expect(ctl.reconnectState).toBe(ReconnectState.Blocked);
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toEqual(expect.objectContaining({
      isShowCancelBtn: true, okBtnTxt: '确定', cancelBtnTxt: '返回大厅', title: '温馨提示',
    }));
    // loading 800 ms into each try, hidden when the question comes
    const shown = loading.filter((l) => l.endsWith('show')).map((l) => Number(l.split(' ')[0]));
    expect(shown).toEqual(at.slice(1).map((t) => t + 800));
    expect(loading[loading.length - 1]).toMatch(/hide$/);
  });

  it('"retry" starts a fresh series; success resets it', () => {
    const ctl = NewGameFightSocket.getInstance();
    runSilentSeries(ctl);
    const before = fightTries().length;
    dialogs[0]!.okCallback();
    expect(screenFlags.showNetErrorDialog).toBe(false);
    // 500 ms is enough only because the answer restarts the series at the first delay instead of
    // continuing from 2531.25.
    time.advance(500);
    expect(fightTries()).toHaveLength(before + 1);
    current().open();
    expect(ctl.reconnectState).toBe(ReconnectState.Idle);
    expect([ctl.retryTimes, ctl.currentRetryDelay]).toEqual([0, 500]);
  });

  it('"back to the hall" raises the disconnect event once, retries nothing, and the next match has fresh tries', () => {
    const ctl = NewGameFightSocket.getInstance();
    runSilentSeries(ctl);
    dialogs[0]!.cancelCallback!();
    expect(gaveUp).toBe(1);
    expect(screenFlags.showNetErrorDialog).toBe(false);
    const before = fightTries().length;
    // Raises both events that could start a retry and then lets a minute pass, so a leftover
    // listener or timer would show up as an extra try.
    dispath(EventConst.WS_TryConnectSocket);
    dispath(EventConst.WS_DISCONNECT, SocketEnum.NewGameFightWS);
    time.advance(60_000);
    expect(fightTries()).toHaveLength(before);

    ctl.connect(URL);
    current().serverClose();
    // The new connect and its first retry make two tries. That no second question appears shows
    // the retry count started afresh.
    time.advance(500);
    expect(dialogs).toHaveLength(1);
    expect(fightTries()).toHaveLength(before + 2);
  });

  it('waits for the hall socket: no try while it is down, one after its WS_Connected', () => {
    const ctl = NewGameFightSocket.getInstance();
    connectOpen(ctl);
    // Marked as down before the fight socket closes, because the controller must find the hall
    // missing when it handles the loss.
    hall.isConnected = false;
    fakes.last().serverClose();
    time.advance(10_000);
    expect(fightTries()).toEqual([0]);
    expect(ctl.isWaitingHallServerReconnect).toBe(true);
    // Another socket's connection must not end the wait; only the event for GameWS does.
    dispath(EventConst.WS_Connected, SocketEnum.WBNewGameFightWS);
    expect(ctl.isWaitingHallServerReconnect).toBe(true);
    hall.isConnected = true;
    dispath(EventConst.WS_Connected, SocketEnum.GameWS);
    time.advance(500);
    // The wait ends at 10000 ms, and the usual first delay of 500 ms is added to it.
    expect(fightTries()).toEqual([0, 10_500]);
  });

  it('a loss of the hall socket leaves an open fight socket alone', () => {
    const ctl = NewGameFightSocket.getInstance();
    connectOpen(ctl);
    dispath(EventConst.WS_DISCONNECT, SocketEnum.GameWS);
    expect(ctl.isWaitingHallServerReconnect).toBe(false);
    expect(tracks).toContain('111');
    time.advance(10_000);
    expect(fightTries()).toEqual([0]);
  });

  it('waits for the foreground while the app is in the background', () => {
    const ctl = NewGameFightSocket.getInstance();
    connectOpen(ctl);
    Global.$isBackStage = true;
    fakes.last().serverClose();
    time.advance(10_000);
    expect(fightTries()).toEqual([0]);
    // The flag is cleared before the event, so the controller finds the app in front when it
    // resumes.
    Global.$isBackStage = false;
    dispath(EventConst.GamePlayOnShow);
    time.advance(500);
    expect(fightTries()).toEqual([0, 10_500]);
  });

  it('disConnect(true) during a series cancels the pending try and schedules the next delay at once', () => {
    const ctl = NewGameFightSocket.getInstance();
    connectOpen(ctl);
    fakes.last().serverClose();
    time.advance(100);
    ctl.disConnect(true);
    // The loss scheduled the first retry and this call moves on to the second, whose delay is 750
    // ms.
    expect(ctl.retryTimes).toBe(2);
    // Stops at 849 ms, past the 500 ms mark where the cancelled try would have run and 1 ms short
    // of the new one at 100 + 750.
    time.advance(749);
    expect(fightTries()).toEqual([0]);
    time.advance(1);
    expect(fightTries()).toEqual([0, 850]);
  });

  it.each([
    ['disConnect', (ctl: NewGameFightSocket) => ctl.disConnect(false)],
    ['destroy', (ctl: NewGameFightSocket) => ctl.destroy()],
  ])('%s during a try leaves no loading view behind', (_name, end) => {
    const ctl = NewGameFightSocket.getInstance();
    connectOpen(ctl);
    fakes.last().serverClose();
    // The retry started at 500 ms and is now 100 ms old, so its loading view, due after 800 ms, is
    // still pending. Ending the controller must cancel it, hence no show at all.
    time.advance(600);
    expect(fightTries()).toEqual([0, 500]);
    end(ctl);
    time.advance(10_000);
    expect(loading.filter((l) => l.endsWith('show'))).toEqual([]);
  });

  it.each([
    ['the background', () => { Global.$isBackStage = true; }],
    ['a hall loss', () => { hall.isConnected = false; }],
  ])('a try that timed out into a wait for %s leaves no loading view after disConnect', (_name, pause) => {
    const ctl = NewGameFightSocket.getInstance();
    connectOpen(ctl);
    fakes.last().serverClose();
    // Exactly 500 ms of waiting plus the 800 ms loading delay, so the view is already up when the
    // pause begins.
    time.advance(500 + 800);
    expect(loading.filter((l) => l.endsWith('show'))).toHaveLength(1);
    pause();
    // Carries the try past its 5 s timeout. With the pause in force no new try follows and the
    // state returns to Idle.
    time.advance(5000);
    expect(ctl.reconnectState).toBe(ReconnectState.Idle);
    ctl.disConnect(false);
    expect(loading[loading.length - 1]).toMatch(/hide$/);
  });

  it('after disConnect(false) every loss is refused until the next connect', () => {
    const ctl = NewGameFightSocket.getInstance();
    connectOpen(ctl);
    ctl.disConnect(false);
    // Simulates a late loss report for a socket that was closed on purpose.
    dispath(EventConst.WS_DISCONNECT, SocketEnum.NewGameFightWS);
    time.advance(10_000);
    expect(fightTries()).toEqual([0]);
    expect(tracks).toContain('153');
  });
});

describe('two controllers and one question', () => {
  it('the second waits for the hall retry; each removes only its own wait; a cancelled one stays quiet', () => {
    const fight = NewGameFightSocket.getInstance();
    const watch = WBNewGameFightSocket.getInstance();
    runSilentSeries(fight);
    expect(dialogs).toHaveLength(1);
    // Presets the used-up retry count, so the next loss leads straight to the question without
    // playing the whole series.
    watch.retryTimes = 5;
    watch.connect('ws://watch.test/websocket');
    current().serverClose();
    expect(watch.reconnectState).toBe(ReconnectState.Blocked);
    // Still one dialog: the fight controller's question is open, so the watch controller waits for
    // its outcome instead of asking again.
    expect(dialogs).toHaveLength(1);
    expect(watch.isWaitingUserReconnect).toBe(true);

    // the fight player goes back to the hall: the watch wait stays
    dialogs[0]!.cancelCallback!();
    expect(watch.isWaitingUserReconnect).toBe(true);
    const fightBefore = fightTries().length;
    // One event reaches both controllers. The watch socket retries after 500 ms, while the fight
    // controller, whose player has left, must add no try.
    dispath(EventConst.WS_TryConnectSocket);
    time.advance(500);
    expect(tries.filter((t) => t.socket === SocketEnum.WBNewGameFightWS).map((t) => t.at).slice(-1)).toEqual([time.getTimer()]);
    expect(fightTries()).toHaveLength(fightBefore);
    expect(watch.reconnectState).toBe(ReconnectState.Reconnecting);
  });

  it('on the WeChat host the modal retries on confirm and gives up on cancel or when it cannot be shown', () => {
    // Switches the question from the in-game dialog to the host modal; beforeEach puts the desktop
    // platform back.
    Config.platform = HostPlatform.WECHAT_GAME;
    const ctl = NewGameFightSocket.getInstance();
    runSilentSeries(ctl);
    expect(modals[0]).toEqual(expect.objectContaining({ title: '提示', confirmText: '重试', cancelText: '返回大厅' }));
    modals[0]!.success({ confirm: false });
    expect(gaveUp).toBe(1);
    ctl.connect(URL);
    runSilentSeries(ctl);
    // A modal that cannot be shown counts as giving up, so the player is not left waiting for an
    // answer that cannot come.
    modals[1]!.fail();
    expect(gaveUp).toBe(2);
    ctl.connect(URL);
    runSilentSeries(ctl);
    modals[2]!.success({ confirm: true });
    expect(ctl.reconnectState).toBe(ReconnectState.Reconnecting);
    // Confirming goes back to reconnecting, so the count stays at the two earlier give-ups.
    expect(gaveUp).toBe(2);
  });
});
