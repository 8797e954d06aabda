/*
 * Runs the set-up board's rules on small hand-made boards and compares exact results. A board is a
 * plain map from point text to a signed piece code, so no board node or scene is needed. Placement
 * cases probe where a piece may be put, move cases list target points, and verdict cases join
 * kings, check and mobility into one number. The last cases cover the step list and the half turn.
 * Points run from x 0 to 8 and y 0 to 9, with y growing upwards.
 */
import { describe, expect, it } from 'vitest';
import { VuRuvorOperType, VuRuvorSeat } from '../../xiangqi/VuRuvorDeclare';
import type { BoardPoint } from '../../xiangqi/rules/boardRules';
import {
  availablePoints, canPutDown, chessManualOf, downAIsMove, downBIsMove, isCheckmate, killTypeOf, rotatePlacement,
  rotatePoint, topAIsMove, topBIsMove, type SetUpStep,
} from './SetUpBoardRules';

/**
 * These repeat the unexported piece codes of SetUpBoardRules, so a change there must be made here
 * too. A positive code is red, its negative the same piece in black.
 */
const K = 21; const A = 18; const B = 15; const R = 12; const N = 9; const C = 6; const P = 3;
/**
 * [4, 4, P] becomes { '4,4': 3 }; when two triples name one point, the later one wins.
 */
const map = (...pieces: Array<[number, number, number]>): Record<string, number> =>
  Object.fromEntries(pieces.map(([x, y, v]) => [`${x},${y}`, v]));
const sorted = (ps: readonly BoardPoint[]) => ps.map((p) => `${p.x},${p.y}`).sort();
const allPoints = (): BoardPoint[] => Array.from({ length: 90 }, (_, i) => ({ x: i % 9, y: Math.floor(i / 9) }));
/**
 * Tries the piece on all 90 points, so an expectation also catches points accepted by mistake.
 */
const accepted = (value: number, mirror: boolean, board: Record<string, number> = {}) =>
  sorted(allPoints().filter((p) => canPutDown(board, p, value, mirror)));

describe('placement', () => {
  it.each([
    ['red pawn on (4,3) with a red pawn on (4,4)', map([4, 4, P]), { x: 4, y: 3 }, P, false, false],
    ['red pawn on (4,3) with a black pawn on (4,4)', map([4, 4, -P]), { x: 4, y: 3 }, P, false, true],
    ['red pawn on (4,3) alone', {}, { x: 4, y: 3 }, P, false, true],
    ['red pawn on (4,5) with a red pawn on (4,4)', map([4, 4, P]), { x: 4, y: 5 }, P, false, true],
    ['red pawn on (3,3)', {}, { x: 3, y: 3 }, P, false, false],
    ['red pawn on (4,2)', {}, { x: 4, y: 2 }, P, false, false],
    ['black pawn on (4,6) with a black pawn on (4,5)', map([4, 5, -P]), { x: 4, y: 6 }, -P, false, false],
    ['black pawn on (4,4)', {}, { x: 4, y: 4 }, -P, false, true],
    ['black pawn on (4,7)', {}, { x: 4, y: 7 }, -P, false, false],
    ['inverted: red pawn on (4,6)', {}, { x: 4, y: 6 }, P, true, true],
    ['inverted: red pawn on (4,7)', {}, { x: 4, y: 7 }, P, true, false],
    ['inverted: black pawn on (4,2)', {}, { x: 4, y: 2 }, -P, true, false],
  ])('%s', (_name, board, at, value, mirror, ok) => {
    // For a lower-half pawn rows 0 to 2 are refused, and rows 3 and 4 need an even x and no equal
    // code on either row of that file. A 3 on (4,4) blocks a red pawn on (4,3), while a -3 does
    // not. (4,5) lies beyond those rows and is accepted before the file is looked at.
    expect(canPutDown(board, at, value, mirror)).toBe(ok);
  });

  it('kings, advisors and elephants only on the points of their own half; inverted, red keeps to the upper half', () => {
    const palace = (lo: number) => sorted([3, 4, 5].flatMap((x) => [lo, lo + 1, lo + 2].map((y) => ({ x, y }))));
    expect(accepted(K, false)).toEqual(palace(0));
    expect(accepted(-K, false)).toEqual(palace(7));
    expect(accepted(K, true)).toEqual(palace(7));
    expect(accepted(-K, true)).toEqual(palace(0));
    expect(accepted(A, false)).toEqual(sorted(downAIsMove));
    expect(accepted(-A, false)).toEqual(sorted(topAIsMove));
    expect(accepted(A, true)).toEqual(sorted(topAIsMove));
    // The elephant lists are named the other way round from the advisor lists: topAIsMove has rows
    // 7 to 9, but topBIsMove has rows 0 to 4.
    expect(accepted(B, false)).toEqual(sorted(topBIsMove));
    expect(accepted(-B, false)).toEqual(sorted(downBIsMove));
    expect(accepted(-B, true)).toEqual(sorted(topBIsMove));
  });

  it('knights, rooks and cannons go anywhere; nothing off the grid or without a value', () => {
    for (const v of [N, R, C, -N, -R, -C]) expect(accepted(v, false)).toHaveLength(90);
    expect(canPutDown({}, { x: 9, y: 0 }, R, false)).toBe(false);
    // Zero must be refused before the switch, since it would otherwise reach the default branch
    // and be accepted like a rook.
    expect(canPutDown({}, { x: 0, y: 0 }, 0, false)).toBe(false);
  });
});

