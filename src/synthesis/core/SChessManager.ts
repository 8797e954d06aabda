/*
 * Runs the board of a merge game on two parent nodes: a holder with the piece about to be dropped
 * and a field where pieces touch and merge. Pieces come from the pool with their bodies off and
 * report contacts back here; two that match slide together and are replaced by the next one. The
 * board items work on the same field and drop the undo snapshot when they end. `init` must come
 * before any piece is made, since it supplies the template, both parents and the service with the
 * queue. Late work checks a game number and often a per-node life count before it touches a node.
 */
import { isValid, Tween, tween, Vec3, type Node, type Prefab } from '../../engine';
import { Contact2DType, physics, type Collider2D } from '../../engine/physics';
import { PoolManager } from '../../framework/assets/PoolManager';
import { getKeyValueByName, getWatermelonCfgById } from '../../framework/config/GlobalFunction';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { EventConst } from '../../framework/const/EventConst';
import { Debug } from '../../framework/core/Debug';
import { dispath } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { setShake } from '../../framework/scene/sharedActions';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { hostTimers, type TimerId } from '../../host';
import type { SynthesisChessModel } from '../service/SynthesisChessModel';
import {
  backStepPlan, clampIntoBox, holderStep, mergePoint, mergeResult, parseRebirthNum, RELIVE_DEFAULT_COUNT,
  RELIVE_DEFAULT_DELAY_MS, reliveVictimIndices, shuffled, type BoxPoint,
} from './boardRules';
import { getKeyValue } from './getKeyValue';
import { playSynthesisSound } from './playSynthesisSound';
import { CollisionType, ObjCfgId, ourEasing } from './SChessConstant';
import { numOf } from '../../framework/util/looseValues';
import { SChessObj } from './SChessObj';
import { getService } from '../../player/services/ServiceMap';

const DEFAULT_TOUCH_SOUND = 20013;
export const BLAST_SOUND = 20016;
/**
 * Upper limit for a whole relive. A second-wave delay longer than this never plays out: with a
 * delay of 40,000 ms the relive is ended at 30,000 ms and its pending second wave is cancelled.
 */
const RELIVE_FAILSAFE_MS = 30_000;
const BLAST_FAILSAFE_MS = 5000;
/**
 * Twice the limit of a single blast, so that hanging pieces give up on their own at 5 s and
 * complete the batch before this limit is reached.
 */
const BATCH_FAILSAFE_MS = 10_000;
const MERGE_MOVE_SECONDS = 0.1;
const GROW_SECONDS = 0.5;

interface SChessService { model?: SynthesisChessModel; onRegister(): void }
type SynthesisCallback = (pieceId: number, isBomb: boolean) => void;

/**
 * Gives null for a missing or destroyed node as well as for one without the component, so callers
 * can map it over a child list and filter afterwards.
 */
const pieceOf = (node: Node | null | undefined): SChessObj | null =>
  node && isValid(node) ? (node.getComponent(SChessObj) as SChessObj | null) : null;
/**
 * Tests the component and its node separately, since a reference held across frames may outlive
 * either of them.
 */
const livePiece = (obj: SChessObj | null | undefined): obj is SChessObj => !!obj && isValid(obj) && isValid(obj.node);

/**
 * The one board manager of the synthesis game: pools the pieces, makes the next piece from the dealt queue, counts
 * and merges on the contacts the pieces report, plays the core's sounds, throttles drops and carries out the board
 * items (bomb, shuffle, back step, relive and the batch blast). Every late step (after-step callback, tween end,
 * host timer, animation end) checks the manager's epoch, which `resetData` and `releaseInfo` move on, so nothing
 * of an earlier game or a torn-down manager touches a pooled node.
 */
export class SChessManager {
  private static _instance: SChessManager | null = null;

  static get Instance(): SChessManager {
    if (!SChessManager._instance) SChessManager._instance = new SChessManager();
    return SChessManager._instance;
  }

  /** The single object, when one exists (without creating it). */
  static get current(): SChessManager | null {
    return SChessManager._instance;
  }

  readonly containerOffsetHeight = 22;
  containerNode: Node | null = null;
  insertNode: Node | null = null;
  chessPrefab: Prefab | null = null;
  isSelectBombState = false;
  isShufflePlaying = false;
  isBackStep = false;
  isRelive = false;
  reliveTimer: TimerId | null = null;
  reliveFailsafeTimer: TimerId | null = null;
  checkOverCallback: (() => void) | null = null;
  synthesisCallback: SynthesisCallback | null = null;
  SChessSer: SChessService | null = null;
  preTime = 0;
  /**
   * Undefined means not read yet. `checkUseItemWarning` fills it on first use and `resetData`
   * leaves it alone, so a setting changed after that is not picked up by this manager.
   */
  vibrateWarnOffsetY: number | undefined = undefined;
  shuffleWarnOffsetY: number | undefined = undefined;
  /** Where the shuffle and the relive draw their chances; tests put a seeded source here. */
  random: () => number = Math.random;

