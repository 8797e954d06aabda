/*
 * Drives a hero's view through a simulated board world and checks its phases, labels, weapon,
 * effects and the asset references it holds. Tests that need a whole view get it from heroView,
 * which builds the prefab, places it on the canvas and starts the hero's animation. Two steps then
 * move things on: flush lets pending loads finish, and director.tick advances playing animations
 * by a number of seconds. Their order matters, since loaded nodes are checked after a flush and
 * finished animations after a tick. Table rows are put in place before the view that reads them is
 * made.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Prefab } from '../../engine/assets/Prefab';
import { instantiate } from '../../engine/assets/instantiate';
import { director } from '../../engine/core/Director';
import { Skeleton } from '../../engine/anim/Skeleton';
import { Sprite } from '../../engine/ui/Sprite';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgTable } from '../../framework/config/DataLocator';
import { flush } from '../../framework/ui/dialogTestKit';
import { buildTowerHeroLattice, buildTowerHeroView } from './towerBoardPrefabs';
import { gameRefs, setUpTowerBoardWorld, spineRefs, type TowerBoardWorld } from '../../../test/support/towerBoardKit';
import { setTableRows } from '../../../test/support/towerTables';
import { TOWER_WEAPON_FACING_BONE } from './TowerFacingAngleUtil';
import { canAcceptHeroAnimPlay, resolveHeroAnimByHero, TOWER_DEFAULT_WEAPON_SLOT, TOWER_WEAPON_PREFAB, type TowerHeroAnimPhase } from './TowerHeroAnimView';
import { TowerHeroLattice } from './TowerHeroLattice';
import { TowerHeroView } from './TowerHeroView';

let w: TowerBoardWorld;

// The world is set up anew for each test. The warning test compares its whole filtered log list,
// so lines carried over from another test would make it fail.
beforeEach(() => { w = setUpTowerBoardWorld(); });
afterEach(() => { w.uninstall(); });

/** A hero view of hero 5001 at a level, its skeleton loaded unless asked not to wait. */
async function heroView(level = 1, wait = true): Promise<TowerHeroView> {
  const node = instantiate(Prefab.fromData(buildTowerHeroView));
  node.name = 'Hero_1';
  w.canvas.addChild(node);
  const view = node.getComponent(TowerHeroView)!;
  // init binds the child nodes and labels without starting an animation; applyHeroAnim is what
  // begins the load.
  view.init(1, 5001, level);
  view.applyHeroAnim(5001, level);
  // With wait false the view comes back while its skeleton is still loading, which lets a test
  // mount a weapon too early.
  if (wait) await flush();
  return view;
}

const anim = (v: TowerHeroView) => v.heroAnim!;
/**
 * Needs a finished load: before the flush there is no skeleton and the assertion hides a null.
 */
const skel = (v: TowerHeroView) => anim(v).skeleton!;
/**
 * 255 means the hero's own weapon is showing, 0 that a mounted weapon has taken its place.
 */
const defaultWeaponAlpha = (v: TowerHeroView): number => skel(v).findSlot(TOWER_DEFAULT_WEAPON_SLOT)!.color.a;
const weaponPrefabRefs = (): number => gameRefs(TOWER_WEAPON_PREFAB);

/** Respath rows beside the shipped ones. */
function addResPaths(rows: object[]): void {
  // The rows already there are passed along with the new ones, so the ids of shipped effects still
  // resolve in the same test.
  setTableRows(CfgNameEnum.ResPath, [...Object.values(getCfgTable<Record<string, unknown>>(CfgNameEnum.ResPath)!), ...rows]);
}

/** Weapon rows beside the shipped ones. */
function addWeapons(rows: object[]): void {
  setTableRows(CfgNameEnum.towerWeapon, [...Object.values(getCfgTable<Record<string, unknown>>(CfgNameEnum.towerWeapon)!), ...rows]);
}

