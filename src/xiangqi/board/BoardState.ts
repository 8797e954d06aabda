import { VuRuvorType } from '../../framework/const/CommonEnum';
import { Debug } from '../../framework/core/Debug';
import { BoardUtil } from '../BoardUtil';
import { VuRuvorOperType } from '../VuRuvorDeclare';
import { type BoardPoint, isOnBoard, pointKey } from '../rules/boardRules';

/** A piece to place: its point and code. */
export interface BoardPiece {
  from: BoardPoint;
  value: number;
}

/** A board operation as the roots give it. */
export interface BoardOperation {
  from: BoardPoint;
  to: BoardPoint;
  value?: number;
  opType: VuRuvorOperType;
  /** The captured piece; for `MOVE_BACK` the piece put back on `from`. */
  eatValue?: number;
}

/** A move played: the moving piece and the piece it took (0 for none). */
export interface BoardStep {
  from: BoardPoint;
  to: BoardPoint;
  value: number;
  opType: VuRuvorOperType;
  eatValue: number;
}

/** What an applied operation changed, in the view frame. */
export interface AppliedMove {
  step: BoardStep;
  /** The code that stood on the destination before (0 for none). */
  captured: number;
  /** For `MOVE_BACK`: the code put back on the origin (0 for none). */
  restored: number;
}

/** A whole piece code of a side: ±3 to ±21 in steps of 3. */
export function isPieceCode(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v !== 0 && v >= -21 && v <= 21 && v % 3 === 0;
}

function isForward(opType: VuRuvorOperType): boolean {
  return opType !== VuRuvorOperType.MOVE_BACK;
}

function copyPoint(p: BoardPoint): BoardPoint {
  return { x: p.x, y: p.y };
}

/**
 * The plain state of a board as the player sees it: piece codes by point text in the view frame (mirrored for a
 * black player), the mirror flag, the own colour, the steps played and the marks. Every operation the board
 * components run lives here, so it runs without a scene; the selection is the game board's own.
 */
export class BoardState {
  /** Piece codes by view point text "x,y". */
  pieces: Record<string, number> = {};
  mirror = false;
  myColor: VuRuvorType = VuRuvorType.RED;
  /** The steps played, oldest first, in the view frame. */
  steps: BoardStep[] = [];
  /** The last-move marks, in the view frame. */
  lastFrom: BoardPoint | null = null;
  lastTo: BoardPoint | null = null;
  /** The end-type picture shown: 1 to 4, 0 for none. */
  opTypeImg = 0;

  /** Turns a point between the board (message) frame and the view frame; its own inverse. */
  toView(p: BoardPoint): BoardPoint {
    return BoardUtil.mirrorPointIfNeed(p, this.mirror);
  }

  codeAt(p: BoardPoint | null | undefined): number {
    return isOnBoard(p) ? this.pieces[pointKey(p.x, p.y)] ?? 0 : 0;
  }

  /** Empties the board and the marks; the steps stay unless asked. */
  clear(clearSteps = false): void {
    this.pieces = {};
    this.lastFrom = null;
    this.lastTo = null;
    if (clearSteps) this.steps = [];
  }

  /**
   * Empties the board and places the pieces given in the board frame, each turned to the view frame when the
   * board is mirrored. A piece off the board or with a bad code is skipped with a log. Answers the view points
   * placed.
   */
  place(list: readonly BoardPiece[] | null | undefined, color: VuRuvorType, mirror: boolean): BoardPiece[] {
    this.clear();
    this.myColor = color;
    this.mirror = mirror;
    const placed: BoardPiece[] = [];
    for (const item of Array.isArray(list) ? list : []) {
      const from = item?.from;
      if (!isOnBoard(from) || !isPieceCode(item.value)) {
        Debug.log('BoardState: skipped a piece off the board or with a bad code', item);
        continue;
      }
      const at = this.toView(from);
      this.pieces[pointKey(at.x, at.y)] = item.value;
      placed.push({ from: at, value: item.value });
    }
    return placed;
  }

  /** The pseudo-legal filter on view points: the rules' filter read in the board frame. */
  isMoveLegal(from: BoardPoint | null | undefined, to: BoardPoint | null | undefined): boolean {
    return BoardUtil.isMoveLegalInView(this.pieces, from, to, this.mirror);
  }

