/*
 * Turns touches into placed pieces, selections and moves, and keeps the steps needed to take moves
 * back. A touch end is stored in `_location`; the mode then drops it, passes it to the tool's
 * callback or places a piece, and the selection methods read the same stored point.
 * `operatorChess` carries out both moves and take-backs: it updates lists, turn and steps at once,
 * while `finishMove` later settles captured pieces, marks and the completion event. Kept steps and
 * lists are in the view's frame, operations in the engine's. Pending timers are held in two lists,
 * so that clearing or destroying the board can cancel them.
 */
import { EventTouch, Node, NodeEventType, Prefab, Skeleton, Tween, Vec2, Vec3, ccclass, instantiate, tween } from '../../engine';
import { VuRuvorType } from '../../framework/const/CommonEnum';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { EventConst } from '../../framework/const/EventConst';
import { dispath } from '../../framework/core/GFacade';
import { UIManager } from '../../framework/ui/UIManager';
import { BoardPreview } from '../../xiangqi/board/BoardPreview';
import { drawMoveDots, isCapture, placeMark, playMoveEffect, startTipGhost } from '../../xiangqi/board/boardMarks';
import { playBoardSound } from '../../xiangqi/board/boardArt';
import { tapBoard } from '../../xiangqi/board/boardSelection';
import { MOVE_TIMING, UNDO_INTERVAL } from '../../xiangqi/board/VuRuvorBoardManager';
import { VuRuvor } from '../../xiangqi/board/VuRuvor';
import { VuRuvorOperType, VuRuvorSeat } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { type BoardPoint, isOnBoard, parsePointKey, pointKey } from '../../xiangqi/rules/boardRules';
import { ChessActType } from './ChessActType';
import {
  availablePoints, canPutDown, chessManualOf, colourOf, isCheckmate, killTypeOf, rotatePoint,
  type ChessManualStepRecord, type SetUpStep,
} from './SetUpBoardRules';

export { ChessActType } from './ChessActType';

/**
 * `placeAt` shows the first when no palette piece is chosen and the second when `canPutDown`
 * refuses the point.
 */
export const SETUP_TEXTS = {
  CHOOSE_PIECE: '请选择可摆放的棋子',
  BAD_PLACE: '摆放位置不符合规矩',
} as const;

/** One operation of `operatorChess`: a move of the engine's answer, or a take-back with the captured value. */
export interface SetUpOperation {
  /**
   * Both points are in the engine's frame; `operatorChess` turns them when the board is mirrored.
   */
  from: BoardPoint;
  to: BoardPoint;
  opType: VuRuvorOperType;
  /**
   * Read when a take-back ends, to put the captured piece back. A forward capture finds its victim
   * on the board instead.
   */
  eatValue?: number;
}

/** The palette's answer to `ChessRemove` and `ChessPutDown`: the chosen piece's new count and its value. */
export type PaletteAnswer = (count: number, value: number) => void;

/**
 * The interactive board of the set-up and simulation tools and of the lesson screen: placement under the
 * set-up rules, selection and moves with their animation, the step and redo lists, take-backs, hints, arrows
 * and the completion test. Turn and check are the engine's: the tools call `operatorChess` with its answer.
 * The steps stay in memory: the game board's kept steps and ply count are never written from here.
 */
@ccclass('SetUpBoardPreview')
export class SetUpBoardPreview extends BoardPreview {
  toDotNode: Node | null = null;
  fromDot: Node | null = null;
  bottomFlag: Node | null = null;
  spine: Skeleton | null = null;
  /**
   * `drawArrow` does nothing while this or `arrowNode` is null.
   */
  arrowprefab: Prefab | null = null;
  arrowNode: Node | null = null;

