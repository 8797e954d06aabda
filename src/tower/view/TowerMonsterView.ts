/*
 * Draws one board unit from records pushed in by its owner and plays its animations, preferring
 * the skeleton and falling back to tweens where it cannot play a hit. Record updates pass through
 * cached last-applied values, so an unchanged sync costs no node writes; whatever hides the HP bar
 * also clears a flag, so the next sync shows it again. Two nodes carry the tweens: the outer node
 * moves for knockback and squashes on a hit, while the inner root grows on spawn. Before a pooled
 * view serves another unit, `prepareForReuse` must stop the tweens and reset the caches, or the
 * new unit would inherit the old one's state.
 */
import { Component } from '../../engine/core/Component';
import { ccclass } from '../../engine/core/classRegistry';
import { isValid } from '../../engine/core/isValid';
import type { Node } from '../../engine/core/Node';
import { Color } from '../../engine/math/Color';
import { Vec3 } from '../../engine/math/Vec3';
import { Tween, tween } from '../../engine/tween/Tween';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { UITransform } from '../../engine/ui/UITransform';
import { Debug } from '../../framework/core/Debug';
import { ensureTowerStatusEffectRoot, TOWER_STATUS_EFFECT_ROOT_NAME } from './TowerFunction';
import { TowerMonsterAnimView } from './TowerMonsterAnimView';

/** What the view draws of a live monster. */
export interface TowerMonsterViewData {
  uid: number;
  monsterId: number;
  hp: number;
  maxHp: number;
}

export type TowerRGBA = Readonly<{ r: number; g: number; b: number; a: number }>;

const MONSTER_TINT: TowerRGBA = new Color(220, 90, 70, 255);
/**
 * Compared with the change in logic column and row, not with pixels; a change must exceed it on
 * either axis to count as moving.
 */
const MOVE_EPS = 0.0001;
const HP_BAR_WIDTH = 55;

/** Seconds of the spawn tween: growth, settle, then the wait before invincibility ends. */
export const TOWER_MONSTER_SPAWN_GROW_SEC = 0.5;
export const TOWER_MONSTER_SPAWN_SETTLE_SEC = 0.2;
export const TOWER_MONSTER_SPAWN_WAIT_SEC = 0.2;

/**
 * One monster, or one skill summon, on the board: tinted icon, name, HP bar, skeletal body and the tweens of
 * spawning, being hit, knocked back and dying. The board feeds it every frame; it decides no rule.
 */
@ccclass('TowerMonsterView')
export class TowerMonsterView extends Component {
  static readonly DEFAULT_HP_OFFSET_Y = 28;
  /** Logs every change of the HP bar's visibility for the uids in `_DEBUG_UIDS`. */
  static _DEBUG_HP = false;
  static readonly _DEBUG_UIDS = new Set<number>();

  root: Node | null = null;
  backEffNode: Node | null = null;
  frontEffNode: Node | null = null;
  hpNode: Node | null = null;
  icon: Sprite | null = null;
  hpFill: Sprite | null = null;
  nameLabel: Label | null = null;
  aniNode: Node | null = null;

  private _hpOffsetY = TowerMonsterView.DEFAULT_HP_OFFSET_Y;
  private _uid = -1;
  private _hpBarWidth = HP_BAR_WIDTH;
  private _monsterAnim: TowerMonsterAnimView | null = null;
  /**
   * NaN means that no position has been seen yet, which makes the first sync count as standing.
   */
  private _lastLogicCol = NaN;
  private _lastLogicRow = NaN;
  private _appliedName: string | null = null;
  private _appliedIconColor: Color | null = null;
  /**
   * NaN equals nothing, itself included, so the first value after construction or recycling is
   * written whatever it is.
   */
  private _appliedHp = NaN;
  private _appliedMaxHp = NaN;
  private _appliedHpOffsetY = NaN;
  /**
   * Undefined means not looked up yet; null means the lookup found no such component, so it is not
   * repeated.
   */
  private _hpFillUi: UITransform | null | undefined = undefined;
  /**
   * False whenever the bar may be hidden. `updateState` then refuses its shortcut even for an
   * identical record.
   */
  private _hpBarVisibleEnsured = false;
  private _lastPreferRun: boolean | null = null;
  /**
   * The scale the spawn tween settles at; growth and overshoot are multiples of it.
   */
  private _rootBaseScale = 1;
  private _knockbackAnimating = false;

