/*
 * Each test brings a game to a known position, stops the server so that it writes nothing more,
 * starts another on the same MemoryStore and compares what the players then receive with what was
 * played before. The first group works through FightHarness clients, or in one case straight on
 * the table hub; the second starts its own servers and talks to them over REST, and in one test
 * over plain WebSocket connections too. All but one test first wait until the keeper reports no
 * unsaved change, so the stop cannot cut a pending write short. The top-level hooks run for both
 * groups.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { MemoryStore } from '../server/core/DurableStore';
import type { LocalServer } from '../server/core/LocalServer';
import { startGameServer } from '../server/index';
import { ROOM_PREFIX } from '../server/json/install';
import type { FightServer } from '../server/fight/FightServer';
import type { TableReceiver } from '../server/table/XiangqiTable';
import { openHallSession } from '../server/login/hallSession';
import { boardIndex } from '../src/darkchess/rules';
import { DarkChessConst } from '../src/darkchess/rules/DarkChessConst';
import { Constant as K } from '../src/framework/const/Constant';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { WS } from '../src/xiangqi/VuRuvorDeclare';
import type { FightClient } from './fight-client';
import { inboxAll as all, inboxCount as count, inboxLast as last, PENNED_PAWN_DEAL as DEAL, PENNED_PAWN_OPENING as OPENING } from './support/fightInbox';
import { FightHarness } from './fight-harness';

// Tables other than the matched xiangqi game across a hard stop of the server on its store: a matched dark-chess
// game and a friend room each go on where they stood, and are played on by the same players.

type Msg = Record<string, unknown>;
const B = WS.GAME_KEY_CMD_TYPE;
/**
 * The source is xq5/xq6 and the target xq2/xq3. With the same point for both, the play turns the
 * piece lying there, as (5,7) to (5,7) does below; with two points it moves one, as (5,7) to (4,7)
 * does at the end.
 */
const darkPlay = (sx: number, sy: number, tx: number, ty: number): Msg => ({ [B]: WS.CHESS_CMD_TYPE_PLAY_REQ, xq5: sx, xq6: sy, xq2: tx, xq3: ty, xq19: 0 });
/**
 * Files and ranks count from 0 with red's side at the bottom, so a FEN lists rank 9 first. Taking
 * [1, 2] to [4, 2] changes its eighth row from 1C5C1 to 4C2C1, and [7, 7] to [4, 7] its third from
 * 1c5c1 to 1c2c4.
 */
const move = (from: [number, number], to: [number, number]): Msg => ({ [B]: WS.CHESS_CMD_TYPE_PLAY_REQ, xq5: from[0], xq6: from[1], xq2: to[0], xq3: to[1], xq4: 0 });

/** A form POST to the server's REST path with the session, its JSON answer. */
async function restPost(srv: LocalServer, path: string, session: string, form: Record<string, string> = {}): Promise<Msg> {
  // The session travels in the path as ;jsessionid=, so it alone decides which player the request
  // counts for; a request without a form still posts, with an empty body.
  const res = await fetch(srv.url + path + ';jsessionid=' + session, {
    method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(form).toString(),
  });
  return (await res.json()) as Msg;
}

let h: FightHarness;
/**
 * Asked anew on each call, because a restart puts another server behind the harness and an object
 * fetched earlier would belong to the stopped one.
 */
const fight = (): FightServer => h.state('fight');

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The store is made outside the factory, so every call of the factory hands out the same one and
  // a restarted server finds what the earlier one wrote. Made inside, it would be empty after each
  // start.
  const store = new MemoryStore();
  h = await FightHarness.start(() => store);
  // Deal and opening are fixed so that the points played below mean the same in every run. Nothing
  // here sets these options again after a restart, so the game has to go on from what was stored.
  fight().darkChessOptions = { deal: DEAL, opening: OPENING, banker: 1, stepMs: 600_000 };
});

afterEach(async () => {
  await h.close();
  vi.restoreAllMocks();
});