  /**
   * Read by `getSecondWaveDelay` and replaced when a first wave parses its setting. It is also
   * handed to that parse as the default delay, and it carries over from one game to the next.
   */
  private _secondWaveDelay = RELIVE_DEFAULT_DELAY_MS;
  /**
   * Number of the current game. It only goes up, so a step wrapped under an older number can never
   * match again.
   */
  private epoch = 0;
  /** Host timers of the blasts and batches still pending, cancelled on reset. */
  private readonly timers = new Set<TimerId>();
  /** Pieces whose blast has not completed; a second blast passes over them. */
  private readonly blasting = new Set<SChessObj>();
  /** Lives of pooled nodes: a late step checks the node is still in the life it was asked for. */
  private readonly lives = new WeakMap<Node, number>();

  /**
   * Undefined before `init` and when the service is absent; callers use optional calls, so pieces
   * with an explicit id can still be made without a model.
   */
  private get model(): SynthesisChessModel | undefined {
    return this.SChessSer?.model;
  }

  /**
   * The old game is reset before the new service is taken. The synthesis callback and the
   * bomb-aiming flag are not touched here, so a callback registered before `init` stays in force.
   */
  init(prefab: Prefab | null, field: Node | null, holder: Node | null, checkOver: (() => void) | null): void {
    this.chessPrefab = prefab;
    this.containerNode = field;
    this.insertNode = holder;
    this.checkOverCallback = checkOver;
    this.resetData();
    this.SChessSer = getService(ServiceEnum.SynthesisChessService) ?? null;
  }

  /** Clears the item flags and cancels every timer and fail-safe; late steps of the game before are dropped. */
  resetData(): void {
    // Timers can be cancelled below, but after-step callbacks, tween ends and animation ends
    // already under way cannot; moving the number on is what silences those.
    this.epoch++;
    this.isShufflePlaying = false;
    this.isBackStep = false;
    this.isRelive = false;
    this.clearReliveTimers();
    for (const t of this.timers) hostTimers.clearTimeout(t);
    this.timers.clear();
    // The completions of these blasts are now dropped, so they would no longer take their pieces
    // out of the set, and later blasts would go on skipping them.
    this.blasting.clear();
  }

  setSynthesisCallback(cb: SynthesisCallback | null): void { this.synthesisCallback = cb; }
  setIsSelectBombState(on: boolean): void { this.isSelectBombState = !!on; }
  getIsSelectBombState(): boolean { return this.isSelectBombState; }
  shufflePlaying(): boolean { return this.isShufflePlaying; }
  isInBackStep(): boolean { return this.isBackStep; }
  isInRelive(): boolean { return this.isRelive; }
  getSecondWaveDelay(): number { return this._secondWaveDelay; }

  // ---- guarded late steps

  /** Runs `fn` later only while the manager is in the same epoch. */
  private live(fn: () => void): () => void {
    // The number is captured when the step is wrapped, not when it runs: wrapped in game 3 and run
    // after a reset to 4, it does nothing. Errors end here, so they do not break the physics step,
    // tween or timer that made the call.
    const at = this.epoch;
    return () => {
      if (at !== this.epoch) return;
      try { fn(); } catch (e) { Debug.showErro('SChessManager: a late step failed', e); }
    };
  }

  private later(ms: number, fn: () => void): TimerId {
    // The callback can use `id` because it runs only after the assignment. If the game has moved
    // on, the delete is skipped too, which is harmless because `resetData` has already emptied the
    // set.
    const id: TimerId = hostTimers.setTimeout(this.live(() => { this.timers.delete(id); fn(); }), ms);
    this.timers.add(id);
    return id;
  }

  /**
   * Accepts null so callers need not test first. It does not clear the caller's own field;
   * `clearReliveTimers` does that for the relive.
   */
  private cancel(id: TimerId | null): void {
    if (id === null) return;
    hostTimers.clearTimeout(id);
    this.timers.delete(id);
  }

  /** Whether the node is still in the life `life` it had when a late step was asked for. */
  private sameLife(node: Node, life: number): boolean {
    // The count goes up when a node is taken and again when it is given back. A step asked for in
    // life 1 therefore fails once the node is pooled (2) and also after it is handed out again
    // (3), although the node itself is still valid.
    return isValid(node) && this.lives.get(node) === life;
  }

  /**
   * Outside code runs in the middle of merges and blasts here; a throw is logged and the board
   * work around it carries on.
   */
  private callRoot(pieceId: number, isBomb: boolean): void {
    try { this.synthesisCallback?.(pieceId, isBomb); } catch (e) { Debug.showErro('SChessManager: the root callback failed', e); }
  }

  private probe(): void {
    try { this.checkOverCallback?.(); } catch (e) { Debug.showErro('SChessManager: the game-over probe failed', e); }
  }

  // ---- pieces

