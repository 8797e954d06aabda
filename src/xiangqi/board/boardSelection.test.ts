/*
 * Tests tapBoard on plain data, with no board view. A helper folds a list of taps into one result:
 * each outcome's selection goes into the next tap, while raised moves and refusals pile up as
 * text. The feeds behind the taps are the rules' targets from a loaded board state, a single
 * allowed step, or nothing at all. Raised moves are never applied here, so a feed keeps answering
 * for the position it was loaded with and the opening feeds can be shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { VuRuvorType } from '../../framework/const/CommonEnum';
import type { BoardPoint } from '../rules/boardRules';
import { BoardState } from './BoardState';
import { START_FEN, piecesOfFen } from './BoardPreview';
import { type Selection, type TargetsOf, tapBoard } from './boardSelection';

/**
 * Makes a new object at each call, so the copy test can change one point in place and still
 * compare with an untouched one.
 */
const P = (x: number, y: number): BoardPoint => ({ x, y });
const key = (p: BoardPoint) => p.x + ',' + p.y;

/** A player's own pieces with the rules' targets, as the table's and the engine's feeds give them. */
function ownFeed(fen: string, color = VuRuvorType.RED): TargetsOf {
  const state = new BoardState();
  // Black's position is placed turned, so his cannon is tapped at (1, 2) just as red's is and
  // shows the same 12 dots.
  state.place(piecesOfFen(fen), color, color === VuRuvorType.BLACK);
  return (from) => state.ownTargets(from);
}

/** Only the step's piece, and only to the step's target (the tutorial's feed). */
const oneStep = (from: BoardPoint, to: BoardPoint): TargetsOf => (p) => (p.x === from.x && p.y === from.y ? [to] : null);

/**
 * Null means no piece may be picked now; an empty list would instead pick the piece with no dots.
 */
const closed: TargetsOf = () => null;

interface Played { selected: string | null; dots: number; moves: string[]; refused: string[] }

/** Taps in order from a selection; what is picked at the end, the moves raised and the taps refused. */
function play(targetsOf: TargetsOf, taps: (BoardPoint | null)[], from: Selection | null = null): Played {
  let selection = from;
  const moves: string[] = [];
  const refused: string[] = [];
  for (const tap of taps) {
    const out = tapBoard(selection, tap, targetsOf);
    // Carried over even after a move, because tapBoard leaves the piece picked.
    selection = out.selection;
    if (out.move) moves.push(key(out.move.from) + '>' + key(out.move.to));
    // Holds the picked piece's point, not the tapped one: (1, 0) then (1, 3) records '1,0'.
    if (out.refused) refused.push(key(out.refused));
  }
  // Zero dots fits both no selection and a picked piece without moves; only selected tells them
  // apart.
  return { selected: selection ? key(selection.from) : null, dots: selection?.dots.length ?? 0, moves, refused };
}

const start = ownFeed(START_FEN);
const startBlack = ownFeed(START_FEN, VuRuvorType.BLACK);
/** A red pawn (0, 3) before the river with its own chariot in front: it has no move. */
const BLOCKED_PAWN = '4k4/9/9/9/9/R8/P8/9/9/4K4 w';
// in the opening the cannon (1, 2) has 12 targets and the knight (1, 0) two
const cases: [string, TargetsOf, (BoardPoint | null)[], Played][] = [
  ['an own piece is picked with its targets', start, [P(1, 2)], { selected: '1,2', dots: 12, moves: [], refused: [] }],
  ['a target of the picked piece is the move; the piece stays picked', start, [P(1, 2), P(4, 2)],
    { selected: '1,2', dots: 12, moves: ['1,2>4,2'], refused: [] }],
  ['a capture over a screen is a move', start, [P(1, 2), P(1, 9)], { selected: '1,2', dots: 12, moves: ['1,2>1,9'], refused: [] }],
  ['a point the piece may not go to is refused and the piece stays picked', start, [P(1, 0), P(1, 3)],
    { selected: '1,0', dots: 2, moves: [], refused: ['1,0'] }],
  ['another own piece is picked instead', start, [P(1, 2), P(1, 0)], { selected: '1,0', dots: 2, moves: [], refused: [] }],
  ['the same piece again stays picked', start, [P(1, 2), P(1, 2)], { selected: '1,2', dots: 12, moves: [], refused: [] }],
  ['an own piece without moves is picked with no dots; a tap elsewhere is refused', ownFeed(BLOCKED_PAWN), [P(0, 3), P(0, 5)],
    { selected: '0,3', dots: 0, moves: [], refused: ['0,3'] }],
  ['an opponent\'s piece or an empty point picks nothing', start, [P(1, 7), P(4, 4)], { selected: null, dots: 0, moves: [], refused: [] }],
  ['a tap on no point changes nothing', start, [P(1, 2), null], { selected: '1,2', dots: 12, moves: [], refused: [] }],
  ['black picks his own pieces in his turned view, not red\'s', startBlack, [P(1, 7), P(1, 2), P(4, 2)],
    { selected: '1,2', dots: 12, moves: ['1,2>4,2'], refused: [] }],
  ['the tutorial\'s step: only its piece, only to its target, other taps refused', oneStep(P(0, 3), P(0, 4)),
    [P(1, 2), P(0, 3), P(1, 3), P(0, 5), P(0, 4)], { selected: '0,3', dots: 1, moves: ['0,3>0,4'], refused: ['0,3', '0,3'] }],
];

describe('a tap on the board', () => {
  it.each(cases)('%s', (_name, targetsOf, taps, want) => {
    expect(play(targetsOf, taps)).toEqual(want);
  });

  it('while the player may not move, taps change nothing, a picked piece included', () => {
    const picked: Selection = { from: P(1, 2), dots: [P(4, 2)] };
    // The first tap hits a shown dot, yet raises nothing: the feed is asked again at each tap and
    // answers null for (1, 2).
    expect(play(closed, [P(4, 2), P(1, 0), P(5, 5)], picked)).toEqual({ selected: '1,2', dots: 1, moves: [], refused: [] });
  });

  it('a hint\'s selection takes any target the piece is fed, not only its one dot', () => {
    const hint: Selection = { from: P(1, 2), dots: [P(4, 2)] };
    expect(play(start, [P(1, 5)], hint).moves).toEqual(['1,2>1,5']);
  });

  it('hands out copies: a feed or a caller changing its points cannot move the selection', () => {
    const dots = [P(4, 2)];
    const out = tapBoard(null, P(1, 2), () => dots);
    // Changes the point itself, so copying only the array would not be enough to pass.
    dots[0]!.x = 7;
    expect(out.selection!.dots).toEqual([P(4, 2)]);
    // The feed must answer null for (4, 2), or the tap would pick that point instead of raising
    // the move.
    const moved = tapBoard(out.selection, P(4, 2), (p) => (p.x === 1 ? [P(4, 2)] : null));
    moved.move!.from.x = 3;
    expect(out.selection!.from).toEqual(P(1, 2));
  });
});