/** Two hall-signed-in clients; each joins the table again whenever it signs in on the fight server. */
async function two(): Promise<[FightClient, FightClient]> {
  const a = await h.newClient('A', 'acc-a');
  const b = await h.newClient('B', 'acc-b');
  for (const c of [a, b]) {
    // The hook stays on the client, so the sign-in that follows a restart sends the join by
    // itself; killAndBack relies on this and sends none.
    c.signIn();
    c.onFightSignedIn = (x) => x.send({ [B]: WS.GAME_CMD_TYPE_JOIN });
  }
  await h.until(() => a.hallSignedIn() && b.hallSignedIn(), 'hall sign-in');
  return [a, b];
}

/**
 * Once the server has written what it took, kills it (nothing more written) and starts it on its store; both are
 * signed in and joined again.
 */
async function killAndBack(a: FightClient, b: FightClient): Promise<void> {
  // the store writes on the server's own (real) timer, not the clients' stepped clock
  await expect.poll(() => h.srv.keeper.changed().length, { timeout: 15_000 }).toBe(0);
  // The inboxes keep their frames across the restart, so being back means a count above the
  // earlier one. In the friend room A holds 2 joined frames and B 1 before the stop, so the wait
  // needs at least 3 and 2.
  const joins = [a, b].map((c) => count(c, WS.GAME_CMD_TYPE_JOINED));
  await h.restart(() => {}, undefined, { kill: true });
  await h.until(() => [a, b].every((c, i) => c.fightSignedIn() && count(c, WS.GAME_CMD_TYPE_JOINED) > joins[i]!), 'both back at the table');
}

