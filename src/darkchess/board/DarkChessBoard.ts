import { instantiate, Node, type Sprite, type SpriteFrame } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { getResPathCfgById } from '../../framework/config/GlobalFunction';
import { DarkChessOpEnum } from '../../xiangqi/VuRuvorDeclare';
import type { LuoZiNode } from '../../xiangqi/LuoZiNode';
import type { DarkChessBoardPort, WorldPos } from '../model/DarkChessBoardPort';
import { DarkChessData } from '../model/DarkChessData';
import { boardIndex, gridIndex, parseGridIndex, type Cell } from '../rules/codes';
import { DarckChessStatus, type DarkPiece, type PieceLetter } from '../rules/DarkBoardCells';
import { DarkChessConst } from '../rules/DarkChessConst';
import { gridClick as decideTouch, type TouchAction } from '../rules/touch';
import { DarkChessGrid } from './DarkChessGrid';
import { DarkChessGridItem } from './DarkChessGridItem';
import { DarkChessItem } from './DarkChessItem';
import { DarkChessOpening } from './DarkChessOpening';

export { DarckChessStatus };

const SOUND_PUT = 20041;
const SOUND_KING_KILL = 20046;
const KING_KILL_EFFECT = 10020;
const EAT_CHESS_MALE = 'audio/sound/male/audio_male_eat';

/** Server piece code to cell string: "R"/"B" and the code over 3. */
export function ChessValue(code: number): string {
  const q = Math.trunc(code / 3);
  return q > 0 ? 'R' + q : 'B' + Math.abs(q);
}

/** The one board of a running dark-chess game: cells, pieces, play-back of moves and the shared flags. */
export class DarkChessBoard implements DarkChessBoardPort {
  private static ins: DarkChessBoard | null = null;
  static get Ins(): DarkChessBoard {
    return (DarkChessBoard.ins ??= new DarkChessBoard());
  }

  node: Node | null = null;
  boardHPNode: Node | null = null;
  uiEffNode: Node | null = null;
  _boardBg: Sprite | null = null;
  _gridHash = new Map<string, DarkChessGrid>();
  _gridItems: DarkChessGridItem[] = [];
  _chessItems: DarkChessItem[] = [];
  _template: Node | null = null;
  _gridTemplate: Node | null = null;
  _gridItemTemplate: Node | null = null;
  selectGrid: DarkChessGrid | null = null;
  readonly _chesstype = ['R', 'B'] as const;

  player = 0;
  isOver = false;
  isPause = false;
  parseStartTime = 0;
  parseDeltaTime = 0;
  cdTime = 0;
  cdTimeMax = 0;
  waitExchangeRound = false;
  private listening = false;
  readonly opening = new DarkChessOpening(this);

  protected get data(): DarkChessData { return DarkChessData.Ins; }

  Init(boardNode: Node, hpNode: Node | null, effNode: Node | null, ratioWorldPos: WorldPos): void {
    this.node = boardNode;
    this.boardHPNode = hpNode;
    this.uiEffNode = effNode;
    this._boardBg = boardNode.getComponent('Sprite') as Sprite | null;
    this._chessItems = [];
    this._gridItems = [];
    this.data.setRatioWorldPos(ratioWorldPos);
    boardNode.setContentSize(DarkChessConst.board_img_w, DarkChessConst.board_img_h);
  }

  SetTemplate(t: Node): void { this._template = t; t.active = false; }
  SetIconTemplate(t: Node): void { this.SetTemplate(t); }
  SetGridTemplate(t: Node): void { this._gridTemplate = t; t.active = false; }
  SetGridItemTemplate(t: Node): void { this._gridItemTemplate = t; t.active = false; }
  SetBG(frame: SpriteFrame | null): void { if (this._boardBg) this._boardBg.spriteFrame = frame; }
  setFirstPlayTurn(color: number): void { this.player = color; }

