/*
 * Checks road cover first and then the half-board score built on it. Small hand-made roads and
 * single units pin exact numbers, while the sample map is used to compare results with each other:
 * a computed road against a passed one, and a predicted move score against the board scored before
 * and after the move. The weights are written into the expected numbers, so changing one means
 * working these out again.
 */
import { describe, expect, it } from 'vitest';
import { TowerMapModel, TOWER_MAP_SAMPLE_CELLS } from '../battle/TowerMapModel';
import { TowerPathService } from '../battle/TowerPathService';
import { TowerUnitModel } from '../battle/TowerUnitModel';
import { prop, testPropService, TEST_ITEM_ROWS } from '../../../../test/support/towerFakes';
import { TowerBoardScore } from './TowerBoardScore';
import { TowerPathCoverage } from './TowerPathCoverage';
import { TowerPropType } from './TowerPropType';

/**
 * Adds prop 2003 with attack type 2, which the score treats as ranged, beside the standard test
 * rows.
 */
const props = testPropService([[1, 0]], { ...TEST_ITEM_ROWS, 2003: { propId: 2003, type: TowerPropType.Minion, attackType: 2, canMerge: 1 } });
/**
 * Takes the half from the row and uses 4 as the greatest depth. With no range given no range
 * getter is passed, so a soldier gets no road points even when a road is.
 */
const at = (propId: number, col: number, row: number, path?: { col: number; row: number }[], range?: number, level = 1) =>
  TowerBoardScore.scoreUnitAt(prop(propId, level), col, row, TowerMapModel.isPlayerSideRow(row), 4, props, path, range === undefined ? undefined : () => range);

describe('path coverage', () => {
  const road = [{ col: 3, row: 7 }, { col: 4, row: 7 }];
  // Cells are 80 px apart and the range is inclusive. From (3,7) the road cells lie 0 and 80 px
  // away, so both count; from (2,6) the nearest is a diagonal, 80 times the root of 2, about 113
  // px.
  it.each([
    ['own cell and a side neighbour at one cell of range', 3, 7, 80, road, true, 2],
    ['a diagonal neighbour lies 113 px away', 2, 6, 80, road, false, 0],
    ['range 0', 3, 7, 0, road, false, 0],
    ['negative range', 3, 7, -5, road, false, 0],
    ['empty path', 3, 7, 80, [], false, 0],
    ['NaN range', 3, 7, Number.NaN, road, false, 0],
  ])('%s', (_l, col, row, range, path, covers, count) => {
    expect(TowerPathCoverage.coversPath(col, row, range, path)).toBe(covers);
    expect(TowerPathCoverage.countPathCells(col, row, range, path)).toBe(count);
  });
  it('a bad cell size covers nothing', () => {
    expect(TowerPathCoverage.countPathCells(3, 7, 80, road, 0, 80)).toBe(0);
  });
});