describe('tables kept across a hard stop of the server', () => {
  it('a matched dark-chess game: the turned piece, the turn and the step clock stand; it is played to its end', async () => {
    const [a, b] = await two();
    a.match.c2sMatch(DarkChessConst.NewBeeRoom);
    // A's request must have reached the hall before B sends his, so that their order does not
    // depend on which socket is quicker.
    await h.state('hall').waitFor(EchoCmd.Match, 1);
    b.match.c2sMatch(DarkChessConst.NewBeeRoom);
    await h.until(() => count(a, WS.CHESS_CMD_TYPE_CALLBANKER_NTY) > 0 && count(b, WS.CHESS_CMD_TYPE_CALLBANKER_NTY) > 0, 'the banker call');
    for (const c of [a, b]) c.send({ [B]: WS.CHESS_CMD_TYPE_BANKER_REQ, xq11: true });
    await h.until(() => count(a, WS.CHESS_CMD_TYPE_TURN_NTY) > 0, 'the first turn');
    a.send(darkPlay(5, 7, 5, 7));
    await h.until(() => count(b, WS.CHESS_CMD_TYPE_PLAY_NTY) === 1, 'the first play');

    await killAndBack(a, b);
    const j = last(b, WS.GAME_CMD_TYPE_JOINED)!;
    expect(j).toMatchObject({ 16: 2, 3: 1, xq18: 1 });
    const board = (j.xq1 as Msg[]).map((c) => c.xq4);
    // (5,7) was turned before the stop and shows its piece, 3; (4,7) is still face down, which
    // reads 0, and is turned by B further on.
    expect([board[boardIndex(5, 7)], board[boardIndex(4, 7)]]).toEqual([3, 0]);
    // black, to move, hears the turn with what is left of his step time (none of the time the server was down)
    const turn = last(b, WS.CHESS_CMD_TYPE_TURN_NTY)!;
    // A step lasts 600 000 ms here, so more than 590 000 left means under ten seconds of it were
    // used.
    expect([turn.f, (turn.t as number) > 590_000]).toEqual([b.roleId(), true]);

    b.send(darkPlay(4, 7, 4, 7));
    await h.until(() => count(a, WS.CHESS_CMD_TYPE_PLAY_NTY) === 2, 'black\'s play after the restart');
    // The piece A turned takes the one B has just turned, which ends the game with this deal. Key
    // 24 differs by player: 1 for A, who made the last play, 0 for B.
    a.send(darkPlay(5, 7, 4, 7));
    await h.until(() => [a, b].every((c) => count(c, WS.GAME_CMD_TYPE_END) === 1), 'the end');
    expect([last(a, WS.GAME_CMD_TYPE_END)![24], last(b, WS.GAME_CMD_TYPE_END)![24]]).toEqual([1, 0]);
  });

  it('a friend room: the same room and number, the position, the turn and the games left; the game goes on', async () => {
    const [a, b] = await two();
    // The session is opened and h.srv read at each request, so the same helper also serves the
    // last one, which goes to the restarted server.
    const post = (path: string, accId: string, form: Record<string, string> = {}) => restPost(h.srv, path, openHallSession(h.srv, accId).sessionId, form);
    const made = await post(K.URL.CREATEROOM, 'acc-a', { 48: '71' });
    // A room has two keys: this number, which the guest posts in the path to join, and the id,
    // which names the table and finds the room in friendRooms.
    const number = String(made[K.RS_GAME_KEY_PASSWORD]);
    expect((await post(K.URL.CREATEROOM + '/' + number, 'acc-b'))[K.RS_GAME_KEY_STATUS]).toBe(0);
    const uniqId = 'V2-HY' + String(made[K.RS_GAME_KEY_ID]);
    for (const c of [a, b]) {
      // The clients are handed the table and their own address directly. Connecting leads to the
      // fight sign-in, whose hook from two() sends the join.
      c.match.getModel().decodeBattleRoomInfo({ uniqId, address: fight().fightAddressFor(c.roleId() ?? 0) });
      c.fight.ConnectSocket();
    }
    // the creator hears both joins; the guest's own lists both players
    await h.until(() => count(a, WS.GAME_CMD_TYPE_JOINED) === 2 && count(b, WS.GAME_CMD_TYPE_JOINED) === 1, 'both seated');
    for (const c of [a, b]) c.send({ [B]: WS.GAME_CMD_TYPE_READY });
    await h.until(() => count(a, WS.CHESS_CMD_TYPE_TURN_NTY) > 0, 'the begin');
    a.send(move([1, 2], [4, 2]));
    // B's first turn frame came with the begin, and the second says that red's move has passed the
    // turn to him. Plays are told to both sides, so A counts 2 below after one move each.
    await h.until(() => count(b, WS.CHESS_CMD_TYPE_TURN_NTY) === 2, 'red\'s move');
    b.send(move([7, 7], [4, 7]));
    await h.until(() => count(a, WS.CHESS_CMD_TYPE_PLAY_NTY) === 2, 'black\'s move');

    await killAndBack(a, b);
    const room = fight().friendRooms.get(String(made[K.RS_GAME_KEY_ID]))!;
    expect([room.number, room.gamesLeft, room.players.map((p) => p.roleId)]).toEqual([number, 9, [a.roleId(), b.roleId()]]);
    const j = last(a, WS.GAME_CMD_TYPE_JOINED)!;
    expect(j).toMatchObject({ 16: 2, xq42: 'rnbakabnr/9/1c2c4/p1p1p1p1p/9/9/P1P1P1P1P/4C2C1/9/RNBAKABNR' });
    expect(last(a, WS.CHESS_CMD_TYPE_TURN_NTY)).toMatchObject({ f: a.roleId() });
    a.send(move([1, 0], [2, 2]));
    // Two plays before the stop and this one make 3. xq18 is 3 as well, so the numbering goes on
    // and does not start again at 1.
    await h.until(() => count(b, WS.CHESS_CMD_TYPE_PLAY_NTY) === 3, 'red\'s move after the restart');
    expect(last(b, WS.CHESS_CMD_TYPE_PLAY_NTY)).toMatchObject({ xq18: 3 });
    b.send({ [B]: WS.CHESS_CMD_TYPE_LOSE_REQ });
    await h.until(() => [a, b].every((c) => count(c, WS.GAME_CMD_TYPE_END) === 1), 'the end');
    // the room stays for the next game, as before the restart
    expect((await post(K.URL.CREATEROOM + '/' + number, 'acc-b'))[K.RS_GAME_KEY_STATUS]).toBe(0);
  });

  it('a table of the room socket: its running game is at the same table id, and its players join it again and play on', async () => {
    // This test calls the tables inside the process, with receivers in place of sockets. Frames
    // are in got by the time receive returns, so the checks after say need no wait.
    const hub = () => h.state('tables');
    const inbox = (id: string): TableReceiver & { got: Msg[] } => {
      const got: Msg[] = [];
      return { id, got, send: (t) => got.push(JSON.parse(t) as Msg) };
    };
    const who = (id: number) => ({ id, nickname: 'p' + id, avatar: '', score: 0 });
    const say = (id: number, r: TableReceiver, m: Msg) => hub().table(42).receive(r, who(id), JSON.stringify(m));
    const [r1, r2] = [inbox('r1'), inbox('r2')];
    // Two joins are enough to begin a game at this table; no ready frame is sent, unlike in the
    // friend rooms.
    say(1, r1, { [B]: WS.GAME_CMD_TYPE_JOIN });
    say(2, r2, { [B]: WS.GAME_CMD_TYPE_JOIN });
    say(1, r1, move([1, 2], [4, 2]));
    say(2, r2, move([7, 7], [4, 7]));
    await expect.poll(() => h.srv.keeper.changed().length, { timeout: 15_000 }).toBe(0);
    await h.restart(() => {}, undefined, { kill: true });
    // Read from the map before anyone speaks to the table again, and not through table(42), so
    // that the check rests on what the start itself restored.
    const table = hub().tables.get(42)!;
    expect([table.isPlaying, table.turn, table.fen]).toEqual([true, 2, 'rnbakabnr/9/1c2c4/p1p1p1p1p/9/9/P1P1P1P1P/4C2C1/9/RNBAKABNR w']);
    const [n1, n2] = [inbox('n1'), inbox('n2')];
    say(1, n1, { [B]: WS.GAME_CMD_TYPE_JOIN });
    say(2, n2, { [B]: WS.GAME_CMD_TYPE_JOIN });
    expect(n1.got.find((m) => m[B] === WS.CHESS_CMD_TYPE_TURN_NTY)).toMatchObject({ f: 1 });
    say(1, n1, move([1, 0], [2, 2]));
    expect([table.turn, n2.got.at(-1)]).toEqual([3, expect.objectContaining({ [B]: WS.CHESS_CMD_TYPE_TURN_NTY, f: 2 })]);
  });
});