  Start(): void {
    this.createGrid();
    this.createGridItem();
    this.createChess();
    this.resetBoard();
    this.selectGrid = null;
    this.listen(true);
    if (this.data.getIsBeginGame()) {
      const opened = this.grids.map((_, n) => this._chessItems[n]!)
        .filter((c) => c && (c.colorLetter === 'R' || c.colorLetter === 'B'));
      this.opening.play(this.data.selfPlayer?.pice_skin ?? 0, this.data.rivalPlayer?.pice_skin ?? 0, this.data.selfIsRed, opened);
    }
  }

  processRiffleEffect(hide: boolean): void { this.opening.processRiffleEffect(hide); }

  private make<T extends object>(template: Node | null, name: string, type: new () => T): { node: Node; comp: T } {
    const node = template ? instantiate(template) : new Node(name);
    node.active = true;
    const comp = (node.getComponent(type as never) as T | null) ?? (node.addComponent(type as never) as T);
    return { node, comp };
  }

  createGrid(): void {
    this.clearGrid();
    for (let x = 0; x < DarkChessConst.board_col; x++) {
      for (let y = 0; y < DarkChessConst.board_row; y++) {
        const { node, comp } = this.make(this._gridTemplate, 'grid', DarkChessGrid);
        node.setParent(this.node);
        comp.setXY(x, y);
        comp.setTouch(this.gridClick, this);
        comp.enableTouch(true);
        this._gridHash.set(comp.key, comp);
      }
    }
  }

  createGridItem(): void {
    this._gridItems = this.data.board.map(() => this.make(this._gridItemTemplate, 'gridItem', DarkChessGridItem).comp);
  }

  createChess(): void {
    this._chessItems = this.data.board.map(() => {
      const c = this.make(this._template, 'chess', DarkChessItem).comp;
      c.host = this;
      return c;
    });
  }

  resetBoard(): void {
    this.isOver = false;
    this.isPause = false;
    this.waitExchangeRound = false;
    if (this._gridHash.size === 0) return;
    this.setGridItem();
    this.setChessItem();
  }

  private get grids(): DarkChessGrid[] { return [...this._gridHash.values()]; }

  setGridItem(): void {
    const board = this.data.board;
    this._gridItems.forEach((it, n) => {
      it.detach();
      if (board[n] === undefined) console.warn('dark chess: no board entry', n);
      else it.setValue(board[n]!);
    });
    this.grids.forEach((g, n) => {
      const it = this._gridItems[n];
      if (!it || it.colorLetter === 'C') return;
      it.status = it.colorLetter === 'U' ? 0 : 1;
      it.setSelect(false);
      if (this.node) it.attachTo(this.node, g);
    });
  }

  setChessItem(): void {
    const board = this.data.board;
    const begin = this.data.getIsBeginGame();
    this._chessItems.forEach((c, n) => {
      c.hideMoveFlag();
      if (board[n] === undefined) console.warn('dark chess: no board entry', n);
      else c.setValue(board[n]!);
    });
    this.grids.forEach((g, n) => {
      const c = this._chessItems[n];
      if (!c || c.colorLetter === 'C') return;
      const l = c.colorLetter;
      if (l === 'R' || l === 'B') c.status1 = begin ? DarckChessStatus.UNOPEN : DarckChessStatus.OPEN;
      else c.status1 = l === 'E' ? DarckChessStatus.DELETED : DarckChessStatus.UNOPEN;
      c.setSelect(false);
      c.hideMoveFlag();
      if (this.node) c.attachTo(this.node, g);
    });
  }

  clearGrid(): void {
    this.opening.cancel();
    for (const g of this._gridHash.values()) g.node.destroy();
    for (const c of this._chessItems) c.node.destroy();
    for (const it of this._gridItems) it.node.destroy();
    this._gridHash.clear();
    this._chessItems = [];
    this._gridItems = [];
    this.selectGrid = null;
  }

  clear(): void { this.clearGrid(); }