  get FrontEffNode(): Node | null { return this.frontEffNode; }
  get uid(): number { return this._uid; }
  get localY(): number { return this.node?.position?.y ?? 0; }
  get hasMonsterSkeleton(): boolean { return !!this._monsterAnim?.hasSkeleton; }
  get rootBaseScale(): number { return this._rootBaseScale; }
  get hpBarWidth(): number { return this._hpBarWidth; }

  /**
   * References already assigned are kept; only missing ones are looked up by name. The root is
   * resolved first because the search for `aniNode` starts inside it.
   */
  onLoad(): void {
    const child = (name: string): Node | null => this.node.getChildByName(name);
    this.root ??= child('root');
    this.hpNode ??= child('hpNode');
    this.aniNode ??= this._root().getChildByName('aniNode') ?? child('aniNode');
  }

  onDestroy(): void {
    this._monsterAnim?.recycleAnim();
  }

  // ---- the record

  updateState(data: TowerMonsterViewData, name?: string | null, hpOffsetY?: number | null): void {
    // An empty or missing name falls back to the monster id, so id 12 without a name shows "12".
    const label = typeof name === 'string' && name ? name : String(data.monsterId);
    const offset = typeof hpOffsetY === 'number' && Number.isFinite(hpOffsetY) ? hpOffsetY : TowerMonsterView.DEFAULT_HP_OFFSET_Y;
    // The visibility flag belongs to this test: without it, a bar hidden by a spawn or death would
    // stay hidden for as long as the record did not change.
    if (data.uid === this._uid && label === this._appliedName && data.hp === this._appliedHp && data.maxHp === this._appliedMaxHp
      && offset === this._appliedHpOffsetY && this._hpBarVisibleEnsured) return;
    // Set before the bar is shown, because the debug log filters on the current uid.
    this._uid = data.uid;
    this.applyIconColor(MONSTER_TINT);
    this.applyName(label);
    this.setHp(data.hp, data.maxHp);
    this.setHpOffsetY(offset);
    this.ensureHpBarVisible();
  }

  setHpOffsetY(y: number): void {
    this._hpOffsetY = y;
    if (y === this._appliedHpOffsetY) return;
    this._appliedHpOffsetY = y;
    const hp = this.hpNode;
    if (hp && isValid(hp)) hp.setPosition(hp.position.x, y, hp.position.z);
  }

  setHp(hp: number, maxHp: number): void {
    const fill = this.hpFill;
    // Without a fill sprite nothing is recorded as applied, so the same values are still drawn if
    // the sprite is assigned later.
    if (!fill || (hp === this._appliedHp && maxHp === this._appliedMaxHp)) return;
    this._appliedHp = hp;
    this._appliedMaxHp = maxHp;
    // Clamped to 0..1, so 150 of 100 fills the whole 55 px and 50 of 100 fills 27.5. A maximum of
    // 0 or below gives 0.
    const ratio = maxHp > 0 ? Math.max(0, Math.min(1, hp / maxHp)) : 0;
    if (this._hpFillUi === undefined) this._hpFillUi = fill.node.getComponent(UITransform);
    const ui = this._hpFillUi;
    const w = this._hpBarWidth * ratio;
    if (ui) ui.setContentSize(w, ui.height);
    else fill.node.setContentSize(w, fill.node.height);
  }

  ensureHpBarVisible(): void {
    const bar = this._hpBar();
    // A node is visible only if its ancestors are active too, so the fill's parent is switched on
    // along with the bar. The list may name one node twice, which does no harm.
    for (const n of [bar, this.hpNode, this.hpFill?.node.parent]) if (n && isValid(n)) n.active = true;
    // A view without any bar also counts as done, so that its repeated syncs can take the
    // shortcut.
    this._hpBarVisibleEnsured = !bar || isValid(bar);
    this._debugHp('ensureHpBarVisible');
  }

