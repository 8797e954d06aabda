import { instantiate, type Node, type NodePool, type Prefab, type Sprite } from '../../engine';
import type { VuRuvorType } from '../../framework/const/CommonEnum';
import { VuRuvorBoardManager } from '../../xiangqi/board/VuRuvorBoardManager';
import type { BoardMoveFeed } from '../../xiangqi/board/boardSelection';
import { GAME_TYPE } from '../../xiangqi/VuRuvorDeclare';
import { CELL, ROWS, COLS, OFFSET, setting } from './rootKit';

/** What BoardSetup needs of its root: the background and board nodes, the board view and the moves it feeds the board. */
export interface BoardSetupHost {
  readonly bg: Sprite | null;
  readonly bottomBgNode: Node | null;
  readonly chessBoard: Prefab | null;
  readonly chessBoardNode: Node | null;
  readonly boardPool: NodePool;
  readonly boardScale: number;
  readonly gameType: number;
  readonly isGuanzhan: number;
  readonly selfSide: VuRuvorType;
  /** The next board set-up skips its enter animation once. */
  isReenterNoAnim: boolean;
  /** The board view placed under the board node, or null. */
  vuRuvorBoardManager: VuRuvorBoardManager | null;
  initBg(): void;
  updateBgSpine(side: VuRuvorType): void;
  reshowResult(): void;
  /**
   * The moves the board may raise at this touch (view frame): the table's, the engine path's or a mode's own; null
   * while the player may not move. Asked at each touch.
   */
  boardMoves(): BoardMoveFeed | null;
}

/**
 * The background and the board view of a root: the skins, the board placed from its pool and its touches; the board
 * keeps its selection and raises the moves its root feeds it.
 */
export class BoardSetup {
  constructor(private readonly r: BoardSetupHost) {}

  /** The board skins by type, read once from the settings. */
  skinList: Record<string, string> | null = null;

  setBgVisible(): void {
    const withBottom = !!this.r.bottomBgNode;
    if (this.r.bottomBgNode) this.r.bottomBgNode.active = true;
    if (this.r.bg) this.r.bg.node.active = !withBottom;
    if (this.r.chessBoardNode) this.r.chessBoardNode.active = !withBottom;
  }

  initBgSkin(): void {
    if (this.skinList) return;
    this.skinList = {};
    for (const entry of setting('backgroundModel', '').split(';')) {
      const [type, res] = entry.split('|');
      if (type && res) this.skinList[type.trim()] = res.trim();
    }
  }

  resetBoradBg(force = false): void {
    if (!force && !this.r.bottomBgNode && this.r.isGuanzhan === 0) return;
    if (this.r.bottomBgNode) this.r.bottomBgNode.active = false;
    if (this.r.bg) this.r.bg.node.active = true;
    this.r.initBg();
    this.r.updateBgSpine(this.r.selfSide);
    if (this.r.vuRuvorBoardManager) {
      if (this.r.chessBoardNode) this.r.chessBoardNode.active = true;
      this.r.vuRuvorBoardManager.updateChessBoardSkin(this.r.selfSide);
      this.r.vuRuvorBoardManager.updateChessSkin();
    }
  }

  /** Places a board view under the board node; a second set-up returns the earlier view to the pool first. */
  initChessBoard(): void {
    if (this.r.chessBoard && this.r.chessBoardNode) {
      this.releaseBoard();
      const view = this.r.boardPool.get() ?? instantiate(this.r.chessBoard);
      this.r.chessBoardNode.addChild(view);
      this.r.vuRuvorBoardManager = view.getComponent(VuRuvorBoardManager);
      this.r.vuRuvorBoardManager?.initLastMoveNode();
      this.r.vuRuvorBoardManager?.setCdEffectVisible(false);
    }
    const board = this.r.vuRuvorBoardManager;
    if (!board) return;
    board.setIsReenterNoAnim(this.r.isReenterNoAnim);
    this.r.isReenterNoAnim = false;
    board.setIsGuanzhan(this.r.isGuanzhan);
    if (this.r.gameType === GAME_TYPE.VURUVOR_GAME_LIANJI) board.setGameRoot(this.r);
    board.updateChessBoardSkin(this.r.selfSide);
    board.updateChessSkin();
    board.initChessBoard(CELL, ROWS, COLS, OFFSET, this.r.boardScale);
    board.setMoveFeed(() => this.r.boardMoves());
    // a touch after the end brings the hidden result back
    board.setChessBoardClickCallback(() => this.r.reshowResult());
  }

  private releaseBoard(): void {
    const board = this.r.vuRuvorBoardManager;
    if (!board) return;
    board.setChessBoardClickCallback(null);
    board.setMoveFeed(null);
    if (board.node.isValid) {
      board.clearAll();
      this.r.boardPool.put(board.node);
    }
    this.r.vuRuvorBoardManager = null;
  }
}
