/*
 * Checks hero summoning against real map, unit, bind and experience models, with fakes only for
 * combat marks and runes. `rig` builds a fresh set for each test, all parts sharing one experience
 * service and one `need` curve, and `hero` places A and B and scans them into a bind. From there
 * most tests undo or drop, then look at the board, the experience stores and the heard runtime
 * ids, and often scan again, since undoing leaves single characters until the next scan. Refusal
 * tests compare a `snapshot` from before the call with one from after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureTowerLogs, testPropService } from '../../../../test/support/towerFakes';
import { HERO_A, HERO_B, HERO_C, HERO_TEST_CELLS, HERO_TEST_RECIPES } from '../../../../test/support/towerHeroFixtures';
import { FakeCombat, FakeUnitSkills, recipeTable } from '../../../../test/support/towerOpsFakes';
import { CfgNameEnum } from '../../../framework/config/CfgNameEnum';
import { resetDataLocator, setCfgTable } from '../../../framework/config/DataLocator';
import { TowerMapModel } from '../battle/TowerMapModel';
import { TowerUnitModel } from '../battle/TowerUnitModel';
import type { TowerPropData } from '../ops/TowerPropData';
import { TOWER_FARMER_PROP_ID as FARMER } from '../ops/TowerPropType';
import { towerHeroRuntimeKey as heroKey, towerUnitRuntimeKey as unitKey } from '../ops/TowerRuntimeKey';
import { toTotalExp } from './TowerHeroExp';
import { TowerHeroExpService } from './TowerHeroExpService';
import type { TowerHeroSummonCfg } from './TowerHeroSummonDeps';
import { TowerHeroSummonService } from './TowerHeroSummonService';
import type { TowerSummonBind } from './TowerSummonBind';
import { TowerSummonBindModel } from './TowerSummonBindModel';
import { createTowerHeroCharExpHook } from './towerHeroCharExpHook';

let logs: string[];
// Runs anew for each test, so the exact log lists compared below hold nothing from an earlier
// test.
beforeEach(() => {
  logs = captureTowerLogs();
});
afterEach(() => vi.restoreAllMocks());

const CELLS = HERO_TEST_CELLS;
const A = HERO_A;
const B = HERO_B;
const C = HERO_C;
const RECIPES = HERO_TEST_RECIPES;
/** Every prop id and hero needs 10, 20, 30, 40 for levels 1 to 4. */
const NEEDS = [10, 20, 30, 40];
/**
 * Level 5 and above fall off the end of `NEEDS` and cost 0. A total is the sum of the levels
 * passed plus the progress: level 3 with 7 points is 10 + 20 + 7 = 37.
 */
const need = (_propId: number, level: number): number => NEEDS[level - 1] ?? 0;

/** A unit model whose next placements can be refused, for the steps that fail after the board changed. */
class RefusingUnitModel extends TowerUnitModel {
  /** Placements to let through before the next refusal; -1: none refused. */
  refuseAfter = -1;

  /**
   * Counts down over successful calls, then refuses exactly one and disarms itself: with 1, the
   * first placement passes and the second gives false. The disarming matters, because the service
   * may have to place units again while it takes a failed drop back, and a repeated drop must
   * succeed.
   */
  override placeUnit(col: number, row: number, prop: TowerPropData): boolean {
    if (this.refuseAfter === 0) {
      this.refuseAfter = -1;
      return false;
    }
    if (this.refuseAfter > 0) this.refuseAfter--;
    return super.placeUnit(col, row, prop);
  }
}

/**
 * The character hook and the summon service must get the same `exp` and `need`; with separate
 * ones, the totals the hook keeps for characters would not be those a bind reads. The unbind
 * listener fills `heard` in call order, so a doubled call shows as a repeated id.
 */