describe('board score', () => {
  // Depth 0 is the row next to the middle line: 5 below, 4 above. A melee soldier there scores (4
  // - 0) * 3 = 12, and a ranged one reaches the same 12 at depth 4, on the outer row.
  it.each([
    ['melee row 5', 2001, 5, 12], ['melee row 9', 2001, 9, 0], ['ranged row 9', 2003, 9, 12],
    ['upper melee row 4', 2001, 4, 12], ['upper ranged row 0', 2003, 0, 12], ['ranged row 5', 2003, 5, 0],
  ])('without a road only the depth counts: %s', (_l, id, row, score) => {
    expect(at(id, 0, row)).toBe(score);
  });

  // The 52 is 6 for depth plus 46 for road: row 7 is depth 2, so (4 - 2) * 3 = 6, and two cells at
  // 20 + 3 each give 46.
  it('a hero character loses 20 beside the road, nothing diagonal to it or without a road; a level-3 soldier covering 2 road cells scores 52', () => {
    const road = [{ col: 3, row: 7 }, { col: 4, row: 7 }];
    expect(at(1001, 3, 6, road)).toBe(-20);
    expect(at(1001, 2, 6, road)).toBe(0);
    expect(at(1001, 3, 6)).toBe(0);
    expect(at(2001, 3, 7, road, 80, 3)).toBe(52);
    // the farmer is no combat card: depth only
    expect(at(2005, 3, 7, road, 80, 3)).toBe(6);
  });

  // Depth alone would earn the farmer points in scoreUnitAt; the skip sits in scoreHalf and
  // scoreMoveDelta, so both are checked.
  it('the farmer adds nothing to a half and its move scores 0', () => {
    const units = new TowerUnitModel();
    units.placeUnit(0, 5, prop(2005));
    expect(TowerBoardScore.scoreHalf(units, props, true)).toBe(0);
    expect(TowerBoardScore.scoreMoveDelta(prop(2005), 0, 5, null, 1, 5, props, true)).toBe(0);
  });

  describe('on the sample half, every range 640 px', () => {
    const map = new TowerMapModel();
    map.loadFromCells(TOWER_MAP_SAMPLE_CELLS);
    const cover = { mapModel: map, getRangePx: () => 640 };
    const enemyRoad = TowerPathCoverage.collectEnemyPath(map);
    // Builds a new board for each test, since the move cases change theirs in place. The map is
    // shared and is read without being changed here.
    const setUp = () => {
      const units = new TowerUnitModel();
      units.placeUnit(0, 0, prop(2001));
      units.placeUnit(3, 2, prop(1003));
      return units;
    };

    // The first two assertions keep the comparison meaningful: if the soldier at (0,0) reached no
    // road, an empty path would score the same as the computed one.
    it('the upper half has a road, reached from its first cell; a passed road scores as the computed one, a passed empty path differently', () => {
      expect(enemyRoad.length).toBeGreaterThan(1);
      expect(TowerPathCoverage.coversPath(0, 0, 640, enemyRoad)).toBe(true);
      const units = setUp();
      const computed = TowerBoardScore.scoreHalf(units, props, false, cover);
      expect(TowerBoardScore.scoreHalf(units, props, false, { ...cover, path: enemyRoad })).toBe(computed);
      expect(TowerBoardScore.scoreHalf(units, props, false, { ...cover, path: [] })).not.toBe(computed);
      // the lower half scores against its own road
      expect(TowerBoardScore.resolveCoveragePath(true, cover)).toEqual(TowerPathService.computePlayerPath(map));
      expect(TowerBoardScore.resolveCoveragePath(true, null)).toBeUndefined();
    });

    // From row 0 to row 3 the depth falls from 4 to 1, so the depth part of the melee soldier's
    // score rises from 0 to 9.
    it.each([
      ['a move to the first other cell', null, 1, 0],
      ['a swap with a level-2 soldier of another kind', 2003, 1, 0],
      ['a move to a deeper row', null, 1, 3],
      ['a swap across rows', 2003, 2, 3],
    ])('the move score of %s equals the change of the half score', (_l, otherId, col, row) => {
      const units = setUp();
      const unit = units.getUnit(0, 0)!;
      if (otherId) units.placeUnit(col, row, prop(otherId, 2));
      const other = units.getUnit(col, row);
      const before = TowerBoardScore.scoreHalf(units, props, false, cover);
      // Taken while the board is still unchanged; the units are then really moved and the half is
      // scored again for comparison.
      const delta = TowerBoardScore.scoreMoveDelta(unit, 0, 0, other, col, row, props, false, cover);
      units.removeUnit(0, 0);
      units.removeUnit(col, row);
      units.placeUnit(col, row, unit);
      if (other) units.placeUnit(0, 0, other);
      expect(delta).toBe(TowerBoardScore.scoreHalf(units, props, false, cover) - before);
      // Rules out a trivial 0 = 0 match. Moves along row 0 are exempt because their depth stays
      // the same and the change may be 0.
      if (row !== 0) expect(delta).not.toBe(0);
    });
  });

  // 13 checks stand in the table and the move check is pushed after it, so adding a check changes
  // this number.
  it('its self-check passes every assertion', () => {
    expect(TowerBoardScore.selfCheck()).toBe(14);
    expect(TowerPathCoverage.selfCheck()).toBe(1);
  });
});
