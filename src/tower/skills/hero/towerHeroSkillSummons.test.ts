/*
 * Checks how summons of hero skills are placed, move, attack and end. The placement tests call the
 * resolve service with a scripted random and a made-up cell map; the others build a whole combat
 * kit and advance it in fixed steps through headless views. Most of those hand a hand-built cast
 * straight to the resolve service, while the last one lets a real battle-start trigger do the
 * casting. The hero is sealed in the kit tests, so damage and kills can be put down to its summon.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildCombatKit, HeadlessCombatViews, KIT_MAP_ID, type CombatKit } from '../../../../test/support/towerCombatKit';
import { captureTowerLogs } from '../../../../test/support/towerFakes';
import { scriptedRandom, skillRow, skillTable } from '../../../../test/support/towerHeroSkillKit';
import { TowerCellType } from '../../sim/battle/TowerCellType';
import type { TowerCombatTickResult } from '../../combat/TowerCombatTickResult';
import type { TowerMonsterData } from '../../sim/combat/TowerMonsterData';
import { TowerHeroSkillResolveService } from './TowerHeroSkillResolveService';
import { TowerBattleStatusType as T, TowerHeroSkillTriggerType, type TowerHeroSkillCast, type TowerSkillStatusCfg } from '../../sim/hero/TowerHeroSkillTypes';
import { TowerSkillSummonLeapPhase as Phase } from './TowerSkillSummonService';

let logs: string[];
beforeEach(() => { logs = captureTowerLogs(); });
afterEach(() => vi.restoreAllMocks());

/**
 * A power of two is exact in binary floating point, so added steps gather no rounding error: 64 of
 * them make exactly 1.
 */
const DT = 1 / 64;
const st = (id: number, effectType: T, value: number, value2: number, value3: number, duration: number): TowerSkillStatusCfg =>
  ({ id, effectType, effectValue: value, effectValue2: value2, effectValue3: value3, effectDuration: duration, triggerChance: 0, effectId: 0 });
/**
 * Each key repeats its row's id, since the helpers look rows up by status id. The first value is
 * the monster id the summon is made from: 50 exists, while 99 in row 31 has no monster row and
 * drives the failure case.
 */
const STATUS_ROWS = {
  28: st(28, T.SummonImmobile, 50, 0, 0, 3), 29: st(29, T.SummonLeap, 50, 0, 0, 2), 30: st(30, T.SummonPatrol, 50, 1, 10, 3),
  31: st(31, T.SummonImmobile, 99, 0, 0, 3), 33: st(33, T.SummonImmobile, 50, 0, 0, 10),
};

describe('TowerHeroSkillResolveService: summon placement', () => {
  // The first number is a 1-based start step, the second counts the end step back from the path's
  // end: 2 and 3 on 10 cells give indices 2 - 1 = 1 and 10 - 3 = 7. Steps 8 and 3 meet at index 7,
  // which is still valid; 9 and 3 would start at 8, past the end at 7, and give null, as do a
  // start of 0 and a fraction.
  it.each([
    [1, 1, { startIdx: 0, endIdx: 9 }], [2, 3, { startIdx: 1, endIdx: 7 }], [8, 3, { startIdx: 7, endIdx: 7 }],
    [9, 3, null], [11, 1, null], [0, 1, null], [1.5, 1, null],
  ])('patrol slice of steps %s and %s on a 10-cell path', (a, b, want) => {
    const path = Array.from({ length: 10 }, (_, i) => ({ col: i % 8, row: 5 }));
    expect(TowerHeroSkillResolveService.resolvePatrolPathIndices(path, a, b)).toEqual(want);
    expect(TowerHeroSkillResolveService.resolvePatrolPathIndices([], 1, 1)).toBeNull();
  });

  /** A resolve whose half holds the given path cells and nothing else. */
  function placer(cells: [number, number][], draw: number) {
    // Placement needs just the cell types and the random draw, so the other models may be null
    // here. Cells are looked up by a "col_row" key, so the order in which a test lists them can't
    // affect the outcome.
    const r = new TowerHeroSkillResolveService();
    const set = new Set(cells.map(([c, w]) => c + '_' + w));
    r.bind({
      models: { damageService: null, statusResolve: null, battleStatusService: null, monsterModel: null, random: scriptedRandom(draw).next },
      combat: { getCellType: (c, w) => (set.has(c + '_' + w) ? TowerCellType.Path : TowerCellType.Unlocked) },
    });
    return r;
  }

  // The draw picks among three candidates: 0, 0.5 and 0.99 times 3 floor to 0, 1 and 2.
  it.each([[0, 0], [0.5, 1], [0.99, 2]])('with 7 path cells the immobile summon lands on one of the 3 nearest (draw %f: the %i-th)', (draw, nth) => {
    // Distances from (3.5, 7): 0.5, 1.5, 2.5, 2.5, 3.5, 4.5, 5.5 in scan order.
    const cells: [number, number][] = [[0, 5], [3, 7], [4, 8], [1, 7], [6, 9], [7, 9], [3, 8]];
    // Cells (3, 8) and (4, 8) are equally far from the caster at column 3.5. The expected order
    // puts the lower column first, although the list above names (4, 8) earlier.
    const byDistance = [[3, 7], [3, 8], [4, 8]];
    const got = placer(cells, draw).pickImmobileSummonCellNearCaster(3.5, 7, true);
    expect([got!.col, got!.row]).toEqual(byDistance[nth]);
  });

  it('with 2 path cells it takes the nearest; with none, nothing; the other half never counts', () => {
    // Even a draw of 0.99 yields the nearest cell, which shows that the random choice plays no
    // part with so few candidates.
    expect(placer([[1, 9], [3, 6]], 0.99).pickImmobileSummonCellNearCaster(3, 7, true)).toEqual({ col: 3, row: 6 });
    // The lone path cell is on row 2, in the upper half, so a summon for the lower half finds no
    // place.
    expect(placer([[3, 2]], 0).pickImmobileSummonCellNearCaster(3, 7, true)).toBeNull();
  });
});

