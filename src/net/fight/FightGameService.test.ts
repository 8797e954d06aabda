/*
 * Exercises the fight and watch services against fake WebSockets and fake time: encoded frames go
 * in, and the tests read sent frames, bus events, tips and track codes. Both services are created
 * once and shared, so `beforeEach` sets rooms and recorders afresh and `afterEach` disconnects
 * both. The usual course is to connect, advance time until a fake socket exists, open it, sign in
 * and feed a reply. The fight service signs in when a test calls it, while the watch service does
 * so by itself on opening.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeTime } from '../../../test/support/fakeTime';
import { EventConst, type EventName } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { HostTimerScheduler } from '../../framework/time/Scheduler';
import { TimeUtils } from '../../framework/time/TimeUtils';
import { FakeHostWebSocket } from '../../../test/support/FakeHostWebSocket';
import { FrameCodec } from '../FrameCodec';
import { NewGameService } from '../match/NewGameService';
import { NetUi } from '../NetUi';
import { EchoCmd } from '../proto/cmd/EchoCmd';
import { ErrorCmd } from '../proto/cmd/ErrorCmd';
import { protoType } from '../proto/ProtoCatalogue';
import { RegisterCmd } from '../../app/RegisterCmd';
import { SocketEnum } from '../SocketEnum';
import { SocketMgr } from '../SocketMgr';
import { FightGameService, ROOM_SETTLED_TIP } from './FightGameService';
import { NewGameFightSocket } from './NewGameFightSocket';
import { FightTestBed } from '../../../test/support/FightTestBed';
import { WBFightGameService } from './WBFightGameService';
import { WBNewGameFightSocket } from './WBNewGameFightSocket';
import { identity } from '../../framework/slices/identity';

const bus = GFacade.getIns();
/**
 * Held so that a test can mark the hall socket as down; the heartbeat skips its ticks while this
 * socket is not connected.
 */
const hall = SocketMgr.getIns().getWsService(SocketEnum.GameWS)!;
const bed = new FightTestBed();

let time: FakeTime;
let fakes: ReturnType<typeof FakeHostWebSocket.install>;
let events: [string, unknown][];
let tips: string[];
let tracks: string[];
/**
 * Only events listed here are recorded. For another event `named` would return an empty list, and
 * a check that it was not raised would pass without testing anything.
 */
const watched = [
  EventConst.CrossLogin, EventConst.CrossLoginError, EventConst.CrossMessageForward, EventConst.FightGame_Error_Info_Response,
  EventConst.fightGameSocketConnected, EventConst.WatchLogin, EventConst.WatchLoginError, EventConst.WatchJoinRoom, EventConst.WatchExit,
];
/**
 * Keeps the callbacks by event, because `bus.off` in `afterEach` needs the same function that was
 * registered. Left on the bus, an old recorder would enter each event a second time.
 */
const recorders = new Map<EventName, (d: unknown) => void>();

/**
 * Builds the bytes a server would send; a null type name gives a frame without a body.
 */
function frame(cmd: number, typeName: string | null, data: object = {}): Uint8Array {
  return FrameCodec.encode(cmd, typeName ? protoType(typeName).encode(protoType(typeName).fromObject(data)).finish() : null);
}

