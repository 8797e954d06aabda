/*
 * Ties a cell's key and position to the piece and background item on it, and hands touches to a
 * registered callback with that key. The key from setAvatar is copied into the touch component,
 * the piece and the item, so it must be set before RegisterEvent and the append methods; those
 * also copy the node's position, so setPos comes before them too. The marker keeps its own state,
 * which changeSprite and hideSprite move between hidden, red and black without looking at the
 * piece held here.
 */
import { ccclass, Component, isValid, Tween, tween, UIOpacity, type Label, type Node } from '../../engine';
import { gridIndex } from '../rules/codes';
import { DarckChessStatus } from '../rules/DarkBoardCells';
import { DarkChessConst } from '../rules/DarkChessConst';
import { TURNING_ATLAS } from '../turning/FqFailTips';
import { CommonEventComponent } from './CommonEventComponent';
import type { DarkChessContext } from './DarkChessContext';
import type { DarkChessGridItem } from './DarkChessGridItem';
import type { DarkChessItem } from './DarkChessItem';
import { loadSkinFrame, requestedFrame } from './darkChessSkin';

export const MARKER_FRAME = 'img_fq_hei01';
const FADE = 0.25;

/** Marker states: hidden, shown for a red piece, shown for a black one. */
const HIDDEN = 0, RED = 1, BLACK = 2;

/** One cell of the 8 x 8 field: its key, its piece and background item, its touch and its own-side marker. */
@ccclass('DarkChessGrid')
export class DarkChessGrid extends Component {
  ctx: DarkChessContext | null = null;
  gridIndex = '';
  row = 0;
  col = 0;
  gridItem: DarkChessGridItem | null = null;
  curChessItem: DarkChessItem | null = null;
  private marker: Node | null = null;
  private markerOpacity: UIOpacity | null = null;
  markerState = HIDDEN;
  private onClick: ((key: string) => void) | null = null;
  private clickTarget: unknown = null;

  /** The touch component's class: the replay's cells use their own name. */
  protected get eventComponent(): typeof CommonEventComponent { return CommonEventComponent; }

  get key(): string { return this.gridIndex; }
  get x(): number { return this.row; }
  get y(): number { return this.col; }

  /** Takes its key and finds the marker on the child "sprite"; the caption is cleared. */
  setAvatar(ctx: DarkChessContext, key: string): void {
    this.ctx = ctx;
    this.gridIndex = key;
    this.node.name = key;
    const caption = this.node.getChildByName('Caption')?.getComponent('Label') as Label | null | undefined;
    if (caption) caption.string = '';
    const m = this.node.getChildByName('sprite');
    if (m) {
      this.marker = m;
      // An opacity component already there is reused, so a second call adds no other. Without the
      // child "sprite" both marker fields stay null and changeSprite returns at once.
      this.markerOpacity = m.getComponent(UIOpacity) ?? m.addComponent(UIOpacity);
      this.markerOpacity.opacity = 0;
      this.markerState = HIDDEN;
    }
  }

  setPos(x: number, y: number): void {
    this.row = x;
    this.col = y;
    const p = DarkChessConst.cellPosition(x, y);
    this.node.setPosition(p.x, p.y, 0);
  }

  /** The old single call: key from (x, y), then placed. */
  setXY(ctx: DarkChessContext, x: number, y: number): void {
    this.setAvatar(ctx, gridIndex(x, y));
    this.setPos(x, y);
  }

  RegisterEvent(): void {
    const Cls = this.eventComponent;
    const c = this.node.getComponent(Cls) ?? this.node.addComponent(Cls);
    c.SetData(this.gridIndex);
    c.RegCallback(this.relay, this);
    c.RegisterEvent();
  }

  RegClickCallback(fn: (key: string) => void, target: unknown): void {
    this.onClick = fn;
    this.clickTarget = target;
  }

  private relay(): void {
    // A click is dropped unless both the function and its target were registered, since the target
    // becomes `this` of the call.
    if (this.onClick && this.clickTarget) this.onClick.call(this.clickTarget, this.gridIndex);
  }