describe('the hero phase gate', () => {
  // Idle appears as a start but not as a column, because the gate is asked here about one-shots
  // and death, not about the loops.
  const PHASES: TowerHeroAnimPhase[] = ['idle', 'attack', 'hit', 'skill', 'fall', 'dead'];
  // Rows: from; columns: attack, hit, skill, fall, dead.
  const TABLE: Record<TowerHeroAnimPhase, boolean[]> = {
    idle: [true, true, true, true, true],
    attack: [true, true, true, true, true],
    hit: [true, true, true, true, true],
    skill: [false, false, true, true, true],
    fall: [true, true, true, true, true],
    dead: [false, false, false, false, true],
  };
  // The five answers come in column order; from "skill" they are false, false, true, true, true,
  // so a skill refuses an attack and a hit but may restart.
  it.each(PHASES)('from %s', (from) => {
    expect((['attack', 'hit', 'skill', 'fall', 'dead'] as const).map((to) => canAcceptHeroAnimPlay(from, to))).toEqual(TABLE[from]);
  });

  it('the loops play only from idle and a refused play gives false', async () => {
    const v = await heroView();
    // A run loop leaves the phase at idle, which is why the skill on the next step is accepted.
    expect(v.playRunAnim()).toBe(true);
    expect(v.playSkillAnim()).toBe(true);
    expect([v.playStayAnim(), v.playRunAnim(), v.playAttackAnim(), v.playHitAnim()]).toEqual([false, false, false, false]);
    expect(anim(v).phase).toBe('skill');
    // Two seconds outlast the skill. The hero goes back to stay, not to the run loop that played
    // before the skill.
    director.tick(2);
    expect([anim(v).phase, skel(v).animation]).toEqual(['idle', 'stay']);
    expect(v.playDeadAnim()).toBe(true);
    expect([v.playAttackAnim(), v.playHitAnim(), v.playSkillAnim(), v.playFallAnim(), v.playStayAnim()]).toEqual([false, false, false, false, false]);
    // Death has no way back by time: after three seconds the phase is still dead, and just another
    // death is accepted.
    director.tick(3);
    expect(anim(v).phase).toBe('dead');
    expect(v.playDeadAnim()).toBe(true);
    // Clearing is what ends the dead phase.
    v.clearAnim();
    expect(anim(v).phase).toBe('idle');
  });

  it('a skill takes over an attack: the weapon bone returns to 0 at once and the attack no longer returns to stay', async () => {
    const v = await heroView();
    let hits = 0;
    // A target away from the hero gives the weapon bone something to turn to, so the later check
    // for 0 has a non-zero angle to start from.
    const target = () => ({ x: 200, y: 40 });
    expect(v.playAttackAnim(() => hits++, null, target)).toBe(true);
    director.tick(0.1);
    const bone = skel(v).findBone(TOWER_WEAPON_FACING_BONE)!;
    expect(bone.rotation).not.toBe(0);
    expect(v.playSkillAnim()).toBe(true);
    // Read without a tick in between, so the reset has to happen inside playSkillAnim itself.
    expect(bone.rotation).toBe(0);
    expect(anim(v).weaponFacing.tracking).toBe(false);
    // Time enough for leftovers of the attack to show: its damage callback must not count a hit,
    // and its end must not put the phase back to idle while the skill runs.
    director.tick(0.7);
    expect(hits).toBe(0);
    expect(anim(v).phase).toBe('skill');
  });
});

describe('the hero\'s labels', () => {
  it('a formed hero shows its level and the name of its recipe; a hero without one shows no name', async () => {
    // The recipe table is cut down to one row, so 5001 is the one hero with a name.
    setTableRows('towerHeroSummon', [{ id: 1, leftPropId: 1001, rightPropId: 1002, heroId: 5001, skillId: 101, quality: 3, name: '张飞' }]);
    const v = await heroView(2);
    expect([v.levelLabel!.string, v.nameLabel!.string]).toEqual(['2', '张飞']);
    // Hero 5999 has no recipe: the old name must be emptied, not kept, while the level still
    // changes from 2 to 1.
    v.applyHeroAnim(5999, 1);
    expect([v.levelLabel!.string, v.nameLabel!.string]).toEqual(['1', '']);
  });
});

describe('the hero animation record', () => {
  // Covers a level of 0, a fractional level, a hero of 0, a level without a record and an unknown
  // hero.
  it.each([[5001, 0], [5001, 1.5], [0, 1], [5001, 9], [424242, 1]])('hero %d at level %d has none', (hero, level) => {
    expect(resolveHeroAnimByHero(hero, level)).toBeNull();
  });

  it('a hero\'s row, skeleton and socket names; a combat row without an animation gives none', () => {
    expect(resolveHeroAnimByHero(5001, 2)).toMatchObject({
      resPath: 'animation/spine/cfgSpine/towerSpine1/hero_5001', stay: 'stay', attack: 'attack', weaponDot: 'weapon_socket', weaponDotEffect: 'effect_socket',
    });
    // Both rows fit hero 5001 at level 1. The first has animation 0 and the result is null, so the
    // search does not go on to the usable second row.
    setTableRows(CfgNameEnum.towerUnitCombat, [{ id: 1, propId: 5001, level: 1, animationId: 0 }, { id: 2, propId: 5001, level: 1, animationId: 5001 }]);
    expect(resolveHeroAnimByHero(5001, 1)).toBeNull();
  });
});

