/*
 * Drives the hall and fight socket services through a fake host WebSocket and a fake clock, so
 * connects, delays, replies and losses happen exactly when a case asks for them. Requests go in
 * through send(), replies come back as encoded frames handed to the fake, and results are read
 * from the sent frames, the remembered commands and the facade events gathered in `events`. Clock,
 * fakes and event list are shared module variables renewed before each case. Commands other than
 * the sign-in leave a gated socket only after a sign-in reply, which is why many cases run
 * openHall() and then signIn() first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeTime, type FakeTime } from '../../test/support/fakeTime';
import { EventConst } from '../framework/const/EventConst';
import { Debug } from '../framework/core/Debug';
import { GFacade } from '../framework/core/GFacade';
import { FakeHostWebSocket } from '../../test/support/FakeHostWebSocket';
import { FrameCodec } from './FrameCodec';
import { GameWSService } from './GameWSService';
import type { LoginLimitBaseSocket } from './LoginLimitBaseSocket';
import { NewGameFightWSService } from './NewGameFightWSService';
import { RegisterCmd } from '../app/RegisterCmd';
import { EchoCmd } from './proto/cmd/EchoCmd';
import { ErrorCmd } from './proto/cmd/ErrorCmd';
import { FIGHT_BINDINGS, HALL_BINDINGS } from './proto/CmdBindings';
import { protoType } from './proto/ProtoCatalogue';
import { SocketEnum } from './SocketEnum';
import { dropAhead, openAhead } from './aheadSocket';

const URL = 'ws://hall.test/websocket';
const SOCKET_EVENTS = [EventConst.WS_Connected, EventConst.WS_DISCONNECT, EventConst.WSMessageComplete];

const encode = (type: string, data: object) => protoType(type).encode(data).finish();
/**
 * Without a type the codec gets null, which gives a bare frame with only the command. Passing a
 * type without data encodes an empty object instead.
 */
const frame = (cmd: number, type?: string, data: object = {}) => FrameCodec.encode(cmd, type ? encode(type, data) : null);
/**
 * Puts several frames into one byte array, so that a single WebSocket message carries them all and
 * the socket has to split them itself.
 */
const join = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) { out.set(p, at); at += p.length; }
  return out;
};

let time: FakeTime;
let fakes: ReturnType<typeof FakeHostWebSocket.install>;
let events: [string, unknown][];
/**
 * Created once, because off() must be given the same function objects that on() received. Each
 * recorder reads `events` when it is called, so it writes to the array of the running case
 * although beforeEach replaces that array.
 */
const recorders = SOCKET_EVENTS.map((name) => (data: unknown) => events.push([name, data]));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  time = installFakeTime();
  fakes = FakeHostWebSocket.install();
  events = [];
  SOCKET_EVENTS.forEach((name, i) => GFacade.getIns().on(name, recorders[i]!));
});

// Undoes the setup in reverse order. The debug flag is reset here as well, since some cases switch
// it on and it would otherwise carry over into the next one.
afterEach(() => {
  SOCKET_EVENTS.forEach((name, i) => GFacade.getIns().off(name, recorders[i]!));
  fakes.uninstall();
  time.uninstall();
  Debug.isDebug = false;
  vi.restoreAllMocks();
});

/** A hall socket with the real bindings, connected to an open fake WebSocket. */
function openHall(): { sock: GameWSService; ws: FakeHostWebSocket } {
  const sock = new GameWSService();
  RegisterCmd.bind(sock, HALL_BINDINGS);
  sock.setUrl(URL);
  // connect() opens through a timer even when there is nothing to close. The delay is then 0, so
  // advancing by 0 is enough to run it, and without this step fakes.last() would have no new
  // socket to return.
  time.advance(0);
  const ws = fakes.last();
  ws.open();
  return { sock, ws };
}

/**
 * The handler is registered before the reply arrives because deliver() returns early for a command
 * without one and never reaches beforeHandler(). Calling this again for a second connection simply
 * replaces the handler.
 */
