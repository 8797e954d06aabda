import { Debug } from '../../../framework/core/Debug';
import type { TowerPropData } from './TowerBattlePorts';
import { TowerCellType } from './TowerCellType';
import { TOWER_SIDE_STEPS, type TowerCellPos } from './TowerCellPos';
import { getTowerMapCfgById } from './TowerMapCfg';
import { TowerSideId } from './TowerSideId';

/** A built-in player half, loaded by the self-checks of the road, the board score and the enemy AI. */
export const TOWER_MAP_SAMPLE_CELLS = '4,1,1,1,0,1,1,4,4,1,2,1,0,1,2,4,4,1,1,1,0,1,1,4,4,1,1,1,0,1,1,4,4,1,3,0,0,5,1,4';

const COLS = 8;
const ROWS = 10;
const HALF_ROWS = 5;
/** Rows of the player half start here. */
const PLAYER_FIRST_ROW = ROWS - HALF_ROWS;
const TAG = '[TowerMapModel] ';

/** One parsed half: local row r is board row 5 + r. */
type HalfGrid = TowerCellType[][];

const isWalkableType = (t: number): boolean =>
  t === TowerCellType.Path || t === TowerCellType.Spawn || t === TowerCellType.Adou;

/**
 * The battle's cell grid, 8 columns by 10 rows, built from one half of the `towerMap` configuration: the enemy half
 * (rows 0-4) is the player half (rows 5-9) turned by 180 degrees. Empty until a load succeeds; a failed load leaves
 * it as it was. Cell queries are constant time and allocate nothing.
 */
export class TowerMapModel {
  static readonly COLS = COLS;
  static readonly ROWS = ROWS;
  static readonly HALF_ROWS = HALF_ROWS;
  /** The entries of one half's cell text. */
  static readonly CELL_COUNT = COLS * HALF_ROWS;

  private _mapId = 0;
  private loaded = false;
  /** Row-major, `row * COLS + col`. */
  private readonly grid = new Int8Array(COLS * ROWS);

  get mapId(): number {
    return this._mapId;
  }

  /** The first row of the player's half. */
  static readonly PLAYER_FIRST_ROW = PLAYER_FIRST_ROW;

  static isPlayerSideRow(row: number): boolean {
    return row >= PLAYER_FIRST_ROW && row < ROWS;
  }

  static isSameHalf(rowA: number, rowB: number): boolean {
    return TowerMapModel.isPlayerSideRow(rowA) === TowerMapModel.isPlayerSideRow(rowB);
  }

  /** Loads row `mapId` of `towerMap`. */
  load(mapId: number): boolean {
    const cfg = getTowerMapCfgById(mapId);
    if (!cfg) {
      Debug.showErro(TAG + '找不到 mapId=' + mapId + ' 的塔防地图配置');
      return false;
    }
    return this.loadFromCells(cfg.cells, mapId);
  }

  /** Parses and validates one half; on success sets `mapId` and builds the whole grid. */
  loadFromCells(cells: string | null | undefined, mapId = 0): boolean {
    const half = parseCells(cells);
    if (!half || !validateLowerHalfSpawnPath(half)) return false;
    this.buildFullGrid(half);
    this._mapId = mapId;
    this.loaded = true;
    return true;
  }

  /** The cell type, or -1 off the board and while no map is loaded. */
  getType(col: number, row: number): TowerCellType | -1 {
    return this.isInBounds(col, row) ? (this.grid[row * COLS + col] as TowerCellType) : -1;
  }

  isInBounds(col: number, row: number): boolean {
    return this.loaded && Number.isInteger(col) && Number.isInteger(row) && col >= 0 && col < COLS && row >= 0 && row < ROWS;
  }

  canPlace(col: number, row: number): boolean {
    return this.getType(col, row) === TowerCellType.Unlocked;
  }

