import { IN_BOARD, moveOf, squareOf, xOf, yOf } from '../../src/xiangqi/rules';

/** UCI text of a move as Fairy-Stockfish writes xiangqi: file a..i, rank 1..10 from red's side ("h3e3"). */
export function moveToUci(mv: number): string {
  const sq = (s: number) => String.fromCharCode(97 + xOf(s)) + String(yOf(s) + 1);
  return sq(mv & 255) + sq((mv >>> 8) & 255);
}

/** Move of a UCI text, 0 when it is none ("(none)", malformed, off the board). */
export function uciToMove(text: string): number {
  const m = /^([a-i])(10|[1-9])([a-i])(10|[1-9])$/.exec(text.trim());
  if (!m) return 0;
  const from = squareOf(m[1].charCodeAt(0) - 97, Number(m[2]) - 1);
  const to = squareOf(m[3].charCodeAt(0) - 97, Number(m[4]) - 1);
  return IN_BOARD[from] && IN_BOARD[to] && from !== to ? moveOf(from, to) : 0;
}
