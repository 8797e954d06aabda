/*
 * Checks the bounds a server puts on what one connection may send. The first group runs over real
 * sockets against one server shared by its cases: a raw client packs many frames into one message,
 * then the test compares the close code and the replies that came back with the limits. The second
 * group needs no network: it builds its own hall servers with stub clients and moves a fake clock,
 * so the pace at which held requests are answered can be checked to the millisecond.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { FrameCodec } from '../../src/net/FrameCodec';
import { FrameReader } from '../../src/net/FrameReader';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { protoType } from '../../src/net/proto/ProtoCatalogue';
import { until } from '../../test/restHarness';
import { hallClient } from '../../test/support/hallSocket';
import { StubHallClient } from '../bag/StubHallClient';
import { HallServer } from '../hall/HallServer';
import { startGameServer } from '../index';
import { openHallSession } from '../login/hallSession';
import { CLOSE_POLICY } from './FramedConnection';
import type { LocalServer } from './LocalServer';
import { DEFAULT_LIMITS } from './ServerLimits';

const L = DEFAULT_LIMITS;
const BEAT = FrameCodec.encode(EchoCmd.HeartBeat, null);
/**
 * Joins n copies of the frame into one buffer, so a single send puts them all in one WebSocket
 * message and tests the per-message bound.
 */
const beats = (n: number) => Buffer.concat(Array.from({ length: n }, () => BEAT));

let srv: LocalServer;
let hall: HallServer;

beforeAll(async () => {
  // sign-in time-outs far off: every close seen here is a bound's
  srv = await startGameServer({ port: 0, limits: { signInTimeoutMs: 120_000 } });
  hall = srv.state.need('hall');
});
afterAll(() => srv.close());

/** A raw client: the commands of the frames it was sent, and the close code it saw. */
async function rawClient(path: string): Promise<{ ws: WebSocket; frames: () => number; beats: () => number; closed: Promise<number> }> {
  const ws = new WebSocket(srv.wsUrl + path);
  // An emitter with no error listener throws when it emits one, so a socket failing during a flood
  // would break the run instead of just closing.
  ws.on('error', () => {});
  const reader = new FrameReader();
  const cmds: number[] = [];
  ws.on('message', (raw: Buffer) => {
    reader.append(new Uint8Array(raw));
    // One message may hold several frames, so the reader is drained after each append.
    for (let f = reader.next(); f; f = reader.next()) cmds.push(f.cmd);
  });
  // Registered before the wait for open, so a close that comes early is still recorded.
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  // A close before opening rejects instead of leaving the test hanging; after opening, the reject
  // has no effect because the promise is already settled.
  await new Promise<void>((resolve, reject) => { ws.once('open', () => resolve()); ws.once('close', () => reject(new Error('closed'))); });
  return { ws, frames: () => cmds.length, beats: () => cmds.filter((c) => c === EchoCmd.HeartBeat).length, closed };
}

/**
 * Opens the session directly on the server, then sends its accId and sessionId in a login frame.
 * It returns only once the hall lists that role as signed in, so what the caller sends next meets
 * the bounds for signed-in connections.
 */
async function signedInRaw(accId: string): Promise<Awaited<ReturnType<typeof rawClient>>> {
  const c = await rawClient('/websocket');
  const s = openHallSession(srv, accId);
  const t = protoType('login.LoginRequest');
  c.ws.send(FrameCodec.encode(EchoCmd.LoginIn, t.encode(t.fromObject({ accId: s.accId, sessionId: s.sessionId })).finish()));
  await until(() => [...hall.connections].some((h) => h.signedIn && h.roleId === s.roleId), 'the sign-in');
  return c;
}