/** The kit's board with a hero on (4, 6)-(5, 6) of attack 20 and range 200 px; monsters stand still unless moved. */
function summonKit(): CombatKit {
  // Status and skill rows are passed in directly, so these tests don't depend on the contents of
  // the game tables. The enemy half is built too, which the border test needs.
  const kit = buildCombatKit({ heroes: [{ leftCol: 4, row: 6 }], enemyHalf: true, combatOptions: { statusCfgs: STATUS_ROWS, skillCfgs: skillTable(skillRow(401)) } });
  kit.combat.setUpperHalfEnabled(true);
  kit.combat.prepareBattle(KIT_MAP_ID);
  // The hero's own basic attacks stay out of the way of its summons'.
  kit.combat.applyAllyEffectForTest('hero_1', { type: T.Seal, value: 1, duration: 100, effectId: 0 });
  return kit;
}

/**
 * Puts a monster at a distance along its path, counted in cells. The default 1e6 hit points
 * outlast hits of 20, so tests can read exact damage from what is left; a test that wants a kill
 * passes a small value such as 15.
 */
function place(kit: CombatKit, traveled: number, hp = 1e6, enemy = false): TowerMonsterData {
  const m = (enemy ? kit.enemy! : kit.player).spawn({ monsterId: 10, hp, speed: 1e-9, traveled, spawnWaveIndex: 1 })!;
  // A freshly spawned monster may be invincible; clearing the flag lets the first hit count.
  m.spawnInvincible = false;
  return m;
}

/**
 * Builds by hand the cast that the skill service would otherwise deliver, carrying one effect
 * taken from the status row. The caster state is spread into a new object, so a test can set its
 * attack to 0 without changing the combat's own state.
 */
function summonCast(kit: CombatKit, statusId: number, primary: number): TowerHeroSkillCast {
  const [caster] = kit.combat.syncUnitAttackStates();
  const row = STATUS_ROWS[statusId as keyof typeof STATUS_ROWS];
  return {
    caster: { ...caster! }, skillId: 401, castSuccess: true, isWeaponSkill: false, primaryTargetUid: primary, enemyTargetUids: [primary], allyTargetKeys: [],
    damageRate: 0, effects: [{ id: statusId, type: row.effectType, value: row.effectValue, value2: row.effectValue2, value3: row.effectValue3 ?? 0, duration: row.effectDuration, chance: 0, effectId: 0 }],
  };
}

/**
 * Goes straight to the resolve service, past triggers and cooldowns, so the summon appears at a
 * moment the test chooses.
 */
function spawnBy(kit: CombatKit, statusId: number, primary: number): void {
  const inner = kit.combat.getInnerServicesForTest();
  inner.heroSkillResolve.spawnHeroSkillSummon(summonCast(kit, statusId, primary), summonCast(kit, statusId, primary).effects[0]!);
}

