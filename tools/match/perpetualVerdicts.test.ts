import { describe, expect, it } from 'vitest';
import { moveOf, squareOf } from '../../src/xiangqi/rules';
import { PERPETUAL_CYCLES, type CycleMove } from '../../test/support/perpetualCycles';
import { FairyStockfishPlayer, MATE_CP } from './FairyStockfishPlayer';
import { moveToUci } from './uci';

const uci = ({ from, to }: CycleMove) => moveToUci(moveOf(squareOf(from.x, from.y), squareOf(to.x, to.y)));

// The cycles the referees and the engine game are tested with, put to Fairy-Stockfish: the first move that loses its
// mover's game by itself (a perpetual check by its xiangqi rules) must be the one the table says our rule refuses.
// A move it scores lost only through the reply (the defender's step completing a third stand) is not such a move:
// our referees refuse the checker's next check instead of ending the game there.
describe('the perpetual-check cycles against Fairy-Stockfish', () => {
  const sf = new FairyStockfishPlayer(0);

  it.each(PERPETUAL_CYCLES)('$name: Fairy-Stockfish ends the game at the move at index $refused', async ({ fen, moves, refused }) => {
    const line = moves.map(uci);
    const endsGame: number[] = [];
    for (let i = 0; i < line.length; i++) {
      const { score, pv } = await sf.moveScore(fen, line.slice(0, i), line[i]!);
      if (score <= -MATE_CP && pv.length === 1) endsGame.push(i);
    }
    expect(endsGame[0] ?? null).toBe(refused);
  });
});