function rig(recipes: readonly TowerHeroSummonCfg[] = RECIPES) {
  const map = new TowerMapModel();
  // Fails at once on unusable cells, instead of letting every later placement or scan give a
  // misleading result.
  if (!map.loadFromCells(CELLS)) throw new Error('bad map');
  const props = testPropService();
  const units = new RefusingUnitModel();
  const binds = new TowerSummonBindModel();
  const combat = new FakeCombat();
  const skills = new FakeUnitSkills(units, binds, props);
  const exp = new TowerHeroExpService();
  props.setHeroCharExpHook(createTowerHeroCharExpHook(exp, need));
  const summon = new TowerHeroSummonService({ summonCfgs: recipeTable(recipes), combatBuffService: combat, unitSkillOps: skills });
  summon.setHeroExpService(exp);
  summon.setNeedExpGetter(need);
  const heard: number[] = [];
  summon.setUnbindListener((b) => heard.push(b.runtimeId));
  const ctx = { mapModel: map, unitModel: units, bindModel: binds, propService: props };
  // Ignores whether the placement succeeded and goes through the refusing model too, so cards have
  // to be put down before `refuseAfter` is set.
  const put = (c: number, r: number, propId: number, level = 1): TowerPropData => {
    const card = props.createProp(propId, level)!;
    units.placeUnit(c, r, card);
    return card;
  };
  // Without an argument there is no recipe test, so a recipe may bind on either half of the board.
  const scan = (canBindRecipe?: (recipe: TowerHeroSummonCfg, c: number, r: number) => boolean) => summon.scanAndBind({ ...ctx, canBindRecipe });
  /** Everything an operation could change. */
  const snapshot = () => {
    // Marks and runes are sorted because taking an operation back may insert the same entries in
    // another order. Progress is read only for binds that stand, so a value kept under an unbound
    // runtime id does not show here.
    const all = units.getAllUnits();
    return {
      units: all.map(({ col, row, unit }) => [col, row, unit.propId, unit.level, unit.uuid]),
      binds: binds.getAllBinds(),
      exp: binds.getAllBinds().map((b) => exp.getExp(b.runtimeId)),
      totals: all.map(({ unit }) => exp.getFragmentTotalExp(unit.uuid)),
      marks: [...combat.rangeDouble].sort(),
      runes: [skills.boardSpeed, skills.fragmentSpeed, skills.heroSpeed].map((m) => [...m].sort()),
    };
  };
  return { map, props, units, binds, combat, skills, exp, summon, heard, ctx, put, scan, snapshot };
}

type Rig = ReturnType<typeof rig>;

/** A hero of (A, B) with its left cell at (c, r), at a level. */
function hero(r: Rig, c: number, row: number, level = 1): TowerSummonBind {
  // The scan covers the whole board and must make exactly one bind, so no other unbound pair may
  // be ready when this is called. Equal levels on both sides make the hero start at that level.
  r.put(c, row, A, level);
  r.put(c + 1, row, B, level);
  const made = r.scan();
  expect(made).toHaveLength(1);
  return made[0]!;
}

/**
 * Leaves the character uuids out, so binds from two separately built boards can be compared.
 */
const shape = (b: TowerSummonBind) => [b.runtimeId, b.leftCol, b.leftRow, b.recipeId, b.heroId, b.skillId, b.level];

