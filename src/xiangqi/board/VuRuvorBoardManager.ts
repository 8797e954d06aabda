import {
  EventTouch, Node, NodeEventType, Skeleton, SpriteFrame, Tween, Vec2, Vec3, ccclass, instantiate, tween,
} from '../../engine';
import { VuRuvorSkin, VuRuvorType } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { playerRecords } from '../../framework/const/PlayerRecords';
import { Debug } from '../../framework/core/Debug';
import { dispath } from '../../framework/core/GFacade';
import { GameLauncher } from '../GameLauncher';
import { VuRuvorOperType } from '../VuRuvorDeclare';
import { VuRuvorResMap } from '../VuRuvorResMap';
import { type BoardPoint, isOnBoard, pointKey } from '../rules/boardRules';
import { BoardUtil } from '../BoardUtil';
import { type BoardLayout } from './BoardGrid';
import { BoardPreview, START_FEN, piecesOfFen } from './BoardPreview';
import type { AppliedMove, BoardOperation, BoardPiece } from './BoardState';
import { DEFAULT_BOARD_SKIN, playBoardSound } from './boardArt';
import { playHubSkins } from './playHubSkins';
import { VuRuvor } from './VuRuvor';
import { type BoardMoveFeed, type Selection, tapBoard } from './boardSelection';
import { drawMoveDots, isCapture, placeMark, playMoveEffect, shownDots, startTipGhost } from './boardMarks';

export { effectOfKind } from './boardMarks';

/** The move timeline: a wait, the glide, a wait, then the sounds, the effect and `operatorChessComplete`. */
export const MOVE_TIMING = { start: 0.1, glide: 0.15, settle: 0.2 } as const;
export const MOVE_TIME = MOVE_TIMING.start + MOVE_TIMING.glide + MOVE_TIMING.settle;
/** Seconds between the steps of `undoMove`. */
export const UNDO_INTERVAL = 0.5;

/** A move whose animation is running. */
interface RunningMove {
  node: Node | null;
  applied: AppliedMove;
  /** The node that stood on the destination, removed at the end. */
  captured: Node | null;
  glide: Tween<Node> | null;
  done: () => void;
}

export type BoardClickCallback = (event: EventTouch) => void;

/**
 * The game board: the read-only board plus touches, selection, animated moves with their sounds and effects, the
 * recorded steps, the last-move marks, hints and the skins of the play hub. Incoming points are in the board
 * frame and mirrored here; the view frame is the board as the player sees it.
 */
@ccclass('VuRuvorBoardManager')
export class VuRuvorBoardManager extends BoardPreview {
  static readonly PREFAB = VuRuvorResMap.BUNDLE_NAME + '/prefab/board/VuRuvorBoard';

  /** Marks of the last move: the origin dot and the destination flag. */
  fromDot: Node | null = null;
  bottomFlag: Node | null = null;
  /** The layer of the move dots. */
  toDotNode: Node | null = null;
  /** The end-type pictures, children "type1" to "type4". */
  opTypeNode: Node | null = null;
  /** The move effects "juesha", "chi" and "jiang". */
  spine: Skeleton | null = null;
  /** The board's top layer (hidden by `resetWBChessBoard`). */
  topLayer: Node | null = null;
  /** The cool-down effect over the board. */
  cdEffect: Node | null = null;
  isGuanzhan = 0;
  private gameRoot: unknown = null;
  private clickCallback: BoardClickCallback | null = null;
  private moveFeed: (() => BoardMoveFeed | null) | null = null;
  /** The picked piece and its dots: the board's own, changed by touches, operations and hints. */
  private selection: Selection | null = null;
  private reenterNoAnim = false;
  /** The touched view point. */
  private touched: BoardPoint | null = null;
  private running: RunningMove | null = null;
  private readonly undoTimers: (() => void)[] = [];
  private tiping = false;
  private tipGhost: Node | null = null;
  /** The move hinted now (board frame), while the hint runs. */
  private tipMove: { from: BoardPoint; to: BoardPoint } | null = null;
  private stepsDirty = false;

