/*
 * Pins the conversions between cells and board-local points for the default 80-unit cell, plus one
 * larger size. The expected values follow from a grid of 8 columns by 10 rows centred on the
 * origin with y up, so column 0 sits 3.5 cells left and row 0 sits 4.5 cells up.
 */
import { describe, expect, it } from 'vitest';
import { towerBoardLocalToLogicPx, towerCellAtBoardLocal, towerLogicLocalXY, towerPairMidLocalXY } from './towerBoardGeometry';

describe('board geometry', () => {
  it.each([
    [0, 0, -280, 360], [7, 0, 280, 360], [0, 9, -280, -360], [7, 9, 280, -360], [3.5, 4.5, 0, 0],
  ])('cell (%d, %d) is drawn at (%d, %d)', (col, row, x, y) => {
    expect(towerLogicLocalXY(col, row)).toEqual({ x, y });
  });

  it('a bigger cell scales the board around its centre', () => {
    expect(towerLogicLocalXY(0, 0, { cellWidth: 100, cellHeight: 60 })).toEqual({ x: -350, y: 270 });
  });

  // Border points decide ties: at x = -240 the column is floor(-3 + 3.5 + 0.5) = 1, the right-hand
  // cell, while x = 320 gives 8, which is off the grid.
  it.each([
    ['outer left border', -320, 40, { col: 0, row: 4 }],
    ['outer top border', 0, 400, { col: 4, row: 0 }],
    ['top-left corner', -320, 400, { col: 0, row: 0 }],
    ['outer right border', 320, 0, null],
    ['outer bottom border', 0, -400, null],
    ['border between columns 0 and 1', -240, 350, { col: 1, row: 0 }],
    ['border between rows 0 and 1', -270, 320, { col: 0, row: 1 }],
    ['border between rows 4 and 5 (the halves)', 10, 0, { col: 4, row: 5 }],
    ['centre of (7, 9)', 280, -360, { col: 7, row: 9 }],
    ['just inside the right border', 319.9, -399.9, { col: 7, row: 9 }],
    ['far away', 2000, 0, null],
    ['not a number', Number.NaN, 0, null],
  ])('the cell under %s', (_what, x, y, cell) => {
    expect(towerCellAtBoardLocal(x, y)).toEqual(cell);
  });

  it('logic pixels of every cell centre are column and row times 80, and round-trip to the cell', () => {
    for (let row = 0; row < 10; row++) {
      for (let col = 0; col < 8; col++) {
        const p = towerLogicLocalXY(col, row);
        expect(towerBoardLocalToLogicPx(p.x, p.y)).toEqual({ x: col * 80, y: row * 80 });
        expect(towerCellAtBoardLocal(p.x, p.y)).toEqual({ col, row });
      }
    }
    // A non-finite coordinate yields null, not a point holding Infinity.
    expect(towerBoardLocalToLogicPx(Number.POSITIVE_INFINITY, 0)).toBeNull();
  });

  it('a bound pair stands at the midpoint of its two cells', () => {
    // The centres are (-120, -200) and (-40, -200).
    expect(towerPairMidLocalXY(2, 7, 3, 7)).toEqual({ x: -80, y: -200 });
  });
});
