import { ccclass, Component, SpriteFrame, Tween, tween, Vec3, type Node, type Sprite } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { AudioManager } from '../../framework/audio/AudioManager';
import { parseGridIndex, spritePrefix } from '../rules/codes';
import { DarckChessStatus } from '../rules/DarkBoardCells';
import type { DarkChessGrid } from './DarkChessGrid';

/** Where the board's shared flags live for a piece (the live board or the replay board). */
export interface DarkChessItemHost {
  waitExchangeRound: boolean;
}

export const FLIP_TIME = 0.7;
export const MOVE_PAUSE = 0.1;
export const MOVE_TIME = 0.3;
const SOUND_FLIP = 20039;
const END_LIGHT_TIME = 0.5;

/** Face frame name: the art name, then "_d_0" for a red piece and "_1" for a black one; the back is "fan_d_0". */
export function faceFrameName(value: string): string {
  const art = spritePrefix(value);
  if (!art) return 'fan_d_0';
  return art + (value.charAt(0) === 'R' ? '_d_0' : '_1');
}

/** One piece view: its cell string, status, flip and move animations. */
@ccclass('DarkChessItem')
export class DarkChessItem extends Component {
  sprite: Sprite | null = null;
  moveSprite: Node | null = null;
  ProtectedEffect: Node | null = null;
  btnMagnifier: Node | null = null;
  radarIcon: Node | null = null;
  host: DarkChessItemHost | null = null;

  value = 'C0';
  gridKey = '';
  status: DarckChessStatus = DarckChessStatus.UNOPEN;
  /** The revealed piece is being captured: its flip raises no end events. */
  isEat = false;
  isRedOpen = true;
  /** The flip in course is one of the opening flips. */
  isBeginFlip = false;
  private anim: Tween<Node> | null = null;
  private destroyed = false;

  setValue(v: string): void { this.value = v; }
  get colorLetter(): string { return this.value.charAt(0); }
  get rank(): number { return Number(this.value.slice(1)) || 0; }
  get isRed(): boolean { return this.colorLetter === 'R'; }
  get worldPos(): Vec3 { return this.node.worldPosition.clone(); }
  get animating(): boolean { return this.anim !== null; }

  /** Status without animation: -1 hidden, 0 face down, 1 face up. */
  set status1(s: DarckChessStatus) {
    this.stopAnim();
    this.status = s;
    this.node.active = s !== DarckChessStatus.DELETED;
    this.node.setScale(1, 1, 1);
    this.node.angle = 0;
    this.showFace(s === DarckChessStatus.OPEN);
  }

  /** A status change that animates: OPEN (or EAT, an opening flip) flips the piece. */
  setStatus(s: DarckChessStatus): void {
    if (s === DarckChessStatus.OPEN || s === DarckChessStatus.EAT) {
      this.isBeginFlip = s === DarckChessStatus.EAT;
      this.status = DarckChessStatus.OPEN;
      this.node.active = true;
      this.playFlip();
      return;
    }
    this.status1 = s;
  }

  private showFace(open: boolean): void {
    this.setFrame(open ? faceFrameName(this.value) : 'fan_d_0');
  }

  private setFrame(name: string): void {
    const sp = this.sprite;
    if (!sp) return;
    if (sp.spriteFrame?.name === name) return;
    // A frame of its own: the template's frame is shared by every piece made from it.
    const f = SpriteFrame.fromData({ width: this.node.width || 88, height: this.node.height || 88 });
    f.name = name;
    sp.spriteFrame = f;
  }

  get frameName(): string { return this.sprite?.spriteFrame?.name ?? ''; }

  attachTo(parent: Node, grid: DarkChessGrid): void {
    this.node.setParent(parent);
    this.gridKey = grid.key;
    this.node.setPosition(grid.node.position);
  }

  setSelect(on: boolean): void {
    this.node.setScale(on ? 1.1 : 1, on ? 1.1 : 1, 1);
  }

  hideMoveFlag(): void {
    if (this.moveSprite) this.moveSprite.active = false;
  }

  setProtected(on: boolean): void {
    if (this.ProtectedEffect) this.ProtectedEffect.active = on;
  }