function signIn(sock: LoginLimitBaseSocket, ws: FakeHostWebSocket, handler = () => {}): void {
  sock.registCmd(EchoCmd.LoginIn, handler, null);
  sock.send(EchoCmd.LoginIn, { accId: '1', roleId: 7 });
  ws.receive(frame(EchoCmd.LoginIn, 'login.LoginResponse', { accId: '1', roleId: 7 }));
}

const disconnects = () => events.filter(([n]) => n === EventConst.WS_DISCONNECT);

describe('connecting', () => {
  it('opens the address with a random suffix and raises WS_Connected with the socket type', () => {
    const { ws, sock } = openHall();
    expect(ws.url).toMatch(/^ws:\/\/hall\.test\/websocket\?[0-9a-z]{8}$/);
    expect(sock.isConnected).toBe(true);
    expect(sock.isConnecting).toBe(false);
    expect(events).toEqual([[EventConst.WS_Connected, SocketEnum.GameWS]]);
  });

  // setUrl() detaches the old socket first, swapping its close and error reactions for log lines,
  // so its close cannot raise WS_DISCONNECT. The two steps of 299 and 1 ms pin the boundary: still
  // one socket at 299, the second at exactly 300.
  it('closes an open socket with 1000 "主动关闭", opens the next 300 ms later and never reports the old close', () => {
    const { sock, ws } = openHall();
    sock.setUrl(URL + '2');
    expect(ws.closedWith).toEqual({ code: 1000, reason: '主动关闭' });
    time.advance(299);
    expect(fakes.created).toHaveLength(1);
    time.advance(1);
    expect(fakes.created).toHaveLength(2);
    expect(fakes.last().url.startsWith(URL + '2?')).toBe(true);
    expect(disconnects()).toEqual([]);
  });

  // Both moments lie before the 300 ms timer fires, at its very start and 1 ms before its end.
  // disconnect() clears the timer and sets the id back to 0, so advancing well past the delay must
  // not create a second socket.
  it.each([0, 299])('opens nothing after a disconnect %i ms into the connect delay', (at) => {
    const { sock } = openHall();
    sock.setUrl(URL + '2');
    time.advance(at);
    sock.disconnect();
    time.advance(1000);
    expect(fakes.created).toHaveLength(1);
    expect(sock.connectSetTimeout).toBe(0);
    expect(sock.isConnectionReusable()).toBe(false);
  });

  // Hosts usually fire close after error. The first event puts the socket into
  // disconnectNotifiedSockets, and the second finds it there and stops before lost(), so listeners
  // see one loss instead of two.
  it('reports an error followed by a close of the same socket once', () => {
    const { sock, ws } = openHall();
    ws.fail();
    ws.serverClose();
    expect(disconnects()).toEqual([[EventConst.WS_DISCONNECT, SocketEnum.GameWS]]);
    expect(sock.isConnected).toBe(false);
  });

  // disconnect() has already cleared the current socket, so the following connect() waits 0 ms and
  // advancing by 300 covers it. The late close of the first socket must not be taken for a loss of
  // the second.
  it('ignores events of a socket that is no longer current', () => {
    const { sock } = openHall();
    sock.disconnect();
    sock.connect();
    time.advance(300);
    const stale = fakes.created[0]!;
    stale.serverClose();
    expect(disconnects()).toEqual([]);
  });

  // No address was ever set, so isConnected is still false. send() stores the command before it
  // checks the connection, which is why the command survives although nothing could be sent.
  it('raises WS_DISCONNECT and remembers the command when sending while disconnected', () => {
    const sock = new GameWSService();
    RegisterCmd.bind(sock, HALL_BINDINGS);
    sock.send(EchoCmd.MAIL_LIST, {}, true);
    expect(disconnects()).toEqual([[EventConst.WS_DISCONNECT, SocketEnum.GameWS]]);
    expect(sock.rememberedCmds()).toEqual([EchoCmd.MAIL_LIST]);
  });

  // connect() does not touch isConnected, so this send gets past that check, and the sign-in
  // command also passes the gate. What drops the frame is the readyState test in sendFrame(), and
  // it must not fall back to the old socket either.
  it('drops a frame sent while the new socket is still opening', () => {
    const { sock, ws } = openHall();
    signIn(sock, ws);
    sock.connect();
    time.advance(300);
    const before = ws.sent.length;
    sock.send(EchoCmd.LoginIn, { accId: '1' });
    expect(fakes.last().sent).toEqual([]);
    expect(ws.sent).toHaveLength(before);
  });
});

