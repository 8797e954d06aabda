/*
 * Checks the records feature from outside, through a running server: stub clients send hall
 * commands, `fetch` reads the REST paths, and played-out table games supply the records. The first
 * group uses the shared `srv`, which is new for each test, so no records carry over. The second
 * group prepares a `MemoryStore` by hand, starts servers of its own on it and restarts them to see
 * what was written and read. The helpers read `srv` when called and so work only inside a test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Constant } from '../../src/framework/const/Constant';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { ErrorCmd } from '../../src/net/proto/cmd/ErrorCmd';
import { StubHallClient } from '../bag/StubHallClient';
import type { LocalServer } from '../core/LocalServer';
import { startGameServer } from '../index';
import { openHallSession } from '../login/hallSession';
import type { TablePlayerInfo, TableReceiver } from '../table/XiangqiTable';
import { BOOK_LIMITS, BOOK_NAME_MAX, RECORD_TICKET_ITEM, RecordStore } from './RecordStore';
import { MemoryStore } from '../core/DurableStore';

let srv: LocalServer;
// Port 0 lets the system choose a free port, so tests do not collide with another running server;
// the REST calls take the address from `srv.url`.
beforeEach(async () => { srv = await startGameServer({ port: 0 }); });
afterEach(async () => { await srv.close(); });

/** Two signed-in hall clients with their accounts. */
function pair() {
  const hall = srv.state.need('hall');
  const a = openHallSession(srv, 'rec-a');
  const b = openHallSession(srv, 'rec-b');
  const roles = new Map([[a.accId, a.roleId], [b.accId, b.roleId]]);
  // Set before the clients are made, so that each account enters the hall as the role its session
  // was opened with. An account outside the map gets role 0.
  hall.loginValidator = (req) => ({ ok: true, roleId: roles.get(req.accId) ?? 0 });
  const ca = new StubHallClient(hall, a.accId);
  const cb = new StubHallClient(hall, b.accId);
  // Empties what the login left waiting, so the first `ask` sees only the frames of its own
  // command.
  ca.take();
  cb.take();
  return { a, b, ca, cb };
}

/**
 * Takes the frames right after sending, without waiting, so it relies on the hall handlers
 * answering within the call.
 */
const ask = (c: StubHallClient, cmd: number, data: object) => {
  c.send(cmd, data);
  return c.take();
};
/**
 * Gives undefined when no frame with the same command came back, as after a refusal; the `!` at
 * the call sites then makes the test fail.
 */
const reply = (c: StubHallClient, cmd: number, data: object) => ask(c, cmd, data).find((f) => f.cmd === cmd)?.data;
/**
 * A refusal arrives under the system error command and not under the command that was sent, so it
 * needs a check of its own.
 */
const refused = (c: StubHallClient, cmd: number, data: object) => ask(c, cmd, data).some((f) => f.cmd === ErrorCmd.SYSTEM_ERROR);

/** Ends one game at a table of the hub: red plays one move, then black resigns. */
function playAndResign(red: TablePlayerInfo, black: TablePlayerInfo, watcher?: TablePlayerInfo): void {
  const table = srv.state.need('tables').table(501);
  // The receivers drop whatever the table sends, because these tests look only at the stored
  // record.
  const recv = (id: string): TableReceiver => ({ id, send: () => undefined });
  const [r, b, w] = [recv('r'), recv('b'), recv('w')];
  table.connect(r);
  table.connect(b);
  // Red's message must come before black's: the tests expect the first of the two as `userA`, the
  // side that moves first.
  table.receive(r, red, JSON.stringify({ b: 3 }));
  table.receive(b, black, JSON.stringify({ b: 3 }));
  if (watcher) table.receive(w, watcher, JSON.stringify({ b: 3, 200: 1 }));
  // A move from (1,2) to (4,2). The message gives xq4 as 0, but the stored move has 6, so the
  // record takes the piece from the table and not from the sender.
  table.receive(r, red, JSON.stringify({ b: 1002, xq5: 1, xq6: 2, xq2: 4, xq3: 2, xq4: 0 }));
  table.receive(b, black, JSON.stringify({ b: 1014 }));
}

