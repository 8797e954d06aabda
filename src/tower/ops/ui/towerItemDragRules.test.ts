/*
 * Checks the pure drag rules with plain rectangles and cards, without a scene. The hit test is
 * tried at its edges: the tolerance limit, ties, overlaps and missing slots. The vibration rule
 * and the tips are tried case by case over drag source, card and cell type.
 */
import { describe, expect, it } from 'vitest';
import { TowerCellType } from '../../sim/battle/TowerCellType';
import { TowerPropData } from '../../sim/ops/TowerPropData';
import { TowerPropType } from '../../sim/ops/TowerPropType';
import { findSlotIndexAt, shouldSnapVibrate, TowerDragSource, towerCellTypeTip, type TowerSlotRect } from './towerItemDragRules';

/**
 * The anchor of 0.5 makes x and y the centre, so the rectangle reaches 50 px to each side.
 */
const rect = (x: number, y = 0): TowerSlotRect => ({ x, y, width: 100, height: 100, anchorX: 0.5, anchorY: 0.5 });

describe('the slot hit test', () => {
  // slots at x 0 and 200: rectangles -50..50 and 150..250
  it.each([
    ['inside a rectangle', 30, 0, 0],
    ['outside, 70 px from slot 0', 0, 70, 0],
    ['outside, 71 px from slot 0', 0, 71, -1],
    ['far from both', 100, 300, -1],
  ])('%s', (_l, x, y, expected) => {
    // The tolerance is measured from the slot's position, not its edge, and includes its limit: 70
    // px hits, 71 does not.
    expect(findSlotIndexAt([rect(0), rect(200)], x, y)).toBe(expected);
  });

  // The slots are visited from the last down and a later one must be strictly nearer, so slot 0 at
  // an equal 60 px cannot replace slot 1.
  it('a point as near to two slots takes the higher index', () => {
    // rectangles -50..50 and 70..170: (60, 0) lies in neither, 60 px from both positions
    expect(findSlotIndexAt([rect(0), rect(120)], 60, 0)).toBe(1);
  });

  it('skips slots without a node and overlapping rectangles give the last slot', () => {
    expect(findSlotIndexAt([rect(0), null, rect(20)], 10, 0)).toBe(2);
    // With no rectangle the best distance stays infinite, which gives -1.
    expect(findSlotIndexAt([null, null], 0, 0)).toBe(-1);
  });
});

describe('the snap vibration and the cell tips', () => {
  // Both cards are of type Minion; the prop id is what sets the farmer apart.
  const soldier = new TowerPropData(1, 2001, TowerPropType.Minion, 1);
  const farmer = new TowerPropData(2, 2005, TowerPropType.Minion, 1);
  it.each([
    ['a bar card over a cell', TowerDragSource.Bar, soldier, { col: 1, row: 7 }, TowerCellType.Unlocked, true, true],
    ['over no cell', TowerDragSource.Bar, soldier, null, TowerCellType.Unlocked, false, false],
    ['a board unit over its own cell', TowerDragSource.Board, soldier, { col: 3, row: 8 }, TowerCellType.Unlocked, true, false],
    ['a board unit over another cell', TowerDragSource.Board, soldier, { col: 1, row: 7 }, TowerCellType.Unlocked, true, true],
    ['a board farmer over an occupied cell', TowerDragSource.Board, farmer, { col: 1, row: 7 }, TowerCellType.Unlocked, true, false],
    ['a board farmer over an empty Locked cell', TowerDragSource.Board, farmer, { col: 1, row: 7 }, TowerCellType.Locked, false, false],
    ['a board farmer over an empty Unlocked cell', TowerDragSource.Board, farmer, { col: 1, row: 7 }, TowerCellType.Unlocked, false, true],
  ])('%s', (_l, source, card, cell, type, occupied, expected) => {
    // The drag's own cell is fixed at column 3, row 8, which matters just for board drags.
    expect(shouldSnapVibrate(cell, source, 3, 8, card, type, occupied)).toBe(expected);
  });

  it.each([
    [TowerCellType.Path, '不能放在通路上'], [TowerCellType.Spawn, '不能放在通路上'], [TowerCellType.Adou, '不能放在阿斗点'],
    [TowerCellType.Deco, '无法放置'], [TowerCellType.Locked, '无法放置'],
  ])('a unit refused on cell type %i: "%s"', (type, tip) => {
    expect(towerCellTypeTip(type)).toBe(tip);
  });
});