describe('a connection opened ahead', () => {
  // Binds the commands but does not connect, so a case can first decide what happens to the socket
  // opened ahead and then call setUrl() itself.
  const hallSocket = () => {
    const sock = new GameWSService();
    RegisterCmd.bind(sock, HALL_BINDINGS);
    return sock;
  };
  // one not taken would be the next case's
  afterEach(() => dropAhead());

  // A socket that is already open has fired its open event before the service could listen, so
  // openWebSocket() checks readyState after attaching its handlers and runs the open step itself.
  // In the second case the ordinary open event does it. Either way WS_Connected must come exactly
  // once.
  it.each([
    ['open before the connect', (ws: FakeHostWebSocket) => ws.open(), true],
    ['still opening at the connect', () => {}, false],
  ])('is taken %s: no second WebSocket, WS_Connected once it is open, the sign-in goes over it', (_n, before, openAtConnect) => {
    openAhead(URL);
    const ahead = fakes.last();
    expect(ahead.url).toMatch(/^ws:\/\/hall\.test\/websocket\?[0-9a-z]{8}$/);
    before(ahead);
    const sock = hallSocket();
    sock.setUrl(URL);
    time.advance(0);
    expect([fakes.created.length, sock.isConnected]).toEqual([1, openAtConnect]);
    if (!openAtConnect) ahead.open();
    expect(events).toEqual([[EventConst.WS_Connected, SocketEnum.GameWS]]);
    sock.send(EchoCmd.LoginIn, { accId: '1', roleId: 7 });
    expect(ahead.sentFrames().map((f) => f.cmd)).toEqual([EchoCmd.LoginIn]);
  });

  // The last value of each row is the close the client itself is expected to have made on the
  // early socket, or null where the server or a failure ended it. The early socket belongs to no
  // service yet, so its end must raise no event.
  it.each([
    ['closed by the server before the connect', (ws: FakeHostWebSocket) => ws.serverClose(), null],
    ['failed and closed before the connect', (ws: FakeHostWebSocket) => { ws.fail(); ws.serverClose(1006); }, null],
    ['opened to another address', () => { openAhead(URL + '2'); }, { code: 1000, reason: '主动关闭' }],
    ['dropped (its sign-in was refused)', () => dropAhead(), { code: 1000, reason: '主动关闭' }],
  ])('is not taken when %s: the connect opens a fresh one, and nothing was reported', (_n, before, closedWith) => {
    openAhead(URL);
    const ahead = fakes.last();
    before(ahead);
    expect(events).toEqual([]);
    if (closedWith) expect(ahead.closedWith).toEqual(closedWith);
    const sock = hallSocket();
    sock.setUrl(URL);
    time.advance(0);
    const fresh = fakes.last();
    expect(fresh).not.toBe(ahead);
    expect(fresh.url.startsWith(URL + '?')).toBe(true);
    fresh.open();
    expect([sock.isConnected, events]).toEqual([true, [[EventConst.WS_Connected, SocketEnum.GameWS]]]);
  });
});

