import { isValid, type Node, type Sprite, type SpriteFrame } from '../../engine';
import { getKeyValueByName } from '../../framework/config/GlobalFunction';
import { EventConst } from '../../framework/const/EventConst';
import { offEvents, onEvents, type EventList } from '../../framework/core/eventList';
import { account } from '../../player/slices/account';
import type { LuoZiNode } from '../../xiangqi/LuoZiNode';
import type { DarkChessBoardPort, WorldPos } from '../model/DarkChessBoardPort';
import { DarkChessData } from '../model/DarkChessData';
import { DarkChessLogic } from '../model/DarkChessLogic';
import { boardIndex, codeToName, gridIndex, type Cell } from '../rules/codes';
import { DarckChessStatus, type DarkPiece, type PieceLetter } from '../rules/DarkBoardCells';
import { DarkChessConst } from '../rules/DarkChessConst';
import type { MoveSets } from '../rules/moveSets';
import type { TouchAction } from '../rules/touch';
import { liveBoardIntents, performTouch, type DarkBoardIntents, type TouchDrawing } from './boardInput';
import { colourLetter, emptySets, newBoardPlay, ownLetter, redrawStatus, resetPlay, touchStep, type BoardPlay } from './boardPlay';
import type { ComAQHp } from './ComAQHp';
import { DarkBoardPieces } from './DarkBoardPieces';
import { DarkBoardPlayback, type PlaybackBoard } from './DarkBoardPlayback';
import type { DarkBoardFacade, DarkBoardState, DarkChessContext } from './DarkChessContext';
import { DarkChessGrid } from './DarkChessGrid';
import { DarkChessGridItem } from './DarkChessGridItem';
import { DarkChessItem } from './DarkChessItem';
import { DarkChessOpening } from './DarkChessOpening';
import { MAG_NONE, magnifierAimedAt, RADAR_NONE } from './pieceCells';
import { DarkHitNumber, type HitNumberRes } from './DarkHitNumber';
import { showEndReveal } from './endReveal';

export { DarckChessStatus };

const OPENING_FLIP_DELAY = 0.2;

/** Server piece code to cell string: "R"/"B" and the code over 3. */
export const ChessValue = codeToName;

/** Cell key to (x, y): the first character dropped, the rest split at "x"; an empty rest gives (0, 0). */
export function decodeGridXY(key: string): Cell {
  const rest = key.slice(1);
  if (!rest) return { x: 0, y: 0 };
  const [x, y] = rest.split('x');
  return { x: parseInt(x ?? '', 10) || 0, y: parseInt(y ?? '', 10) || 0 };
}

export const DataIndex = boardIndex;
export const GridIndex = gridIndex;

type ComponentClass<T> = new () => T;

/**
 * The one board of a running dark-chess game, built from its parts: the game's flags, the side to move and the
 * selection as plain state, a touch as a pure step on it (`boardPlay`) whose effects are carried out with the
 * requests and notices raised through an intents interface (`boardInput`); the drawing: cells and pieces
 * (`DarkBoardPieces`), the play-back of the server's moves (`DarkBoardPlayback`), the hit number
 * (`DarkHitNumber`), the opening (`DarkChessOpening`) and the end reveal (`endReveal`). The roots and the state
 * reach it by its own names, which run those parts. Its context names the state and facade it works with.
 */
export class DarkChessBoard implements DarkChessBoardPort {
  private static ins: DarkChessBoard | null = null;
  static get Ins(): DarkChessBoard {
    return (DarkChessBoard.ins ??= new DarkChessBoard());
  }

  readonly ctx: DarkChessContext;
  node: Node | null = null;
  boardHPNode: Node | null = null;
  uiEffNode: Node | null = null;
  _boardBg: Sprite | null = null;
  readonly _chesstype = ['R', 'B'] as const;
  /** The running game's flags, the side to move and the selection: plain data, advanced by its steps. */
  play: BoardPlay = newBoardPlay();
  /** Where a touch's requests and notices go. */
  protected readonly intents: DarkBoardIntents = liveBoardIntents(() => this.ctxAutoRelease());
  multiplyEffectEndCall: ((ratio: number) => void) | null = null;
  /** The hit number's view, its targets and its prefab. */
  private readonly hit = new DarkHitNumber();
  /** The cells, background items and pieces drawn on the board node. */
  protected readonly pieces: DarkBoardPieces;
  private readonly playback = new DarkBoardPlayback(this, () => this.data);
  private listening = false;
  readonly opening = new DarkChessOpening(this);