describe('the local record store', () => {
  it('keeps a finished table game in both players\' xiangqi lists, naming the other, with its moves', async () => {
    const { a, b, ca, cb } = pair();
    playAndResign({ id: a.roleId, nickname: 'A', avatar: '', score: 0 }, { id: b.roleId, nickname: 'B', avatar: '', score: 0 });
    const pageA = reply(ca, EchoCmd.CHESS_MAN_HISTORIES, { type: 1, page: 1 })!;
    const pageB = reply(cb, EchoCmd.CHESS_MAN_HISTORIES, { type: 1, page: 1 })!;
    const [ga] = pageA.list as Array<Record<string, Record<string, unknown>>>;
    // One of A's 30 places is used and the limit is not reached, and B has the same single entry:
    // one game counts for both players.
    expect([pageA.useNum, pageA.maxNum, pageA.isUpLimit, (pageB.list as unknown[]).length]).toEqual([1, 30, false, 1]);
    // Black resigned, so A is the winner although only one move was played.
    expect([ga!.userA!.roleId, ga!.userB!.roleId, ga!.winner, ga!.step]).toEqual([a.roleId, b.roleId, a.roleId, 1]);
    // A table game is recorded as kind 1 and must not show up under type 2.
    expect(reply(ca, EchoCmd.CHESS_MAN_HISTORIES, { type: 2, page: 1 })!.list).toEqual([]);

    // the replay's REST record: the own history only, ids as digits only
    const id = Number(ga!.id);
    const get = async (path: string, session: string) => (await fetch(srv.url + path + ';jsessionid=' + session).then((r) => r.json())) as Record<string, unknown>;
    const rec = await get(Constant.URL.XQGAMERECORD + id, a.sessionId);
    // N is the status field, and 0 means the record was found. The single move took nothing, hence
    // xq7 0 and xq9 1.
    expect([rec.N, rec['151'], rec['152'], rec.m]).toEqual([0, a.roleId, b.roleId, [{ xq5: 1, xq6: 2, xq2: 4, xq3: 2, xq4: 6, xq7: 0, xq9: 1, xq22: 0 }]]);
    const other = openHallSession(srv, 'rec-c');
    // The session is valid and the record exists, but this player was not in the game, so the
    // numeric path refuses it.
    expect((await get(Constant.URL.XQGAMERECORD + id, other.sessionId)).N).toBe(1);
    // A real id with other characters after it must not be cut down to its digits and opened.
    expect((await get(Constant.URL.XQGAMERECORD + id + '..%2F', a.sessionId)).N).toBe(1);
    // the detail of one's own record only
    expect((reply(ca, EchoCmd.CHESS_MAN_HIS_DETAIL, { uniqueId: String(ga!.uniqueId), type: 1, id }) as { data: { steps: string } }).data.steps).toContain('xq5');

    // a shared record opens by its unique id, to a signed-in player only; the id cannot be counted to
    const detail = async (uniqId: string, session?: string) => (await fetch(srv.url + Constant.URL.XQGAMERECORD2
      + (session ? ';jsessionid=' + session : '') + '?uniqId=' + encodeURIComponent(uniqId)).then((r) => r.json())) as Record<string, unknown>;
    const uniqueId = String(ga!.uniqueId);
    // The letter R and 16 characters from the URL-safe base64 alphabet, so the id can go into a
    // link unescaped.
    expect(uniqueId).toMatch(/^R[A-Za-z0-9_-]{16}$/);
    expect((await detail(uniqueId, other.sessionId)).N).toBe(0);
    expect((await detail(uniqueId)).N).toBe(1);
    // Guesses built from the record's own number and its neighbours find nothing, which shows that
    // the unique id does not follow from the running number.
    for (const guess of ['R' + id, 'R' + (id - 1), 'R' + (id + 1), 'R1001']) expect((await detail(guess, other.sessionId)).N).toBe(1);
  });

  it('gives a signed-in watcher of the game a watched-game entry, and the players none', () => {
    const { a, b, ca } = pair();
    const c = openHallSession(srv, 'rec-w');
    const hall = srv.state.need('hall');
    const roles = new Map([[a.accId, a.roleId], [b.accId, b.roleId], [c.accId, c.roleId]]);
    // Replaces the validator set by `pair`, which knows two accounts only; the watcher would
    // otherwise enter as role 0.
    hall.loginValidator = (req) => ({ ok: true, roleId: roles.get(req.accId) ?? 0 });
    const cc = new StubHallClient(hall, c.accId);
    cc.take();
    const info = (id: number, nickname: string): TablePlayerInfo => ({ id, nickname, avatar: '', score: 0 });
    playAndResign(info(a.roleId, 'A'), info(b.roleId, 'B'), info(c.roleId, 'C'));
    const watched = reply(cc, EchoCmd.CHESS_MAN_HISTORIES, { type: 5, page: 1 })!.list as Array<{ userA: { roleId: number }; type: number }>;
    // The entry is listed under type 5 but keeps the game's own kind, 1, and shows red as `userA`,
    // not the watcher.
    expect(watched.map((g) => [g.userA.roleId, g.type])).toEqual([[a.roleId, 1]]);
    expect(reply(ca, EchoCmd.CHESS_MAN_HISTORIES, { type: 5, page: 1 })!.list).toEqual([]);
  });

  it('saves, lists, updates and deletes books; refuses bad names and others\' books', () => {
    const { ca, cb } = pair();
    const steps = { list: [{ x0: 1, y0: 0, x: 2, y: 2, type: 1, killType: 0, pieceType: 2 }] };
    // A book sent without an id is a new one, and `updateId` brings back the id it was given.
    const id = Number(reply(ca, EchoCmd.CHESS_MAN_SAVE, { chessMan: { name: '我的棋谱', data: 'fen w', steps } })!.updateId);
    expect(id).toBeGreaterThan(0);
    // With an id the same command changes the existing book and returns the same id.
    expect(reply(ca, EchoCmd.CHESS_MAN_SAVE, { chessMan: { id, name: '改名', data: 'fen w', steps } })!.updateId).toBe(id);
    expect(refused(ca, EchoCmd.CHESS_MAN_SAVE, { chessMan: { name: '  ' } })).toBe(true);
    expect(refused(ca, EchoCmd.CHESS_MAN_SAVE, { chessMan: { name: 'x'.repeat(BOOK_NAME_MAX + 1) } })).toBe(true);
    // The name is valid, so the refusal can only come from B using the id of A's book.
    expect(refused(cb, EchoCmd.CHESS_MAN_SAVE, { chessMan: { id, name: 'theirs' } })).toBe(true);
    // what one book may make the server keep is bounded, a new book and an update alike
    const step = steps.list[0]!;
    // Each variant is one past a single limit and is spread over an otherwise valid book, so only
    // that limit can cause the refusal.
    for (const over of [{ desc: '长'.repeat(BOOK_LIMITS.desc + 1) }, { data: 'x'.repeat(BOOK_LIMITS.data + 1) }, { steps: { list: Array(BOOK_LIMITS.steps + 1).fill(step) } }]) {
      expect(refused(ca, EchoCmd.CHESS_MAN_SAVE, { chessMan: { name: 'big', data: 'fen w', steps, ...over } })).toBe(true);
      expect(refused(ca, EchoCmd.CHESS_MAN_SAVE, { chessMan: { id, name: '改名', data: 'fen w', steps, ...over } })).toBe(true);
    }
    // A description of exactly the limit is accepted, so the bound is inclusive.
    expect(reply(ca, EchoCmd.CHESS_MAN_SAVE, { chessMan: { id, name: '改名', desc: '长'.repeat(BOOK_LIMITS.desc), data: 'fen w', steps } })!.updateId).toBe(id);
    expect(refused(cb, EchoCmd.CHESS_MAN_DEL, { id })).toBe(true);
    const list = reply(ca, EchoCmd.CHESS_MAN_LIST, { page: 1 })!;
    // Still one book: neither the updates nor the refused saves added another.
    expect([list.useNum, (list.list as Array<{ name: string }>).map((b) => b.name)]).toEqual([1, ['改名']]);
    expect(reply(cb, EchoCmd.CHESS_MAN_LIST, { page: 1 })!.list).toEqual([]);
    reply(ca, EchoCmd.CHESS_MAN_DEL, { id });
    expect(reply(ca, EchoCmd.CHESS_MAN_LIST, { page: 1 })!.list).toEqual([]);
  });

  it('holds delayed collection changes until the commit, answers a full collect with "0", expands with tickets', () => {
    const { a, ca } = pair();
    const store = srv.state.need('records');
    const id = Number(reply(ca, EchoCmd.CHESS_MAN_SAVE, { chessMan: { name: 'b', data: 'fen w', steps: { list: [] } } })!.updateId);
    // A delayed collect is answered like an immediate one, so the reply alone does not show that
    // the change is still waiting.
    expect(reply(ca, EchoCmd.CHESS_MAN_COLLECT, { type: 9999, collectId: String(id), transmission: '3', delayCommit: true }))
      .toEqual({ type: 9999, collectId: String(id), transmission: '3' });
    expect(reply(ca, EchoCmd.CHESS_MAN_COLLECT_LIST, { page: 1 })!.list).toEqual([]);
    reply(ca, EchoCmd.COMMIT_COLLECTION_CHANGE, {});
    const entries = reply(ca, EchoCmd.CHESS_MAN_COLLECT_LIST, { page: 1 })!.list as Array<{ collectId: number; chessMan: { name: string } }>;
    expect(entries.map((e) => [Number(e.collectId), e.chessMan.name])).toEqual([[id, 'b']]);
    reply(ca, EchoCmd.CHESS_MAN_COLLECT_DEL, { type: 9999, collectId: id, transmission: '2', delayCommit: true });
    // The removal is held back as well: the entry stays in the list until the commit below.
    expect((reply(ca, EchoCmd.CHESS_MAN_COLLECT_LIST, { page: 1 })!.list as unknown[]).length).toBe(1);
    reply(ca, EchoCmd.COMMIT_COLLECTION_CHANGE, {});
    expect(reply(ca, EchoCmd.CHESS_MAN_COLLECT_LIST, { page: 1 })!.list).toEqual([]);

    // fill the collection with endgames, then one more is "0"
    for (let i = 1; i <= 30; i++) reply(ca, EchoCmd.CHESS_MAN_COLLECT, { type: 3, collectId: String(500 + i), transmission: '-1' });
    // Places 1 to 30 are taken by ids 501 to 530, so this one does not fit. It gets an ordinary
    // reply with "0", not an error.
    expect(reply(ca, EchoCmd.CHESS_MAN_COLLECT, { type: 3, collectId: '999', transmission: '-1' })!.collectId).toBe('0');
    expect(reply(ca, EchoCmd.CHESS_FIND_MAXNUM, { manualType: 3 })).toEqual({ manualType: 3, useNum: 30, maxNum: 30 });
    expect(reply(ca, EchoCmd.CHESS_EXPANSION_INFO, { manualType: 3 })).toMatchObject({ manualNum: 30, manualMaxNum: 100, itemAddNum1: '1|10' });
    // The player holds no ticket yet, so the expansion is refused and the limit stays at 30.
    expect(refused(ca, EchoCmd.CHESS_EXPANSION_Add, { manualType: 3 })).toBe(true);
    const ledger = srv.state.need('bag');
    ledger.inventory(a.roleId).seed([{ itemId: RECORD_TICKET_ITEM, delta: 1 }]);
    expect(reply(ca, EchoCmd.CHESS_EXPANSION_Add, { manualType: 3 })).toMatchObject({ manualNum: 40 });
    // One ticket was used up and raised the limit by ten, from 30 to 40, in line with the "1|10"
    // above.
    expect([ledger.inventory(a.roleId).count(RECORD_TICKET_ITEM), store.maxNum(a.roleId, 3)]).toEqual([0, 40]);
    // The id that was turned away when the collection was full now fits as entry 31.
    expect(reply(ca, EchoCmd.CHESS_MAN_COLLECT, { type: 3, collectId: '999', transmission: '-1' })!.collectId).toBe('999');
  });
});

