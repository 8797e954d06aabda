/*
 * These tests drive the plain board state without a scene, along with the FEN parser and the grid
 * helpers next to it. Positions are written in the board frame and placed for red or, mirrored,
 * for black, so that both players' views must give the same answers. From there the checks cover
 * the move filter, reading a position back as FEN, applying and taking back operations, and
 * keeping steps across a re-entry. The last group covers the conversion between grid points and
 * node coordinates.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { VuRuvorType } from '../../framework/const/CommonEnum';
import { Debug } from '../../framework/core/Debug';
import { VuRuvorOperType } from '../VuRuvorDeclare';
import { BOARD_LAYOUT, pointAt, pointPosition } from './BoardGrid';
import { BoardState } from './BoardState';
import { START_FEN, piecesOfFen } from './BoardPreview';

const { RED, BLACK } = VuRuvorType;
/**
 * Rotates a point through the centre of the 9 by 10 board: (1, 0) becomes (7, 9). Applying it
 * twice gives the same point back, so it serves both directions between the frames.
 */
const mirror = (p: { x: number; y: number }) => ({ x: 8 - p.x, y: 9 - p.y });

/**
 * The pieces go in by board frame; only a black player's board is mirrored, so later calls on it
 * must use view points.
 */
function boardOf(fen: string, color: VuRuvorType = RED): BoardState {
  const s = new BoardState();
  s.place(piecesOfFen(fen), color, color === BLACK);
  return s;
}

describe('the filter through the board, in the view frame', () => {
  // Moves in the board frame; for black the same move is asked in the mirrored view.
  const cases: [string, string, [number, number], [number, number], boolean][] = [
    ['knight', START_FEN, [1, 0], [2, 2], true],
    ['knight with its leg blocked', '4k4/9/9/9/9/9/9/9/1P7/1N2K4 w', [1, 0], [2, 2], false],
    ['elephant', START_FEN, [2, 0], [4, 2], true],
    ['elephant with its eye taken', '4k4/9/9/9/9/9/9/9/3P5/2B1K4 w', [2, 0], [4, 2], false],
    ['elephant over the river', '4k4/9/9/9/9/2B6/9/9/9/4K4 w', [2, 4], [4, 6], false],
    ['advisor inside the palace', START_FEN, [3, 0], [4, 1], true],
    ['advisor out of the palace', START_FEN, [3, 0], [2, 1], false],
    ['king one step', '4k4/9/9/9/9/9/9/9/9/4K4 w', [4, 0], [4, 1], true],
    ['king two steps', '4k4/9/9/9/9/9/9/9/9/4K4 w', [4, 0], [4, 2], false],
    ['cannon over one screen', START_FEN, [1, 2], [1, 9], true],
    ['cannon taking without a screen', '4k4/9/9/9/9/9/9/1c7/9/1C2K4 w', [1, 0], [1, 2], false],
    ['red pawn forward', START_FEN, [0, 3], [0, 4], true],
    ['red pawn sideways before the river', START_FEN, [0, 3], [1, 3], false],
    ['red pawn sideways after the river', '4k4/9/9/9/P8/9/9/9/9/4K4 w', [0, 5], [1, 5], true],
    ['black pawn forward', START_FEN, [0, 6], [0, 5], true],
    ['black pawn backwards', START_FEN, [0, 6], [0, 7], false],
    ['onto an own piece', START_FEN, [0, 0], [1, 0], false],
  ];
  it.each(cases)('%s', (_name, fen, [fx, fy], [tx, ty], legal) => {
    expect(boardOf(fen, RED).isMoveLegal({ x: fx, y: fy }, { x: tx, y: ty })).toBe(legal);
    // Both ends of the move are mirrored because the filter takes view points. The verdict must
    // match red's, including the side-dependent rules such as the palace, the river and the pawn's
    // direction.
    expect(boardOf(fen, BLACK).isMoveLegal(mirror({ x: fx, y: fy }), mirror({ x: tx, y: ty }))).toBe(legal);
  });

  it('is false for a missing or off-board point and true for an empty origin', () => {
    const s = boardOf(START_FEN);
    expect(s.isMoveLegal(null, { x: 0, y: 1 })).toBe(false);
    expect(s.isMoveLegal({ x: 0, y: 0 }, undefined)).toBe(false);
    expect(s.isMoveLegal({ x: 9, y: 0 }, { x: 0, y: 1 })).toBe(false);
    // The filter alone does not demand a piece on the origin; `apply` makes that check itself, as
    // the refused move from (4, 4) further down shows.
    expect(s.isMoveLegal({ x: 4, y: 4 }, { x: 4, y: 5 })).toBe(true);
  });
});

