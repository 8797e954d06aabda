/*
 * Checks the level table as a whole, for its order and its clamping, and then the playing strength
 * it is meant to produce at the two lowest levels. The second part runs real searches with seeded
 * randomness, so its counts are repeatable.
 */
import { describe, expect, it } from 'vitest';
import { iccsToMove } from '../rules';
import { levelSettings, MAX_LEVEL } from './engineLevels';
import { XiangqiEngine } from './XiangqiEngine';
import { seededRandom } from '../../../test/support/seededRandom';

describe('levels', () => {
  it('grow deeper and steadier with the level, and clamp what is out of range', () => {
    for (let level = 1; level <= MAX_LEVEL; level++) {
      const lower = levelSettings(level - 1);
      const here = levelSettings(level);
      expect(here.depth).toBeGreaterThanOrEqual(lower.depth);
      expect(here.noise).toBeLessThanOrEqual(lower.noise);
      // Each step makes a difference.
      expect(here.depth > lower.depth || here.noise < lower.noise || (lower.staticLeaves && !here.staticLeaves)).toBe(true);
    }
    // toBe compares identity, so an out-of-range level must yield the very entry of the table: 42
    // ends at 9, 2.9 is cut to 2 and NaN counts as 0.
    expect(levelSettings(-3)).toBe(levelSettings(0));
    expect(levelSettings(42)).toBe(levelSettings(MAX_LEVEL));
    expect(levelSettings(2.9)).toBe(levelSettings(2));
    expect(levelSettings(Number.NaN)).toBe(levelSettings(0));
  });

  it('level 0 gives its rook for a defended pawn, as a beginner does, and level 1 does not', () => {
    // Red's rook can take the pawn on a5, which the pawn on a6 defends.
    const FEN = '3k5/9/9/p8/p8/9/9/9/4P4/R3K4 w';
    const bait = iccsToMove('a0a5');
    const taken = (level: number) => {
      let n = 0;
      for (let seed = 1; seed <= 12; seed++) {
        const e = new XiangqiEngine(12);
        e.load({ board: FEN }, () => {});
        if (e.search({ level, now: () => 0, random: seededRandom(seed) }).move === bait) n++;
      }
      return n;
    };
    // Levels 0 and 1 share depth 1 and noise 60; only staticLeaves differs, so the gap comes from
    // seeing the recapture or not.
    expect(taken(0)).toBeGreaterThanOrEqual(3);
    expect(taken(1)).toBe(0);
  });
});
