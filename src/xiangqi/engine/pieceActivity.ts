import { IN_BOARD, KNIGHT_LEG, KNIGHT_STEP, ORTHO, type Position } from '../rules';
import { PHASE_FULL } from './Evaluation';
import { ACTIVITY_EG, ACTIVITY_MG, KING_DANGER } from './evalWeights';

// Module-local copies for the hot path.
const BOARD = IN_BOARD;
const LINES = ORTHO;
const JUMP = KNIGHT_STEP;
const JUMP_LEG = KNIGHT_LEG;

/** The activity terms, in the order of a side's counts. */
export const ACTIVITY_TERMS = [
  'rookMobility', 'knightMobility', 'cannonMobility', 'knightTrapped', 'hollowCannon', 'screenedCannon', 'linkedPawns',
] as const;
const TERMS = ACTIVITY_TERMS.length;
/** A side's counts: the terms, then the attack units it gathers near the enemy palace. */
export const ACTIVITY_STRIDE = TERMS + 1;
const UNITS = TERMS;
const ROOK_POINTS = 0, KNIGHT_POINTS = 1, CANNON_POINTS = 2, KNIGHT_TRAPPED = 3, HOLLOW = 4, SCREENED = 5, LINKED = 6;

/** The terms' weights at each phase 0..PHASE_FULL, blended from the middle game's and the endgame's. */
const WEIGHT = (() => {
  const out = new Float64Array((PHASE_FULL + 1) * TERMS);
  for (let ph = 0; ph <= PHASE_FULL; ph++) {
    ACTIVITY_TERMS.forEach((t, j) => {
      out[ph * TERMS + j] = (ACTIVITY_MG[t] * ph + ACTIVITY_EG[t] * (PHASE_FULL - ph)) / PHASE_FULL;
    });
  }
  return out;
})();
const DANGER = Int16Array.from(KING_DANGER);
const MAX_UNITS = DANGER.length - 1;
const counts = new Int32Array(2 * ACTIVITY_STRIDE);

/**
 * Counts each side's activity terms into `out` (red at 0, black at ACTIVITY_STRIDE): empty points its rooks
 * (plus the enemy pieces ending their lines), knights and cannons reach, knights with at most one way out, cannons
 * on the enemy king's file with nothing between or one screen, pawns across the river with a linked pawn on their
 * right, and the attack units near the enemy palace (rook 2, knight 2, cannon 1, pawn 1).
 */
export function activityCounts(pos: Position, out: Int32Array): void {
  const b = pos.board;
  out.fill(0, 0, 2 * ACTIVITY_STRIDE);
  for (let side = 0; side < 2; side++) {
    const sgn = side === 0 ? 1 : -1;
    const at = side * ACTIVITY_STRIDE;
    const base = side * 16;
    const end = base + pos.pieceCount[side];
    const enemyKing = pos.kingSq[side ^ 1];
    for (let i = base; i < end; i++) {
      const sq = pos.pieceSq[i];
      const p = b[sq] * sgn;
      // Rank distance from the enemy back rank (0 on it); files 2..6 flank the palace.
      const fromBack = side === 0 ? (sq >> 4) - 3 : 12 - (sq >> 4);
      const file = (sq & 15) - 3;
      const near = file >= 2 && file <= 6;
      switch (p) {
        case 12: // rook
          out[at + ROOK_POINTS] += linePoints(b, sq, sgn, true);
          if (fromBack <= 4) out[at + UNITS] += 2;
          break;
        case 9: { // knight
          let n = 0;
          for (let d = 0; d < 8; d++) {
            const t = sq + JUMP[d];
            if (BOARD[t] && b[sq + JUMP_LEG[d]] === 0 && b[t] * sgn <= 0) n++;
          }
          out[at + KNIGHT_POINTS] += n;
          if (n <= 1) out[at + KNIGHT_TRAPPED]++;
          if (near && fromBack <= 3) out[at + UNITS] += 2;
          break;
        }
        case 6: // cannon
          out[at + CANNON_POINTS] += linePoints(b, sq, sgn, false);
          if (enemyKing !== 0 && ((sq ^ enemyKing) & 15) === 0) {
            // On the king's file: count what stands between.
            const step = enemyKing > sq ? 16 : -16;
            let screens = 0;
            for (let t = sq + step; t !== enemyKing && screens < 2; t += step) if (b[t] !== 0) screens++;
            if (screens === 0) out[at + HOLLOW]++;
            else if (screens === 1) out[at + SCREENED]++;
          }
          if (near && fromBack <= 4) out[at + UNITS] += 1;
          break;
        case 3: // pawn across the river
          if (fromBack <= 4) {
            if (b[sq + 1] === b[sq]) out[at + LINKED]++;
            if (near && fromBack <= 3) out[at + UNITS] += 1;
          }
          break;
        default:
          break;
      }
    }
  }
}

/** How much the danger table counts for a king with `defenders` advisors and elephants (0..4), at a phase. */
export function dangerScale(defenders: number, phase: number): number {
  return ((8 - defenders) * phase) / (8 * PHASE_FULL);
}

/**
 * The non-incremental part of the evaluation, from red's view: the activity terms, weighed between the middle game
 * and the endgame by the phase, and the danger to each king by the attack units gathered near its palace, larger
 * without its advisors and elephants and fading with the attackers; defenders: advisors and elephants of each side.
 */
export function pieceActivity(pos: Position, phase: number, redDefenders: number, blackDefenders: number): number {
  const c = counts;
  activityCounts(pos, c);
  const w = phase * TERMS;
  let score = 0;
  for (let side = 0; side < 2; side++) {
    const at = side * ACTIVITY_STRIDE;
    // Written out for the hot path: one product for each of the seven terms.
    let s = c[at] * WEIGHT[w] + c[at + 1] * WEIGHT[w + 1] + c[at + 2] * WEIGHT[w + 2] + c[at + 3] * WEIGHT[w + 3]
      + c[at + 4] * WEIGHT[w + 4] + c[at + 5] * WEIGHT[w + 5] + c[at + 6] * WEIGHT[w + 6];
    // This side's units endanger the other king.
    const units = c[at + UNITS];
    if (units >= 2) s += DANGER[units > MAX_UNITS ? MAX_UNITS : units] * dangerScale(side === 0 ? blackDefenders : redDefenders, phase);
    score += side === 0 ? s : -s;
  }
  return score | 0;
}

/** Empty points along the four lines from sq, plus the enemy pieces that end them when `captures`. */
function linePoints(b: Int8Array, sq: number, sgn: number, captures: boolean): number {
  let n = 0;
  for (let d = 0; d < 4; d++) {
    const step = LINES[d];
    let t = sq + step;
    while (BOARD[t] && b[t] === 0) {
      n++;
      t += step;
    }
    if (captures && BOARD[t] && b[t] * sgn < 0) n++;
  }
  return n;
}
