/*
 * Checks how long the server keeps a table, by opening real sockets at chosen table ids and
 * reading the server's table map directly. One server serves both cases, so they use separate id
 * ranges. Socket closes and joins reach the server asynchronously, which is why the map is polled
 * after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import type { LocalServer } from '../server/core/LocalServer';
import { startGameServer } from '../server/index';
import { ROOM_PREFIX } from '../server/json/install';
import { openHallSession } from '../server/login/hallSession';
import { WS } from '../src/xiangqi/VuRuvorDeclare';

const B = WS.GAME_KEY_CMD_TYPE;
type Msg = Record<string, unknown>;

describe('the room socket\'s tables held', () => {
  let srv: LocalServer;
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  beforeAll(async () => { srv = await startGameServer({ port: 0 }); });
  afterAll(async () => { await srv.close(); });
  const tables = () => srv.state.need('tables').tables;

  /** A connection at a table id, its texts kept. */
  const connect = async (tableId: number, session = 'nobody') => {
    const got: Msg[] = [];
    const ws = new WebSocket(srv.wsUrl + ROOM_PREFIX + tableId + ';jsessionid=' + session);
    // The listener is attached before the socket opens, so the first text cannot be missed.
    // Waiting for that text means the server has dealt with the connection before a caller looks
    // at the tables.
    ws.on('message', (d) => got.push(JSON.parse(String(d)) as Msg));
    await new Promise((resolve) => ws.once('open', resolve));
    await expect.poll(() => got.length, { timeout: 10_000 }).toBeGreaterThan(0);
    return { got, ws, say: (m: Msg) => ws.send(JSON.stringify(m)) };
  };

  it('a connection to an id of its own, gone, leaves no table behind: their number does not grow with the ids named', async () => {
    const before = tables().size;
    for (let i = 0; i < 30; i++) {
      const c = await connect(900_000 + i);
      expect(tables().has(900_000 + i)).toBe(true);
      c.ws.close();
    }
    await expect.poll(() => tables().size, { timeout: 10_000 }).toBe(before);
  });

  it('a table whose game runs stays when both players drop, and a seated player\'s table while he is there', async () => {
    const [a, b] = ['ta', 'tb'].map((n) => openHallSession(srv, n).sessionId);
    const first = await connect(910_001, a);
    first.say({ [B]: WS.GAME_CMD_TYPE_JOIN });
    // This connection uses the default session and never joins, so its leaving must not take the
    // seated player's table with it.
    const watcher = await connect(910_001);
    watcher.ws.close();
    await expect.poll(() => tables().get(910_001)?.seats.filter(Boolean).length, { timeout: 10_000 }).toBe(1);
    const second = await connect(910_001, b);
    second.say({ [B]: WS.GAME_CMD_TYPE_JOIN });
    await expect.poll(() => tables().get(910_001)?.isPlaying, { timeout: 10_000 }).toBe(true);
    // Keeping the object allows an identity check at the end: a new table made under the same id
    // would fail it.
    const table = tables().get(910_001)!;
    for (const c of [first, second]) c.ws.close();
    // Waits until no seat has a receiver, so the last check runs after the server has noticed both
    // drops.
    await expect.poll(() => table.seats.every((s) => !s?.receiver), { timeout: 10_000 }).toBe(true);
    expect(tables().get(910_001)).toBe(table);
  });
});
