import { describe, expect, it } from 'vitest';
import { benchSignature } from '../../../test/support/engineSignature';

// The engine's play pinned by its node count. A change to the search or the evaluation moves it: such a
// change is re-pinned here only with a 100-game match of the new engine against the old in its commit.
// A speed-up of the move generator or the bookkeeping leaves the tree, and so every count, as it is.
describe('bench signature', () => {
  it('searches the bench positions to their depths in the pinned number of nodes', () => {
    const { nodes, lines } = benchSignature();
    expect(lines.map((l) => [l.name, l.nodes])).toEqual([
      ['opening', 59450],
      ['centre cannon opening', 23470],
      ['middle game', 32553],
      ['sharp middle game', 13021],
      ['attack on a bare king', 51729],
      ['rook endgame', 69654],
      ['knight and pawn endgame', 19280],
      ['cannon and pawns endgame', 26192],
      ['lone rook against full defence', 99451],
    ]);
    expect(nodes).toBe(394800);
  });
});
