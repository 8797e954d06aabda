/*
 * Exercises the referee functions directly, with no server or socket. A game is a plain object
 * that playMove changes in place, so each test builds its own and feeds it requests made by `req`
 * under the keys playMove reads. The checks look at the verdict and then at the game: a played
 * move advances position and turn, a repeat or a refusal must leave it as it was.
 */
import { describe, expect, it } from 'vitest';
import { START_FEN } from '../../src/xiangqi/rules';
import { PERPETUAL_CYCLES } from '../../test/support/perpetualCycles';
import { joinedNotice, newBattleGame, playMove, readInGame } from './BattleGame';

/** PLAY_REQ of a move from (sx, sy) to (x, y), with the turn number it would get when given. */
const req = (sx: unknown, sy: unknown, x: unknown, y: unknown, turn?: number) => ({
  b: 1002, xq5: sx, xq6: sy, xq2: x, xq3: y, ...(turn === undefined ? {} : { xq18: turn }),
});

describe('the fight server referee', () => {
  it('plays moves in turn and tells both the position before and after with the move number', () => {
    const g = newBattleGame();
    const first = playMove(g, 0, req(1, 2, 4, 2, 1)); // red cannon to the centre
    expect(first).toEqual({ kind: 'played', notice: expect.objectContaining({ b: 1003, xq18: 1, xq41: START_FEN, xq9: 1, xq7: 0 }) });
    expect(g.turn).toBe(1);
    expect(g.fen.endsWith(' b')).toBe(true);
    const second = playMove(g, 1, req(1, 9, 2, 7, 2)); // black knight
    expect(second.kind).toBe('played');
    expect(joinedNotice(g, 7)).toEqual({ b: 4, f: 7, '16': 2, xq18: 2, xq42: g.fen });
  });

  // After the opening move game.turn is 1 and seat 1 is to move. Number 1 is not above 1, so it is
  // a repeat; number 5 is not 1 + 1, so it is refused.
  it.each([
    ['the same move sent again with its number', 0, req(1, 2, 4, 2, 1), 'repeat'],
    ['a move from the side not to move', 0, req(7, 2, 4, 2), 'repeat'],
    ['a move number from the future', 1, req(1, 7, 2, 9, 5), 'refused'],
    ['a move the rules refuse', 1, req(0, 9, 0, 5), 'refused'],
    ['coordinates that are texts', 1, req('1', '7', '2', '9'), 'refused'],
    ['coordinates that are objects', 1, req({ toString: 1 }, 7, 2, 9), 'refused'],
    ['no coordinates at all', 1, { b: 1002 }, 'refused'],
  ])('after one move, %s changes nothing', (_name, seat, msg, kind) => {
    const g = newBattleGame();
    playMove(g, 0, req(1, 2, 4, 2, 1));
    const before = { ...g };
    expect(playMove(g, seat, msg).kind).toBe(kind);
    expect(g).toEqual(before);
  });

  it.each(PERPETUAL_CYCLES)('$name: refuses the move that keeps up a perpetual check, and takes another', ({ fen, moves, refused, instead }) => {
    // The position list is replaced together with `fen`; otherwise the perpetual-check rule would
    // read a history that starts from another position.
    const g = { ...newBattleGame(), fen, positions: [fen] };
    // Seats alternate from the side to move. A refused move passes no turn, so its replacement
    // comes from the same seat: black first and refused index 4 would give (1 + 4) % 2 = 1.
    const firstSeat = fen.endsWith(' b') ? 1 : 0;
    const kinds = moves.map(({ from, to }, i) => playMove(g, (firstSeat + i) % 2, req(from.x, from.y, to.x, to.y)));
    expect(kinds.map((v) => v.kind)).toEqual(moves.map((_, i) => (i === refused ? 'refused' : 'played')));
    if (refused === null || !instead) return;
    expect(kinds[refused]).toEqual({ kind: 'refused', reason: 'PERPETUAL_CHECK' });
    expect(playMove(g, (firstSeat + refused) % 2, req(instead.from.x, instead.from.y, instead.to.x, instead.to.y)).kind).toBe('played');
  });

  // Without a list playMove starts one from the current `fen` and stores it on the game, so
  // repetitions still add up over the loop.
  it('a game kept without its positions (an older snapshot) starts the count from its position', () => {
    const [rook] = PERPETUAL_CYCLES;
    const g = { fen: rook!.fen, turn: 0, over: false };
    const kinds = rook!.moves.map(({ from, to }, i) => playMove(g, i % 2, req(from.x, from.y, to.x, to.y)).kind);
    expect(kinds.at(-1)).toBe('refused');
  });

  it.each([
    ['{"b":3}', { b: 3 }],
    ['[1,2]', null],
    ['"text"', null],
    ['{"b":', null],
  ])('reads %s as an in-game message: %j', (text, expected) => {
    expect(readInGame(text)).toEqual(expected);
  });
});
