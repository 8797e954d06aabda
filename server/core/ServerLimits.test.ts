import http from 'node:http';
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { Constant } from '../../src/framework/const/Constant';
import { FrameCodec } from '../../src/net/FrameCodec';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { protoType } from '../../src/net/proto/ProtoCatalogue';
import { until } from '../../test/restHarness';
import { CLOSE_SILENT } from '../hall/HallServer';
import { startGameServer } from '../index';
import { CLOSE_SIGN_IN_TIMEOUT } from './FramedConnection';
import type { LocalServer } from './LocalServer';
import { RecentRecords } from './RecentRecords';
import { DEFAULT_LIMITS, MAX_FRAMED_MESSAGE_BYTES } from './ServerLimits';

const U = Constant.URL;
/** Short time-outs, so the tests wait for them on loopback without sleeping long. */
const SHORT = { signInTimeoutMs: 300, incompleteFrameTimeoutMs: 150, headersTimeoutMs: 200, requestTimeoutMs: 200 };

let srv: LocalServer;
const uncaught: unknown[] = [];
const onUncaught = (e: unknown) => { uncaught.push(e); };

beforeAll(async () => {
  process.on('uncaughtException', onUncaught);
  srv = await startGameServer({ port: 0, limits: SHORT });
  // any account id signs in: these tests are about the connection, not the session
  srv.state.need('hall').loginValidator = () => ({ ok: true, roleId: 1 });
});
afterAll(async () => {
  await srv.close();
  process.off('uncaughtException', onUncaught);
});

/** Status and body text of one request; `declared` overrides the Content-Length sent. */
function request(method: string, path: string, body = '', opts: { declared?: number; type?: string } = {}): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(srv.url + path, {
      method,
      headers: { 'content-type': opts.type ?? 'application/json', 'content-length': opts.declared ?? Buffer.byteLength(body) },
    }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => { text += c.toString(); });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

interface OpenWs { ws: WebSocket; closed: Promise<number> }

async function openWs(path: string, on: LocalServer = srv): Promise<OpenWs> {
  const ws = new WebSocket(on.wsUrl + path);
  ws.on('error', () => {});
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  await new Promise<void>((resolve, reject) => { ws.once('open', () => resolve()); ws.once('close', () => reject(new Error('closed'))); });
  return { ws, closed };
}

const loginFrame = (accId: string) => {
  const t = protoType('login.LoginRequest');
  return FrameCodec.encode(EchoCmd.LoginIn, t.encode(t.fromObject({ accId, roleId: 0, sessionId: '' })).finish());
};