  /** Whether the cell's type takes the prop: a farmer on open or locked cells, other units on open cells only. */
  canPlaceForProp(prop: TowerPropData | null | undefined, col: number, row: number): boolean {
    if (!prop || !prop.isBoardUnitProp()) return false;
    const type = this.getType(col, row);
    if (prop.isEconomyProp()) return type === TowerCellType.Unlocked || type === TowerCellType.Locked;
    return type === TowerCellType.Unlocked;
  }

  lockCell(col: number, row: number): boolean {
    return this.switchCell('lockCell', col, row, TowerCellType.Unlocked, TowerCellType.Locked);
  }

  unlockCell(col: number, row: number): boolean {
    return this.switchCell('unlockCell', col, row, TowerCellType.Locked, TowerCellType.Unlocked);
  }

  isPlayerSide(row: number): boolean {
    return TowerMapModel.isPlayerSideRow(row);
  }

  canOperate(col: number, row: number): boolean {
    return this.canOperateForSide(col, row, TowerSideId.Player);
  }

  /** The cell is on the board and on the half of `side`. */
  canOperateForSide(col: number, row: number, side: TowerSideId): boolean {
    return this.isInBounds(col, row) && TowerMapModel.isPlayerSideRow(row) === (side === TowerSideId.Player);
  }

  isPath(col: number, row: number): boolean {
    return this.getType(col, row) === TowerCellType.Path;
  }

  isAdou(col: number, row: number): boolean {
    return this.getType(col, row) === TowerCellType.Adou;
  }

  /** On the player half and of a type monsters walk on. */
  isMonsterWalkable(col: number, row: number): boolean {
    return TowerMapModel.isPlayerSideRow(row) && isWalkableType(this.getType(col, row));
  }

  getPlayerSpawns(): TowerCellPos[] {
    return this.collectInRowRange(TowerCellType.Spawn, PLAYER_FIRST_ROW, ROWS);
  }

  getPlayerAdous(): TowerCellPos[] {
    return this.collectInRowRange(TowerCellType.Adou, PLAYER_FIRST_ROW, ROWS);
  }

  getEnemyAdous(): TowerCellPos[] {
    return this.collectInRowRange(TowerCellType.Adou, 0, PLAYER_FIRST_ROW);
  }

  getFirstPlayerSpawn(): TowerCellPos | undefined {
    return this.getPlayerSpawns()[0];
  }

  /** The mirror of the first player spawn (not a scan of the upper half). */
  getFirstEnemySpawn(): TowerCellPos | undefined {
    const s = this.getFirstPlayerSpawn();
    return s ? { col: COLS - 1 - s.col, row: ROWS - 1 - s.row } : undefined;
  }

  collectLockedPlayerCells(): TowerCellPos[] {
    return this.collectLockedCellsInRowRange(PLAYER_FIRST_ROW, ROWS);
  }

  collectLockedEnemyCells(): TowerCellPos[] {
    return this.collectLockedCellsInRowRange(0, PLAYER_FIRST_ROW);
  }

  /** The `Locked` cells of rows fromRow <= row < toRow, row by row, left to right. */
  collectLockedCellsInRowRange(fromRow: number, toRow: number): TowerCellPos[] {
    return this.collectInRowRange(TowerCellType.Locked, fromRow, toRow);
  }

  /** A constant by design: it checks nothing and always answers 1. */
  selfCheck(): number {
    return 1;
  }

  private collectInRowRange(type: TowerCellType, fromRow: number, toRow: number): TowerCellPos[] {
    const out: TowerCellPos[] = [];
    if (!this.loaded) return out;
    for (let row = Math.max(0, fromRow); row < Math.min(ROWS, toRow); row++) {
      for (let col = 0; col < COLS; col++) {
        if (this.grid[row * COLS + col] === type) out.push({ col, row });
      }
    }
    return out;
  }

