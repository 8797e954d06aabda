/*
 * Drives one piece on the board through repeated lives. `init` wipes what the last life left,
 * looks up the row for the id and spreads its values over body, collider, size and effect layer;
 * the effect, blink and move methods then work on that state, and `releaseInfo` strips it for the
 * pool. The row in `cfg` and the collider's radius are shared by most of this: the row decides
 * whether effects play, the radius serves the wall limits and the touch test. Bomb aiming arrives
 * through global events, heard only while the component is enabled. `init` has to come first,
 * because without a row the effects merely report their end.
 */
import { ccclass, Component, isValid, Tween, tween, Vec2, Vec3, type EventTouch, type Node, type UIOpacity, type UITransform, type Widget } from '../../engine';
import { Contact2DType, type CircleCollider2D, type RigidBody2D } from '../../engine/physics';
import type { SChessObjRefs } from './synthesisChessObj';
import { setSynthesisChessIcon } from '../../framework/ad/displayFunctions';
import { AudioManager } from '../../framework/audio/AudioManager';
import type { WatermelonCfg } from '../../framework/config/CfgRows';
import { getResPathCfgById, getWatermelonCfgById } from '../../framework/config/GlobalFunction';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { Debug } from '../../framework/core/Debug';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { setShake } from '../../framework/scene/sharedActions';
import { Utils } from '../../framework/shared/Utils';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { clampIntoBox, type BoxPoint } from './boardRules';
import { getKeyValue } from './getKeyValue';
import { getPercent1000, ourEasing } from './SChessConstant';
import { numOf } from '../../framework/util/looseValues';
import type { SynthesisChessService } from '../service/SynthesisChessService';
import { getService } from '../../player/services/ServiceMap';

/** What the board manager passes to `init`. */
export interface SChessObjInitData {
  /**
   * Must be a number above 0, otherwise `init` refuses the whole record.
   */
  id: number;
  /**
   * When it is missing, the piece stays under its present parent.
   */
  parent?: Node | null;
  pos?: Readonly<Vec3> | null;
  scale?: number;
  contactNum?: number;
  isSynthesis?: boolean;
  /**
   * Missing means off: the piece is shown but does not take part in physics.
   */
  rigidBodyEnabld?: boolean;
  /**
   * Overrides the row's gravity; 0 or missing means the row decides.
   */
  rigidBodyGravityScale?: number;
}

/**
 * The `respath` row played for every bomb blast, whichever effect the piece's own row names.
 */
const BOMB_EFFECT_RES_ID = 10004;
const DEFAULT_GRAVITY_SCALE = 2;
/**
 * Side length set before the row is applied; it remains when the row is missing.
 */
const INIT_SIZE = 30;
const FULL_OPACITY = 255;
const BLINK_OFFSET = 1;
/**
 * Seconds between the start of a blast and the moment picture, body and collider go off.
 */
const BOMB_OFF_DELAY = 0.2;
const DEFAULT_ANIMATION = 'animation0';
/**
 * One vector shared by all released bodies, so it must not be changed in place.
 */
const POOLED_VELOCITY = new Vec2(0, -30);

/**
 * A synthesis piece: takes size, physics values, picture and effects from its `watermelon` row, counts the contacts
 * the board manager reports, tells whether it rests, plays its merge and blast effects, blinks at a lost game,
 * moves for the shuffle and offers itself as a bomb target. Pooled between lives (`releaseInfo`).
 */
@ccclass('SChessObj')
export class SChessObj extends Component implements SChessObjRefs {
  rigidBody2d: RigidBody2D | null = null;
  collider2d: CircleCollider2D | null = null;
  uiTrans: UITransform | null = null;
  imageIcon: AutoReleaseSpriteEx | null = null;
  iconUIOpa: UIOpacity | null = null;
  imageIconWidget: Widget | null = null;
  eventNode: Node | null = null;
  eventNodeWidget: Widget | null = null;
  bombIconWidget: Widget | null = null;
  effectNode: Node | null = null;
  /**
   * Above 0 during a life and -1 after release.
   */
  objId = 0;