  constructor(state?: DarkBoardState, logic?: DarkBoardFacade) {
    this.ctx = { state: state ?? DarkChessData.Ins, logic: logic ?? DarkChessLogic.Ins, board: this };
    this.pieces = new DarkBoardPieces({
      ctx: this.ctx,
      node: () => this.node,
      kinds: () => ({ piece: this.pieceClass, grid: this.gridClass, forceVisible: this.forceVisible }),
      redrawStatus: (letter) => this.resetStatus(letter),
      touched: (key) => this.gridClick(key),
      table: () => this.play.pieces,
      setTable: (t) => { this.play.pieces = t; },
    });
  }

  protected get data(): DarkBoardState { return this.ctx.state; }
  protected get pieceClass(): ComponentClass<DarkChessItem> { return DarkChessItem; }
  protected get gridClass(): ComponentClass<DarkChessGrid> { return DarkChessGrid; }
  /** Pieces show their picture from creation even while a game opens. */
  protected get forceVisible(): boolean { return false; }

  get player(): number { return this.play.player; }
  set player(v: number) { this.play.player = v; }
  /** The colour letter of the side to move. */
  get playerLetter(): string { return colourLetter(this.play.player); }
  get isOver(): boolean { return this.play.isOver; }
  set isOver(v: boolean) { this.play.isOver = v; }
  get isPause(): boolean { return this.play.isPause; }
  set isPause(v: boolean) { this.play.isPause = v; }
  get parseStartTime(): number { return this.play.parseStartTime; }
  set parseStartTime(v: number) { this.play.parseStartTime = v; }
  get parseDeltaTime(): number { return this.play.parseDeltaTime; }
  set parseDeltaTime(v: number) { this.play.parseDeltaTime = v; }
  get cdTime(): number { return this.play.cdTime; }
  set cdTime(v: number) { this.play.cdTime = v; }
  get cdTimeMax(): number { return this.play.cdTimeMax; }
  set cdTimeMax(v: number) { this.play.cdTimeMax = v; }
  get waitExchangeRound(): boolean { return this.play.waitExchangeRound; }
  set waitExchangeRound(v: boolean) { this.play.waitExchangeRound = v; }
  /** The selected cell's view (the state keeps the cell). */
  get selectGrid(): DarkChessGrid | null {
    const c = this.play.selected;
    return c ? this.getGrid(gridIndex(c.x, c.y)) : null;
  }
  set selectGrid(g: DarkChessGrid | null) { this.play.selected = g ? { x: g.x, y: g.y } : null; }
  get selectVuRuvorPositions(): MoveSets { return this.play.sets; }
  set selectVuRuvorPositions(v: MoveSets) { this.play.sets = v; }
  /** The cell table, the background items and the pieces (one each a data index), and their templates. */
  get _gridHash(): Map<string, DarkChessGrid> { return this.pieces.grids; }
  get _gridItems(): DarkChessGridItem[] { return this.pieces.items; }
  get _chessItems(): DarkChessItem[] { return this.pieces.pieces; }
  get _template(): Node | null { return this.pieces.template; }
  get _gridTemplate(): Node | null { return this.pieces.gridTemplate; }
  get _gridItemTemplate(): Node | null { return this.pieces.itemTemplate; }

  // ---- set-up

  Init(boardNode: Node, hpNode: Node | null, effNode: Node | null, ratioWorldPos: WorldPos): void {
    this.node = boardNode;
    this.boardHPNode = hpNode;
    this.uiEffNode = effNode;
    this._boardBg = boardNode.getComponent('Sprite') as Sprite | null;
    this.pieces.pieces = [];
    this.pieces.items = [];
    this.play.pieces = [];
    this.data.setRatioWorldPos(ratioWorldPos);
    boardNode.setContentSize(DarkChessConst.board_img_w, DarkChessConst.board_img_h);
    this.ctx.logic.setBoard(this);
  }

  SetTemplate(t: Node): void { this.pieces.template = t; t.active = false; }
  SetIconTemplate(t: Node): void { this.SetTemplate(t); }
  SetGridTemplate(t: Node): void { this.pieces.gridTemplate = t; t.active = false; }
  SetGridItemTemplate(t: Node): void { this.pieces.itemTemplate = t; t.active = false; }
  SetBG(frame: SpriteFrame | null): void { if (this._boardBg) this._boardBg.spriteFrame = frame; }
  setFirstPlayTurn(color: number): void { this.player = color; }
  setHPtoNode(top: Node | null, bottom: Node | null): void {
    this.hit.top = top;
    this.hit.bottom = bottom;
  }
  setMultiplyEffectEndCall(fn: ((ratio: number) => void) | null): void { this.multiplyEffectEndCall = fn; }

  Start(): void {
    this.selectVuRuvorPositions = emptySets();
    this.createGrid();
    this.createGridItem();
    this.createChess();
    this.resetBoard();
    this.selectGrid = null;
    this.listen(true);
    if (this.data.getIsBeginGame()) this.playOpening();
  }

