import { Component, Node, Sprite, Tween, Vec3, ccclass, tween } from '../../engine';
import { VuRuvorType } from '../../framework/const/CommonEnum';
import { VuRuvorOperType } from '../VuRuvorDeclare';
import { VuRuvorResMap } from '../VuRuvorResMap';
import { DEFAULT_PIECE_SKIN, namedFrame, pieceFrameName, playBoardSound, skinSoundPath } from './boardArt';

/** Seconds of the drop-in and of the lift of a selected piece. */
export const ENTER_ANIM_TIME = 0.3;
export const SELECT_ANIM_TIME = 0.3;
const SELECT_SCALE = 1.1;
const SELECT_LIFT = 6;
const ENTER_FROM_SCALE = 1.4;
const SHAKE_STEP = 0.05;

function isCapture(kind: VuRuvorOperType): boolean {
  return kind === VuRuvorOperType.EAT || kind === VuRuvorOperType.EAT_CHECKMATE || kind === VuRuvorOperType.EAT_CHECK_KILL;
}

/** The voice a move's kind is announced with ('' for none): a mate outranks a check, a check a capture. */
export function operateVoice(kind: VuRuvorOperType): string {
  const S = VuRuvorResMap.SOUND;
  switch (kind) {
    case VuRuvorOperType.CHECK_KILL: case VuRuvorOperType.EAT_CHECK_KILL: return S.KILL_MALE;
    case VuRuvorOperType.MOVE_CHECKMATE: case VuRuvorOperType.EAT_CHECKMATE: return S.CHECK_MALE;
    case VuRuvorOperType.EAT: return S.EAT_CHESS_MALE;
    default: return '';
  }
}

/** One piece of the xiangqi board: its picture by skin and code, its animations and its sounds. */
@ccclass('VuRuvor')
export class VuRuvor extends Component {
  /** The piece picture. */
  sprite: Sprite | null = null;
  /** The guide marker (a pointing finger), hidden unless a hint asks for it. */
  guideNode: Node | null = null;
  private _value = 0;
  private _skin: number = DEFAULT_PIECE_SKIN;
  private _moving = false;

  /** Draws the piece of that code in that skin; 0 draws it face down. */
  initChess(skin: number, value: number): void {
    this._skin = Number.isFinite(skin) ? skin : DEFAULT_PIECE_SKIN;
    this._value = value;
    const sp = this.sprite;
    if (sp) sp.spriteFrame = namedFrame(pieceFrameName(this._skin, value), sp.node.width, sp.node.height);
    if (this.guideNode) this.guideNode.active = false;
  }

  setVisible(flag: boolean): void {
    this.node.active = flag;
  }

  getChessValue(): number {
    return this._value;
  }

  getSkin(): number {
    return this._skin;
  }

  /** `RED` or `BLACK`; -1 for a face-down piece. */
  getChessType(): VuRuvorType | -1 {
    if (this._value > 0) return VuRuvorType.RED;
    if (this._value < 0) return VuRuvorType.BLACK;
    return -1;
  }

  /** 0 to 255. */
  setOpacity(opacity: number): void {
    this.node.opacity = Number.isFinite(opacity) ? opacity : 255;
  }

  /** Drops the piece in over 0.3 s, then its put sound unless told not to. */
  runEnterAnim(noSound = false): void {
    this.stopAnims();
    this.node.setScale(ENTER_FROM_SCALE, ENTER_FROM_SCALE, 1);
    this.node.opacity = 0;
    tween<Node>(this.node)
      .to(ENTER_ANIM_TIME, { scale: new Vec3(1, 1, 1), opacity: 255 }, { easing: 'quadIn' })
      .call(() => { if (!noSound) this.playPutChessSound(VuRuvorOperType.MOVE); })
      .start();
  }

  /** At rest at once. */
  runEnterAnim2(): void {
    this.stopAnims();
    this.node.setScale(1, 1, 1);
    this.node.opacity = 255;
  }

  /** Lifts the picture: scale 1.1 in 0.3 s. The node itself stays free for the board's move. */
  runSelectAnim(): void {
    const sp = this.sprite?.node;
    if (!sp) return;
    Tween.stopAllByTarget(sp);
    tween<Node>(sp).to(SELECT_ANIM_TIME, { scale: new Vec3(SELECT_SCALE, SELECT_SCALE, 1), position: new Vec3(0, SELECT_LIFT, 0) }).start();
  }

  stopSelectAnim(): void {
    this.restPicture();
  }

  private restPicture(): void {
    const sp = this.sprite?.node;
    if (!sp) return;
    Tween.stopAllByTarget(sp);
    sp.setPosition(0, 0);
    sp.setScale(1, 1, 1);
  }

  /** The capture pulse. */
  runEatAnim(): void {
    const sp = this.sprite?.node;
    if (!sp) return;
    this.restPicture();
    sp.setScale(1.25, 1.25, 1);
    tween<Node>(sp).to(0.2, { scale: new Vec3(1, 1, 1) }).start();
  }

  /** The refused-move shake: a short side to side on the picture. */
  runShakeAnim(): void {
    const sp = this.sprite?.node;
    if (!sp) return;
    this.restPicture();
    tween<Node>(sp)
      .to(SHAKE_STEP, { position: new Vec3(-6, 0, 0) })
      .to(SHAKE_STEP, { position: new Vec3(6, 0, 0) })
      .to(SHAKE_STEP, { position: new Vec3(-6, 0, 0) })
      .to(SHAKE_STEP, { position: new Vec3(0, 0, 0) })
      .start();
  }

  /** A moving piece is drawn above the others. */
  moveBegin(): void {
    this._moving = true;
    const parent = this.node.parent;
    if (parent) this.node.setSiblingIndex(parent.childrenCount - 1);
  }

  moveEnd(_trail = true): void {
    this._moving = false;
  }

  isMoving(): boolean {
    return this._moving;
  }

  /** The skin's capture sound. */
  playChessKillSound(): void {
    playBoardSound(skinSoundPath(this._skin, this._value, 'sound_fight_set'));
  }

  /** The capture voice; nothing for a plain move. */
  /** The voice of the move: mate, check, or a capture; a plain move says nothing. */
  playOperateSound(kind: VuRuvorOperType): void {
    playBoardSound(operateVoice(kind));
  }

  /** The skin's put sound (the game's own without one); nothing for the capture kinds. */
  playPutChessSound(kind: VuRuvorOperType): void {
    if (isCapture(kind)) return;
    playBoardSound(skinSoundPath(this._skin, this._value, 'sound_put_set') || VuRuvorResMap.SOUND.PUT_CHESS);
  }

  /** Only the skin's own put sound, for a move that already played the game's one. */
  playSkinPutSound(kind: VuRuvorOperType): void {
    if (!isCapture(kind)) playBoardSound(skinSoundPath(this._skin, this._value, 'sound_put_set'));
  }

  /** Stops every animation of the piece and puts its picture back at rest. */
  stopAnims(): void {
    Tween.stopAllByTarget(this.node);
    this.restPicture();
    this._moving = false;
  }

  /** Back to the pool: at rest, visible, full opacity. */
  unuse(): void {
    this.stopAnims();
    this.node.setScale(1, 1, 1);
    this.node.opacity = 255;
    this.node.angle = 0;
    this.node.active = true;
  }

  onDestroy(): void {
    this.stopAnims();
  }
}
