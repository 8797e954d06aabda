/*
 * Plays frames into a hub whose tables are kept in an in-memory store, then checks which rows the
 * store holds and what a second hub finds there. A case moves the game on with `say`, writes it
 * with `flush`, and stops hub and keeper with `kill`. Calling `served` again on the same store
 * stands for the restart: nothing but the store passes from one hub to the next, so a change that
 * was not flushed is lost.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DurableKeeper, MemoryStore } from '../core/DurableStore';
import { WS } from '../../src/xiangqi/VuRuvorDeclare';
import { keptTables } from './keptTables';
import { TableHub } from './TableHub';
import type { TableReceiver } from './XiangqiTable';

const B = WS.GAME_KEY_CMD_TYPE;
const who = (id: number) => ({ id, nickname: 'p' + id, avatar: '', score: 0 });
const move = (from: [number, number], to: [number, number]) => ({ [B]: WS.CHESS_CMD_TYPE_PLAY_REQ, xq5: from[0], xq6: from[1], xq2: to[0], xq3: to[1], xq4: 0 });

/** A hub kept on `store` by rows; `kill` stops it with nothing more written. */
function served(store: MemoryStore) {
  const keeper = new DurableKeeper(store, 60_000);
  // Both lookups answer null because `say` hands the player straight to `receive`, with no session
  // or socket to look up.
  const hub = new TableHub(() => null, () => null, { log: () => {} });
  // Must come before the first frame: `keptTables` hooks `onTableChanged`, and a change made
  // earlier would never be marked for writing.
  keeper.keepRows('roomTables', keptTables(hub, keeper.stoppedAt), (v) => { if (Array.isArray(v)) hub.takeOver(v as Parameters<TableHub['takeOver']>[0]); });
  const receivers = new Map<number, TableReceiver>();
  // Keeps one receiver per player, so a move comes from the same receiver as the join; `set`
  // returns the map, hence the second `get`.
  const receiverOf = (player: number) => receivers.get(player) ?? receivers.set(player, { id: 'r' + player, send: () => {} }).get(player)!;
  const say = (table: number, player: number, m: Record<string, unknown>) => hub.table(table).receive(receiverOf(player), who(player), JSON.stringify(m));
  // Table 7 gets players 71 and 72; the first to join has the first move.
  const begin = (table: number) => [1, 2].forEach((p) => say(table, table * 10 + p, { [B]: WS.GAME_CMD_TYPE_JOIN }));
  const kill = () => { hub.close(); keeper.close(false); };
  return { keeper, hub, say, begin, kill };
}

/** The rows a write hands the store, by key. */
function writesOf(store: MemoryStore): string[][] {
  const writes: string[][] = [];
  const write = store.write.bind(store);
  // Notes the keys and still passes the parts on, so the store stays usable; writes made before
  // the wrapping are not in the list.
  store.write = (parts) => { writes.push([...parts.keys()]); write(parts); };
  return writes;
}

afterEach(() => vi.restoreAllMocks());

describe('the room socket\'s running tables kept a row each', () => {
  const changes: [string, (s: ReturnType<typeof served>) => void, { playing: boolean; turn?: number }][] = [
    ['a game begun', () => {}, { playing: true, turn: 0 }],
    ['a move', (s) => s.say(7, 71, move([1, 2], [4, 2])), { playing: true, turn: 1 }],
    ['a resignation ends it', (s) => s.say(7, 72, { [B]: WS.CHESS_CMD_TYPE_LOSE_REQ }), { playing: false }],
    ['the mover\'s time runs out', (s) => s.hub.tables.get(7)!.expireTurn(), { playing: false }],
  ];
  it.each(changes)('%s is written by the next write, and a kill after it finds the table so', (_, change, after) => {
    const store = new MemoryStore();
    const s = served(store);
    s.begin(7);
    // Puts the begun game's row in the store first, so that the two endings have a row to let go:
    // `takeChanged` hands out a null only for a table it had written.
    s.keeper.flush();
    change(s);
    s.keeper.flush();
    s.kill();
    const back = served(store);
    const table = back.hub.tables.get(7);
    // A game that ended leaves no row to load, so the new hub may have no such table; that counts
    // as not playing.
    expect(table?.isPlaying ?? false).toBe(after.playing);
    if (after.turn !== undefined) expect(table!.turn).toBe(after.turn);
    expect(store.read('roomTables/7') !== undefined).toBe(after.playing);
    back.kill();
  });

  it('a move writes its own table\'s row, whatever else runs, and a write with no change writes nothing', () => {
    const store = new MemoryStore();
    const s = served(store);
    for (const t of [7, 8, 9]) s.begin(t);
    // Gets the three begun tables out of the way, so the list below holds only what the move
    // causes.
    s.keeper.flush();
    const writes = writesOf(store);
    s.say(8, 81, move([1, 2], [4, 2]));
    s.keeper.flush();
    // The first flush emptied the set of changed tables, so this one must add no second entry to
    // `writes`.
    s.keeper.flush();
    expect(writes).toEqual([['roomTables/8']]);
    s.kill();
  });

  it('takes over the list an earlier version kept whole, then keeps it in rows; a damaged row is set aside', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = new MemoryStore();
    const s = served(store);
    s.begin(7);
    const kept = s.hub.tables.get(7)!.kept();
    s.kill();
    const old = new MemoryStore();
    // The older shape: a single list of id and table pairs under the bare key, which reaches
    // `takeOver` through the callback given to `keepRows`.
    old.write(new Map([['roomTables', JSON.stringify([[7, kept]])]]));
    const back = served(old);
    expect(back.hub.tables.get(7)?.isPlaying).toBe(true);
    // `kill` writes nothing, so the change from list to rows has to be flushed before it.
    back.keeper.flush();
    back.kill();
    expect([old.read('roomTables'), old.read('roomTables/7') !== undefined]).toEqual([undefined, true]);
    // A status that is text fails `isKeptTable`, so `loadRows` refuses key 8 while table 7 beside
    // it still loads.
    old.write(new Map([['roomTables/8', JSON.stringify({ status: 'no table' })]]));
    const again = served(old);
    expect([again.hub.tables.get(7)?.isPlaying, again.keeper.keptAside]).toEqual([true, ['roomTables/8']]);
    again.kill();
  });
});