  applyName(name: string): void {
    if (name === this._appliedName) return;
    this._appliedName = name;
    if (this.nameLabel) this.nameLabel.string = name;
  }

  applyIconColor(c: TowerRGBA): void {
    const a = this._appliedIconColor;
    if (a && a.r === c.r && a.g === c.g && a.b === c.b && a.a === c.a) return;
    // Keeps its own copy, so a caller that later changes its colour object cannot upset the
    // comparison above.
    this._appliedIconColor = new Color(c.r, c.g, c.b, c.a);
    if (this.icon) this.icon.node.color = this._appliedIconColor;
  }

  /**
   * Zero, negative and non-finite scales become 1. Call it before `playSpawnAnim`, which reads the
   * base once at its start and keeps it for the whole tween.
   */
  setRootScale(scale: number): void {
    this._rootBaseScale = Number.isFinite(scale) && scale > 0 ? scale : 1;
    this._root().setScale(this._rootBaseScale, this._rootBaseScale, 1);
  }

  setSummonAppearance(name: string, colour: TowerRGBA): void {
    // A summon has no monster record, so the uid returns to -1. A later `updateState` would show
    // the hidden bar again.
    this._uid = -1;
    this.applyIconColor(colour);
    this.applyName(name);
    const bar = this.hpFill?.node.parent ?? this.hpFill?.node ?? null;
    if (bar && isValid(bar)) bar.active = false;
    this._hpBarVisibleEnsured = false;
    this._debugHp('setSummonAppearance');
  }

  // ---- animation

  bindAniNode(): void {
    // Looked up again when the reference is missing or destroyed. The play methods call this
    // first, so the skeleton is handed the current node before each request.
    if (!this.aniNode || !isValid(this.aniNode)) this.aniNode = this.node.getChildByName('aniNode') ?? this._root().getChildByName('aniNode');
    this.getMonsterAnim().bindAniNode(this.aniNode);
  }

  /**
   * Created on first use, then kept for the view's lifetime, pooling included.
   */
  getMonsterAnim(): TowerMonsterAnimView {
    return (this._monsterAnim ??= new TowerMonsterAnimView(this.node, this.aniNode));
  }

  applyMonsterAnim(monsterId: number, waveIndex = 0): void {
    this.bindAniNode();
    this.getMonsterAnim().applyByMonsterId(monsterId, waveIndex);
  }

  forceBasePreferRun(): void {
    this.bindAniNode();
    this.getMonsterAnim().setBasePreferRun(true);
  }

  syncMoveAnim(col: number, row: number): void {
    // The knockback moves the node, not the monster's own walking, so the run loop is held off.
    // The position is still recorded; otherwise the first sync afterwards would compare with a
    // stale cell and could start a false run.
    if (this._knockbackAnimating) {
      this._lastLogicCol = col;
      this._lastLogicRow = row;
      this._lastPreferRun = false;
      this.getMonsterAnim().setBasePreferRun(false);
      return;
    }
    const moving = Number.isFinite(this._lastLogicCol) && Number.isFinite(this._lastLogicRow)
      && (Math.abs(col - this._lastLogicCol) > MOVE_EPS || Math.abs(row - this._lastLogicRow) > MOVE_EPS);
    // A monster that has just stopped passes this test: its position is unchanged, but `moving` is
    // now false while the last choice was true, so it switches to standing.
    if (col === this._lastLogicCol && row === this._lastLogicRow && moving === this._lastPreferRun) return;
    this._lastLogicCol = col;
    this._lastLogicRow = row;
    this._lastPreferRun = moving;
    this.getMonsterAnim().setBasePreferRun(moving);
  }