describe('TowerHeroSkillResolveService: summons at work', () => {
  it('a monster id without a row logs and spawns nothing; a caster whose attack comes to 0 spawns nothing', () => {
    const kit = summonKit();
    const m = place(kit, 4);
    spawnBy(kit, 31, m.uid);
    expect(logs).toContain('[TowerHeroSkillResolveService] 技能召唤失败: 找不到 monsterId=99');
    const weak = summonCast(kit, 28, m.uid);
    // Row 28 names an existing monster, so the zero attack is the one reason left for this spawn
    // to be refused.
    weak.caster.attack = 0;
    kit.combat.getInnerServicesForTest().heroSkillResolve.spawnHeroSkillSummon(weak, weak.effects[0]!);
    expect(kit.combat.getSkillSummonVisuals()).toHaveLength(0);
  });

  it('an immobile summon on a path cell near its caster hits one target at its animation\'s damage moment; its kills count in that tick', () => {
    const kit = summonKit();
    const views = new HeadlessCombatViews(kit, 0.2);
    const target = place(kit, 5, 15);
    spawnBy(kit, 28, target.uid);
    const [v] = kit.combat.getSkillSummonVisuals();
    expect(kit.map.getType(v!.logicCol, v!.logicRow)).toBe(TowerCellType.Path);
    expect(v).toMatchObject({ uid: 1, type: T.SummonImmobile, monsterId: 50, forPlayerSide: true });
    // The summon's cell is picked by the service, so the target is moved onto it afterwards.
    // Travel is counted in path cells, which makes the cell's index usable as the travelled
    // distance; the sync then derives the position from it.
    const at = kit.player.getPath().findIndex((p) => p.col === v!.logicCol && p.row === v!.logicRow);
    target.traveled = at;
    target.syncPosition(kit.player.getPath(), null);
    const recs: TowerCombatTickResult[] = [];
    // 40 steps cover 0.625 s, enough for the attack to be armed and for its delayed hit to land.
    for (let i = 0; i < 40; i++) recs.push(views.step(DT));
    const armed = recs.flatMap((r) => r.summonAttackEvents);
    expect(armed[0]).toMatchObject({ summonUid: 1, monsterId: 50, forPlayerSide: true });
    // An id above 0 marks a hit still owed when the attack is reported; the leap test expects 0,
    // with the damage already dealt.
    expect(armed[0]!.pendingId).toBeGreaterThan(0);
    // One hit of 20 kills the target with 15 hit points. The grant must be in the same tick's
    // record as the kill, credited to the hero and not to the summon.
    const kill = recs.find((r) => r.killedUids.includes(target.uid))!;
    expect(kill.killExpGrants).toEqual([{ heroRuntimeId: 1, monsterId: 10, expMul: 1, spawnWaveIndex: 1 }]);
  });

  it('a patrol summon walks its slice of the road and hits every monster in reach at once', () => {
    const kit = summonKit();
    const views = new HeadlessCombatViews(kit, 0);
    const [a, b] = [place(kit, 0.2), place(kit, 0.3)];
    spawnBy(kit, 30, a.uid);
    const s = kit.combat.getInnerServicesForTest().summons.getAlive()[0]!;
    // The row's values 1 and 10 give a start index of 0 and an end ten steps back from the path's
    // end, here index 6, so the slice holds seven cells.
    expect(s.patrolPathPoints).toEqual(kit.player.getPath().slice(0, 7));
    for (let i = 0; i < 3; i++) views.step(DT);
    // Both monsters have lost exactly one hit of 20, so the attack isn't split between them or
    // limited to one target.
    expect([a.hp, b.hp]).toEqual([1e6 - 20, 1e6 - 20]);
    expect(s.logicRow).toBeLessThan(9);
  });

  it('summons attack only their half, even a monster across the halves\' border within reach', () => {
    const kit = summonKit();
    const views = new HeadlessCombatViews(kit, 0);
    const other = place(kit, 1, 1e6, true);
    // Sets the enemy-half monster 0.55 rows from the summon at (2, 5), so distance alone would not
    // spare it.
    other.logicCol = 2;
    other.logicRow = 4.45;
    const mine = place(kit, 8);
    // Spawned through the summon service directly, because the resolve service would choose the
    // cell itself and the border position has to be fixed.
    kit.combat.getInnerServicesForTest().summons.spawnImmobile({ forPlayerSide: true, monsterId: 50, logicCol: 2, logicRow: 5, remain: 5, interval: 0.25, attackDamage: 20, killerHeroRuntimeId: 1 });
    // One second at an interval of 0.25 leaves room for several attacks. The monster on the
    // summon's own half must lose health, which proves that it did attack.
    for (let i = 0; i < 64; i++) views.step(DT);
    expect(other.hp).toBe(1e6);
    expect(mine.hp).toBeLessThan(1e6);
  });

  it('a leap summon leaps to its target, rides it, deals its hits at once, never while leaping, and leaps on when its monster dies', () => {
    const kit = summonKit();
    const first = place(kit, 5, 1e6);
    const next = place(kit, 5.3, 1e6);
    first.traveled = 5.9;
    first.syncPosition(kit.player.getPath(), null);
    spawnBy(kit, 29, first.uid);
    const summons = kit.combat.getInnerServicesForTest().summons;
    const s = summons.getAlive()[0]!;
    expect([s.leapPhase, s.followTargetUid]).toEqual([Phase.ToTarget, first.uid]);
    const recs: TowerCombatTickResult[] = [];
    const views = new HeadlessCombatViews(kit, 0);
    // The loop also keeps the record of the step that ends the leap. With 12 records, the check
    // below expects 11 empty attack lists and then one event with pending id 0.
    while (s.leapPhase === Phase.ToTarget) recs.push(views.step(DT));
    expect(recs.length).toBeGreaterThan(10);
    // It attacks in the step it lands, not before, and its hit is dealt at once.
    expect(recs.map((r) => r.summonAttackEvents.map((e) => e.pendingId))).toEqual([...recs.slice(1).map(() => []), [0]]);
    expect(first.hp).toBe(1e6 - 20);
    expect([s.logicCol, s.logicRow]).toEqual([first.logicCol, first.logicRow]);
    // Takes the monster away without a kill; a single step must be enough for the summon to pick
    // the remaining monster and start a new leap.
    kit.player.removeMonster(first.uid);
    views.step(DT);
    expect([s.leapPhase, s.followTargetUid]).toEqual([Phase.ToTarget, next.uid]);
  });

  it('at its end a leap summon flies back to its caster and vanishes on arrival; with its caster unbound it vanishes at once', () => {
    // Both endings run on a kit of their own, so the removed bind can't leak into the other case.
    for (const unbind of [false, true]) {
      const kit = summonKit();
      const m = place(kit, 5);
      spawnBy(kit, 29, m.uid);
      const summons = kit.combat.getInnerServicesForTest().summons;
      const s = summons.getAlive()[0]!;
      const views = new HeadlessCombatViews(kit, 0);
      // The bind is dropped while the summon is still active; it lives on until its time is up and
      // only then finds no caster to return to.
      if (unbind) kit.binds.removeBindByCell(4, 6);
      while (!s.expired) views.step(DT);
      if (unbind) {
        expect(summons.getAlive()).toEqual([]);
        continue;
      }
      expect(s.leapPhase).toBe(Phase.Return);
      let n = 0;
      // The cap of 100 steps, about 1.56 s, turns a summon that never arrives into a failed check
      // instead of an endless loop.
      while (summons.getAlive().length > 0 && n++ < 100) views.step(DT);
      // The hero covers columns 4 and 5, so the flight ends at their middle, 4.5. The held
      // reference still shows the last position after the summon has left the alive list.
      expect([summons.getAlive().length, s.logicCol, s.logicRow]).toEqual([0, 4.5, 6]);
    }
  });
});

