import type { TowerCellPos } from '../battle/TowerCellPos';
import type { TowerMapModel } from '../battle/TowerMapModel';
import { TowerPathService } from '../battle/TowerPathService';
import { isPositiveNumber } from '../../../framework/util/looseValues';

/** Whether, and over how many cells, a unit at a cell reaches a half's monster road. */
export class TowerPathCoverage {
  /** A cell's size in px, both ways, for range measurement. */
  static readonly CELL_PX = 80;

  static coversPath(col: number, row: number, rangePx: number, path: readonly TowerCellPos[], cellW = TowerPathCoverage.CELL_PX, cellH = TowerPathCoverage.CELL_PX): boolean {
    return TowerPathCoverage.countUpTo(col, row, rangePx, path, cellW, cellH, 1) > 0;
  }

  static countPathCells(col: number, row: number, rangePx: number, path: readonly TowerCellPos[], cellW = TowerPathCoverage.CELL_PX, cellH = TowerPathCoverage.CELL_PX): number {
    return TowerPathCoverage.countUpTo(col, row, rangePx, path, cellW, cellH, Infinity);
  }

  /** The upper half's road: the lower one turned by 180 degrees, empty when the lower half has none. */
  static collectEnemyPath(map: TowerMapModel): TowerCellPos[] {
    return TowerPathService.computeEnemyPath(map);
  }

  /** A constant by design: it checks nothing and always answers 1. */
  static selfCheck(): number {
    return 1;
  }

  private static countUpTo(col: number, row: number, rangePx: number, path: readonly TowerCellPos[], cellW: number, cellH: number, limit: number): number {
    if (!isPositiveNumber(rangePx) || !isPositiveNumber(cellW) || !isPositiveNumber(cellH) || !path || path.length === 0) return 0;
    let n = 0;
    for (const p of path) {
      if (Math.hypot((p.col - col) * cellW, (p.row - row) * cellH) <= rangePx && ++n >= limit) break;
    }
    return n;
  }
}
