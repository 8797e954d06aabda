/*
 * Runs pooled unit views on a hand-driven clock and follows a card from its record through the
 * animation lookup and the skeleton load to what is shown. Most tests take a view from the pool,
 * give it a card, flush the pending loads and then tick the director. The asset manager's
 * reference counts are the state the views share, and many tests end by comparing them with what
 * is on show. Later groups change the record under a live view and let loads finish out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import { Prefab } from '../../engine/assets/Prefab';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { AssetsManager } from '../../framework/assets/AssetsManager';
import { PoolManager } from '../../framework/assets/PoolManager';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgTable } from '../../framework/config/DataLocator';
import { flush, resetFramework } from '../../framework/ui/dialogTestKit';
import { buildTowerUnit } from './towerUnitPrefab';
import { registerTowerAssets, TOWER_SPINE_DIR } from '../towerAssets';
import { loadGameTables, setTableRows } from '../../../test/support/towerTables';
import { captureTowerLogs } from '../../../test/support/towerFakes';
import { seededRandom } from '../../../test/support/seededRandom';
import { TowerPropData } from '../sim/ops/TowerPropData';
import { TowerPropType } from '../sim/ops/TowerPropType';
import type { TowerGlobalSkillService } from '../skills/TowerGlobalSkillService';
import { towerGoldDiggerChecker } from '../skills/towerGlobalSkillSetup';
import { getTowerAnimSpineDir, resolveTowerAnimSpinePath, setTowerAnimSpineDir } from './TowerAnimResPath';
import { TOWER_WEAPON_FACING_BONE } from './TowerFacingAngleUtil';
import {
  bindTowerGoldDiggerSkillChecker, GOLD_DIGGER_SHOVEL_ANIMATION_ID, GOLD_DIGGER_SKILL_ID, resolveTowerItemSingleCharAnimationId,
} from './TowerSingleCharAnimResolve';

/** The battle root's binding: each side's global-skill service answers whether it holds the gold digger. */
function bindSidesOwning(player: number[], enemy: number[]): void {
  // Only hasSkill() is stubbed, which is why the object needs the cast to pass as a whole service.
  const service = (ids: number[]) => ({ hasSkill: (id: number) => ids.includes(id) }) as unknown as TowerGlobalSkillService;
  bindTowerGoldDiggerSkillChecker(towerGoldDiggerChecker((isPlayer) => service(isPlayer ? player : enemy)));
}
import { TowerUnit } from './TowerUnit';

const GAME = 'vuruvor_game';
let time: FakeTime;
let logs: string[];
/**
 * Runs on through all the tests, so cards made without an id never share one; ids given by hand,
 * such as 501 and 777, stay below it.
 */
let uuid = 9000;

function card(propId: number, level = 1, id = ++uuid, type: TowerPropType = TowerPropType.Minion): TowerPropData {
  return new TowerPropData(id, propId, type, level);
}

/** References held on a skeleton; a released one is no longer tracked. */
const refs = (resource: string): number => Math.max(0, AssetsManager.instance.getTrackedRefInfo(`${GAME}/${TOWER_SPINE_DIR}${resource}`).refCount);

let unitPrefab: Prefab;
/**
 * Needs a running scene to hang the node under. The node gets a plain name here, so giveBack() has
 * to restore the class name before the put.
 */
function takeUnit(): TowerUnit {
  const node = PoolManager.instance.getPrefabNode(unitPrefab)!;
  node.name = 'unit';
  node.setParent(director.getScene()!);
  node.active = true;
  return node.getComponent(TowerUnit)!;
}

/** Back to the pool under the view's class name, which the pool's hooks go by. */
function giveBack(unit: TowerUnit): void {
  unit.node.name = 'TowerUnit';
  PoolManager.instance.putNode(unit.node);
}

beforeEach(() => {
  time = installFakeTime();
  resetFramework();
  logs = captureTowerLogs();
  loadGameTables();
  registerTowerAssets();
  unitPrefab = Prefab.fromData(buildTowerUnit);
  director.runSceneImmediate(new Scene('board'));
});
afterEach(() => {
  // The checker outlives a test: left bound, it would go on deciding which animation a shovel gets
  // in the tests that follow.
  bindTowerGoldDiggerSkillChecker(null);
  vi.restoreAllMocks();
  AssetsManager.resetInstance();
  time.uninstall();
});

