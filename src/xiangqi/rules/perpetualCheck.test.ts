import { describe, expect, it } from 'vitest';
import { PERPETUAL_CYCLES } from '../../../test/support/perpetualCycles';
import { playOnFen } from './boardRules';
import { keepsUpPerpetualCheck } from './perpetualCheck';

describe('the perpetual-check rule over position texts', () => {
  it.each(PERPETUAL_CYCLES)('$name: refuses only the move at index $refused', ({ fen, moves, refused }) => {
    const positions = [fen];
    const verdicts = moves.map(({ from, to }) => {
      const r = playOnFen(positions.at(-1)!, from, to);
      expect(r.ok).toBe(true);
      if (!r.ok) return false;
      const banned = keepsUpPerpetualCheck(positions, r.fen);
      if (!banned) positions.push(r.fen);
      return banned;
    });
    expect(verdicts.indexOf(true)).toBe(refused ?? -1);
    expect(verdicts.filter(Boolean)).toHaveLength(refused === null ? 0 : 1);
  });
});