  /**
   * Null when the id has no row; the effect methods then call back at once.
   */
  private cfg: WatermelonCfg | null = null;
  private contactNum = 0;
  private isSynthesis = false;
  private isContactSame = false;
  /**
   * Set when a blast really starts. `init` is what clears it, not `releaseInfo`.
   */
  private _isDead = false;
  private baseChessRadius = 40;
  private stopVlocityThreshold = 0.2;
  private readonly stopAngularThreshold = 0.005;
  /**
   * -1 means the setting has not been read. After the first enlarging blast the value is kept for
   * all later lives of this component.
   */
  private bombExtraRatio = -1;
  private selectBombCallback: ((node: Node) => void) | null = null;
  private firstContectCallback: ((id: number) => void) | null = null;
  private SChessSer: SynthesisChessService | undefined;
  /**
   * The piece's own copy of the start position, needed for one more frame after `init`; null when
   * none was given.
   */
  private _initPos: Vec3 | null = null;

  onEnable(): void {
    this.SChessSer = getService(ServiceEnum.SynthesisChessService);
    const f = GFacade.getIns();
    // The listeners belong to being enabled, so a piece taken out of the scene hears nothing. Each
    // `on` here needs its matching `off` with the same method and target in `onDisable`.
    f.on(EventConst.openHcGameBombState, this.onOpenBombState, this);
    f.on(EventConst.closeHcGameBombState, this.onCloseBombState, this);
    f.on(EventConst.InputAllTouchEnd, this.onInputAllTouchEnd, this);
  }

  onDisable(): void {
    const f = GFacade.getIns();
    f.off(EventConst.openHcGameBombState, this.onOpenBombState, this);
    f.off(EventConst.closeHcGameBombState, this.onCloseBombState, this);
    f.off(EventConst.InputAllTouchEnd, this.onInputAllTouchEnd, this);
    // A timer or tween left running would act on the piece in its next life, for example hide a
    // fresh picture.
    this.unscheduleAllCallbacks();
    this.stopOwnTweens();
  }

  /** Kept for the node pool, which calls these on the component named like the node; `releaseInfo` does the work. */
  reuse(): void {}
  unuse(): void {}

  init(data: SChessObjInitData | null | undefined, isBombState = false): void {
    // Written as `!(id > 0)` so that NaN is refused too. Nothing has been changed at this point,
    // so a refused call leaves the piece as it was.
    if (!data || typeof data.id !== 'number' || !(data.id > 0)) {
      Debug.showErro('SChessObj.init: invalid data ' + JSON.stringify(data ?? null));
      return;
    }
    // Read before `applyRow`, which divides by the base radius. Reading again in each `init` lets
    // a changed setting take effect with the next life.
    this.baseChessRadius = getKeyValue('defaultBaseRadius', 40);
    this.stopVlocityThreshold = getKeyValue('stopVlocityThreshold', 0.2);
    this.objId = data.id;
    this.contactNum = data.contactNum ?? 0;
    this.isSynthesis = data.isSynthesis ?? false;
    this.isContactSame = false;
    this._isDead = false;
    this.effectNode?.destroyAllChildren();

    const node = this.node;
    node.angle = 0;
    // Old tweens must stop before position and opacity are set, or they would go on overwriting
    // them.
    this.stopOwnTweens();
    this.unscheduleAllCallbacks();
    // A blink stopped halfway would otherwise leave the picture partly transparent.
    if (this.iconUIOpa) this.iconUIOpa.opacity = FULL_OPACITY;
    this.uiTrans?.setContentSize(INIT_SIZE, INIT_SIZE);
    if (data.parent) node.parent = data.parent;
    // Copied because the position is used again on the next frame, when the caller may already
    // have changed its vector.
    this._initPos = data.pos ? new Vec3(data.pos.x, data.pos.y, data.pos.z) : null;
    if (this._initPos) node.setPosition(this._initPos);
    if (typeof data.scale === 'number') node.setScale(data.scale, data.scale, 1);
    this.setRigiBodyEnable(!!data.rigidBodyEnabld);
    // Both a blast and a release leave the collider off, so each life has to switch it on again.
    this.setCollider2dEnable(true);

    const gravity = this.applyRow();
    const scale = data.rigidBodyGravityScale;
    // With a row gravity of 2, a given 5 results in 5, while 0 or nothing results in 2.
    this.setRigiBodyGravityScale(typeof scale === 'number' && scale !== 0 ? scale : gravity);

    // Has to come after the timers are cleared above, or it would be cancelled with them. The
    // second placement wins over anything that moves the node in the same frame.
    if (this._initPos) this.scheduleOnce(this.reapplyPosition, 0);
    this.setEventNodeVisible(isBombState);
  }

