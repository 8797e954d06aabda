/**
 * The board's table of its pieces, one entry a piece view (by data index at the start): the piece code, the cell
 * key it stands on and its status. Plain data advanced by the steps below; the piece views are shown their entry
 * and draw it, turning over when it was turned up.
 */
import { gridIndex } from '../rules/codes';
import { DarckChessStatus } from '../rules/DarkBoardCells';
import { DarkChessConst } from '../rules/DarkChessConst';
import { cellsOfPieces, type PieceFace } from './boardPlay';
import type { DarkPiece } from '../rules/DarkBoardCells';

export interface PieceCell {
  /** Side letter and rank digit ("R3", "U0", "E0", "C0"). */
  readonly code: string;
  /** The cell key of the cell that holds the piece; "" before it is placed. */
  readonly key: string;
  readonly status: DarckChessStatus;
  /** How many times it was turned up: a view flips when it is shown a new one. */
  readonly turns: number;
  /** The magnifier's mark (`MAG_`) with the revealed code, and the radar's (`RADAR_`). */
  readonly magnifier: number;
  readonly magnifierValue: string;
  readonly radar: number;
}

/** Magnifier marks: none, selectable, revealed. Radar marks: none, the rival's, the viewer's own. */
export const MAG_NONE = 0, MAG_SELECTABLE = 1, MAG_REVEALED = 2;
export const RADAR_NONE = 0, RADAR_RIVAL = 1, RADAR_OWN = 2;

export type PieceTable = readonly PieceCell[];

/** A piece not yet given a code or a cell. */
export const BLANK_PIECE: PieceCell = {
  code: 'C0', key: '', status: DarckChessStatus.UNOPEN, turns: 0, magnifier: MAG_NONE, magnifierValue: '', radar: RADAR_NONE,
};

/** How a view shows a new entry: nothing drawn (code or cell only), drawn still, or turned over in play or at the opening. */
export type CellDraw = 'none' | 'still' | 'turn' | 'opening';

export const letterOf = (c: PieceCell): string => c.code.charAt(0);
export const rankOf = (c: PieceCell): number => Number(c.code.charAt(1)) || 0;

/** A missing code changes nothing. */
export function withCode(c: PieceCell, code: string | null | undefined): PieceCell {
  return code ? { ...c, code } : c;
}

export function withKey(c: PieceCell, key: string): PieceCell {
  return { ...c, key };
}

export function withMarks(c: PieceCell, marks: Partial<Pick<PieceCell, 'magnifier' | 'magnifierValue' | 'radar'>>): PieceCell {
  return { ...c, ...marks };
}

/** The status set as it is, without a turn. */
export function withStatus(c: PieceCell, status: DarckChessStatus): PieceCell {
  return { ...c, status };
}

/** Turned up (the opening's order EAT is stored as OPEN). */
export function turnedUp(c: PieceCell): PieceCell {
  return { ...c, status: DarckChessStatus.OPEN, turns: c.turns + 1 };
}

/** The status a status write gives: OPEN or EAT turn the piece up; DELETED and UNOPEN are drawn still; any other is only stored. */
export function statusWrite(c: PieceCell, s: DarckChessStatus): { cell: PieceCell; draw: CellDraw } {
  if (s === DarckChessStatus.OPEN) return { cell: turnedUp(c), draw: 'turn' };
  if (s === DarckChessStatus.EAT) return { cell: turnedUp(c), draw: 'opening' };
  const still = s === DarckChessStatus.DELETED || s === DarckChessStatus.UNOPEN;
  return { cell: withStatus(c, s), draw: still ? 'still' : 'none' };
}

/** The table with one entry replaced; a slot outside it changes nothing. */
export function putCell(t: PieceTable, slot: number, cell: PieceCell): PieceTable {
  if (slot < 0 || slot >= t.length) return t;
  const out = t.slice();
  out[slot] = cell;
  return out;
}

const CELLS = DarkChessConst.board_col * DarkChessConst.board_row;

/**
 * A redraw from the board list: every entry takes its cell string; those of field cells ("C" not) stand on the
 * cell of their data index with the status `statusOf` gives their letter, off-field ones keep cell and status.
 */
export function redrawTable(t: PieceTable, board: readonly (string | undefined)[], statusOf: (letter: string) => DarckChessStatus, cellCount = CELLS): PieceTable {
  return t.map((c, n) => {
    const next = withCode(c, board[n]);
    const letter = letterOf(next);
    if (letter === 'C' || n >= cellCount) return next;
    return { ...next, key: gridIndex(Math.floor(n / DarkChessConst.board_row), n % DarkChessConst.board_row), status: statusOf(letter) };
  });
}

/** Letters a position put on at once settles, and the status each shows. */
const SETTLED: Readonly<Record<string, DarckChessStatus>> = {
  R: DarckChessStatus.OPEN, B: DarckChessStatus.OPEN, U: DarckChessStatus.UNOPEN, E: DarckChessStatus.DELETED,
};

/** Whether a position put on at once settles the entry (red, black, face down or empty; an off-field one not). */
export const settles = (c: PieceCell): boolean => letterOf(c) in SETTLED;

/** A position put on at once, after the redraw: pieces of a side face up, face-down ones down, empty ones gone, no turn. */
export function snapshotTable(t: PieceTable): PieceTable {
  return t.map((c) => (settles(c) ? withStatus(c, SETTLED[letterOf(c)]!) : c));
}

function faceOf(c: PieceCell): PieceFace {
  return { gridIndex: c.key, colorLetter: letterOf(c), rank: rankOf(c), status: c.status };
}

/** The rules' cells of the table, by data index. */
export function tableCells(t: PieceTable): (DarkPiece | null)[] {
  return cellsOfPieces(t.map(faceOf));
}

/** The first entry standing on a cell key, or -1. */
export function slotAt(t: PieceTable, key: string): number {
  return t.findIndex((c) => c.key === key);
}

/** Face-down pieces on the field (off-field ones stand on no cell). */
export function unopenedCells(t: PieceTable): PieceCell[] {
  return t.filter((c) => c.key !== '' && c.status === DarckChessStatus.UNOPEN);
}

/** The piece on a cell is the one the magnifier may pick. */
export function magnifierAimedAt(t: PieceTable, key: string): boolean {
  return t[slotAt(t, key)]?.magnifier === MAG_SELECTABLE;
}
