/*
 * Plays small scripted dark-chess games over real client connections and checks both the messages
 * in the clients' inboxes and the fight server's own table. The harness callback fixes deal,
 * opening and banker, so cells, turns and results can be written as constants. Each test gets two
 * matched players and a joined watcher from table(), starts the game with begin(), and then waits
 * on inbox counts between plays. The last test also feeds the inboxes into the client game models
 * and compares those with the table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FightServer } from '../server/fight/FightServer';
import { boardIndex, positionTextToCodes } from '../src/darkchess/rules';
import { DarkChessConst } from '../src/darkchess/rules/DarkChessConst';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { WS } from '../src/xiangqi/VuRuvorDeclare';
import type { FightClient } from './fight-client';
import { FightHarness, useFightHarness } from './fight-harness';

type Msg = Record<string, unknown>;

/**
 * A small scripted game: a red rook and guard pen a black pawn into the corner (2, 0); a red and a black pawn
 * lie face down at (5, 7) and (4, 7). Red flips, black flips, red's pawn takes black's and black has nothing left
 * to play.
 */
const DEAL = positionTextToCodes('4002/8/8/8/8/8/2A5/2pR4');
// The first row of the text, '4002', is y = 7: four empty cells, then a 0 at x = 4 and at x = 5.
// Those two cells get their codes here; the sign is the colour, so -3 is a black pawn and 3 a red
// one.
DEAL[boardIndex(4, 7)] = -3;
DEAL[boardIndex(5, 7)] = 3;
/**
 * Cells that start face up. Leaving out (4, 7) and (5, 7) is what keeps those two pawns hidden
 * until they are flipped.
 */
const OPENING = [boardIndex(2, 0), boardIndex(3, 0), boardIndex(2, 1)].map((index) => ({ index, ratio: 1 }));

let h: FightHarness;
const fight = (): FightServer => h.state('fight');
const cmds = (c: FightClient): unknown[] => (c.inbox as Msg[]).map((m) => m.b);
const last = (c: FightClient, b: number): Msg | undefined => (c.inbox as Msg[]).filter((m) => m.b === b).at(-1);
/**
 * Nothing here empties an inbox, so n counts from the start of the connection: the second play is
 * awaited with n = 2, not with a fresh 1.
 */
const has = (c: FightClient, b: number, n = 1): boolean => (c.inbox as Msg[]).filter((m) => m.b === b).length >= n;

/** Two players matched into the newbie dark-chess room, signed in on the fight socket, and a watcher. */
async function table(): Promise<{ a: FightClient; b: FightClient; w: FightClient; uniqId: string }> {
  const a = await h.newClient('A', 'acc-a');
  const b = await h.newClient('B', 'acc-b');
  const w = await h.newClient('W', 'acc-w');
  for (const c of [a, b, w]) c.signIn();
  await h.until(() => a.hallSignedIn() && b.hallSignedIn() && w.hallSignedIn(), 'hall sign-in');
  a.match.c2sMatch(DarkChessConst.NewBeeRoom);
  // The hall must have a's request before b sends its own. The two travel on separate sockets, and
  // the scripts rely on a being the first to move.
  await h.state('hall').waitFor(EchoCmd.Match, 1);
  b.match.c2sMatch(DarkChessConst.NewBeeRoom);
  await h.until(() => a.fightSignedIn() && b.fightSignedIn(), 'fight sign-in');
  const uniqId = a.match.getModel().getBattleRoomInfo()!.uniqId;
  w.watch.model.setCurRoomId(uniqId, 3, fight().watchAddressFor(w.roleId() ?? 0, uniqId));
  w.watch.ConnectSocket();
  await h.until(() => w.events.includes('watch:signedIn'), 'watch sign-in');
  w.watch.c2sWatchJoinRoom(JSON.stringify({ b: WS.GAME_CMD_TYPE_JOIN }));
  // The watcher is in the room before either player joins, so BEGIN and the first turn reach its
  // inbox as well; begin() and the first test wait for them there.
  await h.until(() => has(w, WS.GAME_CMD_TYPE_JOINED), 'the watcher joined');
  return { a, b, w, uniqId };
}

