import { Component, NodeEventType, ccclass, type Label, type Node, type Sprite } from '../../engine';
import { getSkinCfgById } from '../../framework/config/GlobalFunction';
import { VuRuvorSkin, VuRuvorType } from '../../framework/const/CommonEnum';
import { EventConst } from '../../framework/const/EventConst';
import { dispath } from '../../framework/core/GFacade';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import type { PaletteAnswer } from '../setup/SetUpBoardPreview';
import { faceFrameOf, skinAtlasOf } from './toolRules';
import { offEvents, onEvents, type EventList } from '../../framework/core/eventList';

/** What the board says with `ChessPutDown` and `ChessRemove`. */
interface PaletteNotice {
  chessValue: number;
  onChessPutDown: PaletteAnswer;
}

/**
 * One palette piece of the set-up tool: a kind of one colour with the count still to place. With the board it
 * keeps every count at the maximum minus the pieces of that kind on the board.
 */
@ccclass('VuRuvorItem')
export class VuRuvorItem extends Component {
  chess: Sprite | null = null;
  chessEx: AutoReleaseSpriteEx | null = null;
  selectNode: Node | null = null;
  numLab: Label | null = null;

  _chessValue = 0;
  _chessType: VuRuvorType = VuRuvorType.RED;
  _chessSkin: number = VuRuvorSkin.SKIN_0;
  _num = 0;
  _max = 0;
  _select = true;
  /** The face frame last asked for. */
  faceFrame = '';

  /** Methods, not closures: the pieces are copies of one template, and a copied closure would act on the template. */
  private listeners(): EventList {
    return [
      [EventConst.setUpVuRuvorSelect, this.onSelect],
      [EventConst.ChessPutDown, this.onChessPutDown],
      [EventConst.ChessRemove, this.onChessRemove],
      [EventConst.ClearVuRuvorItemSelect, this.onClearSelect],
      [EventConst.SimulatorChangeAllChess, this.onChangeAll],
    ];
  }

  onEnable(): void {
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    onEvents(this.listeners(), this);
  }

  onDisable(): void {
    this.node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    offEvents(this.listeners(), this);
  }

  initChess(skin: number, value: number, count = 0): void {
    this._chessSkin = skin;
    this._chessValue = value;
    this._chessType = value > 0 ? VuRuvorType.RED : VuRuvorType.BLACK;
    this._num = count;
    this._max = count;
    this.refreshCount();
    this.setSelect(false);
    this.loadFace();
  }

  getChessType(): VuRuvorType {
    return this._chessType;
  }

  /** The skin's row (the default skin's when it has none); no picture when the row names no atlas. */
  private loadFace(): void {
    const row = getSkinCfgById(this._chessSkin) ?? getSkinCfgById(VuRuvorSkin.SKIN_0);
    const atlas = skinAtlasOf(row?.['effectRes']);
    this.faceFrame = faceFrameOf(this._chessValue, this._chessSkin);
    if (atlas) void this.chessEx?.setResource(VuRuvorResMap.BUNDLE_NAME, atlas, this.faceFrame);
  }

  onTouchEnd(): void {
    if (this._num > 0) dispath(EventConst.setUpVuRuvorSelect, this._chessValue);
  }

  private setSelect(flag: boolean): void {
    this._select = flag;
    if (this.selectNode) this.selectNode.active = flag;
  }

  private onSelect(value: number): void {
    this.setSelect(value === this._chessValue);
  }

  private onClearSelect(): void {
    this.setSelect(false);
  }

  private onChessPutDown(n?: PaletteNotice | null): void {
    if (!n || n.chessValue !== this._chessValue || !this._select) return;
    this._num = Math.max(0, this._num - 1);
    n.onChessPutDown(this._num, this._chessValue);
    this.refreshCount();
  }

  private onChessRemove(n?: PaletteNotice | null): void {
    if (!n || n.chessValue !== this._chessValue) return;
    this._num = Math.min(this._max, this._num + 1);
    n.onChessPutDown(this._num, this._chessValue);
    this.refreshCount();
  }

  private onChangeAll(full: boolean): void {
    this._num = full ? this._max : 0;
    this.refreshCount();
    this.setSelect(false);
  }

  /** The count and the grey of an empty kind. */
  private refreshCount(): void {
    if (this.numLab) this.numLab.string = String(this._num);
    if (this.chess) this.chess.grayscale = this._num <= 0;
  }
}
