import { describe, expect, it } from 'vitest';
import { iccsToMove, Position } from '../rules';
import { staticExchange } from './staticExchange';

describe('static exchange', () => {
  it.each([
    ['an undefended pawn', '3k5/9/9/9/p8/9/9/9/9/R3K4 w', 'a0a5', 60],
    ['a pawn defended by a pawn', '3k5/9/9/p8/p8/9/9/9/9/R3K4 w', 'a0a5', 60 - 600],
    ['a pawn defended by a cannon over a screen', 'c2k5/9/P8/9/p8/9/9/9/9/R3K4 w', 'a0a5', 60 - 600],
    ['a cannon defended by a rook, with a rook behind the knight', '3k5/9/9/9/r8/9/c8/9/1N7/R3K4 w', 'b1a3', 285],
    // Black is lost either way: the count stops without the knight's recapture.
    ['a rook defended by a knight, taken by a pawn', '3k5/9/9/2n6/9/1r7/1P7/9/9/4K4 w', 'b3b4', 600],
    ['a knight defended by a rook', '3k5/9/9/9/r8/9/n8/9/9/R3K4 w', 'a0a3', 270 - 600],
    ['a cannon\'s capture over a screen, answered by the king', '9/4k4/4n4/9/4P4/9/9/9/4C4/3K5 w', 'e1e7', 270 - 285],
  ])('%s', (_name, fen, move, value) => {
    const pos = new Position(fen);
    const mv = iccsToMove(move);
    expect(pos.isLegal(mv)).toBe(true);
    const before = Array.from(pos.board);
    expect(staticExchange(pos.board, mv)).toBe(value);
    // The count works on the board and leaves it as it was.
    expect(Array.from(pos.board)).toEqual(before);
  });
});