  onLoad(): void {
    this.node.on(NodeEventType.TOUCH_END, this.onBoardTouch, this);
    this.spine?.setCompleteListener(() => { if (this.spine) this.spine.node.active = false; });
  }

  // ---- set-up

  /** Lays the board out (cells, rows, columns, offset of the centre, scale) and clears marks and steps. */
  initChessBoard(cellSize: { width: number; height: number }, rows: number, cols: number,
    offset: { x: number; y: number }, scale: number): void {
    const layout: BoardLayout = {
      cellWidth: cellSize.width, cellHeight: cellSize.height, rowCount: rows, colCount: cols, offsetX: offset.x, offsetY: offset.y,
    };
    this.setLayout(layout);
    if (Number.isFinite(scale) && scale > 0) this.node.setScale(scale, scale, 1);
    this.state.steps = [];
    this.initLastMoveNode();
    this.setOpTypeImg(0);
  }

  setChessBoardClickCallback(cb: BoardClickCallback | null): void {
    this.clickCallback = cb;
  }

  setGameRoot(root: unknown): void {
    this.gameRoot = root;
  }

  getGameRoot(): unknown {
    return this.gameRoot;
  }

  setIsGuanzhan(flag: number): void {
    this.isGuanzhan = flag === 1 ? 1 : 0;
  }

  /** Skips the next enter animation. */
  setIsReenterNoAnim(flag: boolean): void {
    this.reenterNoAnim = !!flag;
  }

  setCdEffectVisible(flag: boolean): void {
    if (this.cdEffect) this.cdEffect.active = !!flag;
  }

  initLastMoveNode(): void {
    this.setFromPointDotVisible(false);
    this.setBottomFlagVisible(false);
  }

  private onBoardTouch(event: EventTouch): void {
    if (GameLauncher.instance.isWitnessBattle) return;
    this.touchAt(event.getUILocation());
    this.clickCallback?.(event);
    const feed = this.moveFeed?.();
    if (feed) this.answerTouch(feed);
  }

  /** Takes a touch at a world location as the board's touch does; a touch on no point leaves no touched point. */
  touchAt(location: Vec2): void {
    this._location = location.clone();
    this.touched = this.convertPosToPoint(this._location);
    if (!this.touched) Debug.log('VuRuvorBoardManager: a touch on no point', location.x, location.y);
  }

  /** The touched view point; none when the touch lay on no point. */
  getTouchedPoint(): BoardPoint | null {
    return this.touched ? { ...this.touched } : null;
  }

  // ---- skins

  /**
   * Redraws the board by the play hub's board-skin rule. Watching (`isGuanzhan` 1): the player's own board while
   * he plays, else by the watch board index: 0 the red player's, 1 the black player's, any other the default.
   */
  updateChessBoardSkin(_ownColor: VuRuvorType, isPlayer = true): void {
    const model = playHubSkins();
    let skin = DEFAULT_BOARD_SKIN;
    if (model && this.isGuanzhan === 1) {
      const index = model.getChangeWBBoardIndex();
      if (isPlayer) skin = model.getMyChessBoardSkin();
      else if (index === 0) skin = model.getRedBoardSkin();
      else if (index === 1) skin = model.getBlackBoardSkin();
    } else if (model) {
      skin = model.getBoardSkin(false);
    }
    this.drawBoardSkin(skin);
  }

  getBoardSkin(): number {
    return this.boardSkin;
  }

  /** Each side's stored piece skin. */
  updateChessSkin(): void {
    const model = playHubSkins();
    this.setPieceSkins(
      model?.getChessSkinOfColour(VuRuvorType.RED) ?? VuRuvorSkin.SKIN_0,
      model?.getChessSkinOfColour(VuRuvorType.BLACK) ?? VuRuvorSkin.SKIN_0,
    );
  }

  /** Every piece in the default skin when set, else each side's own. */
  updateChessSkinNew(useDefault: boolean): void {
    if (useDefault) this.setPieceSkins(VuRuvorSkin.SKIN_0, VuRuvorSkin.SKIN_0);
    else this.updateChessSkin();
  }

  getPieceSkins(): { red: number; black: number } {
    return { red: this.redSkin, black: this.blackSkin };
  }

