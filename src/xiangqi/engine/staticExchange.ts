import { DIAG, IN_BOARD, IN_PALACE, KNIGHT_ATTACK_LEG, KNIGHT_FROM, ORTHO } from '../rules';

// Module-local copies for the hot path.
const BOARD = IN_BOARD;
const PALACE = IN_PALACE;
const LINES = ORTHO;
const DIAGONALS = DIAG;
const KNIGHT_AT = KNIGHT_FROM;
const KNIGHT_LEG_AT = KNIGHT_ATTACK_LEG;

/** Exchange values by piece rank (|code| / 3): pawn, cannon, knight, rook, elephant, advisor, king. */
const VALUE = new Int16Array([0, 60, 285, 270, 600, 110, 115, 5000]);

/** Exchange value of a piece code. */
export function exchangeValue(code: number): number {
  return VALUE[(code < 0 ? -code : code) / 3];
}

const swapGain = new Int32Array(40);
const changedSq = new Int32Array(40);
const changedCode = new Int8Array(40);

/**
 * The square of the cheapest piece of side `by` (0 red, 1 black) that attacks `sq` on board `b`,
 * or 0. Pins and facing kings are not looked at.
 */
function cheapestAttacker(b: Int8Array, sq: number, by: number): number {
  const sgn = by === 0 ? 1 : -1;
  const pawn = 3 * sgn;
  const front = sq + (by === 0 ? 16 : -16);
  if (b[front] === pawn) return front;
  if ((by === 0) === ((sq & 0x80) === 0)) {
    if (b[sq - 1] === pawn) return sq - 1;
    if (b[sq + 1] === pawn) return sq + 1;
  }
  const ownHalf = ((sq & 0x80) !== 0) === (by === 0);
  if (ownHalf) {
    const bishop = 15 * sgn;
    for (let d = 0; d < 4; d++) {
      const eye = sq + DIAGONALS[d];
      if (b[eye] === 0 && b[eye + DIAGONALS[d]] === bishop) return eye + DIAGONALS[d];
    }
  }
  const inPalace = PALACE[sq] === by + 1;
  if (inPalace) {
    const advisor = 18 * sgn;
    for (let d = 0; d < 4; d++) if (b[sq + DIAGONALS[d]] === advisor) return sq + DIAGONALS[d];
  }
  const knight = 9 * sgn;
  for (let i = 0; i < 8; i++) {
    const from = sq + KNIGHT_AT[i];
    if (b[from] === knight && b[sq + KNIGHT_LEG_AT[i]] === 0) return from;
  }
  const rook = 12 * sgn;
  const cannon = 6 * sgn;
  const king = 21 * sgn;
  let rookSq = 0;
  let kingSq = 0;
  for (let d = 0; d < 4; d++) {
    const step = LINES[d];
    let t = sq + step;
    while (BOARD[t] && b[t] === 0) t += step;
    if (!BOARD[t]) continue;
    const q = b[t];
    if (q === rook) rookSq = t;
    else if (q === king && inPalace && t === sq + step) kingSq = t;
    t += step;
    while (BOARD[t] && b[t] === 0) t += step;
    if (BOARD[t] && b[t] === cannon) return t;
  }
  return rookSq !== 0 ? rookSq : kingSq;
}

/**
 * Static exchange evaluation of a capture: the material the mover can count on when both sides
 * keep recapturing on the target square with their cheapest piece, each free to stop.
 * The board is changed during the count and put back before the return.
 */
export function staticExchange(b: Int8Array, mv: number): number {
  const from = mv & 255;
  const to = (mv >>> 8) & 255;
  const mover = b[from];
  let side = mover > 0 ? 1 : 0;
  let changes = 0;
  changedSq[changes] = from;
  changedCode[changes++] = mover;
  changedSq[changes] = to;
  changedCode[changes++] = b[to];
  swapGain[0] = exchangeValue(b[to]);
  let onTarget = exchangeValue(mover);
  b[to] = mover;
  b[from] = 0;
  let d = 0;
  while (d < 38) {
    d++;
    // What the side to move nets by taking the piece on the target, should that be the end.
    swapGain[d] = onTarget - swapGain[d - 1];
    // Neither standing pat nor taking can turn out well for it: the result is settled.
    if (Math.max(-swapGain[d - 1], swapGain[d]) < 0) break;
    const at = cheapestAttacker(b, to, side);
    if (at === 0) break;
    const piece = b[at];
    onTarget = exchangeValue(piece);
    changedSq[changes] = at;
    changedCode[changes++] = piece;
    b[to] = piece;
    b[at] = 0;
    side ^= 1;
  }
  // Each side takes the better of taking and standing pat, from the last capture back.
  while (--d > 0) swapGain[d - 1] = -Math.max(-swapGain[d - 1], swapGain[d]);
  // Put back in reverse: the target's first code is its original occupant.
  for (let i = changes - 1; i >= 0; i--) b[changedSq[i]] = changedCode[i];
  return swapGain[0];
}