  /** The filter's targets of the piece on a view point. */
  movePoints(from: BoardPoint): BoardPoint[] {
    return BoardUtil.movePointsInView(this.pieces, from, this.mirror);
  }

  /** The filter's targets of the player's own piece on a view point; null when none of his stands there. */
  ownTargets(from: BoardPoint): BoardPoint[] | null {
    const code = this.codeAt(from);
    if (code === 0 || (code > 0 ? VuRuvorType.RED : VuRuvorType.BLACK) !== this.myColor) return null;
    return this.movePoints(from);
  }

  /**
   * Applies an operation given in the view frame. A forward move needs a piece on the origin and a pass of the
   * filter, and is recorded as a step. `MOVE_BACK` is not filtered: the piece goes from `from` to `to`, `eatValue`
   * comes back on `from` and the last step is dropped. Null, and nothing changed, when it cannot be applied.
   */
  apply(op: BoardOperation): AppliedMove | null {
    if (!op || !isOnBoard(op.from) || !isOnBoard(op.to)) {
      Debug.log('BoardState: an operation with a point off the board', op);
      return null;
    }
    const fromKey = pointKey(op.from.x, op.from.y);
    const toKey = pointKey(op.to.x, op.to.y);
    const value = this.pieces[fromKey];
    if (!value || fromKey === toKey) return null;
    const forward = isForward(op.opType);
    if (forward && !this.isMoveLegal(op.from, op.to)) return null;
    const captured = this.pieces[toKey] ?? 0;
    this.pieces[toKey] = value;
    delete this.pieces[fromKey];
    let restored = 0;
    if (forward) {
      const step: BoardStep = { from: copyPoint(op.from), to: copyPoint(op.to), value, opType: op.opType, eatValue: captured };
      this.steps.push(step);
      return { step, captured, restored };
    }
    if (isPieceCode(op.eatValue)) {
      restored = op.eatValue;
      this.pieces[fromKey] = restored;
    }
    this.steps.pop();
    const step: BoardStep = { from: copyPoint(op.from), to: copyPoint(op.to), value, opType: op.opType, eatValue: restored };
    return { step, captured, restored };
  }

  /** The take-back operations of the last `count` steps, latest first; none when the count is out of range. */
  undoOperations(count: number): BoardOperation[] {
    if (!Number.isInteger(count) || count <= 0 || count > this.steps.length) return [];
    return this.steps.slice(-count).reverse().map((s) => ({
      from: copyPoint(s.to), to: copyPoint(s.from), value: s.value, opType: VuRuvorOperType.MOVE_BACK, eatValue: s.eatValue,
    }));
  }

  /** The FEN of the pieces; `flipBack` reads the map as a black player's view and writes the red frame. */
  fen(color: VuRuvorType, withSide = true, flipBack = false): string {
    return BoardUtil.coordToFen(this.pieces, color, withSide, flipBack);
  }

  /** The steps in the board frame, for keeping across a re-entry. */
  stepsInBoardFrame(): BoardStep[] {
    return this.steps.map((s) => ({ ...s, from: this.toView(s.from), to: this.toView(s.to) }));
  }

  /** Takes kept steps (board frame) back; malformed entries are skipped with a log. */
  restoreSteps(list: unknown): void {
    this.steps = [];
    if (!Array.isArray(list)) return;
    for (const s of list as Partial<BoardStep>[]) {
      if (!s || !isOnBoard(s.from) || !isOnBoard(s.to) || !isPieceCode(s.value) || typeof s.opType !== 'number') {
        Debug.log('BoardState: skipped a malformed kept step', s);
        continue;
      }
      this.steps.push({
        from: this.toView(s.from), to: this.toView(s.to), value: s.value, opType: s.opType,
        eatValue: isPieceCode(s.eatValue) ? s.eatValue : 0,
      });
    }
  }

  /** Moves the last-move marks to a step (both hidden without one). */
  markStep(step: BoardStep | undefined): void {
    this.lastFrom = step ? copyPoint(step.from) : null;
    this.lastTo = step ? copyPoint(step.to) : null;
  }
}
