import { CODE_BACK, CODE_EMPTY, inField, rankOfCode, type Cell } from './codes';

/** Status of a piece on the board (spelled as the board names it). */
export enum DarckChessStatus {
  DELETED = -1,
  UNOPEN = 0,
  OPEN = 1,
  EAT = 2,
}

export type PieceLetter = 'R' | 'B' | 'U' | 'E';

/** What the rules need of the piece in one cell. */
export interface DarkPiece {
  letter: PieceLetter;
  /** 1..7 for an open piece; 0 for a face-down or empty one. */
  rank: number;
  status: DarckChessStatus;
  /** Under a one-turn shield: no capture may target it. */
  shielded?: boolean;
}

/** 64 cells in board-index order (x·8 + y); null where a cell has no piece (off-board). */
export type DarkBoardCells = ReadonlyArray<DarkPiece | null>;

export function pieceAt(cells: DarkBoardCells, x: number, y: number): DarkPiece | null {
  return inField(x, y) ? cells[x * 8 + y] ?? null : null;
}

/** Empty for the rules: an empty cell or a captured piece left on it. */
export function isEmptyPiece(p: DarkPiece): boolean {
  return p.letter === 'E' || p.status === DarckChessStatus.DELETED;
}

/** Live: open or face down, and not an empty cell. */
export function isLivePiece(p: DarkPiece): boolean {
  return (p.status === DarckChessStatus.OPEN || p.status === DarckChessStatus.UNOPEN) && p.letter !== 'E';
}

/** The cells of a board list of codes as everyone sees them (face down 0, empty -9998, else off-board or a piece). */
export function cellsOfCodes(codes: readonly number[], shieldedIndex = -1): (DarkPiece | null)[] {
  return codes.map((v, i) => {
    if (v === CODE_EMPTY) return { letter: 'E', rank: 0, status: DarckChessStatus.OPEN };
    if (v === CODE_BACK) return { letter: 'U', rank: 0, status: DarckChessStatus.UNOPEN };
    if (Number.isInteger(v) && v >= -21 && v <= 21) {
      const p: DarkPiece = { letter: v > 0 ? 'R' : 'B', rank: rankOfCode(v), status: DarckChessStatus.OPEN };
      if (i === shieldedIndex) p.shielded = true;
      return p;
    }
    return null;
  });
}

export function sameCell(a: Cell, b: Cell): boolean {
  return a.x === b.x && a.y === b.y;
}