describe('a friend room of the room socket across a hard stop of the server', () => {
  it('a guest whose join over REST was answered is in it after a kill at once', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = new MemoryStore();
    let srv: LocalServer = await startGameServer({ port: 0, store });
    try {
      const sessions = ['a', 'b'].map((n) => openHallSession(srv, n));
      // Set before the room is made: with newFight off the room is one of socketRooms, where it is
      // looked up after the restart.
      srv.state.need('friendRooms').newFight = false;
      const made = await restPost(srv, K.URL.CREATEROOM, sessions[0]!.sessionId, { 48: '71' });
      const joined = await restPost(srv, K.URL.CREATEROOM + '/' + String(made[K.RS_GAME_KEY_PASSWORD]), sessions[1]!.sessionId);
      expect(joined[K.RS_GAME_KEY_STATUS]).toBe(0);
      // killed as the answer left: nothing more written
      srv.keeper.close(false);
      // The keeper is shut first, so closing the server cannot save the join late. Nothing waited
      // for unsaved changes here, so the join must have been stored by the time its answer
      // arrived.
      await srv.close();
      srv = await startGameServer({ port: 0, store });
      const room = srv.state.need('friendRooms').socketRooms.get(String(made[K.RS_GAME_KEY_ID]));
      expect(room?.players).toHaveLength(2);
    } finally {
      await srv.close();
      vi.restoreAllMocks();
    }
  });

  it('is there again with its number and game; its players connect again, join and play on', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = new MemoryStore();
    let srv: LocalServer = await startGameServer({ port: 0, store });
    // These sessions are opened once and used on both servers, so the test also needs them to
    // outlive the stop.
    const sessions = ['a', 'b'].map((n) => openHallSession(srv, n));
    srv.state.need('friendRooms').newFight = false;
    const post = (path: string, session: string, form: Record<string, string> = {}) => restPost(srv, path, session, form);
    const made = await post(K.URL.CREATEROOM, sessions[0]!.sessionId, { 48: '71' });
    const number = String(made[K.RS_GAME_KEY_PASSWORD]);
    await post(K.URL.CREATEROOM + '/' + number, sessions[1]!.sessionId);
    /** A connection of the room socket at the room's table id, its texts kept. */
    const connect = async (session: string) => {
      const got: Msg[] = [];
      const ws = new WebSocket(srv.wsUrl + ROOM_PREFIX + String(made[K.RS_GAME_KEY_ID]) + ';jsessionid=' + session);
      // Listening starts before the connection opens, so no early frame is lost.
      ws.on('message', (d) => got.push(JSON.parse(String(d)) as Msg));
      await new Promise((resolve) => ws.once('open', resolve));
      return { got, say: (m: Msg) => ws.send(JSON.stringify(m)), close: () => ws.terminate() };
    };
    const seen = (c: { got: Msg[] }, b: number, n = 1) => expect.poll(() => c.got.filter((m) => m[B] === b).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(n);
    try {
      let [a, b] = [await connect(sessions[0]!.sessionId), await connect(sessions[1]!.sessionId)];
      for (const c of [a, b]) c.say({ [B]: WS.GAME_CMD_TYPE_JOIN });
      await seen(a, WS.GAME_CMD_TYPE_JOINED, 2);
      for (const c of [a, b]) c.say({ [B]: WS.GAME_CMD_TYPE_READY });
      await seen(a, WS.CHESS_CMD_TYPE_TURN_NTY);
      a.say(move([1, 2], [4, 2]));
      await seen(b, WS.CHESS_CMD_TYPE_PLAY_NTY);
      await expect.poll(() => srv.keeper.changed().length, { timeout: 15_000 }).toBe(0);
      // killed: nothing more written; its connections are cut
      srv.keeper.close(false);
      for (const c of [a, b]) c.close();
      // Read while the server still runs; the next one takes the same port.
      const port = srv.port;
      await srv.close();
      srv = await startGameServer({ port, store });
      [a, b] = [await connect(sessions[0]!.sessionId), await connect(sessions[1]!.sessionId)];
      for (const c of [a, b]) c.say({ [B]: WS.GAME_CMD_TYPE_JOIN });
      await seen(b, WS.CHESS_CMD_TYPE_TURN_NTY);
      // Only red had moved: his cannon row reads 4C2C1 while black's is still 1c5c1. The
      // connections are new, so their lists hold nothing from before the stop.
      expect(b.got.find((m) => m[B] === WS.GAME_CMD_TYPE_JOINED)).toMatchObject({ 16: 2, xq42: 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/4C2C1/9/RNBAKABNR' });
      b.say(move([7, 7], [4, 7]));
      await seen(a, WS.CHESS_CMD_TYPE_PLAY_NTY);
      expect(a.got.find((m) => m[B] === WS.CHESS_CMD_TYPE_PLAY_NTY)).toMatchObject({ xq18: 2 });
      expect((await post(K.URL.CREATEROOM + '/' + number, sessions[1]!.sessionId))[K.RS_GAME_KEY_STATUS]).toBe(0);
      for (const c of [a, b]) c.close();
    } finally {
      await srv.close();
      vi.restoreAllMocks();
    }
  });
});
