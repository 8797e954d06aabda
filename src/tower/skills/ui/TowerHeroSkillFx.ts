/*
 * Turns the skill events of a tower battle into animations, sounds and skeleton effects on the
 * board view. Events carry string keys that are resolved to view nodes through the board given to
 * setBoard, so nothing is drawn on a host before a board is set. A lasting status becomes an entry
 * whose mount loads the shared prefab, then the skeleton named by the effect's config row. The
 * entry's token is checked after each load, since the status may have ended meanwhile. One-shot
 * effects keep no entry and clean up when their animation completes.
 */
import { instantiate, isValid, type Node, Prefab, Skeleton, SkeletonData } from '../../../engine';
import { AssetsManager } from '../../../framework/assets/AssetsManager';
import { CfgNameEnum } from '../../../framework/config/CfgNameEnum';
import { getCfgTable } from '../../../framework/config/DataLocator';
import { getResPathCfgById } from '../../../framework/config/GlobalFunction';
import { CommonResMap } from '../../../framework/const/CommonResMap';
import { Debug } from '../../../framework/core/Debug';
import { TowerMapModel } from '../../sim/battle/TowerMapModel';
import { TowerCombatService } from '../../combat/TowerCombatService';
import { TowerFacingAngleUtil } from '../../view/TowerFacingAngleUtil';
import { ensureTowerStatusEffectRoot, playTowerGameSound } from '../../view/TowerFunction';
import type { TowerSkillEventSink } from '../../sim/hero/TowerSkillEventSink';
import type { TowerBattleStatusType, TowerHeroSkillCast } from '../../sim/hero/TowerHeroSkillTypes';
import { countOf } from '../../../framework/util/looseValues';

const TAG = '[TowerHeroSkillFx] ';
export const TOWER_SKILL_EFFECT_PREFAB_PATH = 'prefab/tower/TowerSkillEffect';
const BUNDLE = CommonResMap.BUNDLE_NAME;

/** A view a status effect hangs under. */
interface FxHost { readonly node: Node }
interface FxHeroView extends FxHost {
  readonly aniNode?: Node | null;
  bindNodes?(): void;
  playSkillAnim?(hitEffect?: number): boolean;
  playWeaponSkillAttack?(hitEffect?: number): boolean;
}

/** What the effects use of the board view. */
export interface TowerHeroSkillFxBoard {
  getMonsterView?(uid: number): FxHost | null | undefined;
  getHeroView?(runtimeId: number): FxHeroView | null | undefined;
  getUnitView?(col: number, row: number): FxHost | null | undefined;
  skeletonLocalToLogicPx?(node: Node, x: number, y: number): { x: number; y: number } | null | undefined;
}

interface StatusEntry {
  key: string;
  type: TowerBattleStatusType;
  effectId: number;
  /**
   * Stays null until the mount has finished; before that the mount itself owns the node and must
   * destroy it on failure.
   */
  node: Node | null;
  /** The skeleton path this entry holds a reference to; empty when none. */
  resKey: string;
  /**
   * Raised by each mount and each removal, so a load that started under a lower number can tell it
   * is out of date.
   */
  token: number;
}

/**
 * The battle's skill event sink: cast animations and sounds of heroes, a looping effect on the holder of each
 * status while it lasts, and one-shot effects. Pictures only: nothing here changes combat. A newer mount or a
 * removal wins over a load in flight, and every skeleton reference taken is released.
 */
export class TowerHeroSkillFx implements TowerSkillEventSink {
  private board: TowerHeroSkillFxBoard | null = null;
  /**
   * onStatusAdded keeps at most one entry per key and type: it returns early or destroys the old
   * one before it pushes.
   */
  readonly entries: StatusEntry[] = [];

  setBoard(board: TowerHeroSkillFxBoard | null): void {
    this.board = board;
  }