  private takeNode(): { node: Node; obj: SChessObj } | null {
    // A node without the component is destroyed instead of being put back, so the pool cannot hand
    // it out again.
    const node = PoolManager.instance.getPrefabNode(this.chessPrefab);
    const obj = pieceOf(node);
    if (!node || !obj) {
      Debug.showErro('SChessManager: the piece template gives no SChessObj');
      if (node) node.destroy();
      return null;
    }
    this.lives.set(node, (this.lives.get(node) ?? 0) + 1);
    return { node, obj };
  }

  private attach(obj: SChessObj): void {
    obj.setSelectBombCallback((n) => this.selectBombCallback(n));
    obj.setFirstContectCallback((id) => this.playTouchSound(id));
  }

  private listen(obj: SChessObj): void {
    const collider = obj.getCollider2d();
    if (!collider) { Debug.showErro('SChessManager: piece ' + obj.getObjId() + ' has no collider'); return; }
    collider.on(Contact2DType.BEGIN_CONTACT, this.onBeginContact, this);
  }

  /** A piece of the id (else the next dealt one) in the parent (else the holder), growing in unless `noGrow`. */
  addChessObj(id?: number, parent?: Node | null, pos?: BoxPoint | null, noGrow = false): SChessObj | undefined {
    // Zero, a negative id, NaN and a missing id all mean "take the next dealt piece". An explicit
    // id leaves the queue untouched, which the back step relies on when it rebuilds pieces.
    let pieceId = typeof id === 'number' && id > 0 ? id : 0;
    if (!pieceId) {
      const next = this.model?.getNextChess();
      if (!next) { Debug.showErro('SChessManager.addChessObj: no dealt piece left'); return undefined; }
      pieceId = next.id;
    }
    const taken = this.takeNode();
    if (!taken) return undefined;
    const { node, obj } = taken;
    try {
      // The body starts disabled, so a piece in the holder does not fall. Whoever moves it to the
      // field has to enable it; `restoreField` does so for the pieces it creates.
      obj.init({
        id: pieceId, parent: parent ?? this.insertNode, pos: new Vec3(pos?.x ?? 0, pos?.y ?? 0, pos?.z ?? 0),
        scale: noGrow ? 1 : 0, contactNum: 0, isSynthesis: false, rigidBodyEnabld: false,
      }, this.isSelectBombState);
    } catch (e) {
      Debug.showErro('SChessManager.addChessObj: set-up failed', e);
      // The node was already taken, so a failed set-up has to return it or the pool would lose it.
      // The callbacks and the contact listener are not attached yet at this point.
      this.backChessObjNode(node);
      return undefined;
    }
    this.attach(obj);
    const level = obj.getCfg()?.level;
    if (level !== undefined && level !== null) this.model?.setShowMaxLv(numOf(level));
    this.listen(obj);
    if (!noGrow) tween<Node>(node).to(GROW_SECONDS, { scale: new Vec3(1, 1, 1) }, ourEasing).start();
    return obj;
  }

  /** The merged piece N at the point, full size, its body on after the next physics step. */
  synthesisChessObj(id: number, pos: BoxPoint | null | undefined): SChessObj | undefined {
    // Written as `!(id > 0)` so that NaN is refused as well as zero and negative ids.
    if (!(id > 0) || !pos) { Debug.showErro('SChessManager.synthesisChessObj: bad id or point', id, pos); return undefined; }
    // The model and the root hear of the merge before a node is taken, so the merge still counts
    // when the piece itself cannot be made.
    this.model?.setSynthesisChessId(id);
    this.callRoot(id, false);
    const taken = this.takeNode();
    if (!taken) return undefined;
    const { node, obj } = taken;
    try {
      obj.init({
        id, parent: this.containerNode, pos: new Vec3(pos.x, pos.y, pos.z ?? 0), scale: 1, contactNum: 0,
        isSynthesis: false, rigidBodyEnabld: false,
      }, this.isSelectBombState);
    } catch (e) {
      Debug.showErro('SChessManager.synthesisChessObj: set-up failed', e);
      this.backChessObjNode(node);
      return undefined;
    }
    // Kept in its own try: a failing effect must not cost the new piece its callbacks, its contact
    // listener or its body.
    try {
      obj.playSynthesisEffect();
      obj.checkSynthesisVibrate();
    } catch (e) {
      Debug.showErro('SChessManager: merge effect failed', e);
    }
    this.attach(obj);
    const row = obj.getCfg();
    if (row) {
      if (row.level !== undefined && row.level !== null) this.model?.setShowMaxLv(numOf(row.level));
      dispath(EventConst.synthesisChessTips, numOf(row.id));
    } else {
      Debug.showErro('SChessManager: no watermelon row for ' + id);
    }
    this.listen(obj);
    // The life is noted because the node may go back to the pool before the step ends; without the
    // check, the body of a pooled or reused node would be switched on.
    const life = this.lives.get(node)!;
    physics.afterStep(this.live(() => { if (this.sameLife(node, life) && livePiece(obj)) obj.setRigiBodyEnable(true); }));
    return obj;
  }