describe('move points', () => {
  it.each([
    ['a cannon with no screen takes nothing', map([0, 0, C], [0, 5, -R]), { x: 0, y: 0 }, VuRuvorSeat.SEAT_MINE,
      ['0,1', '0,2', '0,3', '0,4', '1,0', '2,0', '3,0', '4,0', '5,0', '6,0', '7,0', '8,0']],
    ['a cannon takes the first piece past its screen', map([0, 0, C], [0, 2, P], [0, 5, -R], [1, 0, R]), { x: 0, y: 0 }, VuRuvorSeat.SEAT_MINE,
      ['0,1', '0,5']],
    ['a rook stops at its own piece and takes the other colour', map([4, 4, R], [4, 6, -N], [4, 2, N], [2, 4, P]), { x: 4, y: 4 }, VuRuvorSeat.SEAT_MINE,
      ['3,4', '4,3', '4,5', '4,6', '5,4', '6,4', '7,4', '8,4']],
    ['a knight whose leg is taken has no move on that side', map([4, 4, N], [4, 5, -P]), { x: 4, y: 4 }, VuRuvorSeat.SEAT_MINE,
      ['2,3', '2,5', '3,2', '5,2', '6,3', '6,5']],
    ['an elephant whose eye is taken cannot go there', map([2, 0, B], [3, 1, -P]), { x: 2, y: 0 }, VuRuvorSeat.SEAT_MINE, ['0,2']],
    ['an elephant stays in the half where it stands', map([2, 5, -B]), { x: 2, y: 5 }, VuRuvorSeat.SEAT_MINE, ['0,7', '4,7']],
    ['an advisor of an inverted set-up moves in the upper palace', map([4, 8, A], [3, 9, A]), { x: 4, y: 8 }, VuRuvorSeat.SEAT_MINE,
      ['3,7', '5,7', '5,9']],
    ['a king of an inverted set-up moves in the upper palace', map([3, 9, K]), { x: 3, y: 9 }, VuRuvorSeat.SEAT_MINE, ['3,8', '4,9']],
    ['a king captures the other colour, not its own', map([4, 0, K], [4, 1, -R], [3, 0, A]), { x: 4, y: 0 }, VuRuvorSeat.SEAT_MINE,
      ['4,1', '5,0']],
    ['SEAT_TOP: a pawn before the river goes up only', map([4, 3, P]), { x: 4, y: 3 }, VuRuvorSeat.SEAT_TOP, ['4,4']],
    ['SEAT_TOP: across the river also sideways', map([0, 6, P]), { x: 0, y: 6 }, VuRuvorSeat.SEAT_TOP, ['0,7', '1,6']],
    ['SEAT_TOP: on the last row only sideways', map([4, 9, P]), { x: 4, y: 9 }, VuRuvorSeat.SEAT_TOP, ['3,9', '5,9']],
    ['SEAT_MINE: a pawn before the river goes down only', map([4, 6, -P]), { x: 4, y: 6 }, VuRuvorSeat.SEAT_MINE, ['4,5']],
    ['SEAT_MINE: across the river also sideways', map([4, 3, -P]), { x: 4, y: 3 }, VuRuvorSeat.SEAT_MINE, ['3,3', '4,2', '5,3']],
  ])('%s', (_name, board, from, seat, want) => {
    // The wanted list is copied because sort works in place and would reorder the table row. Pawn
    // targets may leave the board until the last filter: from (4,9) with SEAT_TOP the point (4,10)
    // is dropped, leaving the two sideways ones.
    expect(sorted(availablePoints(board, from, seat))).toEqual([...want].sort());
  });

  it('rooks and cannons scan down, up, left, right', () => {
    // Not sorted, because the order itself is under test. An own knight two points away on each
    // side leaves one target per direction, so the four entries show the scan order.
    expect(availablePoints(map([4, 4, R], [4, 2, N], [4, 6, N], [2, 4, N], [6, 4, N]), { x: 4, y: 4 }, VuRuvorSeat.SEAT_MINE))
      .toEqual([{ x: 4, y: 3 }, { x: 4, y: 5 }, { x: 3, y: 4 }, { x: 5, y: 4 }]);
  });

  it('an empty point and a point off the board have none; a kept empty key is no piece', () => {
    expect(availablePoints(map([4, 4, R]), { x: 0, y: 0 }, VuRuvorSeat.SEAT_MINE)).toEqual([]);
    expect(availablePoints(map([4, 4, R]), { x: 9, y: 4 }, VuRuvorSeat.SEAT_MINE)).toEqual([]);
    // The zero entry is left out of the copy handed to movePoints, so the rook passes (4,5) and
    // reaches (4,9).
    expect(sorted(availablePoints({ '4,4': R, '4,5': 0 }, { x: 4, y: 4 }, VuRuvorSeat.SEAT_MINE))).toContain('4,9');
  });
});

