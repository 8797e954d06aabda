/*
 * Holds the engine to recorded answers: the static value of fixed boards, the move or mate found
 * at a shallow depth, and what the transposition table returns for a key and lock. Each search
 * gets its own engine, a frozen clock and a constant random source, so results repeat from run to
 * run. Several black cases are red ones mirrored, which also shows that neither colour is
 * favoured.
 */
import { describe, expect, it } from 'vitest';
import { iccsToMove } from '../rules';
import { colourMirror, engineBoardAt as boardAt } from '../../../test/support/engineTestKit';
import { BOUND_EXACT, BOUND_LOWER, TranspositionTable } from './TranspositionTable';
import { XiangqiEngine } from './XiangqiEngine';

// Fixed answers the engine must keep giving: a weaker evaluation, a table that answers for another
// position or a search that misses a known tactic changes one of them.

const silent = () => {};
const START = 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR w';
const MIDDLE_GAME = 'r1bakab1r/9/1cn4c1/p1p1p1p1p/9/2P6/P3P1n1P/1CN1C1N2/9/R1BAKAB1R w';
const ROOK_AGAINST_FULL_DEFENCE = '2bakab2/9/9/9/R8/9/9/9/9/3K5 w';

function searchAt(fen: string, depth: number) {
  const e = new XiangqiEngine(16);
  expect(e.load({ board: fen }, silent)).toBe('ok');
  // The frozen clock leaves the depth to bound the search, and level 9 carries no evaluation
  // noise.
  return { engine: e, result: e.search({ level: 9, depth, now: () => 0, random: () => 0.5 }) };
}

describe('evaluation', () => {
  // The side to move's view, in the engine's centipawns; written down from the engine as it stands.
  it.each([
    ['the start position', START, 9],
    ['a middle game with black a pawn up', MIDDLE_GAME, 23],
    ['the same, black to move', MIDDLE_GAME.replace(' w', ' b'), -5],
    ['the start without red\'s left rook', START.replace('RNBAKABNR', '1NBAKABNR'), -730],
    ['pawns and defenders', '3ak4/4a4/4b4/9/2p6/9/4P4/9/4A4/3K1A3 w', -28],
    ['a lone rook against full advisors and elephants (a book draw)', ROOK_AGAINST_FULL_DEFENCE, 48],
    ['advisors alone cannot mate', '4k4/9/9/9/9/9/9/9/9/3AKA3 w', 14],
    ['a lone knight against both advisors (a book draw)', '3k5/4a4/3a5/9/9/9/9/9/4N4/4K4 w', 37],
  ])('%s', (_name, fen, value) => {
    // The middle game gives 23 to red and -5 to black, which is 14 either way plus 9 for whoever
    // moves; the symmetric start shows the same 9.
    expect(boardAt(fen).evaluate()).toBe(value);
  });

  it.each([START, MIDDLE_GAME, '3ak4/4a4/4b4/9/2p6/9/4P4/9/4A4/3K1A3 w', '2bak4/4a4/4c4/p3p1R2/2n6/6P2/P3P4/4B1N2/4A4/2BAK4 b'])(
    'is the same for a position and its colour mirror: %s', (fen) => {
      expect(boardAt(colourMirror(fen)).evaluate()).toBe(boardAt(fen).evaluate());
    });
});

describe('tactics at a fixed depth', () => {
  it.each([
    ['takes a rook left hanging', '3ak4/9/9/9/r8/9/9/9/9/R2K5 w', 2, 'a0a5'],
    ['forks king and rook with the knight', '4k4/9/8r/7N1/9/9/9/9/9/3K5 w', 4, 'h6g8'],
    ['black takes a rook left hanging', colourMirror('3ak4/9/9/9/r8/9/9/9/9/R2K5 w'), 2, 'a9a4'],
    ['black forks king and rook', colourMirror('4k4/9/8r/7N1/9/9/9/9/9/3K5 w'), 4, 'h3g1'],
  ])('%s', (_name, fen, depth, move) => {
    // Mirroring keeps the files and turns rank y into 9 - y, so a0a5 becomes a9a4.
    expect(searchAt(fen, depth).result.move).toBe(iccsToMove(move));
  });

  it.each([
    ['red', '4k4/9/9/9/9/9/9/9/9/R2K4R w'],
    ['black', colourMirror('4k4/9/9/9/9/9/9/9/9/R2K4R w')],
  ])('%s mates in two and scores it as a mate', (_side, fen) => {
    const { engine, result } = searchAt(fen, 4);
    expect(result.score).toBeGreaterThan(9000);
    engine.board.make(result.move);
    const pos = engine.pos;
    // Proves the mate by trying moves instead of trusting the score: every legal reply must allow
    // a move that leaves the defender without one.
    for (const reply of pos.legalMoves()) {
      pos.makeMove(reply);
      expect(pos.legalMoves().some((m) => {
        pos.makeMove(m);
        const mated = !pos.hasLegalMove();
        // Undone before returning, because some() stops at the first hit and the reply's own
        // unmake expects to be next.
        pos.unmakeMove();
        return mated;
      })).toBe(true);
      pos.unmakeMove();
    }
  });

  it('holds the lone rook against full advisors and elephants near a draw after a search', () => {
    expect(Math.abs(searchAt(ROOK_AGAINST_FULL_DEFENCE, 6).result.score)).toBeLessThan(150);
  });
});

describe('transposition table', () => {
  it('never answers a probe with the entry of another position in the same slot', () => {
    const tt = new TranspositionTable(4);
    const key = 5;
    // The key picks the slot and 1111 is the lock that tells positions apart; depth, bound, score
    // and move follow.
    tt.store(key, 1111, 6, BOUND_EXACT, 42, 0x1234);
    expect(tt.probe(key, 2222)).toBe(false);
    // the pair's second entry takes another position of the slot; each answers only for its own lock
    tt.store(key, 3333, 2, BOUND_LOWER, -7, 0x0505);
    expect(tt.probe(key, 2222)).toBe(false);
    // A hit leaves the entry in the table's fields, so they are read only after the probe; a miss
    // yields false and fails the comparison.
    expect(tt.probe(key, 1111) && [tt.move, tt.score, tt.depth, tt.bound]).toEqual([0x1234, 42, 6, BOUND_EXACT]);
    expect(tt.probe(key, 3333) && [tt.move, tt.score, tt.depth, tt.bound]).toEqual([0x0505, -7, 2, BOUND_LOWER]);
  });

  it('forgets every entry on clear', () => {
    const tt = new TranspositionTable(4);
    tt.store(9, 77, 3, BOUND_EXACT, 10, 0x0101);
    tt.clear();
    expect(tt.probe(9, 77)).toBe(false);
  });
});
