/*
 * Checks which cells a piece may move to or capture on, and what one touch on the board turns
 * into. Boards are drawn as text rows, turned into cells by a support helper, and sometimes
 * altered by hand for captured or shielded pieces. The first group reads the move and capture sets
 * directly; the second passes a complete touch state to gridClick and compares the action
 * returned. A move action there is only a request, so the two groups deliberately disagree about
 * some captures.
 */
import { describe, expect, it } from 'vitest';
import { gridIndex, type Cell } from './codes';
import { DarckChessStatus, type DarkPiece } from './DarkBoardCells';
import { getAvailableMovesAndTargets, isBetween } from './moveSets';
import { cellsOf } from '../../../test/support/darkTestBoards';
import { gridClick, type TouchState } from './touch';

/** Rows for y = 7 down to 0 of columns 2..5; the piece under test sits at (2, 0) or as given. */
function rows(bottom: string, ...above: string[]): string[] {
  // The last string is y = 0 and the one before it y = 1, with blank rows added on top up to
  // eight. Character n of a row stands in column n + 2.
  const r = [...above, bottom];
  while (r.length < 8) r.unshift('....');
  return r;
}

const targets = (cells: (DarkPiece | null)[], c: Cell) => {
  // Only the cell keys are kept, in the order produced, so the comparisons below also pin the
  // order of the sets.
  const s = getAvailableMovesAndTargets(cells, c.x, c.y);
  return { moves: s.movablePositions.map((e) => e.grid), takes: s.attackablePositions.map((e) => e.grid) };
};

describe('move and capture sets', () => {
  // An equal or lower rank can be taken, with two exceptions at the ends: a pawn takes a king, and
  // a king does not take a pawn. Face-down and own neighbours are not targets.
  it.each([
    ['a rook next to an enemy rook', 'Rr..', ['b3x0']],
    ['a pawn next to an enemy king', 'Pk..', ['b3x0']],
    ['a king next to an enemy pawn', 'Kp..', []],
    ['a pawn next to an enemy cannon', 'Pc..', []],
    ['a horse next to an enemy rook', 'Nr..', []],
    ['a guard next to an enemy king', 'Ak..', []],
    ['a king next to an enemy guard', 'Ka..', ['b3x0']],
    ['a rook next to a face-down piece', 'R0..', []],
    ['a rook next to an own piece', 'RN..', []],
  ])('%s', (_, bottom, takes) => {
    expect(targets(cellsOf(rows(bottom)), { x: 2, y: 0 }).takes).toEqual(takes);
  });

  it('moves go to empty neighbours in the order -x, +x, -y, +y', () => {
    expect(targets(cellsOf(rows('....', '....', '.P..', '....')), { x: 3, y: 2 }).moves).toEqual(['b2x2', 'b4x2', 'b3x1', 'b3x3']);
    // In this corner -x leaves the play area and -y leaves the field, so only two of the four
    // neighbours remain.
    expect(targets(cellsOf(rows('P...')), { x: 2, y: 0 }).moves).toEqual(['b3x0', 'b2x1']);
  });

  it('a captured piece left on a cell counts as empty for a move', () => {
    const cells = cellsOf(rows('Rp..'));
    // Cells are indexed x * 8 + y, so this replaces the pawn at (3, 0).
    cells[3 * 8] = { letter: 'B', rank: 1, status: DarckChessStatus.DELETED };
    expect(targets(cells, { x: 2, y: 0 })).toEqual({ moves: ['b3x0', 'b2x1'], takes: [] });
  });

  it('the cannon captures over exactly one live piece and never moves', () => {
    // Any live piece can be the screen, face down or of either side, and gaps on the line do not
    // matter. The next live piece after it is the only candidate, and it may be face down. In C00r
    // that is column 4, as the rook beyond has two pieces before it; in C0R0 the candidate is an
    // own piece, so nothing is taken.
    const cases: Array<[string, string[]]> = [
      ['C0r.', ['b4x0']],
      ['C00.', ['b4x0']],
      ['C.0r', ['b5x0']],
      ['Cr00', ['b4x0']],
      ['C00r', ['b4x0']],
      ['C0R0', []],
      ['Cr..', []],
    ];
    for (const [bottom, takes] of cases) {
      // The row text is passed as the message, so a failure in the loop names its board.
      expect(targets(cellsOf(rows(bottom)), { x: 2, y: 0 }), bottom).toEqual({ moves: [], takes });
    }
  });

  it('captured pieces along a cannon line count for nothing', () => {
    const cells = cellsOf(rows('C0pr'));
    // With (4, 0) captured, the face-down piece at (3, 0) is the only screen left and the rook at
    // (5, 0) comes into reach.
    cells[4 * 8] = { letter: 'B', rank: 1, status: DarckChessStatus.DELETED };
    expect(targets(cells, { x: 2, y: 0 }).takes).toEqual(['b5x0']);
  });

  it('a face-down or enemy piece has no sets; a shielded piece is no target', () => {
    const cells = cellsOf(rows('0r..'));
    expect(targets(cells, { x: 2, y: 0 })).toEqual({ moves: [], takes: [] });
    const shielded = cellsOf(rows('Rr..'));
    shielded[3 * 8]!.shielded = true;
    expect(targets(shielded, { x: 2, y: 0 }).takes).toEqual([]);
  });

  it('isBetween counts live pieces on a shared line', () => {
    // The upper rows put a face-down piece at (2, 2) and a rook at (2, 1). Each true case below
    // has one live piece in between; the false ones are a diagonal, adjacent cells and a missing
    // cell.
    const cells = cellsOf(rows('C0.r', '0...', 'r...'));
    expect(isBetween(cells, { x: 2, y: 0 }, { x: 5, y: 0 })).toBe(true);
    expect(isBetween(cells, { x: 2, y: 0 }, { x: 2, y: 2 })).toBe(true);
    expect(isBetween(cells, { x: 2, y: 0 }, { x: 3, y: 1 })).toBe(false);
    expect(isBetween(cells, { x: 2, y: 0 }, { x: 3, y: 0 })).toBe(false);
    expect(isBetween(cells, null, { x: 3, y: 0 })).toBe(false);
  });
});

