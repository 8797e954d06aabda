import { instantiate, isValid, Node } from '../../engine';
import { codeToName, gridIndex } from '../rules/codes';
import { DarckChessStatus, type DarkPiece } from '../rules/DarkBoardCells';
import { DarkChessConst } from '../rules/DarkChessConst';
import type { DarkChessContext } from './DarkChessContext';
import type { DarkChessGrid } from './DarkChessGrid';
import { DarkChessGridItem } from './DarkChessGridItem';
import type { DarkChessItem, PieceCellOwner } from './DarkChessItem';
import { letterOf, putCell, redrawTable, tableCells, unopenedCells, type CellDraw, type PieceCell, type PieceTable } from './pieceCells';

type ComponentClass<T> = new () => T;

/** The views a board builds its cells and pieces of (the replay names its own) and what a cell's touch reaches. */
export interface PiecesHost {
  readonly ctx: DarkChessContext;
  readonly node: () => Node | null;
  readonly kinds: () => { piece: ComponentClass<DarkChessItem>; grid: ComponentClass<DarkChessGrid>; forceVisible: boolean };
  /** The status a redraw gives the piece of a cell string. */
  readonly redrawStatus: (letter: string) => DarckChessStatus;
  readonly touched: (key: string) => void;
  /** The board state's table of the pieces, which this part writes and shows the views. */
  readonly table: () => PieceTable;
  readonly setTable: (t: PieceTable) => void;
}

function make<T extends object>(template: Node | null, name: string, type: ComponentClass<T>): { node: Node; comp: T } {
  const node = template ? instantiate(template) : new Node(name);
  node.active = true;
  const comp = (node.getComponent(type as never) as T | null) ?? (node.addComponent(type as never) as T);
  return { node, comp };
}

/**
 * What the board draws on its node: the 64 cells in x-major order with a background item and a piece each, built
 * from the state's board list and redrawn from it, the item aiming and radar marks on the pieces, and the cells'
 * own-side markers. The lists are the board's: it names them as its own fields. The pieces' codes, cells and
 * statuses are the board state's table: each piece view is bound to its entry and shown it after every write.
 */
export class DarkBoardPieces implements PieceCellOwner {
  readonly grids = new Map<string, DarkChessGrid>();
  items: DarkChessGridItem[] = [];
  pieces: DarkChessItem[] = [];
  template: Node | null = null;
  gridTemplate: Node | null = null;
  itemTemplate: Node | null = null;

  constructor(private readonly host: PiecesHost) {}

  private get board(): string[] { return this.host.ctx.state.board; }

  /** The cells in x-major order, the n-th that of data index n. */
  get cellList(): DarkChessGrid[] { return [...this.grids.values()]; }

  // ---- building

  buildCells(): void {
    const grid = this.host.kinds().grid;
    for (let x = 0; x < DarkChessConst.board_col; x++) {
      for (let y = 0; y < DarkChessConst.board_row; y++) {
        const { node, comp } = make(this.gridTemplate, 'grid', grid);
        comp.setAvatar(this.host.ctx, gridIndex(x, y));
        node.setParent(this.host.node());
        comp.setPos(x, y);
        this.grids.set(comp.key, comp);
        comp.RegClickCallback(this.host.touched, this);
        comp.RegisterEvent();
      }
    }
  }

  buildItems(): void {
    this.items = this.board.map(() => {
      const it = make(this.itemTemplate, 'gridItem', DarkChessGridItem).comp;
      it.setAvatar2();
      return it;
    });
  }

  buildPieces(): void {
    const { piece, forceVisible } = this.host.kinds();
    this.pieces = this.board.map(() => {
      const c = make(this.template, 'chess', piece).comp;
      c.setAvatar2(this.host.ctx, forceVisible);
      return c;
    });
    this.host.setTable(this.pieces.map((c) => c.cell));
    this.pieces.forEach((c, n) => c.bindCell(this, n));
  }

  /** A view's write: its entry of the table is replaced and the view shown it (a view no longer listed only shows it). */
  writeCell(view: DarkChessItem, slot: number, cell: PieceCell, draw: CellDraw): void {
    if (this.pieces[slot] === view) this.host.setTable(putCell(this.host.table(), slot, cell));
    view.showCell(cell, draw);
  }

  /** A whole table put on: each view is shown its entry as `draw` tells for it (which writes no entry itself). */
  showTable(next: PieceTable, draw: (view: DarkChessItem, cell: PieceCell) => CellDraw): void {
    this.host.setTable(next);
    this.pieces.forEach((c, n) => {
      const cell = next[n];
      if (cell) c.showCell(cell, draw(c, cell));
    });
  }