  appendChessItem(piece: DarkChessItem, parent?: Node | null): void {
    this.curChessItem = piece;
    // The piece's setter writes the key into its table entry without redrawing it, so a piece
    // taken over keeps the picture it has.
    piece.gridIndex = this.gridIndex;
    if (parent) piece.node.setParent(parent);
    // The position is copied once, in parent-local coordinates, so the piece's parent must share
    // the cell's coordinate frame, and a later setPos does not carry the piece along.
    piece.node.setPosition(this.node.position);
  }

  appendGridItem(item: DarkChessGridItem, parent?: Node | null): void {
    this.gridItem = item;
    item.gridIndex = this.gridIndex;
    if (parent) item.node.setParent(parent);
    item.node.setPosition(this.node.position);
  }

  show(): void { if (this.curChessItem) this.curChessItem.status = DarckChessStatus.OPEN; }
  isShow(): boolean { return this.curChessItem?.status === DarckChessStatus.OPEN; }
  isRedChess(): boolean { return !!this.curChessItem?.isRed(); }
  select(on: boolean): void {
    if (!this.curChessItem) return;
    this.curChessItem.setSelect(on);
    this.gridItem?.setSelect(on);
  }
  EndEffect(): void { this.curChessItem?.EndShowEffect(); }

  Destroy(): void {
    // Piece and item may hang under parents other than this node, so destroying the node alone
    // could leave them behind.
    this.curChessItem?.Destroy();
    this.gridItem?.Destroy();
    this.curChessItem = null;
    this.gridItem = null;
    if (isValid(this.node)) this.node.destroy();
  }

  // ---- the own-side marker

  private setMarker(op: number, state: number): void {
    if (this.markerOpacity) this.markerOpacity.opacity = op;
    this.markerState = state;
  }

  private loadMarker(): void { loadSkinFrame(this.marker, undefined, MARKER_FRAME, TURNING_ATLAS); }

  /** The marker follows the colour of the piece now on the cell: shown only for the user's colour. */
  changeSprite(isRed: boolean): void {
    if (!this.marker || !this.markerOpacity) return;
    // Without a context the user counts as black. With selfIsRed true, a black piece compares
    // false with true, so a running fade stops and the marker hides at once.
    if (isRed !== (this.ctx?.state.selfIsRed ?? false)) {
      Tween.stopAllByTarget(this.markerOpacity);
      this.setMarker(0, HIDDEN);
      return;
    }
    const want = isRed ? RED : BLACK;
    if (this.markerState === HIDDEN) {
      this.setMarker(255, want);
      this.loadMarker();
    } else if (this.markerState !== want) {
      const op = this.markerOpacity;
      // A call repeated in mid-fade starts over from the current opacity instead of running two
      // fades on one target.
      Tween.stopAllByTarget(op);
      // State and picture change only at opacity 0, so the swap is unseen: 0.25 s out, then 0.25 s
      // in, half a second in all.
      tween(op).to(FADE, { opacity: 0 }).call(() => {
        this.markerState = want;
        this.loadMarker();
      }).to(FADE, { opacity: 255 }).start();
    }
  }

  hideSprite(): void {
    // A fade left running would bring the opacity back to 255 after the marker was hidden.
    if (this.markerOpacity) Tween.stopAllByTarget(this.markerOpacity);
    this.setMarker(0, HIDDEN);
  }

  clearSprite(): void {
    if (this.markerState === HIDDEN && this.marker) this.marker.active = false;
  }

  get markerShown(): boolean { return this.markerState !== HIDDEN && (this.markerOpacity?.opacity ?? 0) > 0; }
  get markerFrame(): string { return requestedFrame(this.marker); }

  protected onDestroy(): void {
    if (this.markerOpacity) Tween.stopAllByTarget(this.markerOpacity);
    this.onClick = null;
    this.clickTarget = null;
  }
}