describe('isCheckmate', () => {
  // These are first-mover values, not verdicts: blame on red is returned as 1, blame on black as
  // 2.
  const RED = 0;
  const BLACK = 1;
  it.each([
    ['an empty board', {}, RED, false, -1],
    ['a kept empty key only', { '4,4': 0 }, RED, false, -1],
    ['no red king', map([4, 9, -K]), BLACK, false, 1],
    ['no black king', map([4, 0, K]), RED, false, 2],
    ['kings face to face on an open file, red first', map([4, 0, K], [4, 9, -K]), RED, false, 1],
    ['kings face to face on an open file, black first', map([4, 0, K], [4, 9, -K]), BLACK, false, 2],
    ['kings on one file with a piece between', map([4, 0, K], [4, 5, R], [4, 9, -K]), RED, false, 0],
    ['lone kings not facing, each able to move', map([4, 0, K], [3, 9, -K]), RED, false, 0],
    ['red first in check, with the check test', map([3, 0, K], [3, 5, -R], [4, 9, -K]), RED, true, 1],
    ['red first in check, without the check test', map([3, 0, K], [3, 5, -R], [4, 9, -K]), RED, false, 0],
    ['black first in check by a red pawn', map([4, 0, K], [3, 8, P], [3, 9, -K]), BLACK, true, 2],
    ['red has no move point', map([4, 5, K], [3, 9, -K]), BLACK, false, 1],
    ['black has no move point', map([4, 0, K], [3, 4, -K]), RED, false, 2],
    ['inverted: black pawns go up, so one under the red king checks', map([4, 9, K], [3, 0, -K], [4, 8, -P]), RED, true, 1],
    ['not inverted: the same black pawn goes down and does not check', map([4, 9, K], [3, 0, -K], [4, 8, -P]), RED, true, 0],
  ])('%s', (name, board, first, checkTest, want) => {
    // The row name is also input: only a name starting with 'inverted' turns putMirror on, so
    // rewording a row can change its result. With it on, the black pawn on (4,8) moves up to (4,9)
    // and hits the red king, giving 1; with it off the pawn goes to (4,7) and the verdict is 0.
    expect(isCheckmate(board, first, checkTest, name.startsWith('inverted'))).toBe(want);
  });
});

describe('step kinds and the chess-book list', () => {
  const step = (opType: VuRuvorOperType, eatValue?: number): SetUpStep =>
    ({ from: { x: 1, y: 2 }, to: { x: 1, y: 7 }, opType, value: R, eatValue, killType: killTypeOf(opType) });
  it.each([
    [VuRuvorOperType.MOVE, undefined, 1, 0],
    [VuRuvorOperType.EAT, -N, 2, 0],
    [VuRuvorOperType.MOVE_CHECKMATE, undefined, 1, 1],
    [VuRuvorOperType.EAT_CHECKMATE, -C, 2, 1],
    [VuRuvorOperType.CHECK_KILL, undefined, 1, 2],
    [VuRuvorOperType.EAT_CHECK_KILL, -R, 2, 2],
  ])('kind %i', (opType, eatValue, type, killType) => {
    expect(chessManualOf([step(opType, eatValue)]).list).toEqual([{
      x0: 1, y0: 2, x: 1, y: 7, type: expect.anything(), killType, pieceType: R, targetPieceType: eatValue,
    }]);
    expect(chessManualOf([step(opType, eatValue)]).list[0].type).toBe(type);
  });

  it('a move without capture names no captured piece even when one was recorded', () => {
    // The recorded -9 is dropped because isEatOp is false for MOVE; an eatValue alone does not
    // make a capture.
    expect(chessManualOf([step(VuRuvorOperType.MOVE, -N)]).list[0].targetPieceType).toBeUndefined();
  });
});

describe('turning by 180 degrees', () => {
  it('turns points and placements, and twice gives them back', () => {
    expect(rotatePoint({ x: 0, y: 0 })).toEqual({ x: 8, y: 9 });
    // Nine files have a middle one, so x 4 stays, but ten rows have none: y 4 becomes 5, and no
    // point maps to itself.
    expect(rotatePoint({ x: 4, y: 4 })).toEqual({ x: 4, y: 5 });
    const placed = [{ from: { x: 3, y: 0 }, value: K }, { from: { x: 0, y: 6 }, value: -P }];
    // Only positions turn; codes keep their sign, so the red king goes from (3,0) to (5,9) and is
    // still 21.
    expect(rotatePlacement(placed)).toEqual([{ from: { x: 5, y: 9 }, value: K }, { from: { x: 8, y: 3 }, value: -P }]);
    expect(rotatePlacement(rotatePlacement(placed))).toEqual(placed);
  });
});
