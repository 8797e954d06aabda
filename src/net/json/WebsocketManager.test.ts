/*
 * Checks that a late address reply from an abandoned reconnection cannot affect the table opened
 * after it. Fake sockets and a fake clock bring the shared WebsocketManager to its address query,
 * and getJson is replaced by promises the test resolves in the order it chooses. Since the manager
 * is a singleton, each test ends by clearing it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { Constant } from '../../framework/const/Constant';
import { FakeHostWebSocket } from '../../../test/support/FakeHostWebSocket';
import { HttpClient } from '../http/HttpClient';
import { WebsocketManager, type WebSocketEvent } from './WebsocketManager';
import { WebSocketEventName } from './WebSocketEventName';

let time: FakeTime;
let fakes: ReturnType<typeof FakeHostWebSocket.install>;
let queries: { params: unknown; resolve: (reply: Record<string, unknown>) => void }[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  time = installFakeTime();
  fakes = FakeHostWebSocket.install();
  queries = [];
  // Each query stays pending until the test resolves it, so replies can arrive after the
  // reconnection that asked has been cleared.
  vi.spyOn(HttpClient.getInstance(), 'getJson').mockImplementation(((_path: string, params: unknown) =>
    new Promise((resolve) => queries.push({ params, resolve: resolve as (r: Record<string, unknown>) => void }))) as HttpClient['getJson']);
});

afterEach(() => {
  // Clearing goes first, while the fake clock and sockets are still in place to take the timer's
  // removal and the close.
  WebsocketManager.instance.clear();
  fakes.uninstall();
  time.uninstall();
  vi.restoreAllMocks();
});

/**
 * Promise callbacks are not driven by the fake clock, so a few microtask turns let the reply
 * handler finish.
 */
const settle = async () => { for (let i = 0; i < 5; i++) await Promise.resolve(); };

/** Opens a table's socket, loses it and starts the reconnection up to its first tick (the address query). */
function loseAndReconnect(address: string, zoneId: number, events: WebSocketEvent[]): void {
  const mgr = WebsocketManager.instance;
  // Zone id and type must both be truthy, or the first tick would reopen the old address without
  // asking for a new one.
  mgr.openWebSocket({ address, tableId: zoneId, zoneId, zoneType: 1, version: 11 }, (e) => events.push(e));
  fakes.last().open();
  fakes.last().serverClose();
  mgr.reconnectWebSocket();
  time.advance(5000);
}

describe('room socket reconnection', () => {
  it('ignores the address reply of a reconnection that was cleared, when the next table reconnects meanwhile', async () => {
    const first: WebSocketEvent[] = [];
    const next: WebSocketEvent[] = [];
    loseAndReconnect('ws://a.test/room', 1, first);
    expect(queries).toHaveLength(1);
    // Forgets the first query and ends its reconnection; otherwise the second table could neither
    // start its own nor send a query.
    WebsocketManager.instance.clear();
    loseAndReconnect('ws://b.test/room', 2, next);
    expect(queries).toHaveLength(2);

    // By now events go to the second table's callback, so an accepted stale reply would show up in
    // `next`.
    queries[0]!.resolve({ [Constant.RS_GAME_KEY_ADDRESS]: 'ws://stale.test/room' });
    await settle();
    expect(next.filter((e) => e.type === WebSocketEventName.UPDATE_ADDRESS)).toEqual([]);
    expect(fakes.created.map((ws) => ws.url).filter((u) => u.includes('stale.test'))).toEqual([]);

    queries[1]!.resolve({ [Constant.RS_GAME_KEY_ADDRESS]: 'ws://b2.test/room' });
    await settle();
    expect(next.filter((e) => e.type === WebSocketEventName.UPDATE_ADDRESS)).toEqual([
      { type: WebSocketEventName.UPDATE_ADDRESS, data: { address: 'ws://b2.test/room' } },
    ]);
    // Only the start is compared, because the session id and version may follow the table id.
    expect(fakes.last().url.startsWith('ws://b2.test/room/2')).toBe(true);
  });
});
