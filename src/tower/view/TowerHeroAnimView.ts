/*
 * Drives the drawn body of one tower hero: it turns a prop id and level into a skeleton and
 * animation names, plays them under a phase gate, and hangs a weapon and its effects on the
 * skeleton's sockets. applyByHero resolves the names and starts a load; once new data are in, the
 * stay loop starts and the pending weapon is mounted again. A weapon may therefore be asked for
 * before the skeleton is there. Mounting and effect loading wait on resources, so they carry
 * tokens that tell an outdated request from the wanted one. An attack plays the effect skeleton
 * that the mount prepared, and a finished one-shot goes back to idle and the stay loop.
 */
import { Skeleton } from '../../engine/anim/Skeleton';
import type { Asset } from '../../engine/assets/Asset';
import type { AssetClass } from '../../engine/assets/Bundle';
import { Prefab } from '../../engine/assets/Prefab';
import { SkeletonData } from '../../engine/assets/SkeletonData';
import { instantiate } from '../../engine/assets/instantiate';
import { isValid } from '../../engine/core/isValid';
import type { Node } from '../../engine/core/Node';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../framework/config/DataLocator';
import { getResPathCfgById } from '../../framework/config/GlobalFunction';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Debug } from '../../framework/core/Debug';
import { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import type { TowerUnitCombatCfg } from '../sim/combat/TowerCombatCfgs';
import { isTowerWeaponBallisticAttackEffect, type TowerWeaponCfg } from '../sim/ops/TowerWeaponService';
import { getTowerAnimationCfgById } from './TowerAnimationCfg';
import { resolveTowerAnimSpinePath } from './TowerAnimResPath';
import { TowerWeaponFacingController, type TowerFacingTargetResolver } from './TowerFacingAngleUtil';
import { rowsInKeyOrder, setSingleWeaponResource } from './TowerFunction';
import { TowerResLoadHolder } from './TowerResLoadHolder';
import { TowerSkeletonHolder } from './TowerSkeletonHolder';
import { clearTowerSkeletonListeners, playTowerSkeletonAnimation, resolveTowerPlayableAnimName } from './towerSkeletonPlay';
import { numOf, textOf } from '../../framework/util/looseValues';

export type TowerHeroAnimPhase = 'idle' | 'attack' | 'hit' | 'skill' | 'fall' | 'dead';

/** A hero's skeleton path and its animation and socket names. */
export interface TowerHeroAnimRecord {
  resPath: string;
  stay: string;
  attack: string;
  run: string;
  hit: string;
  skill: string;
  fall: string;
  dead: string;
  /**
   * Socket name for the weapon itself; when empty, mountWeapon gives up with a warning.
   */
  weaponDot: string;
  /**
   * Socket name shared by the skill's hit effect and an attack effect on its own socket; when
   * empty, neither is set up.
   */
  weaponDotEffect: string;
}

export const TOWER_WEAPON_PREFAB = 'prefab/tower/TowerWeapon';
export const TOWER_WEAPON_ATK_EFFECT_PREFAB = 'prefab/tower/TowerWAtkEffect';
export const TOWER_SKILL_EFFECT_PREFAB = 'prefab/tower/TowerSkillEffect';
/** The hero skeleton's own weapon, hidden while a mounted one replaces it. */
export const TOWER_DEFAULT_WEAPON_SLOT = 'weapon_default';
/** `effctIsFollow` of an attack effect on its own socket; any other value rides on the weapon. */
const EFFECT_ON_OWN_SOCKET = 2;
/** The weapon row as the view reads it: `iconScale` is the picture's scale. */
type TowerWeaponViewCfg = TowerWeaponCfg & { iconScale?: number };
const DEFAULT_EFFECT_ANIM = 'animation0';
const TAG = '[TowerHeroAnimView] ';

/**
 * A value that numOf reads as 0 gives the fallback; any other number, negative ones included,
 * passes through.
 */
const positiveOr = (v: unknown, fallback: number): number => {
  const n = numOf(v);
  return n !== 0 ? n : fallback;
};

/**
 * A hero's animation record: the first `towerUnitCombat` row (table order) of the prop id and level, its
 * `towerAnimation` row and that row's skeleton. None when the level is not a whole number of at least 1 or a link
 * is missing.
 */
export function resolveHeroAnimByHero(heroPropId: number, level: number): TowerHeroAnimRecord | null {
  // Written as a negated test so that NaN is refused too. Level 1 passes; 0 and 1.5 do not.
  if (!(heroPropId > 0) || !Number.isInteger(level) || level < 1) return null;
  // Both columns must match exactly: a level beyond the last row of a hero finds nothing instead
  // of falling back to its highest row.
  const combat = rowsInKeyOrder<TowerUnitCombatCfg & { animationId?: number }>(CfgNameEnum.towerUnitCombat)
    ?.find((r) => r?.propId === heroPropId && r.level === level);
  // Two different ids share one name here: the combat row's animationId picks the animation row,
  // and that row's own animationId picks the resource path.
  const animId = numOf(combat?.animationId);
  if (!(animId > 0)) return null;
  const row = getTowerAnimationCfgById(animId);
  const resId = numOf(row?.animationId);
  if (!row || !(resId > 0)) return null;
  const resPath = resolveTowerAnimSpinePath(getResPathCfgById(resId)?.resource);
  if (!resPath) return null;
  // Empty columns become '' rather than the text "undefined"; playAttack, playDead and the
  // one-shots read '' as having no such animation.
  return {
    resPath,
    stay: String(row.stay ?? ''), attack: String(row.attack ?? ''), run: String(row.run ?? ''), hit: String(row.hit ?? ''),
    skill: String(row.skill ?? ''), fall: String(row.fall ?? ''), dead: String(row.dead ?? ''),
    weaponDot: textOf(row.weaponDot).trim(), weaponDotEffect: textOf(row.weaponDotEffect).trim(),
  };
}

/** The phase gate: from dead only dead; dead from anywhere; a skill refuses attack and hit. */
export function canAcceptHeroAnimPlay(current: TowerHeroAnimPhase, next: TowerHeroAnimPhase): boolean {
  // Tested first, so a repeated dead gets past the next line. From skill, fall and another skill
  // pass by the last line, while hit does not.
  if (next === 'dead') return true;
  if (current === 'dead') return false;
  if (current === 'skill' && (next === 'attack' || next === 'hit')) return false;
  return true;
}

/**
 * The animation named in the effect's resource row; a missing row or a blank name gives the
 * default name.
 */
function effectAnimName(resId: number): string {
  return textOf(getResPathCfgById(resId)?.animation).trim() || DEFAULT_EFFECT_ANIM;
}

/**
 * Empties the skeleton but leaves its component on the node, so a host without a usable effect
 * draws nothing and a later load can fill it again.
 */
function clearEffectSkeleton(skel: Skeleton): void {
  skel.clearTracks();
  skel.skeletonData = null;
  skel.timeScale = 1;
}

/** Plays an effect skeleton once and hides its node at the end; errors are swallowed. */
function playEffectOnce(skel: Skeleton, name: string, timeScale: number): void {
  try {
    // Resolved before anything is touched: without a playable name a hidden node stays hidden.
    const played = resolveTowerPlayableAnimName(skel, name);
    if (!played) return;
    skel.node.active = true;
    skel.clearTracks();
    // The callback takes itself off first, so one run hides the node once; the node is checked
    // because it may be destroyed before the run ends.
    skel.setCompleteListener(() => {
      skel.setCompleteListener(null);
      skel.clearTracks();
      if (isValid(skel.node)) skel.node.active = false;
    });
    skel.setAnimation(0, played, false);
    skel.timeScale = timeScale;
  } catch {
    // A start that failed halfway may already have switched the node on.
    if (isValid(skel.node)) skel.node.active = false;
  }
}

/** Off the skeleton's node at once (nothing stale is drawn this frame), destroyed at the frame's end. */
function destroyNow(node: Node | null): void {
  if (!node || !isValid(node)) return;
  node.removeFromParent();
  node.destroy();
}

/** The skeleton of a host's child "effect". */
function effectSkeletonOf(host: Node | null): Skeleton | null {
  const node = host && isValid(host) ? host.getChildByName('effect') : null;
  return node?.getComponent(Skeleton) ?? null;
}

/**
 * The animation object of one hero view: the hero's skeleton under a small phase machine, the weapon mounted on a
 * socket with the attack effect that rides on it (or on a socket of its own), and the weapon skill's hit effect.
 */
export class TowerHeroAnimView {
  private _stayAnim = '';
  private _attackAnim = '';
  private _runAnim = '';
  private _hitAnim = '';
  private _skillAnim = '';
  private _fallAnim = '';
  private _deadAnim = '';
  private _weaponDot = '';
  private _weaponDotEffect = '';
  /**
   * Stay and run loops start only in idle. Dead lasts until a hero load completes or clear() runs,
   * as both set idle directly.
   */
  private _phase: TowerHeroAnimPhase = 'idle';
  /**
   * The wanted weapon, 0 for none. It outlives a mount that gave up or found no skeleton, so that
   * _loadHero can try again on new data.
   */
  private _pendingWeaponId = 0;
  private _pendingHitEffect = 0;
  /**
   * Raised by each valid mount, by clearWeapon and by recycleAnim; a waiting step whose own copy
   * differs is out of date.
   */
  private _weaponMountToken = 0;
  private _weaponNode: Node | null = null;
  /**
   * Filled only for an attack effect on its own socket; an effect that rides on the weapon uses a
   * child of _weaponNode.
   */
  private _weaponAtkEffectNode: Node | null = null;
  /**
   * Null until the effect's data are in place, which makes it the mark that an attack effect can
   * be played.
   */
  private _weaponEffectSkel: Skeleton | null = null;
  private _weaponEffectResId = 0;
  private _skillEffectNode: Node | null = null;
  /**
   * May be set while the resource id is 0: an emptied skeleton waiting for its first effect.
   */
  private _skillEffectSkel: Skeleton | null = null;
  private _skillEffectResId = 0;
  /**
   * Tells the latest hit effect request from older ones whose data arrive late.
   */
  private _skillEffectPlayToken = 0;
  private _defaultWeaponSlotHidden = false;
  private readonly _weaponFacingCtrl = new TowerWeaponFacingController();
  /** The hero's skeleton, and one reference each for the five kinds a mounted weapon uses. */
  private readonly _body: TowerSkeletonHolder;
  private readonly _weaponPrefabLoad = new TowerResLoadHolder();
  private readonly _atkEffectPrefabLoad = new TowerResLoadHolder();
  private readonly _atkEffectDataLoad = new TowerResLoadHolder();
  private readonly _skillEffectPrefabLoad = new TowerResLoadHolder();
  private readonly _skillEffectDataLoad = new TowerResLoadHolder();

  constructor(private readonly _hostNode: Node, aniNode: Node | null = null) {
    this._body = new TowerSkeletonHolder(_hostNode, aniNode, (host) => host.getChildByName('aniNode'), false);
  }

  private get _skeleton(): Skeleton | null { return this._body.skeleton; }

  get pendingWeaponId(): number { return this._pendingWeaponId; }
  get hasSkeleton(): boolean { return this._body.hasSkeleton; }
  get phase(): TowerHeroAnimPhase { return this._phase; }
  get skeleton(): Skeleton | null { return this._skeleton; }
  /**
   * The node getters test validity because a node can be destroyed together with its parent while
   * the field still points to it.
   */
  get weaponNode(): Node | null { return this._weaponNode && isValid(this._weaponNode) ? this._weaponNode : null; }
  get weaponAtkEffectNode(): Node | null { return this._weaponAtkEffectNode && isValid(this._weaponAtkEffectNode) ? this._weaponAtkEffectNode : null; }
  get skillEffectNode(): Node | null { return this._skillEffectNode && isValid(this._skillEffectNode) ? this._skillEffectNode : null; }
  get readyAttackEffectResId(): number { return this._weaponEffectSkel ? this._weaponEffectResId : 0; }
  get readySkillEffectResId(): number { return this._skillEffectSkel ? this._skillEffectResId : 0; }
  get defaultWeaponSlotHidden(): boolean { return this._defaultWeaponSlotHidden; }
  get weaponFacing(): TowerWeaponFacingController { return this._weaponFacingCtrl; }
  /** Keys of the references held: the hero's skeleton first, then the weapon's five kinds ('' for none). */
  get heldResKeys(): string[] {
    return [this._body.load, this._weaponPrefabLoad, this._atkEffectPrefabLoad, this._atkEffectDataLoad, this._skillEffectPrefabLoad,
      this._skillEffectDataLoad].map((h) => h.heldKey);
  }

  /**
   * The rest tuple keeps a call without arguments apart from one that passes null or undefined.
   * The play methods use the bare form before they look at the skeleton.
   */
  bindAniNode(...args: [Node | null | undefined] | []): void {
    this._body.bind(args);
  }

  /**
   * The names take effect at once, the skeleton only when its load ends. Without an animation node
   * or a record the whole view is cleared, pending weapon included, so the weapon has to be asked
   * for again afterwards.
   */
  applyByHero(heroPropId: number, level: number): void {
    this.bindAniNode();
    if (!this._body.hasAniNode) { this.clear(); return; }
    const rec = resolveHeroAnimByHero(heroPropId, level);
    if (!rec) { this.clear(); return; }
    this._stayAnim = rec.stay;
    this._attackAnim = rec.attack;
    this._runAnim = rec.run;
    this._hitAnim = rec.hit;
    this._skillAnim = rec.skill;
    this._fallAnim = rec.fall;
    this._deadAnim = rec.dead;
    this._weaponDot = rec.weaponDot;
    this._weaponDotEffect = rec.weaponDotEffect;
    // Not awaited: callers cannot count on the new skeleton right after applyByHero returns.
    if (this._body.claim(heroPropId, level, rec.resPath)) void this._loadHero(rec.resPath);
  }

  /**
   * The fetch ends in one of four ways: 'stale' changes nothing, an empty result clears the view,
   * 'kept' goes on with the present data, and new data replace them.
   */
  private async _loadHero(path: string): Promise<void> {
    this.bindAniNode();
    const data = await this._body.fetch(path, false);
    if (data === 'stale') return;
    if (!data) { this.clear(); return; }
    if (data !== 'kept') {
      // The aim and the listeners belong to the old data and are let go before the swap; a late
      // completion could otherwise change the phase of the new hero.
      this._weaponFacingCtrl.stop();
      clearTowerSkeletonListeners(this._skeleton!);
      this._body.put(path, data);
      // The hidden-slot mark belongs to the data it was set on: new data show their own default weapon until a
      // remount hides it there, so only one weapon is ever drawn.
      this._defaultWeaponSlotHidden = false;
    }
    // Set directly, since the phase gate lets nothing but dead follow dead; _restoreStay needs
    // idle to start the loop.
    this._phase = 'idle';
    this._body.showNode();
    this._restoreStay();
    // New data may have other socket paths, so the weapon is mounted afresh; with kept data the
    // mounted nodes are left as they are.
    if (data !== 'kept' && this._pendingWeaponId > 0) void this.mountWeapon(this._pendingWeaponId, this._pendingHitEffect);
  }

  // ---- playing

  playStay(): boolean { return this._playLoop(this._stayAnim || this._runAnim); }
  /**
   * Stay and run stand in for each other: a hero without a run animation shows its stay loop.
   */
  playRun(): boolean { return this._playLoop(this._runAnim || this._stayAnim); }
  playHit(): boolean { return this._playOneShot('hit', this._hitAnim, () => this._restoreStay()); }
  playFall(): boolean { return this._playOneShot('fall', this._fallAnim, () => this._restoreStay()); }

  /**
   * The hit effect depends on the animation here: a refused or failed skill shows none, unlike in
   * playWeaponSkillAttack.
   */
  playSkill(hitEffect?: number): boolean {
    const started = this._playOneShot('skill', this._skillAnim, () => this._restoreStay());
    if (started) this.playSkillHitEffect(hitEffect ?? 0);
    return started;
  }

  /**
   * The attack animation is started only from idle, so a running attack is not restarted and keeps
   * its own callbacks; the hit effect is asked for either way.
   */
  playWeaponSkillAttack(hitEffect?: number): boolean {
    const started = this._phase === 'idle' && this.playAttack();
    this.playSkillHitEffect(hitEffect ?? 0);
    return started;
  }

  playDead(onComplete?: (() => void) | null): boolean {
    this.bindAniNode();
    if (!this.hasSkeleton || !canAcceptHeroAnimPlay(this._phase, 'dead')) return false;
    this._takePhase('dead');
    // The phase is dead by now even without a death animation. The call then returns false and
    // onComplete is not called, but later attacks, hits and skills are still refused.
    if (!this._deadAnim) return false;
    const skel = this._skeleton!;
    skel.timeScale = 1;
    return playTowerSkeletonAnimation(skel, this._deadAnim, false, { complete: onComplete });
  }

  /**
   * Takes the phase, starts the animation, then starts the aim and the weapon's effect. A new
   * attack during an attack passes the gate; _takePhase drops the old aim first.
   */
  playAttack(onDamage?: (() => void) | null, onFire?: (() => void) | null, resolveTarget?: TowerFacingTargetResolver | null, timeScale?: number): boolean {
    this.bindAniNode();
    if (!this.hasSkeleton || !canAcceptHeroAnimPlay(this._phase, 'attack') || !this._attackAnim) return false;
    const skel = this._skeleton!;
    this._takePhase('attack');
    // Only a finite number above 0 counts: 0, NaN, Infinity or no value give 1. With 2, the hero
    // and the weapon's effect both run at double speed.
    const scale = typeof timeScale === 'number' && Number.isFinite(timeScale) && timeScale > 0 ? timeScale : 1;
    skel.timeScale = scale;
    const started = playTowerSkeletonAnimation(skel, this._attackAnim, false, {
      onDamage, onFire,
      complete: () => {
        // If another phase has taken over, such as a skill, the end of the attack must not pull it
        // back to idle.
        if (this._phase !== 'attack') return;
        // Idle has to come before _restoreStay, which does nothing in any other phase.
        this._phase = 'idle';
        this._weaponFacingCtrl.stopAndReset();
        this._restoreStay();
      },
    });
    if (!started) {
      // No completion will come for an animation that did not start, so without this the view
      // would stay in attack and refuse its loops.
      this._phase = 'idle';
      return false;
    }
    // Begun only after a successful start, so a failed attack leaves neither an aim nor an effect
    // running.
    this._weaponFacingCtrl.beginTowardTarget(skel, resolveTarget);
    this._playAttackEffect(scale);
    return true;
  }

  setVisible(flag: boolean): void {
    this._body.setVisible(flag);
  }

  /** A new phase; an attack that loses it lets go of the weapon's aim at once. */
  private _takePhase(next: TowerHeroAnimPhase): void {
    // Tracking is tested besides the phase, so an aim still running outside an attack is dropped
    // too.
    if (this._phase === 'attack' || this._weaponFacingCtrl.tracking) this._weaponFacingCtrl.stopAndReset();
    this._phase = next;
  }

  /**
   * A loop asked for during a one-shot is refused and not queued; when the one-shot ends, the stay
   * loop comes back, even if run was asked for.
   */
  private _playLoop(name: string): boolean {
    this.bindAniNode();
    const skel = this._skeleton;
    if (!skel?.skeletonData || this._phase !== 'idle') return false;
    // The skeleton is shared by all phases, and an attack may have left it at another speed.
    skel.timeScale = 1;
    return playTowerSkeletonAnimation(skel, name, true);
  }

  /**
   * Holds the given phase from before the start until the animation completes, then returns to
   * idle and calls after. Hit, skill and fall go through here; attack and dead have their own
   * handling.
   */
  private _playOneShot(phase: TowerHeroAnimPhase, name: string, after: () => void): boolean {
    this.bindAniNode();
    const skel = this._skeleton;
    if (!skel?.skeletonData || !canAcceptHeroAnimPlay(this._phase, phase) || !name) return false;
    this._takePhase(phase);
    skel.timeScale = 1;
    const started = playTowerSkeletonAnimation(skel, name, false, {
      complete: () => {
        // Example: a skill replaces a hit; should the hit's completion still arrive, the phase is
        // skill and is left alone.
        if (this._phase !== phase) return;
        this._phase = 'idle';
        after();
      },
    });
    if (!started) this._phase = 'idle';
    return started;
  }

  private _restoreStay(): void {
    if (this._phase === 'idle') this.playStay();
  }

  // ---- the weapon

  /** Mounts a weapon (0 or less: takes it off); done again when new skeleton data arrive. */
  async mountWeapon(weaponId: number, hitEffect?: number): Promise<void> {
    // NaN, Infinity and values that are not numbers count as taking the weapon off.
    if (!(typeof weaponId === 'number' && Number.isFinite(weaponId) && weaponId > 0)) {
      this.clearWeapon();
      return;
    }
    // Stored before any check can end the mount, so a hero loaded later still knows which weapon
    // to take.
    this._pendingWeaponId = weaponId;
    this._pendingHitEffect = typeof hitEffect === 'number' && Number.isFinite(hitEffect) && hitEffect > 0 ? hitEffect : 0;
    // From here on an older mount that is still waiting no longer counts as current, so it cannot
    // add a second weapon.
    const token = ++this._weaponMountToken;
    this._removeWeaponNodes();
    this.bindAniNode();
    // No warning: the hero may still be loading, and _loadHero repeats the mount from the pending
    // ids.
    if (!this.hasSkeleton) return;
    // Says whether this mount is still the wanted one; alive below also asks whether there is a
    // skeleton to mount on. Of two quick mounts with tokens 4 and 5, the one holding 4 is no
    // longer current when it resumes.
    const current = (): boolean => token === this._weaponMountToken && this._pendingWeaponId === weaponId;
    const alive = (): boolean => current() && isValid(this._hostNode) && this.hasSkeleton;
    // Ends a mount without a weapon. Only the current mount may show the default weapon again,
    // since a newer one may have hidden it for its own.
    const giveUp = (warning?: string): void => {
      if (warning) Debug.showWarn(warning);
      if (current()) this._showDefaultWeaponSlot();
    };
    const row = getCfgRow<TowerWeaponViewCfg>(CfgNameEnum.towerWeapon, weaponId);
    if (!row) return giveUp(TAG + 'mountWeapon 未知 weaponId=' + weaponId);
    const weaponRes = numOf(row.weaponRes);
    if (!(weaponRes > 0)) return giveUp(TAG + 'mountWeapon weaponRes 无效 weaponId=' + weaponId);
    // The socket comes from the hero's animation record, not from the weapon row, so one weapon
    // can sit differently on different heroes.
    if (!this._weaponDot) return giveUp(TAG + 'mountWeapon weaponDot 为空 weaponId=' + weaponId);
    const socket = this.resolveWeaponSocketPath(this._weaponDot);
    if (!socket) return giveUp(TAG + 'mountWeapon 找不到挂点 path weaponDot=' + this._weaponDot);
    const picture = textOf(getResPathCfgById(weaponRes)?.resource).trim();
    if (!picture) return giveUp(TAG + 'mountWeapon respath 无 resource weaponRes=' + weaponRes);

    const prefab = await this._loadInto(this._weaponPrefabLoad, TOWER_WEAPON_PREFAB, Prefab, alive);
    // Ends without a warning, as an overtaken load is no error.
    if (prefab === 'stale') return giveUp();
    if (!prefab) return giveUp(TAG + 'mountWeapon 预制加载失败 ' + TOWER_WEAPON_PREFAB);
    const skelNode = this._skeleton!.node;
    const node = instantiate(prefab);
    node.name = 'TowerWeapon';
    skelNode.addChild(node);
    // The node itself stays neutral because the socket places it; the row's offset, angle and
    // scale go on the child "icon" instead.
    node.setPosition(0, 0, 0);
    node.angle = 0;
    node.setScale(1, 1, 1);
    const icon = node.getChildByName('icon');
    if (icon) {
      icon.setPosition(numOf(row.posX), numOf(row.posY), 0);
      icon.angle = numOf(row.angel);
      // One scale serves both axes: 0.5 halves the picture, and a value read as 0 gives 1, as a
      // scale of 0 would make it vanish.
      const scale = positiveOr(row.iconScale, 1);
      icon.setScale(scale, scale, 1);
      const loader = icon.getComponent(AutoReleaseSpriteEx) ?? icon.addComponent(AutoReleaseSpriteEx);
      await setSingleWeaponResource(loader, picture);
    }
    // The mount may have been overtaken during the picture's load. The node is not in _weaponNode
    // yet, so no other method would remove it.
    if (!alive() || !isValid(node) || !isValid(skelNode)) {
      destroyNow(node);
      return giveUp();
    }
    this._bindSocket(socket, node, [this._weaponNode, node, this._weaponAtkEffectNode, this._skillEffectNode]);
    this._weaponNode = node;
    // Done only once the new weapon is in place; on a first mount the hero keeps its default
    // weapon while the loads run.
    this._hideDefaultWeaponSlot();
    // Needs _weaponNode to be set, because an effect that rides on the weapon has its skeleton
    // there.
    await this._setUpAttackEffect(row, alive);
    await this._setUpSkillEffect(alive);
  }

  /**
   * Zeroing the pending ids keeps the next hero load from mounting the weapon again, and the new
   * token ends a mount still waiting. Loaded references stay held until they are replaced or
   * recycleAnim runs.
   */
  clearWeapon(): void {
    this._pendingWeaponId = 0;
    this._pendingHitEffect = 0;
    this._weaponMountToken++;
    this._removeWeaponNodes();
    this._showDefaultWeaponSlot();
  }

  /** The socket path for a name: the name itself, else the first path ending in "/name", else a bone of that name. */
  resolveWeaponSocketPath(name: string): string | null {
    const skel = this._skeleton;
    if (!skel?.skeletonData || !name) return null;
    const paths = skel.getSocketPaths();
    if (paths.includes(name)) return name;
    // The slash belongs to the match: for "hand", "root/arm/hand" fits but "root/lefthand" does
    // not.
    const tail = paths.find((p) => p.endsWith('/' + name));
    if (tail) return tail;
    return skel.findBone(name) ? name : null;
  }

  private async _setUpAttackEffect(row: TowerWeaponViewCfg, alive: () => boolean): Promise<void> {
    // A ballistic effect is not drawn by this view; _playAttackEffect leaves it out by the same
    // test.
    if (isTowerWeaponBallisticAttackEffect(row)) return;
    this._forgetAttackEffect();
    if (numOf(row.effctIsFollow) !== EFFECT_ON_OWN_SOCKET) {
      await this._preloadAttackEffect(row, this._weaponNode, alive);
      return;
    }
    // From here on a failure costs only the attack effect; the weapon stays mounted.
    if (!this._weaponDotEffect) return;
    const socket = this.resolveWeaponSocketPath(this._weaponDotEffect);
    if (!socket) {
      Debug.showWarn(TAG + 'mode2 找不到挂点 weaponDotEffect=' + this._weaponDotEffect);
      return;
    }
    const prefab = await this._loadInto(this._atkEffectPrefabLoad, TOWER_WEAPON_ATK_EFFECT_PREFAB, Prefab, alive);
    // Null is a failed load and gets a warning; 'stale' means the mount was overtaken and stays
    // silent.
    if (prefab === null) Debug.showWarn(TAG + 'mode2 预制加载失败 ' + TOWER_WEAPON_ATK_EFFECT_PREFAB);
    if (!prefab || prefab === 'stale') return;
    const node = this._instantiateOnSkeleton(prefab, 'TowerWAtkEffect');
    if (!alive() || !node) {
      destroyNow(node);
      return;
    }
    this._bindSocket(socket, node, [this._weaponAtkEffectNode, node, this._skillEffectNode]);
    this._weaponAtkEffectNode = node;
    await this._preloadAttackEffect(row, node, alive);
  }

  private async _preloadAttackEffect(row: TowerWeaponViewCfg, host: Node | null, alive: () => boolean): Promise<void> {
    // Forgotten before the load, so an attack in the meantime plays no effect instead of an
    // outdated one.
    this._forgetAttackEffect();
    const skel = effectSkeletonOf(host);
    if (!skel) {
      Debug.showWarn(TAG + 'preloadWeaponAttackEffect 无 effect Skeleton weaponId=' + this._pendingWeaponId);
      return;
    }
    const resId = numOf(row.attackEffect);
    if (!(resId > 0)) return clearEffectSkeleton(skel);
    const path = textOf(getResPathCfgById(resId)?.resource).trim();
    if (!path) {
      Debug.showWarn(TAG + 'preloadWeaponAttackEffect respath 无效 attackEffect=' + resId);
      return clearEffectSkeleton(skel);
    }
    // Stricter than alive: the host must also still be one of the view's two present nodes, since
    // the data go onto its child.
    const stillHost = (): boolean => alive() && !!host && isValid(host) && isValid(skel)
      && (host === this._weaponNode || host === this._weaponAtkEffectNode);
    const data = await this._loadInto(this._atkEffectDataLoad, path, SkeletonData, stillHost);
    if (data === 'stale') return;
    if (!data) {
      Debug.showWarn(TAG + 'preloadWeaponAttackEffect 加载失败 attackEffect=' + resId + ' path=' + path);
      return clearEffectSkeleton(skel);
    }
    skel.clearTracks();
    skel.skeletonData = data;
    skel.timeScale = 1;
    // Set last, because a non-null skeleton tells the attack that the effect is ready.
    this._weaponEffectSkel = skel;
    this._weaponEffectResId = resId;
  }

  private _playAttackEffect(timeScale: number): void {
    const row = this._pendingWeaponId > 0 ? getCfgRow<TowerWeaponViewCfg>(CfgNameEnum.towerWeapon, this._pendingWeaponId) : undefined;
    if (isTowerWeaponBallisticAttackEffect(row)) return;
    const skel = this._weaponEffectSkel;
    if (!skel || !isValid(skel) || !skel.skeletonData || !(this._weaponEffectResId > 0)) return;
    playEffectOnce(skel, effectAnimName(this._weaponEffectResId), timeScale);
  }

  private async _setUpSkillEffect(alive: () => boolean): Promise<void> {
    this._forgetSkillEffect();
    // Drops a hit effect request still loading from before this step.
    this._skillEffectPlayToken++;
    if (!this._weaponDotEffect) {
      this._removeSkillEffectNode();
      return;
    }
    const socket = this.resolveWeaponSocketPath(this._weaponDotEffect);
    if (!socket) {
      Debug.showWarn(TAG + 'skillEffect 找不到挂点 weaponDotEffect=' + this._weaponDotEffect);
      this._removeSkillEffectNode();
      return;
    }
    const prefab = await this._loadInto(this._skillEffectPrefabLoad, TOWER_SKILL_EFFECT_PREFAB, Prefab, alive);
    if (prefab === null) Debug.showWarn(TAG + 'skillEffect 预制加载失败 ' + TOWER_SKILL_EFFECT_PREFAB);
    if (!prefab || prefab === 'stale') return;
    const node = this._instantiateOnSkeleton(prefab, 'TowerSkillEffect');
    if (!alive() || !node) {
      destroyNow(node);
      return;
    }
    this._bindSocket(socket, node, [this._skillEffectNode, node]);
    this._skillEffectNode = node;
    // An effect named at mount time is loaded now, so that its first play need not wait.
    if (this._pendingHitEffect > 0) {
      await this._preloadSkillEffect(this._pendingHitEffect, alive);
      return;
    }
    const skel = effectSkeletonOf(node);
    if (skel) {
      // With no effect named, the skeleton is kept empty and hidden under id 0; playSkillHitEffect
      // loads into this node on demand.
      clearEffectSkeleton(skel);
      skel.node.active = false;
      this._skillEffectSkel = skel;
      this._skillEffectResId = 0;
    }
  }

  /**
   * True only once the new data are in place. A failed load empties the skeleton, while a stale
   * one leaves it untouched.
   */
  private async _preloadSkillEffect(id: number, alive: () => boolean): Promise<boolean> {
    this._forgetSkillEffect();
    const node = this._skillEffectNode;
    const skel = effectSkeletonOf(node);
    if (!skel) {
      Debug.showWarn(TAG + 'preloadSkillEffect 无 effect Skeleton hitEffect=' + id);
      return false;
    }
    if (!(id > 0)) {
      clearEffectSkeleton(skel);
      return false;
    }
    const path = textOf(getResPathCfgById(id)?.resource).trim();
    if (!path) {
      Debug.showWarn(TAG + 'preloadSkillEffect respath 无效 hitEffect=' + id);
      clearEffectSkeleton(skel);
      return false;
    }
    // The node was taken before the wait; if a remount has put another one in the field, data of
    // this request must not be applied.
    const stillHost = (): boolean => alive() && !!node && isValid(node) && node === this._skillEffectNode && isValid(skel);
    const data = await this._loadInto(this._skillEffectDataLoad, path, SkeletonData, stillHost);
    if (data === 'stale') return false;
    if (!data) {
      Debug.showWarn(TAG + 'preloadSkillEffect 加载失败 hitEffect=' + id + ' path=' + path);
      clearEffectSkeleton(skel);
      return false;
    }
    skel.clearTracks();
    skel.skeletonData = data;
    skel.loop = false;
    skel.timeScale = 1;
    skel.clearTracks();
    // Stays hidden until playEffectOnce shows it, so an effect that is loaded but not played is
    // not drawn.
    skel.node.active = false;
    this._skillEffectSkel = skel;
    this._skillEffectResId = id;
    return true;
  }

  /** Plays the skill's hit effect at the effect socket, loading it first when another one is ready. */
  playSkillHitEffect(hitEffect: number): boolean {
    if (!(typeof hitEffect === 'number' && Number.isFinite(hitEffect) && hitEffect > 0)) return false;
    if (this._skillEffectSkel && this._skillEffectResId === hitEffect) {
      this._playSkillEffect();
      return true;
    }
    // Without an effect node there is nothing to load into, for instance while no weapon is
    // mounted.
    if (!this.skillEffectNode) return false;
    const weaponId = this._pendingWeaponId;
    const mount = this._weaponMountToken;
    // Two loads in a row, say effects 7 and 8, get tokens 1 and 2; when 7 arrives, 1 no longer
    // equals 2 and it is not played.
    const play = ++this._skillEffectPlayToken;
    const alive = (): boolean => mount === this._weaponMountToken && this._pendingWeaponId === weaponId && isValid(this._hostNode) && this.hasSkeleton;
    void this._preloadSkillEffect(hitEffect, alive).then(() => {
      // The id is compared as well because a failed load also gets here, having left the id at 0.
      if (play === this._skillEffectPlayToken && mount === this._weaponMountToken && this._skillEffectResId === hitEffect) this._playSkillEffect();
    });
    // Means that the request was taken, not that the effect plays: a later load failure is not
    // reported to the caller.
    return true;
  }

  private _playSkillEffect(): void {
    const skel = this._skillEffectSkel;
    if (!skel || !isValid(skel) || !skel.skeletonData) return;
    skel.loop = false;
    playEffectOnce(skel, effectAnimName(this._skillEffectResId), 1);
  }

  // ---- nodes and sockets

  /** Loads under one reference of its kind; the older one is given back once the new resource is in place. */
  private async _loadInto<T extends Asset>(holder: TowerResLoadHolder, path: string, type: AssetClass<T>, wanted: () => boolean): Promise<T | 'stale' | null> {
    const result = await holder.load(CommonResMap.BUNDLE_NAME, path, type, wanted);
    if (result === 'stale' || !result) return result;
    // Reached only with a result, so a failed or stale load leaves the older reference held.
    holder.adopt(result.key);
    return result.asset;
  }

  private _instantiateOnSkeleton(prefab: Prefab, name: string): Node | null {
    const skelNode = this._skeleton?.node;
    // Checked before instantiate, so a lost skeleton leaves no node without a parent behind.
    if (!skelNode || !isValid(skelNode)) return null;
    const node = instantiate(prefab);
    node.name = name;
    skelNode.addChild(node);
    node.setPosition(0, 0, 0);
    node.angle = 0;
    node.setScale(1, 1, 1);
    return node;
  }

  /** Replaces the skeleton's socket list by a copy without the given nodes' pairs, plus the new pair. */
  private _bindSocket(path: string, node: Node, drop: readonly (Node | null)[]): void {
    const skel = this._skeleton;
    if (!skel) return;
    // Dropping a and b from pairs a, b and c leaves c plus the new pair. A null in the drop list
    // also removes pairs whose target is null.
    skel.sockets = [...skel.sockets.filter((s) => !drop.includes(s.target)), { path, target: node }];
    skel.syncSockets();
  }

  private _unbindSocket(node: Node | null): void {
    const skel = this._skeleton;
    if (!node || !skel || !isValid(skel)) return;
    if (skel.sockets.some((s) => s.target === node)) skel.sockets = skel.sockets.filter((s) => s.target !== node);
  }

  private _forgetAttackEffect(): void {
    this._weaponEffectSkel = null;
    this._weaponEffectResId = 0;
  }

  private _forgetSkillEffect(): void {
    this._skillEffectSkel = null;
    this._skillEffectResId = 0;
  }

  private _removeSkillEffectNode(): void {
    // Keeps a hit effect that is still loading from being played after its node is gone.
    this._skillEffectPlayToken++;
    const node = this._skillEffectNode;
    // Unbound first, so the skeleton's list is not left pointing at a destroyed node.
    this._unbindSocket(node);
    destroyNow(node);
    this._skillEffectNode = null;
    this._forgetSkillEffect();
  }

  private _removeAttackEffectNode(): void {
    const node = this._weaponAtkEffectNode;
    this._unbindSocket(node);
    destroyNow(node);
    this._weaponAtkEffectNode = null;
  }

  /**
   * Leaves the pending ids, the token and the default slot alone. mountWeapon relies on that: the
   * default weapon stays hidden while one weapon replaces another.
   */
  private _removeWeaponNodes(): void {
    this._removeAttackEffectNode();
    this._removeSkillEffectNode();
    this._forgetAttackEffect();
    const node = this._weaponNode;
    this._unbindSocket(node);
    destroyNow(node);
    this._weaponNode = null;
  }

  private _hideDefaultWeaponSlot(): void {
    if (this._defaultWeaponSlotHidden || !this.hasSkeleton) return;
    const slot = this._skeleton!.findSlot(TOWER_DEFAULT_WEAPON_SLOT);
    // A skeleton without this slot is not marked, so there is nothing to restore later.
    if (!slot) return;
    // Only the alpha is changed, so the slot's colour is intact when 255 makes it visible again.
    slot.color.a = 0;
    this._defaultWeaponSlotHidden = true;
  }

  private _showDefaultWeaponSlot(): void {
    if (!this._defaultWeaponSlotHidden) return;
    const slot = this.hasSkeleton ? this._skeleton!.findSlot(TOWER_DEFAULT_WEAPON_SLOT) : null;
    if (slot) slot.color.a = 255;
    // Cleared even when the skeleton or slot is gone, or the next mount would skip hiding the
    // default weapon.
    this._defaultWeaponSlotHidden = false;
  }

  // ---- clearing

  clear(): void {
    this._weaponFacingCtrl.stop();
    this.clearWeapon();
    this._stayAnim = this._attackAnim = this._runAnim = this._hitAnim = this._skillAnim = this._fallAnim = this._deadAnim = '';
    this._weaponDot = this._weaponDotEffect = '';
    this._phase = 'idle';
    // Comes last because clearWeapon above needs the skeleton to unbind the sockets and show the
    // default weapon.
    this._body.clear(true);
  }

  /** Gives back every reference held. */
  recycleAnim(): void {
    this._weaponFacingCtrl.stop();
    // Ends mounts still waiting for a load; the mounted nodes and the animation names are not
    // touched here.
    this._weaponMountToken++;
    for (const h of [this._body.load, this._weaponPrefabLoad, this._atkEffectPrefabLoad, this._atkEffectDataLoad, this._skillEffectPrefabLoad,
      this._skillEffectDataLoad]) {
      // Comes before the release, so that a load still under way is not taken in after the holder
      // has given its reference back.
      h.invalidate();
      h.release();
    }
  }
}
