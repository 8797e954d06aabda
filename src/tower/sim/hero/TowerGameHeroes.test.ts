/*
 * Runs TowerGameHeroes against a real map, unit model and prop service, with fakes for the combat
 * and unit-skill operations. Each test puts characters on cells, scans so that matching pairs bind
 * into heroes, then feeds kills or resets and reads back levels, experience and reports. The
 * callbacks given to the rig write into arrays, which the assertions compare whole, so an extra
 * call fails a test as surely as a lost one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureTowerLogs, testPropService } from '../../../../test/support/towerFakes';
import { HERO_A, HERO_B, HERO_C, HERO_TEST_CELLS, HERO_TEST_RECIPES } from '../../../../test/support/towerHeroFixtures';
import { FakeCombat, FakeUnitSkills } from '../../../../test/support/towerOpsFakes';
import { CfgNameEnum } from '../../../framework/config/CfgNameEnum';
import { resetDataLocator, setCfgTable } from '../../../framework/config/DataLocator';
import { TowerMapModel } from '../battle/TowerMapModel';
import { TowerUnitModel } from '../battle/TowerUnitModel';
import { createDefaultWaveMods } from '../ai/TowerAiWaveMods';
import { towerHeroRuntimeKey as heroKey } from '../ops/TowerRuntimeKey';
import { TOWER_ASSIST_POOL_MUL_HERO_KILL, TOWER_LAST_HIT_EXP_MUL } from './TowerHeroExp';
import type { TowerHeroSummonCfg } from './TowerHeroSummonDeps';
import { TowerGameHeroes, type TowerGameHeroesDeps } from './TowerGameHeroes';

/**
 * Filled anew before each test, so an exact comparison sees only the messages of the running test.
 */
let logs: string[];
beforeEach(() => {
  logs = captureTowerLogs();
});
// The recipe table is set globally by the rig; without the reset it would leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  resetDataLocator();
});

const CELLS = HERO_TEST_CELLS;
const A = HERO_A;
const B = HERO_B;
const C = HERO_C;
const RECIPES = HERO_TEST_RECIPES;
/** Hero needs 10, 20, 30, 40; characters need nothing; monster 1 is worth 4, monster 2 from wave 3 on 6. */
const battleConfig = {
  // Prop ids above 9000 are the heroes here. Level 1 needs 10 and level 4 needs 40; past that the
  // list runs out and gives 0, which means no need is configured.
  getNeedExp: (propId: number, level: number) => (propId > 9000 ? [10, 20, 30, 40][level - 1] ?? 0 : 0),
  getMonsterExp: (monsterId: number, wave = 0) => (monsterId === 1 ? 4 : monsterId === 2 && wave >= 3 ? 6 : 0),
};

/**
 * Builds one battle. The recipe table goes in first, because the TowerGameHeroes constructor logs
 * an error when it is absent. The given deps are spread last, so a test can replace a default,
 * even with null.
 */
function rig(deps: Partial<TowerGameHeroesDeps> = {}) {
  setCfgTable(CfgNameEnum.towerHeroSummon, Object.fromEntries(RECIPES.map((r) => [String(r.id), { ...r }])) as never);
  const map = new TowerMapModel();
  map.loadFromCells(CELLS);
  const units = new TowerUnitModel();
  const props = testPropService();
  const combat = new FakeCombat();
  const sent: number[] = [];
  const composed: number[] = [];
  const raised: number[] = [];
  const unbound: number[] = [];
  const heroes = new TowerGameHeroes({
    combat, battleConfig, towerService: { c2sHeroCardsPreview: (id) => sent.push(id) }, battleLog: { addCompHero: (id) => composed.push(id) },
    onUnbind: (b) => unbound.push(b.runtimeId),
    onKillLevelUp: (b) => raised.push(b.level),
    ...deps,
  });
  // The skill fake needs the bind model, so it can only be made after the heroes and is handed
  // back to them through the setter.
  const skills = new FakeUnitSkills(units, heroes.bindModel, props);
  heroes.setUnitSkillOps(skills);
  props.setHeroCharExpHook(heroes.heroCharExpHook);
  const put = (c: number, r: number, propId: number, level = 1) => units.placeUnit(c, r, props.createProp(propId, level)!);
  const scan = () => heroes.scanAndBind({ mapModel: map, unitModel: units, propService: props });
  return { heroes, map, units, props, combat, skills, sent, composed, raised, unbound, put, scan };
}