  End(): void {
    this.clearGrid();
    this.node?.destroy();
    this.boardHPNode?.destroy();
    this.node = this.boardHPNode = this.uiEffNode = null;
    this._boardBg = null;
    this._template = this._gridTemplate = this._gridItemTemplate = null;
    this.waitExchangeRound = false;
    this.selectGrid = null;
    this.listen(false);
  }

  private listen(on: boolean): void {
    if (on === this.listening) return;
    this.listening = on;
    const bus = GFacade.getIns();
    if (on) bus.on(EventConst.DarkChessEffectEndOpen, this.onDarkChessEffectEndOpen, this);
    else bus.off(EventConst.DarkChessEffectEndOpen, this.onDarkChessEffectEndOpen, this);
  }

  // Queries

  getChessItemByGridIndex(key: string): DarkChessItem | null {
    return this._chessItems.find((c) => c.gridKey === key) ?? null;
  }
  getChessItem(key: string): DarkChessItem | null { return this.getChessItemByGridIndex(key); }
  getGrid(key: string): DarkChessGrid | null { return this._gridHash.get(key) ?? null; }

  haveUnOpenChess(): boolean { return this._chessItems.some((c) => c.status === DarckChessStatus.UNOPEN); }

  value(key: string): string {
    if (!this._gridHash.has(key)) {
      console.warn('dark chess: no cell', key);
      return '';
    }
    return this.getChessItemByGridIndex(key)?.value.slice(1) ?? '';
  }

  /** The rules' view of the pieces, by data index. */
  cells(): (DarkPiece | null)[] {
    const out: (DarkPiece | null)[] = new Array(64).fill(null);
    for (const c of this._chessItems) {
      const cell = parseGridIndex(c.gridKey);
      if (!cell || c.colorLetter === 'C') continue;
      out[cell.x * DarkChessConst.board_col + cell.y] = { letter: c.colorLetter as PieceLetter, rank: c.rank, status: c.status };
    }
    return out;
  }

  // Touch

  private get myLetter(): PieceLetter { return this.data.selfIsRed ? 'R' : 'B'; }

  gridClick(key: string): void {
    const action = decideTouch({
      cells: this.cells(),
      moverLetter: this.myLetter,
      isOver: this.isOver,
      isMyTurn: DarkChessData.isSelf(this.data.currentPlayer),
      waitExchangeRound: this.waitExchangeRound,
      selected: this.selectGrid ? { x: this.selectGrid.x, y: this.selectGrid.y } : null,
      magnifierAiming: false,
      radarAiming: false,
    }, key);
    this.apply(action);
  }

  /** The last action carried out, for the record. */
  lastAction: TouchAction | null = null;

  private apply(a: TouchAction): void {
    this.lastAction = a;
    if (a.kind === 'ignore') return;
    this.isPause = false;
    if (a.kind === 'notMyTurn') return;
    const bus = GFacade.getIns();
    if ((a.kind === 'select' || a.kind === 'flip' || a.kind === 'nothing') && a.dropSelection) this.deselect();
    switch (a.kind) {
      case 'deselect': this.deselect(); break;
      case 'select': {
        this.deselect();
        this.selectGrid = this.getGrid(gridIndex(a.cell.x, a.cell.y));
        this.pieceAt(a.cell)?.setSelect(true);
        bus.event(EventConst.DarkChessMoveAfter, a.sets);
        break;
      }
      case 'flip': this.sendMove(a.cell, a.cell); break;
      case 'move': this.sendMove(a.from, a.to); break;
      default: break;
    }
  }

  /** Touches that become moves, for the root to send (`DarkChessTouchMove` {from, to}). */
  readonly sentMoves: { from: Cell; to: Cell }[] = [];

  private sendMove(from: Cell, to: Cell): void {
    this.sentMoves.push({ from, to });
    GFacade.getIns().event('DarkChessTouchMove', { from, to });
  }