  /**
   * Oldest first, with points in the view's frame; a take-back removes from the end.
   */
  _stepList: SetUpStep[] = [];
  /**
   * Used as a stack: after A and B are played and undone it holds B, A, so `getUndoStep` gives A
   * first and the redo follows the order of play.
   */
  _undoStepList: SetUpStep[] = [];
  _chessActType: ChessActType = ChessActType.None;
  _tipAnimChess: Node | null = null;
  _curSeat: VuRuvorSeat = VuRuvorSeat.SEAT_MINE;
  _isTiping = false;
  /**
   * The picked piece, or the hinted move while a hint runs; `to` is set by `tipChess` and not by a
   * selection.
   */
  _prevSelectedChess: { from: BoardPoint; to?: BoardPoint } | null = null;
  _chessBoardClickCallback: ((event: EventTouch) => void) | null = null;
  /**
   * Allows the inverted placement in `canPutDown` and goes to the completion test as well.
   * `initBoard` resets it; `clearAllChess` does not.
   */
  _putMirror = false;
  /**
   * Take-backs of `undoMove` that have not started yet.
   */
  private readonly undoTimers: Array<() => void> = [];
  /** Ends of move animations still to come. */
  private readonly moveEnds: Array<() => void> = [];

  onLoad(): void {
    this.node.on(NodeEventType.TOUCH_END, this.onChessBoardClicked, this);
    // The effect's node hides itself once its animation has played through.
    this.spine?.setCompleteListener(() => { if (this.spine) this.spine.node.active = false; });
  }

  // ---- set-up and modes

  override initBoard(): void {
    this._putMirror = false;
    super.initBoard();
    this.clearAllChess();
  }

  clearAllChess(): void {
    // Timers go first: a late take-back or move end would otherwise work on the emptied board and
    // still raise a completion event. `splice(0)` empties the list while handing over its entries.
    for (const t of this.undoTimers.splice(0)) this.unschedule(t);
    for (const end of this.moveEnds.splice(0)) this.unschedule(end);
    this.stopTipChessAnim();
    this.clearAll();
    this.clearArrow();
    this._stepList = [];
    this._undoStepList = [];
    this._prevSelectedChess = null;
    this.setFromPointDotVisible(false);
    this.setBottomFlagVisible(false);
    if (this.spine) this.spine.node.active = false;
    this.setToDotVisible(false);
  }

  setChessActType(type: ChessActType): void { this._chessActType = type; }
  setPutMirror(flag: boolean): void { this._putMirror = flag; }
  setMyChessType(colour: VuRuvorType): void { this._myChessType = colour; }
  /**
   * The seat sets the direction of a pawn: from (4, 4) it may go to (4, 5) for `SEAT_TOP` and to
   * (4, 3) for `SEAT_MINE`.
   */
  setCurSeat(seat: VuRuvorSeat): void { this._curSeat = seat; }
  setChessBoardClickCallback(fn: ((event: EventTouch) => void) | null): void { this._chessBoardClickCallback = fn; }

  /**
   * Drops the board's own value and raises an event, so that whatever displays the choice can
   * follow.
   */
  clearCurChessValeue(): void {
    this._chessValue = null;
    dispath(EventConst.ClearVuRuvorItemSelect);
  }

  // ---- touches and placing

  onChessBoardClicked(event: EventTouch): void {
    // Stored before the mode is looked at, because the tool's callback asks for the touched point
    // through methods such as `selectChess` and `tapInPlay`.
    this._location = event.getUILocation(new Vec2());
    if (this._chessActType === ChessActType.Show) return;
    if (this._chessActType === ChessActType.Move) {
      this._chessBoardClickCallback?.(event);
      return;
    }
    this.placeAt(this.convertPosToPoint(this._location));
  }