  /** The opening shuffle, with the opening flips of the pieces the server opened. */
  protected playOpening(): void {
    const opened = this.grids.map((_, n) => this._chessItems[n]!)
      .filter((c) => c && (c.colorLetter === 'R' || c.colorLetter === 'B'));
    this.opening.play(this.data.selfPlayer?.pice_skin ?? 0, this.data.rivalPlayer?.pice_skin ?? 0, this.data.selfIsRed, opened);
  }

  processRiffleEffect(hide: boolean): void { this.opening.processRiffleEffect(hide); }

  /** At its mark: the cell's opening multiplier light, and 0.2 s later the opening flip. */
  playOpeningFlip(piece: DarkChessItem): void {
    const ratio = this.data.getBeginRatioInfo(piece.gridIndex);
    if (ratio) {
      piece.showTurningRatioLight(ratio.ratio, this.data.getRatioWorldPos(), () => this.multiplyEffectEndCall?.(ratio.ratio), this.uiEffNode);
    }
    piece.delayCall(OPENING_FLIP_DELAY, () => { if (isValid(piece.node)) piece.status = DarckChessStatus.EAT; });
  }

  createGrid(): void {
    this.clearGrid();
    this.pieces.buildCells();
  }
  createGridItem(): void { this.pieces.buildItems(); }
  createChess(): void { this.pieces.buildPieces(); }

  resetBoard(): void {
    this.play = resetPlay(this.play);
    if (this._gridHash.size === 0) return;
    this.setGridItem();
    this.setChessItem();
  }

  protected get grids(): DarkChessGrid[] { return this.pieces.cellList; }
  setGridItem(): void { this.pieces.redrawItems(); }
  /** The piece status a redraw gives a cell string. */
  protected resetStatus(letter: string): DarckChessStatus { return redrawStatus(letter, this.data.getIsBeginGame()); }
  setChessItem(): void { this.pieces.redrawPieces(); }

  clearGrid(): void {
    this.opening.cancel();
    this.pieces.destroy();
    this.selectGrid = null;
  }

  clear(): void { this.clearGrid(); }

  End(): void {
    this.clearGrid();
    this.releaseNodes();
    this.pieces.template = this.pieces.gridTemplate = this.pieces.itemTemplate = null;
    this.hit.end();
    this.multiplyEffectEndCall = null;
    this.waitExchangeRound = false;
    this.selectGrid = null;
    this.listen(false);
  }

  /** The live board owns its nodes and destroys them. */
  protected releaseNodes(): void {
    this.node?.destroy();
    this.boardHPNode?.destroy();
    this.node = this.boardHPNode = this.uiEffNode = null;
    this._boardBg = null;
  }

  clearRes(): void { this.hit.release(); }

  private listen(on: boolean): void {
    if (on === this.listening) return;
    this.listening = on;
    const pairs: EventList = [
      [EventConst.UseMagnifier, this.onUseMagnifier],
      [EventConst.Magnifier, this.onMagnifier],
      [EventConst.UseRadar, this.onUseRadar],
      [EventConst.Radar, this.onRadar],
      [EventConst.DarkChessEffectEndOpen, this.onDarkChessEffectEndOpen],
    ];
    if (on) onEvents(pairs, this);
    else offEvents(pairs, this);
  }

  get isListening(): boolean { return this.listening; }

  // ---- queries

  getChessItemByGridIndex(key: string): DarkChessItem | null { return this.pieces.pieceAt(key); }
  getChessItem(key: string): DarkChessItem | null { return this.getChessItemByGridIndex(key); }
  getGrid(key: string): DarkChessGrid | null { return this.pieces.cell(key); }
  getGridItem(x: number, y: number): DarkChessGrid | null { return this.getGrid(gridIndex(x, y)); }
  haveUnOpenChess(): boolean { return this.pieces.unopened().length > 0; }
  haveUnOpenChessNotMagnifier(): boolean { return this.pieces.unopened().some((c) => c.magnifier === MAG_NONE); }
  haveUnOpenChessNotScannedByRadar(): boolean { return this.pieces.unopened().some((c) => c.radar === RADAR_NONE && c.magnifier === MAG_NONE); }
  value(key: string): string { return this.pieces.value(key); }
  /** The rules' view of the pieces, by data index. */
  cells(): (DarkPiece | null)[] { return this.pieces.cells(); }

  // ---- touch

  private get myLetter(): PieceLetter { return ownLetter(this.data.selfIsRed); }

  private isMyTurn(): boolean {
    const me = account.getUser()?.id;
    return me !== undefined && String(me) === String(this.data.currentPlayer);
  }