describe('the bind scan', () => {
  it('binds (A, B) left to right at level 1 with runtime id 1 and the normalised skill id; (B, A) never', () => {
    const r = rig();
    const a = r.put(1, 5, A);
    const b = r.put(2, 5, B);
    r.put(1, 6, B);
    r.put(2, 6, A);
    const made = r.scan();
    expect(made).toEqual([{
      runtimeId: 1, leftCol: 1, leftRow: 5, rightCol: 2, rightRow: 5, recipeId: 1, heroId: 9001, skillId: 7, level: 1,
      leftFragmentUuid: a.uuid, rightFragmentUuid: b.uuid,
    }]);
    // The second scan gives nothing: the bound pair is not bound twice, and B left of A in row 6
    // matches no recipe. A above B in column 1 does not count as a pair either.
    expect([r.binds.isBound(1, 6), r.scan()]).toEqual([false, []]);
  });

  // B could serve both recipes, but a cell belongs to one bind at most, so taking A-B leaves C
  // single.
  it('A B C with (A, B) and (B, C) binds A-B only, and the same board gives the same binds in the same order', () => {
    const board = (r: Rig) => {
      for (const [c, row] of [[0, 7], [3, 8], [4, 2]]) {
        r.put(c!, row!, A);
        r.put(c! + 1, row!, B);
        r.put(c! + 2, row!, C);
      }
      return r.scan().map(shape);
    };
    const first = board(rig());
    // Row 7 is filled first, yet the bind in row 2 gets runtime id 1: ids follow the scan's order
    // over the board (rows 2, 7, 8), not the order of placement.
    expect(first).toEqual([[1, 4, 2, 1, 9001, 7, 1], [2, 0, 7, 1, 9001, 7, 1], [3, 3, 8, 1, 9001, 7, 1]]);
    expect(board(rig())).toEqual(first);
  });

  // The last pair stands in neighbouring columns but in rows 6 and 7. The first two pairs each
  // share a row in the right order, so only the state of their cells keeps them from binding.
  it('never binds on a locked cell or across two rows', () => {
    const r = rig();
    r.put(5, 5, A);
    r.put(6, 5, B);
    r.put(0, 4, A);
    r.put(1, 4, B);
    r.put(2, 6, A);
    r.put(3, 7, B);
    expect(r.scan()).toEqual([]);
  });

  it.each([false, true])("the enemy half binds a quality-4 recipe only with the switch on (%s); the player's always", (on) => {
    const r = rig();
    r.put(2, 2, B);
    r.put(3, 2, C);
    r.put(2, 7, B);
    r.put(3, 7, C);
    // A recipe without a quality counts as 0 and passes on both halves. With the switch off,
    // quality 4 in row 2 fails all three conditions, while row 7 passes on the first.
    const switchTest = (recipe: TowerHeroSummonCfg, _c: number, row: number) => row >= 5 || (recipe.quality ?? 0) < 4 || on;
    expect(r.scan(switchTest).map((b) => b.leftRow)).toEqual(on ? [2, 7] : [7]);
  });

  // B at level 3 stands for 10 + 20 = 30 points against A's 0, so the hero starts at level 3 with
  // 0 progress. The character totals drop to 0 because the hero now holds the progress; left in
  // place, they would count it twice.
  it('starts from the larger fragment total, bringing both characters to that level with their uuids', () => {
    const r = rig();
    const a = r.put(1, 5, A, 1);
    const b = r.put(2, 5, B, 3);
    const [bind] = r.scan();
    expect([bind!.level, r.exp.getExp(bind!.runtimeId), r.units.getUnit(1, 5)?.level, r.units.getUnit(1, 5)?.uuid]).toEqual([3, 0, 3, a.uuid]);
    expect([r.exp.getFragmentTotalExp(a.uuid), r.exp.getFragmentTotalExp(b.uuid)]).toEqual([0, 0]);
  });

  // 65 points are 10 + 20 + 30 + 5, level 4 with 5 left over, but A's top is 2. The hero is held
  // at level 2, the surplus is dropped, and B comes down from 4 to 2. This prop service has no
  // experience hook, so the total is set by hand.
  it('caps at the lower top level of the two characters and the hero', () => {
    const items = { 1001: { propId: A, type: 1, maxLevel: 2, canMerge: 1 }, 1002: { propId: B, type: 1, maxLevel: 5, canMerge: 1 } };
    const r = rig();
    const props = testPropService(undefined, items);
    r.units.placeUnit(1, 5, props.createProp(A, 2)!);
    r.units.placeUnit(2, 5, props.createProp(B, 4)!);
    r.exp.setFragmentTotalExp(r.units.getUnit(2, 5)!.uuid, 65);
    const [bind] = r.summon.scanAndBind({ ...r.ctx, propService: props });
    expect([bind?.level, r.exp.getExp(bind!.runtimeId), r.units.getUnit(2, 5)?.level]).toEqual([2, 0, 2]);
  });
});

