import { Debug } from '../../../framework/core/Debug';
import { TowerMapModel } from '../battle/TowerMapModel';
import { roundHalfUp } from './TowerMonsterData';
import type { TowerMonsterSnapshot } from './TowerMonsterSnapshot';

const TAG = '[TowerMonsterSpatialIndex] ';
const COLS = TowerMapModel.COLS;
const ROWS = TowerMapModel.ROWS;
const MIN_CELL = 0.000001;
const EMPTY: readonly TowerMonsterSnapshot[] = Object.freeze([]);

/** The snapshot fields the index reads. */
export type TowerIndexedMonster = Pick<TowerMonsterSnapshot, 'logicCol' | 'logicRow' | 'gridRow'>;

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/**
 * Both halves' monsters bucketed by board cell, so target searches look at a few cells. Queries are coarse: every
 * snapshot position in a block of cells that can hold a hit, on the querying side's half only; the caller applies
 * the exact distance test. The buckets are allocated once and queries write into the caller's list.
 */
export class TowerMonsterSpatialIndex<T extends TowerIndexedMonster = TowerMonsterSnapshot> {
  private readonly buckets: number[][] = Array.from({ length: COLS * ROWS }, () => []);
  private _snaps: readonly T[] = EMPTY as unknown as readonly T[];

  /** The list of the last rebuild (held, not copied). */
  get snaps(): readonly T[] {
    return this._snaps;
  }

  rebuild(snaps: readonly T[]): void {
    this._snaps = snaps;
    for (let b = 0; b < this.buckets.length; b++) this.buckets[b]!.length = 0;
    for (let i = 0; i < snaps.length; i++) {
      const s = snaps[i]!;
      this.buckets[TowerMonsterSpatialIndex.cellKey(s.logicCol, s.logicRow)]!.push(i);
    }
  }

  /** Same-half positions in the square of cells within `rangeCells` of the cell of (col, row), row by row. */
  queryCircleApprox(col: number, row: number, rangeCells: number, sideRow: number, out: number[]): void {
    out.length = 0;
    if (rangeCells < 0 || this._snaps.length === 0) return;
    const c = roundHalfUp(col);
    const r = roundHalfUp(row);
    const k = Math.max(0, Math.floor(rangeCells));
    this.scan(Math.max(0, c - k), Math.min(COLS - 1, c + k), Math.max(0, r - k), Math.min(ROWS - 1, r + k), sideRow, out);
  }

  /** The circle query for a point in logic pixels and a radius in pixels. */
  queryPointRadiusApprox(xPx: number, yPx: number, radiusPx: number, cellWidth: number, cellHeight: number, sideRow: number, out: number[]): void {
    const w = Math.max(MIN_CELL, cellWidth);
    const h = Math.max(MIN_CELL, cellHeight);
    this.queryCircleApprox(xPx / w, yPx / h, TowerMonsterSpatialIndex.rangeCellsFromPx(radiusPx, 0, w, h), sideRow, out);
  }

  /** Same-half positions in the cells under the segment's bounding box widened by `padPx` (logic pixels). */
  querySegmentApprox(x0: number, y0: number, x1: number, y1: number, padPx: number, cellWidth: number, cellHeight: number, sideRow: number, out: number[]): void {
    out.length = 0;
    if (this._snaps.length === 0) return;
    const w = Math.max(MIN_CELL, cellWidth);
    const h = Math.max(MIN_CELL, cellHeight);
    const p = Math.max(0, padPx);
    const c0 = Math.max(0, Math.floor((Math.min(x0, x1) - p) / w));
    const c1 = Math.min(COLS - 1, Math.ceil((Math.max(x0, x1) + p) / w));
    const r0 = Math.max(0, Math.floor((Math.min(y0, y1) - p) / h));
    const r1 = Math.min(ROWS - 1, Math.ceil((Math.max(y0, y1) + p) / h));
    this.scan(c0, c1, r0, r1, sideRow, out);
  }

  /** A reach in pixels as whole cells, with one more for a monster rounded into the next cell. */
  static rangeCellsFromPx(rangePx: number, padPx: number, cellWidth: number, cellHeight: number): number {
    const s = Math.min(Math.max(MIN_CELL, cellWidth), Math.max(MIN_CELL, cellHeight));
    return Math.ceil((Math.max(0, rangePx) + Math.max(0, padPx)) / s) + 1;
  }

  /** The bucket of a logic position: the nearest cell (halves up), clamped to the board. */
  static cellKey(col: number, row: number): number {
    return clamp(roundHalfUp(row), 0, ROWS - 1) * COLS + clamp(roundHalfUp(col), 0, COLS - 1);
  }

  /** Three monsters on two halves: the expectations met (8), or -1 after a log. */
  selfCheck(): number {
    const at = (uid: number, col: number, row: number): TowerMonsterSnapshot =>
      ({ uid, logicCol: col, logicRow: row, gridRow: row, monsterId: 1, spawnWaveIndex: 1, traveled: 0 });
    const index = new TowerMonsterSpatialIndex<TowerMonsterSnapshot>();
    index.rebuild([at(1, 2, 1), at(2, 6, 1), at(3, 2, 8)]);
    const out: number[] = [];
    const uids = () => out.map((i) => index.snaps[i]!.uid);
    const circle = (col: number, row: number, reach: number) => { index.queryCircleApprox(col, row, reach, 1, out); return uids(); };
    const checks: [string, () => boolean][] = [
      ['nearHasUid1', () => circle(2, 1, 1).includes(1)],
      ['nearNoUid2', () => !circle(2, 1, 1).includes(2)],
      ['nearNoOtherHalf', () => !circle(2, 1, 1).includes(3)],
      ['wideHasBoth', () => { const u = circle(4, 1, 5); return u.includes(1) && u.includes(2); }],
      ['wideNoOtherHalf', () => !circle(4, 1, 5).includes(3)],
      ['wholeHalf', () => { const u = circle(4, 1, 20); return u.length === 2 && u.includes(1) && u.includes(2); }],
      ['point', () => { index.queryPointRadiusApprox(160, 80, 40, 80, 80, 1, out); return uids().includes(1); }],
      ['segment', () => { index.querySegmentApprox(160, 80, 480, 80, 20, 80, 80, 1, out); const u = uids(); return u.includes(1) && u.includes(2); }],
    ];
    for (const [name, check] of checks) {
      if (!check()) {
        Debug.showErro(TAG + 'selfCheck 失败: ' + name);
        return -1;
      }
    }
    return checks.length;
  }

  private scan(c0: number, c1: number, r0: number, r1: number, sideRow: number, out: number[]): void {
    for (let r = r0; r <= r1; r++) {
      for (let c = c0; c <= c1; c++) {
        const bucket = this.buckets[r * COLS + c]!;
        for (let j = 0; j < bucket.length; j++) {
          const i = bucket[j]!;
          if (TowerMapModel.isSameHalf(sideRow, this._snaps[i]!.gridRow)) out.push(i);
        }
      }
    }
  }
}