describe('the records in the server\'s store', () => {
  // Only the role ids matter here, so the rest of each profile is left out and `as never` quiets
  // the type check. Red is the winner in each game.
  const game = (red: number, black: number) => ({ kind: 1, red: { roleId: red } as never, black: { roleId: black } as never, redFirst: 1, steps: [], endType: 1, result: 1, winner: red, fen: '' });

  it('are written by the rows a change touched, and a store of the earlier version (the records whole) opens and moves to rows', async () => {
    // the earlier version's store: the records as one part
    const earlier = new RecordStore(null);
    const old = earlier.recordGame(game(1, 2));
    earlier.saveBook(1, { name: '旧谱', data: 'fen w', steps: { list: [] } });
    const store = new MemoryStore();
    // Puts everything under the single key "records", where the later form has one key for each
    // game and role.
    store.write(new Map([['records', JSON.stringify(earlier.save())]]));
    const writes: string[][] = [];
    const write = store.write.bind(store);
    // Notes the record keys of each write and then passes the write on, so the store still works.
    // The original was bound beforehand, because it is called without its object.
    store.write = (parts) => { writes.push([...parts.keys()].filter((k) => k.startsWith('records'))); write(parts); };

    let s = await startGameServer({ port: 0, store });
    // A function and not a constant, because `s` is replaced at the restart and the lookup has to
    // reach the new server's store.
    const records = () => s.state.need('records');
    expect([records().gameByUniqueId(old.uniqueId)?.id, records().books(1).map((b) => b.name)]).toEqual([old.id, ['旧谱']]);
    // Writes the pending changes now, so the last noted write is the one that moves the records to
    // rows.
    s.keeper.flush();
    expect(writes.at(-1)).toEqual(expect.arrayContaining(['records', 'records/meta', 'records/g:' + old.id, 'records/r:1', 'records/r:2']));
    // "records" was among the keys just written and yet is gone from the store, so that write
    // removed the old whole.
    expect([...store.readAll().keys()]).not.toContain('records');

    const next = records().recordGame(game(2, 3));
    s.keeper.flush();
    // A game between 2 and 3 touches its own row, its unique-id row, the two players' rows and the
    // meta row. Role 1 took no part, so its row is not written again.
    expect(writes.at(-1)!.sort()).toEqual(['records/g:' + next.id, 'records/meta', 'records/r:2', 'records/r:3', 'records/u:' + next.uniqueId]);
    s.keeper.close(false);
    await s.close();
    s = await startGameServer({ port: 0, store });
    expect([old, next].map((g) => records().gameByUniqueId(g.uniqueId)?.id)).toEqual([old.id, next.id]);
    // The id counter has to survive the restart; starting over would give a new game the number of
    // an old one.
    expect(records().recordGame(game(1, 3)).id).toBeGreaterThan(next.id);
    await s.close();
  });

  it('a start reads no game: each is read when asked for, by its list or its shared id; a store of the first rows version is indexed once', async () => {
    // the first rows version: games and roles by rows, no rows of the unique ids
    const first = new RecordStore(null);
    const games = [first.recordGame(game(1, 2)), first.recordGame(game(2, 3))];
    const store = new MemoryStore();
    // Builds the earlier layout from the present one by dropping the unique-id rows and keeping
    // only `nextId` in the meta row, so the store has nothing that says an index exists.
    const rows = [...first.allRows()].filter(([k]) => !k.startsWith('u:')).map(([k, v]): [string, string] => ['records/' + k, JSON.stringify(k === 'meta' ? { nextId: (v as { nextId: number }).nextId } : v)]);
    store.write(new Map(rows));
    let s = await startGameServer({ port: 0, store });
    const records = () => s.state.need('records');
    // The games are found by unique id although no such rows were in the store, so opening it must
    // have built the index.
    expect(games.map((g) => records().gameByUniqueId(g.uniqueId)?.id)).toEqual(games.map((g) => g.id));
    s.keeper.flush();
    // After the flush each unique id has a row holding the game's number as text; the next start
    // depends on these.
    expect(games.every((g) => store.read('records/u:' + g.uniqueId) === String(g.id))).toBe(true);
    s.keeper.close(false);
    await s.close();

    const read: string[] = [];
    const readRows = store.readRows.bind(store);
    // Wrapped only after the first server has closed, so the list holds just the keys read in bulk
    // by the second start. Single reads through `store.read` are not noted.
    store.readRows = (prefix, except) => {
      const got = readRows(prefix, except);
      read.push(...got.keys());
      return got;
    };
    s = await startGameServer({ port: 0, store });
    // Neither game rows nor unique-id rows were loaded at the start; the lookups that follow have
    // to fetch them one by one.
    expect(read.filter((k) => /^records\/[gu]:/.test(k))).toEqual([]);
    // Role 3 played only in the second game, so its list must name that one alone.
    expect(records().history(3, 1).map((g) => g.id)).toEqual([games[1]!.id]);
    expect(records().gameByUniqueId(games[0]!.uniqueId)?.id).toBe(games[0]!.id);
    // An id of the right form that belongs to no game gives undefined and does not throw.
    expect(records().gameByUniqueId('R' + 'x'.repeat(16))).toBeUndefined();
    expect(records().recordGame(game(1, 3)).id).toBeGreaterThan(games[1]!.id);
    await s.close();
  });
});
