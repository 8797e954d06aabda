/*
 * Pins the numbers that the evaluation code produces, so that a changed weight, index or formula
 * shows up as a failing case. The piece-square tables are checked through rank totals, which a
 * helper adds up over the points a kind may stand on, then for left-right symmetry and for the
 * index layout that every lookup relies on. Phase, missing defenders and drawish material follow
 * as small tables of inputs and expected results. The drawish cases start from FEN positions,
 * whose piece counts come from a board set up for each one, and run a second time with the colours
 * exchanged.
 */
import { describe, expect, it } from 'vitest';
import { squareOf } from '../rules';
import { colourMirror, engineBoardAt } from '../../../test/support/engineTestKit';
import {
  defenderShortfall, drawishShift, gamePhase, KIND_ADVISOR, KIND_CANNON, KIND_ELEPHANT, KIND_KING, KIND_KNIGHT, KIND_PAWN,
  KIND_ROOK, PHASE_FULL, PIECE_INDEX, PIECE_SQUARE_VALUE, PIECE_SQUARE_VALUE_EG, pieceIndex, pieceKind,
} from './Evaluation';

/** Whether a piece of a kind may stand on point x of the rank `rank` counted from its own back rank. */
function canStand(kind: number, x: number, rank: number): boolean {
  switch (kind) {
    // Ranks 3 and 4 allow the five even files, since a pawn cannot step sideways before crossing
    // the river; from rank 5 on all nine files count.
    case KIND_PAWN: return rank >= 5 || (rank >= 3 && x % 2 === 0);
    // Gives the seven elephant points: files 2 and 6 on ranks 0 and 4, files 0, 4 and 8 on rank 2.
    case KIND_ELEPHANT: return (rank === 0 || rank === 4) ? x === 2 || x === 6 : rank === 2 && x % 4 === 0;
    case KIND_ADVISOR: return (rank === 0 || rank === 2) ? x === 3 || x === 5 : rank === 1 && x === 4;
    case KIND_KING: return rank <= 2 && x >= 3 && x <= 5;
    default: return true;
  }
}

/**
 * Material plus placement of a kind on each rank from its owner's back rank, added over the points of the rank
 * it may stand on (null where it never stands): middle game and endgame, for red (sign 1) or black (-1).
 */
function rankTotals(kind: number, sign: number): ([number, number] | null)[] {
  // The sign picks the colour's block of the table: a black cannon has code -6, index 6 + 2 = 8,
  // so its 256 squares start at 8 * 256 = 2048.
  const pi = pieceIndex(sign * 3 * (kind + 1)) << 8;
  const out: ([number, number] | null)[] = [];
  for (let rank = 0; rank < 10; rank++) {
    let mg = 0;
    let eg = 0;
    let any = false;
    for (let x = 0; x < 9; x++) {
      // Values on points the piece cannot reach stay out of the sum, so the totals say nothing
      // about them.
      if (!canStand(kind, x, rank)) continue;
      // Black's back rank is y 9, so its rank 0 reads y 9 and its rank 3 reads y 6. Values are
      // stored from the owner's view and need no change of sign.
      const sq = squareOf(x, sign > 0 ? rank : 9 - rank);
      mg += PIECE_SQUARE_VALUE[pi | sq];
      eg += PIECE_SQUARE_VALUE_EG[pi | sq];
      any = true;
    }
    // Null keeps a rank without any allowed point apart from one whose values happen to add up to
    // zero.
    out.push(any ? [mg, eg] : null);
  }
  return out;
}

