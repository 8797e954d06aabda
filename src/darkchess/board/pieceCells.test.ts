/*
 * Checks the steps that advance the table of pieces: status, code and key writes, the item marks,
 * the redraw from a board list and the position put on at once. The steps are pure functions, so
 * each case builds its entries, applies a step and compares whole entries, which also catches a
 * field changed by accident. Some cases look at the input again afterwards to prove it was left
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { boardIndex } from '../rules/codes';
import { DarckChessStatus as S } from '../rules/DarkBoardCells';
import {
  BLANK_PIECE, MAG_NONE, MAG_REVEALED, MAG_SELECTABLE, magnifierAimedAt, putCell, RADAR_OWN, redrawTable, slotAt, snapshotTable,
  statusWrite, tableCells, unopenedCells, withCode, withKey, withMarks, type PieceCell,
} from './pieceCells';

/**
 * All other fields come from BLANK_PIECE, so an expected entry built this way also demands that
 * there are no marks.
 */
const at = (code: string, key: string, status: S, turns = 0): PieceCell => ({ ...BLANK_PIECE, code, key, status, turns });

describe('the pieces table: steps of one entry', () => {
  it.each([
    ['a face-down piece turned up in play', S.UNOPEN, S.OPEN, S.OPEN, 1, 'turn'],
    ['an open piece turned up again', S.OPEN, S.OPEN, S.OPEN, 1, 'turn'],
    ['the opening\'s order, stored as open', S.UNOPEN, S.EAT, S.OPEN, 1, 'opening'],
    ['a capture', S.OPEN, S.DELETED, S.DELETED, 0, 'still'],
    ['a piece put back face down', S.DELETED, S.UNOPEN, S.UNOPEN, 0, 'still'],
    ['a status of no kind, only stored', S.OPEN, 7 as S, 7 as S, 0, 'none'],
  ] as const)('%s', (_name, from, written, status, turns, draw) => {
    const before = at('R3', 'b2x1', from);
    const w = statusWrite(before, written);
    expect(w).toEqual({ cell: at('R3', 'b2x1', status, turns), draw });
    // The step must return a new entry and leave the one it was given as it was.
    expect(before).toEqual(at('R3', 'b2x1', from));
  });

  it.each([
    ['a code', 'B7', 'B7'], ['an empty text', '', 'U0'], ['nothing', undefined, 'U0'], ['null', null, 'U0'],
  ] as const)('the code step given %s keeps cell, status and turns', (_name, code, expected) => {
    // Starts with two turns, so a step that reset the count or added to it would show.
    const c = at('U0', 'b3x1', S.UNOPEN, 2);
    expect(withCode(c, code)).toEqual({ ...c, code: expected });
  });

  it('a move is two cell steps: the mover takes the target, what stood there the origin, captured', () => {
    // A slot belongs to a piece, not to a cell: slots 0 and 1 stay put and only the keys change
    // places.
    const t = [at('R6', 'b2x1', S.OPEN, 1), at('B7', 'b2x2', S.OPEN)];
    const moved = putCell(t, 0, withKey(t[0]!, 'b2x2'));
    // After the first step both entries carry "b2x2", so the target has to be reached by its slot;
    // a search by key would find the mover. It keeps an entry as DELETED on the origin, which
    // leaves one entry for each of the two cells.
    const after = putCell(moved, 1, withKey(statusWrite(moved[1]!, S.DELETED).cell, 'b2x1'));
    expect(after).toEqual([at('R6', 'b2x2', S.OPEN, 1), at('B7', 'b2x1', S.DELETED)]);
    expect(slotAt(after, 'b2x2')).toBe(0);
    expect(tableCells(after)[boardIndex(2, 2)]).toEqual({ letter: 'R', rank: 6, status: S.OPEN });
    expect(tableCells(after)[boardIndex(2, 1)]).toEqual({ letter: 'B', rank: 7, status: S.DELETED });
    expect(t[0]!.key).toBe('b2x1');
    // Slot 2 equals the table's length and -1 lies below it. Both give back the very same table,
    // hence `toBe`.
    expect(putCell(t, 2, BLANK_PIECE)).toBe(t);
    expect(putCell(t, -1, BLANK_PIECE)).toBe(t);
  });
});

