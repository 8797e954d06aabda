/*
 * Checks the settlement as pure data, with no table or server: a hand-made table end and a freshly
 * dealt game go in, and the returned record is compared with values worked out from that game. One
 * group covers the text that explains the multiplier; the other edits combos, captures and board
 * cells before settling. Seat and colour are kept apart throughout, since the banker decides which
 * seat plays red.
 */
import { describe, expect, it } from 'vitest';
import { newDarkGame } from '../../src/darkchess/rules/DarkGameState';
import { DARKCHESS_WINTYPE_ENUM } from '../../src/xiangqi/VuRuvorDeclare';
import type { DarkTableEnd } from './DarkChessTable';
import { darkSettlement, multiplyDescOf } from './darkSettlement';

const A = 11;
const B = 22;
const players = [{ roleId: A, nickname: 'a', seat: 1 as const }, { roleId: B, nickname: 'b', seat: 2 as const }];

/**
 * The nested winner stays null even for a win, because darkSettlement finds the winner through the
 * win types in results and reads only the kind from the end itself.
 */
function end(winner: number | null, multiplier: number): DarkTableEnd {
  const wt = (id: number) => (winner === null ? DARKCHESS_WINTYPE_ENUM.Tie : winner === id ? DARKCHESS_WINTYPE_ENUM.Win : DARKCHESS_WINTYPE_ENUM.Loss);
  return {
    tableId: 'R1', end: { kind: winner === null ? 'draw' : 'hp', winner: null } as never, endType: 0 as never, multiplier, steps: '[]', recordId: 0,
    results: [{ roleId: A, seat: 1, winType: wt(A), score: 0 }, { roleId: B, seat: 2, winType: wt(B), score: 0 }],
  };
}

type Row = { killScore: number; combo: number; remainPieces: number };
type Settle = { userA: Row; userB: Row; flipPieces: { pieceId: number; score: number }[]; multiplyDesc: string };

describe('how the multiplier is made up', () => {
  const op = (...ratios: number[]) => ({ opening: ratios.map((ratio, index) => ({ index, ratio })) });
  // the make-up always sums to the multiplier it explains ("3=1" was a product of one ratio-1 piece)
  it.each([
    ['no bonus at all', 1, op(1, 1, 1, 1), '1'],
    ['combos only', 3, op(1, 1, 1, 1), '1+2'],
    ['opening pieces only', 3, op(2, 2, 1, 1), '1+2'],
    ['both', 4, op(2, 1, 1, 1), '1+1+2'],
    ['a multiplier below its opening counts what it has', 1, op(2, 2, 1, 1), '1'],
  ])('%s', (_n, mult, g, want) => {
    // For "both", 4 leaves 3 above the starting 1: the opening takes 1 and the combos the
    // remaining 2. In the last case nothing is left above 1, so the opening's share is capped at 0
    // and zero terms are dropped.
    const desc = multiplyDescOf(mult, g);
    expect(desc).toBe(want);
    expect(desc.split('+').reduce((a, b) => a + Number(b), 0)).toBe(mult);
  });
});

describe('the statistics of the settlement come from the game it settles', () => {
  it.each([
    ['seat 1 banks and plays red', 1, [[3, 40], [1, 12]]],
    ['seat 2 banks and plays red', 2, [[1, 12], [3, 40]]],
  ] as const)('%s: each side\'s combo and kill score, the pieces left and the opening pieces still on the board', (_n, banker, want) => {
    const g = newDarkGame({ seed: 7 });
    g.combo = [3, 1];
    g.taken = [40, 12];
    // red lost two pieces, one of them an opening piece
    const reds = g.codes.map((v, i) => (v > 0 ? i : -1)).filter((i) => i >= 0);
    const gone = g.opening.find((o) => (g.codes[o.index] ?? 0) > 0)!.index;
    g.codes[gone] = 0;
    // A second red piece goes, so red counts 16 - 2 = 14. The fixed seed matters: this piece must
    // lie outside the opening for three of the four opening pieces to remain.
    g.codes[reds.find((i) => i !== gone)!] = 0;
    const s = darkSettlement('R1', end(A, 3), g, players, banker) as unknown as Settle;
    const [a, b] = [s.userA, s.userB];
    // userA is seat 1 whoever banks, while combo and taken are indexed by colour with red first,
    // so changing the banker swaps the two rows.
    expect([[a.combo, a.killScore], [b.combo, b.killScore]]).toEqual(want);
    const redRow = banker === 1 ? a : b;
    const blackRow = banker === 1 ? b : a;
    expect([redRow.remainPieces, blackRow.remainPieces]).toEqual([14, 16]);
    expect(s.flipPieces).toEqual(g.opening.filter((o) => o.index !== gone).map((o) => ({ pieceId: g.codes[o.index], score: o.ratio })));
    expect(s.flipPieces.length).toBe(3);
    expect(s.multiplyDesc.split('+').reduce((t, n) => t + Number(n), 0)).toBe(3);
  });
});