describe('tower skeleton paths and the gold digger', () => {
  it.each([
    ['   ', ''], [null, ''], [undefined, ''], [' unit_2001 ', TOWER_SPINE_DIR + 'unit_2001'],
  ])('resolveTowerAnimSpinePath(%j) = %j', (resource, path) => {
    expect(resolveTowerAnimSpinePath(resource)).toBe(path);
  });

  it('the directory takes a final slash, keeps one, and refuses an empty or blank one with a warning', () => {
    // The directory is shared by all views, and refs() builds its keys from TOWER_SPINE_DIR, so
    // the finally block restores it even when a check fails.
    try {
      setTowerAnimSpineDir(' spine/b ');
      expect(getTowerAnimSpineDir()).toBe('spine/b/');
      setTowerAnimSpineDir('spine/c/');
      expect(getTowerAnimSpineDir()).toBe('spine/c/');
      for (const bad of ['', '   ', null]) setTowerAnimSpineDir(bad);
      expect(getTowerAnimSpineDir()).toBe('spine/c/');
      expect(logs.filter((l) => l === '[TowerAnimResPath] setTowerAnimSpineDir 收到空目录，已忽略')).toHaveLength(3);
    } finally {
      setTowerAnimSpineDir(TOWER_SPINE_DIR);
    }
  });

  it('a shovel digs gold only for the side whose checker says so; no checker, no gold digger', () => {
    // The shovel's own animation id is read from the table and serves as the baseline for each
    // case below, starting with no checker bound at all.
    const own = Number(getCfgTable(CfgNameEnum.towerItem)?.['3001']?.animationId);
    expect(resolveTowerItemSingleCharAnimationId(3001, true)).toBe(own);
    bindSidesOwning([GOLD_DIGGER_SKILL_ID], [301]);
    expect([resolveTowerItemSingleCharAnimationId(3001, true), resolveTowerItemSingleCharAnimationId(3001, false)]).toEqual([GOLD_DIGGER_SHOVEL_ANIMATION_ID, own]);
    bindSidesOwning([], [GOLD_DIGGER_SKILL_ID]);
    expect([resolveTowerItemSingleCharAnimationId(3001, true), resolveTowerItemSingleCharAnimationId(3001, false)]).toEqual([own, GOLD_DIGGER_SHOVEL_ANIMATION_ID]);
    // A checker that gives no clear answer counts as a no.
    bindTowerGoldDiggerSkillChecker(() => undefined);
    expect(resolveTowerItemSingleCharAnimationId(3001, true)).toBe(own);
    // Other cards keep their own animation whatever the checker says.
    bindTowerGoldDiggerSkillChecker(() => true);
    // 2001 keeps its own animation although the checker says yes to everything, and a prop id
    // without a table row resolves to 0.
    expect(resolveTowerItemSingleCharAnimationId(2001, true)).toBe(2001);
    expect(resolveTowerItemSingleCharAnimationId(424242, true)).toBe(0);
  });

  it('the gold digger\'s skeleton is the one a shovel on that side loads', async () => {
    bindSidesOwning([GOLD_DIGGER_SKILL_ID], []);
    const mine = takeUnit(), theirs = takeUnit();
    // Both cards are the same kind and only the row differs: row 7 counts as the player's side and
    // row 2 as the other, so the side alone decides which skeleton loads.
    mine.init(2, 7, card(3001, 1, ++uuid, TowerPropType.Shovel), '铲子');
    theirs.init(2, 2, card(3001, 1, ++uuid, TowerPropType.Shovel), '铲子');
    await flush();
    expect(mine.singleCharAnim!.loadedResKey).toBe(`${GAME}/${TOWER_SPINE_DIR}unit_2007`);
    expect(theirs.singleCharAnim!.loadedResKey).toBe(`${GAME}/${TOWER_SPINE_DIR}unit_3001`);
  });
});