  private deselect(): void {
    if (this.selectGrid) this.getChessItemByGridIndex(this.selectGrid.key)?.setSelect(false);
    if (this.selectGrid) GFacade.getIns().event(EventConst.DarkChessMove);
    this.selectGrid = null;
  }

  private pieceAt(c: Cell): DarkChessItem | null { return this.getChessItemByGridIndex(gridIndex(c.x, c.y)); }

  // Play-back

  private endSelectedFlip(): void {
    if (this.selectGrid) this.getChessItemByGridIndex(this.selectGrid.key)?.endFlipEffect();
  }

  OnShowChess(key: string, name: string, next: LuoZiNode | null = null, isEat = false): void {
    if (this.selectGrid) {
      const s = this.getChessItemByGridIndex(this.selectGrid.key);
      s?.endFlipEffect();
      s?.hideMoveFlag();
    }
    for (const c of this._chessItems) c.hideMoveFlag();
    this.selectGrid = null;
    const piece = this.getChessItemByGridIndex(key);
    if (!piece) return;
    piece.setValue(name);
    piece.isEat = isEat;
    piece.setSelect(false);
    piece.setStatus(DarckChessStatus.OPEN);
    if (next) this.invokeNode(next);
    piece.playFlipSound();
    const myTurn = DarkChessData.isSelf(this.data.currentPlayer);
    piece.isRedOpen = this.data.selfIsRed === myTurn;
  }

  onMoveChess(fromKey: string, toKey: string, _fromName: string, _toName: string, _skillId: number, next: LuoZiNode | null = null): void {
    this.endSelectedFlip();
    this.selectGrid = this.getGrid(fromKey);
    this.endSelectedFlip();
    this.playMoveTo(fromKey, toKey, next, false);
  }

  OnKillChess(fromKey: string, toKey: string, _fromName: string, _toName: string, _skillId: number, next: LuoZiNode | null = null): void {
    this.endSelectedFlip();
    this.selectGrid = this.getGrid(fromKey);
    this.endSelectedFlip();
    const rank = Number(this.value(toKey));
    AudioManager.instance.playSound(EAT_CHESS_MALE);
    if (rank === DarkChessConst.ChessValue_king) {
      const sound = getResPathCfgById(SOUND_KING_KILL)?.resource ?? null;
      GFacade.getIns().event(EventConst.PlayActCfgKillEffect, { type: 1, resId: KING_KILL_EFFECT, sound });
    }
    this.playMoveTo(fromKey, toKey, next, true);
  }

  private playMoveTo(fromKey: string, toKey: string, next: LuoZiNode | null, kill: boolean): void {
    const piece = this.getChessItemByGridIndex(fromKey);
    const dest = this.getGrid(toKey);
    if (!piece || !dest || !this.node) return;
    piece.node.setParent(this.node);
    piece.moveTo(dest, () => {
      this.onKilledExec2(fromKey, toKey, next);
      AudioManager.instance.playResCfgSound(SOUND_PUT);
      if (kill && next) this.exchangeGrid(toKey, gridIndex(next.toPosX ?? 0, next.toPosY ?? 0));
    }, kill ? 'backIn' : undefined);
  }

  onKilledExec2(fromKey: string, toKey: string, next: LuoZiNode | null): void {
    const victim = this._chessItems.find((c) => c.gridKey === toKey && c.gridKey !== '' && c !== this.getChessItemByGridIndex(fromKey));
    if (victim) victim.remove();
    this.exchangeGrid2(fromKey, toKey);
    if (next) this.invokeNode(next);
  }

  invokeNode(n: LuoZiNode): void {
    const to = gridIndex(n.toPosX ?? 0, n.toPosY ?? 0);
    switch (n.Type) {
      case DarkChessOpEnum.Enum_NodeType_Change:
        this.exchangeGrid(gridIndex(n.fromPosX ?? 0, n.fromPosY ?? 0), to);
        this.onUseSpell(n.skillId ?? 0);
        break;
      case DarkChessOpEnum.Enum_NodeType_Protected:
        this.onUseSpell(n.skillId ?? 0);
        this.setProtected(to, true);
        break;
      case DarkChessOpEnum.Enum_NodeType_UnProtected:
        this.setProtected(to, false);
        break;
      default: break;
    }
  }