  playFlipSound(): void { AudioManager.instance.playResCfgSound(SOUND_FLIP); }

  /** The flip: the back turns away in half the time, the face turns in the other half (a capture spins instead). */
  private playFlip(): void {
    this.stopAnim();
    this.setHostWait(true);
    const half = FLIP_TIME / 2;
    const t = this.isEat
      ? tween(this.node).to(half, { angle: 180 }).call(() => this.showFace(true)).to(half, { angle: 360 })
      : tween(this.node).to(half, { scale: new Vec3(0, 1, 1) }).call(() => this.showFace(true)).to(half, { scale: new Vec3(1, 1, 1) });
    this.anim = t.call(() => this.flipEnded()).start();
  }

  private flipEnded(): void {
    this.anim = null;
    this.node.angle = 0;
    this.setHostWait(false);
    if (this.destroyed || this.isEat) return;
    GFacade.getIns().event(EventConst.DarkChessEffectEndOpen, { isRed: this.isRed, gridIndex: this.gridKey });
  }

  /** Ends a running flip at once, face up. */
  endFlipEffect(): void {
    if (!this.anim || this.status !== DarckChessStatus.OPEN) return;
    this.stopAnim();
    this.node.setScale(1, 1, 1);
    this.node.angle = 0;
    this.showFace(true);
    this.setHostWait(false);
  }

  /** The move tween: a pause, then the slide onto the destination; `arrive` runs at the end. */
  moveTo(dest: DarkChessGrid, arrive: () => void, easingName?: 'backIn' | 'quadOut'): void {
    this.stopAnim();
    this.setHostWait(true);
    const from = this.gridKey;
    const cell = parseGridIndex(from);
    GFacade.getIns().event(EventConst.DarkChessMoveBegin, { toX: cell?.x ?? 0, toY: cell?.y ?? 0 });
    const to = dest.node.position.clone();
    this.anim = tween(this.node).delay(MOVE_PAUSE).to(MOVE_TIME, { position: to }, easingName ? { easing: easingName } : undefined)
      .call(() => {
        this.anim = null;
        this.setHostWait(false);
        if (this.destroyed) return;
        arrive();
        const bus = GFacade.getIns();
        bus.event(EventConst.DarkChessMoveEnd);
        bus.event(EventConst.DarkChessEffectEndOpen, { isRed: this.isRed, gridIndex: dest.key, fromGridIndex: from });
      }).start();
  }

  private stopAnim(): void {
    if (this.anim) {
      this.anim.stop();
      this.anim = null;
      this.setHostWait(false);
    }
  }

  private setHostWait(on: boolean): void {
    if (this.host) this.host.waitExchangeRound = on;
  }

  /** The opening: the piece shows the given art face up. */
  showStartFace(art: string): void {
    this.node.active = true;
    this.setFrame(art + (art.charAt(0) === 'r' ? '_d_0' : '_1'));
  }

  /** The opening: a jump that turns the piece face down. */
  showStartCover(): void {
    this.setFrame('fan_d_0');
    tween(this.node).by(0.15, { position: new Vec3(0, 20, 0) }).by(0.15, { position: new Vec3(0, -20, 0) }).start();
  }

  /** The riffle hides the image and the shadow. */
  setRiffleVisible(on: boolean): void {
    if (this.sprite) this.sprite.node.active = on;
    const shadow = this.node.getChildByName('Shadow');
    if (shadow) shadow.active = on;
  }

  get riffleVisible(): boolean { return !!this.sprite?.node.active; }

  /** The end light: after the delay it flies from the piece for 0.5 s, then `arrive` runs (not when destroyed). */
  showEndWinnerRatioEffect(delay: number, arrive: () => void): void {
    this.scheduleOnce(() => { this.scheduleOnce(() => { if (!this.destroyed) arrive(); }, END_LIGHT_TIME); }, delay);
  }

  remove(): void {
    this.status1 = DarckChessStatus.DELETED;
  }

  protected onDisable(): void {
    // A hidden or destroyed piece stops its tween without its end, so the board's flag is cleared here.
    this.stopAnim();
  }

  protected onDestroy(): void {
    this.destroyed = true;
    this.stopAnim();
  }
}
