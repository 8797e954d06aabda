import { EngineBoard } from '../../src/xiangqi/engine/EngineBoard';
import { defenderShortfall, drawishShift, PHASE_FULL, pieceKind } from '../../src/xiangqi/engine/Evaluation';
import * as W from '../../src/xiangqi/engine/evalWeights';
import { ACTIVITY_STRIDE, ACTIVITY_TERMS, activityCounts, dangerScale } from '../../src/xiangqi/engine/pieceActivity';
import { SIDE_RED, xOf, yOf } from '../../src/xiangqi/rules';

// The evaluation as a weighted sum: one weight per material value, placement value (files mirrored, so a value
// stands for both of a pair), activity term and danger step, each in the middle game and the endgame where the
// evaluation blends the two. The advisors' and elephants' shortfall and the drawish scaling stay as they are:
// positions they touch are left out of the data.

const KINDS = 7;
const ROWS = 10;
const HALF_FILES = 5;
const PLACES = KINDS * ROWS * HALF_FILES;

export const MATERIAL_MG_AT = 0;
export const MATERIAL_EG_AT = MATERIAL_MG_AT + KINDS;
export const PLACEMENT_MG_AT = MATERIAL_EG_AT + KINDS;
export const PLACEMENT_EG_AT = PLACEMENT_MG_AT + PLACES;
export const ACTIVITY_MG_AT = PLACEMENT_EG_AT + PLACES;
export const ACTIVITY_EG_AT = ACTIVITY_MG_AT + ACTIVITY_TERMS.length;
export const DANGER_AT = ACTIVITY_EG_AT + ACTIVITY_TERMS.length;
export const TEMPO_AT = DANGER_AT + W.KING_DANGER.length;
export const WEIGHT_COUNT = TEMPO_AT + 1;

/** Weights the tuner leaves alone: the king's material, which every position holds once a side. */
export const FIXED: ReadonlySet<number> = new Set([MATERIAL_MG_AT + 6, MATERIAL_EG_AT + 6, DANGER_AT, DANGER_AT + 1]);

const placeAt = (kind: number, row: number, x: number) => (kind * ROWS + row) * HALF_FILES + Math.min(x, 8 - x);

/** The weights of the evaluation as it is built now, in the tuner's order. */
export function currentWeights(): Float64Array {
  const w = new Float64Array(WEIGHT_COUNT);
  for (let k = 0; k < KINDS; k++) {
    w[MATERIAL_MG_AT + k] = W.MATERIAL_MG[k];
    w[MATERIAL_EG_AT + k] = W.MATERIAL_EG[k];
    for (let row = 0; row < ROWS; row++) {
      for (let x = 0; x < HALF_FILES; x++) {
        w[PLACEMENT_MG_AT + placeAt(k, row, x)] = W.PLACEMENT_MG[k][row][x];
        w[PLACEMENT_EG_AT + placeAt(k, row, x)] = W.PLACEMENT_EG[k][row][x];
      }
    }
  }
  ACTIVITY_TERMS.forEach((t, j) => {
    w[ACTIVITY_MG_AT + j] = W.ACTIVITY_MG[t];
    w[ACTIVITY_EG_AT + j] = W.ACTIVITY_EG[t];
  });
  W.KING_DANGER.forEach((v, u) => { w[DANGER_AT + u] = v; });
  w[TEMPO_AT] = W.TEMPO;
  return w;
}

/** A position's features: the weights it uses and how much of each, from red's view. */
export interface Features {
  index: number[];
  value: number[];
}

const counts = new Int32Array(2 * ACTIVITY_STRIDE);

/**
 * The features of the board's position, or null when the weighted sum would not be its evaluation there: a side
 * whose material is scaled down as drawish. `shortfall` is the part the tuner leaves alone, the advisors' and
 * elephants' shortfall against the attacking force, from red's view.
 */
export function featuresOf(board: EngineBoard): { features: Features; shortfall: number } | null {
  const c = board.count;
  if (drawishShift(c, 0, 7) !== 0 || drawishShift(c, 7, 0) !== 0) return null;
  const sums = new Map<number, number>();
  const add = (i: number, v: number) => { if (v !== 0) sums.set(i, (sums.get(i) ?? 0) + v); };
  const phase = board.phase();
  const mg = phase / PHASE_FULL;
  const eg = 1 - mg;
  const pos = board.pos;
  for (let side = 0; side < 2; side++) {
    const sgn = side === 0 ? 1 : -1;
    for (let i = side * 16; i < side * 16 + pos.pieceCount[side]; i++) {
      const sq = pos.pieceSq[i];
      const kind = pieceKind(pos.board[sq]);
      const row = side === 0 ? yOf(sq) : 9 - yOf(sq);
      const place = placeAt(kind, row, xOf(sq));
      add(MATERIAL_MG_AT + kind, sgn * mg);
      add(MATERIAL_EG_AT + kind, sgn * eg);
      add(PLACEMENT_MG_AT + place, sgn * mg);
      add(PLACEMENT_EG_AT + place, sgn * eg);
    }
  }
  activityCounts(pos, counts);
  const defenders = [c[4] + c[5], c[11] + c[12]];
  for (let side = 0; side < 2; side++) {
    const sgn = side === 0 ? 1 : -1;
    const at = side * ACTIVITY_STRIDE;
    ACTIVITY_TERMS.forEach((_t, j) => {
      add(ACTIVITY_MG_AT + j, sgn * counts[at + j] * mg);
      add(ACTIVITY_EG_AT + j, sgn * counts[at + j] * eg);
    });
    const units = Math.min(counts[at + ACTIVITY_TERMS.length], W.KING_DANGER.length - 1);
    if (units >= 2) add(DANGER_AT + units, sgn * dangerScale(defenders[side ^ 1], phase));
  }
  add(TEMPO_AT, pos.side === SIDE_RED ? 1 : -1);
  const shortfall = defenderShortfall(c[12], c[11], c[3], c[2], c[1]) - defenderShortfall(c[5], c[4], c[10], c[9], c[8]);
  return { features: { index: [...sums.keys()], value: [...sums.values()] }, shortfall };
}

export function dot(w: ArrayLike<number>, f: Features): number {
  let s = 0;
  for (let i = 0; i < f.index.length; i++) s += w[f.index[i]] * f.value[i];
  return s;
}

/** The engine's evaluation from red's view. */
export function redView(board: EngineBoard): number {
  const e = board.evaluate();
  return board.side === SIDE_RED ? e : -e;
}