  /**
   * Common way back to the pool for every piece. It takes the piece out of the blasting set and
   * moves the life count on before pooling, so pending steps for this node stop matching. It does
   * not test whether the node is already pooled; late callers check `sameLife` first.
   */
  backChessObjNode(node: Node | null | undefined): void {
    if (!node || !isValid(node)) return;
    const obj = pieceOf(node);
    if (obj) {
      this.blasting.delete(obj);
      obj.releaseInfo();
    }
    this.lives.set(node, (this.lives.get(node) ?? 0) + 1);
    PoolManager.instance.putNode(node);
  }

  recycleInsertAllChildren(): void {
    // Iterates over a copy, since giving a node back can change the child list during the loop.
    if (this.insertNode && isValid(this.insertNode)) for (const c of [...this.insertNode.children]) this.backChessObjNode(c);
  }

  recycleContinerAllChildren(): void {
    if (this.containerNode && isValid(this.containerNode)) for (const c of [...this.containerNode.children]) this.backChessObjNode(c);
  }

  clearChessNodePool(): void {
    PoolManager.instance.clearPool(this.chessPrefab, true);
  }

  /**
   * Returns how many pieces were woken, 0 on an empty field and -1 without a field. A bomb calls
   * it after its animation so that pieces at rest can react to the gap.
   */
  setContainerChessWakeUp(): number {
    const field = this.containerNode;
    if (!field || !isValid(field)) { Debug.showErro('SChessManager: no field to wake'); return -1; }
    let n = 0;
    for (const c of field.children) {
      const obj = pieceOf(c);
      if (!obj) continue;
      obj.rigidBodyWakeUp();
      n++;
    }
    return n;
  }

  /** The pieces on the field, in child order. */
  private fieldPieces(): SChessObj[] {
    const field = this.containerNode;
    if (!field || !isValid(field)) return [];
    return field.children.map(pieceOf).filter(livePiece);
  }

  // ---- contacts and merges

  onBeginContact(self: Collider2D, other: Collider2D): void {
    // Piece against piece raises both contact counts, marks both as touching the same id or not,
    // and probes for game over; piece against floor raises one count and does not probe. Then
    // `mergeResult` decides from both sides, and a positive result is the id of the piece to make.
    // Other groups change nothing.
    try {
      if (!self || !other || !isValid(self.node) || !isValid(other.node)) { Debug.showErro('SChessManager: contact without nodes'); return; }
      const a = pieceOf(self.node);
      if (!a) { Debug.showErro('SChessManager: contact from a node without a piece'); return; }
      const b = other.group === CollisionType.OBJ ? pieceOf(other.node) : null;
      if (b) {
        a.addContactNum(1);
        b.addContactNum(1);
        const same = a.getObjId() === b.getObjId();
        a.setIsContactSame(same);
        b.setIsContactSame(same);
        // Comes after both counts and flags are set, so the probe sees this contact, and before
        // the merge, while both pieces still stand.
        this.probe();
      } else if (other.group === CollisionType.FLOOR) {
        a.addContactNum(1);
      }
      const side = (o: SChessObj) => ({ id: o.getObjId(), hasRow: !!o.getCfg(), nextLevel: o.getNextId(), merging: o.getIsSynthsis() });
      const next = mergeResult(side(a), b ? side(b) : null);
      if (b && next > 0) this.merge(a, b, next);
    } catch (e) {
      Debug.showErro('SChessManager.onBeginContact failed', e);
    }
  }

  private merge(a: SChessObj, b: SChessObj, next: number): void {
    // Set at once and not in the late step: further contacts arriving before the pieces move then
    // report `merging` as true to `mergeResult`, and the pair is not used twice.
    a.setIsSynthesis(true);
    b.setIsSynthesis(true);
    // Fixed from the positions at the moment of contact; the move and the new piece both use this
    // point, wherever the bodies drift until the step ends.
    const point = mergePoint(a.node.position, b.node.position);
    this.model?.checkComboAttack();
    void this.playSound(this.model?.getMergeSoundResId() ?? 0);
    a.setColliderRestitution(0);
    b.setColliderRestitution(0);
    const lifeA = this.lives.get(a.node)!, lifeB = this.lives.get(b.node)!;
    const nodeA = a.node, nodeB = b.node;
    // The new piece is made before the old ones go back, so it needs a third node from the pool.
    // Each old node is checked separately, because one may have left the board during the move.
    const finish = () => {
      this.synthesisChessObj(next, point);
      if (this.sameLife(nodeA, lifeA)) this.backChessObjNode(nodeA);
      if (this.sameLife(nodeB, lifeB)) this.backChessObjNode(nodeB);
    };
    // The merge is started from a contact callback, inside the physics step, so switching bodies
    // off has to wait until that step is over.
    physics.afterStep(this.live(() => {
      // If either piece has been recycled meanwhile there is nothing to slide together. The merged
      // piece still appears, and only a piece still in its old life is given back.
      if (!this.sameLife(nodeA, lifeA) || !this.sameLife(nodeB, lifeB)) {
        Debug.showErro('SChessManager: a merging piece went away before its move');
        finish();
        return;
      }
      let moving = 2;
      const target = new Vec3(point.x, point.y, point.z);
      // Both tweens share this callback: the first end takes the count from 2 to 1, the second to
      // 0, and only then is the merge finished.
      const moved = this.live(() => { if (--moving === 0) finish(); });
      for (const obj of [a, b]) {
        // With the body on, physics would pull against the tween; an earlier tween on the node,
        // such as the grow-in, is stopped for the same reason.
        obj.setRigiBodyEnable(false);
        Tween.stopAllByTarget(obj.node);
        tween<Node>(obj.node).to(MERGE_MOVE_SECONDS, { position: target }).call(moved).start();
      }
    }));
  }