describe("the battle root's heroes", () => {
  // Monster 1 is worth 4: two last hits give 8, the third gives 12 and raises the hero to 2. After
  // that 6 * 0.5 = 3 and 4 * 0.3 = 1.2 leave 4.2 towards the need of 20, and this must survive
  // undoing the hero.
  it('round trip: bind, kills up to a level-up, unbind, rebind give the same level and progress, the mark and rune on the hero key again', () => {
    const r = rig();
    r.put(1, 5, A);
    r.put(2, 5, B);
    const [bind] = r.scan();
    const id = bind!.runtimeId;
    r.heroes.applyKillExpGrants([
      { heroRuntimeId: id, monsterId: 1, expMul: TOWER_LAST_HIT_EXP_MUL },
      { heroRuntimeId: id, monsterId: 1, expMul: TOWER_LAST_HIT_EXP_MUL },
    ]);
    expect([r.heroes.expService.getExp(id), r.raised]).toEqual([8, []]);
    r.heroes.applyHeroKillExp(id, 1, TOWER_LAST_HIT_EXP_MUL);
    // 12 reached the need of 10: one level up, the excess lost.
    expect([r.heroes.bindModel.getBindByCell(1, 5)?.level, r.units.getUnit(2, 5)?.level, r.heroes.expService.getExp(id), r.raised]).toEqual([2, 2, 0, [2]]);
    // The wave has to be passed: monster 2 is worth nothing before wave 3.
    r.heroes.applyHeroKillExp(id, 2, TOWER_ASSIST_POOL_MUL_HERO_KILL, 3);
    r.heroes.applyHeroKillExp(id, 1, 0.3);
    expect(r.heroes.expService.getExp(id)).toBe(4.2);
    r.combat.rangeDouble.add(heroKey(id));
    r.skills.heroSpeed.set(id, 0.25);

    r.heroes.summonService.unbind(r.units, r.heroes.bindModel, r.props, 1, 5);
    expect(r.unbound).toEqual([id]);
    const [again] = r.scan();
    // The new bind gets runtime id 2, so experience, mark and rune must all have moved from the
    // old id to the new one.
    expect([again!.runtimeId, again!.level, r.heroes.expService.getExp(again!.runtimeId)]).toEqual([2, 2, 4.2]);
    expect([[...r.combat.rangeDouble], r.skills.heroSpeed.get(again!.runtimeId)]).toEqual([[heroKey(2)], 0.25]);
  });

  // Each row is stopped by another condition of applyHeroKillExp. The first names runtime id 7 but
  // reads hero 1, showing that the grant is not booked on a different hero.
  it.each([
    ['an unknown runtime id', 7, 1, 1, 0],
    ['a multiplier of 0', 1, 1, 0, 0],
    ['a multiplier that is not a number', 1, 1, Number.NaN, 0],
    ['a monster worth nothing', 1, 99, 1, 0],
    ['a floor monster before its wave', 1, 2, 1, 0],
  ])('drops the grant of %s', (_name, runtimeId, monsterId, mul, exp) => {
    const r = rig();
    r.put(1, 5, A);
    r.put(2, 5, B);
    r.scan();
    r.heroes.applyHeroKillExp(runtimeId, monsterId, mul);
    expect(r.heroes.expService.getExp(1)).toBe(exp);
  });

  it('a level-up that fails keeps the experience above the need and asks again at the next kill; at the top nothing is booked', () => {
    const r = rig();
    r.put(1, 5, A);
    r.put(2, 5, B);
    r.scan();
    // Only the first level-up call is forced to fail; later calls reach the fake's own method
    // again.
    const levelUp = vi.spyOn(r.skills, 'tryLevelUpBoardUnit').mockReturnValueOnce(false);
    // 4, 8, 12: the third kill passes the need of 10 and asks, but without a confirmed level-up
    // the 12 stays. The next kill makes 16 and asks again.
    for (let i = 0; i < 3; i++) r.heroes.applyHeroKillExp(1, 1, 1);
    expect([r.heroes.expService.getExp(1), r.heroes.bindModel.getBindByCell(1, 5)?.level]).toEqual([12, 1]);
    r.heroes.applyHeroKillExp(1, 1, 1);
    expect([levelUp.mock.calls.length, r.heroes.expService.getExp(1), r.heroes.bindModel.getBindByCell(1, 5)?.level]).toEqual([2, 0, 2]);
    // At the top level canLevelUp is false, so the 4 is refused. Had it been booked, it would
    // show, since 4 lies below the need of 20.
    r.skills.maxLevel = 2;
    r.heroes.applyHeroKillExp(1, 1, 1);
    expect(r.heroes.expService.getExp(1)).toBe(0);
  });

  // Rows 5 and 7 lie on the player's half, row 3 on the enemy's. The first scan makes two binds
  // and reports one, the second makes and reports one more, and the third makes none.
  it("reports each new hero of the player's half once, to the battle log and the server; the enemy's none", () => {
    const r = rig();
    r.put(1, 5, A);
    r.put(2, 5, B);
    r.put(3, 3, A);
    r.put(4, 3, B);
    r.scan();
    r.put(1, 7, A);
    r.put(2, 7, B);
    r.scan();
    r.scan();
    expect([r.sent, r.composed]).toEqual([[9001, 9001], [9001, 9001]]);
    expect(r.heroes.bindModel.getAllBinds()).toHaveLength(3);
  });

  // Binding does not depend on the service. The report returns before its loop, so the battle log
  // gets nothing either.
  it('without the tower service the report is skipped with a log', () => {
    const r = rig({ towerService: null });
    r.put(1, 5, A);
    r.put(2, 5, B);
    expect(r.scan()).toHaveLength(1);
    expect([r.composed, logs]).toEqual([[], ['[TowerGameRoot] reportCompositeHeroes 跳过：TowerService 未就绪']]);
  });

  it.each([
    ['no wave record', undefined, false],
    ['the purple switch off', { ...createDefaultWaveMods(), purpleSwitch: false }, false],
    ['the purple switch on', { ...createDefaultWaveMods(), purpleSwitch: true }, true],
  ])('the enemy binds a quality-4 recipe with %s: %s; the player always', (_name, mods, enemy) => {
    const r = rig({ getAiWaveMods: () => mods });
    // Row 2 is the enemy's half and row 7 the player's. The last call shows that the other recipe
    // stays open to the enemy even without a wave record.
    expect([r.heroes.canBindSummonRecipe(RECIPES[1]!, 2, 2), r.heroes.canBindSummonRecipe(RECIPES[1]!, 2, 7), r.heroes.canBindSummonRecipe(RECIPES[0]!, 2, 2)])
      .toEqual([enemy, true, true]);
  });

  it('a reset empties binds and experience and restarts the runtime ids; a missing recipe table is logged and binds nothing', () => {
    const r = rig();
    r.put(1, 5, A);
    r.put(2, 5, B);
    r.scan();
    r.heroes.expService.setExp(1, 3);
    r.heroes.reset();
    expect([r.heroes.bindModel.getAllBinds(), r.heroes.expService.getExp(1)]).toEqual([[], 0]);
    // The characters are still on the board after the reset, so the same pair binds again, now
    // from id 1.
    expect(r.scan()[0]?.runtimeId).toBe(1);
    resetDataLocator();
    // No deps at all: the constructor must cope with that and log the lacking table once.
    const bare = new TowerGameHeroes();
    expect([bare.summonService.getAllRecipes(), logs]).toEqual([[], ['[TowerGameRoot] 塔防召唤配方未导入']]);
  });
});