  /** A touch in the placing modes: a piece there goes back to the palette, then the chosen piece is placed. */
  placeAt(p: BoardPoint | null): void {
    if (!p) return;
    const key = pointKey(p.x, p.y);
    const there = this._chessList[key];
    if (there) {
      // Read from the node before the piece is taken off, since the palette has to be told which
      // value returns.
      const removed = there.getComponent(VuRuvor)?.getChessValue() ?? 0;
      this.removeChess([p]);
      // Works only with a palette that answers during the dispatch. With no answer the flag stays
      // false and the touch goes on to the placing step below.
      let answered = false;
      const onChessPutDown: PaletteAnswer = () => { answered = true; };
      dispath(EventConst.ChessRemove, { chessValue: removed, onChessPutDown });
      // With 12 on the point, a choice of 12 or none ends here with the piece taken back; a choice
      // of 9 goes on and is placed on the emptied point. If the new piece is then refused, the old
      // one does not return.
      if (answered && (this._chessValue === null || this._chessValue === removed)) return;
    }
    if (this._chessValue === null) {
      UIManager.instance.showTips(CommonResMap.PREFAB.TIP, SETUP_TEXTS.CHOOSE_PIECE);
    } else if (canPutDown(this.getChessList(), p, this._chessValue, this._putMirror)) {
      this.putDownChess(p, this._chessValue);
    } else {
      UIManager.instance.showTips(CommonResMap.PREFAB.TIP, SETUP_TEXTS.BAD_PLACE);
    }
  }

  override putDownChess(point: BoardPoint, value: number): Node | null {
    // A null node means nothing was placed, so the palette is not told and keeps its count.
    const node = super.putDownChess(point, value);
    if (node && this._chessActType === ChessActType.PutDown) {
      // When the palette has none left, the value is dropped, so the next tap cannot place a piece
      // that is no longer there.
      const onChessPutDown: PaletteAnswer = (count) => { if (count <= 0) this._chessValue = null; };
      dispath(EventConst.ChessPutDown, { chessValue: value, onChessPutDown });
    }
    return node;
  }

  // ---- selection

  private touchedPoint(): BoardPoint | null {
    // Null before the first touch and again after `selectChess`, `clearPrevState` or an accepted
    // move, which clear the location.
    return this._location ? this.convertPosToPoint(this._location) : null;
  }

  hasSelectChess(): boolean { return !!this._prevSelectedChess; }

  isMyChessSelected(): boolean {
    return this.isOwnAt(this.touchedPoint());
  }

  /** A piece the player may pick stands there: any piece while placing, else one of the side to move. */
  private isOwnAt(p: BoardPoint | null): boolean {
    // -1 stands for no piece. `_myChessType` is the side to move here, as `operatorChess` switches
    // it with each move and take-back.
    const colour = p ? this.getChessType(p) : -1;
    return this._chessActType === ChessActType.PutDown ? colour !== -1 : colour !== -1 && colour === this._myChessType;
  }

  isSelectRedChess(): boolean {
    const p = this.touchedPoint();
    return !!p && this.getChessType(p) !== VuRuvorType.BLACK;
  }

  selectChess(points?: readonly BoardPoint[] | null): void {
    const p = this.touchedPoint();
    if (!p) return;
    const prev = this._prevSelectedChess;
    // The old selection is undone before the new point is looked at, so a touch on an empty point
    // just deselects. A touch on the selected piece plays the sound and then selects it again.
    if (prev) {
      if (prev.from.x === p.x && prev.from.y === p.y) playBoardSound(VuRuvorResMap.SOUND.MOVE_CHESS_INVALID);
      this.stopChessSelectAnim(prev.from);
      this._prevSelectedChess = null;
      this.setToDotVisible(false);
    }
    const node = this.getChessByPoint(p);
    if (!node) return;
    // `tapInPlay` passes points it already has; without them they are worked out here.
    this.setToDotVisible(true, points ?? this.getAvailablePoints(node) ?? []);
    // Drawn last, so the raised piece lies over its neighbours.
    node.setSiblingIndex(Number.MAX_SAFE_INTEGER);
    this.runChessSelectAnim(p);
    this._prevSelectedChess = { from: { ...p } };
    // The touch is used up: `getSelectChessData` gives null until the next one, so the selecting
    // touch is not taken for a target.
    this._location = null;
    this.stopTipChessAnim();
  }

  getSelectChessData(): { from: BoardPoint; to: BoardPoint | null } | null {
    if (!this._prevSelectedChess || !this._location) return null;
    return { from: { ...this._prevSelectedChess.from }, to: this.touchedPoint() };
  }

