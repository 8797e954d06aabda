/**
 * The set-up board's rules over plain piece maps (view point text to piece code, 0 for a key kept empty):
 * where a palette piece may be placed, the move points of each piece, the completion test of a set-up, the
 * step kinds and the chess-book step list, and the half turn of points and placements. Rooks, cannons and
 * knights use the shared scans; kings, advisors, elephants and pawns go by the half where they stand, since
 * an inverted set-up puts red at the top.
 */
import { VuRuvorOperType, VuRuvorSeat } from '../../xiangqi/VuRuvorDeclare';
import { isOnBoard, movePoints, pointKey, type BoardPoint } from '../../xiangqi/rules/boardRules';

export type PieceCodes = Readonly<Record<string, number>>;

/** Advisor points of the upper palace. */
export const topAIsMove: readonly BoardPoint[] = [{ x: 3, y: 9 }, { x: 3, y: 7 }, { x: 4, y: 8 }, { x: 5, y: 9 }, { x: 5, y: 7 }];
/** Elephant points of the lower half. */
export const topBIsMove: readonly BoardPoint[] = [
  { x: 0, y: 2 }, { x: 2, y: 0 }, { x: 2, y: 4 }, { x: 4, y: 2 }, { x: 6, y: 4 }, { x: 6, y: 0 }, { x: 8, y: 2 },
];
/** Advisor points of the lower palace. */
export const downAIsMove: readonly BoardPoint[] = [{ x: 3, y: 0 }, { x: 3, y: 2 }, { x: 4, y: 1 }, { x: 5, y: 0 }, { x: 5, y: 2 }];
/** Elephant points of the upper half. */
export const downBIsMove: readonly BoardPoint[] = [
  { x: 0, y: 7 }, { x: 2, y: 9 }, { x: 2, y: 5 }, { x: 4, y: 7 }, { x: 6, y: 5 }, { x: 6, y: 9 }, { x: 8, y: 7 },
];

const KING = 21;
const ADVISOR = 18;
const ELEPHANT = 15;
const ROOK = 12;
const KNIGHT = 9;
const CANNON = 6;
const PAWN = 3;
const RED = 0;
const BLACK = 1;

/** One move played on the set-up board. */
export interface SetUpStep {
  from: BoardPoint;
  to: BoardPoint;
  opType: VuRuvorOperType;
  /** The captured piece. */
  eatValue: number | undefined;
  /** The moving piece. */
  value: number;
  killType: 0 | 1 | 2;
}

/** One step of the chess-book step list. */
export interface ChessManualStepRecord {
  x0: number;
  y0: number;
  x: number;
  y: number;
  /** 2 for a capture, else 1. */
  type: 1 | 2;
  killType: 0 | 1 | 2;
  pieceType: number;
  targetPieceType: number | undefined;
}

const same = (a: BoardPoint, b: BoardPoint): boolean => a.x === b.x && a.y === b.y;
const contains = (list: readonly BoardPoint[], p: BoardPoint): boolean => list.some((q) => same(q, p));
const codeAt = (map: PieceCodes, x: number, y: number): number => map[pointKey(x, y)] ?? 0;
/** 0 red, 1 black, -1 none. */
export const colourOf = (code: number | undefined): number => (!code ? -1 : code > 0 ? RED : BLACK);

/** Whether the piece's home is the lower half: red unless the set-up is inverted, black when it is. */
export function belongsToLowerHalf(value: number, putMirror: boolean): boolean {
  return (value > 0) !== putMirror;
}

/** Whether a palette piece may be placed on the point (counts are the palette's; checks are the completion test's). */
export function canPutDown(map: PieceCodes, p: BoardPoint, value: number, putMirror: boolean): boolean {
  if (!isOnBoard(p) || !value) return false;
  const lower = belongsToLowerHalf(value, putMirror);
  switch (Math.abs(value)) {
    case KING:
      return p.x >= 3 && p.x <= 5 && (lower ? p.y <= 2 : p.y >= 7);
    case ADVISOR:
      return contains(lower ? downAIsMove : topAIsMove, p);
    case ELEPHANT:
      return contains(lower ? topBIsMove : downBIsMove, p);
    case PAWN: {
      const [river, home] = lower ? [[3, 4], (y: number) => y <= 2] : [[5, 6], (y: number) => y >= 7];
      if (home(p.y)) return false;
      if (!river.includes(p.y)) return true;
      return p.x % 2 === 0 && river.every((y) => codeAt(map, p.x, y) !== value);
    }
    default:
      return true;
  }
}

/** The palace rows of the half where a point stands; none between the palaces. */
function palaceRowsAt(y: number): [number, number] | null {
  return y <= 2 ? [0, 2] : y >= 7 ? [7, 9] : null;
}

/**
 * The move points of the piece on `from`: empty targets or pieces of the other colour, no check test.
 * Pawns go forward up with `SEAT_TOP`, down with `SEAT_MINE`.
 */
