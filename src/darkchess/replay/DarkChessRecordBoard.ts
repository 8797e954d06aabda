import type { Node } from '../../engine';
import { DarkChessBoard } from '../board/DarkChessBoard';
import type { DarkChessGrid } from '../board/DarkChessGrid';
import type { DarkChessItem } from '../board/DarkChessItem';
import { settles, snapshotTable } from '../board/pieceCells';
import type { WorldPos } from '../model/DarkChessBoardPort';
import { gridIndex } from '../rules/codes';
import { DarckChessStatus } from '../rules/DarkBoardCells';
import { DarkChessRecordData } from './DarkChessRecordData';
import { DarkChessRecordGrid } from './DarkChessRecordGrid';
import { DarkChessRecordItem } from './DarkChessRecordItem';
import { DarkChessRecordLogic } from './DarkChessRecordLogic';

type ComponentClass<T> = new () => T;

/**
 * The replay's board: the live board pointed at the replay state and facade. It can put a whole position on at
 * once, plays no opening, keeps radar marks of several item uses, and leaves the viewer's nodes alive.
 */
export class DarkChessRecordBoard extends DarkChessBoard {
  private static recordIns: DarkChessRecordBoard | null = null;
  static override get Ins(): DarkChessRecordBoard {
    return (DarkChessRecordBoard.recordIns ??= new DarkChessRecordBoard());
  }

  constructor() {
    super(DarkChessRecordData.Ins, DarkChessRecordLogic.Ins);
  }

  protected override get pieceClass(): ComponentClass<DarkChessItem> { return DarkChessRecordItem; }
  protected override get gridClass(): ComponentClass<DarkChessGrid> { return DarkChessRecordGrid; }
  protected override get forceVisible(): boolean { return true; }

  /** The viewer's form: board node, effect layer and the multiplier label's position (no hit-point node). */
  override Init(boardNode: Node, effNode: Node | null, ratioOrEff: WorldPos | Node | null, ratioWorldPos?: WorldPos): void {
    if (ratioWorldPos) super.Init(boardNode, null, ratioOrEff as Node | null, ratioWorldPos);
    else super.Init(boardNode, null, effNode, (ratioOrEff as WorldPos | null) ?? { x: 0, y: 0, z: 0 });
  }

  protected override playOpening(): void {}

  /** Every piece but an empty cell's starts face down: the position snapshot turns the open ones up. */
  protected override resetStatus(letter: string): DarckChessStatus {
    return letter === 'E' ? DarckChessStatus.DELETED : DarckChessStatus.UNOPEN;
  }

  /** The viewer owns its nodes: they are forgotten, not destroyed. */
  protected override releaseNodes(): void {
    this.node = this.boardHPNode = this.uiEffNode = null;
    this._boardBg = null;
  }

  /** Puts a position on the board at once: no animation, sound or event. */
  applyBoardSnapshotInstant(board: string[] | null | undefined): void {
    if (!board || board.length === 0 || !this.node || !this._boardBg || this._gridHash.size === 0 || this._chessItems.length === 0) return;
    for (const c of this._chessItems) c.stopAnimation();
    this.ctx.state.board = board;
    this.resetBoard();
    // The marks' writes go to the table before the position is put on over it.
    for (const c of this._chessItems) {
      if (c.type === 'R' || c.type === 'B') {
        c.hideRadar();
        c.hideMagnifier(false);
      }
    }
    this.pieces.showTable(snapshotTable(this.play.pieces), (c, cell) => {
      c.hideMoveFlag();
      return settles(cell) ? 'still' : 'none';
    });
    this.selectGrid = null;
    for (const it of this._gridItems) {
      const g = this.getGrid(it.gridIndex);
      if (!g) continue;
      const c = g.curChessItem;
      if (c && c.status === DarckChessStatus.OPEN) g.changeSprite(c.isRed());
      else g.hideSprite();
    }
  }

  /** Every piece hides its radar mark (keeping its state) and drops its magnifier mark. */
  clearChessRadarAndMagnifier(): void {
    for (const c of this._chessItems) {
      c.hideRadar();
      c.hideMagnifier(false);
    }
  }

  /** Radar marks add up: the cells of earlier answers keep theirs. */
  override onRadar(list: readonly { isRed: boolean; x: number; y: number }[] | null | undefined): void {
    for (const e of list ?? []) this.getChessItemByGridIndex(gridIndex(e.x, e.y))?.onRadar(e);
  }

  /** Puts the initial open pieces on their cells with the flip. */
  setInitialOpenChess(list: readonly { x: number; y: number; value: string }[]): void {
    for (const e of list) {
      const p = this.getChessItemByGridIndex(gridIndex(e.x, e.y));
      if (!p) continue;
      p.setValue(e.value);
      p.status = DarckChessStatus.OPEN;
    }
  }
}
