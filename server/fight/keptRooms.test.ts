/*
 * Runs a real game server on an in-memory store and checks which rows the running rooms leave
 * there, and what a server started on the same store makes of them. Most tests take one path:
 * create rooms through the fight server, flush the keeper, look at the store, close, start again,
 * then compare. The store and the server are shared variables, so a restart is simply another
 * start() while the same store is in place. A kill is played by closing the keeper with false
 * before the server, so that nothing more is saved. Later groups add a fake clock and real xiangqi
 * moves sent as seat messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../core/DurableStore';
import type { LocalServer } from '../core/LocalServer';
import { startGameServer } from '../index';
import { GAME_TYPE, WS } from '../../src/xiangqi/VuRuvorDeclare';
import { installFakeTime, type FakeTime } from '../../test/support/fakeTime';
import type { BattleRoomSnapshot } from './FightServer';
import type { XiangqiRoom } from './XiangqiRoom';
import { moveFrom, moveTo, Position, xOf, yOf } from '../../src/xiangqi/rules';

/** A memory store that keeps the names each write carried. */
class CountingStore extends MemoryStore {
  /**
   * One entry per write call, so both the number of writes and the keys in each can be checked.
   * Tests empty it through its length, since the field itself is readonly.
   */
  readonly writes: string[][] = [];
  override write(parts: ReadonlyMap<string, string | null>): void {
    // Keys with a null value, which remove a row, are recorded like the others.
    this.writes.push([...parts.keys()]);
    super.write(parts);
  }
}

/**
 * Must stay above 7, since the first test picks the room at index 7 out of these.
 */
const ROOMS = 40;
let store: CountingStore;
let srv: LocalServer | null = null;
/**
 * Reads the store variable at call time, so a test that puts another store there before calling
 * gets a server on that one.
 */
const start = async () => (srv = await startGameServer({ port: 0, store }));
const fight = () => srv!.state.need('fight');
/**
 * Role ids never overlap between rooms: n = 0 gives 500001 and 500002, n = 1 gives 500003 and
 * 500004.
 */
const players = (n: number) => [1, 2].map((k) => ({ roleId: 500_000 + 2 * n + k, accId: 'a' + n + k, nickname: 'p' + n + k }));
/**
 * Full keys, prefix included, and sorted because room ids need not come back in the order they
 * were created. Move rows would show up here too.
 */
const roomRows = () => [...store.readRows('fightRooms/').keys()].sort();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Besides keeping the output quiet, this spy is what the damaged-row test reads its error calls
  // from.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  store = new CountingStore();
});
afterEach(async () => {
  // Closed before the mocks are restored, so that what a shutdown logs stays silent too.
  await srv?.close();
  srv = null;
  vi.restoreAllMocks();
});