describe('a pooled unit view on the frame clock', () => {
  it('loads, stays, attacks with one hit and one shot at their keys toward its target, and goes back to neutral', async () => {
    const unit = takeUnit();
    unit.init(3, 6, card(2002, 2), '枪兵');
    expect(unit.nameLabel!.string).toBe('枪兵');
    expect(unit.levelLabel!.string).toBe('2');
    await flush();
    const skel = unit.singleCharAnim!.skeleton!;
    expect([skel.animation, skel.getCurrent(0)!.loop, unit.aniNode!.active, refs('unit_2002')]).toEqual(['stay', true, true, 1]);

    const hits: string[] = [];
    const aim = { x: 200, y: 0 };
    // Both callbacks write to one list, so the later checks see their order as well as their
    // number; the final 2 is the attack's time scale.
    const started = unit.playAttackAnim(() => hits.push('damage'), () => hits.push('fire'), () => aim, 2);
    expect(started).toBe(true);
    expect(skel.timeScale).toBe(2);
    director.tick(0.1);
    expect(hits).toEqual([]);
    director.tick(0.05);
    // The data put both events at 0.25 s of the attack: at twice the speed, between 0.1 s and 0.15 s in.
    expect(hits).toEqual(['damage', 'fire']);
    // The expected rotation is the direction from the bone to the target less 90 degrees. A target
    // straight above the bone gives 90 - 90 = 0, the neutral pose, and one level with it on the
    // right gives -90.
    const weapon = skel.findBone(TOWER_WEAPON_FACING_BONE)!;
    const { worldX, worldY } = weapon;
    expect(weapon.rotation).toBeCloseTo(Math.atan2(aim.y - worldY, aim.x - worldX) * 180 / Math.PI - 90);
    // That makes 0.35 s since the start, or 0.7 s of the attack at double speed. The attack is
    // over by then: no event may fire twice, and the time scale and the weapon must be back at
    // their resting values.
    director.tick(0.2);
    expect(hits).toHaveLength(2);
    expect([skel.animation, skel.timeScale, weapon.rotation]).toEqual(['stay', 1, 0]);

    // Something is hung on each effect mount first, so that the empty lists after the put prove
    // the pool return cleared them.
    for (const mount of [unit.ensureStatusEffectRoot()!, unit.frontEffNode!, unit.backEffNode!]) new Node('fx').setParent(mount);
    giveBack(unit);
    expect(unit.node.active).toBe(false);
    expect([unit.col, unit.row, unit.propUuid, unit.charVisualVisible]).toEqual([-1, -1, 0, true]);
    expect([unit.ensureStatusEffectRoot()!, unit.frontEffNode!, unit.backEffNode!].map((m) => m.children.length)).toEqual([0, 0, 0]);
    // The reference goes back with the put itself and does not wait for the next card, so a view
    // lying in the pool holds no skeleton.
    expect([refs('unit_2002'), unit.aniNode!.active, skel.skeletonData]).toEqual([0, false, null]);

    // Taken again for another card: no stale callback ever arrives.
    const again = takeUnit();
    // The pool hands out the very same object, so a callback kept from its first use would still
    // reach the old list here.
    expect(again).toBe(unit);
    again.init(1, 8, card(2001));
    await flush();
    director.tick(1);
    expect(hits).toHaveLength(2);
    expect(refs('unit_2001')).toBe(1);
  });

  it('an attack cleared before its event never calls back, nor after the node is destroyed', async () => {
    const unit = takeUnit();
    unit.init(3, 6, card(2001));
    await flush();
    const hits: string[] = [];
    expect(unit.playAttackAnim(() => hits.push('damage'), () => hits.push('fire'))).toBe(true);
    // Clearing in mid-attack must drop both callbacks; the full second ticked next would otherwise
    // run past the events.
    unit.singleCharAnim!.clear();
    director.tick(1);
    unit.init(3, 6, card(2003));
    await flush();
    expect(unit.playAttackAnim(() => hits.push('damage'))).toBe(true);
    // The second half repeats the check with a destroyed node. Both halves write to the same list,
    // so the one check at the end covers them together.
    unit.node.destroy();
    director.tick(1);
    expect(hits).toEqual([]);
    expect(refs('unit_2003')).toBe(0);
  });

  it('a unit destroyed while its weapon aims drops the frame hook and its reference', async () => {
    const unit = takeUnit();
    unit.init(3, 6, card(2002));
    await flush();
    const anim = unit.singleCharAnim!;
    // With both callbacks null, the aim function alone is enough to start the weapon tracking,
    // which hooks into the frame.
    expect(unit.playAttackAnim(null, null, () => ({ x: 100, y: 0 }))).toBe(true);
    expect(anim.weaponFacing.tracking).toBe(true);
    unit.node.destroy();
    director.tick(0.016);
    expect(anim.weaponFacing.tracking).toBe(false);
    expect(refs('unit_2002')).toBe(0);
  });

  it('without a skeleton the attack gives false and pulses the label to 1.3 and back in 0.16 s', async () => {
    // This row has no animationId, so no skeleton can be resolved and the view falls back to its
    // icon.
    setTableRows(CfgNameEnum.towerItem, [{ propId: 2001, type: 2, name: '刀兵' }]);
    const unit = takeUnit();
    unit.init(3, 6, card(2001));
    await flush();
    expect(unit.icon!.node.active).toBe(true);
    expect(unit.playAttackAnim(() => {})).toBe(false);
    const label = unit.nameLabel!.node;
    // The pulse takes 0.08 s up and 0.08 s down, so the first tick lands on its peak of 1.3 and
    // the second back at 1. The z scale stays out of it.
    director.tick(0.08);
    expect(label.scale.x).toBeCloseTo(1.3);
    expect(label.scale.z).toBe(1);
    director.tick(0.08);
    expect(label.scale.x).toBeCloseTo(1);
    // With the name label gone, both as field and as child node, the pulse has to move to the
    // level label.
    unit.nameLabel = null;
    unit.node.getChildByName('NameLabel')!.destroy();
    // A tick of no length lets the director run a frame after the destroy without moving any
    // animation on.
    director.tick(0);
    expect(unit.playAttackAnim()).toBe(false);
    director.tick(0.08);
    expect(unit.levelLabel!.node.scale.y).toBeCloseTo(1.3);
  });

  // Zero, a negative number, NaN and a string all leave the scale at 1, and 1.0005 is too close to
  // 1 to count as a change. Only 2 is taken over, and that starts the stay loop again from its
  // beginning.
  it.each([
    [0, 1, false], [-2, 1, false], [Number.NaN, 1, false], ['2' as unknown as number, 1, false], [1.0005, 1, false], [2, 2, true],
  ])('setStayTimeScale(%j) after 1: scale %d, restarted %s', async (scale, expected, restarted) => {
    const unit = takeUnit();
    unit.init(3, 6, card(2001));
    await flush();
    const anim = unit.singleCharAnim!;
    // Half a second of play first, so that a track time of 0 afterwards can only come from a
    // restart.
    director.tick(0.5);
    anim.setStayTimeScale(scale);
    expect(anim.stayTimeScale).toBe(expected);
    expect(anim.skeleton!.timeScale).toBe(expected);
    expect(anim.skeleton!.getCurrent(0)!.trackTime === 0).toBe(restarted);
  });

  it('an attack at time scale 0 plays at 1, and the stay loop after it at the stay time scale', async () => {
    const unit = takeUnit();
    unit.init(3, 6, card(2001));
    await flush();
    const anim = unit.singleCharAnim!;
    // A stay scale other than 1 shows that the attack's fallback is a plain 1 and not the stay
    // loop's own speed, which must return once the attack has ended.
    anim.setStayTimeScale(1.5);
    expect(anim.playAttack(null, null, null, 0)).toBe(true);
    expect(anim.skeleton!.timeScale).toBe(1);
    director.tick(1);
    expect([anim.skeleton!.animation, anim.skeleton!.timeScale]).toEqual(['stay', 1.5]);
  });
});