  exchangeGrid(a: string, b: string): void {
    const pb = this.getChessItemByGridIndex(b);
    pb?.endFlipEffect();
    const pa = this.getChessItemByGridIndex(a);
    pa?.setSelect(false);
    this.swapPieces(a, b, pa, pb);
  }

  exchangeGrid2(a: string, b: string): void {
    for (const c of this._chessItems) c.hideMoveFlag();
    // The moved piece first: the hidden one on b is the other piece keyed b.
    const pa = this.getChessItemByGridIndex(a);
    this.swapPieces(a, b, pa, this._chessItems.find((c) => c.gridKey === b && c !== pa) ?? null);
  }

  /** b takes a's piece and a takes b's former one, placed at once; the selection is cleared. */
  private swapPieces(a: string, b: string, pa: DarkChessItem | null, pb: DarkChessItem | null): void {
    const ga = this.getGrid(a);
    const gb = this.getGrid(b);
    if (!pa || !ga || !gb) return;
    pa.gridKey = b;
    pa.node.setPosition(gb.node.position);
    if (pb && pb !== pa) {
      pb.gridKey = a;
      pb.node.setPosition(ga.node.position);
    }
    this.selectGrid = null;
  }

  setProtected(key: string, on: boolean): void { this.getChessItemByGridIndex(key)?.setProtected(on); }
  /** The game screen plays no skill animation. */
  onUseSpell(_skillId: number): void {}
  playHurtEffect(_key: string, _amount: number, _ownSide: boolean): void {}

  onDarkChessEffectEndOpen(e: { isRed: boolean; gridIndex: string; fromGridIndex?: string }): void {
    if (this.data.isWb) return;
    this.getGrid(e.gridIndex)?.changeSprite(e.isRed === this.data.selfIsRed);
    if (e.fromGridIndex) this.getGrid(e.fromGridIndex)?.changeSprite(false);
  }

  /**
   * The end reveal: the winner's pieces take their true values, the face-down ones flip, and each sends a light
   * to the multiplier label. The completion waits only for the lights it started, so a skipped entry cannot
   * leave it waiting.
   */
  showEndWinnerChessEffect(done: () => void): void {
    const list = this.data.getEndWinnerChessInfoList() ?? [];
    const pos = this.data.getRatioWorldPos();
    if (list.length === 0 || !pos || ![pos.x, pos.y, pos.z].every(Number.isFinite)) {
      done();
      return;
    }
    let started = 0;
    let arrived = 0;
    let finished = false;
    const finish = (): void => { if (!finished) { finished = true; done(); } };
    try {
      for (const e of list) {
        const piece = this.getChessItemByGridIndex(e.gridIndex);
        if (!piece) continue;
        const name = ChessValue(e.code);
        this.data.setBoardValue(boardIndex(e.x, e.y), name);
        piece.setValue(name);
        const d = 0.05 * started++;
        if (this.data.getEndHideChessInfo(e.gridIndex)) piece.scheduleOnce(() => piece.setStatus(DarckChessStatus.OPEN), 0.2 + d);
        piece.showEndWinnerRatioEffect(d, () => { if (++arrived === started) finish(); });
      }
    } catch (err) {
      console.warn('dark chess: end reveal failed', err);
      finish();
      return;
    }
    if (started === 0) finish();
  }

  hideAllChessOurSignBg(): void { for (const g of this.grids.reverse()) g.changeSprite(false); }
  clearGridSprite(): void { for (const g of this.grids) g.clearSprite(); }
  hideAllChessItem(): void { for (const c of this._chessItems) c.status1 = DarckChessStatus.DELETED; }
}