  clearPrevState(): void {
    const prev = this._prevSelectedChess;
    const p = this.touchedPoint();
    // A second touch on the picked piece is the case meant here. The test needs the stored
    // location, so it comes before the location is cleared.
    if (prev && p && prev.from.x === p.x && prev.from.y === p.y) {
      playBoardSound(VuRuvorResMap.SOUND.MOVE_CHESS_INVALID);
      this.stopChessSelectAnim(prev.from);
    }
    if (!prev) this.stopTipChessAnim();
    this._prevSelectedChess = null;
    this._location = null;
    this.setToDotVisible(false);
    this.setFromPointDotVisible(false);
    this.setBottomFlagVisible(false);
  }

  /**
   * A tap in play: a piece of the side to move is selected (the first one only when `mayPick` allows), any other
   * target of a selection that the move filter accepts is handed to `move` with the redo list emptied after it.
   */
  tapInPlay(move: (from: BoardPoint, to: BoardPoint) => void, mayPick: () => boolean = () => true): void {
    const picked = this._prevSelectedChess;
    const selection = picked ? { from: picked.from, dots: [] } : null;
    const targetsOf = (p: BoardPoint): BoardPoint[] | null =>
      this.isOwnAt(p) && (picked || mayPick()) ? this.getAvailablePoints(this.getChessByPoint(p)) ?? [] : null;
    const out = tapBoard(selection, this.touchedPoint(), targetsOf);
    // The same object coming back means the selection has not changed; selecting again would
    // replay its sound and animation.
    if (out.selection && out.selection !== selection) this.selectChess(out.selection.dots);
    if (out.move) {
      // These are view points, whereas `operatorChess` turns its points on a mirrored board, so a
      // callback has to convert them first in that case.
      move(out.move.from, out.move.to);
      this.clearUndoStep();
    }
  }

  /** The move points of a piece node; none when it is not on the board or has no value. */
  getAvailablePoints(node: Node | null | undefined): BoardPoint[] | null {
    const p = this.getPointByChess(node);
    if (!p || !this.getChessValue(p)) return null;
    return availablePoints(this.getChessList(), p, this._curSeat);
  }

  override isMoveLegal(from: BoardPoint | null | undefined, to: BoardPoint | null | undefined): boolean {
    if (!from || !to) return false;
    // An empty starting point passes. `operatorChess` is not affected, because it returns before
    // this test when there is no piece. Whose turn it is plays no part here.
    if (!this.getChessValue(from)) return true;
    return availablePoints(this.getChessList(), from, this._curSeat).some((q) => q.x === to.x && q.y === to.y);
  }

  isEat(points: readonly BoardPoint[]): boolean {
    return points.some((p) => !!this.getChessValue(p));
  }

  // ---- moves