describe('TowerUnit records', () => {
  it('the same kind under another uuid redraws nothing but names the card that stands there now', async () => {
    const unit = takeUnit();
    unit.init(3, 6, card(2001, 2, 501), '刀兵');
    await flush();
    // The track entry is kept to compare by identity: a restarted animation would bring a new
    // entry even if it had the same name.
    const entry = unit.singleCharAnim!.skeleton!.getCurrent(0);
    // The spy goes in after the first load, so any call it sees comes from the setProp() below.
    const load = vi.spyOn(AssetsManager.instance, 'asyncGetResource');
    unit.setProp(card(2001, 2, 777), '刀兵');
    await flush();
    expect(unit.propUuid).toBe(777);
    expect(unit.singleCharAnim!.skeleton!.getCurrent(0)).toBe(entry);
    expect(load).not.toHaveBeenCalled();
    expect(refs('unit_2001')).toBe(1);
  });

  it('the farmer\'s stay speed follows its record even when nothing else changed', async () => {
    const unit = takeUnit();
    const farmer = card(2005, 1, 600);
    unit.init(3, 6, farmer, '农夫');
    await flush();
    // Same kind, level and uuid as the record on show, with only timeScale different. A view that
    // skipped equal cards outright would keep the old speed.
    const faster = card(2005, 1, 600);
    faster.timeScale = 4;
    unit.setProp(faster, '农夫');
    expect([unit.prop!.timeScale, unit.singleCharAnim!.skeleton!.timeScale]).toEqual([4, 4]);
  });

  it('a hidden character stays hidden when it levels up and shows again for another card', async () => {
    const unit = takeUnit();
    unit.init(3, 6, card(1001, 1, 700, TowerPropType.HeroChar));
    await flush();
    // Hiding does more than switch nodes off: the skeleton's reference is given back too, as the
    // count of 0 shows.
    unit.setCharVisualVisible(false);
    expect([unit.icon!.node.active, unit.nameLabel!.node.active, unit.aniNode!.active, refs('unit_1001')]).toEqual([false, false, false, 0]);
    // A higher level of the same card must not undo the hiding.
    unit.setProp(card(1001, 2, 700, TowerPropType.HeroChar));
    await flush();
    expect([unit.charVisualVisible, unit.aniNode!.active]).toEqual([false, false]);
    // The uuid is still 700 and only the prop id differs, so it is the kind of card and not its
    // uuid that brings the character back.
    unit.setProp(card(1002, 2, 700, TowerPropType.HeroChar));
    await flush();
    expect([unit.charVisualVisible, unit.icon!.node.active, unit.aniNode!.active, refs('unit_1002')]).toEqual([true, true, true, 1]);
    expect(unit.icon!.node.color.b).toBe(255);
  });

  it('without a name label the level label shows the name, a blank and the level', () => {
    const unit = takeUnit();
    // The child goes as well as the field, so that no name label is left to be found by its node
    // name.
    unit.node.getChildByName('NameLabel')!.removeFromParent();
    unit.nameLabel = null;
    unit.init(3, 6, card(2001, 3), '刀兵');
    expect(unit.levelLabel!.string).toBe('刀兵 3');
  });
});

