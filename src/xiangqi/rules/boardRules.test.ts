/*
 * Pins down the xiangqi rules on small hand-made boards, from single piece moves up to a full turn
 * played on a position text. The cases climb in the order the rules build on each other: move
 * points by piece rule, then legality with king safety, then check, mate and stalemate, then
 * playOnFen, which joins them to the FEN reader. Boards are maps from "x,y" to a signed piece
 * code, positive for red and negative for black, with y 0 as red's back rank. The rules load each
 * map afresh into one shared scratch position, so the tests need no set-up and no fixed order.
 */
import { describe, it, expect } from 'vitest';
import {
  movePoints, isMoveLegal, checkMove, MoveCheck, boardStatus, moveOutcome, legalMovePoints, BoardPoint, playOnFen,
  parsePointKey, positionOfMap, mapOfPosition, isOnBoard, applyMove,
} from './boardRules';
import { BoardUtil } from '../BoardUtil';
import { readFen } from './fen';

/**
 * Holds occupied points only: the round trip through positionOfMap below compares it with a map
 * that has no key for an empty point. Many cases share this object, so the rules must not write to
 * it.
 */
const START = BoardUtil.fenToCoord('rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR');
/**
 * The extra pieces are spread last, so they win over the base on the same point. It can add or
 * replace a piece but not take one away, and it returns a new object.
 */
const with_ = (extra: Record<string, number>, base: Record<string, number> = START) => ({ ...base, ...extra });
const P = (x: number, y: number): BoardPoint => ({ x, y });

describe('the pseudo-legal filter', () => {
  // The red cannon on (0,0) aims at the black rook on (0,7) with a pawn on (0,4) between them. The
  // next map differs only in lacking that pawn, so the screen alone decides the capture.
  const oneScreen = { '4,0': 21, '4,9': -21, '0,0': 6, '0,4': 3, '0,7': -12 };
  const noScreen = { '4,0': 21, '4,9': -21, '0,0': 6, '0,7': -12 };
  // Knight (1,0)->(2,2) is square 196 to 165, a step of -31 whose leg is -16, square 180 or (1,1);
  // a piece there blocks it. An empty origin answers true before any piece rule is tried, but the
  // board limits are tested earlier still, so (9,0) as origin or (4,10) as target gives false.
  it.each([
    ['knight (1,0)->(2,2)', START, P(1, 0), P(2, 2), true],
    ['knight with its leg (1,1) blocked', with_({ '1,1': 3 }), P(1, 0), P(2, 2), false],
    ['elephant (2,0)->(4,2)', START, P(2, 0), P(4, 2), true],
    ['elephant with its eye (3,1) taken', with_({ '3,1': 3 }), P(2, 0), P(4, 2), false],
    ['red elephant onto y 5', { '4,0': 21, '2,4': 15 }, P(2, 4), P(0, 6), false],
    ['advisor (3,0)->(4,1)', START, P(3, 0), P(4, 1), true],
    ['advisor (3,0)->(2,1), out of the palace', START, P(3, 0), P(2, 1), false],
    ['king (4,0)->(4,1)', START, P(4, 0), P(4, 1), true],
    ['king (4,0)->(4,3)', START, P(4, 0), P(4, 3), false],
    ['cannon capture over one screen', oneScreen, P(0, 0), P(0, 7), true],
    ['cannon capture without a screen', noScreen, P(0, 0), P(0, 7), false],
    ['red pawn (0,3)->(0,4)', START, P(0, 3), P(0, 4), true],
    ['red pawn sideways before the river', START, P(0, 3), P(1, 3), false],
    ['red pawn sideways after the river', { '4,0': 21, '2,5': 3 }, P(2, 5), P(1, 5), true],
    ['black pawn sideways after the river', { '4,9': -21, '2,4': -3 }, P(2, 4), P(3, 4), true],
    ['red pawn sideways after the river onto its own piece', { '4,0': 21, '2,5': 3, '1,5': 12 }, P(2, 5), P(1, 5), false],
    ['red pawn sideways after the river onto its own piece on the right', { '4,0': 21, '2,5': 3, '3,5': 12 }, P(2, 5), P(3, 5), false],
    ['red pawn sideways after the river onto a black piece', { '4,0': 21, '2,5': 3, '1,5': -12 }, P(2, 5), P(1, 5), true],
    ['a point off the board', START, P(0, 0), P(0, 10), false],
    ['a point between the lines', START, P(0, 0), P(0.5, 1), false],
    ['red pawn backwards', { '4,0': 21, '2,5': 3 }, P(2, 5), P(2, 4), false],
    ['target holding an own piece', START, P(0, 0), P(0, 3), false],
    ['missing point', START, null, P(0, 1), false],
    ['empty origin', START, P(4, 4), P(4, 5), true],
    ['an empty origin off the board', START, P(9, 0), P(8, 0), false],
    ['onto an empty point off the board', START, P(4, 4), P(4, 10), false],
  ])('%s', (_n, map, from, to, expected) => {
    expect(isMoveLegal(map, from, to)).toBe(expected);
  });

  // The file between the kings is open, yet (4,9) must not appear as a target. Facing kings matter
  // only to the legality tests, not to the move points.
  it('never generates the facing-kings capture', () => {
    const map = { '4,0': 21, '4,9': -21 };
    // Down would be y -1, off the board, so the scan starts with up, then left and right.
    expect(movePoints(map, P(4, 0))).toEqual([P(4, 1), P(3, 0), P(5, 0)]);
  });

  it('lists the targets in the order down, up, left, right', () => {
    // Own pawns on (4,3) and (3,4) close the rook's way down and left. Upwards it stops on the
    // black pawn at (4,6), which it may take. The comparison depends on order, and the board loads
    // although it has no king.
    expect(movePoints({ '4,4': 12, '4,3': 3, '4,6': -3, '3,4': 3 }, P(4, 4)))
      .toEqual([P(4, 5), P(4, 6), P(5, 4), P(6, 4), P(7, 4), P(8, 4)]);
  });
});

