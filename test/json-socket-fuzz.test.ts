import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Constant } from '../src/framework/const/Constant';
import { CommandCenter } from '../src/framework/core/CommandCenter';
import { UserManager } from '../src/player/UserManager';
import { PushManager } from '../src/net/json/PushManager';
import { WebsocketManager, type WebSocketEvent } from '../src/net/json/WebsocketManager';
import { WebSocketEventName as E } from '../src/net/json/WebSocketEventName';
import { startRestHarness, until, type RestHarness } from './restHarness';
import { seededRandom } from './support/seededRandom';

const FRAMES = 3000;

/** Values a hostile or broken server might put where a text or number belongs. */
function fuzzValue(rnd: () => number, depth = 0): unknown {
  const pick = Math.floor(rnd() * 12);
  switch (pick) {
    case 0: return { toString: 1 };
    case 1: return { valueOf: 'x', toString: {} };
    case 2: return depth < 3 ? [fuzzValue(rnd, depth + 1), fuzzValue(rnd, depth + 1)] : [];
    case 3: return depth < 3 ? { c: fuzzValue(rnd, depth + 1) } : {};
    case 4: return null;
    case 5: return rnd() < 0.5;
    case 6: return Math.floor(rnd() * 200) - 100;
    case 7: return rnd() * 1e12;
    case 8: return 'score';
    case 9: return String.fromCharCode(...Array.from({ length: Math.floor(rnd() * 12) }, () => Math.floor(rnd() * 0xd7ff)));
    case 10: return '__proto__';
    default: return 0;
  }
}

/** One frame: mostly objects with the push keys, some with a valid command type, some not JSON at all. */
function fuzzFrame(rnd: () => number): string {
  const r = rnd();
  if (r < 0.05) return '{"b":0,"c":';
  if (r < 0.08) return JSON.stringify(fuzzValue(rnd));
  const frame: Record<string, unknown> = {};
  for (const key of ['a', 'b', 'c', 'd', 'e']) if (rnd() < 0.8) frame[key] = fuzzValue(rnd);
  if (rnd() < 0.5) frame[Constant.PUSH_KEY_CMD_TYPE] = rnd() < 0.8 ? 0 : '0';
  if (rnd() < 0.3) frame[Constant.PUSH_KEY_CMD_PLAYER_ID] = 100;
  return JSON.stringify(frame);
}

describe('push and room sockets under fuzzed frames (seeded)', () => {
  let h: RestHarness;
  const ran: string[] = [];
  const uncaught: unknown[] = [];
  const onUncaught = (e: unknown) => uncaught.push(e);

  beforeAll(async () => {
    h = await startRestHarness();
    const bus = CommandCenter.getInstance();
    bus.addCommand('refreshScore', (p: unknown) => { ran.push('refreshScore ' + String(p)); });
    bus.addCommand('refreshCoin', (p: unknown) => { ran.push('refreshCoin ' + String(p)); });
    process.on('uncaughtException', onUncaught);
  });
  afterAll(async () => {
    process.off('uncaughtException', onUncaught);
    await h.srv.close();
  });
  afterEach(() => {
    UserManager.instance.setUser(null);
    ran.length = 0;
    vi.restoreAllMocks();
  });

  it.each([1, 22, 4242])('push socket, seed %i: nothing escapes, and a valid update afterwards is delivered', async (seed) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const rnd = seededRandom(seed);
    h.client.setSessionId('FUZZ' + seed);
    UserManager.instance.setUser({ id: 100 });
    const pm = new PushManager();
    pm.startServer();
    try {
      await until(() => h.json.push.connections.some((c) => c.sessionId === 'FUZZ' + seed), 'push connected');
      const mine = (c: { sessionId: string | null }) => c.sessionId === 'FUZZ' + seed;
      for (let i = 0; i < FRAMES; i++) h.json.push.send(fuzzFrame(rnd), mine);
      h.json.pushCoin(100, 'gold', 77, 'FUZZ' + seed);
      await until(() => ran.includes('refreshCoin gold 77'), 'the valid update after the fuzz');
      expect(uncaught).toEqual([]);
      // every command that ran got plain text
      expect(ran.every((line) => !line.includes('[object'))).toBe(true);
      expect(pm._webSocket).not.toBeNull();
    } finally {
      pm.stopServer();
    }
  });

  it('room socket: a handler that throws on a frame costs only that frame', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const rnd = seededRandom(7);
    h.client.setSessionId('ROOMFUZZ');
    const wm = new WebsocketManager();
    const seen: string[] = [];
    // a careless root: String() of whatever the server put under "b"
    const handler = (e: WebSocketEvent) => {
      if (e.type !== E.MESSAGE) return;
      const msg = JSON.parse(String(e.data)) as Record<string, unknown>;
      seen.push(String(msg.b));
    };
    wm.openWebSocket({ address: h.srv.wsUrl + '/socket/json/room', tableId: 9 }, handler);
    try {
      await until(() => h.json.room.connections.length === 1, 'room connected');
      for (let i = 0; i < FRAMES; i++) h.json.room.send(fuzzFrame(rnd));
      h.json.room.send({ b: 'last' });
      await until(() => seen.includes('last'), 'the frame after the fuzz');
      expect(uncaught).toEqual([]);
    } finally {
      wm.clear();
    }
  });
});