  private setPieceSkins(red: number, black: number): void {
    this.redSkin = red;
    this.blackSkin = black;
    for (const node of Object.values(this._chessList)) {
      const piece = node?.getComponent(VuRuvor);
      if (piece) piece.initChess(this.skinOf(piece.getChessValue()), piece.getChessValue());
    }
  }

  // ---- selection

  /**
   * Feeds the board the moves it may raise, asked at each touch: the targets of a point and where a move goes.
   * Without a feed (or while it answers none) touches leave the selection alone.
   */
  setMoveFeed(feed: (() => BoardMoveFeed | null) | null): void {
    this.moveFeed = feed;
  }

  /** The last touch taken by a feed: the selection follows it, a refused tap shakes, a fed target is raised. */
  private answerTouch(feed: BoardMoveFeed): void {
    const out = tapBoard(this.selection, this.touched, feed.targetsOf);
    if (out.selection !== this.selection) this.showSelection(out.selection);
    if (out.refused && !feed.quiet) {
      playBoardSound(VuRuvorResMap.SOUND.MOVE_CHESS_INVALID);
      this.getChessByPoint(out.refused)?.getComponent(VuRuvor)?.runShakeAnim();
    }
    if (out.move) feed.onMove({ ...out.move, value: this.state.codeAt(out.move.from) });
  }

  /** The point whose piece shows picked, for what the page reports; play acts on the raised move instead. */
  shownSelection(): BoardPoint | null {
    return this.selection ? { ...this.selection.from } : null;
  }

  /** Lets the picked piece go and hides its dots. */
  clearSelectChess(): void {
    this.showSelection(null);
  }

  /** Draws a selection: the earlier piece put down, the new one lifted with its dots. */
  private showSelection(next: Selection | null): void {
    const was = this.selection;
    if (was) this.getChessByPoint(was.from)?.getComponent(VuRuvor)?.stopSelectAnim();
    this.selection = null;
    this.setToDotVisible(false);
    if (!next) return;
    const piece = this.getChessByPoint(next.from)?.getComponent(VuRuvor);
    if (!piece) return;
    this.stopTipChessAnim();
    this.setToDotVisible(true, next.dots);
    piece.moveBegin();
    piece.moveEnd();
    piece.runSelectAnim();
    this.selection = next;
  }

  // ---- placing and moving

  /**
   * Clears the board and places the pieces (board frame), mirrored for black by default; restores the kept steps
   * when asked, else starts a new list; runs the enter animation unless told not to. Writes the own colour to the
   * play hub model.
   */
  override placeChess(list: readonly BoardPiece[] | null | undefined, color: VuRuvorType, keepSteps = false,
    mirror?: boolean, noEnterAnim = false): void {
    this.flushSteps();
    super.placeChess(list, color, false, mirror ?? color === VuRuvorType.BLACK);
    if (keepSteps) this.state.restoreSteps(playerRecords().getDataForKey<unknown>(Constant.DATA_KEY.VURUVOR_STEPS, []));
    this.saveSteps();
    this.state.markStep(keepSteps ? this.state.steps[this.state.steps.length - 1] : undefined);
    this.drawLastMove();
    const model = playHubSkins();
    if (model && model.myVuRuvorType !== color) {
      model.myVuRuvorType = color;
      // the sides' piece sets were chosen for the colour before: the player's own set goes to his side
      if (this.isGuanzhan !== 1) this.updateChessSkin();
    }
    const skip = noEnterAnim || this.reenterNoAnim;
    this.reenterNoAnim = false;
    if (!skip) this.runEnterAnim();
  }

  /** The 32 pieces of the opening position. */
  placeStandardBoard(color: VuRuvorType): void {
    this.placeChess(piecesOfFen(START_FEN), color);
  }

  private runEnterAnim(): void {
    let first = true;
    for (const node of Object.values(this._chessList)) {
      node?.getComponent(VuRuvor)?.runEnterAnim(!first);
      first = false;
    }
  }

