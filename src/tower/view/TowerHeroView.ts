/*
 * Shows one bound hero as labels, effect mounts and a skeleton, and hands playing and weapon calls
 * on to a single TowerHeroAnimView made on first use. init stores the ids and binds the child
 * nodes; applyHeroAnim then starts the animation for a hero and level. The play and mount calls
 * bind the nodes again first, so the animation object works on the current aniNode. Clearing and
 * destruction go to the animation object if it exists and do not create one.
 */
import { Component } from '../../engine/core/Component';
import { ccclass } from '../../engine/core/classRegistry';
import { isValid } from '../../engine/core/isValid';
import type { Node } from '../../engine/core/Node';
import { Label } from '../../engine/ui/Label';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgTable } from '../../framework/config/DataLocator';
import type { TowerFacingTargetResolver } from './TowerFacingAngleUtil';
import { ensureTowerStatusEffectRoot } from './TowerFunction';
import { TowerHeroAnimView } from './TowerHeroAnimView';

/**
 * A bound hero over the midpoint of its two cells: its level and name (so a player sees the two characters made
 * a hero), effect mounts and skeleton with the weapon it wears.
 */
@ccclass('TowerHeroView')
export class TowerHeroView extends Component {
  aniNode: Node | null = null;
  levelLabel: Label | null = null;
  nameLabel: Label | null = null;
  frontEffNode: Node | null = null;
  backEffNode: Node | null = null;

  private _runtimeId = 0;
  private _heroId = 0;
  private _level = 0;
  private _heroAnim: TowerHeroAnimView | null = null;

  get runtimeId(): number { return this._runtimeId; }
  get heroId(): number { return this._heroId; }
  get level(): number { return this._level; }
  get hasHeroSkeleton(): boolean { return this._heroAnim?.hasSkeleton ?? false; }
  /** The animation object, once made. */
  get heroAnim(): TowerHeroAnimView | null { return this._heroAnim; }

  /**
   * Safe to repeat: a reference that is still valid is kept, and a child is searched by name when
   * its field is empty or its node was destroyed.
   */
  bindNodes(): void {
    const child = (name: string): Node | null => this.node.getChildByName(name);
    if (!this.aniNode || !isValid(this.aniNode)) this.aniNode = child('aniNode');
    if (!this.levelLabel || !isValid(this.levelLabel)) this.levelLabel = child('LevelLabel')?.getComponent(Label) ?? null;
    if (!this.nameLabel || !isValid(this.nameLabel)) this.nameLabel = child('NameLabel')?.getComponent(Label) ?? null;
    if (!this.frontEffNode || !isValid(this.frontEffNode)) this.frontEffNode = child('frontEffNode');
    // Here the child found by name wins, and the held node is the fallback, the reverse of the
    // fields above.
    this.backEffNode = child('backEffNode') ?? this.backEffNode;
    // Comes last because it passes on the aniNode just found; it also makes the animation object
    // if there is none.
    this._anim().bindAniNode(this.aniNode);
  }

  init(runtimeId: number, heroId: number, level: number): void {
    this._runtimeId = runtimeId;
    this._heroId = heroId;
    this._level = level;
    // Must come before the label refresh, which can find the level label by itself but writes the
    // name just when that label is already bound.
    this.bindNodes();
    this.aniNode?.setScale(1, 1, 1);
    this._refreshLevelLabel();
  }

  applyHeroAnim(heroId: number, level: number): void {
    this._heroId = heroId;
    this._level = level;
    this._refreshLevelLabel();
    this.bindNodes();
    this._anim().applyByHero(heroId, level);
  }

  /**
   * Gives false when the animation object refuses, for example during a skill; the callbacks and
   * the target resolver are passed through unchanged.
   */
  playAttackAnim(onDamage?: (() => void) | null, onFire?: (() => void) | null, resolveTarget?: TowerFacingTargetResolver | null, timeScale?: number): boolean {
    this.bindNodes();
    return this._anim().playAttack(onDamage, onFire, resolveTarget, timeScale);
  }

  playHitAnim(): boolean { this.bindNodes(); return this._anim().playHit(); }
  playSkillAnim(hitEffect?: number): boolean { this.bindNodes(); return this._anim().playSkill(hitEffect); }
  playSkillHitEffect(hitEffect: number): boolean { this.bindNodes(); return this._anim().playSkillHitEffect(hitEffect); }
  playWeaponSkillAttack(hitEffect?: number): boolean { this.bindNodes(); return this._anim().playWeaponSkillAttack(hitEffect); }
  playRunAnim(): boolean { this.bindNodes(); return this._anim().playRun(); }
  playFallAnim(): boolean { this.bindNodes(); return this._anim().playFall(); }
  playDeadAnim(onComplete?: (() => void) | null): boolean { this.bindNodes(); return this._anim().playDead(onComplete); }
  playStayAnim(): boolean { this.bindNodes(); return this._anim().playStay(); }

  clearAnim(): void {
    this._heroAnim?.clear();
  }

  applyWeaponVisual(weaponId: number, hitEffect?: number): void {
    this.bindNodes();
    // Mounting may wait for loads and is not awaited, so the weapon can appear some time after
    // this call returns.
    void this._anim().mountWeapon(weaponId, hitEffect);
  }

  clearWeaponVisual(): void {
    this._heroAnim?.clearWeapon();
  }

  ensureStatusEffectRoot(): Node | null {
    return ensureTowerStatusEffectRoot(this.node);
  }

  onDestroy(): void {
    // Returns the references held by the animation object when the view goes away.
    this._heroAnim?.recycleAnim();
  }

  private _refreshLevelLabel(): void {
    if (!this.levelLabel || !isValid(this.levelLabel)) this.levelLabel = this.node.getChildByName('LevelLabel')?.getComponent(Label) ?? null;
    const label = this.levelLabel;
    // Without a level label the name is not written either.
    if (!label) return;
    label.node.active = true;
    label.string = String(this._level);
    if (this.nameLabel && isValid(this.nameLabel)) this.nameLabel.string = towerHeroName(this._heroId);
  }

  private _anim(): TowerHeroAnimView {
    // aniNode may still be null at this point; bindNodes hands over the node later through
    // bindAniNode.
    this._heroAnim ??= new TowerHeroAnimView(this.node, this.aniNode);
    return this._heroAnim;
  }
}

/** A hero's name from its summon recipe ("张飞"); empty for a hero without one. */
export function towerHeroName(heroId: number): string {
  const rows = getCfgTable<{ heroId?: unknown; name?: unknown }>(CfgNameEnum.towerHeroSummon) ?? {};
  // The first matching row wins. The check for a positive id matters because Number(null) is 0, so
  // a row with a null heroId would otherwise name hero 0.
  const row = Object.values(rows).find((r) => Number(r?.heroId) === heroId && heroId > 0);
  return typeof row?.name === 'string' ? row.name : '';
}