describe('undoing a hero', () => {
  // Each character carries the full 37, not half of it, and a new bind takes the larger total, not
  // the sum: 74 would give level 4 with 14. Either cell identifies the hero, here the right one.
  // The second bind gets runtime id 2, so ids are not reused and the old id's progress must be
  // cleared.
  it('level 3 with 7 points: each character carries 37; binding the two again gives level 3 and 7', () => {
    const r = rig();
    const bind = hero(r, 1, 5, 3);
    r.exp.setExp(bind.runtimeId, 7);
    const undone = r.summon.unbind(r.units, r.binds, r.props, 2, 5);
    expect(undone).toEqual(bind);
    const [l, rt] = [r.units.getUnit(1, 5)!, r.units.getUnit(2, 5)!];
    expect([r.exp.getFragmentTotalExp(l.uuid), r.exp.getFragmentTotalExp(rt.uuid), r.exp.getExp(bind.runtimeId), l.level, r.heard])
      .toEqual([37, 37, 0, 3, [bind.runtimeId]]);
    const [again] = r.scan();
    expect([again?.runtimeId, again?.level, r.exp.getExp(again!.runtimeId)]).toEqual([2, 3, 7]);
  });

  // The rune is stored by side: the left character's in the board store, the right one's in the
  // fragment store. Binding again gives 0.3, not 0.6, so the two copies are not added up. The
  // characters' marks go away as the hero's returns; otherwise they would linger under unit keys
  // no longer in use.
  it("gives the hero's range-double mark and attack-speed rune to both characters, and they come back on the next bind", () => {
    const r = rig();
    const bind = hero(r, 1, 5, 2);
    r.combat.rangeDouble.add(heroKey(bind.runtimeId));
    r.skills.heroSpeed.set(bind.runtimeId, 0.3);
    r.summon.unbind(r.units, r.binds, r.props, 1, 5);
    const [l, rt] = [r.units.getUnit(1, 5)!, r.units.getUnit(2, 5)!];
    expect([...r.combat.rangeDouble].sort()).toEqual([unitKey(1, 5, l), unitKey(2, 5, rt)].sort());
    expect([r.skills.boardSpeed.get(l.uuid), r.skills.fragmentSpeed.get(rt.uuid), r.skills.heroSpeed.has(bind.runtimeId)]).toEqual([0.3, 0.3, false]);
    const [again] = r.scan();
    expect([[...r.combat.rangeDouble], r.skills.heroSpeed.get(again!.runtimeId)]).toEqual([[heroKey(again!.runtimeId)], 0.3]);
  });

  it('an unbound cell, or one off the board, gives null and changes nothing', () => {
    const r = rig();
    hero(r, 1, 5);
    const before = r.snapshot();
    expect([r.summon.unbind(r.units, r.binds, r.props, 4, 5), r.summon.unbind(r.units, r.binds, r.props, 9, 12)]).toEqual([null, null]);
    expect([r.snapshot(), r.heard]).toEqual([before, []]);
  });
});

