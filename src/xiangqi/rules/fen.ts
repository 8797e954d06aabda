import { squareOf, SIDE_BLACK, SIDE_RED } from './geometry';

/** FEN letters of the piece codes (red upper case, black lower case). */
const LETTER_CODE: Record<string, number> = {
  K: 21, A: 18, B: 15, E: 15, N: 9, H: 9, R: 12, C: 6, P: 3,
};
const CODE_LETTER: Record<number, string> = { 21: 'K', 18: 'A', 15: 'B', 9: 'N', 12: 'R', 6: 'C', 3: 'P' };

export const START_FEN = 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR w - - 0 1';

export interface FenData {
  /** Piece codes by square index (see geometry). */
  board: Int8Array;
  side: number;
  halfmove: number;
  fullmove: number;
}

export class FenError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FenError';
  }
}

export function letterOfCode(code: number): string {
  const l = CODE_LETTER[code < 0 ? -code : code];
  if (l === undefined) return '';
  return code < 0 ? l.toLowerCase() : l;
}

export function codeOfLetter(ch: string): number {
  const up = ch.toUpperCase();
  const c = LETTER_CODE[up];
  if (c === undefined) return 0;
  return ch === up ? c : -c;
}

/**
 * Parses "placement [side [- - halfmove fullmove]]". Rows run from y 9 (black's
 * back rank) down to y 0. Side "w" or "r" is red, "b" black; missing = red.
 * Throws FenError on anything malformed.
 */
export function parseFen(text: string): FenData {
  if (typeof text !== 'string') throw new FenError('FEN is not a text');
  const fields = text.trim().split(/\s+/);
  const rows = fields[0].split('/');
  if (rows.length !== 10) throw new FenError(`FEN needs 10 rows, has ${rows.length}`);
  const board = new Int8Array(256);
  for (let r = 0; r < 10; r++) {
    const y = 9 - r;
    let x = 0;
    for (const ch of rows[r]) {
      if (ch >= '1' && ch <= '9') {
        x += ch.charCodeAt(0) - 48;
        continue;
      }
      const code = codeOfLetter(ch);
      if (code === 0) throw new FenError(`bad FEN character "${ch}"`);
      if (x > 8) throw new FenError(`FEN row ${r + 1} is too long`);
      board[squareOf(x, y)] = code;
      x++;
    }
    if (x !== 9) throw new FenError(`FEN row ${r + 1} has ${x} points, not 9`);
  }
  let side = SIDE_RED;
  const s = fields[1];
  if (s !== undefined) {
    if (s === 'b') side = SIDE_BLACK;
    else if (s !== 'w' && s !== 'r') throw new FenError(`bad side to move "${s}"`);
  }
  const halfmove = fields[4] !== undefined ? Number(fields[4]) : 0;
  const fullmove = fields[5] !== undefined ? Number(fields[5]) : 1;
  if (!Number.isInteger(halfmove) || halfmove < 0) throw new FenError('bad halfmove clock');
  if (!Number.isInteger(fullmove) || fullmove < 1) throw new FenError('bad move number');
  return { board, side, halfmove, fullmove };
}

export type FenResult = { ok: true; value: FenData } | { ok: false; reason: string };

/** parseFen as a result value, for outside input. */
export function readFen(text: string): FenResult {
  try {
    return { ok: true, value: parseFen(text) };
  } catch (e) {
    if (e instanceof FenError) return { ok: false, reason: e.message };
    throw e;
  }
}

/** Placement field of a board (codes by square index). */
export function placementOf(board: ArrayLike<number>): string {
  const rows: string[] = [];
  for (let y = 9; y >= 0; y--) {
    let row = '';
    let empty = 0;
    for (let x = 0; x < 9; x++) {
      const code = board[squareOf(x, y)];
      if (code === 0) {
        empty++;
        continue;
      }
      if (empty > 0) row += empty;
      empty = 0;
      row += letterOfCode(code);
    }
    if (empty > 0) row += empty;
    rows.push(row);
  }
  return rows.join('/');
}