  /**
   * Animates an operation (board frame) and answers whether it moved. A forward move applies only when it passes
   * the filter and is recorded; `MOVE_BACK` moves `from` to `to`, puts `eatValue` back on `from` and drops the last
   * step. `operatorChessComplete` is raised when the animation ends.
   */
  operatorChess(op: BoardOperation): boolean {
    return this.operate(op, true);
  }

  /** The same at once, without sounds, effects or `operatorChessComplete`. */
  operatorChessNotEffect(op: BoardOperation): boolean {
    return this.operate(op, false);
  }

  /** Takes back the last `count` steps, `UNDO_INTERVAL` apart, the latest first. */
  undoMove(count: number): void {
    const ops = this.state.undoOperations(count);
    ops.forEach((op, k) => {
      if (k === 0) {
        this.applyInView(op, true);
        return;
      }
      const timer = (): void => {
        const i = this.undoTimers.indexOf(timer);
        if (i >= 0) this.undoTimers.splice(i, 1);
        this.applyInView(op, true);
      };
      this.undoTimers.push(timer);
      this.scheduleOnce(timer, k * UNDO_INTERVAL);
    });
  }

  private operate(op: BoardOperation, animate: boolean): boolean {
    if (!op || !isOnBoard(op.from) || !isOnBoard(op.to)) {
      Debug.log('VuRuvorBoardManager: an operation with a point off the board', op);
      return false;
    }
    return this.applyInView({ ...op, from: this.state.toView(op.from), to: this.state.toView(op.to) }, animate);
  }

  private applyInView(op: BoardOperation, animate: boolean): boolean {
    this.finishRunningMove();
    const fromKey = pointKey(op.from.x, op.from.y);
    const toKey = pointKey(op.to.x, op.to.y);
    const node = this._chessList[fromKey] ?? null;
    const applied = this.state.apply(op);
    if (!applied) {
      Debug.log('VuRuvorBoardManager: the board refused an operation', op);
      return false;
    }
    const captured = this._chessList[toKey] ?? null;
    delete this._chessList[fromKey];
    if (node) {
      node.name = toKey;
      this._chessList[toKey] = node;
    } else {
      delete this._chessList[toKey];
    }
    this.saveSteps();
    this.stopTipChessAnim();
    this.clearSelectChess();
    this.setFromPointDotVisible(false);
    this.setBottomFlagVisible(false);
    const run: RunningMove = { node, applied, captured, glide: null, done: () => this.endMove(run, true) };
    if (!animate) {
      this.settle(run, false);
      return true;
    }
    this.running = run;
    const piece = node?.getComponent(VuRuvor);
    piece?.moveBegin();
    piece?.runSelectAnim();
    const to = this.calcuCoordinates(op.to);
    if (node && to) {
      run.glide = tween<Node>(node)
        .delay(MOVE_TIMING.start)
        .to(MOVE_TIMING.glide, { position: new Vec3(to.x, to.y, 0) })
        .call(() => piece?.moveEnd())
        .start();
    }
    this.scheduleOnce(run.done, MOVE_TIME);
    return true;
  }

  /** Ends a running animation at once (a new operation came first); it still reports its end. */
  private finishRunningMove(): void {
    const run = this.running;
    if (!run) return;
    this.unschedule(run.done);
    this.endMove(run, false);
  }

  /** Drops a running animation without its end (clearing, destruction). */
  private cancelRunningMove(): void {
    const run = this.running;
    if (!run) return;
    this.running = null;
    this.unschedule(run.done);
    run.glide?.stop();
    if (run.captured) this.pool.put(run.captured);
  }

  private endMove(run: RunningMove, effects: boolean): void {
    if (this.running === run) this.running = null;
    this.settle(run, effects);
    dispath(EventConst.operatorChessComplete, run.applied.step.opType);
  }