describe('piece-square values', () => {
  // Middle game and endgame totals by rank from the owner's back rank; written down from the engine as it stands.
  // An emptied row leaves a piece worth nothing there and a flipped sign moves its rank's total.
  const TOTALS: [string, number, ([number, number] | null)[]][] = [
    ['pawn', KIND_PAWN, [null, null, null, [239, 306], [336, 325], [1178, 737], [1308, 854], [1602, 821], [2835, 719], [2512, 454]]],
    ['cannon', KIND_CANNON, [[4270, 1784], [4351, 1767], [4421, 1781], [4346, 1807], [4434, 1712], [4242, 1802], [4353, 1724], [4048, 1706], [3891, 1792], [4350, 1714]]],
    ['knight', KIND_KNIGHT, [[2119, 1751], [2340, 1897], [2657, 1931], [2567, 2064], [2829, 2094], [2813, 2084], [3055, 2036], [2826, 2151], [3494, 1822], [2420, 2178]]],
    ['rook', KIND_ROOK, [[7061, 4229], [7211, 4245], [7310, 4534], [7588, 4462], [7587, 4414], [7273, 4505], [7417, 4491], [7552, 4413], [7558, 4304], [7482, 4417]]],
    ['elephant', KIND_ELEPHANT, [[316, 134], null, [523, 136], null, [326, 94], null, null, null, null, null]],
    ['advisor', KIND_ADVISOR, [[480, 94], [295, 44], [472, 76], null, null, null, null, null, null, null]],
    ['king', KIND_KING, [[122, -28], [-226, 23], [-700, 37], null, null, null, null, null, null, null]],
  ];

  // Both colours are held to the same totals, which makes 14 cases out of seven rows and also
  // tests the mirrored y in the black half of the tables.
  it.each(TOTALS.flatMap(([name, kind, totals]) => [['red', 1], ['black', -1]].map(([colour, sign]) => [name, colour, kind, sign, totals] as const)))(
    '%s of %s on each rank it may stand on', (_name, _colour, kind, sign, totals) => {
      // The sums must match exactly, so retuned weights need new totals. Two changes that cancel
      // out within one rank go unnoticed here.
      expect(rankTotals(kind, sign as number)).toEqual(totals);
    });

  it('are the same for a piece and its mirror image across the middle file', () => {
    for (let pi = 0; pi < 14; pi++) {
      for (let y = 0; y < 10; y++) {
        // Files 0 to 3 are compared with 8 to 5; file 4 is its own mirror image.
        for (let x = 0; x < 4; x++) {
          expect(PIECE_SQUARE_VALUE[(pi << 8) | squareOf(8 - x, y)]).toBe(PIECE_SQUARE_VALUE[(pi << 8) | squareOf(x, y)]);
          expect(PIECE_SQUARE_VALUE_EG[(pi << 8) | squareOf(8 - x, y)]).toBe(PIECE_SQUARE_VALUE_EG[(pi << 8) | squareOf(x, y)]);
        }
      }
    }
  });

  it('index pieces red 0..6 and black 7..13 in kind order, the table and the function alike', () => {
    for (let kind = 0; kind < 7; kind++) {
      const code = 3 * (kind + 1);
      // For an advisor, kind 5, the code is 18: the function gives 5 for red and 6 + 6 = 12 for
      // black, and the table holds the same at 39 and 3. The offset of 21 keeps the index of the
      // lowest code, -21, at zero.
      expect([pieceIndex(code), pieceIndex(-code), PIECE_INDEX[code + 21], PIECE_INDEX[-code + 21]]).toEqual([kind, kind + 7, kind, kind + 7]);
      expect([pieceKind(code), pieceKind(-code)]).toEqual([kind, kind]);
    }
  });
});

describe('game phase', () => {
  // Rooks count 2, the others 1: three rooks and a knight give 2 * 3 + 1 = 7. The last row adds up
  // to 17 and is capped at 16.
  it.each([
    ['every attacking piece', 4, 4, 4, PHASE_FULL],
    ['two rooks and a cannon', 2, 0, 1, 5],
    ['three rooks and a knight', 3, 1, 0, 7],
    ['none', 0, 0, 0, 0],
    ['more than a full board counts as full', 4, 4, 5, PHASE_FULL],
  ])('%s', (_name, rooks, knights, cannons, phase) => {
    expect(gamePhase(rooks, knights, cannons)).toBe(phase);
  });
});