  // ---- sounds, settings, throttle

  playSound(resId: number): Promise<void> {
    return playSynthesisSound(resId);
  }

  /** The first contact of a piece: its row's `touchAudio`, 20013 without a row. */
  private playTouchSound(id: number): void {
    const row = getWatermelonCfgById(id);
    void this.playSound(row ? numOf(row.touchAudio) : DEFAULT_TOUCH_SOUND);
  }

  getKeyValue(key: string, defaultValue = 0): number {
    return getKeyValue(key, defaultValue);
  }

  /** A size or duration the items need: text that is no number takes the default (a NaN move would never end). */
  private finiteSetting(key: string, defaultValue: number): number {
    const v = this.getKeyValue(key, defaultValue);
    return Number.isFinite(v) ? v : defaultValue;
  }

  /**
   * True means "still cooling down, refuse". Only an accepted call moves the window: accepted at
   * 5,000 ms, a call at 5,600 is refused and one at 6,000 passes, since 1,000 is not below 1,000.
   */
  isGlobalCD(coolDownMs = 1000): boolean {
    const now = TimeUtil.ServerTime;
    if (now - this.preTime < coolDownMs) return true;
    this.preTime = now;
    return false;
  }

  checkUseItemWarning(itemId: number, deathLineY: number): boolean {
    if (!(itemId > 0) || typeof deathLineY !== 'number') { Debug.showWarn('SChessManager.checkUseItemWarning: bad input', itemId, deathLineY); return false; }
    const field = this.containerNode;
    if (!field || !isValid(field)) return false;
    // The back step warns whenever there is a field, whatever the heights are.
    if (itemId === ItemIdEnum.BackStep) return true;
    let offset = 0;
    if (itemId === ItemIdEnum.VibrateItem) offset = this.vibrateWarnOffsetY ??= this.getKeyValue('watermelonAlertNoticeA', 0);
    else if (itemId === ItemIdEnum.ShuffleItem) offset = this.shuffleWarnOffsetY ??= this.getKeyValue('watermelonAlertNoticeB', 0);
    // Zero switches the warning off, and it is also the result for items other than the two above.
    if (offset === 0) return false;
    // With a death line of 300 and an offset of 100, a resting piece at y 200 warns and one at 199
    // does not. Pieces without contacts or still moving are ignored, so a falling piece raises no
    // warning.
    const threshold = deathLineY - offset;
    const children = field.children;
    for (let i = children.length - 1; i >= 0; i--) {
      const obj = pieceOf(children[i]);
      if (livePiece(obj) && obj.getContactNum() > 0 && obj.isStopState() && obj.node.position.y >= threshold) return true;
    }
    return false;
  }

  // ---- board items: bomb

  selectBombCallback(node: Node | null | undefined): void {
    const obj = pieceOf(node);
    if (!livePiece(obj)) {
      Debug.showWarn('SChessManager.selectBombCallback: not a piece');
    } else {
      this.shake();
      void this.playSound(BLAST_SOUND);
      // Only a blast ended by its own animation wakes the field; a fail-safe or a blast that could
      // not start passes false.
      this.blast(obj, true, (ended) => { if (ended) this.setContainerChessWakeUp(); });
      this.callRoot(obj.getObjId(), true);
    }
    // From here on the steps run for a wrong target too, so aiming cannot stay stuck. The snapshot
    // goes because it would bring the bombed piece back.
    this.model?.resetBackStepInfo();
    this.isSelectBombState = false;
    dispath(EventConst.closeHcGameBombState, node);
  }

  private shake(): void {
    const motor = this.getKeyValue('watermelonBoomMotor', 0);
    if (motor > 0) setShake(motor);
  }