  onSkillCast(cast: TowerHeroSkillCast): void {
    if (!cast.castSuccess) return;
    const row = getCfgTable<{ hitEffect?: unknown; music?: unknown }>(CfgNameEnum.towerHeroSkill)?.[cast.skillId];
    const caster = cast.caster as { originRow?: number; runtimeKey?: string };
    // The sound comes before the view lookup, so a cast on the player's side is heard even when
    // its hero has no view on the board.
    if (caster.originRow !== undefined && TowerMapModel.isPlayerSideRow(caster.originRow)) playTowerGameSound(countOf(row?.music));
    const rid = caster.runtimeKey ? TowerCombatService.parseHeroRuntimeId(caster.runtimeKey) : 0;
    const hero = rid > 0 ? this.board?.getHeroView?.(rid) : null;
    if (!hero || !isValid(hero.node)) return;
    if (cast.isWeaponSkill) hero.playWeaponSkillAttack?.(countOf(row?.hitEffect));
    else hero.playSkillAnim?.(countOf(row?.hitEffect));
  }

  onSkillHit(): void {}

  /** Where a hero's skill projectiles leave it: its fire bone in logic pixels; none for other keys or without a bone. */
  resolveSkillProjectileOriginPx(runtimeKey: string): { x: number; y: number } | null {
    const board = this.board;
    const rid = board ? TowerCombatService.parseHeroRuntimeId(runtimeKey) : 0;
    const hero = rid > 0 ? board?.getHeroView?.(rid) : null;
    if (!board || !hero || !isValid(hero.node)) return null;
    // Has to run before aniNode is read below, so that nodes bound by this call are the ones used.
    hero.bindNodes?.();
    // The method is passed on as a plain function, so it is bound to keep the board as its "this";
    // without the method, undefined is passed.
    return TowerFacingAngleUtil.resolveFireBoneLogicPx(hero.aniNode, board.skeletonLocalToLogicPx?.bind(board));
  }

  onInstantStatusEffect(targetKey: string, effectId: number): void {
    if (targetKey && effectId > 0) void this.playOneShotStatusEffect(targetKey, effectId);
  }

  onStatusAdded(targetKey: string, type: TowerBattleStatusType, _duration: number, effectId: number): void {
    // Bar cards have no host node, so leaving here avoids an entry and a missing-host warning for
    // each of their statuses.
    if (!targetKey || targetKey.startsWith('bar_')) return;
    const old = this.findStatusEffect(targetKey, type);
    if (old) {
      // The same effect added again keeps playing without a restart; a different id, or none, ends
      // the old one first.
      if (effectId > 0 && old.effectId === effectId) return;
      this.destroyStatusEffect(old);
    }
    // Written as a negation so that NaN is turned away along with 0 and negative ids. By now the
    // old effect is gone, so re-adding a status with id 0 just removes its picture.
    if (!(effectId > 0)) return;
    const entry: StatusEntry = { key: targetKey, type, effectId, node: null, resKey: '', token: 0 };
    // The entry must be in the list before the mount starts, because current() takes an unlisted
    // entry for a removed one.
    this.entries.push(entry);
    void this.mountStatusEffect(entry, effectId);
  }

  onStatusRemoved(targetKey: string, type: TowerBattleStatusType): void {
    const e = this.findStatusEffect(targetKey, type);
    if (e) this.destroyStatusEffect(e);
  }

  findStatusEffect(key: string, type: TowerBattleStatusType): StatusEntry | null {
    return this.entries.find((e) => e.key === key && e.type === type) ?? null;
  }

  /** The view that holds a key's effects: a monster, a hero or a board unit; none for a bar card. */
  resolveStatusEffectHost(key: string): FxHost | null {
    const board = this.board;
    if (!board || key.startsWith('bar_')) return null;
    // The rest of the key as a number: "monster_12" gives 12, a bare "monster_" gives 0 and
    // "monster_x" gives NaN. The "> 0" tests below refuse the last two.
    const at = (prefix: string): number => Number(key.slice(prefix.length));
    if (key.startsWith('monster_')) return at('monster_') > 0 ? board.getMonsterView?.(at('monster_')) ?? null : null;
    if (key.startsWith('hero_')) return at('hero_') > 0 ? board.getHeroView?.(at('hero_')) ?? null : null;
    if (key.startsWith('unit_')) {
      const parts = key.split('_');
      const col = Number(parts[1]), row = Number(parts[2]);
      // "unit_3_7" gives column 3 and row 7. Column and row may be 0, so the empty parts are
      // tested by themselves: Number('') is 0 and would turn "unit__7" into column 0.
      return parts.length >= 3 && Number.isInteger(col) && Number.isInteger(row) && parts[1] !== '' && parts[2] !== '' ? board.getUnitView?.(col, row) ?? null : null;
    }
    return null;
  }