describe('REST limits', () => {
  it('answers a body over 1 MiB with 413, declared or streamed, and keeps serving', async () => {
    const big = 'x'.repeat(DEFAULT_LIMITS.maxBodyBytes + 1);
    expect(await request('POST', U.LOGIN_GUEST, big)).toEqual({ status: 413, text: 'payload too large' });
    // chunked, so only the bytes tell
    const streamed = await new Promise<number>((resolve, reject) => {
      const req = http.request(srv.url + U.LOGIN_GUEST, { method: 'POST', headers: { 'transfer-encoding': 'chunked' } }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      for (let i = 0; i < 17; i++) req.write('y'.repeat(64 * 1024));
      req.end();
    });
    expect(streamed).toBe(413);
    expect((await request('POST', U.LOGIN_GUEST, '{}')).status).toBe(200);
  });

  it.each([
    ['a malformed escape in the session part', 'GET', U.VIPUSER + ';jsessionid=%', ''],
    ['an object where the mobile sign-in wants a text', 'POST', U.LOGIN_MOBILE, '{"I":{"toString":1}}'],
    ['an object where the provider sign-in wants a text', 'POST', U.LOGIN_THIRD, '{"' + Constant.RS_USER_KEY_USERTOKEN + '":{"toString":1},"' + Constant.RS_USER_KEY_USERTYPE + '":"wx"}'],
    ['an array where a field wants a text', 'POST', U.LOGIN_MOBILE, '{"' + Constant.RS_USER_KEY_MOBILE + '":["1"]}'],
  ])('answers %s with 400 and a fixed text', async (_name, method, path, body) => {
    expect(await request(method, path, body)).toEqual({ status: 400, text: 'bad request' });
  });

  it('answers a body shorter than its Content-Length with 408 after the request time-out', async () => {
    const status = await new Promise<string>((resolve) => {
      let out = '';
      const s = net.connect(srv.port, '127.0.0.1', () => {
        s.write('POST ' + U.LOGIN_GUEST + ' HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"a":');
      });
      s.on('data', (d) => { out += d.toString(); });
      s.on('close', () => resolve(out.split('\r\n')[0] ?? ''));
      s.on('error', () => {});
    });
    expect(status).toBe('HTTP/1.1 408 Request Timeout');
  });
});

describe('WebSocket limits', () => {
  // Oversized messages take a while to send on a loaded machine: a server whose sign-in time-out can't
  // close the connection first, so the close code seen is the size limit's.
  let roomy: LocalServer;
  beforeAll(async () => {
    roomy = await startGameServer({ port: 0, limits: { ...SHORT, signInTimeoutMs: 60_000 } });
    roomy.state.need('hall').loginValidator = () => ({ ok: true, roleId: 1 });
  });
  afterAll(() => roomy.close());

  it('closes the one hall connection that sends a message over the frame cap; the others go on', async () => {
    const hall = roomy.state.need('hall');
    const good = await openWs('/websocket', roomy);
    good.ws.send(loginFrame('acc-good'));
    const bad = await openWs('/websocket', roomy);
    bad.ws.send(Buffer.alloc(MAX_FRAMED_MESSAGE_BYTES + 1));
    expect(await bad.closed).toBe(1009);
    await until(() => [...hall.connections].some((c) => c.accId === 'acc-good'), 'the other sign-in');
    expect(good.ws.readyState).toBe(WebSocket.OPEN);
    good.ws.close();
  });

  it('closes a JSON socket connection whose message passes its limit', async () => {
    const room = await openWs('/socket/json/room/1', roomy);
    room.ws.send('x'.repeat(DEFAULT_LIMITS.maxJsonMessageBytes + 1));
    expect(await room.closed).toBe(1009);
  });

  it('closes a hall connection that never signs in, and keeps one that did', async () => {
    // the limits are real time: a loaded machine can stall the worker for a few hundred milliseconds between a
    // connection and its first frame, so the one that signs in is given a margin far above such a stall
    const patient = await startGameServer({ port: 0, limits: { ...SHORT, signInTimeoutMs: 2_000 } });
    patient.state.need('hall').loginValidator = () => ({ ok: true, roleId: 1 });
    try {
      const idle = await openWs('/websocket', patient);
      const signed = await openWs('/websocket', patient);
      signed.ws.send(loginFrame('acc-signed'));
      expect(await idle.closed).toBe(CLOSE_SIGN_IN_TIMEOUT);
      expect(signed.ws.readyState).toBe(WebSocket.OPEN);
      signed.ws.close();
    } finally {
      await patient.close();
    }
  });

  /** Two signed-in connections of a server with a silence bound: one says nothing, the other beats every 100 ms. */
  type SignIn = (quick: LocalServer) => Promise<{ silent: OpenWs; beating: OpenWs }>;
  const hallPair: SignIn = async (quick) => {
    quick.state.need('hall').loginValidator = () => ({ ok: true, roleId: 1 });
    const silent = await openWs('/websocket', quick);
    const beating = await openWs('/websocket', quick);
    silent.ws.send(loginFrame('acc-silent'));
    beating.ws.send(loginFrame('acc-beating'));
    return { silent, beating };
  };
  const seatedPair: SignIn = async (quick) => {
    const fight = quick.state.need('fight');
    const room = fight.createRoom([{ roleId: 31, accId: '31', nickname: 'a' }, { roleId: 32, accId: '32', nickname: 'b' }]);
    const signIn = protoType('cross.CrossLoginReqAndRes');
    const seat = async (roleId: number) => {
      const s = await openWs(fight.fightAddressFor(roleId).slice(fight.host.length) + '/websocket', quick);
      s.ws.send(FrameCodec.encode(EchoCmd.CrossLogin, signIn.encode({ roleId, uniqId: room.uniqId }).finish()));
      await new Promise((resolve) => s.ws.once('message', resolve));
      return s;
    };
    return { silent: await seat(31), beating: await seat(32) };
  };

  it.each([
    ['a signed-in hall connection', { hallSilenceTimeoutMs: 1_500 }, hallPair],
    ['a seated player\'s fight connection with its TCP up', { fightSilenceTimeoutMs: 1_500 }, seatedPair],
  ] as const)('closes %s that goes silent, and keeps one that beats', async (_name, silence, pair) => {
    // beats every 100 ms against a silence of 1.5 s: a stall of the worker between two beats stays far inside it
    const quick = await startGameServer({ port: 0, limits: { ...SHORT, ...silence } });
    try {
      const { silent, beating } = await pair(quick);
      const beat = FrameCodec.encode(EchoCmd.HeartBeat, null);
      let answered = 0;
      beating.ws.on('message', () => { answered++; });
      const beats = setInterval(() => beating.ws.send(beat), 100);
      expect(await silent.closed).toBe(CLOSE_SILENT);
      // the beating one outlives the silence it would be closed after: sixteen more answered beats
      const seen = answered;
      await until(() => answered >= seen + 16, 'sixteen more heartbeat replies');
      clearInterval(beats);
      expect(beating.ws.readyState).toBe(WebSocket.OPEN);
      beating.ws.close();
    } finally {
      await quick.close();
    }
  });

  it.each([
    ['hall', '/websocket'],
    ['fight', '/fight/websocket'],
    ['watch', '/watch/websocket'],
  ])('drops a %s connection that leaves a framed message incomplete', async (_name, path) => {
    const c = await openWs(path);
    c.ws.send(loginFrame('acc-half').subarray(0, 7));
    expect(await c.closed).toBe(1006);
  });

  it('drops a connection that stops in the middle of a WebSocket frame', async () => {
    const closed = await new Promise<boolean>((resolve) => {
      const s = net.connect(srv.port, '127.0.0.1', () => {
        s.write('GET /socket/json/room/5 HTTP/1.1\r\nHost: a\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n'
          + 'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n');
      });
      let upgraded = false;
      s.on('data', (d) => {
        if (upgraded || !d.toString().startsWith('HTTP/1.1 101')) return;
        upgraded = true;
        // a masked text frame announcing 100 bytes, of which 3 arrive
        s.write(Buffer.from([0x81, 0x80 | 100, 1, 2, 3, 4, 0x61, 0x62, 0x63]));
      });
      s.on('close', () => resolve(upgraded));
      s.on('error', () => {});
    });
    expect(closed).toBe(true);
    expect(uncaught).toEqual([]);
  });
});

describe('records kept for tests', () => {
  it('keeps the newest records within the count and the byte budget', () => {
    const r = RecentRecords.bounded<number>(3, 100);
    for (let i = 1; i <= 5; i++) r.record(i, 10);
    expect([...r]).toEqual([3, 4, 5]);
    r.record(6, 85);
    expect([...r]).toEqual([5, 6]);
    r.length = 0;
    r.record(7, 10);
    expect(r.filter((n) => n > 0)).toEqual([7]);
    expect(Array.isArray(r.map((n) => n))).toBe(true);
    expect(r).toEqual([7]);
  });

  it('is a plain array, so dropping the oldest stays on the engine\'s fast path on every frame received', () => {
    // an Array subclass makes each shift walk the whole list (a server spent 40% of its time there)
    expect(Object.getPrototypeOf(RecentRecords.bounded<number>())).toBe(Array.prototype);
  });
});