describe('what a connection may send', () => {
  it.each([
    ['hall', '/websocket', 1],
    ['hall, five at once', '/websocket', 5],
    ['fight', '/fight/websocket', 1],
    ['watch', '/watch/websocket', 1],
  ])('closes an unsigned %s socket sending 100,000 frames in one message after the few a client sends first', async (_name, path, count) => {
    const other = await hallClient(srv, 'answered-' + path + count);
    const flooders = await Promise.all(Array.from({ length: count }, () => rawClient(path)));
    const flood = beats(100_000);
    for (const f of flooders) f.ws.send(flood);
    // the other player asks while the floods arrive
    const answered = other.ask(EchoCmd.HeartBeat);
    for (const f of flooders) expect(await f.closed).toBe(CLOSE_POLICY);
    expect((await answered).cmd).toBe(EchoCmd.HeartBeat);
    // the server answered what it read of each flood before it stopped, and no more
    for (const f of flooders) expect(f.frames()).toBeLessThanOrEqual(L.maxUnsignedFrames);
    other.close();
  });

  it('closes an unsigned connection that sends more bytes than a sign-in takes, before reading them', async () => {
    const c = await rawClient('/websocket');
    const t = protoType('login.LoginRequest');
    // The info text alone is maxUnsignedBytes one-byte characters, so with its field headers the
    // message exceeds the bound whatever its value.
    const huge = t.encode(t.fromObject({ accId: 'x', parameter: [{ name: 'p', info: 'y'.repeat(L.maxUnsignedBytes) }] })).finish();
    // The hall is shared with other cases that sign in, so the count is compared with its earlier
    // value, not with zero.
    const before = hall.countOf(EchoCmd.LoginIn);
    c.ws.send(FrameCodec.encode(EchoCmd.LoginIn, huge));
    expect(await c.closed).toBe(CLOSE_POLICY);
    expect(hall.countOf(EchoCmd.LoginIn)).toBe(before);
  });

  it.each([
    ['as many frames as a message may carry: all answered, the connection kept', L.maxFramesPerMessage, false],
    ['one frame more: closed, and the frames past the bound not read', L.maxFramesPerMessage + 1, true],
  ])('a signed-in hall connection sending %s', async (_name, n, refused) => {
    const c = await signedInRaw('frames-' + n);
    c.ws.send(beats(n));
    if (refused) {
      expect(await c.closed).toBe(CLOSE_POLICY);
      // Only an upper limit is checked, as the close may come before every reply has arrived.
      expect(c.beats()).toBeLessThanOrEqual(L.maxFramesPerMessage);
    } else {
      await until(() => c.beats() === n, 'every beat answered');
      expect(c.ws.readyState).toBe(WebSocket.OPEN);
      c.ws.close();
    }
  });
});

describe('the requests a connection may make', () => {
  afterEach(() => { vi.useRealTimers(); });

  it('reads no more of a connection past its budget until the budget is back, and loses none of its requests', () => {
    // performance is faked along with the timers, so measured time and scheduled callbacks advance
    // together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const budgeted = new HallServer();
    budgeted.limits = { ...DEFAULT_LIMITS, requestBurst: 3, requestsPerSecond: 10 };
    const c = new StubHallClient(budgeted, 'budgeted');
    const answered = () => c.take().filter((f) => f.cmd === EchoCmd.HeartBeat).length;
    for (let i = 0; i < 10; i++) c.send(EchoCmd.HeartBeat, {});
    // the sign-in and two beats fill the burst, the third goes past it: the socket is held from there on
    let total = answered();
    expect(total).toBe(3);
    expect(c.ws.paused).toBe(1);
    // At 10 requests a second one is earned back every 100 ms. Seven beats are still waiting: none
    // is answered at 99 ms, one at 100, one at 200 and five by 700, which makes 3 + 7 = 10. The
    // last second yields nothing because none are left.
    for (const [ms, more] of [[99, 0], [1, 1], [100, 1], [500, 5], [1_000, 0]] as const) {
      vi.advanceTimersByTime(ms);
      const got = answered();
      expect(got).toBe(more);
      total += got;
    }
    expect(total).toBe(10);
    // another connection has a budget of its own
    const other = new StubHallClient(budgeted, 'other');
    other.send(EchoCmd.HeartBeat, {});
    expect(other.take().filter((f) => f.cmd === EchoCmd.HeartBeat)).toHaveLength(1);
  });

  it('has no bound unless one is set', () => {
    // No limits are assigned here, unlike in the case above, so all 500 beats are answered without
    // the clock moving or the socket being paused.
    const plain = new HallServer();
    const c = new StubHallClient(plain, 'unbounded');
    for (let i = 0; i < 500; i++) c.send(EchoCmd.HeartBeat, {});
    expect(c.take().filter((f) => f.cmd === EchoCmd.HeartBeat)).toHaveLength(500);
    expect(c.ws.paused).toBe(0);
  });
});