  /** Applies a move with its animation; false for no operation or a destination outside the move points. */
  operatorChess(op: SetUpOperation | null | undefined): boolean {
    if (!op || !isOnBoard(op.from) || !isOnBoard(op.to)) return false;
    const from = this._isMirror ? rotatePoint(op.from) : op.from;
    const to = this._isMirror ? rotatePoint(op.to) : op.to;
    const node = this.getChessByPoint(from);
    const value = this.getChessValue(from);
    // With no piece to move the call returns true, yet records no step, leaves the turn alone and
    // raises no completion event.
    if (!node || !value) return true;
    node.setSiblingIndex(Number.MAX_SAFE_INTEGER);
    const back = op.opType === VuRuvorOperType.MOVE_BACK;
    // A take-back skips the rule, since a pawn, for one, may not step backwards by itself.
    if (!back && !this.isMoveLegal(from, to)) return false;
    this.stopTipChessAnim();
    this.setFromPointDotVisible(false);
    this.setBottomFlagVisible(false);
    const piece = node.getComponent(VuRuvor);
    piece?.runSelectAnim();
    this._prevSelectedChess = null;
    this._location = null;
    // The step list changes before the piece lists below: the captured value has to be read from
    // the target point while the victim is still listed there.
    if (back) this.undoStep();
    else this.addStep(from, to, op.opType, value, isCapture(op.opType) ? this.getChessValue(to) : undefined, killTypeOf(op.opType));
    // Switched for a take-back too, which gives the turn back to the side whose move is undone.
    this._myChessType = this._myChessType === VuRuvorType.RED ? VuRuvorType.BLACK : VuRuvorType.RED;
    // the board's map follows at once; the picture follows the timeline
    const captured = back ? null : this.getChessByPoint(to);
    const fromKey = pointKey(from.x, from.y);
    const toKey = pointKey(to.x, to.y);
    // The node list keeps the key with null while the value list loses it. Three pieces and one
    // move to an empty point thus give four keys, so code walking the node list must expect empty
    // entries.
    this._chessList[fromKey] = null;
    delete this.state.pieces[fromKey];
    this._chessList[toKey] = node;
    this.state.pieces[toKey] = value;
    node.name = toKey;
    piece?.moveBegin();
    const pos = this.calcuCoordinates(to);
    // Without coordinates there is no glide, but the end below is still scheduled and the
    // completion event still comes.
    if (pos) {
      tween<Node>(node).delay(MOVE_TIMING.start).to(MOVE_TIMING.glide, { position: new Vec3(pos.x, pos.y, 0) }).call(() => piece?.moveEnd()).start();
    }
    const end = (): void => {
      const at = this.moveEnds.indexOf(end);
      if (at >= 0) this.moveEnds.splice(at, 1);
      this.finishMove(node, captured, from, to, op);
    };
    this.moveEnds.push(end);
    // The three parts add up to 0.45 s, less than the 0.5 s between take-backs, so one has ended
    // before the next begins.
    this.scheduleOnce(end, MOVE_TIMING.start + MOVE_TIMING.glide + MOVE_TIMING.settle);
    return true;
  }

  private finishMove(node: Node, captured: Node | null, from: BoardPoint, to: BoardPoint, op: SetUpOperation): void {
    const kind = op.opType;
    const piece = node.getComponent(VuRuvor);
    playBoardSound(VuRuvorResMap.SOUND.PUT_CHESS);
    piece?.stopSelectAnim();
    this.playEffect(kind);
    if (captured) {
      piece?.runEatAnim();
      piece?.playChessKillSound();
      piece?.playOperateSound(kind);
      // Already out of the lists, the captured node stayed visible under the arriving piece until
      // now.
      this.pool.put(captured);
    }
    if (kind === VuRuvorOperType.MOVE_CHECKMATE || kind === VuRuvorOperType.CHECK_KILL) piece?.playOperateSound(kind);
    if (kind === VuRuvorOperType.MOVE_BACK) {
      // In a take-back `from` is the square of the capture: undoing (0, 0) to (0, 4) puts the
      // horse back on (0, 4). That point is empty in the lists until this moment. The base method
      // is called so that no palette event is raised.
      if (op.eatValue) super.putDownChess(from, op.eatValue)?.getComponent(VuRuvor)?.runEnterAnim(true);
      // The undone step has already been removed, so this is the move before it; with none left
      // both marks are hidden.
      const last = this._stepList[this._stepList.length - 1];
      this.setFromPointDotVisible(!!last, last?.from);
      this.setBottomFlagVisible(!!last, last?.to);
    } else {
      piece?.playSkinPutSound(kind);
      this.setFromPointDotVisible(true, from);
      this.setBottomFlagVisible(true, to);
    }
    this.setToDotVisible(false);
    // Raised last, so listeners find pieces and marks in their final state.
    dispath(EventConst.operatorChessComplete, kind);
  }