describe('moving a bound character', () => {
  // The drop itself never binds anything: B stays single at (2, 5) until somebody scans.
  it('onto an empty cell of its own half: "move", the hero undone and heard once; the partner stays single', () => {
    const r = rig();
    const bind = hero(r, 1, 5);
    const result = r.summon.tryUnbindDrop(r.ctx, 1, 5, 4, 7);
    expect(result).toEqual({ unboundBinds: [bind], op: 'move' });
    expect([r.units.getUnit(4, 7)?.propId, r.units.hasUnit(1, 5), r.binds.getAllBinds(), r.heard]).toEqual([A, false, [], [bind.runtimeId]]);
  });

  // Null does not mean that nothing happened. The merge at (4, 8) stands, its hero is undone and
  // the listener has heard it; a caller needing to tell these cases apart must use
  // `tryUnbindDrop`.
  it('tryUnbindMoveToEmpty gives the undone bind of a move, null for a merge that still stands', () => {
    const r = rig();
    const bind = hero(r, 1, 5);
    expect(r.summon.tryUnbindMoveToEmpty(r.ctx, 2, 5, 3, 6)).toEqual(bind);
    const next = hero(r, 1, 7);
    r.put(4, 8, A);
    expect(r.summon.tryUnbindMoveToEmpty(r.ctx, 1, 7, 4, 8)).toBeNull();
    expect([r.units.getUnit(4, 8)?.level, r.binds.isBound(2, 7), r.heard]).toEqual([2, false, [bind.runtimeId, next.runtimeId]]);
  });

  // The dragged character leaves its cell empty in a merge, and the target cell rises from level 1
  // to 2. In a swap both cells stay filled.
  it('onto an equal character: "merge"; onto a different one: "swap"', () => {
    const r = rig();
    hero(r, 1, 5);
    r.put(4, 7, A);
    expect(r.summon.tryUnbindDrop(r.ctx, 1, 5, 4, 7)?.op).toBe('merge');
    expect([r.units.getUnit(4, 7)?.level, r.units.hasUnit(1, 5)]).toEqual([2, false]);
    hero(r, 1, 6);
    r.put(4, 8, C);
    expect(r.summon.tryUnbindDrop(r.ctx, 1, 6, 4, 8)?.op).toBe('swap');
    expect([r.units.getUnit(4, 8)?.propId, r.units.getUnit(1, 6)?.propId]).toEqual([A, C]);
  });

  // C lands to the left of B, the reverse of the recipe's order, and is lifted all the same: the
  // lift ignores sides, while a scan would not bind these two. Prop 1005 forms no recipe with B,
  // so it keeps level 1.
  it('a single character dropped on a hero cell undoes it and swaps, lifted to the level it replaces when it still forms a recipe with the partner', () => {
    const r = rig();
    hero(r, 1, 5, 3);
    const c = r.put(4, 7, C, 1);
    // (B, C) is a recipe: C rises to A's level beside B.
    expect(r.summon.tryUnbindDrop(r.ctx, 4, 7, 1, 5)?.op).toBe('swap');
    expect([r.units.getUnit(1, 5)?.level, r.units.getUnit(1, 5)?.uuid, r.units.getUnit(4, 7)?.propId]).toEqual([3, c.uuid, A]);
    const s = rig();
    hero(s, 1, 5, 3);
    s.put(4, 7, 1005, 1);
    expect(s.summon.tryUnbindDrop(s.ctx, 4, 7, 1, 5)?.op).toBe('swap');
    expect([s.units.getUnit(1, 5)?.propId, s.units.getUnit(1, 5)?.level]).toEqual([1005, 1]);
  });

  // The hero holds 10 + 4 = 14 points. Feeding it raises the total to the start of level 3, which
  // is 30, so the 4 points of progress are absorbed and not carried over to make 34.
  it('feeding a matching character to a level-2 hero: the character is used up and the hero stands at level 3 with no progress after the scan', () => {
    const r = rig();
    const bind = hero(r, 1, 5, 2);
    r.exp.setExp(bind.runtimeId, 4);
    r.put(4, 7, B);
    expect(r.summon.tryUnbindDrop(r.ctx, 4, 7, 2, 5)).toEqual({ unboundBinds: [bind], op: 'merge' });
    expect([r.units.hasUnit(4, 7), r.exp.getFragmentTotalExp(r.units.getUnit(1, 5)!.uuid)]).toEqual([false, toTotalExp(9001, 3, 0, need)]);
    const [again] = r.scan();
    expect([again?.level, r.exp.getExp(again!.runtimeId), r.units.getUnit(2, 5)?.level]).toEqual([3, 0, 3]);
  });

  // No merge is possible at the top level. The incoming A is not lifted to 5 either, because the
  // replace-level rule leaves a character alone when it replaces one of the same prop id.
  it("at the character's top level the drop undoes the hero and then swaps like any other", () => {
    const r = rig();
    hero(r, 1, 5, 5);
    r.put(4, 7, A, 1);
    expect(r.summon.tryUnbindDrop(r.ctx, 4, 7, 1, 5)?.op).toBe('swap');
    expect([r.binds.getAllBinds(), r.units.getUnit(1, 5)?.level, r.units.getUnit(4, 7)?.level]).toEqual([[], 1, 5]);
  });

  it.each([
    ['neither cell bound', (r: Rig) => { r.put(4, 7, A); return [4, 7, 5, 7]; }],
    ['the same cell', () => [1, 5, 1, 5]],
    ['a cell of the other half', () => [1, 5, 4, 2]],
    ['off the board', () => [1, 5, 8, 5]],
    ['a locked cell', () => [2, 5, 6, 5]],
    ['onto the farmer', (r: Rig) => { r.put(4, 7, FARMER); return [1, 5, 4, 7]; }],
    ['from an empty cell onto the hero', () => [5, 7, 1, 5]],
  ])('refuses %s and changes nothing', (_name, setUp) => {
    // `setUp` runs after the hero stands and before the snapshot, so the cards it adds belong to
    // the expected state. The first case is an ordinary move of a single character, refused
    // because this method handles only drops that touch a hero.
    const r = rig();
    hero(r, 1, 5);
    const [fc, fr, tc, tr] = setUp(r) as number[];
    const before = r.snapshot();
    expect(r.summon.tryUnbindDrop(r.ctx, fc!, fr!, tc!, tr!)).toBeNull();
    expect([r.snapshot(), r.heard]).toEqual([before, []]);
  });

  it.each([
    ['a move whose placement is refused', 0, () => {}],
    ['a merge whose placement is refused', 0, (r: Rig) => r.put(4, 7, A, 2)],
    ['a swap whose second placement is refused', 1, (r: Rig) => r.put(4, 7, C)],
  ])("%s leaves the hero with its experience, mark and rune, and the listener unheard", (_name, refuseAfter, setUp) => {
    // The fractional progress shows that it comes back exactly, not rounded. The right character's
    // own 0.1 sits in the store that undoing a hero writes its rune to, so it must be restored
    // along with the hero's 0.4.
    const r = rig();
    const bind = hero(r, 1, 5, 2);
    r.exp.setExp(bind.runtimeId, 7.25);
    r.combat.rangeDouble.add(heroKey(bind.runtimeId));
    r.skills.heroSpeed.set(bind.runtimeId, 0.4);
    r.skills.fragmentSpeed.set(r.units.getUnit(2, 5)!.uuid, 0.1);
    setUp(r);
    const before = r.snapshot();
    // Armed only after the setup and the snapshot, so the count covers just the drop's own
    // placements. A swap needs two, hence 1 there to let the first pass.
    r.units.refuseAfter = refuseAfter;
    expect(r.summon.tryUnbindDrop(r.ctx, 1, 5, 4, 7)).toBeNull();
    expect([r.snapshot(), r.heard]).toEqual([before, []]);
    // The same drop now succeeds, as the refusal has used itself up. Its id is heard once in
    // total: the listener is held back until the drop stands, so the failed attempt told it
    // nothing.
    expect(r.summon.tryUnbindDrop(r.ctx, 1, 5, 4, 7)?.unboundBinds).toEqual([bind]);
    expect(r.heard).toEqual([bind.runtimeId]);
  });

  // The logs show the list being worked from last to first: the row 6 bind is tried first and
  // refused because its cells are already bound, then the row 5 bind is skipped because (2, 5) is
  // empty. One failure does not stop the rest.
  it('rollbackUnbinds logs and skips a bind whose cells lost a unit, and one the model refuses', () => {
    const r = rig();
    const bind = hero(r, 1, 5);
    r.summon.unbind(r.units, r.binds, r.props, 1, 5);
    r.put(1, 5 + 1, A);
    r.put(2, 6, B);
    r.scan();
    r.units.removeUnit(2, 5);
    r.summon.rollbackUnbinds(r.units, r.binds, r.props, [bind, { ...bind, leftRow: 6, rightRow: 6 }]);
    expect(logs).toEqual([
      '[TowerSummonBindModel] addBind 格子已绑定: L(1,6) R(2,6)',
      '[TowerHeroSummonService] rollbackUnbinds 恢复失败: recipe=1',
      '[TowerHeroSummonService] rollbackUnbinds 缺字: recipe=1',
    ]);
  });
});

