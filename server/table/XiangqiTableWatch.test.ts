/*
 * Exercises a XiangqiTable through its message interface, checking what a watching connection is
 * sent and that its own game commands change nothing. Tests push JSON into the table with send and
 * read the replies that each probe has parsed into its got array, so the order of messages matters
 * as much as their content. Two seated players must join before there is a game to watch. Time is
 * faked and moves only when a test advances it, which makes the clock figures exact.
 */
import { describe, expect, it, vi } from 'vitest';
import { WS } from '../../src/xiangqi/VuRuvorDeclare';
import { XiangqiTable, type TableReceiver } from './XiangqiTable';

const K = WS;
const B = K.GAME_KEY_CMD_TYPE;
interface Probe extends TableReceiver { got: Record<string, unknown>[] }
/**
 * The returned got and the array that send pushes to are the same object, so a test must empty it
 * in place; assigning a new array would leave send filling the old one.
 */
const probe = (id: string): Probe => {
  const got: Record<string, unknown>[] = [];
  return { id, got, send: (t) => got.push(JSON.parse(t) as Record<string, unknown>) };
};
const who = (id: number) => ({ id, nickname: 'p' + id, avatar: '', score: 0 });
const send = (t: XiangqiTable, r: TableReceiver, id: number, m: Record<string, unknown>) => t.receive(r, who(id), JSON.stringify(m));
/**
 * The starting square goes into the SX/SY keys and the destination into X/Y, so move([1, 2], [4,
 * 2]) slides a piece along row 2 from column 1 to column 4.
 */
const move = (from: [number, number], to: [number, number]) => ({ [B]: K.CHESS_CMD_TYPE_PLAY_REQ, [K.CHESS_KEY_LUOZI_SX]: from[0], [K.CHESS_KEY_LUOZI_SY]: from[1], [K.CHESS_KEY_LUOZI_X]: to[0], [K.CHESS_KEY_LUOZI_Y]: to[1] });
const spectatorJoin = { [B]: K.GAME_CMD_TYPE_JOIN, [K.GAME_KEY_PLAYER_STATES]: 1, [K.GAME_KEY_JOIN_TYPE]: 2 };

/**
 * The second join starts the game by itself here, because holdBegin is not set. Id 1 takes seat 0
 * and moves first; id 2 takes seat 1.
 */
function playing(): { t: XiangqiTable; r: Probe; b: Probe } {
  const t = new XiangqiTable(7, { log: () => {} });
  const r = probe('red');
  const b = probe('black');
  send(t, r, 1, { [B]: K.GAME_CMD_TYPE_JOIN });
  send(t, b, 2, { [B]: K.GAME_CMD_TYPE_JOIN });
  return { t, r, b };
}