export function availablePoints(map: PieceCodes, from: BoardPoint, curSeat: VuRuvorSeat): BoardPoint[] {
  const code = isOnBoard(from) ? codeAt(map, from.x, from.y) : 0;
  if (!code) return [];
  const kind = Math.abs(code);
  if (kind === ROOK || kind === CANNON || kind === KNIGHT) {
    const occupied: Record<string, number> = {};
    for (const key of Object.keys(map)) if (map[key]) occupied[key] = map[key];
    return movePoints(occupied, from);
  }
  const own = colourOf(code);
  const open = (p: BoardPoint) => isOnBoard(p) && colourOf(codeAt(map, p.x, p.y)) !== own;
  const { x, y } = from;
  let targets: BoardPoint[] = [];
  if (kind === KING || kind === ADVISOR) {
    const rows = palaceRowsAt(y);
    const steps = kind === KING ? [[0, -1], [0, 1], [-1, 0], [1, 0]] : [[-1, -1], [1, -1], [-1, 1], [1, 1]];
    if (rows) targets = steps.map(([dx, dy]) => ({ x: x + dx, y: y + dy })).filter((p) => p.x >= 3 && p.x <= 5 && p.y >= rows[0] && p.y <= rows[1]);
  } else if (kind === ELEPHANT) {
    const [lo, hi] = y <= 4 ? [0, 4] : [5, 9];
    targets = [[-2, -2], [2, -2], [-2, 2], [2, 2]]
      .map(([dx, dy]) => ({ x: x + dx, y: y + dy, eye: codeAt(map, x + dx / 2, y + dy / 2) }))
      .filter((p) => p.y >= lo && p.y <= hi && p.eye === 0)
      .map(({ x: px, y: py }) => ({ x: px, y: py }));
  } else if (kind === PAWN) {
    targets = pawnPoints(from, curSeat === VuRuvorSeat.SEAT_TOP);
  }
  return targets.filter(open);
}

function pawnPoints({ x, y }: BoardPoint, forwardUp: boolean): BoardPoint[] {
  const dy = forwardUp ? 1 : -1;
  const crossed = forwardUp ? y >= 5 : y <= 4;
  return crossed ? [{ x: x - 1, y }, { x: x + 1, y }, { x, y: y + dy }] : [{ x, y: y + dy }];
}

/** Move points with each pawn going away from its own colour's home half (red's is the lower one unless inverted). */
function pointsByColour(map: PieceCodes, from: BoardPoint, putMirror: boolean): BoardPoint[] {
  const code = codeAt(map, from.x, from.y);
  if (Math.abs(code) !== PAWN) return availablePoints(map, from, VuRuvorSeat.SEAT_MINE);
  const seat = belongsToLowerHalf(code, putMirror) ? VuRuvorSeat.SEAT_TOP : VuRuvorSeat.SEAT_MINE;
  return availablePoints(map, from, seat);
}

function piecesOf(map: PieceCodes): Array<{ p: BoardPoint; code: number }> {
  const out: Array<{ p: BoardPoint; code: number }> = [];
  for (const key of Object.keys(map)) {
    const m = /^(\d),(\d)$/.exec(key);
    if (m && map[key]) out.push({ p: { x: Number(m[1]), y: Number(m[2]) }, code: map[key] });
  }
  return out;
}

/**
 * The completion test of a set-up, with the colour that moves first: -1 an empty board; 1 or 2 a set-up that
 * cannot be played (1 when red is blamed: no red king, kings facing with red first, red first in check (with
 * `checkTest`), red without a move; 2 the same for black); 0 a set-up that can be played.
 */
export function isCheckmate(map: PieceCodes, firstMover: number, checkTest = false, putMirror = false): -1 | 0 | 1 | 2 {
  const pieces = piecesOf(map);
  if (pieces.length === 0) return -1;
  const redKing = pieces.find((q) => q.code === KING);
  const blackKing = pieces.find((q) => q.code === -KING);
  if (!redKing) return 1;
  if (!blackKing) return 2;
  const blame = firstMover === RED ? 1 : 2;
  if (redKing.p.x === blackKing.p.x) {
    const [lo, hi] = redKing.p.y < blackKing.p.y ? [redKing.p.y, blackKing.p.y] : [blackKing.p.y, redKing.p.y];
    let between = false;
    for (let y = lo + 1; y < hi; y++) if (codeAt(map, redKing.p.x, y)) between = true;
    if (!between) return blame;
  }
  if (checkTest) {
    const king = firstMover === RED ? redKing.p : blackKing.p;
    const other = firstMover === RED ? BLACK : RED;
    if (pieces.some((q) => colourOf(q.code) === other && contains(pointsByColour(map, q.p, putMirror), king))) return blame;
  }
  const canMove = (colour: number) => pieces.some((q) => colourOf(q.code) === colour && pointsByColour(map, q.p, putMirror).length > 0);
  if (!canMove(RED)) return 1;
  if (!canMove(BLACK)) return 2;
  return 0;
}

export function isEatOp(opType: VuRuvorOperType): boolean {
  return opType === VuRuvorOperType.EAT || opType === VuRuvorOperType.EAT_CHECKMATE || opType === VuRuvorOperType.EAT_CHECK_KILL;
}

/** 1 for the two check kinds, 2 for the two mate kinds, else 0. */
export function killTypeOf(opType: VuRuvorOperType): 0 | 1 | 2 {
  if (opType === VuRuvorOperType.MOVE_CHECKMATE || opType === VuRuvorOperType.EAT_CHECKMATE) return 1;
  if (opType === VuRuvorOperType.CHECK_KILL || opType === VuRuvorOperType.EAT_CHECK_KILL) return 2;
  return 0;
}

/** The chess-book step list of the steps played, oldest first. */
export function chessManualOf(steps: readonly SetUpStep[]): { list: ChessManualStepRecord[] } {
  return {
    list: steps.map((s) => ({
      x0: s.from.x, y0: s.from.y, x: s.to.x, y: s.to.y, type: isEatOp(s.opType) ? 2 : 1, killType: s.killType,
      pieceType: s.value, targetPieceType: isEatOp(s.opType) ? s.eatValue : undefined,
    })),
  };
}

/** The point turned by 180 degrees. */
export function rotatePoint(p: BoardPoint): BoardPoint {
  return { x: 8 - p.x, y: 9 - p.y };
}

/** A placement turned by 180 degrees. */
export function rotatePlacement<T extends { from: BoardPoint }>(list: readonly T[]): T[] {
  return list.map((e) => ({ ...e, from: rotatePoint(e.from) }));
}