const crossLogin = (data: object) => frame(EchoCmd.CrossLogin, 'cross.CrossLoginReqAndRes', data);
/** The forwarded texts a socket sent, without their sequence marks. */
const forwarded = (ws: FakeHostWebSocket): string[] =>
  decodeSent(ws, EchoCmd.MessageForward, 'cross.CrossOperateReqAndRes').map((m) => String(m.mapJson).replace(/^\{"fwdRun":"\w+","fwdSeq":\d+,?/, '{'));
/**
 * The run and sequence number that each sent message carries inside its JSON text, in sending
 * order. Numbers continue from test to test because the service is shared, so compare them with
 * one another and not with 1.
 */
const marks = (ws: FakeHostWebSocket): { run: string; seq: number }[] =>
  decodeSent(ws, EchoCmd.MessageForward, 'cross.CrossOperateReqAndRes').map((m) => {
    const j = JSON.parse(String(m.mapJson)) as { fwdRun: string; fwdSeq: number };
    return { run: j.fwdRun, seq: j.fwdSeq };
  });
/**
 * An acknowledgement is cumulative: it covers the run's messages up to and including `seq`. It
 * travels under the same command as a forwarded message, and only its JSON content sets it apart.
 */
const ack = (run: string, seq: number) => frame(EchoCmd.MessageForward, 'cross.CrossOperateReqAndRes', { mapJson: JSON.stringify({ fwdAck: seq, fwdRun: run }) });
const watchLogin = (data: object) => frame(EchoCmd.WatchLogin, 'cross.CrossLoginReqAndRes', data);
const beatReply = () => frame(EchoCmd.HeartBeat, 'common.HeartBeatReq', { time: 1 });

/**
 * With defaults off, fields the sender left out stay absent, so a test can see precisely which
 * were sent. A frame without a body decodes as an empty message.
 */
function decodeSent(ws: FakeHostWebSocket, cmd: number, typeName: string): Record<string, unknown>[] {
  return ws.sentFrames().filter((f) => f.cmd === cmd)
    .map((f) => protoType(typeName).toObject(protoType(typeName).decode(f.body ?? new Uint8Array(0)), { defaults: false }));
}

/**
 * The payloads of one event in the order they were raised; its length tells how often that
 * happened.
 */
function named(name: string): unknown[] {
  return events.filter(([n]) => n === name).map(([, d]) => d);
}

let fight: FightGameService;
let watch: WBFightGameService;

// Runs once, so sequence numbers and other service state outlive a single test. The proxies have
// to be registered before `getProxy` can return them.
beforeAll(() => {
  RegisterCmd.register();
  bus.registerProxy(ServiceEnum.NewGameService, NewGameService);
  bus.registerProxy(ServiceEnum.FightGameService, FightGameService);
  bus.registerProxy(ServiceEnum.WBFightGameService, WBFightGameService);
  fight = bus.getProxy<FightGameService>(ServiceEnum.FightGameService)!;
  watch = bus.getProxy<WBFightGameService>(ServiceEnum.WBFightGameService)!;
});

beforeEach(() => {
  bed.setUp();
  // Taken after `setUp`, so the variables refer to this test's clock, sockets and tracks. The
  // outer parentheses are needed, since a statement that starts with a brace is read as a block.
  ({ time, fakes, tracks } = bed);
  // The heartbeat is registered through `TimeUtils`; a new scheduler keeps ticks of an earlier
  // test out of this one.
  TimeUtils.setScheduler(new HostTimerScheduler());
  // The watch service is never handed a role id, yet its sign-ins below are expected to carry this
  // one.
  identity.setRoleId(4242);
  events = [];
  tips = [];
  // Tips are collected instead of shown; the other stubs keep the views and the reconnect question
  // off the screen, so that question stays unanswered.
  NetUi.showTip = (t) => tips.push(t);
  NetUi.showLoadingView = () => {};
  NetUi.hideLoadingView = () => {};
  NetUi.askSecondConfirm = () => {};
  for (const name of watched) {
    const cb = (d: unknown) => events.push([name, d]);
    recorders.set(name, cb);
    bus.on(name, cb);
  }
  // The rooms give host and port only; scheme and path are added on the way to the socket, as the
  // URL checks below show.
  fight.model.decodeBattleRoomInfo({ uniqId: 'room-1', address: 'fight.test:9000' });
  watch.model.setCurRoomId('watch-1', 3, 'watch.test:9001');
});

afterEach(() => {
  // Disconnecting before the test bed goes ends heartbeats, retries and waiting sends, which the
  // shared services would otherwise carry into the next test.
  fight.disConnect(false);
  watch.disConnect(false);
  for (const [name, cb] of recorders) bus.off(name, cb);
  recorders.clear();
  bed.tearDown();
});

/** Connects the fight socket and answers its sign-in with the room id. */
function fightSignedIn(): FakeHostWebSocket {
  fight.ConnectSocket();
  time.advance(300);
  const ws = fakes.last();
  ws.open();
  // The sign-in names the room before the reply arrives, because an accepted reply releases only
  // the sends that wait for the room named last.
  fight.c2sCrossLogin(4242, 'room-1');
  ws.receive(crossLogin({ roleId: 4242, uniqId: 'room-1' }));
  return ws;
}

describe('fight service: connection, sign-in and heartbeat', () => {
  it('connects to the room\'s server and raises fightGameSocketConnected on every opening', () => {
    fight.ConnectSocket();
    time.advance(0);
    // The socket's URL may carry a query string, which is cut off here; the controller's own
    // address is compared whole.
    expect(fakes.last().url.split('?')[0]).toBe('wss://fight.test:9000/websocket');
    expect(NewGameFightSocket.getInstance().address).toBe('wss://fight.test:9000/websocket');
    fakes.last().open();
    expect(named(EventConst.fightGameSocketConnected)).toHaveLength(1);
    expect(tracks).toContain('102');
  });

  it('does not connect without a fight server address', () => {
    // Silences the console for this case, where an error message is expected output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fight.model.clearBattleRoomInfo();
    fight.ConnectSocket();
    // Ten seconds exceed both the 5 s connection time-out and the first retry delay of 500 ms, so
    // a late attempt would show up too.
    time.advance(10_000);
    expect(fakes.created).toHaveLength(0);
  });

  it('sends only the sign-in fields it was given', () => {
    fight.ConnectSocket();
    time.advance(0);
    const ws = fakes.last();
    ws.open();
    // The first call leaves out the optional arguments. The expected object has no keys for them,
    // so sending them as empty values would fail the test.
    fight.c2sCrossLogin(4242, '*');
    fight.c2sCrossLogin(4242, '*', [{ name: 'os', info: 'web' }], '17', { firstbanker: 1, gametime: 600 });
    expect(decodeSent(ws, EchoCmd.CrossLogin, 'cross.CrossLoginReqAndRes')).toEqual([
      { roleId: 4242, uniqId: '*' },
      { roleId: 4242, uniqId: '*', parameter: [{ name: 'os', info: 'web' }], serviceId: '17', yzReq: { firstbanker: 1, gametime: 600 } },
    ]);
  });

  it.each([
    ['an empty room id', { roleId: 4242, uniqId: '' }],
    ['no room id', { roleId: 4242 }],
  ])('a sign-in reply with %s: tip, CrossLoginError, no heartbeat', (_l, reply) => {
    fight.ConnectSocket();
    time.advance(0);
    const ws = fakes.last();
    ws.open();
    ws.receive(crossLogin(reply));
    expect(tips).toEqual([ROOM_SETTLED_TIP]);
    expect(named(EventConst.CrossLoginError)).toHaveLength(1);
    expect(named(EventConst.CrossLogin)).toHaveLength(0);
    expect(tracks).toContain('106');
    // Time for ten beats at one a second, had the refused sign-in started the heartbeat.
    time.advance(10_000);
    expect(ws.sentCmds().filter((c) => c === EchoCmd.HeartBeat)).toEqual([]);
  });

  it('beats at 1, 2 and 3 s after the sign-in; the fourth tick drops and reconnects without beating', () => {
    const ws = fightSignedIn();
    expect(named(EventConst.CrossLogin)).toHaveLength(1);
    const beats = () => ws.sentCmds().filter((c) => c === EchoCmd.HeartBeat).length;
    // The ticks raise the count to 1, 2 and 3, each sending a beat. The fourth raises it to 4,
    // which is the limit, and disconnects with a reconnect instead of sending.
    time.advance(3000);
    expect(beats()).toBe(3);
    time.advance(1000);
    expect(beats()).toBe(3);
    expect(tracks).toContain('128');
    expect(ws.closedWith).not.toBeNull();
    expect(NewGameFightSocket.getInstance().retryTimes).toBe(1);
    // The drop starts the first try of a series, whose delay is 500 ms; the second fake socket is
    // that try.
    time.advance(500 + 300);
    expect(fakes.created).toHaveLength(2);
  });

  it('answered beats keep it, and with the hall socket down the count never moves', () => {
    const ws = fightSignedIn();
    // Each tick raises the count to 1 and the reply sets it back to 0, so ten seconds pass without
    // coming near the limit of 4.
    for (let i = 0; i < 10; i++) {
      time.advance(1000);
      ws.receive(beatReply());
    }
    expect(ws.closedWith).toBeNull();
    hall.isConnected = false;
    time.advance(30_000);
    expect(ws.closedWith).toBeNull();
    expect(fight._heartBeat).toBe(0);
    // One track for each skipped tick: the ticker keeps running for the 30 seconds but neither
    // counts nor sends.
    expect(tracks.filter((t) => t === '127')).toHaveLength(30);
  });

  it('a second sign-in reply restarts the heartbeat at 0; two never run at once', () => {
    const ws = fightSignedIn();
    time.advance(2000);
    ws.receive(crossLogin({ roleId: 4242, uniqId: 'room-1' }));
    expect(fight._heartBeat).toBe(0);
    time.advance(3000);
    // Two beats before the second reply and three after it. A first ticker left running would add
    // beats and reach the limit within these three seconds.
    expect(ws.sentCmds().filter((c) => c === EchoCmd.HeartBeat)).toHaveLength(5);
    expect(ws.closedWith).toBeNull();
  });

  it('carries in-game messages both ways; a non-JSON text raises nothing; one sent before the sign-in waits for it', () => {
    fight.ConnectSocket();
    time.advance(0);
    const ws = fakes.last();
    ws.open();
    fight.c2sMessageForward('{"1":1002}');
    // The socket is open but not signed in, so the message is held back; opening alone also sends
    // no sign-in on the fight socket.
    expect(ws.sentCmds()).toEqual([]);
    fight.c2sCrossLogin(4242, 'room-1');
    ws.receive(crossLogin({ roleId: 4242, uniqId: 'room-1' }));
    // The message is in both the waiting list and the unacknowledged list at this point. The flush
    // sends it from the latter and skips its twin, hence one copy.
    expect(forwarded(ws)).toEqual(['{"1":1002}']);

    vi.spyOn(console, 'error').mockImplementation(() => {});
    ws.receive(frame(EchoCmd.MessageForward, 'cross.CrossOperateReqAndRes', { mapJson: 'not json' }));
    ws.receive(frame(EchoCmd.MessageForward, 'cross.CrossOperateReqAndRes', { mapJson: '{"1":1003,"x":[1,2]}' }));
    // Just the second frame raises the event, with the parsed object as payload; the unreadable
    // text before it does not stop later frames.
    expect(named(EventConst.CrossMessageForward)).toEqual([{ '1': 1003, x: [1, 2] }]);
  });

  it('a refused sign-in forgets what waited for it', () => {
    fight.ConnectSocket();
    time.advance(0);
    const ws = fakes.last();
    ws.open();
    fight.c2sMessageForward('{"a":1}');
    ws.receive(crossLogin({ uniqId: '' }));
    // The refusal has emptied both the waiting and the unacknowledged list, so even an accepted
    // reply afterwards finds nothing to send.
    ws.receive(crossLogin({ uniqId: 'room-1' }));
    expect(ws.sentCmds().filter((c) => c === EchoCmd.MessageForward)).toEqual([]);
  });
});

describe('fight service: messages across sign-ins and rooms, and errors', () => {
  it('messages sent while the socket is down wait, in order, and leave once after the next accepted sign-in', () => {
    const first = fightSignedIn();
    first.serverClose();
    fight.c2sMessageForward('{"b":1002,"n":1}');
    fight.c2sMessageForward('{"b":1002,"n":2}');
    expect(fight.pendingSends).toHaveLength(2);
    // The server's close starts a try after the first delay of 500 ms, which creates the new
    // socket without a call from the test.
    time.advance(500);
    const again = fakes.last();
    expect(again).not.toBe(first);
    again.open();
    // Sent in a third situation: the new socket is open but not signed in. It must queue behind
    // the two sent while the socket was down.
    fight.c2sMessageForward('{"b":1002,"n":3}');
    fight.c2sCrossLogin(4242, 'room-1');
    expect(decodeSent(again, EchoCmd.MessageForward, 'cross.CrossOperateReqAndRes')).toEqual([]);
    again.receive(crossLogin({ roleId: 4242, uniqId: 'room-1' }));
    // the server took all three: a second sign-in resends none of them
    const last = marks(again)[2]!;
    // Acknowledging the highest number covers all three; without it the sign-in reply that follows
    // would send them again.
    again.receive(ack(last.run, last.seq));
    again.receive(crossLogin({ roleId: 4242, uniqId: 'room-1' }));
    expect(forwarded(again)).toEqual(['{"b":1002,"n":1}', '{"b":1002,"n":2}', '{"b":1002,"n":3}']);
    const seqs = marks(again).map((m) => m.seq);
    expect(seqs).toEqual([seqs[0], seqs[0]! + 1, seqs[0]! + 2]);
    // The acknowledgement is consumed inside the service and must not reach the game as a message.
    expect(named(EventConst.CrossMessageForward)).toEqual([]);
    expect(fight.pendingSends).toEqual([]);
    // the heartbeat of the down socket was never kept
    expect(again.sentCmds().filter((c) => c === EchoCmd.HeartBeat).length).toBeLessThanOrEqual(1);
  });

  it('what waited for one room does not go to the next room signed in to; leaving the game forgets it', () => {
    const ws = fightSignedIn();
    ws.serverClose();
    fight.c2sMessageForward('{"for":"room-1"}');
    // The waiting message was tagged with room-1 when it was sent. Changing the room record
    // afterwards does not retag it, so the sign-in to room-2 discards it.
    fight.model.decodeBattleRoomInfo({ uniqId: 'room-2', address: 'fight.test:9000' });
    time.advance(500);
    const next = fakes.last();
    next.open();
    fight.c2sCrossLogin(4242, 'room-2');
    next.receive(crossLogin({ roleId: 4242, uniqId: 'room-2' }));
    expect(decodeSent(next, EchoCmd.MessageForward, 'cross.CrossOperateReqAndRes')).toEqual([]);

    next.serverClose();
    fight.c2sMessageForward('{"left":true}');
    // A disconnect without a wish to reconnect means the game is left, so the queue is emptied
    // rather than kept for a later sign-in.
    fight.disConnect(false);
    expect(fight.pendingSends).toEqual([]);
  });

  it('a room pushed during a game that refuses the sign-in: back to the game\'s room, no error, waiting messages follow', () => {
    const playing = fightSignedIn();
    // a stray CreateRoom replaced the record and the root connects there, per the match-found road
    fight.model.decodeBattleRoomInfo({ uniqId: 'room-stray', address: 'other.test:9100' });
    fight.ConnectSocket();
    time.advance(300);
    const stray = fakes.last();
    expect(stray).not.toBe(playing);
    expect(stray.url).toContain('other.test:9100');
    stray.open();
    // Sent while the room record names the stray room, yet it has to reach room-1 in the end.
    fight.c2sMessageForward('{"b":1002,"during":"switch"}');
    fight.c2sCrossLogin(4242, 'room-stray');
    stray.receive(crossLogin({ roleId: 4242, uniqId: '' }));
    expect(named(EventConst.CrossLoginError)).toEqual([]);
    expect(tips).toEqual([]);
    // The refused record has been replaced by the room of the running game, and the steps below
    // rely on this for the address and the sign-in.
    expect(fight.model.getBattleRoomInfo()?.uniqId).toBe('room-1');

    // No `ConnectSocket` call here: the service goes back to the first server by itself.
    time.advance(300);
    const back = fakes.last();
    expect(back.url).toContain('fight.test:9000');
    back.open();
    // One opening each for the first socket, the stray one and the one that returns.
    expect(named(EventConst.fightGameSocketConnected).length).toBeGreaterThanOrEqual(3);
    fight.c2sCrossLogin(4242, fight.model.getBattleRoomInfo()!.uniqId);
    back.receive(crossLogin({ roleId: 4242, uniqId: 'room-1' }));
    // The first sign-in and the return; the refused one in between raises neither this event nor
    // an error.
    expect(named(EventConst.CrossLogin)).toHaveLength(2);
    expect(forwarded(back)).toEqual(['{"b":1002,"during":"switch"}']);
  });

  it('a message sent on a live socket and not acknowledged goes again, with its mark, after the next sign-in; an acknowledged one not', () => {
    const first = fightSignedIn();
    fight.c2sMessageForward('{"b":1002,"n":1}');
    fight.c2sMessageForward('{"b":1002,"n":2}');
    const sent = marks(first);
    expect(sent[1]!.seq).toBe(sent[0]!.seq + 1);
    // the first was taken; the second died with the server
    first.receive(ack(sent[0]!.run, sent[0]!.seq));
    first.serverClose();
    time.advance(500);
    const again = fakes.last();
    again.open();
    fight.c2sCrossLogin(4242, 'room-1');
    again.receive(crossLogin({ roleId: 4242, uniqId: 'room-1' }));
    expect(forwarded(again)).toEqual(['{"b":1002,"n":2}']);
    // Run and number are unchanged on the second sending, which lets the server recognise a
    // message it already has.
    expect(marks(again)).toEqual([sent[1]]);
    // another run's acknowledgement (a page before a reload) covers nothing of this one
    again.receive(ack('other', 9));
    again.receive(crossLogin({ roleId: 4242, uniqId: 'room-1' }));
    expect(forwarded(again)).toEqual(['{"b":1002,"n":2}', '{"b":1002,"n":2}']);
    expect(named(EventConst.CrossMessageForward)).toEqual([]);
  });

  it('the game\'s own room refusing the sign-in still ends the game', () => {
    const ws = fightSignedIn();
    ws.serverClose();
    time.advance(500);
    const again = fakes.last();
    again.open();
    fight.c2sCrossLogin(4242, 'room-1');
    // Differs from the stray-room case in that the refusing room is the one the game was already
    // accepted in, so there is no other room to return to.
    again.receive(crossLogin({ roleId: 4242, uniqId: '' }));
    expect(named(EventConst.CrossLoginError)).toHaveLength(1);
    expect(tips).toEqual([ROOM_SETTLED_TIP]);
  });

  it('raises server errors without a tip', () => {
    const ws = fightSignedIn();
    ws.receive(frame(ErrorCmd.SYSTEM_ERROR, 'common.ErrorInfoResponse', { cmdIndex: 1131, code: 7, info: 'x' }));
    // Matches only the listed fields, so further fields in the decoded payload do not break the
    // test.
    expect(named(EventConst.FightGame_Error_Info_Response)).toEqual([expect.objectContaining({ cmdIndex: 1131, code: 7, info: 'x' })]);
    expect(tips).toEqual([]);
  });
});

describe('watch service', () => {
  function watchOpen(): FakeHostWebSocket {
    watch.ConnectSocket();
    time.advance(0);
    const ws = fakes.last();
    ws.open();
    return ws;
  }

  it('signs in with the current room on every opening, by itself', () => {
    const ws = watchOpen();
    expect(ws.url.split('?')[0]).toBe('wss://watch.test:9001/websocket');
    expect(decodeSent(ws, EchoCmd.WatchLogin, 'cross.CrossLoginReqAndRes')).toEqual([{ roleId: 4242, uniqId: 'watch-1' }]);
    // Changed while the socket is still open, to show that the room is read at each opening and
    // not remembered from the first sign-in.
    watch.model.setCurRoomId('watch-2');
    ws.serverClose();
    time.advance(500 + 300);
    const again = fakes.last();
    again.open();
    expect(decodeSent(again, EchoCmd.WatchLogin, 'cross.CrossLoginReqAndRes')).toEqual([{ roleId: 4242, uniqId: 'watch-2' }]);
  });

  it('joins, follows and leaves a room', () => {
    const ws = watchOpen();
    ws.receive(watchLogin({ uniqId: 'watch-1' }));
    expect(named(EventConst.WatchLogin)).toHaveLength(1);
    watch.c2sWatchJoinRoom('{"1":2001}');
    // The join request carries its text in the `uniqId` field; the watched room's own id is not
    // sent with it.
    expect(decodeSent(ws, EchoCmd.WatchJoinRoom, 'cross.WatchJoinRoomReqAnd')).toEqual([{ roleId: 4242, uniqId: '{"1":2001}' }]);
    ws.receive(frame(EchoCmd.WatchJoinRoom, 'cross.WatchJoinRoomReqAnd', { isOk: true }));
    ws.receive(frame(EchoCmd.MessageForward, 'cross.CrossOperateReqAndRes', { mapJson: '{"1":1003}' }));
    watch.c2sWatchExit();
    ws.receive(frame(EchoCmd.ExitWatchRoom, 'cross.CrossOperateReqAndRes', {}));
    // The payload is the reply's `isOk` value and not the whole message.
    expect(named(EventConst.WatchJoinRoom)).toEqual([true]);
    expect(named(EventConst.CrossMessageForward)).toEqual([{ '1': 1003 }]);
    expect(named(EventConst.WatchExit)).toHaveLength(1);
    expect(ws.sentCmds()).toContain(EchoCmd.ExitWatchRoom);
  });

  it('a join or exit sent while the watch socket is down waits for the next watch sign-in', () => {
    const ws = watchOpen();
    ws.receive(watchLogin({ uniqId: 'watch-1' }));
    ws.serverClose();
    watch.c2sWatchJoinRoom('{"1":2001}');
    expect(ws.sentCmds()).not.toContain(EchoCmd.WatchJoinRoom);
    time.advance(800);
    const again = fakes.last();
    again.open();
    // Only the sign-in may go out on opening; the join is held until the reply accepts the same
    // room it was sent for.
    expect(again.sentCmds()).toEqual([EchoCmd.WatchLogin]);
    again.receive(watchLogin({ uniqId: 'watch-1' }));
    expect(decodeSent(again, EchoCmd.WatchJoinRoom, 'cross.WatchJoinRoomReqAnd')).toEqual([{ roleId: 4242, uniqId: '{"1":2001}' }]);
  });

  it('a settled room: tip and WatchLoginError; SYSTEM_ERROR on the watch socket raises nothing', () => {
    const ws = watchOpen();
    ws.receive(frame(ErrorCmd.SYSTEM_ERROR, 'common.ErrorInfoResponse', { cmdIndex: 1141, code: 3, info: 'x' }));
    ws.receive(watchLogin({ uniqId: '' }));
    expect(tips).toEqual([ROOM_SETTLED_TIP]);
    expect(named(EventConst.WatchLoginError)).toHaveLength(1);
    // The same error frame raises an event on the fight socket, so this guards a difference
    // between the two services.
    expect(named(EventConst.FightGame_Error_Info_Response)).toEqual([]);
  });

  it('beats every 5 s; the third tick without reply drops and reconnects', () => {
    const ws = watchOpen();
    ws.receive(watchLogin({ uniqId: 'watch-1' }));
    // Ticks at 5 and 10 s send a beat each. The one at 15 s reaches the limit of 3, so it sends
    // none and starts the reconnect series, leaving `retryTimes` at 1.
    time.advance(10_000);
    expect(ws.sentCmds().filter((c) => c === EchoCmd.HeartBeat)).toHaveLength(2);
    expect(ws.closedWith).toBeNull();
    time.advance(5000);
    expect(ws.sentCmds().filter((c) => c === EchoCmd.HeartBeat)).toHaveLength(2);
    expect(ws.closedWith).not.toBeNull();
    expect(WBNewGameFightSocket.getInstance().retryTimes).toBe(1);
  });
});
