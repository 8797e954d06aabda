/*
 * Exercises WebsocketManager over real sockets to a local server while its reconnect timing runs
 * on a fake clock. A replaced socket factory logs each URL with the fake time it was opened at,
 * and one callback collects the manager's events; the tests compare these two logs. The usual path
 * is to open a table, have the server drop it, call reconnectWebSocket, then step the clock one
 * period at a time while until waits for the real I/O to settle.
 */
import WebSocket from 'ws';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setWebSocketFactory, WS_CLOSED, type HostWebSocket } from '../src/host';
import { installFakeTime, type FakeTime } from './support/fakeTime';
import { installNodeWebSocket } from './support/nodeWebSocket';
import { Constant } from '../src/framework/const/Constant';
import { UserManager } from '../src/player/UserManager';
import { WebsocketManager, type WebSocketEvent } from '../src/net/json/WebsocketManager';
import { WebSocketEventName as E } from '../src/net/json/WebSocketEventName';
import { resetClient, startRestHarness, until, type RestHarness } from './restHarness';

const U = Constant.URL;

describe('room JSON socket against the local server', () => {
  let h: RestHarness;
  let fake: FakeTime;
  let wm: WebsocketManager;
  let events: WebSocketEvent[];
  let opened: { url: string; at: number }[];
  const cb = (e: WebSocketEvent) => events.push(e);
  const types = () => events.map((e) => e.type);
  const room = () => h.srv.wsUrl + '/socket/json/room';
  const nowhere = () => h.srv.wsUrl + '/socket/json/gone';

  beforeAll(async () => { h = await startRestHarness(); });
  afterAll(async () => { await h.srv.close(); });
  beforeEach(() => {
    resetClient(h.client, h.srv.url);
    h.client.setSessionId('S');
    h.rest.reset();
    fake = installFakeTime();
    events = [];
    opened = [];
    // Wraps the ws package so that opened counts each socket the manager asks for, including those
    // that never connect. afterEach puts the normal factory back, since the factory is set
    // globally.
    setWebSocketFactory((url) => {
      opened.push({ url, at: fake.getTimer() });
      const ws = new WebSocket(url);
      ws.binaryType = 'arraybuffer';
      return ws as unknown as HostWebSocket;
    });
    wm = new WebsocketManager();
  });
  afterEach(() => {
    wm.clear();
    fake.uninstall();
    installNodeWebSocket();
    // UserManager is a singleton, so a preference set by one test would otherwise decide the
    // address lookup in the next.
    UserManager.instance.setDataForKey(Constant.PREFER_QUERY_ADDRESS, null);
  });

  /** Opens table 77 of zone 5 (type 2) and has the server drop it, as a table server going away would. */
  async function openThenLose(tableId = 77): Promise<void> {
    wm.openWebSocket({ address: room(), tableId, version: 11, zoneType: 2, zoneId: 5 }, cb);
    await until(() => types().includes(E.OPEN), 'open');
    h.json.room.closeAll(4001, 'table moved');
    await until(() => types().includes(E.CLOSE), 'close');
  }

  /** Moves the clock one reconnect period and waits for the try it starts to end. */
  async function nextTry(): Promise<void> {
    // Taken before the clock moves, because the socket may be opened during advance itself or only
    // later, once the address request has been answered.
    const before = opened.length;
    fake.advance(5_000);
    await until(() => opened.length === before + 1, 'a try');
    // A try ends either closed or reconnected. Without this wait the next advance could run while
    // the current socket is still connecting.
    await until(() => wm.webSocket?.readyState === WS_CLOSED || types().includes(E.RECONNECT_OK), 'try ended');
  }

  it('opens the table path with the session and version, or "/*" without a table', async () => {
    wm.openWebSocket({ address: room(), tableId: 77, version: 11 }, cb);
    await until(() => h.json.room.connections.length === 1, 'connected');
    expect(opened[0]!.url).toBe(room() + '/77;jsessionid=S?v=11');
    const conn = h.json.room.connections[0]!;
    expect([conn.path, conn.sessionId, conn.version, h.json.tableOf(conn)]).toEqual(['/socket/json/room/77', 'S', '11', 77]);

    wm.openWebSocket({ address: room(), tableId: 0, version: 11 }, cb);
    await until(() => h.json.room.accepted === 2, 'second connection');
    expect(opened[1]!.url).toBe(room() + '/*;jsessionid=S?v=11');
  });

  it('tries every 5 s, asks for the address on the first try only, and fails after the sixth', async () => {
    // The address handed out is a path on which the tries do not succeed, so the reconnection has
    // to use up its whole allowance.
    h.rest.reply(U.ADDRESS, { N: 0, '42': nowhere() });
    await openThenLose();
    wm.reconnectWebSocket();
    // The second call must change nothing: the checks below still find a single RECONNECT event
    // and one try per period.
    wm.reconnectWebSocket();
    for (let i = 0; i < 6; i++) await nextTry();
    await until(() => types().includes(E.RECONNECT_FAILED), 'reconnect failed');

    // Entry 0 is the original connection, so the tries start at index 1. The fake clock stands
    // still during real I/O, which is why the times are exact multiples of 5,000 even for the
    // first try, which waits for an HTTP reply.
    expect(opened.slice(1).map((o) => o.at)).toEqual([5_000, 10_000, 15_000, 20_000, 25_000, 30_000]);
    expect(opened.slice(1).every((o) => o.url === nowhere() + '/77;jsessionid=S?v=11')).toBe(true);
    const asks = h.rest.requestsTo(U.ADDRESS);
    // The values 2 and 5 are the zoneType and zoneId given to openThenLose. One entry for six
    // tries shows that the later ones reuse the address already fetched.
    expect(asks.map((r) => r.query)).toEqual([{ '48': '2', '17': '5' }]);
    expect(types()).toEqual([E.OPEN, E.CLOSE, E.RECONNECT, E.UPDATE_ADDRESS, E.RECONNECT_FAILED]);
    expect(events[3]!.data).toEqual({ address: nowhere() });

    // Used up: no further tries, no new reconnection until cleared.
    fake.advance(30_000);
    wm.reconnectWebSocket();
    // Seven is the first connection plus six tries; another 30 seconds and a new
    // reconnectWebSocket call add neither a socket nor an event.
    expect(opened).toHaveLength(7);
    expect(types()).toHaveLength(5);
  });

  it('ends the reconnection with RECONNECT_OK on the new address, after UPDATE_ADDRESS', async () => {
    await openThenLose();
    h.rest.reply(U.ADDRESS, { N: 0, '42': room() });
    wm.reconnectWebSocket();
    await nextTry();
    await until(() => types().includes(E.RECONNECT_OK), 'reconnected');
    expect(types()).toEqual([E.OPEN, E.CLOSE, E.RECONNECT, E.UPDATE_ADDRESS, E.RECONNECT_OK]);
    expect(events[4]!.data).toBe(wm.webSocket);
    // Twelve more periods pass without a new socket, so success has stopped the retry timer.
    fake.advance(60_000);
    expect(opened).toHaveLength(2);
  });

  // The last column is the number of address requests expected: a failed request still counts as
  // one, while the stored preference keeps the request from being made at all. Both cases end on
  // the original URL and without UPDATE_ADDRESS.
  it.each([
    ['a failed address request', () => h.rest.fail(U.ADDRESS, 500, { N: 1 }), 1],
    ['the player preferring the launch address', () => UserManager.instance.setDataForKey(Constant.PREFER_QUERY_ADDRESS, 0), 0],
  ])('with %s the first try reuses the old address', async (_what, arrange, asks) => {
    arrange();
    await openThenLose();
    wm.reconnectWebSocket();
    await nextTry();
    await until(() => types().includes(E.RECONNECT_OK), 'reconnected');
    expect(opened[1]!.url).toBe(room() + '/77;jsessionid=S?v=11');
    expect(h.rest.requestsTo(U.ADDRESS)).toHaveLength(asks);
    expect(types()).not.toContain(E.UPDATE_ADDRESS);
  });

  it('clear silences the socket and stops a running reconnection', async () => {
    h.rest.reply(U.ADDRESS, { N: 0, '42': nowhere() });
    await openThenLose();
    wm.reconnectWebSocket();
    wm.clear();
    // Long enough for all six tries, had the reconnection survived clear. Only the original socket
    // remains in the log, and RECONNECT_FAILED is not reported either.
    fake.advance(60_000);
    expect(opened).toHaveLength(1);
    expect(wm.webSocket).toBeNull();
    expect(types()).toEqual([E.OPEN, E.CLOSE, E.RECONNECT]);
  });

  it('hands every text frame to the callback', async () => {
    wm.openWebSocket({ address: room(), tableId: 3, version: 11 }, cb);
    await until(() => h.json.room.connections.length === 1, 'connected');
    h.json.room.send({ cmd: 1003, fen: 'x' });
    await until(() => types().includes(E.MESSAGE), 'frame');
    // The data is the frame's raw text, not a parsed object; decoding is left to whoever receives
    // the callback.
    expect(events.find((e) => e.type === E.MESSAGE)!.data).toBe('{"cmd":1003,"fen":"x"}');
  });
});