describe('the running rooms kept a row each', () => {
  it('a text for one player of one room writes that room\'s row alone, whatever else runs', async () => {
    await start();
    // Room n seats players(n), which is why ids[7] and players(7) belong together below.
    const ids = Array.from({ length: ROOMS }, (_, n) => fight().createRoom(players(n)).uniqId);
    // Writes all the new rooms first; otherwise the write measured below would carry them as well.
    srv!.keeper.flush();
    expect(roomRows()).toEqual(ids.map((id) => 'fightRooms/' + id).sort());
    store.writes.length = 0;
    const [room, player] = [ids[7]!, players(7)[0]!.roleId];
    // The player has no connection, so the text waits in the room's pending list and changes its
    // row.
    fight().sendInGame(room, player, { n: 1 });
    srv!.keeper.flush();
    // Other parts of the server may share the write, so only room keys are compared. The nested
    // array demands one write holding exactly one room key.
    expect(store.writes.map((w) => w.filter((n) => n.startsWith('fightRooms')))).toEqual([['fightRooms/' + room]]);
    expect(JSON.parse(store.read('fightRooms/' + room)!)).toMatchObject({ uniqId: room, pending: { [player]: ['{"n":1}'] } });
    // nothing changed: nothing written
    srv!.keeper.flush();
    // Still one entry: a flush with nothing changed does not even make an empty write.
    expect(store.writes).toHaveLength(1);
  });

  it('a room that cannot say how it stands keeps its last row; the other rooms are written and the answers go out', async () => {
    await start();
    const [broken, fine] = [0, 1].map((n) => fight().createRoom(players(n)).uniqId);
    srv!.keeper.flush();
    const before = store.read('fightRooms/' + broken);
    // Bound before the spy goes in; taken afterwards it would be the mock itself, which would then
    // call itself without end.
    const real = fight().runningRoom.bind(fight());
    vi.spyOn(fight(), 'runningRoom').mockImplementation((id) => {
      if (id === broken) throw new Error('a table in no state');
      return real(id);
    });
    // Both rooms get a text, so the flush has to get past the throwing one and still write the
    // other.
    for (const id of [broken, fine]) fight().sendInGame(id, players(id === broken ? 0 : 1)[0]!.roleId, { n: 4 });
    let answered = false;
    srv!.keeper.whenKept(() => { answered = true; });
    srv!.keeper.flush();
    // Callbacks waiting for the write must run even when one room failed, or every player's answer
    // would hang on one broken table.
    expect(answered).toBe(true);
    // takeChanged skips the room before putRoom, so its key is neither rewritten nor set to null
    // and the old text stays as it was.
    expect(store.read('fightRooms/' + broken)).toBe(before);
    expect(JSON.parse(store.read('fightRooms/' + fine)!)).toMatchObject({ pending: { [players(1)[0]!.roleId]: ['{"n":4}'] } });
  });

  it('a settled room\'s row is let go, and a server started again takes over the rest', async () => {
    await start();
    const ids = [0, 1, 2].map((n) => fight().createRoom(players(n)).uniqId);
    fight().sendInGame(ids[2]!, players(2)[1]!.roleId, { n: 2 });
    fight().settle(ids[0]!);
    // The test calls no flush of its own: the rows checked next are whatever the store holds once
    // close has finished.
    await srv!.close();
    expect(roomRows()).toEqual(ids.slice(1).map((id) => 'fightRooms/' + id).sort());
    await start();
    expect([...fight().rooms.keys()].sort()).toEqual(ids.slice(1).sort());
    // The waiting text came back under its player's role id, here 500000 + 2 * 2 + 2 = 500006.
    expect(fight().rooms.get(ids[2]!)!.pending).toEqual({ [players(2)[1]!.roleId]: ['{"n":2}'] });
  });

  it('a store of the earlier version, the rooms one list, opens with its rooms and keeps them by rows from then on', async () => {
    await start();
    const ids = [0, 1].map((n) => fight().createRoom(players(n)).uniqId);
    fight().sendInGame(ids[1]!, players(1)[0]!.roleId, { n: 3 });
    // Taken while the server still runs, with room 1's text already waiting in it.
    const list = fight().snapshot();
    await srv!.close();
    // A new store, so the list is all the next server can find; the rows written by the first run
    // are left behind.
    store = new CountingStore();
    store.write(new Map([['fightRooms', JSON.stringify(list)]]));
    await start();
    expect([...fight().rooms.keys()].sort()).toEqual([...ids].sort());
    srv!.keeper.flush();
    // Once the rows are written the single list goes, so the rooms are not held in two forms.
    expect(store.read('fightRooms')).toBeUndefined();
    expect(roomRows()).toEqual(ids.map((id) => 'fightRooms/' + id).sort());
    expect(JSON.parse(store.read('fightRooms/' + ids[1])!)).toMatchObject({ pending: { [players(1)[0]!.roleId]: ['{"n":3}'] } });
  });

  // Each case breaks a different check: parsing, the object test, the id matching its key, and the
  // game's fields. A null body means the test copies room 0's real row under the wrong key.
  it.each([
    ['not JSON', '{"uniqId":', 'is not JSON'],
    ['null', 'null', 'is not a row its part can take back'],
    ['a room under another room\'s name', null, 'is not a row its part can take back'],
    ['a room with no game', '{"uniqId":"R1","players":[],"pending":{}}', 'is not a row its part can take back'],
  ])('a room row %s is kept aside by name, the other rooms taken over', async (_what, body, reason) => {
    await start();
    const ids = [0, 1].map((n) => fight().createRoom(players(n)).uniqId);
    await srv!.close();
    const bad = 'fightRooms/R1';
    // Only a real null falls through to the copied row; the text 'null' is written as it stands.
    store.write(new Map([[bad, body ?? store.read('fightRooms/' + ids[0])!]]));
    const errors = vi.mocked(console.error);
    // Forgets the calls of the first run but keeps the silent implementation, so the exact match
    // below sees the second start alone.
    errors.mockClear();
    await start();
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringContaining(`row "${bad}" ${reason}`)]);
    expect(srv!.keeper.keptAside).toEqual([bad]);
    expect([...fight().rooms.keys()].sort()).toEqual([...ids].sort());
  });
});