describe('the sign-in gate', () => {
  // 5010 is sent before MAIL_LIST (2001) but leaves after it, because remembered ids iterate in
  // ascending order. MAIL_DETAIL was not remembered and is lost for good. The remembered set is
  // expected to be empty right after the release, without waiting for replies.
  it('holds back everything but the sign-in, then sends remembered commands once, ascending, before the handler', () => {
    const { sock, ws } = openHall();
    sock.send(5010, {}, true);
    sock.send(EchoCmd.MAIL_LIST, {}, true);
    sock.send(EchoCmd.MAIL_DETAIL, {});
    expect(ws.sent).toEqual([]);
    expect(disconnects()).toEqual([]);
    let sentAtHandler: number[] = [];
    // The list is captured inside the handler to prove the order: the remembered commands have
    // already left when the sign-in handler runs, so anything it sends itself comes after them.
    signIn(sock, ws, () => { sentAtHandler = ws.sentCmds(); });
    expect(sentAtHandler).toEqual([EchoCmd.LoginIn, EchoCmd.MAIL_LIST, 5010]);
    expect(ws.sentCmds()).toEqual([EchoCmd.LoginIn, EchoCmd.MAIL_LIST, 5010]);
    expect(sock.rememberedCmds()).toEqual([]);
    expect(sock.isLoginIn).toBe(true);
  });

  it('sends the sign-in frame byte for byte from its request type', () => {
    const { sock, ws } = openHall();
    sock.send(EchoCmd.LoginIn, { accId: '42', roleId: 9 });
    const body = encode('login.LoginRequest', { accId: '42', roleId: 9 });
    expect(ws.sent).toEqual([FrameCodec.encode(1001, body)]);
  });

  it('closes again when a new sign-in goes out, and on error or close', () => {
    const { sock, ws } = openHall();
    signIn(sock, ws);
    sock.send(EchoCmd.LoginIn, { accId: '1' });
    expect(sock.isLoginIn).toBe(false);
    // Opens the gate again, so that the last check sees the effect of the close and not what the
    // second sign-in request left behind.
    ws.receive(frame(EchoCmd.LoginIn, 'login.LoginResponse', { accId: '1' }));
    ws.serverClose();
    expect(sock.isLoginIn).toBe(false);
  });

  // After disconnect() the new connection waits 0 ms, after a plain connect() 300 ms, so one
  // advance of 300 serves both. The command is not remembered, and a sign-in on the old socket
  // must not count for the new one.
  it.each(['disconnect', 'connect'] as const)('leaves a new socket closed after %s', (how) => {
    const { sock, ws } = openHall();
    signIn(sock, ws);
    if (how === 'disconnect') sock.disconnect();
    sock.connect();
    time.advance(300);
    const next = fakes.last();
    next.open();
    sock.send(EchoCmd.MAIL_LIST, {});
    expect(next.sent).toEqual([]);
  });

  // A delivered reply deletes its own command from the remembered set, so only BACKPACK_LIST is
  // left to repeat. The server has already closed the old socket, so there is nothing left to
  // close and the reconnect needs no 300 ms wait.
  it('re-sends remembered commands after the reconnect sign-in, and forgets one answered meanwhile', () => {
    const { sock, ws } = openHall();
    signIn(sock, ws);
    sock.registCmd(EchoCmd.MAIL_LIST, () => {}, null);
    sock.send(EchoCmd.MAIL_LIST, {}, true);
    sock.send(EchoCmd.BACKPACK_LIST, {}, true);
    ws.receive(frame(EchoCmd.MAIL_LIST, 'mail.MailListResp'));
    expect(sock.rememberedCmds()).toEqual([EchoCmd.BACKPACK_LIST]);
    ws.serverClose();
    sock.connect();
    time.advance(0);
    const next = fakes.last();
    next.open();
    signIn(sock, next);
    expect(next.sentCmds()).toEqual([EchoCmd.LoginIn, EchoCmd.BACKPACK_LIST]);
  });

  // The reply still reaches its handler, so the caller can react to it, but it does not count as a
  // sign-in. The remembered command has to stay both unsent and remembered until a later reply
  // names a room.
  it('keeps the gate of the fight socket closed on a sign-in reply with an empty room id', () => {
    const sock = new NewGameFightWSService();
    RegisterCmd.bind(sock, FIGHT_BINDINGS);
    sock.setUrl('ws://fight.test/websocket');
    time.advance(0);
    const ws = fakes.last();
    ws.open();
    const replies: unknown[] = [];
    sock.registCmd(EchoCmd.CrossLogin, (d) => replies.push(d), null);
    sock.send(EchoCmd.MessageForward, { mapJson: '{}' }, true);
    sock.send(EchoCmd.CrossLogin, { roleId: 7, uniqId: 'r1' });
    ws.receive(frame(EchoCmd.CrossLogin, 'cross.CrossLoginReqAndRes', { roleId: 7, uniqId: '' }));
    expect(replies).toHaveLength(1);
    expect(sock.isLoginIn).toBe(false);
    expect(ws.sentCmds()).toEqual([EchoCmd.CrossLogin]);
    expect(sock.rememberedCmds()).toEqual([EchoCmd.MessageForward]);

    // A second attempt on the same connection is enough: the sign-in itself passes the closed
    // gate, and the reply with `r1` releases the waiting command behind it.
    sock.send(EchoCmd.CrossLogin, { roleId: 7, uniqId: 'r1' });
    ws.receive(frame(EchoCmd.CrossLogin, 'cross.CrossLoginReqAndRes', { roleId: 7, uniqId: 'r1' }));
    expect(sock.isLoginIn).toBe(true);
    expect(ws.sentCmds()).toEqual([EchoCmd.CrossLogin, EchoCmd.CrossLogin, EchoCmd.MessageForward]);
  });
});