describe('what a touch means', () => {
  // The default is red's own turn with no item being aimed. The extra fields are spread last, so a
  // case can override any default.
  const state = (r: string[], selected: Cell | null = null, extra: Partial<TouchState> = {}): TouchState => ({
    cells: cellsOf(r), moverLetter: 'R', isOver: false, isMyTurn: true, waitExchangeRound: false, selected,
    magnifierAiming: false, radarAiming: false, ...extra,
  });
  const touch = (s: TouchState, x: number, y: number) => gridClick(s, gridIndex(x, y));

  it('with a non-cannon selected, an adjacent face-down piece is refused, a further one flipped', () => {
    const s = state(rows('R0.0'), { x: 2, y: 0 });
    expect(touch(s, 3, 0)).toEqual({ kind: 'refuse', textId: 1247, fallback: '无法操作' });
    expect(touch(s, 5, 0)).toEqual({ kind: 'flip', cell: { x: 5, y: 0 }, dropSelection: true });
  });

  // Column 3 has no screen before it and column 5 has one, yet both give a move request, so the
  // touch result does not prove that a capture is legal.
  it('with a cannon selected, any face-down piece is a move request, never a flip', () => {
    const s = state(rows('C0.0', '0...'), { x: 2, y: 0 });
    expect(touch(s, 3, 0)).toMatchObject({ kind: 'move', to: { x: 3, y: 0 } });
    expect(touch(s, 5, 0)).toMatchObject({ kind: 'move', to: { x: 5, y: 0 } });
    expect(touch(s, 2, 1)).toMatchObject({ kind: 'move', to: { x: 2, y: 1 } });
  });

  it('with a cannon selected, an own piece behind one screen is refused (1248), elsewhere selected', () => {
    const s = state(rows('C0R.', 'R...'), { x: 2, y: 0 });
    expect(touch(s, 4, 0)).toEqual({ kind: 'refuse', textId: 1248, fallback: '' });
    expect(touch(s, 2, 1)).toMatchObject({ kind: 'select', cell: { x: 2, y: 1 }, rank: 4, dropSelection: true });
  });

  // Neither request matches the capture sets: a pawn cannot take the rook beside it, and the king
  // is three columns away.
  it('with a non-cannon selected, any open enemy piece is a move request', () => {
    const s = state(rows('Pr.k'), { x: 2, y: 0 });
    expect(touch(s, 3, 0)).toMatchObject({ kind: 'move', from: { x: 2, y: 0 }, to: { x: 3, y: 0 } });
    expect(touch(s, 5, 0)).toMatchObject({ kind: 'move', to: { x: 5, y: 0 } });
  });

  it('without a selection: enemy and empty cells do nothing, own pieces select with their sets', () => {
    const s = state(rows('Rr..'));
    expect(touch(s, 3, 0)).toEqual({ kind: 'nothing', dropSelection: false });
    expect(touch(s, 4, 0)).toEqual({ kind: 'nothing', dropSelection: false });
    const sel = touch(s, 2, 0);
    expect(sel).toMatchObject({ kind: 'select', rank: 4 });
    // The kind test narrows the union so that sets can be read; for another kind the expression is
    // false and the comparison fails.
    expect(sel.kind === 'select' && sel.sets.attackablePositions.map((e) => e.grid)).toEqual(['b3x0']);
  });

  // Off-turn touches get an answer of their own, while a finished game or a waiting exchange round
  // is ignored. Cell (0, 0) has a valid key but lies outside the play area, so it yields nothing,
  // whereas a key that cannot be parsed is ignored.
  it('the selected piece again deselects; off-turn, over, play-back and items', () => {
    expect(touch(state(rows('R...'), { x: 2, y: 0 }), 2, 0)).toEqual({ kind: 'deselect' });
    expect(touch(state(rows('R...'), null, { isMyTurn: false }), 2, 0)).toEqual({ kind: 'notMyTurn' });
    expect(touch(state(rows('R...'), null, { isOver: true }), 2, 0)).toEqual({ kind: 'ignore' });
    expect(touch(state(rows('R...'), null, { waitExchangeRound: true }), 2, 0)).toEqual({ kind: 'ignore' });
    expect(touch(state(rows('R0..'), null, { magnifierAiming: true }), 3, 0)).toEqual({ kind: 'magnifier', cell: { x: 3, y: 0 } });
    expect(touch(state(rows('R0..'), null, { radarAiming: true }), 3, 0)).toEqual({ kind: 'radar', cell: { x: 3, y: 0 } });
    expect(touch(state(rows('R0..')), 0, 0)).toEqual({ kind: 'nothing', dropSelection: false });
    expect(gridClick(state(rows('R...')), 'junk')).toEqual({ kind: 'ignore' });
  });
});
