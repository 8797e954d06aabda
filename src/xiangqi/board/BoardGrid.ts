import type { BoardPoint } from '../rules/boardRules';

/** Where the 9 x 10 points of a board lie in its node: cells, counts and the offset of the board's centre. */
export interface BoardLayout {
  cellWidth: number;
  cellHeight: number;
  rowCount: number;
  colCount: number;
  offsetX: number;
  offsetY: number;
}

/** The read-only board's grid, which the game board's root also asks for: (-306 + 76x, -342 + 76y). */
export const BOARD_LAYOUT: Readonly<BoardLayout> = {
  cellWidth: 76, cellHeight: 76, rowCount: 10, colCount: 9, offsetX: -2, offsetY: 0,
};

/** The game board's scale on its root. */
export const GAME_BOARD_SCALE = 1.05;

function isCoordinate(v: unknown, count: number): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < count;
}

/**
 * The position of a point in the board node: (offset x + cell x (x - 4), offset y + cell y (y - 4.5)), the centre
 * of the grid at the offset. None when a coordinate is not a whole number inside the grid.
 */
export function pointPosition(layout: Readonly<BoardLayout>, p: BoardPoint | null | undefined): { x: number; y: number } | null {
  if (!p || !isCoordinate(p.x, layout.colCount) || !isCoordinate(p.y, layout.rowCount)) return null;
  return {
    x: layout.offsetX + layout.cellWidth * (p.x - (layout.colCount - 1) / 2),
    y: layout.offsetY + layout.cellHeight * (p.y - (layout.rowCount - 1) / 2),
  };
}

/** The grid point within half a cell of a location in the board node (in both directions), else none. */
export function pointAt(layout: Readonly<BoardLayout>, x: number, y: number): BoardPoint | null {
  if (!Number.isFinite(x) || !Number.isFinite(y)) return null;
  const fx = (x - layout.offsetX) / layout.cellWidth + (layout.colCount - 1) / 2;
  const fy = (y - layout.offsetY) / layout.cellHeight + (layout.rowCount - 1) / 2;
  const px = Math.round(fx);
  const py = Math.round(fy);
  // On the half-cell line itself the touch lies between two points and belongs to neither.
  if (Math.abs(fx - px) >= 0.5 || Math.abs(fy - py) >= 0.5) return null;
  if (!isCoordinate(px, layout.colCount) || !isCoordinate(py, layout.rowCount)) return null;
  return { x: px, y: py };
}
