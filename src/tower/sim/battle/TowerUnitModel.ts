import { Debug } from '../../../framework/core/Debug';
import type { TowerPropData, TowerPropService } from './TowerBattlePorts';
import type { TowerSummonBindModel } from '../hero/TowerSummonBindModel';
import { TowerBoardUnitOp } from './TowerBoardUnitOp';
import { towerCellKey } from './TowerCellPos';

const COLS = 8;
const ROWS = 10;
const TAG = '[TowerUnitModel] ';

/** A unit with its cell, as `getAllUnits` lists them. */
export interface TowerBoardUnit {
  col: number;
  row: number;
  unit: TowerPropData;
}

/** The outcome of a unit dragged from one cell onto another. */
export interface TowerInternalDragResult {
  op: TowerBoardUnitOp;
  /** After a merge: the new unit, which carries the dragged unit's uuid. */
  merged?: TowerPropData;
}

/** The outcome of a prop dropped onto the board from outside it. */
export interface TowerPropDropResult extends TowerInternalDragResult {
  /** After a swap: the unit that stood on the cell, for the caller to put where the dropped prop came from. */
  swappedUnit?: TowerPropData;
}

const invalid = (): TowerPropDropResult => ({ op: TowerBoardUnitOp.Invalid });

/** Exactly one of the two is a farmer: a farmer never trades places with a combat unit. */
const oneIsFarmer = (a: TowerPropData, b: TowerPropData): boolean => a.isEconomyProp() !== b.isEconomyProp();

/**
 * Which unit stands on which cell, for both halves, and the primitive move, swap, merge and place steps of a drag.
 * The model owns its records: it stores copies of what it is given and hands out copies, so a caller changes a
 * stored unit only through `setUnitTimeScale` and the operations here. Cell types are not its concern.
 */
export class TowerUnitModel {
  /** Row-major, `row * COLS + col`. */
  private readonly cells: (TowerPropData | undefined)[] = new Array<TowerPropData | undefined>(COLS * ROWS);

  static cellKey(col: number, row: number): string {
    return towerCellKey(col, row);
  }

  /** 0 <= col < 8 and 0 <= row < 10; needs no loaded map. */
  isInBounds(col: number, row: number): boolean {
    return Number.isInteger(col) && Number.isInteger(row) && col >= 0 && col < COLS && row >= 0 && row < ROWS;
  }

  hasUnit(col: number, row: number): boolean {
    return this.isInBounds(col, row) && this.cells[row * COLS + col] !== undefined;
  }

  getUnit(col: number, row: number): TowerPropData | undefined {
    return this.isInBounds(col, row) ? this.cells[row * COLS + col]?.clone() : undefined;
  }

  /** Sets the animation speed of the stored unit in place; nothing on an empty cell. */
  setUnitTimeScale(col: number, row: number, scale: number): void {
    const unit = this.isInBounds(col, row) ? this.cells[row * COLS + col] : undefined;
    if (unit) unit.timeScale = scale;
  }

  /** Stores a copy of a board unit on an empty cell. */
  placeUnit(col: number, row: number, prop: TowerPropData): boolean {
    if (!this.isInBounds(col, row)) {
      Debug.showErro(TAG + 'placeUnit 越界: col=' + col + ', row=' + row);
      return false;
    }
    if (!prop?.isBoardUnitProp()) {
      Debug.showErro(TAG + 'placeUnit 非盘面单位: propId=' + prop?.propId);
      return false;
    }
    if (this.cells[row * COLS + col]) {
      Debug.showErro(TAG + 'placeUnit 格子已有单位: col=' + col + ', row=' + row);
      return false;
    }
    this.cells[row * COLS + col] = prop.clone();
    return true;
  }

  /** Removes whatever stands on the cell and gives it. */
  removeUnit(col: number, row: number): TowerPropData | undefined {
    if (!this.isInBounds(col, row)) {
      Debug.showErro(TAG + 'removeUnit 越界: col=' + col + ', row=' + row);
      return undefined;
    }
    return this.take(row * COLS + col);
  }