describe('the recipe index', () => {
  // B belongs to both recipes; the search by prop id gives the one with the lower id.
  it('looks pairs up in their order only, by id, by a prop id, and lists them by id', () => {
    const s = new TowerHeroSummonService({ summonCfgs: recipeTable(RECIPES) });
    expect([s.getRecipe(A, B)?.id, s.getRecipe(B, A), s.getRecipeById(2)?.heroId, s.getRecipeById(3), s.findRecipeByPropId(C)?.id, s.findRecipeByPropId(B)?.id])
      .toEqual([1, null, 9002, null, 2, 1]);
    expect(s.getAllRecipes().map((x) => x.id)).toEqual([1, 2]);
  });

  // Row 10 is passed first, but JavaScript walks integer-like keys in ascending order, so row 9
  // with hero 2 is indexed and row 10 is reported as the repeat.
  it('a repeated pair is logged once and the row with the earlier key wins', () => {
    const s = new TowerHeroSummonService({ summonCfgs: recipeTable([{ ...RECIPES[0]!, id: 10, heroId: 1 }, { ...RECIPES[0]!, id: 9, heroId: 2 }]) });
    expect([s.getRecipe(A, B)?.heroId, logs]).toEqual([2, ['[TowerHeroSummonService] 重复配方对: 1001_1002, id=10']]);
  });

  // Each bad row costs one log line and is left out by itself: one has a text prop id, the other
  // no left prop id.
  it('indexes the sound rows of a broken table and logs the rest; a missing table gives an empty index', () => {
    const broken = recipeTable(RECIPES);
    broken['3'] = { id: 3, leftPropId: 'x' as unknown as number, rightPropId: C, heroId: 1 };
    broken['4'] = { id: 4, rightPropId: A, heroId: 1 } as TowerHeroSummonCfg;
    const s = new TowerHeroSummonService({ summonCfgs: broken });
    expect([s.getAllRecipes().map((x) => x.id), s.getRecipeById(3), logs.length]).toEqual([[1, 2], null, 2]);
    expect(new TowerHeroSummonService().getAllRecipes()).toEqual([]);
  });

  // Fractions are cut off, numeric text is converted, and whatever is negative, not finite or not
  // a number becomes 0, which means no skill.
  it.each([
    [7.9, 7], ['12', 12], [0, 0], [-3, 0], [Number.NaN, 0], [Number.POSITIVE_INFINITY, 0], ['x', 0], [undefined, 0], [null, 0],
  ])('normalizeSkillId(%s) is %s', (value, id) => {
    expect(TowerHeroSummonService.normalizeSkillId(value)).toBe(id);
  });
});