describe('one reference per shown skeleton', () => {
  /** Loads of these paths wait until the test lets them go, in any order. */
  function deferredLoads(): { release(path: string): void; pending(): string[] } {
    // Keyed by path: a second request for a path still waiting replaces the first one's entry, so
    // pending() lists a path once at most.
    const waiting = new Map<string, () => void>();
    const files = new Map<string, unknown>();
    for (const name of ['slow_a', 'slow_b']) files.set(TOWER_SPINE_DIR + name, { animations: { stay: { duration: 1 }, attack: { duration: 0.5 } } });
    assetManager.setLoader({
      hasBundle: () => true,
      load: (_b, path) => new Promise((resolve, reject) => {
        // The answer is settled only when the test calls this function. Paths other than the two
        // slow ones are rejected at that point, which plays a failed load.
        waiting.set(path, () => (files.has(path) ? resolve(files.get(path)) : reject(new Error('no ' + path))));
      }),
    });
    // The rows form a chain from card to file: prop 2091 has animation 91, which points to
    // resource 99991, which is slow_a; 2092 leads to slow_b the same way. The existing ResPath
    // rows are passed along with the new ones, while the other two tables get only the test rows.
    setTableRows(CfgNameEnum.ResPath, [...Object.values(getCfgTable(CfgNameEnum.ResPath) ?? {}), { resId: 99991, resource: 'slow_a' }, { resId: 99992, resource: 'slow_b' }]);
    setTableRows(CfgNameEnum.towerAnimation, [{ Id: 91, animationId: 99991, stay: 'stay', attack: 'attack' }, { Id: 92, animationId: 99992, stay: 'stay', attack: 'attack' }]);
    setTableRows(CfgNameEnum.towerItem, [{ propId: 2091, type: 2, animationId: 91 }, { propId: 2092, type: 2, animationId: 92 }]);
    return {
      // Releasing a path nobody waits for does nothing. The entry is deleted after its answer, so
      // a later request for the same path waits anew.
      release: (path) => { waiting.get(TOWER_SPINE_DIR + path)?.(); waiting.delete(TOWER_SPINE_DIR + path); },
      pending: () => [...waiting.keys()],
    };
  }

  it('two loads resolved out of order: the later request shows, the earlier reference goes back', async () => {
    const loads = deferredLoads();
    const unit = takeUnit();
    unit.init(3, 6, card(2091));
    unit.setProp(card(2092));
    // Asks again for the card already wanted, under the same uuid and while its load still runs.
    // The count of 1 at the end shows that the repeat took no second reference.
    unit.setProp(card(2092, 1, unit.propUuid));
    await flush();
    expect(loads.pending()).toEqual([TOWER_SPINE_DIR + 'slow_a', TOWER_SPINE_DIR + 'slow_b']);
    // The later request is answered first and goes on show; slow_a then arrives for a card no
    // longer wanted, so its reference must be given back.
    loads.release('slow_b');
    await flush();
    loads.release('slow_a');
    await flush();
    expect([refs('slow_a'), refs('slow_b'), unit.singleCharAnim!.loadedResKey]).toEqual([0, 1, `${GAME}/${TOWER_SPINE_DIR}slow_b`]);
    // Asking again for what is on show while another load runs: the other load must not replace it.
    unit.setProp(card(2091));
    await flush();
    unit.setProp(card(2092));
    await flush();
    loads.release('slow_a');
    await flush();
    expect([refs('slow_a'), refs('slow_b'), unit.singleCharAnim!.loadedResKey]).toEqual([0, 1, `${GAME}/${TOWER_SPINE_DIR}slow_b`]);
  });

  it('after any order of loads, clears, reuses and destroys each view holds exactly one reference per thing shown', async () => {
    const loads = deferredLoads();
    // A fixed seed makes the random walk the same on every run, so a failing step can be reached
    // again.
    const rnd = seededRandom(98);
    const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];
    const units = [takeUnit(), takeUnit(), takeUnit()];
    for (let step = 0; step < 200; step++) {
      const unit = pick(units);
      // Show and release are listed twice, which gives each a chance of 2 in 8 and keeps loads
      // both starting and finishing. The hide operation passes a random flag, so it also shows
      // views again.
      const op = pick(['show', 'show', 'release', 'release', 'clear', 'reuse', 'destroy', 'hide']);
      // Each card gets a fresh uuid, so even the kind already on show arrives as a new record.
      if (op === 'show') unit.setProp(card(pick([2091, 2092, 2001])));
      else if (op === 'release') loads.release(pick(['slow_a', 'slow_b']));
      else if (op === 'clear') unit.singleCharAnim?.clear();
      else if (op === 'hide') unit.setCharVisualVisible(rnd() < 0.5);
      else if (op === 'reuse') { giveBack(unit); units[units.indexOf(unit)] = takeUnit(); }
      else { unit.node.destroy(); director.tick(0); units[units.indexOf(unit)] = takeUnit(); }
      // Lets the answers released in this step settle before the next one, so the order of events
      // is the one the random walk chose.
      await flush();
    }
    // pending() gives full paths while release() adds the directory itself, so the prefix is cut
    // off first. It also returns a copy of the keys, so entries can be deleted during the loop.
    for (const p of loads.pending()) loads.release(p.slice(TOWER_SPINE_DIR.length));
    await flush();
    // The expected count comes from what the views say they show. Two views showing slow_a must
    // hold two references, and a load that was dropped must hold none.
    const shown = (res: string): number => units.filter((u) => u.singleCharAnim?.loadedResKey === `${GAME}/${TOWER_SPINE_DIR}${res}`).length;
    expect([refs('slow_a'), refs('slow_b'), refs('unit_2001')]).toEqual([shown('slow_a'), shown('slow_b'), shown('unit_2001')]);
    // With every view back in the pool all counts must fall to 0; a reference taken but not tied
    // to a shown skeleton would be left over here.
    for (const u of units) giveBack(u);
    expect([refs('slow_a'), refs('slow_b'), refs('unit_2001')]).toEqual([0, 0, 0]);
  });
});