  /** Every unit, by row, then column. */
  getAllUnits(): TowerBoardUnit[] {
    const out: TowerBoardUnit[] = [];
    for (let i = 0; i < this.cells.length; i++) {
      const unit = this.cells[i];
      if (unit) out.push({ col: i % COLS, row: Math.floor(i / COLS), unit: unit.clone() });
    }
    return out;
  }

  /** Every stored unit by row, then column, without copies: for the combat step's per-frame scan, which reads only. */
  forEachUnit(visit: (col: number, row: number, unit: Readonly<TowerPropData>) => void): void {
    for (let i = 0; i < this.cells.length; i++) {
      const unit = this.cells[i];
      if (unit) visit(i % COLS, Math.floor(i / COLS), unit);
    }
  }

  clear(): void {
    this.cells.fill(undefined);
  }

  /** One unit dragged from one cell onto another: move, merge or swap; cells of a summoned hero refuse. */
  applyInternalDrag(
    fromCol: number,
    fromRow: number,
    toCol: number,
    toRow: number,
    propService: TowerPropService,
    bindModel?: Pick<TowerSummonBindModel, 'isBound'> | null,
  ): TowerInternalDragResult {
    if (fromCol === toCol && fromRow === toRow) return invalid();
    if (!this.isInBounds(fromCol, fromRow) || !this.isInBounds(toCol, toRow)) {
      Debug.showErro(TAG + 'applyInternalDrag 越界: from=(' + fromCol + ',' + fromRow + '), to=(' + toCol + ',' + toRow + ')');
      return invalid();
    }
    if (bindModel?.isBound(fromCol, fromRow) || bindModel?.isBound(toCol, toRow)) return invalid();
    const from = fromRow * COLS + fromCol;
    const to = toRow * COLS + toCol;
    const source = this.cells[from];
    if (!source) {
      Debug.showErro(TAG + 'applyInternalDrag 源格无单位: col=' + fromCol + ', row=' + fromRow);
      return invalid();
    }
    const target = this.cells[to];
    if (!target) {
      this.cells[to] = this.take(from);
      return { op: TowerBoardUnitOp.Move };
    }
    const merged = propService.tryMerge(source, target);
    if (merged) {
      this.cells[from] = undefined;
      this.cells[to] = merged.clone();
      return { op: TowerBoardUnitOp.Merge, merged };
    }
    if (oneIsFarmer(source, target)) return invalid();
    this.cells[from] = target;
    this.cells[to] = source;
    return { op: TowerBoardUnitOp.Swap };
  }

  /** A prop dropped onto a cell from outside the board: place, merge or swap; a summoned hero's cell refuses. */
  applyPropDrop(
    col: number,
    row: number,
    prop: TowerPropData,
    propService: TowerPropService,
    bindModel?: Pick<TowerSummonBindModel, 'isBound'> | null,
  ): TowerPropDropResult {
    if (!this.isInBounds(col, row)) {
      Debug.showErro(TAG + 'applyPropDrop 越界: col=' + col + ', row=' + row);
      return invalid();
    }
    if (!prop?.isBoardUnitProp()) {
      Debug.showErro(TAG + 'applyPropDrop 非盘面道具: propId=' + prop?.propId);
      return invalid();
    }
    const at = row * COLS + col;
    const standing = this.cells[at];
    if (!standing) {
      this.cells[at] = prop.clone();
      return { op: TowerBoardUnitOp.Place };
    }
    if (bindModel?.isBound(col, row)) return invalid();
    const merged = propService.tryMerge(prop, standing);
    if (merged) {
      this.cells[at] = merged.clone();
      return { op: TowerBoardUnitOp.Merge, merged };
    }
    if (oneIsFarmer(prop, standing)) return invalid();
    this.cells[at] = prop.clone();
    return { op: TowerBoardUnitOp.Swap, swappedUnit: standing };
  }

  /** A constant by design: it checks nothing and always answers 1. */
  selfCheck(_arg?: unknown): number {
    return 1;
  }

  /** Empties a slot and gives its record, which no longer belongs to the model. */
  private take(index: number): TowerPropData | undefined {
    const unit = this.cells[index];
    this.cells[index] = undefined;
    return unit;
  }
}