describe('the pieces table: the item marks', () => {
  const t = [
    withMarks(at('U0', 'b2x1', S.UNOPEN), { magnifier: MAG_SELECTABLE }),
    withMarks(at('U0', 'b2x2', S.UNOPEN), { magnifier: MAG_REVEALED, magnifierValue: 'B5' }),
    withMarks(at('U0', 'b2x3', S.UNOPEN), { radar: RADAR_OWN }),
    at('R1', 'b2x4', S.OPEN),
    at('U0', '', S.UNOPEN),
  ];

  // No entry stands on "b9x9": the search gives -1, the read there gives undefined, and the answer
  // is false without a throw.
  it.each([['b2x1', true], ['b2x2', false], ['b2x4', false], ['b9x9', false]] as const)('the magnifier aims at %s: %s', (key, aimed) => {
    expect(magnifierAimedAt(t, key)).toBe(aimed);
  });

  it('the face-down pieces on the field are those with a cell; marks survive a redraw and a position put on', () => {
    // "b2x4" is missing because it is open, and the last entry because its key is empty.
    expect(unopenedCells(t).map((c) => [c.key, c.magnifier, c.radar])).toEqual([
      ['b2x1', MAG_SELECTABLE, 0], ['b2x2', MAG_REVEALED, 0], ['b2x3', MAG_NONE, RADAR_OWN],
    ]);
    // With a cell count of 0 every index is past the cells, so entries take their code only and
    // keep key and status.
    const redrawn = redrawTable(t, ['U0', 'U0', 'U0', 'R1', 'U0'], () => S.UNOPEN, 0);
    const put = snapshotTable(redrawn);
    expect(put.map((c) => [c.magnifier, c.magnifierValue, c.radar])).toEqual(t.map((c) => [c.magnifier, c.magnifierValue, c.radar]));
  });
});

describe('the pieces table: a redraw and a position put on at once', () => {
  const statusOf = (l: string) => (l === 'E' ? S.DELETED : l === 'U' ? S.UNOPEN : S.OPEN);

  // The key follows from the index in rows of eight: 9 gives b1x1, 17 gives b2x1 and 63 gives
  // b7x7. The turns stay at 4, since a redraw must not make a view flip.
  it.each([
    ['a side\'s piece stands on its cell with the redraw\'s status', 0, 'R3', at('R3', 'b0x0', S.OPEN, 4)],
    ['a face-down one', 9, 'U0', at('U0', 'b1x1', S.UNOPEN, 4)],
    ['an empty cell\'s piece is hidden', 63, 'E0', at('E0', 'b7x7', S.DELETED, 4)],
    ['an off-field one keeps the cell and status it had', 10, 'C0', at('C0', 'b9x9', S.OPEN, 4)],
    ['without a board entry the code stays and is placed', 17, undefined, at('B5', 'b2x1', S.OPEN, 4)],
  ] as const)('%s', (_name, n, code, expected) => {
    const t: PieceCell[] = Array.from({ length: 64 }, () => at('B5', 'b9x9', S.OPEN, 4));
    const board: (string | undefined)[] = t.map(() => 'U0');
    board[n] = code;
    // Cutting the list to 17 entries makes index 17 read as undefined; the piece then keeps B5,
    // whose letter gives OPEN.
    if (code === undefined) board.length = n;
    expect(redrawTable(t, board, statusOf)[n]).toEqual(expected);
  });

  it('entries past the cells built take their code only', () => {
    const t = [at('U0', '', S.UNOPEN), at('U0', '', S.UNOPEN)];
    // Only index 0 lies inside a cell count of 1. The second entry gets its code but stays
    // unplaced and face down, although its letter is B.
    expect(redrawTable(t, ['R1', 'B1'], statusOf, 1)).toEqual([at('R1', 'b0x0', S.OPEN), at('B1', '', S.UNOPEN)]);
  });

  it.each([
    ['red', 'R4', S.UNOPEN, S.OPEN], ['black', 'B2', S.DELETED, S.OPEN], ['face down', 'U0', S.OPEN, S.UNOPEN],
    ['empty', 'E0', S.OPEN, S.DELETED], ['off the field', 'C0', S.UNOPEN, S.UNOPEN], ['off the field, hidden', 'C0', S.DELETED, S.DELETED],
  ] as const)('a position put on at once: a %s entry shows %s → its status without a turn', (_name, code, from, status) => {
    // "C" is not among the settled letters, so both off-field rows keep the status they started
    // with.
    const t = [at(code, 'b3x3', from, 2)];
    expect(snapshotTable(t)).toEqual([at(code, 'b3x3', status, 2)]);
  });
});
