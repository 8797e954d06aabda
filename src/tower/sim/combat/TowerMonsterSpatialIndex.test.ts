/*
 * Checks the coarse monster index: which cell a monster lands in, which snapshot positions a query
 * writes and in what order, and that queries reuse the caller's list. Most cases build an index
 * from hand-placed monsters, query it into one shared list and translate the positions back to
 * uids. The hits are blocks of cells on one half of the board, not exact distances, so the
 * expected lists follow from rounding and clamping. Log capture starts before each test and mocks
 * are restored after it, so the spies of the last case do not leak.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureTowerLogs } from '../../../../test/support/towerFakes';
import type { TowerMonsterSnapshot } from './TowerMonsterSnapshot';
import { TowerMonsterSpatialIndex } from './TowerMonsterSpatialIndex';

let logs: string[];
beforeEach(() => {
  logs = captureTowerLogs();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * gridRow decides the half and logicRow the bucket, so it is rounded halves up here to keep the
 * two in agreement.
 */
const snap = (uid: number, logicCol: number, logicRow: number): TowerMonsterSnapshot =>
  ({ uid, logicCol, logicRow, gridRow: Math.floor(logicRow + 0.5), monsterId: 10, spawnWaveIndex: 1, traveled: 0 });

/**
 * `uids` reads `out` when called, so it shows the latest query and must be called again after each
 * one.
 */
function indexOf(snaps: TowerMonsterSnapshot[]): { index: TowerMonsterSpatialIndex; out: number[]; uids: () => number[] } {
  const index = new TowerMonsterSpatialIndex();
  index.rebuild(snaps);
  const out: number[] = [];
  return { index, out, uids: () => out.map((i) => index.snaps[i]!.uid) };
}