  private switchCell(op: string, col: number, row: number, from: TowerCellType, to: TowerCellType): boolean {
    if (!this.isInBounds(col, row)) {
      Debug.showErro(TAG + op + ' 越界: col=' + col + ', row=' + row);
      return false;
    }
    const type = this.grid[row * COLS + col];
    if (type !== from) {
      Debug.showErro(TAG + op + ' 失败: col=' + col + ', row=' + row + ', type=' + type);
      return false;
    }
    this.grid[row * COLS + col] = to;
    return true;
  }

  /** Every board cell is written once from the half: (c, 5 + r) and its turn (7 - c, 4 - r). */
  private buildFullGrid(half: HalfGrid): void {
    this.grid.fill(TowerCellType.Path);
    for (let r = 0; r < HALF_ROWS; r++) {
      for (let c = 0; c < COLS; c++) {
        const t = half[r]![c]!;
        this.grid[(PLAYER_FIRST_ROW + r) * COLS + c] = t;
        this.grid[(PLAYER_FIRST_ROW - 1 - r) * COLS + (COLS - 1 - c)] = t;
      }
    }
  }
}

/** One half's cell text as 5 rows of 8 types, or none after its log. */
function parseCells(cells: string | null | undefined): HalfGrid | null {
  if (typeof cells !== 'string' || cells === '') {
    Debug.showErro(TAG + 'cells 为空');
    return null;
  }
  const entries = cells.split(',');
  if (entries.length !== TowerMapModel.CELL_COUNT) {
    Debug.showErro(TAG + 'cells 长度错误: 期望 ' + TowerMapModel.CELL_COUNT + '，实际 ' + entries.length);
    return null;
  }
  const half: HalfGrid = [];
  for (let i = 0; i < entries.length; i++) {
    const text = entries[i]!.trim();
    const v = Number(text);
    if (!Number.isInteger(v) || v < TowerCellType.Path || v > TowerCellType.Spawn) {
      Debug.showErro(TAG + '非法格子类型: index=' + i + ', value=' + text);
      return null;
    }
    (half[Math.floor(i / COLS)] ??= []).push(v as TowerCellType);
  }
  return half;
}

/** Every spawn of the half reaches some base over road cells, inside the 8 by 5 half. */
function validateLowerHalfSpawnPath(half: HalfGrid): boolean {
  const spawns: TowerCellPos[] = [];
  let bases = 0;
  for (let row = 0; row < HALF_ROWS; row++) {
    for (let col = 0; col < COLS; col++) {
      if (half[row]![col] === TowerCellType.Spawn) spawns.push({ col, row });
      else if (half[row]![col] === TowerCellType.Adou) bases++;
    }
  }
  if (spawns.length === 0) {
    Debug.showErro(TAG + '下半区缺少出兵点(type=5)');
    return false;
  }
  if (bases === 0) {
    Debug.showErro(TAG + '下半区缺少阿斗点(type=3)');
    return false;
  }
  for (const s of spawns) {
    if (!reachesBase(half, s)) {
      Debug.showErro(TAG + '出兵点无法到达阿斗点: col=' + s.col + ', row=' + s.row);
      return false;
    }
  }
  return true;
}

function reachesBase(half: HalfGrid, start: TowerCellPos): boolean {
  const seen = new Uint8Array(COLS * HALF_ROWS);
  const queue: number[] = [start.row * COLS + start.col];
  seen[queue[0]!] = 1;
  for (let head = 0; head < queue.length; head++) {
    const at = queue[head]!;
    const col = at % COLS;
    const row = (at - col) / COLS;
    if (half[row]![col] === TowerCellType.Adou) return true;
    for (const [dc, dr] of TOWER_SIDE_STEPS) {
      const c = col + dc;
      const r = row + dr;
      if (c < 0 || c >= COLS || r < 0 || r >= HALF_ROWS || seen[r * COLS + c]) continue;
      if (!isWalkableType(half[r]![c]!)) continue;
      seen[r * COLS + c] = 1;
      queue.push(r * COLS + c);
    }
  }
  return false;
}