  gridClick(key: string): void {
    const step = touchStep(this.play, {
      cells: this.cells(),
      ownLetter: this.myLetter,
      isMyTurn: this.isMyTurn(),
      magnifierAiming: magnifierAimedAt(this.play.pieces, key),
      radarAiming: this.data.isUseRadar,
      dropOnRefuse: String(getKeyValueByName('blackLiftChessIsPutdown') ?? '0') === '1',
    }, key);
    this.play = step.play;
    this.lastAction = step.action;
    performTouch(step.effects, this.touchDrawing, this.intents);
  }

  /** The last touch decision carried out. */
  lastAction: TouchAction | null = null;

  private readonly touchDrawing: TouchDrawing = {
    hideMoveFlags: () => this.pieces.hideMoveFlags(),
    mark: (cell, on) => this.getGrid(gridIndex(cell.x, cell.y))?.select(on),
    radarSpot: (cell) => {
      const p = this.pieceAt(cell)?.node.position;
      this.data.clickRadarPos = p ? { x: p.x, y: p.y } : null;
    },
  };

  /** The automatic skill release setting of the live facade; a replay never sends. */
  private ctxAutoRelease(): boolean {
    const logic = this.ctx.logic as Partial<DarkChessLogic>;
    return typeof logic.autoReleaseSkill === 'function' ? logic.autoReleaseSkill.call(logic) : false;
  }

  private dropSelection(): void {
    this.selectGrid?.select(false);
    this.selectGrid = null;
  }

  private pieceAt(c: Cell): DarkChessItem | null { return this.getChessItemByGridIndex(gridIndex(c.x, c.y)); }

  // ---- item aiming

  onUseMagnifier(): void {
    this.dropSelection();
    this.pieces.aimMagnifier();
  }
  onMagnifier(e: { value: number; x: number; y: number }): void { this.pieces.magnified(e); }
  hideMagnifier(): void { this.pieces.hideMagnifier(); }
  onUseRadar(): void { this.pieces.aimRadar(); }
  /** A radar answer: the listed cells take their marks, every other piece hides its mark. */
  onRadar(list: readonly { isRed: boolean; x: number; y: number }[] | null | undefined): void { this.pieces.radarMarks(list); }
  hideRadar(): void { this.pieces.hideRadar(); }

  // ---- play-back (the pieces' animations of the server's moves)

  OnShowChess(key: string, name: string, next: LuoZiNode | null = null, isEat = false): void { this.playback.showChess(key, name, next, isEat); }
  onMoveChess(fromKey: string, toKey: string, fromName: string, _toName: string, skillId: number, next: LuoZiNode | null = null): void {
    this.playback.moveChess(fromKey, toKey, fromName, skillId, next);
  }
  OnKillChess(fromKey: string, toKey: string, fromName: string, _toName: string, skillId: number, next: LuoZiNode | null = null): void {
    this.playback.killChess(fromKey, toKey, fromName, skillId, next);
  }
  onKilledExec2(fromKey: string, toKey: string, next: LuoZiNode | null, applier: PlaybackBoard | null): void {
    this.playback.killedExec(fromKey, toKey, next, applier);
  }
  invokeNode(n: LuoZiNode): void { this.playback.invokeNode(n); }
  exchangeGrid(a: string, b: string): void { this.playback.exchange(a, b); }
  exchangeGrid2(a: string, b: string): void { this.playback.exchangeAfterMove(a, b); }
  setProtected(key: string, on: boolean): void { this.getChessItemByGridIndex(key)?.setProtected(on); }
  /** The game screen plays no skill animation. */
  onUseSpell(_skillId: number): void {}

  // ---- the hit number

  /** "-amount" flies from the captured cell to the bottom bar (the user's colour) or the top one. */
  playHurtEffect(key: string, amount: number, bottom: boolean): Promise<void> {
    return this.hit.fly(amount, bottom, () => this.getGrid(key)?.node ?? null);
  }

  get hitNumber(): ComAQHp | null { return this.hit.view; }
  get _hpNode(): ComAQHp | null { return this.hit.view; }
  get _comAQHpRes(): HitNumberRes | null { return this.hit.res; }
  get _flyTopHpUITran(): Node | null { return this.hit.top; }
  get _flyBottomHpUITran(): Node | null { return this.hit.bottom; }

  // ---- own-side markers

  onDarkChessEffectEndOpen(e: { isRed: boolean; gridIndex: string; fromGridIndex?: string }): void {
    if (!this.data.isWb) this.pieces.markOpened(e);
  }
  processReconnectGridColor(): void { this.pieces.markOpenPieces(); }

  /** The end reveal, before the result opens. */
  showEndWinnerChessEffect(done: () => void): void { showEndReveal(this, done); }

  hideAllChessOurSignBg(): void { this.pieces.hideMarkers(); }
  clearGridSprite(): void { this.pieces.clearMarkers(); }
  hideAllChessItem(): void { this.pieces.hideAll(); }
}
