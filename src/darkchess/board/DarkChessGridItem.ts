/*
 * Keeps a cell's letter, digit and status as plain data. setValue splits the cell string into the
 * parts that the price and isPao read, while the status decides the visible flag and what
 * fullValue gives out; neither of them touches the node.
 */
import { ccclass, Component, isValid } from '../../engine';
import { DarkChessConst } from '../rules/DarkChessConst';

const PRICES: Record<string, number> = {
  7: DarkChessConst.ChessPrice_king,
  6: DarkChessConst.ChessPrice_Guard,
  5: DarkChessConst.ChessPrice_Elephant,
  4: DarkChessConst.ChessPrice_Rook,
  3: DarkChessConst.ChessPrice_Horse,
  2: DarkChessConst.ChessPrice_Cannon,
  1: DarkChessConst.ChessPrice_Pawn,
};

/** The background record of a cell: the cell string it stands for. Its node stays inactive: it never shows. */
@ccclass('DarkChessGridItem')
export class DarkChessGridItem extends Component {
  chessType = 'C';
  val = '0';
  private _fullValue = 'C0';
  private _status = 0;
  visible = true;
  gridIndex = '';

  setAvatar2(): void { this.node.active = false; }

  /**
   * "R2" gives letter R and digit 2, so isPao is true and the price is the cannon's; a digit
   * outside 1 to 7 prices at 0.
   */
  setValue(v: string): void {
    this._fullValue = v;
    this.chessType = v.charAt(0);
    this.val = v.charAt(1);
  }

  get colorLetter(): string { return this.chessType; }
  get chessPrice(): number { return PRICES[this.val] ?? 0; }

  get status(): number { return this._status; }
  /**
   * Only -1 clears the flag: at 0, face down, the item still counts as visible though fullValue
   * gives undefined.
   */
  set status(s: number) {
    this._status = s;
    this.visible = s !== -1;
  }

  /** "" when captured, none while face down, else the cell string. */
  get fullValue(): string | undefined {
    if (this._status === -1) return '';
    if (this._status === 0) return undefined;
    return this._fullValue;
  }

  isPao(): boolean { return this.val === '2'; }
  isDie(): boolean { return this._status === -1; }

  setSelect(on: boolean): void {
    const sel = this.node.getChildByName('selectSprite');
    if (!sel) return;
    sel.active = on;
    // The scale is the same 1.1 for both states; only `active` tells them apart.
    sel.setScale(1.1, 1.1, 1);
  }

  removeFromParent(): void {
    this.node.removeFromParent();
    this.gridIndex = '';
  }

  Destroy(): void {
    this.removeFromParent();
    if (isValid(this.node)) this.node.destroy();
  }

  show(): void {}
  beside(): void {}
  setAvatar(): void {}
  showMoveFlag(): void {}
  hideMoveFlag(): void {}
}