  /** Applies the row of `objId`; answers the body's gravity scale (2 without a row). */
  private applyRow(): number {
    const cfg = getWatermelonCfgById(this.objId) ?? null;
    // Stored even when null, so that effects and the next id do not go on using the previous
    // life's row.
    this.cfg = cfg;
    if (!cfg) {
      Debug.showErro('SChessObj: no watermelon row for ' + this.objId);
      return DEFAULT_GRAVITY_SCALE;
    }
    const body = this.rigidBody2d, collider = this.collider2d;
    if (body) {
      body.linearDamping = getPercent1000(numOf(cfg.linearDamping));
      body.linearVelocity = new Vec2(numOf(cfg.linearVelocityX), numOf(cfg.linearVelocityY));
      body.angularVelocity = getPercent1000(numOf(cfg.angularVelocity));
      // The row keeps this flag as a number; anything above 0 locks the rotation.
      body.fixedRotation = numOf(cfg.fixedRotation) > 0;
    }
    const radius = numOf(cfg.radius);
    if (collider) {
      collider.density = getPercent1000(numOf(cfg.density));
      collider.friction = getPercent1000(numOf(cfg.friction));
      collider.restitution = getPercent1000(numOf(cfg.restitution));
      // Also undoes the enlargement from an earlier blast, which is why that factor does not build
      // up over lives.
      collider.radius = radius;
      // Called once after all four values are set, so the physics shape is rebuilt with the
      // complete set.
      collider.apply();
    }
    // A blast hides the picture, so a reused piece has to show it again.
    if (this.imageIcon) this.imageIcon.node.active = true;
    // Radius 26 with the default padding of 2 gives 54. The widget is aligned afterwards because
    // it follows this size.
    const side = 2 * radius + getKeyValue('watermelonPadding', 2);
    this.uiTrans?.setContentSize(side, side);
    this.imageIconWidget?.updateAlignment();
    // Effects grow with the piece: radius 50 over a base of 40 gives a scale of 1.25.
    const ratio = radius / this.baseChessRadius;
    this.effectNode?.setScale(ratio, ratio, 1);
    setSynthesisChessIcon(this.imageIcon, this.objId);
    return getPercent1000(numOf(cfg.gravityScale));
  }

  private reapplyPosition(): void {
    const p = this._initPos;
    // The timer may run after the position was dropped or the node destroyed; both cases end here.
    if (!p || !isValid(this.node)) return;
    this.node.setPosition(p);
    this.node.setWorldPosition(this.node.worldPosition);
  }

