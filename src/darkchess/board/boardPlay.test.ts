/*
 * Checks the pure touch step and the small board rules beside it, with no engine or node. Boards
 * are drawn as short text rows, turned into cells, and passed with a partial state and view
 * through one helper that calls touchStep. The table of touches then compares the whole effect
 * list and the selection left behind. Later cases cover what outlives a touch or a redraw, how
 * piece views become rule cells, and the radar's reach.
 */
import { describe, expect, it } from 'vitest';
import { cellsOf } from '../../../test/support/darkTestBoards';
import { gridIndex, type Cell } from '../rules/codes';
import { DarckChessStatus, pieceAt } from '../rules/DarkBoardCells';
import { getAvailableMovesAndTargets } from '../rules/moveSets';
import { cellsOfPieces, faceDownAround, newBoardPlay, redrawStatus, resetPlay, touchStep, type BoardEffect, type BoardPlay, type TouchView } from './boardPlay';

/** Rows for y = 7 down to 0 of columns 2..5, the bottom row last. */
function rows(...r: string[]): string[] {
  // Pads from the top, so the last row given is y = 0 whatever the number of rows. With
  // rows('R...', 'R0.r') the first row lands on y = 1 and its R on cell (2, 1), since the first
  // character stands for column 2.
  while (r.length < 8) r.unshift('....');
  return r;
}

const at = (x: number, y: number): Cell => ({ x, y });

/**
 * Runs one touch from a fresh state, changed only by what the case names. The starting state and
 * the cells come back with the step, so a case can look for changes to its input.
 */
function touch(board: string[], key: Cell, play: Partial<BoardPlay> = {}, view: Partial<TouchView> = {}) {
  const cells = cellsOf(board);
  const before = { ...newBoardPlay(), ...play };
  // The case's view is spread last and so overrides these defaults: red to play, its own turn, no
  // item aimed and a refusal that keeps the pick.
  const step = touchStep(before, {
    cells, ownLetter: 'R', isMyTurn: true, magnifierAiming: false, radarAiming: false, dropOnRefuse: false, ...view,
  }, gridIndex(key.x, key.y));
  return { ...step, cells, before };
}