describe('the monster index', () => {
  it('runs its own eight checks', () => {
    expect(new TowerMonsterSpatialIndex().selfCheck()).toBe(8);
    expect(logs).toEqual([]);
  });

  // Reach 0 scans a single cell, so a hit proves the exact bucket.
  it.each([
    ['2.5 goes to column 3', 2.5, 6, [[3, 6, 1]]],
    ['2.49 stays in column 2', 2.49, 6, [[2, 6, 1]]],
    ['off the board is clamped to the edge', -3, 9.4, [[0, 9, 1]]],
  ])('buckets a monster at the nearest cell: %s', (_name, col, row, hits) => {
    const { index, out, uids } = indexOf([snap(1, col, row)]);
    for (const [c, r, uid] of hits) {
      index.queryCircleApprox(c!, r!, 0, 9, out);
      expect(uids()).toEqual([uid]);
    }
  });

  // Reach 1 around (2, 5) covers columns 1 to 3 and rows 4 to 6. Row 5 gives positions 1 and 4 in
  // snapshot order, row 6 gives 2 and then 0, and position 3 in row 4 belongs to the other half.
  it('writes positions row by row, column by column, and keeps to the querying half', () => {
    const { index, out } = indexOf([snap(1, 3, 6), snap(2, 1, 5), snap(3, 2, 6), snap(4, 2, 4), snap(5, 1, 5)]);
    index.queryCircleApprox(2, 5, 1, 7, out);
    expect(out).toEqual([1, 4, 2, 0]);
    index.queryCircleApprox(2, 5, 1, 0, out);
    expect(out).toEqual([3]);
  });

  // Column 9 with reach 1 starts at column 8 but ends at the last column, 7, so the loop never
  // runs. The segment afterwards spans the whole board and shows the monster was there to be
  // found.
  it.each([
    ['an empty snapshot', [], 2, 5, 3],
    ['a negative reach', [snap(1, 2, 5)], 2, 5, -1],
    ['a centre at column 9 with reach 1 scans no column', [snap(1, 7, 5)], 9, 5, 1],
  ])('writes nothing for %s, after emptying the list', (_name, snaps, col, row, reach) => {
    const { index, out } = indexOf(snaps);
    out.push(42);
    index.queryCircleApprox(col, row, reach, 5, out);
    expect(out).toEqual([]);
    index.querySegmentApprox(0, 0, 640, 800, 0, 80, 80, 5, out);
    expect(out.length).toBe(snaps.length);
  });

  it('clamps the block to the board, not the centre: column 9 with reach 2 scans column 7 only', () => {
    const { index, out, uids } = indexOf([snap(1, 7, 5), snap(2, 6, 5)]);
    index.queryCircleApprox(9, 5, 2, 5, out);
    expect(uids()).toEqual([1]);
  });

  // 100 px plus a pad of 20 over the smaller side of 40 is 3 cells, and the extra cell makes 4.
  it.each([
    ['40 px with 80 px cells', 40, 0, 80, 80, 2],
    ['0 px', 0, 0, 80, 80, 1],
    ['a negative reach and pad count 0', -40, -10, 80, 80, 1],
    ['the smaller cell side counts', 100, 20, 80, 40, 4],
    ['a pad adds to the reach', 60, 30, 80, 80, 3],
    ['cells of 0 count as a millionth', 0.000001, 0, 0, 0, 2],
  ])('turns a reach in pixels into cells: %s', (_name, rangePx, padPx, w, h, cells) => {
    expect(TowerMonsterSpatialIndex.rangeCellsFromPx(rangePx, padPx, w, h)).toBe(cells);
  });

  // The padded segment covers columns 0 to 5 and rows 5 to 7, which leaves out uids 3 and 4.
  // Swapping the ends must not matter.
  it('finds the cells under a padded segment, and a point with its radius', () => {
    const { index, out, uids } = indexOf([snap(1, 1, 6), snap(2, 4, 6), snap(3, 6, 8), snap(4, 4, 3)]);
    index.querySegmentApprox(80, 480, 320, 480, 10, 80, 80, 6, out);
    expect(uids()).toEqual([1, 2]);
    index.querySegmentApprox(320, 480, 80, 480, 0, 80, 80, 6, out);
    expect(uids()).toEqual([1, 2]);
    index.queryPointRadiusApprox(480, 640, 0, 80, 80, 6, out);
    expect(uids()).toEqual([3]);
  });

  it('reuses its buckets on rebuild and allocates no arrays across 1,000 queries into one list', () => {
    const snaps = Array.from({ length: 40 }, (_, i) => snap(i + 1, i % 8, 5 + (i % 5)));
    const { index, out } = indexOf(snaps);
    const buckets = Reflect.get(index, 'buckets') as number[][];
    // A shallow copy keeps the old bucket references, so the check below compares identity rather
    // than content.
    const kept = [...buckets];
    index.rebuild(snaps);
    expect(buckets.every((b, i) => b === kept[i])).toBe(true);
    let made = 0;
    const NativeArray = globalThis.Array;
    const from = vi.spyOn(NativeArray, 'from').mockImplementation((() => { made++; return []; }) as typeof Array.from);
    const proto = NativeArray.prototype;
    const spies = [vi.spyOn(proto, 'slice'), vi.spyOn(proto, 'map'), vi.spyOn(proto, 'filter'), vi.spyOn(proto, 'concat')];
    // Read without array methods, which the spies would count.
    const calls = () => [made, spies[0]!.mock.calls.length, spies[1]!.mock.calls.length, spies[2]!.mock.calls.length, spies[3]!.mock.calls.length];
    const before = calls();
    for (let i = 0; i < 1000; i++) {
      index.queryCircleApprox(i % 8, 5 + (i % 5), i % 3, 7, out);
      index.queryPointRadiusApprox(80 * (i % 8), 480, 40, 80, 80, 7, out);
      index.querySegmentApprox(0, 400, 640, 720, 20, 80, 80, 7, out);
    }
    const after = calls();
    // Given back before the assertions, because the replacement returns an empty array to whoever
    // calls it.
    from.mockRestore();
    expect(after).toEqual(before);
    expect(out.length).toBe(40);
  });
});
