/**
 * The move rules in the game's own terms: piece maps keyed by point text
 * ("x,y" in the board frame) holding piece codes, and {x, y} points. Used by
 * the board views (the pseudo-legal filter), the set-up tools and the local
 * server (full legality, check kind); all of it runs on Position.
 */
import { IN_BOARD, MAX_MOVES, SIDE_BLACK, SIDE_RED, squareOf, xOf, yOf } from './geometry';
import { Position } from './Position';
import { placementOf, readFen } from './fen';

export interface BoardPoint {
  x: number;
  y: number;
}

/** Piece codes by point text "x,y". */
export type PieceMap = Readonly<Record<string, number>>;

export function pointKey(x: number, y: number): string {
  return `${x},${y}`;
}

/** The point of a point text, or null when it is not "x,y" with x 0..8 and y 0..9. */
export function parsePointKey(key: string): BoardPoint | null {
  const m = /^(\d),(\d)$/.exec(key);
  if (!m) return null;
  const x = Number(m[1]);
  const y = Number(m[2]);
  return x <= 8 ? { x, y } : null;
}

export function isOnBoard(p: BoardPoint | null | undefined): p is BoardPoint {
  return !!p && Number.isInteger(p.x) && Number.isInteger(p.y) && p.x >= 0 && p.x <= 8 && p.y >= 0 && p.y <= 9;
}

const VALID_CODE = new Set([3, 6, 9, 12, 15, 18, 21, -3, -6, -9, -12, -15, -18, -21]);

// One scratch position: the rules are synchronous and never re-entered.
const scratch = new Position();
const codes = new Int8Array(256);
const buf = new Int32Array(MAX_MOVES);

/** Loads a piece map into the scratch position; false when it holds a bad key or code or too many pieces. */
function load(map: PieceMap, side: number): boolean {
  codes.fill(0);
  for (const key of Object.keys(map)) {
    const p = parsePointKey(key);
    const c = map[key];
    if (!p || !VALID_CODE.has(c)) return false;
    codes[squareOf(p.x, p.y)] = c;
  }
  try {
    scratch.loadBoard(codes, side);
  } catch {
    return false;
  }
  return true;
}

function sideOf(code: number): number {
  return code > 0 ? SIDE_RED : SIDE_BLACK;
}

/**
 * Move points of the piece on `from` by its own rule (either colour, no turn,
 * no check test, no facing-kings capture). Scan order: down, up, left, right.
 */
export function movePoints(map: PieceMap, from: BoardPoint): BoardPoint[] {
  if (!isOnBoard(from)) return [];
  const code = map[pointKey(from.x, from.y)];
  if (!code || !load(map, sideOf(code))) return [];
  const n = scratch.generatePieceMoves(squareOf(from.x, from.y), buf, 0);
  const out: BoardPoint[] = [];
  for (let i = 0; i < n; i++) {
    const to = (buf[i] >>> 8) & 255;
    out.push({ x: xOf(to), y: yOf(to) });
  }
  return out;
}

/**
 * The board views' filter: false when a point is missing, true when the origin
 * holds no piece, else whether the destination is one of the piece's move points.
 */
export function isMoveLegal(map: PieceMap, from: BoardPoint | null | undefined, to: BoardPoint | null | undefined): boolean {
  if (!from || !to) return false;
  if (!isOnBoard(from) || !isOnBoard(to)) return false;
  if (!map[pointKey(from.x, from.y)]) return true;
  return movePoints(map, from).some((p) => p.x === to.x && p.y === to.y);
}

export enum MoveCheck {
  OK = 0,
  /** A point is off the board, or the origin is empty. */
  NO_PIECE = 1,
  /** The piece belongs to the other side. */
  NOT_YOUR_TURN = 2,
  /** Not one of the piece's move points. */
  BAD_MOVE = 3,
  /** It would leave the own king attacked, or the kings facing. */
  SELF_CHECK = 4,
  /** The board itself is malformed. */
  BAD_BOARD = 5,
}

/** Full legality of a move by `side` (0 red, 1 black) on a piece map. */
export function checkMove(map: PieceMap, side: number, from: BoardPoint, to: BoardPoint): MoveCheck {
  if (!isOnBoard(from) || !isOnBoard(to)) return MoveCheck.NO_PIECE;
  const code = map[pointKey(from.x, from.y)];
  if (!code) return MoveCheck.NO_PIECE;
  if (sideOf(code) !== side) return MoveCheck.NOT_YOUR_TURN;
  if (!load(map, side)) return MoveCheck.BAD_BOARD;
  const mv = squareOf(from.x, from.y) | (squareOf(to.x, to.y) << 8);
  if (!scratch.isPseudoLegal(mv)) return MoveCheck.BAD_MOVE;
  return scratch.isLegal(mv) ? MoveCheck.OK : MoveCheck.SELF_CHECK;
}