describe('a touch on the board: next state and effects', () => {
  // Bottom row of the field: own open piece at x = 2, face-down piece at x = 3, nothing at x = 4,
  // enemy piece at x = 5. Most cases below touch one of these cells.
  const own = rows('R0.r');
  const rook = at(2, 0);
  // Taken from the same rules function the touch relies on, so the cases check that the sets are
  // passed on, not that the sets themselves are right.
  const rookSets = getAvailableMovesAndTargets(cellsOf(own), 2, 0);

  // Columns: name, board, touched cell, state changes, view changes, expected effects, expected
  // selection. Sound and text ids are written as numbers instead of the exported constants, so
  // changing a constant such as SOUND_DESELECT fails a case here.
  it.each<[string, string[], Cell, Partial<BoardPlay>, Partial<TouchView>, BoardEffect[], Cell | null]>([
    ['an own piece with nothing selected is picked and its sets shown', own, rook, {}, {},
      [{ kind: 'hideMoveFlags' }, { kind: 'mark', cell: rook, on: true }, { kind: 'askSkill', rank: pieceAt(cellsOf(own), 2, 0)!.rank },
        { kind: 'picked', on: true }, { kind: 'sets', sets: rookSets }], rook],
    ['the selected cell again drops the pick: sound, highlight off, skill ask ended, notices', own, rook, { selected: rook }, {},
      [{ kind: 'sound', id: 20040 }, { kind: 'mark', cell: rook, on: false }, { kind: 'endSkill' }, { kind: 'picked', on: false }, { kind: 'dropped' }], null],
    ['a face-down piece with nothing selected is a flip request', own, at(3, 0), {}, {},
      [{ kind: 'hideMoveFlags' }, { kind: 'flip', cell: at(3, 0) }, { kind: 'endSkill' }], null],
    ['an empty neighbour of the selected rook is a move request; the pick stays', rows('....', 'R0.r'), at(2, 1), { selected: rook }, {},
      [{ kind: 'hideMoveFlags' }, { kind: 'move', from: rook, to: at(2, 1) }], rook],
    ['another own piece moves the pick: the old highlight goes first', rows('R...', 'R0.r'), at(2, 1), { selected: rook }, {},
      [{ kind: 'hideMoveFlags' }, { kind: 'mark', cell: rook, on: false }, { kind: 'mark', cell: at(2, 1), on: true },
        { kind: 'askSkill', rank: pieceAt(cellsOf(rows('R...', 'R0.r')), 2, 1)!.rank }, { kind: 'picked', on: true },
        { kind: 'sets', sets: getAvailableMovesAndTargets(cellsOf(rows('R...', 'R0.r')), 2, 1) }], at(2, 1)],
    ['an adjacent face-down piece is refused with its tip; the pick stays', own, at(3, 0), { selected: rook }, {},
      [{ kind: 'hideMoveFlags' }, { kind: 'tip', textId: 1247, fallback: '无法操作' }, { kind: 'sound', id: 20052 }], rook],
    ['a refusal drops the pick where the server says so', own, at(3, 0), { selected: rook }, { dropOnRefuse: true },
      [{ kind: 'hideMoveFlags' }, { kind: 'tip', textId: 1247, fallback: '无法操作' }, { kind: 'sound', id: 20052 },
        { kind: 'mark', cell: rook, on: false }, { kind: 'dropped' }], null],
    ['the magnifier aimed: its sound and request, whatever the piece', own, rook, {}, { magnifierAiming: true },
      [{ kind: 'hideMoveFlags' }, { kind: 'sound', id: 20066 }, { kind: 'magnifier', cell: rook }], null],
    ['the radar beside a face-down piece: its sound and request', own, rook, {}, { radarAiming: true },
      [{ kind: 'hideMoveFlags' }, { kind: 'sound', id: 20065 }, { kind: 'radar', cell: rook }], null],
    ['the radar with no face-down piece around: only the tip', own, at(5, 5), {}, { radarAiming: true },
      [{ kind: 'hideMoveFlags' }, { kind: 'tip', textId: 1242, fallback: '四周没有棋子' }], null],
    ['an enemy piece with nothing selected does nothing', own, at(5, 0), {}, {}, [{ kind: 'hideMoveFlags' }], null],
    ['out of turn only a log line', own, rook, {}, { isMyTurn: false }, [{ kind: 'log', text: 'dark chess: not the user\'s turn' }], null],
    ['during an animation nothing, the pick kept', own, at(3, 0), { waitExchangeRound: true, selected: rook }, {}, [], rook],
    ['after the end nothing', own, rook, { isOver: true }, {}, [], null],
  ])('%s', (_name, board, key, play, view, effects, selected) => {
    const step = touch(board, key, play, view);
    // The array comparison fixes order and length as well as content: an extra effect, or a
    // highlight switched off after the new one goes on, fails the case.
    expect(step.effects).toEqual(effects);
    expect(step.play.selected).toEqual(selected);
  });

  it('every touch but one after the end clears the pause; a pick keeps its sets until the next pick', () => {
    // touchStep clears the pause before the rules decide, so even a touch they turn down, out of
    // turn or during an animation, ends it. Only a finished game skips that line and keeps the
    // flag.
    expect(touch(own, rook, { isPause: true }, { isMyTurn: false }).play.isPause).toBe(false);
    expect(touch(own, rook, { isPause: true, waitExchangeRound: true }).play.isPause).toBe(false);
    expect(touch(own, rook, { isPause: true, isOver: true }).play.isPause).toBe(true);
    const picked = touch(own, rook).play;
    expect(picked.sets).toEqual(rookSets);
    // The key 'b2x0' is the rook's own cell, so this second touch deselects. Dropping a pick only
    // nulls the selection; the sets stay in the state until another select replaces them.
    const dropped = touchStep(picked, { cells: cellsOf(own), ownLetter: 'R', isMyTurn: true, magnifierAiming: false, radarAiming: false, dropOnRefuse: false }, 'b2x0');
    expect(dropped.play.selected).toBeNull();
    expect(dropped.play.sets).toEqual(rookSets);
  });

  it('a step leaves the state it was given as it was', () => {
    const step = touch(own, rook, { isPause: true });
    // The helper hands back the very object it passed in, so a write to it inside the step would
    // show up here.
    expect(step.before).toEqual({ ...newBoardPlay(), isPause: true });
    // Holds for a running game, where the step starts from a copy. After the end touchStep carries
    // on with the given object itself, so this check would not suit an isOver state.
    expect(step.play).not.toBe(step.before);
  });
});