describe('king safety: missing defenders against the attacking force', () => {
  // A missing advisor weighs 3 and a missing elephant 2, times the attack units. With one elephant
  // left against the full force that is (6 + 2) * 8 = 64; in the last row 4 + 2 + 3 = 9 units are
  // cut to 8, giving (3 + 2) * 8 = 40.
  it.each([
    ['full defence costs nothing', 2, 2, 2, 2, 2, 0],
    ['no attackers cost nothing', 0, 0, 0, 0, 0, 0],
    ['an advisor short against a rook', 1, 2, 1, 0, 0, 6],
    ['an elephant short against a knight', 2, 1, 0, 1, 0, 2],
    ['bare against a lone cannon', 0, 0, 0, 0, 1, 10],
    ['both advisors short against a rook and a knight', 0, 2, 1, 1, 0, 18],
    ['an elephant left against the full force', 0, 1, 2, 2, 2, 64],
    ['the attack counts at most 8 units', 1, 1, 2, 2, 3, 40],
  ])('%s', (_name, advisors, elephants, rooks, knights, cannons, shortfall) => {
    expect(defenderShortfall(advisors, elephants, rooks, knights, cannons)).toBe(shortfall);
  });
});

describe('drawish material', () => {
  // [red's shift, black's shift]: 0 plays on, 3 an eighth (a book draw), 4 a sixteenth (no mating force).
  it.each([
    ['bare kings', '3k5/9/9/9/9/9/9/9/9/4K4 w', [4, 4]],
    ['advisors and elephants cannot mate', '3k5/9/9/9/9/9/9/4B4/4A4/2BAK4 w', [4, 4]],
    ['a lone rook against full defence', '2bakab2/9/9/9/R8/9/9/9/9/3K5 w', [3, 4]],
    ['a lone rook against both advisors and one elephant', '3akab2/9/9/9/R8/9/9/9/9/3K5 w', [0, 4]],
    ['a lone rook against both advisors without elephants', '3aka3/9/9/9/R8/9/9/9/9/3K5 w', [0, 4]],
    ['a lone rook against one advisor and both elephants', '2bak1b2/9/9/9/R8/9/9/9/9/3K5 w', [0, 4]],
    ['a rook and a pawn against full defence', '2bakab2/9/9/9/R8/4P4/9/9/9/3K5 w', [0, 4]],
    ['a lone knight against both advisors', '3k5/4a4/3a5/9/9/9/9/9/4N4/4K4 w', [3, 4]],
    ['a lone knight against full defence', '2bakab2/9/9/9/9/9/9/9/4N4/4K4 w', [3, 4]],
    ['a lone knight against one advisor', '3k5/4a4/9/9/9/9/9/9/4N4/4K4 w', [0, 4]],
    ['a knight and a pawn against both advisors', '3k5/4a4/3a5/9/9/4P4/9/9/4N4/4K4 w', [0, 4]],
    ['a knight and a cannon against both advisors', '3k5/4a4/3a5/9/9/9/9/4C4/4N4/4K4 w', [0, 4]],
    ['a pawn and a cannon against a bare king', '3k5/9/9/9/9/4P4/9/4C4/9/4K4 w', [0, 4]],
    ['a lone cannon against full defence', '2bakab2/9/9/9/9/9/9/4C4/9/4K4 w', [0, 4]],
    ['a lone pawn against a bare king', '3k5/9/9/9/9/4P4/9/9/9/4K4 w', [0, 4]],
    ['rook against rook', '3k5/9/9/9/r8/4R4/9/9/9/4K4 w', [0, 0]],
  ])('%s', (_name, fen, [red, black]) => {
    const c = engineBoardAt(fen).count;
    // The second argument is the first index of the side whose advantage is scaled, the third that
    // of its opponent. Black gets 4 wherever it has no pawn, cannon, knight or rook; in rook
    // against rook each side has one attacker but faces no advisors, so both get 0.
    expect([drawishShift(c, 0, 7), drawishShift(c, 7, 0)]).toEqual([red, black]);
    const m = engineBoardAt(colourMirror(fen)).count;
    // With the colours exchanged the two offsets swap as well, so the expected pair stays in the
    // same order; a rule that worked for one colour alone would fail here.
    expect([drawishShift(m, 7, 0), drawishShift(m, 0, 7)]).toEqual([red, black]);
  });
});