describe('a spectator at a xiangqi table', () => {
  // Runs while the tests are being collected, so the fake clock is in place before any table is
  // created.
  vi.useFakeTimers();

  it('joining mid-game gets the full table state, then every broadcast; its exit removes it', () => {
    const { t, r, b } = playing();
    send(t, r, 1, move([1, 2], [4, 2]));
    const w = probe('watcher');
    send(t, w, 9, spectatorJoin);
    const full = w.got[0]!;
    expect(full).toMatchObject({
      [B]: K.GAME_CMD_TYPE_JOINED, [K.GAME_KEY_PLAYER_STATES]: 1, [K.GAME_KEY_BANKER_POSITION]: 1, [K.GAME_KEY_CURRENT_STATUS]: 2,
      [K.CHESS_KEY_NEW_FEN]: t.fen.split(' ')[0], [K.CHESS_KEY_CUR_TURN]: 1,
      [K.CHESS_KEY_LAST_LUOZIFEN]: [{ [K.CHESS_KEY_LUOZI_X]: 4, [K.CHESS_KEY_LUOZI_Y]: 2, [K.CHESS_KEY_LUOZI_SX]: 1, [K.CHESS_KEY_LUOZI_SY]: 2 }],
    });
    expect((full[K.GAME_KEY_PLAYERS] as unknown[]).length).toBe(2);
    // Red's one move captured nothing, so all 32 pieces are still listed.
    expect((full[K.CHESS_KEY_LUOZI_LIST] as unknown[]).length).toBe(32);
    send(t, b, 2, move([1, 7], [4, 7]));
    // Another message follows the move broadcast, hence the last but one entry.
    expect(w.got.at(-2)?.[B]).toBe(K.CHESS_CMD_TYPE_PLAY_NTY);
    send(t, w, 9, { [B]: K.GAME_CMD_TYPE_EXIT });
    expect(w.got.at(-1)?.[B]).toBe(K.GAME_CMD_TYPE_EXIT);
    const seen = w.got.length;
    send(t, r, 1, move([7, 2], [4, 2 + 0]));
    // A pawn step on red's turn; a spectator still registered would be sent it, so an unchanged
    // count shows that the exit took effect.
    send(t, r, 1, move([0, 3], [0, 4]));
    expect(w.got.length).toBe(seen);
  });

  it.each<[string, number, [number, number][]]>([
    ['red', 0, []],
    ['black', 1, [[1, 2], [4, 2]]],
  ])('arriving 33 s into %s\'s turn, the spectator reads his game time as it stands and his running move clock', (_n, mover, first) => {
    const { t, r } = playing();
    // With no opening move red stays on turn; with one, the turn passes to black before any time
    // has run.
    if (first.length) send(t, r, 1, move(first[0]!, first[1]!));
    vi.advanceTimersByTime(33_000);
    const w = probe('watcher');
    send(t, w, 9, spectatorJoin);
    const left = (w.got[0]![K.GAME_KEY_PLAYERS] as Record<string, unknown>[]).map((p) => p[K.CHESS_KEY_PLAYER_TIMELEFT]);
    // Only the side on turn is charged: 600000 - 33000 = 567000 for the mover, while the other
    // keeps the full 600000.
    expect(left).toEqual([0, 1].map((seat) => (seat === mover ? 600_000 - 33_000 : 600_000)));
    const turn = w.got[1]!;
    expect(turn[B]).toBe(K.CHESS_CMD_TYPE_TURN_NTY);
    // Ids in playing() are the seat index plus one.
    expect(turn[K.GAME_KEY_PLAYER_ID]).toBe(mover + 1);
    expect(turn[K.GAME_KEY_ACTION_TIMEOUT]).toBe(t.kept().moveTimeMs - 33_000);
  });

  it('arriving while the game is paused, no clock is started', () => {
    const { t, r } = playing();
    send(t, r, 1, { [B]: K.GAME_CMD_TYPE_STOP });
    const w = probe('watcher');
    send(t, w, 9, spectatorJoin);
    // Comparing the whole list also proves that no turn notice followed the join reply.
    expect(w.got.map((m) => m[B])).toEqual([K.GAME_CMD_TYPE_JOINED]);
  });

  it('ignores a spectator\'s moves, answers, resignations and positions, and answers its turn request with the details', () => {
    const { t, r } = playing();
    const w = probe('watcher');
    send(t, w, 9, spectatorJoin);
    // Counted after the join, so the messages it triggered are not mistaken for replies to the
    // commands below.
    const before = w.got.length;
    send(t, w, 9, move([1, 2], [4, 2]));
    send(t, w, 9, { [B]: K.CHESS_CMD_TYPE_LOSE_REQ });
    send(t, w, 9, { [B]: K.CHESS_CMD_TYPE_DRAW_ANS, [K.CHESS_KEY_IS_AGREE]: true });
    send(t, w, 9, { [B]: K.CHESS_CMD_TYPE_NTY_RETURN, [K.CHESS_KEY_NEW_FEN]: 'x' });
    expect([t.turn, t.isPlaying, t.mismatches.length, w.got.length]).toEqual([0, true, 0, before]);
    expect(r.got.some((m) => m[B] === K.CHESS_CMD_TYPE_LOSE_SUCC)).toBe(false);
    send(t, w, 9, { [B]: K.CHESS_CMD_TYPE_GAME_TABLE_DETAILS });
    expect(w.got.at(-1)?.[B]).toBe(K.CHESS_CMD_TYPE_GAME_TABLE_DETAILS);
    expect((w.got.at(-1)![K.CHESS_KEY_LUOZI_LIST] as unknown[]).length).toBe(32);
  });

  it('a table with no game answers status 0, so the spectator looks for the settlement', () => {
    const t = new XiangqiTable(8, { log: () => {} });
    const w = probe('watcher');
    send(t, w, 9, spectatorJoin);
    expect(w.got[0]).toMatchObject({ [B]: K.GAME_CMD_TYPE_JOINED, [K.GAME_KEY_CURRENT_STATUS]: 0, [K.GAME_KEY_PLAYERS]: [] });
  });

  it('a room playing again tells the spectator each seat\'s whole game time before the next begin, as it tells the seats', () => {
    // holdBegin leaves the start to startGame(), and keepSeats lets the second game begin without
    // anyone joining again.
    const t = new XiangqiTable(9, { log: () => {}, holdBegin: true, keepSeats: true, gameTimeMs: 300_000 });
    const [r, b, w] = [probe('red'), probe('black'), probe('watcher')];
    send(t, r, 1, { [B]: K.GAME_CMD_TYPE_JOIN });
    send(t, b, 2, { [B]: K.GAME_CMD_TYPE_JOIN });
    t.startGame();
    send(t, w, 9, spectatorJoin);
    // Red uses 40 s of his 300 s in the first game, so reading 300000 later shows that the time
    // was restored and not carried over.
    vi.advanceTimersByTime(40_000);
    send(t, r, 1, move([1, 2], [4, 2]));
    send(t, b, 2, { [B]: K.CHESS_CMD_TYPE_LOSE_REQ });
    // Drops the first game's messages, so the begin found below belongs to the second game.
    w.got.length = 0;
    t.startGame();
    const begin = w.got.findIndex((m) => m[B] === K.CHESS_CMD_TYPE_BEGIN);
    const joins = w.got.slice(0, begin).filter((m) => m[B] === K.GAME_CMD_TYPE_JOINED);
    expect(joins.map((j) => [j[K.GAME_KEY_PLAYER_POSITION], j[K.CHESS_KEY_PLAYER_TIMELEFT]])).toEqual([[1, 300_000], [2, 300_000]]);
  });
});
