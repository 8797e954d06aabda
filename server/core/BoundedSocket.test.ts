import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { FrameCodec } from '../../src/net/FrameCodec';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { protoType } from '../../src/net/proto/ProtoCatalogue';
import { until } from '../../test/restHarness';
import { hallClient } from '../../test/support/hallSocket';
import type { HallServer } from '../hall/HallServer';
import { startGameServer } from '../index';
import { PUSH_PATH } from '../json/install';
import { openHallSession } from '../login/hallSession';
import { BoundedSocket, type SendQueueReport } from './BoundedSocket';
import type { LocalServer } from './LocalServer';
import { DEFAULT_LIMITS } from './ServerLimits';

// small, so the flood passes it soon; what the kernel buffers between the two ends comes on top of it
const BOUND = 256 * 1024;
/** Requests the flood may send before the test gives up on the server dropping the peer. */
const FLOOD_CAP = 100_000;

let srv: LocalServer;
let hall: HallServer;
const logged: string[] = [];

beforeAll(async () => {
  srv = await startGameServer({ port: 0, limits: { maxSendQueueBytes: BOUND }, log: (line) => logged.push(line) });
  hall = srv.state.need('hall');
});
afterAll(() => srv.close());

function opened(url: string): Promise<WebSocket> {
  const ws = new WebSocket(url);
  ws.on('error', () => {});
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(ws));
    ws.once('close', () => reject(new Error('closed before it opened')));
  });
}

const turn = () => new Promise<void>((r) => setImmediate(r));

describe('a peer that stops reading', () => {
  it('is dropped at the send-queue bound while it asks on, and another player is answered all along', async () => {
    const me = openHallSession(srv, 'stops-reading');
    const ws = await opened(srv.wsUrl + '/websocket');
    const login = protoType('login.LoginRequest');
    ws.send(FrameCodec.encode(EchoCmd.LoginIn, login.encode(login.fromObject({ accId: me.accId, sessionId: me.sessionId })).finish()));
    await until(() => [...hall.connections].some((c) => c.signedIn && c.roleId === me.roleId), 'the flooder signed in');
    const flooder = [...hall.connections].find((c) => c.roleId === me.roleId)!;
    // counts the flooder's requests the server worked through
    const hotList = hall.handlerOf(EchoCmd.CHESS_HOT_LIST)!;
    let taken = 0;
    hall.handle(EchoCmd.CHESS_HOT_LIST, (data, conn) => {
      if (conn === flooder) taken++;
      return hotList(data, conn);
    });
    ws.pause();

    const other = await hallClient(srv, 'keeps-reading');
    const ask = FrameCodec.encode(EchoCmd.CHESS_HOT_LIST, protoType('chessman.ChessHotListReq').encode({ type: 1, page: 1 }).finish());
    // as many requests a message as a message may carry
    const message = Buffer.concat(Array.from({ length: DEFAULT_LIMITS.maxFramesPerMessage }, () => ask));
    // a backlog of his requests first, then the other player asks behind it
    const backlog = 1_000 * DEFAULT_LIMITS.maxFramesPerMessage;
    for (let i = 0; i < backlog; i += DEFAULT_LIMITS.maxFramesPerMessage) ws.send(message);
    let sent = backlog;
    let takenWhileOtherWaited = -1;
    void other.ask(EchoCmd.CHESS_HOT_LIST, { type: 1, page: 1 }).then(() => { takenWhileOtherWaited = taken; });
    while (srv.sendQueues.dropped === 0 && ws.readyState === WebSocket.OPEN && sent < FLOOD_CAP) {
      // then a flood as fast as the server takes it in, not faster: the client's own buffer is not what is measured
      if (ws.bufferedAmount < 64 * 1024) {
        ws.send(message);
        sent += DEFAULT_LIMITS.maxFramesPerMessage;
      }
      await turn();
    }

    expect(srv.sendQueues.dropped).toBe(1);
    expect(sent).toBeLessThan(FLOOD_CAP);
    await until(() => !hall.connections.has(flooder), 'the flooder gone');
    // what the server held for him: the bound and one reply over it at most
    expect(srv.sendQueues.largestQueue).toBeLessThan(BOUND + 16 * 1024);
    expect(logged.some((l) => l.startsWith('/websocket: a peer left'))).toBe(true);
    // the other player waited for a few of the flooder's messages, not for his backlog (one message a turn: a few
    // dozen frames on a quiet machine, more where the loopback is slow to hand his request over)
    await until(() => takenWhileOtherWaited >= 0, 'the other player answered');
    expect(takenWhileOtherWaited).toBeLessThan(backlog / 4);
    const after = await other.ask(EchoCmd.CHESS_HOT_LIST, { type: 1, page: 1 });
    expect(after.cmd).toBe(EchoCmd.CHESS_HOT_LIST);
    other.close();
    ws.terminate();
  });

  it('is told apart from a reading peer whose every answer alone passes the bound: that one is kept', async () => {
    const tight = await startGameServer({ port: 0, limits: { maxSendQueueBytes: 512 }, log: (line) => logged.push(line) });
    try {
      const c = await hallClient(tight, 'reads-big-answers');
      // each answer is over 1 KB: one goes out on an empty queue, and a reading peer keeps it empty
      const answers = await Promise.all(Array.from({ length: 20 }, () => c.ask(EchoCmd.CHESS_HOT_LIST, { type: 1, page: 1 })));
      expect(answers.map((a) => a.cmd)).toEqual(Array(20).fill(EchoCmd.CHESS_HOT_LIST));
      expect(tight.sendQueues.dropped).toBe(0);
      c.close();
    } finally {
      await tight.close();
    }
  });

  it('is dropped on a JSON socket too, while a reading one of the same session gets every push', async () => {
    const json = srv.state.need('json');
    const session = 'push-' + Date.now();
    const url = srv.wsUrl + PUSH_PATH + ';jsessionid=' + session;
    const deaf = await opened(url);
    const reading = await opened(url);
    let heard = 0;
    reading.on('message', () => { heard++; });
    deaf.pause();
    await until(() => json.push.connections.filter((c) => c.sessionId === session).length === 2, 'both push sockets');
    const dropped = srv.sendQueues.dropped;
    // a coin name of 8 KB makes each push large, so the kernel's buffers fill after a few hundred
    const coin = 'c'.repeat(8 * 1024);
    let pushed = 0;
    while (srv.sendQueues.dropped === dropped && pushed < 20_000) {
      pushed += json.pushCoin(1, coin, pushed, session) > 0 ? 1 : 0;
      await until(() => heard >= pushed, 'the reading socket caught up');
    }
    expect(srv.sendQueues.dropped).toBe(dropped + 1);
    await until(() => json.push.connections.filter((c) => c.sessionId === session).length === 1, 'the deaf one gone');
    expect(json.pushCoin(1, 'gold', 1, session)).toBe(1);
    await until(() => heard === pushed + 1, 'the push after the drop');
    reading.close();
    deaf.terminate();
  });
});