  /** Takes back the last `count` steps, the latest first, one every `interval` seconds. */
  undoMove(count: number, interval = UNDO_INTERVAL): void {
    // Zero, negative and NaN counts do nothing, and neither does a count above the number of
    // steps: no partial take-back is made.
    if (!(count > 0) || count > this._stepList.length) return;
    // A copy is needed, because the list loses an entry as each operation runs.
    const steps = this._stepList.slice(-count).reverse();
    steps.forEach((s, k) => {
      // steps are kept in the view; operatorChess takes the engine's frame
      const op: SetUpOperation = {
        from: this.mirrorPointIfNeed(s.to), to: this.mirrorPointIfNeed(s.from), opType: VuRuvorOperType.MOVE_BACK, eatValue: s.eatValue,
      };
      // Leaves the pending list before it runs, so a later clear has only timers still to come.
      const timer = (): void => {
        const at = this.undoTimers.indexOf(timer);
        if (at >= 0) this.undoTimers.splice(at, 1);
        this.operatorChess(op);
      };
      // The first runs without delay; with an interval of 0.5 s the second starts at 0.5 s and the
      // third at 1 s.
      if (k === 0) {
        this.operatorChess(op);
        return;
      }
      this.undoTimers.push(timer);
      this.scheduleOnce(timer, k * interval);
    });
  }

  // ---- steps (kept in memory only)

  addStep(from: BoardPoint, to: BoardPoint, opType: VuRuvorOperType, value: number, eatValue: number | undefined, killType: 0 | 1 | 2): number {
    // Points are copied, so later changes to the caller's objects do not reach the kept step. The
    // result is the new step's index.
    this._stepList.push({ from: { ...from }, to: { ...to }, opType, value, eatValue, killType });
    return this._stepList.length - 1;
  }

  undoStep(): number {
    const s = this._stepList.pop();
    if (s) this._undoStepList.push(s);
    // Index of the last step left, or -1 when there is none.
    return this._stepList.length - 1;
  }

  /** The kept steps follow a turned view (after the pieces were placed again turned). */
  turnStepList(): void {
    // Redo steps are turned too, as they would otherwise point to squares of the old view. Call it
    // once for each turn of the board.
    for (const s of [...this._stepList, ...this._undoStepList]) {
      s.from = rotatePoint(s.from);
      s.to = rotatePoint(s.to);
    }
  }

  /**
   * Removes the step as it returns it, so a caller that only wants to look loses it from the redo
   * list.
   */
  getUndoStep(): SetUpStep | undefined { return this._undoStepList.pop(); }
  clearUndoStep(): void { this._undoStepList = []; }
  getUndoStepCount(): number { return this._undoStepList.length; }
  getStepCount(): number { return this._stepList.length; }
  getTotalStepCount(): number { return this._stepList.length; }
  getStep(i: number): SetUpStep | undefined { return this._stepList[i]; }
  /**
   * Leaves the redo list as it is; `clearUndoStep` empties that one.
   */
  clearAllSteps(): void { this._stepList = []; }
  getChessManual(): { list: ChessManualStepRecord[] } { return chessManualOf(this._stepList); }

  /** The completion test of the position on the board, with the colour that moves first. */
  isCheckmate(firstMover: VuRuvorType, checkTest = false): -1 | 0 | 1 | 2 {
    return isCheckmate(this.getChessList(), firstMover, checkTest, this._putMirror);
  }

  // ---- hints, arrows, marks

  /** Plays the hinted move over and over (points in the engine's frame, turned while the board is mirrored). */
  tipChess(move: { from: BoardPoint; to: BoardPoint } | null | undefined, showGuide = false, angle = 0, _unused?: unknown): void {
    // Comes before the checks, so a call without a move simply ends the running hint and hides the
    // dots.
    this.stopTipChessAnim();
    if (this._prevSelectedChess) this.stopChessSelectAnim(this._prevSelectedChess.from);
    this.setToDotVisible(false);
    if (!move || !isOnBoard(move.from) || !isOnBoard(move.to)) return;
    this._isTiping = true;
    const from = this.mirrorPointIfNeed(move.from);
    const to = this.mirrorPointIfNeed(move.to);
    // The hint takes the place of the selection, so `tapInPlay` treats the hinted piece as the
    // picked one.
    this._prevSelectedChess = { from, to };
    this.setToDotVisible(true, [to]);
    this._tipAnimChess = startTipGhost(this, from, to, showGuide, angle);
  }