  /** The end of a move, in the timeline's order; without effects only the board's picture is brought up to date. */
  private settle(run: RunningMove, effects: boolean): void {
    const { step, restored } = run.applied;
    const kind = step.opType;
    const piece = run.node?.getComponent(VuRuvor) ?? null;
    run.glide?.stop();
    run.glide = null;
    if (run.node) {
      const to = this.calcuCoordinates(step.to);
      if (to) run.node.setPosition(to.x, to.y);
    }
    piece?.moveEnd();
    if (effects) playBoardSound(VuRuvorResMap.SOUND.PUT_CHESS);
    piece?.stopSelectAnim();
    if (effects) this.playEffect(kind);
    if (run.captured) {
      if (effects && isCapture(kind)) {
        piece?.runEatAnim();
        piece?.playChessKillSound();
        piece?.playOperateSound(kind);
      }
      this.pool.put(run.captured);
      run.captured = null;
    }
    if (effects && (kind === VuRuvorOperType.MOVE_CHECKMATE || kind === VuRuvorOperType.CHECK_KILL)) piece?.playOperateSound(kind);
    if (kind === VuRuvorOperType.MOVE_BACK) {
      if (restored) this.showRestored(step.from, restored, effects);
      this.state.markStep(this.state.steps[this.state.steps.length - 1]);
    } else {
      this.state.markStep(step);
    }
    if (effects) piece?.playSkinPutSound(kind);
    this.drawLastMove();
    this.setToDotVisible(false);
  }

  /** The piece a take-back puts back: its node on the point the moving piece left. */
  private showRestored(at: BoardPoint, value: number, animate: boolean): void {
    const node = this.createChess(value);
    const pos = this.calcuCoordinates(at);
    if (!node || !pos || !this.chessLayer) return;
    const key = pointKey(at.x, at.y);
    node.name = key;
    node.setPosition(pos.x, pos.y);
    this.chessLayer.addChild(node);
    this._chessList[key] = node;
    const piece = node.getComponent(VuRuvor);
    if (animate) piece?.runEnterAnim(true);
    else piece?.runEnterAnim2();
  }

  /** Raises `EatPlayEffect` with the kind and plays its effect once. */
  playEffect(kind: VuRuvorOperType): void {
    playMoveEffect(this.spine, kind);
  }

  /** Pieces, marks, steps and the hint. */
  override clearAll(): void {
    this.cancelRunningMove();
    for (const t of this.undoTimers.splice(0)) this.unschedule(t);
    this.stopTipChessAnim();
    super.clearAll();
    this.state.steps = [];
    this.touched = null;
    this.selection = null;
    this.setToDotVisible(false);
    this.drawLastMove();
  }

  /**
   * The ply count goes out at once; the kept list is written at the next frame, once for however many moves came
   * in between (a replay applies hundreds at once), and at once when the board goes.
   */
  private saveSteps(): void {
    playerRecords().setTotalStepCount(this.state.steps.length);
    if (this.stepsDirty) return;
    this.stepsDirty = true;
    this.scheduleOnce(this.flushSteps, 0);
  }

  private readonly flushSteps = (): void => {
    if (!this.stepsDirty) return;
    this.stepsDirty = false;
    this.unschedule(this.flushSteps);
    playerRecords().setDataForKey(Constant.DATA_KEY.VURUVOR_STEPS, this.state.stepsInBoardFrame());
  };

  // ---- marks and hints

  /** Marks a move given in the board frame, mirrored by the board's flag or by the one given. */
  showLastMove(target: BoardPoint | null, origin: BoardPoint | null, useBoardMirror = true, mirror = false): void {
    const m = useBoardMirror ? this.state.mirror : mirror;
    this.state.lastFrom = isOnBoard(origin) ? BoardUtil.mirrorPointIfNeed(origin, m) : null;
    this.state.lastTo = isOnBoard(target) ? BoardUtil.mirrorPointIfNeed(target, m) : null;
    this.drawLastMove();
  }

  /** The flag on the destination of the last move (view point); false hides it. */
  setBottomFlagVisible(flag: boolean, p?: BoardPoint | null): void {
    if (!flag) this.state.lastTo = null;
    else if (isOnBoard(p)) this.state.lastTo = { ...p };
    this.placeMark(this.bottomFlag, flag ? this.state.lastTo : null);
  }

  /** The dot on the origin of the last move (view point); false hides it. */
  setFromPointDotVisible(flag: boolean, p?: BoardPoint | null): void {
    if (!flag) this.state.lastFrom = null;
    else if (isOnBoard(p)) this.state.lastFrom = { ...p };
    this.placeMark(this.fromDot, flag ? this.state.lastFrom : null);
  }