async function begin(a: FightClient, b: FightClient, w: FightClient): Promise<void> {
  a.send({ a: 1, b: WS.GAME_CMD_TYPE_JOIN });
  b.send({ a: 1, b: WS.GAME_CMD_TYPE_JOIN });
  await h.until(() => has(a, WS.CHESS_CMD_TYPE_CALLBANKER_NTY) && has(b, WS.CHESS_CMD_TYPE_CALLBANKER_NTY), 'the banker call');
  a.send({ a: 2, b: WS.CHESS_CMD_TYPE_BANKER_REQ, xq11: true });
  b.send({ a: 2, b: WS.CHESS_CMD_TYPE_BANKER_REQ, xq11: true });
  await h.until(() => [a, b, w].every((c) => has(c, WS.CHESS_CMD_TYPE_TURN_NTY)), 'the first turn');
}

/**
 * Equal source and target cells ask for a flip, as in play(5, 7, 5, 7); different ones ask for a
 * move or capture, as in play(5, 7, 4, 7).
 */
const play = (sx: number, sy: number, tx: number, ty: number): Msg => ({ b: WS.CHESS_CMD_TYPE_PLAY_REQ, xq5: sx, xq6: sy, xq2: tx, xq3: ty, xq19: 0 });

useFightHarness((started) => {
  h = started;
  // Ten minutes per step keeps the clock from ending a game while a test is still waiting; the
  // time-out test expires the turn by hand.
  fight().darkChessOptions = { deal: DEAL, opening: OPENING, banker: 1, stepMs: 600_000 };
});