  /**
   * Ends a life and puts node, body and collider into a neutral, switched-off state. The global
   * listeners stay until the node leaves the tree and `onDisable` runs, so a released piece should
   * also be taken out of its parent.
   */
  releaseInfo(): void {
    this.effectNode?.destroyAllChildren();
    this.objId = -1;
    this.contactNum = 0;
    this.isSynthesis = false;
    this.isContactSame = false;
    this._initPos = null;
    // Both callbacks belong to one life, so whoever takes the piece from the pool must set them
    // again.
    this.selectBombCallback = null;
    this.firstContectCallback = null;
    // Cancels a pending blast switch-off and the repeat placement. Stopped tweens never reach
    // their last step, so their end callbacks are not called.
    this.unscheduleAllCallbacks();
    this.stopOwnTweens();
    this.setEventNodeVisible(false);
    const node = this.node;
    node.angle = 0;
    node.setPosition(0, 0, 0);
    node.setWorldPosition(0, 0, 0);
    node.setScale(1, 1, 1);
    this.effectNode?.setScale(1, 1, 1);
    const body = this.rigidBody2d;
    if (body && isValid(body)) {
      body.enabled = false;
      body.gravityScale = DEFAULT_GRAVITY_SCALE;
      body.linearDamping = 0;
      body.linearVelocity = POOLED_VELOCITY;
      body.angularVelocity = 0;
      body.fixedRotation = false;
    }
    const collider = this.collider2d;
    if (collider && isValid(collider)) {
      collider.enabled = false;
      collider.density = 0;
      collider.friction = 0.5;
      collider.restitution = 0.2;
      // the manager listens again when the piece comes back
      collider.off(Contact2DType.BEGIN_CONTACT);
      collider.off(Contact2DType.END_CONTACT);
    }
  }

  getCfg(): WatermelonCfg | null { return this.cfg; }
  getObjId(): number { return this.objId; }
  /**
   * 0 means that there is no next piece or no row.
   */
  getNextId(): number { return numOf(this.cfg?.nextLevel); }
  getCollider2d(): CircleCollider2D | null { return this.collider2d; }
  getRigiBody2d(): RigidBody2D | null { return this.rigidBody2d; }
  getUiTrans(): UITransform | null { return this.uiTrans; }

  setContactNum(n: number): void { this.contactNum = n; }
  getContactNum(): number { return this.contactNum; }
  /**
   * Fires when the sum lands on exactly 1. Adding 1, 1 and 2 to a fresh piece calls back at the
   * first step only; adding 2 at once would pass over it, and `setContactNum` never calls back.
   */
  addContactNum(n: number): void {
    this.contactNum += n;
    if (this.contactNum === 1 && this.firstContectCallback) this.firstContectCallback(this.objId);
  }
  setIsContactSame(v: boolean): void { this.isContactSame = v; }
  getIsContactSame(): boolean { return this.isContactSame; }
  setIsSynthesis(v: boolean): void { this.isSynthesis = v; }
  getIsSynthsis(): boolean { return this.isSynthesis; }
  isDead(): boolean { return this._isDead; }

  setColliderRestitution(v: number): void {
    if (!this.collider2d || !isValid(this.collider2d)) { Debug.showErro('SChessObj: no collider for restitution'); return; }
    // The new value goes to the physics shape through `apply`, as in `applyRow`.
    this.collider2d.restitution = v;
    this.collider2d.apply();
  }

  setRigiBodyEnable(on: boolean): void {
    if (!this.rigidBody2d || !isValid(this.rigidBody2d)) { Debug.showErro('SChessObj: no rigid body to switch'); return; }
    this.rigidBody2d.enabled = on;
  }

  setCollider2dEnable(on: boolean): void {
    if (!this.collider2d || !isValid(this.collider2d)) { Debug.showErro('SChessObj: no collider to switch'); return; }
    this.collider2d.enabled = on;
  }

  setRigiBodyGravityScale(scale: number): void {
    if (!this.rigidBody2d || !isValid(this.rigidBody2d)) { Debug.showErro('SChessObj: no rigid body for gravity'); return; }
    this.rigidBody2d.gravityScale = scale;
  }

  rigidBodyWakeUp(): void {
    const body = this.rigidBody2d;
    if (body && isValid(body) && !body.isAwake()) body.wakeUp();
  }

