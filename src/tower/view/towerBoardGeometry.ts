import { TowerMapModel } from '../sim/battle/TowerMapModel';

/** Board pixels of a cell on each axis, unless the board says otherwise. */
export const TOWER_DEFAULT_CELL_SIZE = 80;

/** Centre of the grid, in cells from the centre of cell (0, 0). */
const MID_COL = (TowerMapModel.COLS - 1) / 2;
const MID_ROW = (TowerMapModel.ROWS - 1) / 2;

export interface TowerCellSize {
  cellWidth: number;
  cellHeight: number;
}

export interface TowerXY {
  x: number;
  y: number;
}

export interface TowerCellAt {
  col: number;
  row: number;
}

const DEFAULT_SIZE: Readonly<TowerCellSize> = { cellWidth: TOWER_DEFAULT_CELL_SIZE, cellHeight: TOWER_DEFAULT_CELL_SIZE };

/**
 * Board-local position (origin at the grid's centre, y up) of a cell or of a logic position (fractional cells):
 * the enemy's half lies at the top, the player's at the bottom.
 */
export function towerLogicLocalXY(col: number, row: number, size: Readonly<TowerCellSize> = DEFAULT_SIZE, out: TowerXY = { x: 0, y: 0 }): TowerXY {
  out.x = (col - MID_COL) * size.cellWidth;
  out.y = (MID_ROW - row) * size.cellHeight;
  return out;
}

/** Logic pixels (x = logic column × cell width, y down from the centre of cell (0, 0)) of a board-local point. */
export function towerBoardLocalToLogicPx(x: number, y: number, size: Readonly<TowerCellSize> = DEFAULT_SIZE): TowerXY | null {
  const px = x + MID_COL * size.cellWidth;
  const py = MID_ROW * size.cellHeight - y;
  return Number.isFinite(px) && Number.isFinite(py) ? { x: px, y: py } : null;
}

/** Halves round toward positive infinity, so a border between two cells falls to the right or lower one. */
const roundHalfUp = (v: number): number => Math.floor(v + 0.5);

/**
 * The cell under a board-local point, or none off the grid. The outer left and top borders belong to the grid,
 * the outer right and bottom ones do not.
 */
export function towerCellAtBoardLocal(x: number, y: number, size: Readonly<TowerCellSize> = DEFAULT_SIZE): TowerCellAt | null {
  const w = size.cellWidth, h = size.cellHeight;
  if (!(w > 0) || !(h > 0) || !Number.isFinite(x) || !Number.isFinite(y)) return null;
  const col = roundHalfUp(x / w + MID_COL);
  const row = roundHalfUp(MID_ROW - y / h);
  if (col < 0 || col >= TowerMapModel.COLS || row < 0 || row >= TowerMapModel.ROWS) return null;
  const centre = towerLogicLocalXY(col, row, size);
  if (Math.abs(x - centre.x) > w / 2 || Math.abs(y - centre.y) > h / 2) return null;
  return { col, row };
}

/** Midpoint of two cells' centres: where a bound hero and its lattice stand. */
export function towerPairMidLocalXY(leftCol: number, leftRow: number, rightCol: number, rightRow: number, size: Readonly<TowerCellSize> = DEFAULT_SIZE): TowerXY {
  const a = towerLogicLocalXY(leftCol, leftRow, size);
  const b = towerLogicLocalXY(rightCol, rightRow, size);
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}