describe('the replace-level rule', () => {
  // Lifting keeps the uuid, so experience and runes stored under it still belong to the character.
  // The three refusals return the very object passed in: A and C form no recipe, A replaces A, and
  // a level 3 character is not lowered to 1.
  it('lifts a lower character that forms a recipe with the partner to the level it replaces, capped at its top', () => {
    const r = rig();
    const low = r.props.createProp(A, 1)!;
    const current = r.props.createProp(C, 3)!;
    const lifted = r.summon.applyHeroFragmentReplaceLevel(r.props, r.units, low, current, 2, 5, -1, -1, B);
    expect([lifted.level, lifted.uuid]).toEqual([3, low.uuid]);
    expect(r.summon.applyHeroFragmentReplaceLevel(r.props, r.units, low, current, 2, 5, -1, -1, C)).toBe(low);
    expect(r.summon.applyHeroFragmentReplaceLevel(r.props, r.units, low, r.props.createProp(A, 3)!, 2, 5, -1, -1, B)).toBe(low);
    expect(r.summon.applyHeroFragmentReplaceLevel(r.props, r.units, current, low, 2, 5, -1, -1, B)).toBe(current);
  });

  // The added recipe makes (C, B) a pair beside (A, B), so the B at (3, 5) fits A and C alike. In
  // the second call B would have to pair with B, which no recipe allows.
  it('without a partner, only a neighbour forming a recipe with both the incoming and the current character counts', () => {
    const s = rig([...RECIPES, { id: 3, leftPropId: C, rightPropId: B, heroId: 9003 }]);
    s.put(3, 5, B);
    expect(s.summon.canFormRecipeAfterReplace(s.units, A, C, 2, 5)).toBe(true);
    expect(s.summon.canFormRecipeAfterReplace(s.units, C, B, 2, 5)).toBe(false);
    // The skip cell reads as holding the current character.
    expect(s.summon.canFormRecipeAfterReplace(s.units, A, C, 2, 6, 3, 6)).toBe(false);
    expect(s.summon.canFormRecipeAfterReplace(s.units, B, A, 4, 6, 3, 6)).toBe(false);
  });
});