  /**
   * When the skeleton accepts the hit, the tweens are left alone and a knockback goes on.
   * Otherwise the outer node squashes to 0.85 and back within 0.16 s, which ends a running
   * knockback without its callback.
   */
  playHitAnim(): void {
    this.bindAniNode();
    if (this.getMonsterAnim().playHit()) return;
    this.stopKnockbackTween();
    Tween.stopAllByTarget(this._root());
    // Stopping the root's tweens can cut a spawn before the step that shows the bar, so the bar is
    // restored here.
    if (!this._hpBarVisibleEnsured) this.ensureHpBarVisible();
    const node = this.node;
    // A hit during an earlier squash starts again from full size instead of shrinking further.
    node.setScale(1, 1, 1);
    tween(node)
      .to(0.06, { scale: new Vec3(0.85, 0.85, 1) }, { easing: 'quadOut' })
      .to(0.1, { scale: new Vec3(1, 1, 1) }, { easing: 'backOut' })
      .start();
  }

  playSkillAnim(): boolean {
    this.bindAniNode();
    return this.getMonsterAnim().playSkill();
  }

  /** Whether `onDamage` is bound (skeleton data present), whether or not the attack could start. */
  playAttackAnim(onDamage?: (() => void) | null): boolean {
    this.bindAniNode();
    const anim = this.getMonsterAnim();
    // The result is ignored on purpose of the return value: a caller with `onDamage` learns
    // whether the damage callback was bound, one without it whether skeleton data exists.
    anim.playAttack();
    return onDamage ? this.bindCurrentDamageEvent(onDamage) : anim.hasSkeleton;
  }

  playSummonAttack(): boolean {
    this.bindAniNode();
    return this.getMonsterAnim().playAttack();
  }

  bindCurrentDamageEvent(onDamage: () => void): boolean {
    return this.getMonsterAnim().bindCurrentDamageEvent(onDamage);
  }

  /** True when the death animation started (`onDone` follows at its end); false: the caller recycles at once. */
  playDeadAnim(onDone?: (() => void) | null): boolean {
    this.bindAniNode();
    // The bar goes even when no death animation can start and the result is false.
    if (this.hpNode && isValid(this.hpNode)) this.hpNode.active = false;
    this._hpBarVisibleEnsured = false;
    this._debugHp('playDeadAnim');
    return this.getMonsterAnim().playDead(onDone);
  }

  playFallAnim(): boolean {
    this.bindAniNode();
    return this.getMonsterAnim().playFall();
  }

  playFallLoopAnim(): boolean {
    this.bindAniNode();
    return this.getMonsterAnim().playFallLoop();
  }

  stopFallLoopAnim(): void {
    this.getMonsterAnim().stopFallLoop();
  }

  /** Grows from 0.2 to 1.2 of the base scale and settles; `onGrown` at 0.7 s, `onDone` at 0.9 s. */
  playSpawnAnim(onGrown?: (() => void) | null, onDone?: (() => void) | null): void {
    const root = this._root();
    const b = this._rootBaseScale;
    const bar = this._hpBar();
    if (bar && isValid(bar)) bar.active = false;
    this._hpBarVisibleEnsured = false;
    this._debugHp('playSpawnAnim');
    // Must come before the new start scale, or an earlier tween on the root would go on writing
    // over it.
    Tween.stopAllByTarget(root);
    root.setScale(0.2 * b, 0.2 * b, 1);
    tween(root)
      .to(TOWER_MONSTER_SPAWN_GROW_SEC, { scale: new Vec3(1.2 * b, 1.2 * b, 1) }, { easing: 'quadOut' })
      .to(TOWER_MONSTER_SPAWN_SETTLE_SEC, { scale: new Vec3(b, b, 1) }, { easing: 'quadIn' })
      .call(() => {
        // Sets the exact base scale and shows the bar before `onGrown`, so that callback sees the
        // finished state.
        root.setScale(b, b, 1);
        this.ensureHpBarVisible();
        onGrown?.();
      })
      .delay(TOWER_MONSTER_SPAWN_WAIT_SEC)
      .call(() => onDone?.())
      .start();
  }

  // ---- knockback

  isKnockbackAnimating(): boolean { return this._knockbackAnimating; }

