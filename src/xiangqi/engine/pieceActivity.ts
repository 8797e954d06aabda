import { IN_BOARD, KNIGHT_LEG, KNIGHT_STEP, ORTHO, type Position } from '../rules';
import { PHASE_FULL } from './Evaluation';

// Module-local copies for the hot path.
const BOARD = IN_BOARD;
const LINES = ORTHO;
const JUMP = KNIGHT_STEP;
const JUMP_LEG = KNIGHT_LEG;

/** Per reachable point: rooks, knights, cannons (moves to empty points). */
export const ROOK_MOBILITY = 3;
export const KNIGHT_MOBILITY = 6;
export const CANNON_MOBILITY = 2;
/** A knight with at most one way out. */
export const KNIGHT_TRAPPED = 12;
/** A cannon aiming along the enemy king's file with nothing between, and with one screen. */
export const HOLLOW_CANNON = 45;
export const SCREENED_CANNON = 10;
/** Two pawns side by side across the river. */
export const LINKED_PAWNS = 8;
/**
 * King danger by attack units near its palace (rook 2, knight 2, cannon 1, pawn 1), before the
 * scaling by missing defenders and by the phase.
 */
const KING_DANGER = new Int16Array([0, 0, 4, 10, 20, 34, 50, 68, 88, 110, 134, 160, 188]);
const MAX_UNITS = KING_DANGER.length - 1;

/**
 * The non-incremental part of the evaluation, from red's view: mobility of rooks, knights and
 * cannons, cannons on the king's file, linked pawns across the river, and king safety by the
 * attackers gathered near each palace; defenders: advisors and elephants of each side (0..4).
 */
export function pieceActivity(pos: Position, phase: number, redDefenders: number, blackDefenders: number): number {
  const b = pos.board;
  let score = 0;
  const units = [0, 0];
  for (let side = 0; side < 2; side++) {
    const sgn = side === 0 ? 1 : -1;
    const base = side * 16;
    const end = base + pos.pieceCount[side];
    const enemyKing = pos.kingSq[side ^ 1];
    let s = 0;
    let attack = 0;
    for (let i = base; i < end; i++) {
      const sq = pos.pieceSq[i];
      const p = b[sq] * sgn;
      // Rank distance from the enemy back rank (0 on it); files 2..6 flank the palace.
      const fromBack = side === 0 ? (sq >> 4) - 3 : 12 - (sq >> 4);
      const file = (sq & 15) - 3;
      const near = file >= 2 && file <= 6;
      switch (p) {
        case 12: // rook
          s += linePoints(b, sq, sgn, true) * ROOK_MOBILITY;
          if (fromBack <= 4) attack += 2;
          break;
        case 9: { // knight
          let n = 0;
          for (let d = 0; d < 8; d++) {
            const t = sq + JUMP[d];
            if (BOARD[t] && b[sq + JUMP_LEG[d]] === 0 && b[t] * sgn <= 0) n++;
          }
          s += n * KNIGHT_MOBILITY;
          if (n <= 1) s -= KNIGHT_TRAPPED;
          if (near && fromBack <= 3) attack += 2;
          break;
        }
        case 6: { // cannon
          s += linePoints(b, sq, sgn, false) * CANNON_MOBILITY;
          if (enemyKing !== 0 && ((sq ^ enemyKing) & 15) === 0) {
            // On the king's file: count what stands between.
            const step = enemyKing > sq ? 16 : -16;
            let screens = 0;
            for (let t = sq + step; t !== enemyKing && screens < 2; t += step) if (b[t] !== 0) screens++;
            if (screens === 0) s += HOLLOW_CANNON;
            else if (screens === 1) s += SCREENED_CANNON;
          }
          if (near && fromBack <= 4) attack += 1;
          break;
        }
        case 3: // pawn across the river
          if (fromBack <= 4) {
            if (b[sq + 1] === b[sq]) s += LINKED_PAWNS;
            if (near && fromBack <= 3) attack += 1;
          }
          break;
        default:
          break;
      }
    }
    units[side ^ 1] = attack;
    score += s * sgn;
  }
  // Danger to each king, larger without its advisors and elephants, and fading with the attackers.
  for (let side = 0; side < 2; side++) {
    const u = units[side] > MAX_UNITS ? MAX_UNITS : units[side];
    if (u < 2) continue;
    const defenders = side === 0 ? redDefenders : blackDefenders;
    const danger = (KING_DANGER[u] * (8 - defenders) * phase) / (8 * PHASE_FULL);
    score += side === 0 ? -danger : danger;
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
