/*
 * Checks that the road search, the mirrored enemy road and the roads kept by the service agree on
 * small boards. Each road is compared as one string of coordinates in walking order, so a wrong
 * step and a wrong order both show up. The log list is captured afresh before each test, which
 * lets a test assert the exact messages, or that there were none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureTowerLogs } from '../../../../test/support/towerFakes';
import { TowerMapModel, TOWER_MAP_SAMPLE_CELLS } from './TowerMapModel';
import { TowerPathService } from './TowerPathService';

let logs: string[];
beforeEach(() => {
  logs = captureTowerLogs();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Takes the rows of the player half, top row first, and puts a comma between the digits: '44' and
 * '03' become '4,4,0,3'.
 */
const half = (...rows: string[]): string => rows.join('').split('').join(',');
const cells = (road: readonly { col: number; row: number }[]): string => road.map((p) => `(${p.col},${p.row})`).join(' ');

function loaded(text: string): TowerMapModel {
  const map = new TowerMapModel();
  expect(map.loadFromCells(text)).toBe(true);
  return map;
}

describe('the roads of the sample half', () => {
  it('run from the spawn to the base on the player half, and mirrored on the enemy half', () => {
    const map = loaded(TOWER_MAP_SAMPLE_CELLS);
    const paths = new TowerPathService();
    const road = paths.build(map);
    expect(cells(road)).toBe('(5,9) (4,9) (3,9) (2,9)');
    expect(cells(paths.pathPoints)).toBe('(5,9) (4,9) (3,9) (2,9)');
    expect(cells(paths.enemyPathPoints)).toBe('(2,0) (3,0) (4,0) (5,0)');
    expect(cells(TowerPathService.computeEnemyPath(map))).toBe('(2,0) (3,0) (4,0) (5,0)');
    expect(road).toHaveLength(TowerPathService.computePlayerPath(map).length);
    expect(logs).toEqual([]);
  });

  it('keeps its roads out of a caller\'s reach', () => {
    const paths = new TowerPathService();
    const road = paths.build(loaded(TOWER_MAP_SAMPLE_CELLS));
    // The road returned by `build` is a plain copy, so these edits succeed and must not reach the
    // stored one.
    road[0] = { col: 0, row: 0 };
    road.pop();
    // The getter hands out the frozen road itself: push throws, and so does writing a point's
    // field, since modules run in strict mode.
    expect(() => (paths.pathPoints as { col: number; row: number }[]).push({ col: 1, row: 1 })).toThrow();
    expect(() => { (paths.pathPoints[0] as { col: number }).col = 3; }).toThrow();
    expect(cells(paths.pathPoints)).toBe('(5,9) (4,9) (3,9) (2,9)');
  });

  it('passes its own self-check of seven road properties', () => {
    expect(new TowerPathService().selfCheck()).toBe(7);
    expect(logs).toEqual([]);
  });
});

describe('the breadth-first road', () => {
  it('takes the shortest road, breaking ties by the order col + 1, col - 1, row + 1, row - 1', () => {
    // From (4,9) two equally short roads lead round the building cell (4,8) to the base (4,7): the one through
    // (5,9) (col + 1 first) wins.
    const map = loaded(half('44444444', '44444444', '44403044', '44001004', '44005004'));
    expect(cells(TowerPathService.computePlayerPath(map))).toBe('(4,9) (5,9) (5,8) (5,7) (4,7)');
  });

  it('is empty on a model without a map, with both logs, and after clear', () => {
    const map = loaded(TOWER_MAP_SAMPLE_CELLS);
    const paths = new TowerPathService();
    expect(paths.build(new TowerMapModel())).toEqual([]);
    expect(paths.pathPoints).toEqual([]);
    expect(logs).toEqual(['[TowerPathService] 无法计算我方 Spawn→Adou 路径', '[TowerPathService] 无法计算敌方 Spawn→Adou 路径']);
    // Builds a real road first, so that `clear` has something to drop.
    paths.build(map);
    paths.clear();
    expect(paths.pathPoints).toEqual([]);
    expect(paths.enemyPathPoints).toEqual([]);
  });

  it('gives the helpers of the road', () => {
    // On 8 columns and 10 rows the half turn gives 7 - 1 = 6 and 9 - 6 = 3.
    expect(TowerPathService.mirrorPoint({ col: 1, row: 6 })).toEqual({ col: 6, row: 3 });
    expect(TowerPathService.cellKey(3, 7)).toBe('3_7');
    expect(TowerPathService.neighbors({ col: 0, row: 9 })).toEqual([
      { col: 1, row: 9 }, { col: -1, row: 9 }, { col: 0, row: 10 }, { col: 0, row: 8 },
    ]);
  });
});