describe('full legality', () => {
  // checkMove answers with the first test that fails: points and origin, side, board, piece rule,
  // king safety. The malformed boards therefore use a valid red origin, or an earlier answer would
  // hide BAD_BOARD. An off-board target shares NO_PIECE with an empty origin.
  it.each([
    ['kings facing', { '3,9': -21, '4,0': 21 }, 0, P(4, 0), P(3, 0), MoveCheck.SELF_CHECK],
    ['a plain king step', { '3,9': -21, '4,0': 21 }, 0, P(4, 0), P(4, 1), MoveCheck.OK],
    ['discovered check', { '4,9': -21, '4,5': -12, '4,2': 9, '4,0': 21 }, 0, P(4, 2), P(3, 4), MoveCheck.SELF_CHECK],
    ['the only piece between the kings', { '4,9': -21, '4,5': 9, '4,0': 21 }, 0, P(4, 5), P(3, 7), MoveCheck.SELF_CHECK],
    ['wrong side', START, 1, P(0, 0), P(0, 1), MoveCheck.NOT_YOUR_TURN],
    ['bad piece move', START, 0, P(0, 0), P(1, 1), MoveCheck.BAD_MOVE],
    ['empty origin', START, 0, P(4, 4), P(4, 5), MoveCheck.NO_PIECE],
    ['a bad code on the board', { '4,0': 21, '1,1': -9998 }, 0, P(4, 0), P(4, 1), MoveCheck.BAD_BOARD],
    ['two red kings', { '4,0': 21, '3,0': 21, '4,9': -21 }, 0, P(4, 0), P(4, 1), MoveCheck.BAD_BOARD],
    ['a key off the board', { '4,0': 21, '4,9': -21, '10,3': 12 }, 0, P(4, 0), P(4, 1), MoveCheck.BAD_BOARD],
    ['a malformed key', { '4,0': 21, '4,9': -21, ' 1,2': 12 }, 0, P(4, 0), P(4, 1), MoveCheck.BAD_BOARD],
    ['an origin off the board', START, 0, P(9, 0), P(8, 0), MoveCheck.NO_PIECE],
    ['a target off the board', START, 0, P(0, 0), P(-1, 0), MoveCheck.NO_PIECE],
    ['a black cannon to the middle', START, 1, P(1, 7), P(4, 7), MoveCheck.OK],
    ['a black move out of turn', START, 0, P(1, 7), P(4, 7), MoveCheck.NOT_YOUR_TURN],
    ['a black move facing the kings', { '4,9': -21, '3,0': 21 }, 1, P(4, 9), P(3, 9), MoveCheck.SELF_CHECK],
    ['a black piece leaving the file with a red rook on it', { '4,9': -21, '4,5': -9, '4,0': 12, '3,0': 21 }, 1, P(4, 5), P(3, 3), MoveCheck.SELF_CHECK],
  ])('%s', (_n, map, side, from, to, expected) => {
    expect(checkMove(map, side, from, to)).toBe(expected);
  });

  it('drops the self-checking points from the legal targets', () => {
    const map = { '4,9': -21, '4,5': -12, '4,2': 9, '4,0': 21, '3,0': 18 };
    // Every knight step changes x, so each one leaves file 4 and opens the black rook's line from
    // (4,5) to the king on (4,0).
    expect(legalMovePoints(map, P(4, 2))).toEqual([]);
    // Shows that the empty list above comes from the king test, and not from a refused board or a
    // knight without moves.
    expect(movePoints(map, P(4, 2)).length).toBeGreaterThan(0);
  });

  it('answers the legal targets of either side, and only the blocks while in check', () => {
    // Compares the targets as a set, so these cases do not depend on the order of the knight
    // steps.
    const sorted = (ps: BoardPoint[]) => ps.map((p) => `${p.x},${p.y}`).sort();
    // The elephant on (2,0) stands on the knight's leg towards (3,1), which leaves two targets.
    expect(sorted(legalMovePoints(START, P(1, 0)))).toEqual(['0,2', '2,2']);
    expect(sorted(legalMovePoints(START, P(7, 9)))).toEqual(['6,7', '8,7']);
    // red in check from the rook on (4,6): the red rook can only block
    const checked = { '4,0': 21, '3,9': -21, '4,6': -12, '0,3': 12 };
    expect(legalMovePoints(checked, P(0, 3))).toEqual([P(4, 3)]);
    // black in check from the rook on (4,3): the black rook can only take it
    const blackChecked = { '4,9': -21, '3,0': 21, '4,3': 12, '0,3': -12 };
    expect(legalMovePoints(blackChecked, P(0, 3))).toEqual([P(4, 3)]);
    // An empty point and a point off the board leave by different early returns, both with an
    // empty list.
    expect(legalMovePoints(START, P(4, 4))).toEqual([]);
    expect(legalMovePoints(START, P(9, 9))).toEqual([]);
  });

  it('refuses the boards the position refuses, and the keys that are no points', () => {
    // Each code and key is valid here; it is loading the position that fails on the second red
    // king. Callers get null or an empty list, never an exception.
    const twoKings = { '4,0': 21, '3,0': 21, '4,9': -21 };
    expect(boardStatus(twoKings, 0)).toBeNull();
    expect(positionOfMap(twoKings, 0)).toBeNull();
    expect(movePoints(twoKings, P(4, 0))).toEqual([]);
    expect(legalMovePoints(twoKings, P(4, 0))).toEqual([]);
    expect(moveOutcome(twoKings, P(4, 0), P(4, 1))).toBeNull();
    // '9,0' has the right form and falls only to the x limit. '3,10' fails the pattern, which
    // takes one digit for each number, so y needs no range test.
    for (const key of ['10,3', '9,0', '3,10', '-1,2', '1,2,3', ' 1,2', '1;2', '']) expect(parsePointKey(key)).toBeNull();
    expect(parsePointKey('8,9')).toEqual(P(8, 9));
    expect([movePoints(START, P(9, 0)), movePoints(START, P(0, -1))]).toEqual([[], []]);
    expect(positionOfMap(START, 1)?.side).toBe(1);
    // positionOfMap hands out a clone, since the scratch position is overwritten by the next load.
    expect(mapOfPosition(positionOfMap(START, 0)!)).toEqual(START);
  });

  it('reports check, mate and stalemate', () => {
    const mate = BoardUtil.fenToCoord('3k5/R8/9/9/9/9/9/9/9/1R2K4');
    // The rook on (1,9) attacks along y 9, which also covers (4,9), while the rook on (0,8) covers
    // (3,8), so the king on (3,9) has no way out.
    expect(moveOutcome(mate, P(1, 0), P(1, 9))).toEqual({ captured: 0, givesCheck: true, mates: true, checkKind: 2 });
    expect(boardStatus(applyMove(mate, P(1, 0), P(1, 9)), 1)).toEqual({ inCheck: true, noLegalMove: true, checkmate: true, stalemate: false });
    expect(moveOutcome(START, P(1, 2), P(4, 2))).toEqual({ captured: 0, givesCheck: false, mates: false, checkKind: 0 });
    // The black cannon on (1,7) is the screen for taking the knight. From (1,9) two pieces, on
    // (2,9) and (3,9), stand before the king, so there is no check.
    expect(moveOutcome(START, P(1, 2), P(1, 9))).toEqual({ captured: -9, givesCheck: false, mates: false, checkKind: 0 });
    // The rook on (4,8) covers both (3,8) and (4,9) without attacking the king on (3,9).
    const stale = BoardUtil.fenToCoord('3k5/4R4/9/9/9/9/9/9/9/2R1K4');
    expect(boardStatus(stale, 1)).toEqual({ inCheck: false, noLegalMove: true, checkmate: false, stalemate: true });
    expect(boardStatus(START, 0)).toEqual({ inCheck: false, noLegalMove: false, checkmate: false, stalemate: false });
    // Having no legal move loses in xiangqi even without check, so mates is true and checkKind is
    // 2 while givesCheck stays false.
    expect(moveOutcome(stale, P(2, 0), P(2, 8))).toMatchObject({ givesCheck: false, mates: true, checkKind: 2 });
    expect(moveOutcome(START, P(0, 0), P(1, 1))).toBeNull();
  });
});