describe('the bound a socket keeps on its queue', () => {
  const BOUND = 1_000;
  afterEach(() => { vi.restoreAllMocks(); });
  /** A socket of the server's side, as the server makes them: no address to connect to. */
  const serverSide = () => new BoundedSocket(null as unknown as string, undefined, {});

  /** A socket holding `queued` unsent bytes (both may be changed), its sends and its drop recorded instead of made. */
  function holding(queued: number, readyState: number = WebSocket.OPEN) {
    const sent = vi.spyOn(WebSocket.prototype, 'send').mockImplementation(() => {});
    const terminated = vi.spyOn(WebSocket.prototype, 'terminate').mockImplementation(() => {});
    const ws = serverSide();
    const state = { queued, readyState };
    Object.defineProperty(ws, 'readyState', { get: () => state.readyState });
    Object.defineProperty(ws, 'bufferedAmount', { get: () => state.queued });
    const report: SendQueueReport = { dropped: 0, largestQueue: 0 };
    const lines: string[] = [];
    ws.setSendBound({ maxBytes: BOUND, report, log: (l) => lines.push(l) });
    return { ws, sent, terminated, report, lines, state };
  }

  it.each([
    ['one unsent byte and a small message', 1, new Uint8Array(10), true],
    ['a backlog and a message that just fill the bound', 900, new Uint8Array(100), true],
    ['an empty queue and a message larger than the bound', 0, new Uint8Array(5 * BOUND), true],
    ['a backlog and a message one byte past it', 900, new Uint8Array(101), false],
    ['a backlog and a binary message of an ArrayBuffer past it', 900, new ArrayBuffer(101), false],
    // 40 characters of three bytes each: its bytes count, not its length
    ['a backlog and a text past it in bytes', 900, '象'.repeat(40), false],
    ['a backlog and a text within it', 900, 'x'.repeat(100), true],
  ])('%s: kept %s', (_name, queued, data, kept) => {
    const { ws, sent, terminated, report, lines } = holding(queued);
    let failed: Error | undefined;
    ws.send(data, (err) => { failed = err; });
    expect(sent).toHaveBeenCalledTimes(kept ? 1 : 0);
    expect(terminated).toHaveBeenCalledTimes(kept ? 0 : 1);
    expect(report.dropped).toBe(kept ? 0 : 1);
    expect(failed?.message).toBe(kept ? undefined : 'peer dropped: send queue full');
    expect(lines).toEqual(kept ? [] : [`a peer left ${queued} bytes unread, past the bound of ${BOUND}: dropped`]);
    if (kept) expect(report.largestQueue).toBe(queued);
  });

  it('hands the caller\'s options and callback on, in either form', () => {
    const { ws, sent } = holding(0);
    const done = () => {};
    const data = new Uint8Array(1);
    ws.send(data, { binary: false }, done);
    ws.send(data, done);
    ws.send(data);
    expect(sent.mock.calls).toEqual([[data, { binary: false }, done], [data, {}, done], [data, {}, undefined]]);
  });

  it('drops no socket that is no longer open, whatever it holds: its own send says it is closed', () => {
    const { ws, sent, terminated, report } = holding(10 * BOUND, WebSocket.CLOSING);
    ws.send(new Uint8Array(BOUND));
    expect([sent.mock.calls.length, terminated.mock.calls.length, report.dropped]).toEqual([1, 0, 0]);
  });

  it('reports the largest queue it held, not the last', () => {
    const { ws, report, state } = holding(0);
    for (const q of [300, 700, 200]) {
      state.queued = q;
      ws.send(new Uint8Array(1));
    }
    expect(report.largestQueue).toBe(700);
  });

  it('sends as a plain socket does until its bound is set', () => {
    const sent = vi.spyOn(WebSocket.prototype, 'send').mockImplementation(() => {});
    const ws = serverSide();
    Object.defineProperty(ws, 'readyState', { get: () => WebSocket.OPEN });
    Object.defineProperty(ws, 'bufferedAmount', { get: () => 10 * BOUND });
    ws.send(new Uint8Array(BOUND));
    expect(sent).toHaveBeenCalledTimes(1);
  });
});