  destroyStatusEffect(entry: StatusEntry): void {
    // Makes a load in flight stale. That load drops its own reference and node when it returns,
    // since the entry holds neither until the mount ends.
    entry.token++;
    if (entry.node && isValid(entry.node)) entry.node.destroy();
    entry.node = null;
    this.release(entry);
    const i = this.entries.indexOf(entry);
    if (i >= 0) this.entries.splice(i, 1);
  }

  private release(entry: StatusEntry): void {
    if (entry.resKey) AssetsManager.instance.decRef(BUNDLE, entry.resKey);
    // Emptied so that a second release of the same entry cannot drop the reference twice.
    entry.resKey = '';
  }

  /**
   * True while the entry is still listed and no later mount or removal has touched it. A first
   * mount runs under token 1; a removal during its load raises the token to 2, and the check
   * fails.
   */
  private current(entry: StatusEntry, token: number): boolean {
    return entry.token === token && this.entries.includes(entry);
  }

  private async mountStatusEffect(entry: StatusEntry, effectId: number): Promise<void> {
    const token = ++entry.token;
    this.release(entry);
    const root = ensureTowerStatusEffectRoot(this.resolveStatusEffectHost(entry.key)?.node);
    if (!root) {
      Debug.showWarn(TAG + '状态特效无挂点 targetKey=' + entry.key + ' type=' + entry.type);
      // The entry is dropped instead of kept without a picture; otherwise the next onStatusAdded
      // with the same effect would find it and return without trying again.
      if (entry.token === token) this.destroyStatusEffect(entry);
      return;
    }
    const prefab = await this.load(TOWER_SKILL_EFFECT_PREFAB_PATH, Prefab);
    if (!this.current(entry, token)) {
      // A stale mount never reaches instance(), which normally gives the prefab's reference back,
      // so it is done here.
      if (prefab) AssetsManager.instance.decRef(BUNDLE, TOWER_SKILL_EFFECT_PREFAB_PATH);
      return;
    }
    if (!prefab || !isValid(root)) {
      Debug.showWarn(TAG + '状态特效预制加载失败 ' + TOWER_SKILL_EFFECT_PREFAB_PATH);
      this.destroyStatusEffect(entry);
      return;
    }
    const node = this.instance(prefab, root);
    const skel = node.getChildByName('effect')?.getComponent(Skeleton) ?? null;
    // The node is destroyed directly because entry.node is not set yet, so destroyStatusEffect
    // alone would leave it under the root.
    const fail = (text: string): void => {
      Debug.showWarn(TAG + text);
      node.destroy();
      this.destroyStatusEffect(entry);
    };
    if (!skel) return fail('状态特效无 effect Skeleton effectId=' + effectId);
    const row = getResPathCfgById(effectId);
    const path = String(row?.resource ?? '').trim();
    if (!path) return fail('状态特效 respath 无效 effectId=' + effectId);
    const data = await this.load(path, SkeletonData);
    if (!this.current(entry, token)) {
      if (data) AssetsManager.instance.decRef(BUNDLE, path);
      // The status ended or was replaced during the skeleton load; this node belongs to no entry,
      // so no one else would remove it.
      if (isValid(node)) node.destroy();
      return;
    }
    if (!data || !isValid(node) || !isValid(skel) || !isValid(root)) {
      // The reference is not recorded in entry.resKey yet, so the release inside fail() would miss
      // it.
      if (data) AssetsManager.instance.decRef(BUNDLE, path);
      return fail('状态特效资源加载失败 effectId=' + effectId + ' path=' + path);
    }
    if (node.parent !== root) root.addChild(node);
    skel.clearTracks();
    skel.skeletonData = data;
    // From here the entry owns the skeleton reference, and destroyStatusEffect gives it back.
    entry.resKey = path;
    skel.loop = true;
    skel.node.active = true;
    const anim = this.pickAnim(skel, (row as { animation?: string } | undefined)?.animation);
    if (anim) {
      skel.timeScale = 1;
      if (!skel.setAnimation(0, anim, true)) Debug.showWarn(TAG + '状态特效播放失败 effectId=' + effectId + ' anim=' + anim);
    }
    entry.node = node;
    entry.effectId = effectId;
  }