  /** Each view of the list is lifted; those with a board entry are handed it. */
  private lift<T>(list: readonly T[], lift: (v: T) => void, take: (v: T, code: string, n: number) => void): void {
    const board = this.board;
    list.forEach((v, n) => {
      lift(v);
      if (board[n] === undefined) console.warn('dark chess: no board entry', n);
      else take(v, board[n]!, n);
    });
  }

  /** Each background item takes its cell string anew; those of field cells ("C" not) go back onto their cells. */
  redrawItems(): void {
    this.lift(this.items, (it) => it.removeFromParent(), (it, code) => it.setValue(code));
    this.cellList.forEach((g, n) => {
      const it = this.items[n];
      if (!it || it.colorLetter === 'C') return;
      it.status = it.colorLetter === 'U' ? 0 : 1;
      it.setSelect(false);
      g.appendGridItem(it, this.host.node());
    });
  }

  /** The table redrawn from the board list, then each piece of a field cell drawn still back on its cell. */
  redrawPieces(): void {
    const next = redrawTable(this.host.table(), this.board, this.host.redrawStatus, this.grids.size);
    this.host.setTable(next);
    this.lift(this.pieces, (c) => c.removeSelf(), (c, _code, n) => c.showCell(next[n]!, 'none'));
    this.cellList.forEach((g, n) => {
      const c = this.pieces[n];
      const cell = next[n];
      if (!c || !cell || letterOf(cell) === 'C') return;
      c.showCell(cell, 'still');
      c.setSelect(false);
      c.hideMoveFlag();
      g.appendChessItem(c, this.host.node());
    });
  }

  /** Destroys every cell, piece and background item. */
  destroy(): void {
    for (const g of this.grids.values()) g.Destroy();
    // Pieces and items of "C" cells belong to no cell.
    for (const c of this.pieces) if (isValid(c.node)) c.Destroy();
    for (const it of this.items) if (isValid(it.node)) it.Destroy();
    this.grids.clear();
    this.pieces = [];
    this.items = [];
    this.host.setTable([]);
  }

  // ---- queries

  pieceAt(key: string): DarkChessItem | null { return this.pieces.find((c) => c.gridIndex === key) ?? null; }
  cell(key: string): DarkChessGrid | null { return this.grids.get(key) ?? null; }

  /** Face-down pieces on the field, read off the table. */
  unopened(): PieceCell[] { return unopenedCells(this.host.table()); }

  value(key: string): string {
    if (!this.grids.has(key)) {
      console.warn('dark chess: no cell', key);
      return '';
    }
    return this.pieceAt(key)?.val ?? '';
  }

  /** The rules' cells, read off the table. */
  cells(): (DarkPiece | null)[] { return tableCells(this.host.table()); }

  hideMoveFlags(): void { for (const c of this.pieces) c.hideMoveFlag(); }

  // ---- item aiming

  aimMagnifier(): void { for (const c of this.pieces) if (c.status === DarckChessStatus.UNOPEN) c.useMagnifier(); }

  magnified(e: { value: number; x: number; y: number }): void {
    const value = codeToName(e.value);
    for (const c of this.pieces) c.onMagnifier({ x: e.x, y: e.y, value });
  }

  hideMagnifier(): void { for (const c of this.pieces) c.hideMagnifier(true); }
  aimRadar(): void { for (const c of this.pieces) c.useRadar(); }

  /** A radar answer: the listed cells take their marks, every other piece hides its mark. */
  radarMarks(list: readonly { isRed: boolean; x: number; y: number }[] | null | undefined): void {
    const marks = new Map((list ?? []).map((e) => [gridIndex(e.x, e.y), e]));
    for (const c of this.pieces) {
      const e = marks.get(c.gridIndex);
      if (e) c.onRadar(e);
      else c.hideRadar();
    }
  }

  hideRadar(): void { for (const c of this.pieces) c.hideRadar(); }

  // ---- own-side markers

  /** A piece turned up or moved: its cell shows its side's marker, the cell it left none. */
  markOpened(e: { isRed: boolean; gridIndex: string; fromGridIndex?: string }): void {
    this.cell(e.gridIndex)?.changeSprite(e.isRed);
    if (e.fromGridIndex) this.cell(e.fromGridIndex)?.hideSprite();
  }

  /** After a rejoin every cell with an open piece shows its side's marker. */
  markOpenPieces(): void {
    for (const it of this.items) {
      const g = this.cell(it.gridIndex);
      const c = g?.curChessItem;
      if (g && c && c.status === DarckChessStatus.OPEN) g.changeSprite(c.isRed());
    }
  }

  hideMarkers(): void { for (const g of this.cellList) g.hideSprite(); }
  clearMarkers(): void { for (const g of this.cellList) g.clearSprite(); }
  hideAll(): void { for (const c of this.pieces) c.status1 = DarckChessStatus.DELETED; }
}