  /**
   * One piece's blast, completing exactly once: when its animation ends (`ended` true), when its 5 s fail-safe
   * fires, or at once when it cannot start. Its node then goes back to the pool, unless it went there meanwhile.
   */
  private blast(obj: SChessObj, enlarge: boolean, after?: (ended: boolean) => void): void {
    const node = obj.node;
    const life = this.lives.get(node)!;
    this.blasting.add(obj);
    let over = false;
    let started = false;
    let failsafe: TimerId | null = null;
    const complete = (ended: boolean) => {
      if (over) return;
      over = true;
      this.cancel(failsafe);
      this.blasting.delete(obj);
      if (this.sameLife(node, life)) this.backChessObjNode(node);
      after?.(ended);
    };
    try {
      // `started` is still false if the effect calls back during this very call, so an animation
      // that could not start is reported as not ended.
      obj.playBombEffect(this.live(() => complete(started)), enlarge);
    } catch (e) {
      Debug.showErro('SChessManager: the blast failed', e);
      complete(false);
      return;
    }
    started = true;
    // The blast may already be over by now; arming the timer then would leave it with nothing to
    // cancel it.
    if (!over) failsafe = this.later(BLAST_FAILSAFE_MS, () => complete(false));
  }

  // ---- board items: shuffle

  onShuffle(floorTopY: number): boolean {
    const field = this.containerNode;
    if (typeof floorTopY !== 'number' || Number.isNaN(floorTopY) || !field || !isValid(field) || this.isShufflePlaying || field.children.length < 2) {
      Debug.showWarn('SChessManager.onShuffle refused');
      return false;
    }
    // Set before the try, so each later exit has to go through `endShuffle`; otherwise further
    // shuffles would be refused until a reset.
    this.isShufflePlaying = true;
    let pieces: SChessObj[];
    let targets: BoxPoint[];
    let seconds: number;
    try {
      const halfWidth = this.finiteSetting('watermelonWidth', 750) / 2;
      // Milliseconds to seconds, never negative: 500 gives 0.5.
      seconds = Math.max(0, this.finiteSetting('watermelonShuffle', 500)) / 1000;
      pieces = field.children.map(pieceOf).filter(livePiece);
      // The check above counted child nodes; some may not be live pieces, so the pieces are
      // counted again.
      if (pieces.length < 2) {
        Debug.showWarn('SChessManager.onShuffle: fewer than two pieces');
        this.endShuffle();
        return false;
      }
      const places = pieces.map((p) => ({ x: p.node.position.x, y: p.node.position.y, z: p.node.position.z }));
      // Bodies and colliders go off so that pieces can cross each other's paths without colliding
      // or merging; each gets them back when its own move ends.
      for (const p of pieces) {
        p.setRigiBodyEnable(false);
        p.setCollider2dEnable(false);
        p.setIsSynthesis(false);
      }
      targets = shuffled(places, this.random).map((pos, i) => {
        const r = pieces[i]!.getCollider2d()?.radius ?? 0;
        // The radius keeps the whole piece inside: with a half width of 375 and a floor at -280, a
        // piece of radius 66 sent to (-340, -254) ends at (-309, -214). Without a collider the
        // radius is 0, so just the centre is held inside.
        return clampIntoBox(pos ?? { x: 0, y: 0, z: 0 }, r, floorTopY, halfWidth);
      });
    } catch (e) {
      Debug.showErro('SChessManager.onShuffle failed', e);
      this.endShuffle();
      return false;
    }
    let left = pieces.length;
    const finished = this.live(() => { if (--left === 0) this.endShuffle(); });
    pieces.forEach((p, i) => {
      const target = targets[i];
      // A piece that cannot move counts as finished right away; otherwise the counter would never
      // reach 0 and the shuffle would not end.
      if (!livePiece(p) || !target) { finished(); return; }
      p.movePosition(target, seconds, () => {
        if (livePiece(p)) {
          p.setRigiBodyEnable(true);
          p.setCollider2dEnable(true);
        }
        finished();
      });
    });
    return true;
  }

  private endShuffle(): void {
    this.isShufflePlaying = false;
    this.model?.resetBackStepInfo();
  }

  // ---- board items: back step

  recordBackStepInfo(): void {
    // Has to run before the dropped piece leaves the holder, as the holder's first child gives the
    // id to restore. The earlier snapshot is cleared first, so one drop at most can be undone.
    const model = this.model;
    const holder = this.insertNode, field = this.containerNode;
    if (!model?.isEnabledItemId(ItemIdEnum.BackStep) || !holder || !isValid(holder) || !field || !isValid(field)) return;
    model.resetBackStepInfo();
    const top = pieceOf(holder.children[0]);
    if (top) model.setBackStepTopId(top.getObjId());
    for (const c of field.children) {
      const obj = pieceOf(c);
      // The position is cloned because the node keeps moving after the snapshot.
      if (obj) model.setBackStepContainerInfo(c.uuid, obj.getObjId(), c.position.clone());
    }
  }

