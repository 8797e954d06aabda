import { IN_BOARD, moveOf, squareOf, xOf, yOf } from './geometry';

/** ICCS text of a move: file letter a..i = x, digit = y, e.g. "h2e2". */
export function moveToIccs(mv: number): string {
  const from = mv & 255;
  const to = (mv >>> 8) & 255;
  return pointText(from) + pointText(to);
}

function pointText(sq: number): string {
  return String.fromCharCode(97 + xOf(sq)) + yOf(sq);
}

/** Move of an ICCS text ("h2e2", any case), or 0 when malformed. */
export function iccsToMove(text: string): number {
  const m = /^([a-i])([0-9])([a-i])([0-9])$/i.exec(text.trim());
  if (!m) return 0;
  const from = squareOf(m[1].toLowerCase().charCodeAt(0) - 97, Number(m[2]));
  const to = squareOf(m[3].toLowerCase().charCodeAt(0) - 97, Number(m[4]));
  return IN_BOARD[from] && IN_BOARD[to] && from !== to ? moveOf(from, to) : 0;
}
