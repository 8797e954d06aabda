/**
 * Board geometry of the rules core: a 16 x 16 padded board.
 *
 * Square index = rank * 16 + file, with file = x + 3 and rank = 12 - y, where
 * (x, y) is the board frame (x 0..8 from red's left, y 0..9 from red's back
 * rank). The same index is used by the engine and by the server's move values,
 * so a move encoded as from | to << 8 is "source + destination * 256".
 */

export const FILE_LEFT = 3;
export const RANK_TOP = 3;
export const RANK_BOTTOM = 12;

/** Side indices. */
export const SIDE_RED = 0;
export const SIDE_BLACK = 1;

/** Piece codes (same numbers as VuRuvorValue). Sign = side, |code| / 3 = kind. */
export const PAWN = 3;
export const CANNON = 6;
export const KNIGHT = 9;
export const ROOK = 12;
export const BISHOP = 15;
export const ADVISOR = 18;
export const KING = 21;

/** Square of a board-frame point; call only with x 0..8, y 0..9. */
export function squareOf(x: number, y: number): number {
  return ((RANK_BOTTOM - y) << 4) | (x + FILE_LEFT);
}
export function xOf(sq: number): number {
  return (sq & 15) - FILE_LEFT;
}
export function yOf(sq: number): number {
  return RANK_BOTTOM - (sq >> 4);
}
export function moveOf(from: number, to: number): number {
  return from | (to << 8);
}
export function moveFrom(mv: number): number {
  return mv & 255;
}
export function moveTo(mv: number): number {
  return (mv >>> 8) & 255;
}
/** Red's half is rank 8..12, i.e. the squares with bit 0x80 set. */
export function onRedHalf(sq: number): boolean {
  return (sq & 0x80) !== 0;
}

/** 1 for the 90 playing squares. */
export const IN_BOARD = new Uint8Array(256);
/** 1 inside red's palace, 2 inside black's (side index + 1). */
export const IN_PALACE = new Uint8Array(256);
for (let y = 0; y < 10; y++) {
  for (let x = 0; x < 9; x++) {
    const sq = squareOf(x, y);
    IN_BOARD[sq] = 1;
    if (x >= 3 && x <= 5) {
      if (y <= 2) IN_PALACE[sq] = 1;
      else if (y >= 7) IN_PALACE[sq] = 2;
    }
  }
}

/** Orthogonal steps, in the scan order down, up, left, right of the red view. */
export const ORTHO = new Int32Array([16, -16, -1, 1]);
export const DIAG = new Int32Array([-17, -15, 15, 17]);
/** Knight steps and the leg (blocking point) relative to the knight. */
export const KNIGHT_STEP = new Int32Array([-33, -31, -18, -14, 14, 18, 31, 33]);
export const KNIGHT_LEG = new Int32Array([-16, -16, -1, 1, -1, 1, 16, 16]);
/**
 * Knight attack seen from the target: a knight on target + KNIGHT_FROM[i]
 * attacks the target when target + KNIGHT_ATTACK_LEG[i] is empty.
 */
export const KNIGHT_FROM = new Int32Array(8);
export const KNIGHT_ATTACK_LEG = new Int32Array(8);
for (let i = 0; i < 8; i++) {
  KNIGHT_FROM[i] = -KNIGHT_STEP[i];
  KNIGHT_ATTACK_LEG[i] = -KNIGHT_STEP[i] + KNIGHT_LEG[i];
}

/** Upper bound of pseudo-legal moves in a position of at most 16 pieces a side. */
export const MAX_MOVES = 512;
