import { ccclass, Component, NodeEventType, type Label, type Sprite } from '../../engine';
import { gridIndex } from '../rules/codes';
import { DarkChessConst } from '../rules/DarkChessConst';

/** One cell of the 8 x 8 field: its key, its own-side marker and its touch. */
@ccclass('DarkChessGrid')
export class DarkChessGrid extends Component {
  /** The own-side marker. */
  sprite: Sprite | null = null;
  Caption: Label | null = null;
  x = 0;
  y = 0;
  key = '';
  private onTouch: ((key: string) => void) | null = null;
  private touchTarget: unknown = null;

  setXY(x: number, y: number): void {
    this.x = x;
    this.y = y;
    this.key = gridIndex(x, y);
    this.node.name = this.key;
    const p = DarkChessConst.cellPosition(x, y);
    this.node.setPosition(p.x, p.y, 0);
    if (this.Caption) this.Caption.string = '';
    this.changeSprite(false);
  }

  /** Routes the cell's touch to a handler taking its key. */
  setTouch(cb: (key: string) => void, target: unknown): void {
    this.onTouch = cb;
    this.touchTarget = target;
  }

  enableTouch(on: boolean): void {
    if (on) this.node.on(NodeEventType.TOUCH_END, this.touched, this);
    else this.node.off(NodeEventType.TOUCH_END, this.touched, this);
  }

  private touched(): void {
    this.onTouch?.call(this.touchTarget, this.key);
  }

  /** The marker shows when the piece on the cell has the user's colour. */
  changeSprite(own: boolean): void {
    if (this.sprite) this.sprite.node.active = own;
  }

  get markerShown(): boolean { return !!this.sprite?.node.active; }

  /** A hidden marker also drops its picture (before the result dialog). */
  clearSprite(): void {
    if (this.sprite && !this.sprite.node.active) this.sprite.enabled = false;
  }

  protected onDestroy(): void {
    this.enableTouch(false);
    this.onTouch = null;
  }
}
