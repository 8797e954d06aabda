import type { BoardPoint } from '../rules/boardRules';

/** A move the board raises: the picked piece from its point to a target it was fed, in the view frame. */
export interface BoardMove {
  from: BoardPoint;
  to: BoardPoint;
  /** The code of the moving piece. */
  value: number;
}

/**
 * The targets the board is fed for a point, asked at each tap: where the piece there may go (possibly none), or
 * null when the player may not pick it now.
 */
export type TargetsOf = (from: BoardPoint) => readonly BoardPoint[] | null;

/** What the game side feeds the board: the moves it may raise and where they go. */
export interface BoardMoveFeed {
  readonly targetsOf: TargetsOf;
  onMove(move: BoardMove): void;
  /** A tap where the picked piece may not go passes without the refused sound and shake (the tutorial's steps). */
  readonly quiet?: boolean;
}

/** The picked piece and the target dots shown for it. */
export interface Selection {
  readonly from: BoardPoint;
  readonly dots: readonly BoardPoint[];
}

/** One tap's outcome: the selection after it, the move raised, the picked point a refused tap shakes. */
export interface TapOutcome {
  selection: Selection | null;
  move: { from: BoardPoint; to: BoardPoint } | null;
  refused: BoardPoint | null;
}

function same(a: BoardPoint, b: BoardPoint): boolean {
  return a.x === b.x && a.y === b.y;
}

/**
 * A tap on the board. A point the player may pick selects its piece (again, when it was picked already); with a
 * piece picked, a target it is fed for is the move, and the selection stays until the game side answers; any other
 * point is refused. A tap on no point, or while the picked piece is fed nothing, changes nothing.
 */
export function tapBoard(selection: Selection | null, touched: BoardPoint | null, targetsOf: TargetsOf): TapOutcome {
  const unchanged: TapOutcome = { selection, move: null, refused: null };
  if (!touched) return unchanged;
  const dots = targetsOf(touched);
  if (dots) return { selection: { from: { ...touched }, dots: dots.map((p) => ({ ...p })) }, move: null, refused: null };
  if (!selection) return unchanged;
  const allowed = targetsOf(selection.from);
  if (!allowed) return unchanged;
  if (allowed.some((p) => same(p, touched))) return { selection, move: { from: { ...selection.from }, to: { ...touched } }, refused: null };
  return { selection, move: null, refused: { ...selection.from } };
}

/** A feed of the player's own pieces and the rules' targets, for a board state that knows them. */
export function ownPieceMoves(state: { ownTargets(from: BoardPoint): BoardPoint[] | null }, onMove: (move: BoardMove) => void): BoardMoveFeed {
  return { targetsOf: (from) => state.ownTargets(from), onMove };
}
