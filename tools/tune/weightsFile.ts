/*
 * Turns the flat weight vector into the text of a TypeScript module and returns it, leaving the
 * writing to the caller. The offsets from evalFeatures say where each block starts; small helpers
 * read from there and the final template sets their output in place. The vector must follow that
 * same layout, since values are matched to names by position alone.
 */
import { ACTIVITY_TERMS } from '../../src/xiangqi/engine/pieceActivity';
import {
  ACTIVITY_EG_AT, ACTIVITY_MG_AT, DANGER_AT, MATERIAL_EG_AT, MATERIAL_MG_AT, PLACEMENT_EG_AT, PLACEMENT_MG_AT, TEMPO_AT,
} from './evalFeatures';

/**
 * The order is the kind index inside each placement block, and the length sets how many kinds are
 * printed.
 */
const KIND_NAMES = ['pawn', 'cannon', 'knight', 'rook', 'elephant', 'advisor', 'king'];

/** The source of the evaluation's weights module for a weight vector in the tuner's order, values rounded. */
export function weightsSource(w: ArrayLike<number>): string {
  // An index past the end of the vector yields NaN, which would be printed as such.
  const r = (i: number) => Math.round(w[i]);
  const list = (at: number, n: number) => Array.from({ length: n }, (_, i) => r(at + i)).join(', ');
  const placement = (at: number) => KIND_NAMES.map((name, k) => {
    const rows = Array.from({ length: 10 }, (_, row) => {
      // Each kind holds 10 rows of 5 weights: kind 2, row 3, x 4 reads at + 119.
      const half = Array.from({ length: 5 }, (_, x) => r(at + (k * 10 + row) * 5 + x));
      // Files 5 to 8 repeat files 3 to 0, so a, b, c, d, e prints as a, b, c, d, e, d, c, b, a;
      // the middle file appears once.
      return `    [${[...half, ...half.slice(0, 4).reverse()].join(', ')}],`;
    });
    return `  // ${name}\n  [\n${rows.join('\n')}\n  ],`;
  }).join('\n');
  // A term's place in ACTIVITY_TERMS is its offset, so reordering that list moves weights to other
  // keys.
  const activity = (at: number) => ACTIVITY_TERMS.map((t, j) => `${t}: ${r(at + j)}`).join(', ');
  return `// Written by the evaluation tuner (npm run tune): edit the tuner or its data, not this file.

/** Material by kind (pawn, cannon, knight, rook, elephant, advisor, king), middle game and endgame. */
export const MATERIAL_MG: readonly number[] = [${list(MATERIAL_MG_AT, 7)}];
export const MATERIAL_EG: readonly number[] = [${list(MATERIAL_EG_AT, 7)}];

/** Placement by kind, row (y 0 = the owner's back rank) and file, middle game and endgame. */
export const PLACEMENT_MG: readonly (readonly (readonly number[])[])[] = [
${placement(PLACEMENT_MG_AT)}
];
export const PLACEMENT_EG: readonly (readonly (readonly number[])[])[] = [
${placement(PLACEMENT_EG_AT)}
];

/**
 * Piece activity, middle game and endgame: per empty point a rook, knight or cannon reaches, a knight with at most
 * one way out, a cannon on the enemy king's file with nothing between or one screen, two pawns side by side across
 * the river.
 */
export const ACTIVITY_MG = {
  ${activity(ACTIVITY_MG_AT)},
} as const;
export const ACTIVITY_EG = {
  ${activity(ACTIVITY_EG_AT)},
} as const;

/** King danger by attack units near its palace, before the scaling by missing defenders and by the phase. */
export const KING_DANGER: readonly number[] = [${list(DANGER_AT, 13)}];

/** For the side to move. */
export const TEMPO = ${r(TEMPO_AT)};
`;
}