  private drawLastMove(): void {
    this.placeMark(this.fromDot, this.state.lastFrom);
    this.placeMark(this.bottomFlag, this.state.lastTo);
  }

  private placeMark(mark: Node | null, p: BoardPoint | null): void {
    placeMark(mark, this.calcuCoordinates(p));
  }

  /** Move dots on view points: a ring on a piece, a dot on an empty point; false removes them all. */
  setToDotVisible(flag: boolean, points: readonly BoardPoint[] = []): void {
    drawMoveDots(this.toDotNode, flag ? points : [], (p) => this.calcuCoordinates(p), (p) => this.state.codeAt(p) !== 0);
  }

  /** The move dots shown, as view points. */
  getToDotPoints(): string[] {
    return shownDots(this.toDotNode);
  }

  /** Shows the end-type picture 1 to 4; any other value hides them all. */
  setOpTypeImg(endType: number): void {
    const shown = Number.isInteger(endType) && endType >= 1 && endType <= 4 ? endType : 0;
    this.state.opTypeImg = shown;
    if (!this.opTypeNode) return;
    for (let i = 1; i <= 4; i++) {
      const img = this.opTypeNode.getChildByName('type' + i);
      if (img) img.active = i === shown;
    }
  }

  /**
   * A repeating hint of a move (board frame): a ghost of the piece glides from the origin to the target, with
   * the pointing finger at that angle in guide mode. The selection becomes the hint's, so a tap on the target
   * plays it.
   */
  tipChess(move: { from: BoardPoint; to: BoardPoint } | null | undefined, guide = false, angle = 0, _hintsLeft?: number): void {
    this.stopTipChessAnim();
    this.clearSelectChess();
    if (!move || !isOnBoard(move.from) || !isOnBoard(move.to)) return;
    this.tiping = true;
    this.tipMove = { from: { ...move.from }, to: { ...move.to } };
    const from = this.state.toView(move.from);
    const to = this.state.toView(move.to);
    this.selection = { from, dots: [to] };
    this.setToDotVisible(true, [to]);
    this.tipGhost = startTipGhost(this, from, to, guide, angle);
  }

  isTiping(): boolean {
    return this.tiping;
  }

  /** The move the running hint shows (board frame), or none. */
  getTipMove(): { from: BoardPoint; to: BoardPoint } | null {
    return this.tiping ? this.tipMove : null;
  }

  stopTipChessAnim(): void {
    this.tiping = false;
    this.tipMove = null;
    const ghost = this.tipGhost;
    this.tipGhost = null;
    if (!ghost) return;
    Tween.stopAllByTarget(ghost);
    const piece = ghost.getComponent(VuRuvor);
    if (piece?.guideNode) {
      piece.guideNode.active = false;
      piece.guideNode.angle = 0;
    }
    this.pool.put(ghost);
  }

  /** Leaves the hinting state and drops its selection. */
  resetTipstatus(): void {
    if (this.tiping) this.selection = null;
    this.stopTipChessAnim();
  }

  /** Hides the board's top layer. */
  resetWBChessBoard(): void {
    if (this.topLayer) this.topLayer.active = false;
  }

  // ---- reading

  /** The FEN of the pieces; `flipBack` writes a black player's view back in the red frame. */
  getBoardFen(color: VuRuvorType, withSide = true, flipBack = false): string {
    return this.state.fen(color, withSide, flipBack);
  }

  /** A new copy of the piece layer (the current position). */
  getChessBoard(): Node | null {
    return this.chessLayer ? instantiate(this.chessLayer) : null;
  }

  getChessBoardSprite(): SpriteFrame | null {
    return this.boardSprite?.spriteFrame ?? null;
  }

  override onDestroy(): void {
    this.flushSteps();
    this.node.off(NodeEventType.TOUCH_END, this.onBoardTouch, this);
    this.cancelRunningMove();
    this.undoTimers.length = 0;
    this.stopTipChessAnim();
    this.unscheduleAllCallbacks();
    super.onDestroy();
  }
}