  /**
   * Each axis is tested alone, not the length of the velocity: (0.19, -0.19) rests although its
   * length is about 0.27. The comparisons are strict, so exactly 0.2 is still moving.
   */
  isStopState(): boolean {
    const body = this.rigidBody2d;
    // Without a body the piece never counts as resting, so code that waits for rest must not wait
    // on such a piece.
    if (!body || !isValid(body)) return false;
    if (!body.isAwake()) return true;
    const v = body.linearVelocity;
    const limit = this.stopVlocityThreshold;
    return Math.abs(v.x) < limit && Math.abs(v.y) < limit && Math.abs(body.angularVelocity) < this.stopAngularThreshold;
  }

  checkSynthesisVibrate(): void {
    const motor = numOf(this.cfg?.motor);
    // The row's motor comes first and the combo's strength is the fallback. A missing service,
    // model or method ends up as 0, which means no vibration.
    const strength = motor > 0 ? motor : numOf(this.SChessSer?.model?.getComboVibrate?.());
    if (strength > 0) setShake(strength);
  }

  /**
   * With no row, effect 0 or an unknown resource, `onEnd` runs before this method returns;
   * otherwise it is passed on to the animation.
   */
  playSynthesisEffect(onEnd?: () => void): void {
    const effect = numOf(this.cfg?.effect);
    if (!this.cfg || effect === 0) { onEnd?.(); return; }
    if (!this.playEffectRow(effect, onEnd)) onEnd?.();
  }

  playBombEffect(onEnd: () => void, isEnlarge: boolean): void {
    // The row's `effect` serves only as a switch here; the animation itself comes from the fixed
    // bomb resource.
    if (!this.cfg || numOf(this.cfg.effect) === 0) { onEnd(); return; }
    // Checked before the piece is marked dead, so a missing resource leaves it alive and in play.
    if (!getResPathCfgById(BOMB_EFFECT_RES_ID)) { onEnd(); return; }
    this._isDead = true;
    this.playEffectRow(BOMB_EFFECT_RES_ID, onEnd);
    const collider = this.collider2d;
    if (isEnlarge && collider && isValid(collider)) {
      if (this.bombExtraRatio === -1) this.bombExtraRatio = getKeyValue('watermelonBoomRadius', 1);
      // Multiplies the present radius: 26 with factor 1.5 becomes 39 until the next `init`.
      collider.radius *= this.bombExtraRatio;
      collider.apply();
    }
    // The body stays on for this moment, so the enlarged collider can still touch its neighbours.
    // The delay runs apart from the animation, whose end reports `onEnd`.
    this.scheduleOnce(this.switchOffAfterBlast, BOMB_OFF_DELAY);
  }

  private switchOffAfterBlast(): void {
    if (this.imageIcon) this.imageIcon.node.active = false;
    this.setRigiBodyEnable(false);
    this.setCollider2dEnable(false);
  }

  /** Plays a `respath` row's skeletal animation once on the effect layer; false when the row is missing. */
  private playEffectRow(resId: number, onEnd?: () => void): boolean {
    const row = getResPathCfgById(resId);
    if (!row) return false;
    // Not awaited: the true returned below means that the row exists, not that the animation has
    // loaded.
    void Utils.addSpine(this.effectNode, row.resource, row.animation || DEFAULT_ANIMATION, { x: 0, y: 0 }, false, true, onEnd);
    return true;
  }

  showFadeEffect(onEnd?: () => void): void {
    const opa = this.iconUIOpa;
    if (!opa || !isValid(opa)) { onEnd?.(); return; }
    // The setting is in milliseconds and covers one fade. 200 gives 0.2 s, and six fades take 1.2
    // s.
    const d = getKeyValue('watermelonEndFlash', 200) / 1000;
    const icon = opa.node;
    Tween.stopAllByTarget(icon);
    // each fade-out moves the picture down by the offset while it fades; each fade-in moves it back up
    const rest = icon.position.clone();
    const low = new Vec3(rest.x, rest.y - BLINK_OFFSET, rest.z);
    const seq = tween<Node>(icon);
    for (let i = 0; i < 3; i++) seq.to(d, { position: low, opacity: 0 }).to(d, { position: rest, opacity: FULL_OPACITY });
    // The closing step sets full opacity once more before reporting, so the caller finds the
    // picture fully visible.
    seq.call(() => { opa.opacity = FULL_OPACITY; onEnd?.(); }).start();
  }

