import { Debug } from '../framework/core/Debug';
import { VuRuvorType } from '../framework/const/CommonEnum';
import { placementOf, readFen } from './rules/fen';
import { squareOf } from './rules/geometry';
import { BoardPoint, isMoveLegal, mapOfBoard, movePoints, parsePointKey, pointKey } from './rules/boardRules';
import { VuRuvorOperType } from './VuRuvorDeclare';

/** Dark-chess cell markers of the 8 x 8 board map. */
const FQ_EMPTY = -9998;
const FQ_OFF = -9999;
const FQ_CODES: Record<string, number> = { K: 21, A: 18, B: 15, N: 9, R: 12, C: 6, P: 3 };

/** FEN and frame helpers of the xiangqi board. */
export class BoardUtil {
  /**
   * Piece codes keyed by point text in the red frame. Empty when the FEN does
   * not have 10 rows or is otherwise malformed; a side suffix is ignored.
   */
  static fenToCoord(fen: string): Record<string, number> {
    if (typeof fen !== 'string') return {};
    const read = readFen(fen.trim().split(/\s+/)[0]);
    return read.ok ? mapOfBoard(read.value.board) : {};
  }

  /**
   * FEN placement of a piece map, always in the red frame: with `mirror` the
   * map is read as a black player's view and turned back first. Adds " w" or
   * " b" for `color` unless `withSide` is false. Malformed entries are skipped.
   */
  static coordToFen(map: Readonly<Record<string, number>>, color: VuRuvorType, withSide = true, mirror = false): string {
    const board = new Int8Array(256);
    for (const key of Object.keys(map)) {
      const p = parsePointKey(key);
      const c = map[key];
      if (!p || !Number.isInteger(c) || c === 0 || Math.abs(c) > 21 || c % 3 !== 0) continue;
      const q = mirror ? BoardUtil.mirrorPoint(p) : p;
      board[squareOf(q.x, q.y)] = c;
    }
    const text = placementOf(board);
    if (!withSide) return text;
    return text + (color === VuRuvorType.BLACK ? ' b' : ' w');
  }

  /**
   * Codes of an 8 x 8 dark-chess text keyed by "x,y": "0" face down, a digit n
   * gives n cells of -9998 (inside columns 2..5) or -9999, K A B N R C P red,
   * lower case black, other characters skip one cell.
   */
  static fqFenToCoord(text: string): Record<string, number> {
    const out: Record<string, number> = {};
    const rows = (typeof text === 'string' ? text : '').split(' ')[0].split('/');
    if (rows.length !== 8) {
      Debug.showErro('fqFenToCoord: position text needs 8 rows: ' + String(text));
      return out;
    }
    for (let e = 0; e < 8; e++) {
      const y = 7 - e;
      let x = 0;
      for (const ch of rows[e]) {
        if (ch === '0') {
          out[pointKey(x, y)] = 0;
          x++;
        } else if (ch >= '1' && ch <= '9') {
          for (let n = Number(ch); n > 0; n--) {
            out[pointKey(x, y)] = x > 1 && x < 6 ? FQ_EMPTY : FQ_OFF;
            x++;
          }
        } else {
          const up = ch.toUpperCase();
          const c = FQ_CODES[up];
          if (c !== undefined) out[pointKey(x, y)] = ch === up ? c : -c;
          x++;
        }
      }
    }
    return out;
  }

  /** The point seen from the other side: (8 - x, 9 - y). */
  static mirrorPoint(p: BoardPoint): BoardPoint {
    return { x: 8 - p.x, y: 9 - p.y };
  }

  static mirrorPointIfNeed(p: BoardPoint, mirrored: boolean): BoardPoint {
    return mirrored ? BoardUtil.mirrorPoint(p) : { x: p.x, y: p.y };
  }

  /** A piece map turned by 180 degrees (board frame <-> a black player's view). */
  static mirrorMap(map: Readonly<Record<string, number>>): Record<string, number> {
    const out: Record<string, number> = {};
    for (const key of Object.keys(map)) {
      const p = parsePointKey(key);
      if (!p) continue;
      const q = BoardUtil.mirrorPoint(p);
      out[pointKey(q.x, q.y)] = map[key];
    }
    return out;
  }

  /**
   * The filter's move points for a board shown in the view frame (mirrored for
   * a black player): pawns always move by the board frame's direction.
   */
  static movePointsInView(view: Readonly<Record<string, number>>, from: BoardPoint, mirrored: boolean): BoardPoint[] {
    if (!mirrored) return movePoints(view, from);
    return movePoints(BoardUtil.mirrorMap(view), BoardUtil.mirrorPoint(from)).map((p) => BoardUtil.mirrorPoint(p));
  }

  /** isMoveLegal of the rules for points and a map in the view frame. */
  static isMoveLegalInView(
    view: Readonly<Record<string, number>>, from: BoardPoint | null | undefined, to: BoardPoint | null | undefined,
    mirrored: boolean,
  ): boolean {
    if (!mirrored || !from || !to) return isMoveLegal(view, from, to);
    return isMoveLegal(BoardUtil.mirrorMap(view), BoardUtil.mirrorPoint(from), BoardUtil.mirrorPoint(to));
  }

  /** Board operation of a move: capture or not, and check kind (0 none, 1 check, 2 mate). */
  static operTypeOf(isEat: boolean, checkKind: number): VuRuvorOperType {
    if (checkKind === 2) return isEat ? VuRuvorOperType.EAT_CHECK_KILL : VuRuvorOperType.CHECK_KILL;
    if (checkKind === 1) return isEat ? VuRuvorOperType.EAT_CHECKMATE : VuRuvorOperType.MOVE_CHECKMATE;
    return isEat ? VuRuvorOperType.EAT : VuRuvorOperType.MOVE;
  }

  static reverseString(s: string): string {
    return Array.from(s).reverse().join('');
  }

  /** Two position texts are the same as they stand or with one reversed (the other side's view). */
  static isSameFen(a: string, b: string): boolean {
    return a === b || a === BoardUtil.reverseString(b);
  }
}