describe('the weapon on a hero', () => {
  it('a mount before the skeleton arrives is done on arrival; a mount of 0 shows the default weapon again', async () => {
    const v = await heroView(1, false);
    // The skeleton is still loading, so the weapon id is remembered and no node is made yet.
    v.applyWeaponVisual(4101);
    expect(anim(v).weaponNode).toBeNull();
    await flush();
    const weapon = anim(v).weaponNode!;
    expect(weapon.name).toBe('TowerWeapon');
    expect(weapon.parent).toBe(skel(v).node);
    // Found by the last segment of its bone path.
    expect(skel(v).sockets.map((s) => [s.path, s.target.name])).toEqual([
      ['root/body/chuhan_attack_weapon/weapon_socket', 'TowerWeapon'], ['root/body/chuhan_attack_weapon/chuhan_attack_fire/effect_socket', 'TowerSkillEffect'],
    ]);
    // The socket drives the very node that was mounted, which is how the weapon follows the bone.
    expect(skel(v).sockets[0]!.target).toBe(weapon);
    expect(weapon.getChildByName('icon')!.getComponent(Sprite)!.spriteFrame?.name).toBe('weapon_sword');
    expect(defaultWeaponAlpha(v)).toBe(0);
    // Weapon 0 means bare: the mounted node, both sockets and the remembered id go, and the slot's
    // alpha returns from 0 to 255.
    v.applyWeaponVisual(0);
    // No time passes in this tick; it lets the frame's pending work, such as removing the node,
    // finish before isValid is read.
    director.tick(0);
    expect([anim(v).weaponNode, anim(v).pendingWeaponId, defaultWeaponAlpha(v), skel(v).sockets.length]).toEqual([null, 0, 255, 0]);
    expect(weapon.isValid).toBe(false);
  });

  it('three weapons one after another hold one prefab reference; destroying the view gives back everything', async () => {
    const v = await heroView();
    // Each mount is allowed to finish before the next, so a reference not given back on a swap
    // would show as 2 or 3 instead of 1.
    for (const id of [4101, 4103, 4104]) {
      v.applyWeaponVisual(id);
      await flush();
    }
    expect(weaponPrefabRefs()).toBe(1);
    expect(anim(v).pendingWeaponId).toBe(4104);
    expect(skel(v).node.children.filter((c) => c.name === 'TowerWeapon')).toHaveLength(1);
    // Two quick mounts: only the last one is drawn.
    v.applyWeaponVisual(4101);
    // Called while 4101 is still loading; the late arrival of the first weapon must neither add a
    // second node nor keep a reference.
    v.applyWeaponVisual(4103);
    await flush();
    director.tick(0);
    expect(skel(v).node.children.filter((c) => c.name === 'TowerWeapon')).toHaveLength(1);
    expect(weaponPrefabRefs()).toBe(1);
    // Destroying the node runs the view's onDestroy, which has to return the weapon prefab, the
    // skeleton and the effect alike.
    v.node.destroy();
    director.tick(0);
    expect([weaponPrefabRefs(), spineRefs('hero_5001'), gameRefs('animation/effect/tower/weapon_slash')]).toEqual([0, 0, 0]);
  });

  it('an unknown weapon, a bad picture id or a hero without a weapon socket leave the default weapon, with a warning', async () => {
    // Row 9901 has a picture id that is not a number; 9902 has a proper number that leads to no
    // resource. Together with 424242, which has no row, they cover three separate points of
    // failure.
    addWeapons([{ weaponId: 9901, weaponRes: 'x' }, { weaponId: 9902, weaponRes: 98999 }]);
    const v = await heroView();
    for (const id of [424242, 9901, 9902]) {
      v.applyWeaponVisual(id);
      await flush();
      expect([anim(v).weaponNode, defaultWeaponAlpha(v)]).toEqual([null, 255]);
    }
    // The whole list is compared, so each failed mount has to warn exactly once and in the order
    // of the calls.
    expect(w.logs.filter((l) => l.startsWith('[TowerHeroAnimView] mountWeapon'))).toEqual([
      '[TowerHeroAnimView] mountWeapon 未知 weaponId=424242',
      '[TowerHeroAnimView] mountWeapon weaponRes 无效 weaponId=9901',
      '[TowerHeroAnimView] mountWeapon respath 无 resource weaponRes=98999',
    ]);
  });

  it('the attack effect rides on the weapon and plays at the attack\'s time scale; the ballistic bow gets none', async () => {
    const v = await heroView();
    v.applyWeaponVisual(4104);
    await flush();
    // The effect id is set as ready once its load is done, hence the flush before this check.
    expect(anim(v).readyAttackEffectResId).toBe(98111);
    const effect = anim(v).weaponNode!.getChildByName('effect')!;
    // The fourth argument is the time scale, and it must reach the effect's own skeleton as well
    // as the hero's attack.
    expect(v.playAttackAnim(null, null, null, 2)).toBe(true);
    expect([effect.active, effect.getComponent(Skeleton)!.animation, effect.getComponent(Skeleton)!.timeScale]).toEqual([true, 'animation0', 2]);
    // At scale 2, these 0.2 seconds play 0.4 seconds of the effect, enough for it to end and hide
    // itself.
    director.tick(0.2);
    expect(effect.active).toBe(false);

    v.applyWeaponVisual(4102);
    await flush();
    expect(anim(v).weaponNode).not.toBeNull();
    // The bow itself is mounted; 0 says that no attack effect was prepared for it.
    expect(anim(v).readyAttackEffectResId).toBe(0);
  });
});