describe('a matched table\'s running clock', () => {
  let time: FakeTime | null = null;
  afterEach(() => { time?.uninstall(); time = null; });

  /** A matched xiangqi room whose two players have joined: the game runs, red's move clock with it. */
  const runningTable = () => {
    // Red has 60 s for a move and 600 s for the game. The clock expectations below are all counted
    // down from those 60 s.
    const seated = players(0);
    const { uniqId } = fight().createRoom(seated, GAME_TYPE.VURUVOR_GAME_LIANJI, 0, { moveTimeMs: 60_000, gameTimeMs: 600_000 });
    for (const p of seated) fight().rooms.get(uniqId)!.xq!.fromSeat(p.roleId, JSON.stringify({ [WS.GAME_KEY_CMD_TYPE]: WS.GAME_CMD_TYPE_JOIN }));
    return uniqId;
  };
  // Looked up by id on each call, because a restarted server holds new room objects and an old
  // reference would show the dead table.
  const tableOf = (uniqId: string) => (fight().rooms.get(uniqId)!.xq as XiangqiRoom).table;
  const keptOf = (uniqId: string) => (JSON.parse(store.read('fightRooms/' + uniqId)!) as BattleRoomSnapshot).kept!;

  it('writes no row as it runs, only the clock\'s reading; a server started after a kill counts the mover\'s time up to the last one', async () => {
    time = installFakeTime();
    await start();
    const uniqId = runningTable();
    srv!.keeper.flush();
    const row = store.read('fightRooms/' + uniqId);
    store.writes.length = 0;
    time.advance(12_400);
    srv!.keeper.flush(true);
    // The row's text is unchanged since it holds the reading the turn started at, not the time
    // used. A set is compared because the reading may be written more than once while time
    // advances.
    expect([new Set(store.writes.flat()), store.read('fightRooms/' + uniqId)]).toEqual([new Set(['clocksAliveAt']), row]);
    // Has to come before the server's close, which would otherwise save the rooms and turn the
    // kill into an orderly stop.
    srv!.keeper.close(false);
    await srv!.close();
    // Longer than the 47 s red has left, so he would have run out if the time down were counted
    // against him.
    time.advance(60_000);
    await start();
    // 12.4 s of red's 60 gone (whole seconds, never in his favour); the time down is nobody's, and his clock stands
    // until both players are back
    expect(tableOf(uniqId).details()).toMatchObject({ 17: 47_000 });
    time.advance(10_000);
    expect(tableOf(uniqId).details()).toMatchObject({ 17: 47_000 });
    // written again as this run holds it, with this run's reading: a kill now loses none of it
    srv!.keeper.flush();
    // 12.4 s is rounded up to 13 s, matching the 47 s shown. turnStarted is absent because the
    // clock stands until both players return.
    expect([keptOf(uniqId).turnUsedMs, keptOf(uniqId).turnStarted]).toEqual([13_000, undefined]);
  });

  it('a row an earlier version kept, its clock in whole seconds used, is taken over from them', async () => {
    time = installFakeTime();
    await start();
    const uniqId = runningTable();
    await srv!.close();
    const room = JSON.parse(store.read('fightRooms/' + uniqId)!) as BattleRoomSnapshot;
    delete room.kept!.turnStarted;
    // With turnStarted deleted and the last reading removed, turnUsedMs is the only measure left:
    // 60 s less 5 s gives the 55 s expected.
    store.write(new Map([['fightRooms/' + uniqId, JSON.stringify({ ...room, kept: { ...room.kept, turnUsedMs: 5_000 } })], ['clocksAliveAt', null]]));
    await start();
    expect(tableOf(uniqId).details()).toMatchObject({ 17: 55_000 });
  });
});