describe('a dark-chess table over loopback', () => {
  it('two players and a watcher play a scripted game to its end by raw MessageForward texts', async () => {
    const { a, b, w, uniqId } = await table();
    const ends: unknown[] = [];
    fight().onDarkChessEnd((room, e) => ends.push([room, e.end]));
    await begin(a, b, w);
    expect(last(w, WS.CHESS_CMD_TYPE_BEGIN)).toMatchObject({ 3: 1, xq14: 60 });
    expect(last(a, WS.CHESS_CMD_TYPE_TURN_NTY)).toMatchObject({ f: a.roleId() });

    // The o sent is 12345, yet b is expected to receive a's role id there: the sender is filled in
    // on the way, not taken from the text.
    a.send({ b: WS.GAME_CMD_TYPE_MSG, m: 1, o: 12345, s: b.roleId(), q: 5, p: '' });
    b.send(play(4, 7, 4, 7));
    // Black's flip above comes out of turn. Settling lets it arrive before red's, so that the
    // first play notice being for (5, 7) proves it was ignored.
    await h.settle();
    a.send(play(5, 7, 5, 7));
    await h.until(() => has(b, WS.CHESS_CMD_TYPE_PLAY_NTY), 'the first play');
    expect(last(b, WS.GAME_CMD_TYPE_MSG)).toMatchObject({ m: 1, o: a.roleId(), q: 5 });
    expect(last(w, WS.CHESS_CMD_TYPE_PLAY_NTY)).toMatchObject({ xq1: [{ xq9: 0, xq5: 5, xq6: 7, xq4: 3 }] });
    b.send(play(4, 7, 4, 7));
    await h.until(() => has(a, WS.CHESS_CMD_TYPE_PLAY_NTY, 2), 'the second play');
    a.send(play(5, 7, 4, 7));
    await h.until(() => [a, b, w].every((c) => has(c, WS.GAME_CMD_TYPE_END)), 'the end');

    // The red pawn (3) took the black one (-3). An array in toMatchObject must match in length
    // too, so the notice lists exactly one change.
    expect(last(a, WS.CHESS_CMD_TYPE_PLAY_NTY)).toMatchObject({ xq1: [{ xq9: 2, xq4: 3, xq7: -3 }], xq15: [2, 0], xq36: 1 });
    expect(last(a, WS.GAME_CMD_TYPE_END)).toMatchObject({ 24: 1, 26: 0 });
    expect(last(b, WS.GAME_CMD_TYPE_END)).toMatchObject({ 24: 0 });
    // the newbie room keeps no game record
    expect(last(w, WS.GAME_CMD_TYPE_END)).toMatchObject({ 86: 0 });
    expect(fight().rooms.get(uniqId)!.settled).toBe(true);
    expect(ends).toEqual([[uniqId, { kind: 'stuck', winner: 0 }]]);
    // Flip, flip and capture make three; the early flip by black added no notice.
    expect(cmds(w).filter((c) => c === WS.CHESS_CMD_TYPE_PLAY_NTY)).toHaveLength(3);
  });

  it('a step time-out ends the game against the player to move', async () => {
    const { a, b, w, uniqId } = await table();
    await begin(a, b, w);
    // It is a's turn right after begin(), so a loses: field 24 is 0 for the loser and 1 for the
    // winner, each player getting their own value.
    fight().tableOf(uniqId)!.expireTurn();
    await h.until(() => [a, b, w].every((c) => has(c, WS.GAME_CMD_TYPE_END)), 'the end');
    expect(last(a, WS.GAME_CMD_TYPE_END)).toMatchObject({ 24: 0, 26: 0 });
    expect(last(b, WS.GAME_CMD_TYPE_END)).toMatchObject({ 24: 1 });
  });

  it('a seat that signs in again mid-game gets the running status and the board', async () => {
    const { a, b, w, uniqId } = await table();
    await begin(a, b, w);
    a.send(play(5, 7, 5, 7));
    await h.until(() => has(b, WS.CHESS_CMD_TYPE_PLAY_NTY), 'the first play');
    b.onFightSignedIn = (c) => c.send({ b: WS.GAME_CMD_TYPE_JOIN });
    // Counted before the drop, because the JOINED messages from the first sign-in stay in the
    // inbox and would satisfy a plain wait at once.
    const joins = (b.inbox as Msg[]).filter((m) => m.b === WS.GAME_CMD_TYPE_JOINED).length;
    b.fight.disConnect(true);
    await h.until(() => has(b, WS.GAME_CMD_TYPE_JOINED, joins + 1), 'the join after the new sign-in');
    const j = last(b, WS.GAME_CMD_TYPE_JOINED)!;
    expect(j).toMatchObject({ 16: 2, e: 2, f: b.roleId(), 3: 1, xq18: 1 });
    const board = (j.xq1 as Msg[]).map((c) => c.xq4);
    expect(board[boardIndex(5, 7)]).toBe(3);
    // The pawn at (4, 7) is still face down, so the board sent to b shows 0 and not its code -3.
    expect(board[boardIndex(4, 7)]).toBe(0);
    expect(board[boardIndex(2, 0)]).toBe(-3);
    b.send({ b: WS.CHESS_CMD_TYPE_LOSE_REQ });
    await h.until(() => has(a, WS.GAME_CMD_TYPE_END), 'the surrender');
    expect(fight().tableOf(uniqId)!.status).toBe('over');
  });
});