  /**
   * True means the undo was carried out, even if the field could not be rebuilt; `onDone` runs
   * only when the holder has its piece again.
   */
  onBackStep(onDone?: () => void): boolean {
    const holder = this.insertNode, field = this.containerNode;
    if (this.isBackStep || !holder || !isValid(holder) || !field || !isValid(field)) return false;
    this.isBackStep = true;
    const model = this.model;
    const info = model?.getBackStepInfo();
    const topId = info?.topId ?? 0;
    if (!info || !(topId > 0)) {
      Debug.showWarn('SChessManager.onBackStep: nothing to undo');
      this.endBackStep(false, onDone);
      return false;
    }
    let restored = false;
    try {
      const firstNode = holder.children[0];
      const first = pieceOf(firstNode);
      const step = holderStep(topId, firstNode ? { valid: livePiece(first), chessId: first?.getObjId() ?? 0 } : null);
      if (step === 'create') {
        restored = !!this.addChessObj(topId, holder);
      } else if (step === 'keep') {
        first!.node.setPosition(0, 0, 0);
        restored = true;
      } else if (step === 'replace') {
        // the piece dealt after the drop goes back to the head of the queue: a back step loses no dealt piece
        const discarded = first!.getObjId();
        // The id is read before this call because giving the node back runs `releaseInfo` on the
        // piece.
        this.backChessObjNode(firstNode);
        // The super piece did not come from the dealt queue, so it is not put into it. For a dealt
        // one: 1001 was dropped and 1003 dealt, so 1003 returns to the queue and 1001 to the
        // holder.
        if (discarded !== ObjCfgId.SUPER_CHESS_ID) model?.putBackChess(discarded);
        restored = !!this.addChessObj(topId, holder);
      }
    } catch (e) {
      Debug.showErro('SChessManager.onBackStep: the holder', e);
      this.endBackStep(false, onDone);
      return false;
    }
    try {
      this.restoreField(field, info.containerChessSet.values());
    } catch (e) {
      Debug.showErro('SChessManager.onBackStep: the field', e);
    }
    this.endBackStep(restored, onDone);
    return true;
  }

  /**
   * Compares the field with the snapshot by node uuid and piece id, then moves the kept pieces,
   * recycles the extra ones and creates those that are gone. Kept and created pieces have their
   * bodies off until all stand in place; enabling them earlier would let physics push a
   * half-restored board.
   */
  private restoreField(field: Node, snapshot: Parameters<typeof backStepPlan>[1]): void {
    const children = field.children.filter((c) => isValid(c));
    const plan = backStepPlan(children.map((c) => {
      const obj = pieceOf(c);
      return { uuid: c.uuid, chessId: livePiece(obj) ? obj.getObjId() : null };
    }), snapshot);
    const byUuid = new Map(children.map((c) => [c.uuid, c]));
    for (const k of plan.keep) {
      const obj = pieceOf(byUuid.get(k.uuid));
      if (!obj) continue;
      obj.setRigiBodyEnable(false);
      obj.setCollider2dEnable(false);
      obj.node.setPosition(k.pos.x, k.pos.y, k.pos.z ?? 0);
    }
    for (const uuid of plan.recycle) this.backChessObjNode(byUuid.get(uuid));
    for (const c of plan.create) this.addChessObj(c.chessId, field, c.pos, true);
    for (const obj of this.fieldPieces()) {
      obj.setRigiBodyEnable(true);
      obj.setCollider2dEnable(true);
      obj.rigidBodyWakeUp();
    }
  }

  private endBackStep(restored: boolean, onDone?: () => void): void {
    // Cleared after failures too, so an undo cannot be repeated until the next drop is recorded.
    this.model?.resetBackStepInfo();
    this.isBackStep = false;
    if (restored) {
      try { onDone?.(); } catch (e) { Debug.showErro('SChessManager: the back-step callback failed', e); }
    }
  }

  // ---- board items: relive and the batch blast

  onRelive(deathLineY: number, onEnd?: () => void, onStart?: () => void): boolean {
    const end = () => { try { onEnd?.(); } catch (e) { Debug.showErro('SChessManager: the relive end callback failed', e); } };
    const field = this.containerNode;
    if (typeof deathLineY !== 'number' || Number.isNaN(deathLineY)) { Debug.showWarn('SChessManager.onRelive: no death line'); end(); return false; }
    if (!field || !isValid(field)) { Debug.showWarn('SChessManager.onRelive: no field'); end(); return false; }
    // The only refusal that does not call `end`: the running relive has its own callback, and
    // calling this one would signal an end while it is still going.
    if (this.isRelive) { Debug.showWarn('SChessManager.onRelive: a relive is running'); return false; }
    if (field.children.length === 0) { Debug.showWarn('SChessManager.onRelive: empty field'); end(); return false; }
    this.isRelive = true;
    this.cancel(this.reliveFailsafeTimer);
    this.reliveFailsafeTimer = this.later(RELIVE_FAILSAFE_MS, () => this.forceReliveComplete());
    // Runs before the first wave parses its setting, so `getSecondWaveDelay` read inside `onStart`
    // still gives the previous delay.
    try { onStart?.(); } catch (e) { Debug.showErro('SChessManager: the relive start callback failed', e); }
    this.cancel(this.reliveTimer);
    this.reliveTimer = null;
    this.firstWave(field, deathLineY, end);
    return true;
  }

