/*
 * Checks the board helpers with texts and maps whose results can be worked out by hand. Most cases
 * start from the opening position, turn it into a piece map and back, or turn it by 180 degrees
 * for the black player's view. In the maps red codes are positive and black ones negative, and y
 * counts up from red's back row, so the first row of a text is y = 9, or y = 7 on the 8 x 8 board.
 */
import { describe, it, expect } from 'vitest';
import { BoardUtil } from './BoardUtil';
import { VuRuvorType } from '../framework/const/CommonEnum';
import { VuRuvorOperType } from './VuRuvorDeclare';

const START = 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR';

describe('fenToCoord / coordToFen', () => {
  it('reads the 32 pieces of the start position', () => {
    const map = BoardUtil.fenToCoord(START + ' w');
    expect(Object.keys(map)).toHaveLength(32);
    expect(map).toMatchObject({
      '4,0': 21, '4,9': -21, '0,0': 12, '1,0': 9, '2,0': 15, '3,0': 18, '1,2': 6, '0,3': 3, '0,6': -3, '7,7': -6,
    });
  });

  // The colour changes only the suffix; the placement stays in the red frame, so the same map
  // serves all three rows.
  it.each([
    [VuRuvorType.RED, true, START + ' w'],
    [VuRuvorType.BLACK, true, START + ' b'],
    [VuRuvorType.RED, false, START],
  ])('round-trips the start position (colour %s, side field %s)', (color, withSide, text) => {
    expect(BoardUtil.coordToFen(BoardUtil.fenToCoord(START), color, withSide)).toBe(text);
  });

  // mirrorMap moves the red king from 4,0 to 4,9; the last argument makes coordToFen turn the map
  // back before writing.
  it('writes the red frame from a mirrored (black view) map', () => {
    const view = BoardUtil.mirrorMap(BoardUtil.fenToCoord(START));
    expect(view['4,9']).toBe(21);
    expect(BoardUtil.coordToFen(view, VuRuvorType.RED, false, true)).toBe(START);
  });

  it.each([
    ['9 rows', 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/P1P1P1P1P/1C5C1/9/RNBAKABNR w'],
    ['bad letter', START.replace('k', 'x')],
    ['row too long', START.replace('9', '9p')],
    ['not a text', 42 as unknown as string],
  ])('gives an empty record for %s', (_n, fen) => {
    expect(BoardUtil.fenToCoord(fen)).toEqual({});
  });

  it('compares a text as it stands or reversed', () => {
    const moved = BoardUtil.coordToFen(
      (() => { const m = BoardUtil.fenToCoord(START); delete m['1,2']; m['4,2'] = 6; return m; })(),
      VuRuvorType.RED, false,
    );
    expect(moved).toBe('rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/4C2C1/9/RNBAKABNR');
    // Reversing the characters reverses both the rows and the cells within them, which equals a
    // half turn of the board: 4C2C1 becomes 1C2C4.
    const reversed = 'RNBAKABNR/9/1C2C4/P1P1P1P1P/9/9/p1p1p1p1p/1c5c1/9/rnbakabnr';
    expect(BoardUtil.reverseString(moved)).toBe(reversed);
    expect(BoardUtil.isSameFen(moved, reversed)).toBe(true);
    expect(BoardUtil.isSameFen(moved, START)).toBe(false);
  });
});

describe('fqFenToCoord', () => {
  it('reads face-down pieces, pieces, and empty or off-board runs', () => {
    // In 0K6 the run of 6 starts at x = 2, so it covers x = 2 to 7: the first four cells are
    // inside the board, and 6 and 7 are off it.
    const map = BoardUtil.fqFenToCoord('0K6/n7/8/8/8/8/8/8 w');
    expect(map['0,7']).toBe(0);
    expect(map['1,7']).toBe(21);
    expect(map['2,7']).toBe(-9998);
    expect(map['5,7']).toBe(-9998);
    expect(map['6,7']).toBe(-9999);
    expect(map['0,6']).toBe(-9);
    expect(map['1,6']).toBe(-9999);
    expect(map['0,0']).toBe(-9999);
  });

  it('skips unknown characters by one cell, and refuses a text without 8 rows', () => {
    expect(BoardUtil.fqFenToCoord('?K/8/8/8/8/8/8/8')['1,7']).toBe(21);
    expect(BoardUtil.fqFenToCoord('8/8/8/8/8/8/8')).toEqual({});
  });
});

describe('mirroring', () => {
  it('turns points by 180 degrees only when mirrored', () => {
    expect(BoardUtil.mirrorPointIfNeed({ x: 1, y: 2 }, true)).toEqual({ x: 7, y: 7 });
    expect(BoardUtil.mirrorPointIfNeed({ x: 1, y: 2 }, false)).toEqual({ x: 1, y: 2 });
  });
});

describe('the filter in the view frame', () => {
  it('moves a black player\'s pawns up his screen', () => {
    // black pawn on board (4,6) shows at view (4,3) for a black player
    const view = BoardUtil.mirrorMap({ '4,9': -21, '4,6': -3, '4,0': 21 });
    // On the board the pawn goes from y = 6 to y = 5, which the view shows as 3 to 4.
    expect(BoardUtil.movePointsInView(view, { x: 4, y: 3 }, true)).toEqual([{ x: 4, y: 4 }]);
    expect(BoardUtil.isMoveLegalInView(view, { x: 4, y: 3 }, { x: 4, y: 4 }, true)).toBe(true);
    expect(BoardUtil.isMoveLegalInView(view, { x: 4, y: 3 }, { x: 4, y: 2 }, true)).toBe(false);
    expect(BoardUtil.isMoveLegalInView(view, null, { x: 4, y: 2 }, true)).toBe(false);
  });

  // Kind 1 is a check although its operations are named CHECKMATE; mate is kind 2, with the
  // CHECK_KILL names.
  it.each([
    [false, 0, VuRuvorOperType.MOVE], [true, 0, VuRuvorOperType.EAT],
    [false, 1, VuRuvorOperType.MOVE_CHECKMATE], [true, 1, VuRuvorOperType.EAT_CHECKMATE],
    [false, 2, VuRuvorOperType.CHECK_KILL], [true, 2, VuRuvorOperType.EAT_CHECK_KILL],
  ])('operation of capture %s, check kind %s', (eat, kind, op) => {
    expect(BoardUtil.operTypeOf(eat, kind)).toBe(op);
  });
});
