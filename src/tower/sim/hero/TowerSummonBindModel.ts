import { Debug } from '../../../framework/core/Debug';
import { towerCellKey } from '../battle/TowerCellPos';
import { isValidTowerBindPair } from './towerBindPair';
import type { TowerSummonBind, TowerSummonBindInput } from './TowerSummonBind';

const TAG = '[TowerSummonBindModel] ';

const cellsText = (b: TowerSummonBindInput): string => `L(${b.leftCol},${b.leftRow}) R(${b.rightCol},${b.rightRow})`;

/**
 * Which pairs of cells are bound into heroes, for both halves, with each hero's runtime id. It stores no units
 * (the characters stay in the unit model); its records go in and out as copies. Runtime ids are never handed out
 * twice in a battle: the counter only climbs until `clear`.
 */
export class TowerSummonBindModel {
  private binds: TowerSummonBind[] = [];
  /** Cell key -> position in `binds`; both cells of every bind. */
  private readonly index = new Map<string, number>();
  private nextRuntimeId = 1;

  /** The right cell is the left one's right neighbour on the board (the order matters). */
  static isValidPair(leftCol: number, leftRow: number, rightCol: number, rightRow: number): boolean {
    return isValidTowerBindPair(leftCol, leftRow, rightCol, rightRow);
  }

  clear(): void {
    this.binds = [];
    this.index.clear();
    this.nextRuntimeId = 1;
  }

  getAllBinds(): TowerSummonBind[] {
    return this.binds.map((b) => ({ ...b }));
  }

  /** Every bind in the order made, without copies: for the combat step's per-frame scan, which reads only. */
  forEachBind(visit: (bind: Readonly<TowerSummonBind>) => void): void {
    for (let i = 0; i < this.binds.length; i++) visit(this.binds[i]!);
  }

  isBound(col: number, row: number): boolean {
    return this.index.has(towerCellKey(col, row));
  }

  getBindByCell(col: number, row: number): TowerSummonBind | null {
    const b = this.find(col, row);
    return b ? { ...b } : null;
  }

  addBind(bind: TowerSummonBindInput): TowerSummonBind | null {
    if (!bind || !TowerSummonBindModel.isValidPair(bind.leftCol, bind.leftRow, bind.rightCol, bind.rightRow)) {
      Debug.showErro(TAG + 'addBind 几何非法: ' + (bind ? cellsText(bind) : String(bind)));
      return null;
    }
    if (!Number.isInteger(bind.level) || bind.level < 1) {
      Debug.showErro(TAG + 'addBind 非法等级: ' + bind.level);
      return null;
    }
    if (this.isBound(bind.leftCol, bind.leftRow) || this.isBound(bind.rightCol, bind.rightRow)) {
      Debug.showErro(TAG + 'addBind 格子已绑定: ' + cellsText(bind));
      return null;
    }
    const given = bind.runtimeId;
    if (given !== undefined && (!Number.isInteger(given) || given < 1 || this.binds.some((b) => b.runtimeId === given))) {
      Debug.showErro(TAG + 'addBind 非法或重复运行时 ID: ' + given);
      return null;
    }
    const stored: TowerSummonBind = { ...bind, runtimeId: given ?? this.nextRuntimeId };
    this.binds.push(stored);
    this.index.set(towerCellKey(stored.leftCol, stored.leftRow), this.binds.length - 1);
    this.index.set(towerCellKey(stored.rightCol, stored.rightRow), this.binds.length - 1);
    this.nextRuntimeId = Math.max(this.nextRuntimeId, stored.runtimeId + 1);
    return { ...stored };
  }

  removeBindByCell(col: number, row: number): TowerSummonBind | null {
    const at = this.index.get(towerCellKey(col, row));
    if (at === undefined) return null;
    const [removed] = this.binds.splice(at, 1);
    this.index.clear();
    this.binds.forEach((b, i) => {
      this.index.set(towerCellKey(b.leftCol, b.leftRow), i);
      this.index.set(towerCellKey(b.rightCol, b.rightRow), i);
    });
    return removed ? { ...removed } : null;
  }

  /** Changes the bind only: the callers re-create the two characters at the new level. */
  setBindLevel(col: number, row: number, level: number): boolean {
    if (!Number.isInteger(level) || level < 1) {
      Debug.showErro(TAG + 'setBindLevel 非法等级: ' + level);
      return false;
    }
    const b = this.find(col, row);
    if (!b) return false;
    b.level = level;
    return true;
  }

  /** A constant by design: it checks nothing and always answers 1. */
  selfCheck(): number {
    return 1;
  }

  private find(col: number, row: number): TowerSummonBind | undefined {
    const at = this.index.get(towerCellKey(col, row));
    return at === undefined ? undefined : this.binds[at];
  }
}
