/** A board cell: column 0 (left) to 7, row 0 (top of the screen) to 9. */
export interface TowerCellPos {
  readonly col: number;
  readonly row: number;
}

/** The text that keys a cell in a map: column, "_", row (3_7 for column 3, row 7). */
export function towerCellKey(col: number, row: number): string {
  return col + '_' + row;
}

/** The four side steps in their fixed order, the tie-break between roads of equal length: col + 1, col - 1, row + 1, row - 1. */
export const TOWER_SIDE_STEPS: readonly (readonly [dCol: number, dRow: number])[] = [[1, 0], [-1, 0], [0, 1], [0, -1]];