  playKnockbackTween(target: Readonly<{ x: number; y: number }>, durationSec: number, onDone?: (() => void) | null): void {
    const node = this.node;
    if (!node || !isValid(node)) return;
    // A knockback that replaces a running one drops the earlier `onDone`; only the newest is
    // called.
    Tween.stopAllByTarget(node);
    this._knockbackAnimating = true;
    this.getMonsterAnim().setBasePreferRun(false);
    // Copied now, so a target object that the caller changes during the flight does not move the
    // landing point.
    const x = target.x, y = target.y;
    const finish = (): void => {
      if (isValid(node)) node.setPosition(x, y, 0);
      // Cleared before the callback, so `onDone` can start another knockback without having its
      // flag wiped afterwards.
      this._knockbackAnimating = false;
      onDone?.();
    };
    // A zero, negative or non-finite duration lands at once, and `onDone` runs before this method
    // returns.
    if (!(Number.isFinite(durationSec) && durationSec > 0)) { finish(); return; }
    tween(node).to(durationSec, { position: new Vec3(x, y, 0) }, { easing: 'quadOut' }).call(finish).start();
  }

  /**
   * Leaves the node where it is and does not call the knockback's `onDone`.
   */
  stopKnockbackTween(): void {
    if (this.node && isValid(this.node)) Tween.stopAllByTarget(this.node);
    this._knockbackAnimating = false;
  }

  ensureStatusEffectRoot(): Node | null {
    return ensureTowerStatusEffectRoot(this.node);
  }

  // ---- pool

  unuse(): void { this.prepareForReuse(); }
  reuse(): void {}

  prepareForReuse(): void {
    this.stopKnockbackTween();
    const node = this.node;
    Tween.stopAllByTarget(node);
    this._rootBaseScale = 1;
    const root = this._root();
    // `_root()` falls back to the view's own node, which is already handled on its own.
    if (root !== node) {
      Tween.stopAllByTarget(root);
      root.setScale(1, 1, 1);
    }
    node.setScale(1, 1, 1);
    this._uid = -1;
    this._lastLogicCol = NaN;
    this._lastLogicRow = NaN;
    this._lastPreferRun = null;
    // Emptying the applied values forces the next unit's name, colour, HP and offset to be written
    // even when they equal the old ones.
    this._appliedName = null;
    this._appliedIconColor = null;
    this._appliedHp = NaN;
    this._appliedMaxHp = NaN;
    this._appliedHpOffsetY = NaN;
    this._hpBarVisibleEnsured = false;
    this._hpOffsetY = TowerMonsterView.DEFAULT_HP_OFFSET_Y;
    // Death, spawn and summon can leave the bar hidden, so it is switched back on for the next
    // user.
    for (const n of [this._hpBar(), this.hpNode, this.hpFill?.node.parent]) if (n && isValid(n)) n.active = true;
    const fx = node.getChildByName(TOWER_STATUS_EFFECT_ROOT_NAME);
    // Iterates over a copy because destroying children can change the live list.
    if (fx) for (const c of [...fx.children]) c.destroy();
    this._monsterAnim?.clear();
    // `reuse()` does not undo this, so whoever takes the view from the pool has to activate the
    // node.
    node.active = false;
  }

  private _root(): Node {
    return this.root && isValid(this.root) ? this.root : this.node;
  }

  /**
   * The first of these that exists is the bar as a whole; the fill's own node is the last resort.
   */
  private _hpBar(): Node | null {
    return this.hpNode ?? this.hpFill?.node.parent ?? this.hpFill?.node ?? null;
  }

  private _debugHp(step: string): void {
    if (!TowerMonsterView._DEBUG_HP || !TowerMonsterView._DEBUG_UIDS.has(this._uid)) return;
    const bars = [this.hpNode, this.hpFill?.node.parent, this.hpFill?.node]
      .map((n) => (n ? `${n.name}#${n.uuid}:${n.active}` : '-')).join(',');
    Debug.log(`[TowerMonsterView] ${step} uid=${this._uid} ${bars}`);
  }
}
