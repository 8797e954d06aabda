import type { BoardPoint } from '../../src/xiangqi/rules';

// Repetition cycles for the perpetual-check rule, shared by the engine's and the referees' tests: each a position
// and its moves in the board frame (x from red's left, y from red's back rank), with the move the rule refuses.

export interface CycleMove {
  from: BoardPoint;
  to: BoardPoint;
}

export interface PerpetualCycle {
  name: string;
  fen: string;
  moves: CycleMove[];
  /** Index in `moves` of the move refused as a perpetual check; null when every move is played. */
  refused: number | null;
  /** A quiet move of the same piece that may be played instead of the refused one. */
  instead?: CycleMove;
}

const m = (x1: number, y1: number, x2: number, y2: number): CycleMove => ({ from: { x: x1, y: y1 }, to: { x: x2, y: y2 } });

/** The checker's two moves and the king's two steps, played `times` over, then the checker's first move again. */
function cycle(check1: CycleMove, step1: CycleMove, check2: CycleMove, step2: CycleMove, times = 2): CycleMove[] {
  return [...Array.from({ length: times }, () => [check1, step1, check2, step2]).flat(), check1];
}

/** The same line seen from the other side: ranks counted from black's back rank. */
const mirrored = (moves: readonly CycleMove[]): CycleMove[] => moves.map(({ from, to }) => m(from.x, 9 - from.y, to.x, 9 - to.y));

/** Moves given as from and to pairs of one piece each, in turn. */
const line = (...moves: [number, number, number, number][]): CycleMove[] => moves.map(([a, b, c, d]) => m(a, b, c, d));

/**
 * The rook checks twice round, steps back quietly once (back to the start), then checks round and round: the quiet
 * move lies before the two last stands of the repeated position, so its fifth time is refused, not its third.
 */
const ROOK_AFTER_QUIET: CycleMove[] = [
  ...line([0, 7, 0, 9], [3, 9, 3, 8], [0, 9, 0, 8], [3, 8, 3, 9], [0, 8, 0, 9], [3, 9, 3, 8]),
  ...line([0, 9, 0, 7], [3, 8, 3, 9]),
  ...line([0, 7, 0, 9], [3, 9, 3, 8], [0, 9, 0, 8], [3, 8, 3, 9]),
  ...cycle(m(0, 8, 0, 9), m(3, 9, 3, 8), m(0, 9, 0, 8), m(3, 8, 3, 9), 1),
];

/** The knight checks once round, goes round by (1,8) quietly, checks into the cycle again and keeps it up twice round. */
const KNIGHT_AFTER_QUIET: CycleMove[] = [
  ...line([2, 9, 3, 7], [4, 9, 4, 8], [3, 7, 2, 9], [4, 8, 4, 9], [2, 9, 3, 7], [4, 9, 4, 8]),
  ...line([3, 7, 1, 8], [4, 8, 4, 9], [1, 8, 3, 7]),
  ...line([4, 9, 4, 8], [3, 7, 2, 9], [4, 8, 4, 9], [2, 9, 3, 7]),
  ...line([4, 9, 4, 8], [3, 7, 2, 9], [4, 8, 4, 9], [2, 9, 3, 7]),
];

export const PERPETUAL_CYCLES: readonly PerpetualCycle[] = [
  {
    // the rook checks along ranks 9 and 8 while the black king steps between (3,9) and (3,8)
    name: 'a red rook', fen: '3k5/9/R8/9/9/9/9/9/9/5K3 w',
    moves: [m(0, 7, 0, 9), m(3, 9, 3, 8), ...cycle(m(0, 9, 0, 8), m(3, 8, 3, 9), m(0, 8, 0, 9), m(3, 9, 3, 8))].slice(0, 9),
    refused: 8, instead: m(0, 8, 0, 5),
  },
  {
    name: 'a black rook', fen: '5k3/9/9/9/9/9/9/r8/9/3K5 b',
    moves: [m(0, 2, 0, 0), m(3, 0, 3, 1), ...cycle(m(0, 0, 0, 1), m(3, 1, 3, 0), m(0, 1, 0, 0), m(3, 0, 3, 1))].slice(0, 9),
    refused: 8, instead: m(0, 1, 0, 4),
  },
  {
    // the knight checks (4,9) from (3,7) and (4,8) from (2,9); the king steps between them
    name: 'a red knight', fen: '2N1k4/9/9/9/9/9/9/9/9/5K3 w',
    moves: cycle(m(2, 9, 3, 7), m(4, 9, 4, 8), m(3, 7, 2, 9), m(4, 8, 4, 9)),
    refused: 8, instead: m(2, 9, 0, 8),
  },
  {
    name: 'a black knight', fen: '5k3/9/9/9/9/9/9/9/9/2n1K4 b',
    moves: cycle(m(2, 0, 3, 2), m(4, 0, 4, 1), m(3, 2, 2, 0), m(4, 1, 4, 0)),
    refused: 8, instead: m(2, 0, 0, 1),
  },
  {
    // check, then a quiet retreat: the positions come back a fourth time, and that is allowed
    name: 'one check and one quiet move', fen: '3k5/9/R8/9/9/9/9/9/9/5K3 w',
    moves: cycle(m(0, 7, 0, 9), m(3, 9, 3, 8), m(0, 9, 0, 7), m(3, 8, 3, 9), 3),
    refused: null,
  },
  {
    name: 'a red rook after a quiet move', fen: '3k5/9/R8/9/9/9/9/9/9/5K3 w',
    moves: ROOK_AFTER_QUIET, refused: ROOK_AFTER_QUIET.length - 1, instead: m(0, 8, 0, 5),
  },
  {
    name: 'a black rook after a quiet move', fen: '5k3/9/9/9/9/9/9/r8/9/3K5 b',
    moves: mirrored(ROOK_AFTER_QUIET), refused: ROOK_AFTER_QUIET.length - 1, instead: m(0, 1, 0, 4),
  },
  {
    name: 'a red knight after a quiet move', fen: '2N1k4/9/9/9/9/9/9/9/9/5K3 w',
    moves: KNIGHT_AFTER_QUIET, refused: KNIGHT_AFTER_QUIET.length - 1, instead: m(2, 9, 0, 8),
  },
  {
    name: 'a black knight after a quiet move', fen: '5k3/9/9/9/9/9/9/9/9/2n1K4 b',
    moves: mirrored(KNIGHT_AFTER_QUIET), refused: KNIGHT_AFTER_QUIET.length - 1, instead: m(2, 0, 0, 1),
  },
];