describe('the attack and skill effects of a hero\'s weapon', () => {
  it('an attack effect on its own socket is its own node there; without an effect socket name it gets none', async () => {
    const v = await heroView();
    v.applyWeaponVisual(4105);
    await flush();
    // Unlike weapon 4104, whose effect is a child of the weapon node, this one gets a separate
    // node on the effect socket, next to the skill effect's node on the same path.
    const own = anim(v).weaponAtkEffectNode!;
    expect(own.name).toBe('TowerWAtkEffect');
    expect(skel(v).sockets.map((s) => [s.path, s.target.name])).toEqual([
      ['root/body/chuhan_attack_weapon/weapon_socket', 'TowerWeapon'],
      ['root/body/chuhan_attack_weapon/chuhan_attack_fire/effect_socket', 'TowerWAtkEffect'],
      ['root/body/chuhan_attack_weapon/chuhan_attack_fire/effect_socket', 'TowerSkillEffect'],
    ]);
    expect(anim(v).readyAttackEffectResId).toBe(98111);

    // The old row 5001 is filtered out before its replacement is added, so that no two rows share
    // the Id.
    setTableRows(CfgNameEnum.towerAnimation, [
      ...Object.values(getCfgTable<Record<string, unknown>>(CfgNameEnum.towerAnimation)!).filter((r) => r.Id !== 5001),
      { Id: 5001, animationId: 98014, stay: 'stay', attack: 'attack', weaponDot: 'weapon_socket', weaponDotEffect: '' },
    ]);
    // A second view is made after the table change, so that it reads the new row from the start.
    const bare = await heroView();
    bare.applyWeaponVisual(4105);
    await flush();
    // The weapon mounts as usual; both effect nodes stay null and no attack effect becomes ready.
    expect([anim(bare).weaponNode?.name, anim(bare).weaponAtkEffectNode, anim(bare).skillEffectNode, anim(bare).readyAttackEffectResId]).toEqual(['TowerWeapon', null, null, 0]);
  });

  it('the skill hit effect: none without a weapon; preloaded plays at once; another id loads and plays unless superseded', async () => {
    // Row 98113 names an animation its skeleton lacks, to reach the fallback to the first
    // animation.
    addResPaths([{ resId: 98113, resource: 'animation/effect/tower/weapon_slash', animation: 'nosuch' }]);
    const v = await heroView();
    expect(v.playSkillHitEffect(98112)).toBe(false);
    // The second argument asks for the skill effect to be loaded with the weapon, so a later hit
    // can show it without waiting.
    v.applyWeaponVisual(4101, 98112);
    await flush();
    expect(anim(v).readySkillEffectResId).toBe(98112);
    const node = anim(v).skillEffectNode!;
    const fx = node.getChildByName('effect')!.getComponent(Skeleton)!;
    expect(v.playSkillHitEffect(98112)).toBe(true);
    expect([fx.node.active, fx.animation, fx.timeScale]).toEqual([true, 'hit', 1]);
    director.tick(0.7);
    expect(fx.node.active).toBe(false);
    // Another id: loaded, then played; its animation missing plays the first one.
    expect(v.playSkillHitEffect(98113)).toBe(true);
    await flush();
    expect([anim(v).readySkillEffectResId, fx.node.active, fx.animation]).toEqual([98113, true, 'animation0']);
    // A request superseded by a new mount does not play.
    director.tick(1);
    // The second that has just passed ends the earlier effect; otherwise the inactive node checked
    // below could not be told from one still playing.
    expect(v.playSkillHitEffect(98112)).toBe(true);
    // Mounting with effect 0 while 98112 is loading cancels that request: nothing plays and the
    // ready id ends at 0.
    v.applyWeaponVisual(4103, 0);
    await flush();
    expect(anim(v).readySkillEffectResId).toBe(0);
    expect(anim(v).skillEffectNode!.getChildByName('effect')!.active).toBe(false);
  });

  it('a weapon skill attack while attacking plays only the hit effect and gives false', async () => {
    const v = await heroView();
    v.applyWeaponVisual(4101, 98112);
    await flush();
    expect(v.playAttackAnim()).toBe(true);
    const fx = anim(v).skillEffectNode!.getChildByName('effect')!;
    // The phase gate lets an attack follow an attack, so this refusal comes from
    // playWeaponSkillAttack. False tells of the body's attack alone; the hit effect plays all the
    // same.
    expect(v.playWeaponSkillAttack(98112)).toBe(false);
    expect(fx.active).toBe(true);
    // After a second the attack is over, and the same call now starts a new one.
    director.tick(1);
    expect(v.playWeaponSkillAttack(98112)).toBe(true);
    expect(anim(v).phase).toBe('attack');
  });

  it('new skeleton data while a weapon is mounted hide the default weapon on the new skeleton too (one weapon shows)', async () => {
    // The two levels point to different skeletons, so going from level 1 to level 2 forces a
    // reload.
    setTableRows(CfgNameEnum.towerUnitCombat, [{ id: 1, propId: 5001, level: 1, animationId: 5001 }, { id: 2, propId: 5001, level: 2, animationId: 5002 }]);
    const v = await heroView();
    v.applyWeaponVisual(4101);
    await flush();
    const before = skel(v).skeletonData;
    v.init(1, 5001, 2);
    v.applyHeroAnim(5001, 2);
    await flush();
    expect(skel(v).skeletonData).not.toBe(before);
    expect(anim(v).weaponNode).not.toBeNull();
    expect(defaultWeaponAlpha(v)).toBe(0);
    // The old skeleton's reference is returned, the new one is held once, and the weapon carried
    // over still counts once.
    expect([spineRefs('hero_5001'), spineRefs('hero_5002'), weaponPrefabRefs()]).toEqual([0, 1, 1]);
    expect(v.levelLabel!.string).toBe('2');
    // The same hero and level again neither reloads nor restarts.
    const entry = skel(v).getCurrent(0);
    // A restart would make a new track entry, so finding the same object shows that the loop went
    // on undisturbed.
    v.applyHeroAnim(5001, 2);
    await flush();
    expect(skel(v).getCurrent(0)).toBe(entry);
  });
});

describe('the hero lattice', () => {
  // Qualities 4 and 5 have frames; 3 and 6 test the values on either side, and 0 a hero without a
  // quality.
  it.each([[4, 'img_chzb_yingxiong01'], [5, 'img_chzb_yingxiong'], [0, null], [3, null], [6, null]])('quality %d shows %s', async (quality, frame) => {
    const node = instantiate(Prefab.fromData(buildTowerHeroLattice));
    w.canvas.addChild(node);
    const lattice = node.getComponent(TowerHeroLattice)!;
    lattice.refreshColorBox(quality);
    await flush();
    const box = node.getChildByName('colorBox')!;
    // A quality without a frame hides the box, so no earlier picture stays visible.
    expect(box.active).toBe(frame !== null);
    if (frame) expect(box.getComponent(Sprite)!.spriteFrame?.name).toBe(frame);
  });
});
