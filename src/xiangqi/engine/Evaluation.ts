import { squareOf } from '../rules';
import { MATERIAL_EG, MATERIAL_MG, PLACEMENT_EG, PLACEMENT_MG } from './evalWeights';

/**
 * Material and piece-square values, in centipawns of our own scale, from the tuned weights. Tables are written from
 * red's side, rows from red's back rank (y 0) to black's (y 9); black reads them with y mirrored.
 */

export const KIND_PAWN = 0;
export const KIND_CANNON = 1;
export const KIND_KNIGHT = 2;
export const KIND_ROOK = 3;
export const KIND_ELEPHANT = 4;
export const KIND_ADVISOR = 5;
export const KIND_KING = 6;

/** Index 0..13 of a piece code (±3 .. ±21): red 0..6, black 7..13, by rank. */
export function pieceIndex(code: number): number {
  return code > 0 ? code / 3 - 1 : 6 - code / 3;
}

/** PIECE_INDEX[code + 21]: `pieceIndex` as a table for the hot path (0 for non-pieces). */
export const PIECE_INDEX: Int8Array = (() => {
  const out = new Int8Array(43);
  for (let c = 3; c <= 21; c += 3) {
    out[c + 21] = pieceIndex(c);
    out[-c + 21] = pieceIndex(-c);
  }
  return out;
})();

/** Kind 0..6 of a piece code (rank |code| / 3 - 1): pawn, cannon, knight, rook, elephant, advisor, king. */
export function pieceKind(code: number): number {
  return (code < 0 ? -code : code) / 3 - 1;
}

type Table = readonly (readonly number[])[];

function pieceSquareTable(material: readonly number[], tables: readonly Table[]): Int16Array {
  const out = new Int16Array(14 * 256);
  for (const code of [3, 6, 9, 12, 15, 18, 21, -3, -6, -9, -12, -15, -18, -21]) {
    const kind = pieceKind(code);
    const table = tables[kind];
    for (let y = 0; y < 10; y++) {
      for (let x = 0; x < 9; x++) {
        const row = code > 0 ? y : 9 - y;
        out[(pieceIndex(code) << 8) | squareOf(x, y)] = material[kind] + table[row][x];
      }
    }
  }
  return out;
}

/**
 * PIECE_SQUARE_VALUE[pieceIndex << 8 | square]: material plus placement of that piece on that
 * engine-frame square, from its owner's view, in the middle game; PIECE_SQUARE_VALUE_EG in the endgame.
 */
export const PIECE_SQUARE_VALUE: Int16Array = pieceSquareTable(MATERIAL_MG, PLACEMENT_MG);
export const PIECE_SQUARE_VALUE_EG: Int16Array = pieceSquareTable(MATERIAL_EG, PLACEMENT_EG);

/** Game phase from the attacking force on the board: rooks 2, knights and cannons 1, both sides; 16 = full. */
export const PHASE_FULL = 16;

export function gamePhase(rooks: number, knights: number, cannons: number): number {
  const p = 2 * rooks + knights + cannons;
  return p > PHASE_FULL ? PHASE_FULL : p;
}

export { TEMPO } from './evalWeights';

/**
 * Advisors and elephants matter in proportion to what the other side can attack with: a side
 * missing defenders loses this much per attacking unit of the opponent.
 */
export function defenderShortfall(
  advisors: number,
  elephants: number,
  oppRooks: number,
  oppKnights: number,
  oppCannons: number,
): number {
  const attack = Math.min(8, 2 * oppRooks + oppKnights + oppCannons);
  return ((2 - advisors) * 3 + (2 - elephants) * 2) * attack;
}

/**
 * How far the side ahead can turn its material into a win, as a right shift of its advantage: 0 (fully),
 * 3 (an eighth: the book draws of a lone rook against full advisors and elephants, a lone knight against
 * both advisors), 4 (a sixteenth: nothing left that can give mate). `count` holds the pieces by piece index;
 * `own` and `opp` are the two sides' first indices (0 red, 7 black), in kind order from the pawn.
 */
export function drawishShift(count: ArrayLike<number>, own: number, opp: number): number {
  const rooks = count[own + KIND_ROOK];
  const knights = count[own + KIND_KNIGHT];
  const attackers = count[own + KIND_PAWN] + count[own + KIND_CANNON] + knights + rooks;
  if (attackers === 0) return 4;
  if (attackers === 1) {
    const advisors = count[opp + KIND_ADVISOR];
    if (rooks === 1 && advisors === 2 && count[opp + KIND_ELEPHANT] === 2) return 3;
    if (knights === 1 && advisors === 2) return 3;
  }
  return 0;
}