describe('the board state\'s rules', () => {
  it('a redraw clears the end, the pause and the animation flags and keeps the turn figures and the side', () => {
    // The turn figures and the side differ from the fresh values (player 1, not 0), so a reset
    // that simply returned a new state would fail.
    const p: BoardPlay = { ...newBoardPlay(), isOver: true, isPause: true, waitExchangeRound: true, cdTime: 9, cdTimeMax: 20, parseDeltaTime: 300, player: 1 };
    expect(resetPlay(p)).toEqual({ ...p, isOver: false, isPause: false, waitExchangeRound: false });
  });

  it.each([
    ['R', true, DarckChessStatus.UNOPEN], ['B', true, DarckChessStatus.UNOPEN],
    ['R', false, DarckChessStatus.OPEN], ['B', false, DarckChessStatus.OPEN],
    ['E', false, DarckChessStatus.DELETED], ['E', true, DarckChessStatus.DELETED],
    ['U', false, DarckChessStatus.UNOPEN],
  ] as const)('a redraw gives a %s piece (opening %s) the status %s', (letter, beginning, status) => {
    // Only R and B depend on the opening flag. E is deleted either way, and U falls through to
    // face down even once the opening is over.
    expect(redrawStatus(letter, beginning)).toBe(status);
  });

  it('the rules\' cells of the pieces: each on its data index; keyless, off-board and mis-keyed pieces hold none', () => {
    // The last three pieces must vanish, each for its own reason: no key, the letter C, and a
    // column beyond the board.
    const cells = cellsOfPieces([
      { gridIndex: 'b2x0', colorLetter: 'R', rank: 5, status: DarckChessStatus.OPEN },
      { gridIndex: 'b5x7', colorLetter: 'U', rank: 0, status: DarckChessStatus.UNOPEN },
      { gridIndex: 'b3x3', colorLetter: 'B', rank: 7, status: DarckChessStatus.DELETED },
      { gridIndex: '', colorLetter: 'R', rank: 1, status: DarckChessStatus.OPEN },
      { gridIndex: 'b0x0', colorLetter: 'C', rank: 0, status: DarckChessStatus.UNOPEN },
      { gridIndex: 'b9x0', colorLetter: 'R', rank: 2, status: DarckChessStatus.OPEN },
    ]);
    // Writing past the end would lengthen the array: column 9 would give index 9 * 8 + 0 = 72, so
    // the length also guards against the key 'b9x0'.
    expect(cells).toHaveLength(64);
    // Keeps the filled slots with their index, in index order and not in the order of the pieces:
    // 16, 27, 47. The deleted piece still holds its slot, because only its status marks it.
    const held = cells.flatMap((c, i) => (c ? [[i, c]] : []));
    expect(held).toEqual([
      [2 * 8 + 0, { letter: 'R', rank: 5, status: DarckChessStatus.OPEN }],
      [3 * 8 + 3, { letter: 'B', rank: 7, status: DarckChessStatus.DELETED }],
      [5 * 8 + 7, { letter: 'U', rank: 0, status: DarckChessStatus.UNOPEN }],
    ]);
  });

  it.each([
    ['on the cell', rows('0...'), at(2, 0), true],
    ['a neighbour', rows('.0..'), at(2, 0), true],
    ['only a diagonal', rows('.0..', '....'), at(2, 0), false],
    ['at the edge of the field', rows('...0'), at(5, 0), true],
    ['none, open pieces only', rows('Rr..'), at(2, 0), false],
  ])('the radar finds a face-down piece: %s', (_name, board, c, found) => {
    // The cell itself is tried first, then its four straight neighbours, stopping at the first
    // hit. The two false cases run through all five, including (2, -1) below the field, which must
    // count as no piece and not wrap into another column.
    expect(faceDownAround(cellsOf(board), c)).toBe(found);
  });
});
