/**
 * The two codes a cell's content travels in and the conversions between them.
 * Server piece code: ±3 × rank (red positive), 0 face down, -9998 empty, -9999 (or -99999) off-board.
 * Cell string: "R1".."R7", "B1".."B7", "U0" face down, "E0" empty, "C0" off-board.
 */
import { Constant } from '../../framework/const/Constant';
import { BoardUtil } from '../../xiangqi/BoardUtil';
import { E_SkillType1 } from '../../xiangqi/VuRuvorDeclare';
import { DarkChessConst } from './DarkChessConst';

export const CODE_BACK = Constant.ChessNodeValue_BACK;
export const CODE_EMPTY = Constant.ChessNodeValue_EMPTY;
export const CODE_OFF = Constant.ChessNodeValue_UNKNOWN;
export const CODE_OFF_MAX = Constant.ChessNodeValue_UNKNOWN_MAX;

/** Colour indexes: 0 red, 1 black. */
export const COLOR_RED = 0;
export const COLOR_BLACK = 1;
export type ColorIndex = 0 | 1;

export interface Cell {
  x: number;
  y: number;
}

/** Name of a piece code: "R" or "B" and the rank; applied to piece codes only (0 gives "B0"). */
export function codeToName(code: number): string {
  const r = Math.trunc(code / 3);
  return r > 0 ? 'R' + r : 'B' + Math.abs(r);
}

export function chessIsRed(code: number): boolean {
  return Math.trunc(code / 3) > 0;
}

export function isRedChess(code: number): boolean {
  return code > 0 && code <= 21;
}

export function isBlackChess(code: number): boolean {
  return code >= -21 && code < 0;
}

/** Name of a board-list entry's code: off-board, empty, face down or a piece; anything else off-board. */
export function entryCodeToName(code: number): string {
  if (code === CODE_EMPTY) return 'E0';
  if (code === CODE_BACK) return 'U0';
  if (Number.isInteger(code) && code >= -21 && code <= 21) return codeToName(code);
  return 'C0';
}

/** Side and rank of a captured-list code. */
export function capturedSideRank(code: number): { red: boolean; rank: number } {
  const r = Math.trunc(code / 3);
  return r < 0 ? { red: false, rank: -r } : { red: true, rank: r };
}

export function colorOfCode(code: number): ColorIndex {
  return code > 0 ? COLOR_RED : COLOR_BLACK;
}

export function rankOfCode(code: number): number {
  return Math.abs(Math.trunc(code / 3));
}

/** Server code of a piece name ("R4" 12, "B1" -3); 0 for a name that is no piece. */
export function nameToCode(name: string): number {
  const rank = Number(name.charAt(1));
  if (!(rank >= 1 && rank <= 7)) return 0;
  if (name.charAt(0) === 'R') return 3 * rank;
  if (name.charAt(0) === 'B') return -3 * rank;
  return 0;
}

/** Sprite-name prefix of an open piece name, "" for anything else. */
export function spritePrefix(name: string): string {
  const rank = Number(name.charAt(1));
  if (!(rank >= 1 && rank <= 7)) return '';
  if (name.charAt(0) === 'R') return DarkChessConst.CHESS_NAME[rank - 1]!;
  if (name.charAt(0) === 'B') return DarkChessConst.CHESS_NAME[rank + 6]!;
  return '';
}

/** Cell key: "b" x "x" y. */
export function gridIndex(x: number, y: number): string {
  return 'b' + x + 'x' + y;
}

/** A cell key decoded; null when it is not one. */
export function parseGridIndex(key: string): Cell | null {
  const parts = String(key).slice(1).split('x');
  if (parts.length !== 2) return null;
  const x = Number(parts[0]);
  const y = Number(parts[1]);
  return inField(x, y) && parts[0] !== '' && parts[1] !== '' ? { x, y } : null;
}

export function boardIndex(x: number, y: number): number {
  return x * DarkChessConst.board_col + y;
}

export function cellOfIndex(index: number): Cell {
  return { x: Math.floor(index / DarkChessConst.board_col), y: index % DarkChessConst.board_col };
}

export function inField(x: number, y: number): boolean {
  return Number.isInteger(x) && Number.isInteger(y) && x >= 0 && x < 8 && y >= 0 && y < 8;
}

/** Whether (x, y) is one of the 32 cells of the play area (columns 2..5). */
export function inPlayArea(x: number, y: number): boolean {
  return inField(x, y) && x >= 2 && x <= 5;
}

/** Rank of a skill id; 0 when the id names no skill. */
export function skillRank(id: number): number {
  const r = id - E_SkillType1.INF;
  return r > 0 ? r : 0;
}

export function skillIdOfRank(rank: number): number {
  return E_SkillType1.INF + rank;
}

/** Radar colour of a probe entry's "aq4": 1 (or absent) red, anything else black. */
export function radarIsRed(aq4: unknown): boolean {
  return aq4 === undefined || aq4 === 1;
}

/** The 64 board-list codes of a position text; an empty or malformed text gives the fresh layout. */
export function positionTextToCodes(text: string): number[] {
  const map = BoardUtil.fqFenToCoord(text);
  const out: number[] = [];
  for (let x = 0; x < 8; x++) {
    for (let y = 0; y < 8; y++) {
      const v = map[x + ',' + y];
      out.push(v !== undefined && v !== 0 ? v : x > 1 && x < 6 ? CODE_BACK : CODE_OFF);
    }
  }
  return out;
}

const TEXT_LETTERS: Readonly<Record<number, string>> = { 7: 'K', 6: 'A', 5: 'B', 3: 'N', 4: 'R', 2: 'C', 1: 'P' };

/** The position text of 64 board-list codes (face down "0"); read back by `positionTextToCodes`. */
export function codesToPositionText(codes: readonly number[]): string {
  const rows: string[] = [];
  for (let y = 7; y >= 0; y--) {
    let row = '';
    let gap = 0;
    for (let x = 0; x < 8; x++) {
      const v = codes[boardIndex(x, y)] ?? CODE_OFF;
      if (v === CODE_EMPTY || v === CODE_OFF || v === CODE_OFF_MAX) {
        gap++;
        continue;
      }
      if (gap) row += String(gap);
      gap = 0;
      if (v === CODE_BACK) row += '0';
      else {
        const letter = TEXT_LETTERS[rankOfCode(v)] ?? '';
        row += v > 0 ? letter : letter.toLowerCase();
      }
    }
    if (gap) row += String(gap);
    rows.push(row);
  }
  return rows.join('/');
}