  private firstWave(field: Node, deathLineY: number, end: () => void): void {
    const { count, delayMs } = parseRebirthNum(getKeyValueByName('watermelonRebirthNum'), RELIVE_DEFAULT_COUNT, this._secondWaveDelay);
    this._secondWaveDelay = delayMs;
    const children = field.children;
    const victims = reliveVictimIndices(children.length, count, this.random).map((i) => pieceOf(children[i])).filter(livePiece);
    if (victims.length === 0) {
      Debug.showWarn('SChessManager: the relive found no piece');
      this.completeRelive(end);
      return;
    }
    // No completion is passed: the second wave follows the timer below, not the end of these
    // blasts, so the two waves can overlap.
    this.showDestroyEffect(victims);
    this.reliveTimer = this.later(delayMs, () => {
      this.reliveTimer = null;
      this.secondWave(deathLineY, end);
    });
  }

  private secondWave(deathLineY: number, end: () => void): void {
    const field = this.containerNode;
    if (!field || !isValid(field)) { Debug.showWarn('SChessManager: the second wave has no field'); this.completeRelive(end); return; }
    // A death line of 0 and a setting of 200 give -200: a piece at 100 is blasted, one at -250
    // stays.
    const line = deathLineY - this.finiteSetting('watermelonRebirthLine', 200);
    // pieces of the first wave still blasting are passed over: each node goes back to the pool once
    const victims = this.fieldPieces().filter((p) => p.node.position.y >= line && !this.blasting.has(p));
    if (victims.length === 0) { this.completeRelive(end); return; }
    this.showDestroyEffect(victims, () => this.completeRelive(end));
  }

  /**
   * The flag and timers are cleared before `end`, so the callback finds the relive already over.
   * The probe comes last, on the board as it is left.
   */
  private completeRelive(end: () => void): void {
    try {
      this.model?.resetBackStepInfo();
    } catch (e) {
      Debug.showErro('SChessManager: completing the relive', e);
    }
    this.clearReliveTimers();
    this.isRelive = false;
    end();
    this.probe();
  }

  /** After 30 s a relive that never completed is ended without its end callback. */
  forceReliveComplete(): void {
    if (!this.isRelive) return;
    this.clearReliveTimers();
    this.isRelive = false;
    this.model?.resetBackStepInfo();
    this.probe();
  }

  private clearReliveTimers(): void {
    this.cancel(this.reliveTimer);
    this.cancel(this.reliveFailsafeTimer);
    this.reliveTimer = null;
    this.reliveFailsafeTimer = null;
  }

  /** Blasts the pieces as a batch; the completion comes once, when all have completed or after 10 s. */
  showDestroyEffect(pieces: readonly (SChessObj | null | undefined)[] | null | undefined, onComplete?: () => void): boolean {
    const complete = () => { try { onComplete?.(); } catch (e) { Debug.showErro('SChessManager: the batch callback failed', e); } };
    // Having nothing to blast still completes at once, so a caller waiting for the batch is not
    // left hanging.
    if (!Array.isArray(pieces) || pieces.length === 0) { Debug.showWarn('SChessManager.showDestroyEffect: no pieces'); complete(); return false; }
    const kept = pieces.filter(livePiece).filter((p) => !this.blasting.has(p));
    if (kept.length === 0) { Debug.showWarn('SChessManager.showDestroyEffect: no valid piece'); complete(); return false; }
    void this.playSound(BLAST_SOUND);
    this.shake();
    let left = kept.length;
    let over = false;
    let failsafe: TimerId | null = null;
    const batchDone = () => {
      if (over) return;
      over = true;
      this.cancel(failsafe);
      complete();
    };
    // Armed before the loop: a blast that cannot start completes at once and may finish the batch
    // inside the loop, and `batchDone` has to find this timer to cancel it.
    failsafe = this.later(BATCH_FAILSAFE_MS, batchDone);
    for (const p of kept) this.blast(p, false, () => { if (--left === 0) batchDone(); });
    return true;
  }

  // ---- tear-down

  releaseInfo(): void {
    // The order matters. Late steps are silenced first, then the pieces go back while both parents
    // are still known, then the pool is cleared while the template is still set; only after that
    // are the references dropped.
    this.resetData();
    this.recycleInsertAllChildren();
    this.recycleContinerAllChildren();
    this.clearChessNodePool();
    this.containerNode = null;
    this.insertNode = null;
    this.chessPrefab = null;
    this.SChessSer = null;
    this.checkOverCallback = null;
    this.synthesisCallback = null;
    this.isSelectBombState = false;
    // A manager that is no longer the current one must not clear the instance that replaced it.
    if (SChessManager._instance === this) SChessManager._instance = null;
  }
}