describe('points and moves of a piece map', () => {
  // Fractions need their own test because squareOf works with bit operations: x 1.5 at y 0 would
  // be cut down to square 196, the point (1,0).
  it.each([
    [P(0, 0), true], [P(8, 9), true], [P(9, 0), false], [P(0, 10), false], [P(-1, 0), false], [P(0, -1), false],
    [P(1.5, 0), false], [P(0, 2.5), false], [null, false], [undefined, false],
  ])('isOnBoard(%j) is %s', (p, want) => {
    expect(isOnBoard(p)).toBe(want);
  });

  it('applyMove from an empty point puts nothing on the target', () => {
    const out = applyMove({ '4,0': 21 }, P(4, 4), P(4, 5));
    // Looks at the keys because toEqual ignores properties that are undefined, and would miss a
    // '4,5' key written without a code.
    expect(Object.keys(out)).toEqual(['4,0']);
  });
});

describe('playOnFen', () => {
  it('plays for the side to move and answers the next position', () => {
    const r = playOnFen('rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR w', P(1, 2), P(4, 2));
    // The cannon's row turns from 1C5C1 into 4C2C1: four empty points, the moved cannon, two
    // empty, the other cannon, one empty. The answer carries only placement and side.
    expect(r).toEqual({
      ok: true,
      fen: 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/4C2C1/9/RNBAKABNR b',
      outcome: { captured: 0, givesCheck: false, mates: false, checkKind: 0 },
    });
  });

  it('plays for black and hands the turn back to red', () => {
    const r = playOnFen('rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR b', P(1, 7), P(4, 7));
    expect(r).toEqual({
      ok: true,
      fen: 'rnbakabnr/9/4c2c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR w',
      outcome: { captured: 0, givesCheck: false, mates: false, checkKind: 0 },
    });
    // black takes a rook with check: the captured code is red's
    const take = playOnFen('3k5/9/9/9/9/9/9/9/4r4/3RK4 b - - 0 1', P(4, 1), P(3, 1));
    // The counters of the input text are not carried over; the answer ends after the side letter.
    expect(take).toMatchObject({ ok: true, fen: '3k5/9/9/9/9/9/9/9/3r5/3RK4 w' });
    // the rook blocks the facing kings, so taking it would face them again
    const mate = playOnFen('4k4/9/9/9/9/9/9/9/r8/r3K4 b', P(0, 1), P(4, 1));
    // The rook on (0,0) covers (3,0) and (5,0) along the back rank, so the king's side steps fail
    // too.
    expect(mate).toMatchObject({ ok: true, outcome: { captured: 0, givesCheck: true, mates: true, checkKind: 2 } });
  });

  // Two rows instead of ten already fail in the reader and give BAD_FEN. Two red kings are
  // well-formed text, so that case passes the reader and is refused by checkMove as BAD_BOARD.
  it.each([
    ['a move out of turn', 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR b', P(1, 2), P(4, 2), MoveCheck.NOT_YOUR_TURN],
    ['facing kings', '3k5/9/9/9/9/9/9/9/9/4K4 w', P(4, 0), P(3, 0), MoveCheck.SELF_CHECK],
    ['a broken text', 'rnbakabnr/9 w', P(0, 0), P(0, 1), 'BAD_FEN'],
    ['a text with two red kings', '3k5/9/9/9/9/9/9/9/9/3KK4 w', P(4, 0), P(4, 1), MoveCheck.BAD_BOARD],
    ['a point off the board', '3k5/9/9/9/9/9/9/9/9/4K4 w', P(4, 0), P(4, -1), MoveCheck.NO_PIECE],
  ])('refuses %s', (_n, fen, from, to, reason) => {
    expect(playOnFen(fen, from, to)).toEqual({ ok: false, reason });
  });
});

describe('readFen', () => {
  const PLACE = '3k5/9/9/9/9/9/9/9/9/4K4';
  // Values that are no text must also come back as a result, not as a thrown error. "x" becomes
  // NaN and fails the integer test, and the side letter is matched by case.
  it.each([
    ['a number', 42],
    ['nothing', undefined],
    ['a negative halfmove clock', `${PLACE} w - - -1 1`],
    ['a fractional halfmove clock', `${PLACE} w - - 1.5 1`],
    ['a halfmove clock that is no number', `${PLACE} w - - x 1`],
    ['move number 0', `${PLACE} w - - 0 0`],
    ['a side letter in upper case', `${PLACE} W`],
  ])('answers not ok for %s', (_n, text) => {
    expect(readFen(text as unknown as string)).toMatchObject({ ok: false });
  });

  // The counters are read as the fifth and sixth fields, so the two dashes must hold their places.
  // Without them the defaults are 0 and 1.
  it.each([
    ['"w"', `${PLACE} w`, 0, 0, 1],
    ['"r" (red)', `${PLACE} r`, 0, 0, 1],
    ['"b"', `${PLACE} b - - 4 9`, 1, 4, 9],
    ['extra spaces around and between the fields', `  ${PLACE}   b  -  -  12   40  `, 1, 12, 40],
  ])('reads the side and counters of %s', (_n, text, side, halfmove, fullmove) => {
    const r = readFen(text);
    // A failed read yields false here, which cannot equal the expected list, so the case fails
    // instead of being skipped.
    expect(r.ok && [r.value.side, r.value.halfmove, r.value.fullmove]).toEqual([side, halfmove, fullmove]);
  });
});