  stopTipChessAnim(): void {
    this._isTiping = false;
    const ghost = this._tipAnimChess;
    // The field is emptied first, so a second call finds no ghost and cannot put the same node
    // into the pool twice.
    this._tipAnimChess = null;
    if (!ghost) return;
    // The pool hands nodes out again; a tween still running would move the piece in its next use.
    Tween.stopAllByTarget(ghost);
    ghost.getComponent(VuRuvor)?.stopAnims();
    this.pool.put(ghost);
  }

  isTiping(): boolean { return this._isTiping; }

  drawArrow(from: BoardPoint, to: BoardPoint): void {
    const a = this.calcuCoordinates(this.mirrorPointIfNeed(from));
    const b = this.calcuCoordinates(this.mirrorPointIfNeed(to));
    if (!a || !b || (a.x === b.x && a.y === b.y) || !this.arrowprefab || !this.arrowNode) return;
    const arrow = instantiate(this.arrowprefab);
    arrow.setPosition(a.x, a.y);
    // The picture points up at angle 0, hence the 90 taken off. From (0, 0) to (0, 3) the line is
    // at 90 degrees, giving angle 0 and height 228; to (3, 0) the angle is -90.
    arrow.angle = (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI - 90;
    arrow.height = Math.hypot(b.x - a.x, b.y - a.y);
    this.arrowNode.addChild(arrow);
  }

  clearArrow(): void {
    this.arrowNode?.destroyAllChildren();
  }

  setToDotVisible(flag: boolean, points: readonly BoardPoint[] = []): void {
    // Hiding means drawing an empty list. The last argument reports which points are occupied.
    drawMoveDots(this.toDotNode, flag ? points : [], (p) => this.calcuCoordinates(p), (p) => !!this.getChessValue(p));
  }

  setFromPointDotVisible(flag: boolean, p?: BoardPoint | null): void {
    placeMark(this.fromDot, flag ? this.calcuCoordinates(p) : null);
  }

  setBottomFlagVisible(flag: boolean, p?: BoardPoint | null): void {
    const pos = flag ? this.calcuCoordinates(p) : null;
    // The flag sits 3 to the left of the point and 4 above it; a null position is passed on as
    // null.
    placeMark(this.bottomFlag, pos && new Vec2(pos.x - 3, pos.y + 4));
  }

  runChessSelectAnim(p: BoardPoint): void { this.getChessByPoint(p)?.getComponent(VuRuvor)?.runSelectAnim(); }
  stopChessSelectAnim(p: BoardPoint): void { this.getChessByPoint(p)?.getComponent(VuRuvor)?.stopSelectAnim(); }
  runChessEatAnim(p: BoardPoint): void { this.getChessByPoint(p)?.getComponent(VuRuvor)?.runEatAnim(); }
  moveChessBegin(p: BoardPoint): void { this.getChessByPoint(p)?.getComponent(VuRuvor)?.moveBegin(); }
  moveChessEnd(p: BoardPoint, trail = true): void { this.getChessByPoint(p)?.getComponent(VuRuvor)?.moveEnd(trail); }

  playEffect(kind: VuRuvorOperType): void {
    playMoveEffect(this.spine, kind);
  }

  /** The occupied points and their colours (for the tools' palettes). */
  piecesByColour(): Array<{ from: BoardPoint; value: number; colour: number }> {
    const out: Array<{ from: BoardPoint; value: number; colour: number }> = [];
    for (const [key, value] of Object.entries(this.getChessList())) {
      const from = parsePointKey(key);
      // Skips keys that are no points and entries without a value.
      if (from && value) out.push({ from, value, colour: colourOf(value) });
    }
    return out;
  }

  override onDestroy(): void {
    // Same event, method and target as in `onLoad`, so exactly that listener is removed.
    this.node.off(NodeEventType.TOUCH_END, this.onChessBoardClicked, this);
    for (const t of this.undoTimers.splice(0)) this.unschedule(t);
    for (const end of this.moveEnds.splice(0)) this.unschedule(end);
    // The ghost goes back to the pool before the base class does its own clean-up.
    this.stopTipChessAnim();
    super.onDestroy();
  }
}