  private async playOneShotStatusEffect(key: string, effectId: number): Promise<void> {
    const root = ensureTowerStatusEffectRoot(this.resolveStatusEffectHost(key)?.node);
    if (!root) {
      Debug.showWarn(TAG + '瞬时状态特效无挂点 targetKey=' + key + ' effectId=' + effectId);
      return;
    }
    const prefab = await this.load(TOWER_SKILL_EFFECT_PREFAB_PATH, Prefab);
    if (!prefab || !isValid(root)) {
      if (prefab) AssetsManager.instance.decRef(BUNDLE, TOWER_SKILL_EFFECT_PREFAB_PATH);
      Debug.showWarn(TAG + '瞬时状态特效预制加载失败 ' + TOWER_SKILL_EFFECT_PREFAB_PATH);
      return;
    }
    // No entry or token is needed from here on: nothing can cancel a one-shot, so validity checks
    // after the load are enough.
    const node = this.instance(prefab, root);
    const skel = node.getChildByName('effect')?.getComponent(Skeleton) ?? null;
    const row = getResPathCfgById(effectId);
    const path = String(row?.resource ?? '').trim();
    if (!skel || !path) {
      Debug.showWarn(TAG + (skel ? '瞬时状态特效 respath 无效 effectId=' : '瞬时状态特效无 effect Skeleton effectId=') + effectId);
      node.destroy();
      return;
    }
    const data = await this.load(path, SkeletonData);
    // The single way out once the skeleton load has returned: gives back the reference if one was
    // taken and removes the node if it still exists.
    const done = (): void => {
      if (data) AssetsManager.instance.decRef(BUNDLE, path);
      if (isValid(node)) node.destroy();
    };
    if (!data || !isValid(node) || !isValid(skel)) {
      Debug.showWarn(TAG + '瞬时状态特效资源加载失败 effectId=' + effectId + ' path=' + path);
      return done();
    }
    skel.clearTracks();
    skel.skeletonData = data;
    const anim = this.pickAnim(skel, (row as { animation?: string } | undefined)?.animation);
    // With no animation there would be no completion to wait for, so the effect is cleaned up at
    // once.
    if (!anim) return done();
    skel.setCompleteListener(() => {
      // The listener takes itself off and the tracks are cleared before the skeleton's reference
      // is given back.
      skel.setCompleteListener(null);
      skel.clearTracks();
      done();
    });
    if (!skel.setAnimation(0, anim, false)) {
      Debug.showWarn(TAG + '瞬时状态特效播放失败 effectId=' + effectId + ' anim=' + anim);
      done();
    }
  }

  /** The row's animation when the skeleton has it ("animation0" when empty), else the skeleton's first one. */
  private pickAnim(skel: Skeleton, wanted: string | undefined): string | null {
    // A missing or blank name falls back to "animation0". If the skeleton lacks the name, its
    // first animation is taken, and null is returned only when it has none.
    const name = String(wanted ?? '').trim() || 'animation0';
    if (skel.findAnimation(name)) return name;
    const first = skel.skeletonData?.animations.keys().next();
    return first && !first.done ? first.value : null;
  }

  /** The effect prefab instantiated under the root; the prefab's reference goes at once. */
  private instance(prefab: Prefab, root: Node): Node {
    const node = instantiate(prefab);
    AssetsManager.instance.decRef(BUNDLE, TOWER_SKILL_EFFECT_PREFAB_PATH);
    node.name = 'TowerSkillEffect';
    root.addChild(node);
    node.setPosition(0, 0, 0);
    node.setScale(1, 1, 1);
    return node;
  }

  /**
   * Turns a failed load into null, so callers have one failure check and their unawaited promises
   * do not reject because of it. A non-null result carries a reference that the caller must give
   * back.
   */
  private async load<T extends Prefab | SkeletonData>(path: string, type: new (...a: never[]) => T): Promise<T | null> {
    try {
      return await AssetsManager.instance.asyncGetResource(BUNDLE, path, type as never) as T;
    } catch {
      return null;
    }
  }
}