export interface BoardStatus {
  /** The side to move is in check. */
  inCheck: boolean;
  /** The side to move has no legal move: it has lost (mate, or stalemate which also loses). */
  noLegalMove: boolean;
  checkmate: boolean;
  stalemate: boolean;
}

/** Check and mate state of `side` to move; null for a malformed board. */
export function boardStatus(map: PieceMap, side: number): BoardStatus | null {
  if (!load(map, side)) return null;
  const inCheck = scratch.inCheck();
  const noLegalMove = !scratch.hasLegalMove();
  return { inCheck, noLegalMove, checkmate: inCheck && noLegalMove, stalemate: !inCheck && noLegalMove };
}

/** Legal destination points of the piece on `from` for its own side (check and facing kings applied). */
export function legalMovePoints(map: PieceMap, from: BoardPoint): BoardPoint[] {
  if (!isOnBoard(from)) return [];
  const code = map[pointKey(from.x, from.y)];
  if (!code || !load(map, sideOf(code))) return [];
  const fromSq = squareOf(from.x, from.y);
  const n = scratch.generatePieceMoves(fromSq, buf, 0);
  const checked = scratch.inCheck();
  const out: BoardPoint[] = [];
  for (let i = 0; i < n; i++) {
    if (!scratch.isSafeMove(buf[i], checked)) continue;
    const to = (buf[i] >>> 8) & 255;
    out.push({ x: xOf(to), y: yOf(to) });
  }
  return out;
}

/** A new piece map with the move applied (no rule test). */
export function applyMove(map: PieceMap, from: BoardPoint, to: BoardPoint): Record<string, number> {
  const out: Record<string, number> = { ...map };
  const fk = pointKey(from.x, from.y);
  const code = out[fk];
  delete out[fk];
  if (code) out[pointKey(to.x, to.y)] = code;
  return out;
}

export interface MoveOutcome {
  /** Code of the captured piece, 0 when none. */
  captured: number;
  /** The move gives check. */
  givesCheck: boolean;
  /** The opponent is left without a legal move (the move wins). */
  mates: boolean;
  /** Check kind of the play notice: 0 none, 1 check, 2 mate. */
  checkKind: 0 | 1 | 2;
}

/** What a legal move does; null when it is not legal for the piece's own side. */
export function moveOutcome(map: PieceMap, from: BoardPoint, to: BoardPoint): MoveOutcome | null {
  const code = isOnBoard(from) ? map[pointKey(from.x, from.y)] : 0;
  if (!code || checkMove(map, sideOf(code), from, to) !== MoveCheck.OK) return null;
  const captured = map[pointKey(to.x, to.y)] ?? 0;
  const status = boardStatus(applyMove(map, from, to), sideOf(code) ^ 1);
  if (!status) return null;
  const mates = status.noLegalMove;
  return { captured, givesCheck: status.inCheck, mates, checkKind: mates ? 2 : status.inCheck ? 1 : 0 };
}

/** Piece map of codes by square index (occupied points only). */
export function mapOfBoard(board: ArrayLike<number>): Record<string, number> {
  const out: Record<string, number> = {};
  for (let sq = 0; sq < 256; sq++) {
    if (IN_BOARD[sq] && board[sq] !== 0) out[pointKey(xOf(sq), yOf(sq))] = board[sq];
  }
  return out;
}

/** Piece map of a position (occupied points only). */
export function mapOfPosition(pos: Position): Record<string, number> {
  return mapOfBoard(pos.board);
}

/** Position of a piece map, or null when the map is malformed. */
export function positionOfMap(map: PieceMap, side: number): Position | null {
  if (!load(map, side)) return null;
  return scratch.clone();
}

export type PlayResult =
  | { ok: true; fen: string; outcome: MoveOutcome }
  | { ok: false; reason: MoveCheck | 'BAD_FEN' };

/**
 * Plays a move on a position text for the side to move given in the text (red
 * when it has none): the referee's step. The answer's FEN has the side that
 * moves next.
 */
export function playOnFen(fen: string, from: BoardPoint, to: BoardPoint): PlayResult {
  const read = readFen(fen);
  if (!read.ok) return { ok: false, reason: 'BAD_FEN' };
  const { board, side } = read.value;
  const map = mapOfBoard(board);
  const check = checkMove(map, side, from, to);
  if (check !== MoveCheck.OK) return { ok: false, reason: check };
  const outcome = moveOutcome(map, from, to);
  if (!outcome) return { ok: false, reason: MoveCheck.BAD_MOVE };
  board[squareOf(to.x, to.y)] = board[squareOf(from.x, from.y)];
  board[squareOf(from.x, from.y)] = 0;
  return { ok: true, fen: `${placementOf(board)} ${side === SIDE_RED ? 'b' : 'w'}`, outcome };
}