describe('receiving', () => {
  // deliver() forgets only the command id of the frame it has just handled. The error frame names
  // 2001 in its body, but its own id is SYSTEM_ERROR, so the entry for 2001 stays and can be sent
  // again later.
  it('delivers the error command to its handler and keeps the failed command remembered', () => {
    const { sock, ws } = openHall();
    signIn(sock, ws);
    const errors: unknown[] = [];
    sock.registCmd(ErrorCmd.SYSTEM_ERROR, (d) => errors.push(d), null);
    sock.send(EchoCmd.MAIL_LIST, {}, true);
    ws.receive(frame(ErrorCmd.SYSTEM_ERROR, 'common.ErrorInfoResponse', { cmdIndex: 2001, code: 503, info: '忙' }));
    expect(errors).toEqual([expect.objectContaining({ cmdIndex: 2001, code: 503, info: '忙' })]);
    expect(sock.rememberedCmds()).toEqual([EchoCmd.MAIL_LIST]);
    expect(events).toContainEqual([EventConst.WSMessageComplete, ErrorCmd.SYSTEM_ERROR]);
  });

  it('drops an undecodable body and still delivers the frames behind it in the same message', () => {
    const { sock, ws } = openHall();
    const beats: unknown[] = [];
    sock.registCmd(EchoCmd.HeartBeat, (d) => beats.push(d), null);
    // The frame around this body is well formed, so the reader can still find where the next one
    // begins. Only the body fails: its last byte announces a further byte that never comes, and
    // decoding throws.
    const bad = FrameCodec.encode(EchoCmd.HeartBeat, new Uint8Array([0x08, 0x80])); // truncated varint
    ws.receive(join(bad, frame(EchoCmd.HeartBeat, 'common.HeartBeatReq', { time: 5 })));
    expect(beats).toEqual([expect.objectContaining({ time: 5 })]);
  });

  // The handler call, the removal from the remembered set and the completion event share one try
  // block in that order, so a throw skips the latter two. The loop in messageBytes() does not
  // notice and goes on to the heartbeat.
  it('catches a throwing handler per frame: no completion event, the entry stays, the next frame arrives', () => {
    const { sock, ws } = openHall();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    signIn(sock, ws);
    sock.registCmd(EchoCmd.MAIL_LIST, () => { throw new Error('boom'); }, null);
    const beats: unknown[] = [];
    sock.registCmd(EchoCmd.HeartBeat, (d) => beats.push(d), null);
    sock.send(EchoCmd.MAIL_LIST, {}, true);
    // Emptied in place to discard the events of connecting and signing in, so the final check can
    // compare the whole list.
    events.length = 0;
    ws.receive(join(frame(EchoCmd.MAIL_LIST, 'mail.MailListResp'), frame(EchoCmd.HeartBeat, 'common.HeartBeatReq')));
    expect(beats).toHaveLength(1);
    expect(sock.rememberedCmds()).toEqual([EchoCmd.MAIL_LIST]);
    expect(events).toEqual([[EventConst.WSMessageComplete, EchoCmd.HeartBeat]]);
  });

  it('calls handlers on their target, with no message for a command without a reply type', () => {
    const { sock, ws } = openHall();
    const target = { got: [] as unknown[] };
    // A plain function is needed here, since an arrow function would ignore the target that
    // deliver() passes as `this`.
    sock.registCmd(EchoCmd.ENTER_HOME_PAGE, function (this: typeof target, d: unknown) { this.got.push(d); }, target);
    ws.receive(frame(EchoCmd.ENTER_HOME_PAGE));
    expect(target.got).toEqual([null]);
  });

  // The two frames stop at different points: the first finds no binding and is not decoded, the
  // second is decoded and then finds no handler. Completion events are raised only after a handler
  // has run.
  it('drops frames of unbound commands and decodes but ignores frames without handler', () => {
    const { ws } = openHall();
    ws.receive(join(frame(EchoCmd.BATTLE_ROOM_OUTLINE), frame(EchoCmd.MAIL_LIST, 'mail.MailListResp')));
    expect(events.filter(([n]) => n === EventConst.WSMessageComplete)).toEqual([]);
  });

  // The mail frame shows that receipts are being logged at all, without which the missing
  // heartbeat line would prove nothing. It needs no handler, because the log line is written
  // before the handler is looked up.
  it('never logs the receipt of heartbeats', () => {
    const { sock, ws } = openHall();
    const log = vi.mocked(console.log);
    sock.registCmd(EchoCmd.HeartBeat, () => {}, null);
    ws.receive(join(frame(EchoCmd.HeartBeat, 'common.HeartBeatReq'), frame(EchoCmd.MAIL_LIST, 'mail.MailListResp')));
    const lines = log.mock.calls.map((c) => String(c[0]));
    expect(lines).toContain('收到指令：2001');
    expect(lines).not.toContain('收到指令：6');
  });

  // After a bad length the reader cannot tell where the next frame starts, so the whole connection
  // is given up with code 4000. The socket's own listeners stay attached, and its close event is
  // what reports the loss.
  it('closes the connection on a declared length above the cap, reporting the loss once', () => {
    const { sock, ws } = openHall();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    ws.receive(new Uint8Array([0x40, 0, 0, 0, 0, 1]));
    expect(ws.closedWith?.code).toBe(4000);
    expect(disconnects()).toHaveLength(1);
    expect(sock.isConnected).toBe(false);
  });
});