describe('levels from the tables and bad input', () => {
  // Config tables are shared by the whole module, so the combat rows set here would otherwise cap
  // heroes in later tests.
  afterEach(() => resetDataLocator());

  // A missing table, an unreadable level or a bad hero id gives 0. Replacing the table takes the
  // answer from 4 to 3, so an old result must not be kept. The last check gives 3 although both
  // characters can reach 5: the hero's own top is the lower one.
  it("a hero's top combat level is its highest towerUnitCombat row, read again when the table is replaced", () => {
    const s = new TowerHeroSummonService({ summonCfgs: recipeTable(RECIPES) });
    expect(s.getHeroCombatMaxLevel(9001)).toBe(0);
    setCfgTable(CfgNameEnum.towerUnitCombat, { 1: { id: 1, propId: 9001, level: 2 }, 2: { id: 2, propId: 9001, level: 4 }, 3: { id: 3, propId: 9002, level: 'x' } } as never);
    expect([s.getHeroCombatMaxLevel(9001), s.getHeroCombatMaxLevel(9002), s.getHeroCombatMaxLevel(0), s.getHeroCombatMaxLevel(Number.NaN)]).toEqual([4, 0, 0, 0]);
    setCfgTable(CfgNameEnum.towerUnitCombat, { 1: { id: 1, propId: 9001, level: 3 } } as never);
    expect(s.getHeroCombatMaxLevel(9001)).toBe(3);
    const r = rig();
    expect(r.summon.resolveHeroMaxLevel(r.props, RECIPES[0]!, A, B)).toBe(3);
  });

  // 100 is a sound integer but lies off the board, so checking for whole numbers alone is not
  // enough. The rollback call gets a copy of the standing hero's bind with a bad left column and
  // id, and must neither add it nor disturb the real one.
  it.each([Number.NaN, -1, 1.5, Number.POSITIVE_INFINITY, 100])('no operation throws or changes anything on the cell or level %s', (bad) => {
    const r = rig();
    hero(r, 1, 5);
    const before = r.snapshot();
    const unit = r.units.getUnit(1, 5)!;
    expect(() => {
      r.summon.unbind(r.units, r.binds, r.props, bad, 5);
      r.summon.tryUnbindDrop(r.ctx, 1, 5, bad, bad);
      r.summon.tryUnbindDrop(r.ctx, bad, 5, 2, 6);
      r.summon.syncCellLevel(r.units, r.props, 4, 7, unit, bad);
      r.summon.canFormRecipeAfterReplace(r.units, A, B, bad, bad);
      r.summon.rollbackUnbinds(r.units, r.binds, r.props, [{ ...r.binds.getAllBinds()[0]!, leftCol: bad, runtimeId: bad }]);
      r.binds.setBindLevel(bad, 5, 2);
      r.exp.setExp(bad, 5);
    }).not.toThrow();
    expect(r.snapshot()).toEqual(before);
  });
});