describe('a matched xiangqi game\'s moves kept a row each', () => {
  const uniqIdOfGame = () => {
    const seated = players(0);
    const { uniqId } = fight().createRoom(seated, GAME_TYPE.VURUVOR_GAME_LIANJI, 0, { moveTimeMs: 60_000, gameTimeMs: 600_000 });
    const say = (roleId: number, msg: Record<string, unknown>) => fight().rooms.get(uniqId)!.xq!.fromSeat(roleId, JSON.stringify(msg));
    for (const p of seated) say(p.roleId, { [WS.GAME_KEY_CMD_TYPE]: WS.GAME_CMD_TYPE_JOIN });
    // A function rather than a value, so the same game object still works after a restart has
    // replaced the table.
    const table = () => (fight().rooms.get(uniqId)!.xq as XiangqiRoom).table;
    /** The mover plays the first legal move of the position, or the `pick`-th. */
    const play = (pick = 0) => {
      const fen = table().fen;
      const moves = Position.tryFromFen(fen)!.legalMoves();
      // The remainder keeps any pick in range: with 30 legal moves, pick 65 takes index 5. The
      // position must have at least one legal move.
      const mv = moves[pick % moves.length]!;
      // The sender follows from the side to move in the position: seat 1 for black, seat 0 for
      // red.
      say(seated[fen.endsWith(' b') ? 1 : 0]!.roleId, {
        [WS.GAME_KEY_CMD_TYPE]: WS.CHESS_CMD_TYPE_PLAY_REQ,
        [WS.CHESS_KEY_LUOZI_SX]: xOf(moveFrom(mv)), [WS.CHESS_KEY_LUOZI_SY]: yOf(moveFrom(mv)),
        [WS.CHESS_KEY_LUOZI_X]: xOf(moveTo(mv)), [WS.CHESS_KEY_LUOZI_Y]: yOf(moveTo(mv)),
      });
    };
    return { uniqId, seated, say, table, play };
  };
  // Matches by prefix to catch the room's row and its "#n" rows together, so it suits tests that
  // hold a single room.
  const rowsOf = (uniqId: string) => [...store.readRows('fightRooms/').keys()].filter((k) => k.startsWith('fightRooms/' + uniqId)).sort();
  // Sorted as text, which puts #10 before #2; lists compared with it need the same sort.
  const moveRows = (uniqId: string, n: number) => Array.from({ length: n }, (_, i) => `fightRooms/${uniqId}#${i}`).sort();
  /** What a game taken over must have the same of (the mover's running clock is the clock tests' own). */
  const gameOf = (t: ReturnType<ReturnType<typeof uniqIdOfGame>['table']>) => ({ fen: t.fen, turn: t.turn, played: t.played, kept: { ...t.kept(), turnStarted: undefined, turnUsedMs: undefined } });

  it('a move writes its room and its own row, whatever the game\'s length; a kill then loses no move and the game goes on the same', async () => {
    await start();
    const game = uniqIdOfGame();
    const sizes: number[] = [];
    for (let n = 0; n < 40; n++) {
      game.play(n * 5);
      expect(game.table().played).toHaveLength(n + 1);
      // Nothing from the move to the flush awaits, so no timer can write in between and take the
      // rows away from this check.
      store.writes.length = 0;
      srv!.keeper.flush();
      // Unsorted on purpose of putRoom's order: the room's row, then the new move. After the
      // thirteenth move that is the room and #12, with #0 to #11 left alone.
      expect(store.writes.flat().filter((k) => k.startsWith('fightRooms'))).toEqual([`fightRooms/${game.uniqId}`, `fightRooms/${game.uniqId}#${n}`]);
      // the texts waiting for the players, who are away, aside
      const { pending: _waiting, ...row } = JSON.parse(store.read('fightRooms/' + game.uniqId)!) as BattleRoomSnapshot;
      sizes.push(JSON.stringify(row).length);
    }
    // the room's row does not grow with the moves (its position's text and the counts' digits aside), where each
    // move kept in it took some 250 bytes
    expect(Math.max(...sizes) - Math.min(...sizes)).toBeLessThan(64);
    const before = gameOf(game.table());
    srv!.keeper.close(false);
    await srv!.close();
    await start();
    expect(gameOf(game.table())).toEqual(before);
    // taken over, its rows are the same and no more
    srv!.keeper.flush();
    expect(rowsOf(game.uniqId)).toEqual([`fightRooms/${game.uniqId}`, ...moveRows(game.uniqId, 40)].sort());
  });

  it('an undo lets the moves taken back go, and the game\'s end all its rows', async () => {
    await start();
    const game = uniqIdOfGame();
    for (let n = 0; n < 6; n++) game.play(n);
    srv!.keeper.flush();
    // One room row and six move rows, #0 to #5. Red played the even ones, black the odd.
    expect(rowsOf(game.uniqId)).toHaveLength(7);
    // red asks to take his last move back, black agrees: black's last and red's last go
    const [red, black] = game.seated.map((p) => p.roleId);
    game.say(red!, { [WS.GAME_KEY_CMD_TYPE]: WS.CHESS_CMD_TYPE_RESET_REQ });
    game.say(black!, { [WS.GAME_KEY_CMD_TYPE]: WS.CHESS_CMD_TYPE_RESET_ANS, [WS.CHESS_KEY_IS_AGREE]: true });
    // Four moves remain after the undo, so this one becomes #4 again. With no flush between,
    // putRoom compares six written moves with five: it drops #5, finds #4 differs and rewrites it.
    game.play(3);
    srv!.keeper.flush();
    expect(game.table().played).toHaveLength(5);
    expect(rowsOf(game.uniqId)).toEqual([`fightRooms/${game.uniqId}`, ...moveRows(game.uniqId, 5)].sort());
    // The row count alone would not tell whether #4 still held the move taken back.
    expect(JSON.parse(store.read(`fightRooms/${game.uniqId}#4`)!)).toEqual(game.table().played[4]);
    game.say(black!, { [WS.GAME_KEY_CMD_TYPE]: WS.CHESS_CMD_TYPE_LOSE_REQ });
    srv!.keeper.flush();
    expect(rowsOf(game.uniqId)).toEqual([]);
  });

  it('a row of the earlier version, its moves and positions in it, is taken over the same and kept in rows from then on', async () => {
    await start();
    const game = uniqIdOfGame();
    for (let n = 0; n < 5; n++) game.play(n * 3);
    const before = gameOf(game.table());
    // Straight from the fight server, not through putRoom, so the moves are still inside the table
    // and there is no movesApart.
    const old = fight().runningRoom(game.uniqId)!;
    await srv!.close();
    // The room's own key appears twice, first as null and then with the text. A Map keeps the last
    // value, so the new text must come after the removals.
    store.write(new Map([...rowsOf(game.uniqId).map((k) => [k, null] as const), ['fightRooms/' + game.uniqId, JSON.stringify(old)]]));
    await start();
    expect(gameOf(game.table())).toEqual(before);
    srv!.keeper.flush();
    expect(rowsOf(game.uniqId)).toEqual([`fightRooms/${game.uniqId}`, ...moveRows(game.uniqId, 5)].sort());
    expect(JSON.parse(store.read('fightRooms/' + game.uniqId)!)).toMatchObject({ movesApart: 5, kept: { played: [] } });
  });

  it('a room missing one of its moves\' rows is kept aside with them, not taken over as another game; a move row of no room too', async () => {
    await start();
    const game = uniqIdOfGame();
    const counted = uniqIdOfGame();
    const other = fight().createRoom(players(1)).uniqId;
    for (let n = 0; n < 3; n++) game.play(n);
    await srv!.close();
    // and one that counts more moves than any store holds
    const row = JSON.parse(store.read('fightRooms/' + counted.uniqId)!) as Record<string, unknown>;
    // The first game counts three moves but lacks #1. 1e15 passes the integer check yet exceeds
    // the number of rows read, so loadRows refuses that room without building its keys.
    store.write(new Map([[`fightRooms/${game.uniqId}#1`, null], ['fightRooms/R9#0', '{}'], ['fightRooms/' + counted.uniqId, JSON.stringify({ ...row, movesApart: 1e15 })]]));
    await start();
    expect([...fight().rooms.keys()]).toEqual([other]);
    // The refused game's remaining move rows are set aside with it, while the removed #1 is not
    // listed since there is no such row.
    expect([...srv!.keeper.keptAside].sort()).toEqual([
      `fightRooms/${game.uniqId}`, `fightRooms/${game.uniqId}#0`, `fightRooms/${game.uniqId}#2`, 'fightRooms/R9#0', 'fightRooms/' + counted.uniqId,
    ].sort());
  });
});