describe('sending', () => {
  // The expected frame is built without any body, so a field that slipped through from the data
  // would break the comparison. The sign-in comes first because the gate would hold these commands
  // back, and so the last sent entry is the one to check.
  it.each([
    ['no request type (ENTER_HOME_PAGE)', EchoCmd.ENTER_HOME_PAGE],
    ['a request type without fields (ACTIVITY_ENTRANCE_V2)', EchoCmd.ACTIVITY_ENTRANCE_V2],
    ['a stamina refresh (TOWER_REFRESH_POW)', EchoCmd.TOWER_REFRESH_POW],
  ])('sends a bare frame for %s whatever the data', (_n, cmd) => {
    const { sock, ws } = openHall();
    signIn(sock, ws);
    sock.send(cmd, { anything: 1, more: 'x' });
    expect(ws.sent[ws.sent.length - 1]).toEqual(FrameCodec.encode(cmd));
  });

  // A missing binding is logged but does not stop the send, unlike a body that fails to encode.
  // The data `{ a: 1 }` is dropped, since there is no type to encode it with.
  it('sends an unbound command with no body after the error line', () => {
    const { sock, ws } = openHall();
    Debug.isDebug = true;
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    signIn(sock, ws);
    sock.send(5010, { a: 1 });
    expect(ws.sent[ws.sent.length - 1]).toEqual(FrameCodec.encode(5010));
    expect(err.mock.calls.some((c) => String(c[0]).includes('指令 5010 未注册发送数据对象'))).toBe(true);
  });

  // No connection is needed, as bindings are only map entries. The hall bindings already hold
  // 1001, so registering it again logs a line and then overwrites the entry as a whole, including
  // both message types.
  it('logs the replacement of a binding and uses the new one', () => {
    const sock = new GameWSService();
    Debug.isDebug = true;
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    RegisterCmd.bind(sock, HALL_BINDINGS);
    sock.registerCmdClass(EchoCmd.LoginIn, null, null);
    expect(err.mock.calls.some((c) => String(c[0]).includes('消息1001已注册,新注册的替换旧注册的'))).toBe(true);
    expect(sock.dicCmd.get(EchoCmd.LoginIn)).toEqual({ cmd: 1001, sendData: null, reciveData: null });
  });
});