  /**
   * Keeps the centre one radius away from walls and floor: with radius 50, floor -300 and half
   * width 320, the point (300, -400) becomes (270, -250).
   */
  offsetChessPosition(floorTopY: number, halfWidth: number, p: BoxPoint): BoxPoint {
    const collider = this.collider2d;
    if (!collider || !isValid(collider)) return p;
    const q = clampIntoBox(p, collider.radius, floorTopY, halfWidth);
    // An unchanged point comes back as the same object, so callers can compare by identity; a
    // changed one is a new vector and the input stays as it was.
    return q === p ? p : new Vec3(q.x, q.y, q.z ?? 0);
  }

  movePosition(p: BoxPoint, seconds = 0.5, onEnd?: () => void): void {
    const node = this.node;
    if (!node || !isValid(node)) { onEnd?.(); return; }
    // One move at a time: a second call replaces the first, whose `onEnd` is then never called.
    Tween.stopAllByTarget(node);
    // A target without z keeps the node's present depth.
    const target = new Vec3(p.x, p.y, p.z ?? node.position.z);
    tween<Node>(node).to(seconds, { position: target }, ourEasing).call(() => {
      // Set once more so that the piece stands exactly on the target, free of rounding left by the
      // easing.
      node.setPosition(target);
      onEnd?.();
      // Waking comes after the callback, so a body that the callback switches on is woken as well.
      this.rigidBodyWakeUp();
    }).start();
  }

  setSelectBombCallback(cb: ((node: Node) => void) | null): void { this.selectBombCallback = cb; }
  setFirstContectCallback(cb: ((id: number) => void) | null): void { this.firstContectCallback = cb; }

  setEventNodeVisible(on: boolean): void {
    const marker = this.eventNode;
    if (!marker || !isValid(marker)) return;
    marker.active = on;
    // Alignment is worked out when the marker is shown, since the piece may have changed size
    // while it was hidden.
    if (on) {
      this.eventNodeWidget?.updateAlignment();
      this.bombIconWidget?.updateAlignment();
    }
  }

  private onOpenBombState(): void {
    // An enabled body marks a piece in play, so one still waiting with its body off is not offered
    // as a target.
    if (this.rigidBody2d?.enabled) this.setEventNodeVisible(true);
  }

  private onCloseBombState(): void {
    this.setEventNodeVisible(false);
  }

  private onInputAllTouchEnd(touch: EventTouch): void {
    // Every enabled piece hears every touch end; the visible marker is what limits the answer to
    // bomb aiming.
    if (!this.eventNode?.activeInHierarchy) return;
    const trans = this.uiTrans, collider = this.collider2d;
    if (!trans || !collider || !this.cfg) {
      Debug.showErro('SChessObj: bomb target without size, collider or row');
      return;
    }
    const at = touch.getUILocation();
    // Turned into the piece's own space, measured from its anchor, so the distance can be compared
    // with the radius whatever the node's position or rotation.
    const local = trans.convertToNodeSpaceAR(new Vec3(at.x, at.y, 0));
    // The hit area is the collider's circle, not the square node. With radius 44 a touch 43 away
    // counts and one 45 away does not; the rim itself counts.
    if (Math.hypot(local.x, local.y) > collider.radius) return;
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK, CommonResMap.BUNDLE_NAME);
    this.selectBombCallback?.(this.node);
  }

  /**
   * Moves run on the node and the blink on the picture's node, so both have to be stopped.
   */
  private stopOwnTweens(): void {
    Tween.stopAllByTarget(this.node);
    if (this.imageIcon) Tween.stopAllByTarget(this.imageIcon.node);
  }
}
