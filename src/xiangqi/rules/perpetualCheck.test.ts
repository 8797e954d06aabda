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

describe('a cycle through the first position the rule is given', () => {
  // The red knight checks the black king from (3,7) and from (2,9) while the king steps between (4,9) and (4,8);
  // the game's positions begin with the knight checking from (3,7): its third stand is refused at the eighth move
  // (the knight's fourth check), not a cycle later.
  const CHECKED = '4k4/9/3N5/9/9/9/9/9/9/5K3 b';
  const CYCLE = [[4, 9, 4, 8], [3, 7, 2, 9], [4, 8, 4, 9], [2, 9, 3, 7]] as const;
  const moves = [...CYCLE, ...CYCLE, ...CYCLE].map(([a, b, c, d]) => ({ from: { x: a, y: b }, to: { x: c, y: d } }));

  /** The index of the first move refused when `positions` are what the referee passes, none refused: -1. */
  function firstRefused(positions: string[]): number {
    for (const [i, { from, to }] of moves.entries()) {
      const r = playOnFen(positions.at(-1)!, from, to);
      if (!r.ok) throw new Error('an illegal move in the cycle');
      if (keepsUpPerpetualCheck(positions, r.fen)) return i;
      positions.push(r.fen);
    }
    return -1;
  }

  it('the game\'s start position', () => {
    expect(firstRefused([CHECKED])).toBe(7);
  });

  it('the position a capture with check left (the referee passes the positions since the last capture)', () => {
    const capture = playOnFen('4k4/1N7/3p5/9/9/9/9/9/9/5K3 w', { x: 1, y: 8 }, { x: 3, y: 7 });
    expect(capture.ok && capture.outcome.captured !== 0).toBe(true);
    if (!capture.ok) return;
    expect(capture.fen.split(' ')[0]).toBe(CHECKED.split(' ')[0]);
    expect(firstRefused([capture.fen])).toBe(7);
  });
});