describe('two clients keep their own game state', () => {
  it('after every play both states agree with each other and with the table', async () => {
    const { DarkChessData } = await import('../src/darkchess/model/DarkChessData');
    const { DarkChessLogic } = await import('../src/darkchess/model/DarkChessLogic');
    const { UserManager } = await import('../src/player/UserManager');
    const { hpOf } = await import('../src/darkchess/rules');
    const { a, b, w, uniqId } = await table();
    const clients = [a, b].map((c) => ({ c, data: new DarkChessData(), fed: 0 }));
    /** Feeds each client's new messages to its own state, as the match root dispatches them. */
    const feed = (): void => {
      for (const x of clients) {
        // Both models run in one process and share this single user, so it has to be switched to
        // the client whose messages are fed next.
        UserManager.instance.setUser({ id: x.c.roleId()! });
        for (const m of (x.c.inbox as Msg[]).slice(x.fed)) {
          if (m.b === WS.GAME_CMD_TYPE_JOINED) x.data.MSG_PlayerJoin(m);
          else if (m.b === WS.CHESS_CMD_TYPE_BEGIN) {
            x.data.MSG_GameStart(m);
            x.data.board = DarkChessLogic.Ins.ParseChessBoardData(m.xq1 as unknown[]);
          } else if (m.b === WS.CHESS_CMD_TYPE_TURN_NTY) x.data.MSG_TurnNty(m);
          else if (m.b === WS.CHESS_CMD_TYPE_PLAY_NTY) x.data.MSG_PlayNty(m);
          else if (m.b === WS.GAME_CMD_TYPE_END) x.data.MSG_GameOver(m);
        }
        x.fed = x.c.inbox.length;
      }
      check();
    };
    // Keeps only names of known pieces, dropping empty and face-down cells. Sorting makes the
    // comparison one of which pieces are known, not of where they stand.
    const pieces = (names: string[]): string[] => names.filter((n) => /^[RB][1-7]$/.test(n)).sort();
    const view = (d: InstanceType<typeof DarkChessData>) => ({
      hp: [d.redPlayerHp, d.blackPlayerHp],
      captured: [1, 2, 3, 4, 5, 6, 7].reduce((n, r) => n + d.RedValue(r) + d.BlackValue(r), 0),
      turn: d.CurrentTurn,
      up: pieces(d.board),
    });
    const server = () => {
      const s = fight().tableOf(uniqId)!.state!;
      const name = (v: number): string => (v > 0 ? 'R' : 'B') + Math.abs(Math.trunc(v / 3));
      // Code 3 becomes R1 and -3 becomes B1. Captured pieces are added because the client's list
      // is expected to keep naming them after they are taken.
      const up = s.codes.flatMap((v, i) => (s.open[i] && v >= -21 && v !== 0 ? [name(v)] : [])).concat(s.captured.map(name));
      return { hp: [hpOf(s, 0), hpOf(s, 1)], captured: s.captured.length, up: pieces(up) };
    };
    let checks = 0;
    const check = (): void => {
      const [va, vb] = clients.map((x) => view(x.data));
      expect(va).toEqual(vb);
      checks++;
    };
    await begin(a, b, w);
    feed();
    // Each play comes with the condition that shows it is finished. The first turn notice came
    // from begin(), so the flips wait for the second and third; the capture ends the game and
    // waits for END instead.
    const steps: [FightClient, Msg, () => boolean][] = [
      [a, play(5, 7, 5, 7), () => has(b, WS.CHESS_CMD_TYPE_PLAY_NTY) && has(b, WS.CHESS_CMD_TYPE_TURN_NTY, 2)],
      [b, play(4, 7, 4, 7), () => has(a, WS.CHESS_CMD_TYPE_PLAY_NTY, 2) && has(a, WS.CHESS_CMD_TYPE_TURN_NTY, 3)],
      [a, play(5, 7, 4, 7), () => [a, b].every((c) => has(c, WS.GAME_CMD_TYPE_END))],
    ];
    for (const [who, msg, done] of steps) {
      who.send(msg);
      await h.until(done, 'the play and its notices');
      await h.settle();
      feed();
      // The turn is compared between the two clients only, since server() does not return one.
      const { turn: _t, ...mine } = view(clients[0]!.data);
      expect(mine).toEqual(server());
    }
    // One comparison after begin() and one after each of the three plays.
    expect(checks).toBe(4);
    expect(view(clients[0]!.data)).toMatchObject({ hp: [60, 58], captured: 1 });
  });
});