describe('placing and reading back', () => {
  const fens = [START_FEN.split(' ')[0], '3k5/R8/9/9/9/9/9/9/9/1R2K4', 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/4C2C1/9/RNBAKABNR'];
  it.each(fens)('gives back %s for red and, flipped back, for black', (fen) => {
    const red = boardOf(fen, RED);
    expect(red.fen(RED, false)).toBe(fen);
    expect(red.fen(RED)).toBe(fen + ' w');
    const black = boardOf(fen, BLACK);
    expect(black.mirror).toBe(true);
    // The red king placed on (4, 0) must be found at (4, 9) in the black player's view.
    expect(black.codeAt({ x: 4, y: 9 })).toBe(red.codeAt({ x: 4, y: 0 }));
    // The third argument undoes the mirroring, so the mirrored map gives the same text as red's
    // board.
    expect(black.fen(BLACK, false, true)).toBe(fen);
    expect(black.fen(BLACK, true, true)).toBe(fen + ' b');
  });

  it('skips a point off the board, a code outside -21 to 21 and a FEN without 10 rows, with a log', () => {
    const log = vi.spyOn(Debug, 'log').mockImplementation(() => {});
    const s = new BoardState();
    // Of the seven entries only the king is good. Among the rest, 24 and -22 are out of range, and
    // 5 is within range but no multiple of 3.
    const placed = s.place([
      { from: { x: 4, y: 0 }, value: 21 },
      { from: { x: 9, y: 0 }, value: 12 },
      { from: { x: 0, y: -1 }, value: 12 },
      { from: { x: 0, y: 0 }, value: 24 },
      { from: { x: 1, y: 0 }, value: -22 },
      { from: { x: 2, y: 0 }, value: 5 },
      { from: null as never, value: 3 },
    ], RED, false);
    expect(placed).toEqual([{ from: { x: 4, y: 0 }, value: 21 }]);
    expect(s.pieces).toEqual({ '4,0': 21 });
    expect(piecesOfFen('rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9')).toEqual([]);
    // Six skipped pieces and the nine-row FEN make at least seven log calls.
    expect(log.mock.calls.length).toBeGreaterThanOrEqual(7);
    log.mockRestore();
  });
});

describe('applying operations', () => {
  beforeAll(() => { vi.spyOn(Debug, 'log').mockImplementation(() => {}); });

  it('refuses a forward move the filter refuses: nothing changes and the placement stays', () => {
    const s = boardOf(START_FEN);
    const before = s.fen(RED, false);
    expect(s.apply({ from: { x: 0, y: 0 }, to: { x: 1, y: 1 }, opType: VuRuvorOperType.MOVE })).toBeNull();
    // The filter lets an empty origin through, so this null comes from the missing piece in
    // `apply`.
    expect(s.apply({ from: { x: 4, y: 4 }, to: { x: 4, y: 5 }, opType: VuRuvorOperType.MOVE })).toBeNull();
    expect(s.apply({ from: { x: 4, y: 10 }, to: { x: 4, y: 5 }, opType: VuRuvorOperType.MOVE })).toBeNull();
    expect(s.fen(RED, false)).toBe(before);
    expect(s.steps).toEqual([]);
  });

  it('records a capture and a take-back puts the captured piece back on the origin', () => {
    const s = boardOf(START_FEN);
    // The cannon jumps the black cannon on (1, 7) and takes the knight, code -9, on (1, 9).
    const eat = s.apply({ from: { x: 1, y: 2 }, to: { x: 1, y: 9 }, opType: VuRuvorOperType.EAT });
    expect(eat?.captured).toBe(-9);
    expect(s.steps).toEqual([{ from: { x: 1, y: 2 }, to: { x: 1, y: 9 }, value: 6, opType: VuRuvorOperType.EAT, eatValue: -9 }]);
    // The take-back swaps the ends of the step and carries -9 along, which `apply` then sets down
    // on (1, 9), the point the cannon leaves.
    const [back] = s.undoOperations(1);
    expect(back).toEqual({ from: { x: 1, y: 9 }, to: { x: 1, y: 2 }, value: 6, opType: VuRuvorOperType.MOVE_BACK, eatValue: -9 });
    expect(s.apply(back)?.restored).toBe(-9);
    expect(s.fen(RED)).toBe(START_FEN);
    expect(s.steps).toEqual([]);
  });

  it('keeps steps in the board frame across a re-entry and skips broken ones', () => {
    const s = boardOf(START_FEN, BLACK);
    // `apply` works on view points, so the board move (1, 7) to (4, 7) goes in as (7, 2) to (4,
    // 2).
    s.apply({ from: mirror({ x: 1, y: 7 }), to: mirror({ x: 4, y: 7 }), opType: VuRuvorOperType.MOVE });
    // A round trip through JSON shows that the steps survive being stored as text.
    const kept = JSON.parse(JSON.stringify(s.stepsInBoardFrame()));
    expect(kept[0].from).toEqual({ x: 1, y: 7 });
    const again = boardOf(START_FEN, BLACK);
    // One broken entry has an origin without a y, the other is no object at all; neither may stop
    // the good step before them from being restored.
    again.restoreSteps([...kept, { from: { x: 1 }, to: { x: 0, y: 0 }, value: 3, opType: 0 }, 'junk']);
    expect(again.steps).toEqual(s.steps);
  });
});

describe('the grid', () => {
  it('puts point (x, y) at (-306 + 76x, -342 + 76y) and refuses coordinates off the grid', () => {
    expect(pointPosition(BOARD_LAYOUT, { x: 0, y: 0 })).toEqual({ x: -306, y: -342 });
    expect(pointPosition(BOARD_LAYOUT, { x: 8, y: 9 })).toEqual({ x: -306 + 608, y: -342 + 684 });
    // A fraction and a NaN are refused just like a point past the edge, so nothing is rounded to a
    // neighbour.
    for (const p of [{ x: 9, y: 0 }, { x: 0, y: 10 }, { x: -1, y: 0 }, { x: 1.5, y: 0 }, { x: Number.NaN, y: 0 }]) {
      expect(pointPosition(BOARD_LAYOUT, p)).toBeNull();
    }
  });

  // Touches in the board node's space around point (2, 3) at (-154, -114), and off the grid.
  const touches: [string, number, number, { x: number; y: number } | null][] = [
    ['on the point', -154, -114, { x: 2, y: 3 }],
    ['just inside half a cell to the right', -154 + 37.9, -114, { x: 2, y: 3 }],
    ['just inside half a cell below', -154, -114 - 37.9, { x: 2, y: 3 }],
    ['on the half-cell line', -154 + 38, -114, null],
    ['past the line, the next point', -154 + 38.1, -114 + 38.1, { x: 3, y: 4 }],
    ['left of the grid by more than half a cell', -306 - 38, 0, null],
    ['above the grid', 0, 342 + 40, null],
    ['not a number', Number.NaN, 0, null],
  ];
  it.each(touches)('%s', (_name, x, y, point) => {
    // Cells are 76 wide, so a touch belongs to a point while it is less than 38 away on each axis.
    // Exactly 38 falls between two points and gives null, while 38.1 on both axes already gives
    // (3, 4).
    expect(pointAt(BOARD_LAYOUT, x, y)).toEqual(point);
  });
});