describe('a hero summoning in a headless battle', () => {
  it('the hero\'s cast spawns a summon the board is given as a visual state every frame, and its kills reach the grants', () => {
    // With a damage rate of 0 the skill does nothing but summon through status row 33, whose
    // longer duration of 10 gives the summon time to kill.
    const skills = skillTable(skillRow(401, { triggerType: TowerHeroSkillTriggerType.BattleStart, triggerValue: 0, damageRate: 0, effect1Id: 33 }));
    const kit = buildCombatKit({ heroes: [{ leftCol: 4, row: 6, skillId: 401, level: 3 }], combatOptions: { statusCfgs: STATUS_ROWS, skillCfgs: skills } });
    expect(kit.combat.start(KIT_MAP_ID)).toBe(true);
    kit.combat.notifyHeroSkillBattleStart();
    // Sealed, the hero makes no basic attack: every kill is its summon's.
    kit.combat.applyAllyEffectForTest('hero_1', { type: T.Seal, value: 1, duration: 100, effectId: 0 });
    const views = new HeadlessCombatViews(kit, 0.2);
    const seen = new Set<string>();
    const grants: TowerCombatTickResult['killExpGrants'] = [];
    // Returning false never stops the run early, so the full 12 s are played.
    views.runUntil(DT, 12, (r) => {
      for (const v of kit.combat.getSkillSummonVisuals()) seen.add('SkillSummon_' + v.uid);
      grants.push(...r.killExpGrants);
      return false;
    });
    // The set gathers ids over all frames; a single entry means one cast made one summon, and it
    // kept its id throughout.
    expect(seen).toEqual(new Set(['SkillSummon_1']));
    expect(views.records.flatMap((r) => r.summonAttackEvents).length).toBeGreaterThan(0);
    expect(grants.some((g) => g.heroRuntimeId === 1 && g.expMul === 1)).toBe(true);
  });
});
