/*
 * Pins down how TowerGlobalSkillService reads, rolls, ticks and casts global skills, using small
 * hand-built config rows and a real TowerGlobalSkillModel. Rows are turned into a table keyed by
 * id, ids are put into the model's slots, and the service is bound to that model; it then reads
 * slots and rows together to answer. Draws are scripted and effects land in a fake cast context,
 * so results and call order can be compared exactly. Binding alone applies nothing: a test that
 * needs timed passives started or rice-revive uses filled must run
 * syncRuntimeAfterEquippedSkillIds or a roll first, with the cast context already set if it
 * watches the effects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureTowerLogs, loadGameTables } from '../../../test/support/towerFakes';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { resetDataLocator, setCfgTable, type CfgDictionary } from '../../framework/config/DataLocator';
import type { TowerCastContext } from './TowerCastContext';
import { TowerGlobalSkillModel } from './TowerGlobalSkillModel';
import { TowerGlobalSkillCastFailReason, TowerGlobalSkillService } from './TowerGlobalSkillService';
import { TowerGlobalSkillEffectType as E, TowerGlobalSkillId as Id, type TowerGlobalSkillCfg } from './towerGlobalSkillCatalogue';

/**
 * Reassigned before each test, so comparing the whole array also proves that nothing else was
 * logged during that test.
 */
let logs: string[];
beforeEach(() => { logs = captureTowerLogs(); });
afterEach(() => {
  vi.restoreAllMocks();
  // The configuration-table tests replace the table through setCfgTable without touching the
  // service. Without this reset, a later service built without its own skillCfgs could read the
  // rows they left.
  resetDataLocator();
});

/**
 * The two skillKind values with slots: rollActive draws from kind 1 and rollPassive from kind 2,
 * as the logged skillKind shows.
 */
const A = 1;
const P = 2;

/** A row of the fixture table: kind, effect type, then the columns that differ from 0. */
function row(skillId: number, skillKind: number, effectType: number, more: Partial<TowerGlobalSkillCfg> = {}): TowerGlobalSkillCfg {
  // The spread comes last so that a test's columns win over the defaults. The equal weight of 10
  // makes rows equally likely in a roll unless a test says otherwise.
  return { skillId, skillKind, effectType, name: 'S' + skillId, cooldown: 0, weight: 10, param1: 0, param2: 0, param3: 0, param4: 0, param5: '', ...more };
}

/**
 * Keys are the ids as text, and a repeated id keeps the later row. The row objects are shared, not
 * copied, so changing a row afterwards changes what the service reads; the passive roll test
 * depends on that.
 */
function table(...rows: TowerGlobalSkillCfg[]): CfgDictionary<TowerGlobalSkillCfg> {
  return Object.fromEntries(rows.map((r) => [String(r.skillId), r]));
}

/** A random source that gives the listed draws in order and fails the test when asked once more. */
function scripted(...draws: number[]): () => number {
  // The closure consumes its own list, one entry per call. Draws left over are not an error, which
  // lets caster() hand a default draw to casts that need none.
  return () => {
    expect(draws.length, 'an unexpected draw').toBeGreaterThan(0);
    return draws.shift()!;
  };
}

/**
 * What the fake context has seen: counters for calls without arguments worth keeping, argument
 * lists for the rest.
 */
interface ContextCalls {
  farmers: number;
  shovels: number;
  lives: number[];
  pills: [number, number][];
  mud: number;
  /**
   * An input rather than a record: the test sets it and isMeteorTriggered reports it.
   */
  meteorFallen: boolean;
}

/**
 * The context and its record share one object, so a test can read the results, or flip
 * meteorFallen, after the context was handed to the service.
 */
function context(): { ctx: TowerCastContext; calls: ContextCalls } {
  const calls: ContextCalls = { farmers: 0, shovels: 0, lives: [], pills: [], mud: 0, meteorFallen: false };
  const ctx: TowerCastContext = {
    // True reports that the passive took effect.
    trySpawnFarmerPassive: () => { calls.farmers++; return true; },
    tryProduceShovelPassive: () => { calls.shovels++; return true; },
    applyAdouHpBonus: (n) => { calls.lives.push(n); },
    applyRevivePillHpBonus: (a, b) => { calls.pills.push([a, b]); },
    showMudPoolEffect: () => { calls.mud++; },
    // Read at call time, so a change to the flag shows at the next query without setting the
    // context again.
    isMeteorTriggered: () => calls.meteorFallen,
  };
  return { ctx, calls };
}

/** A service over the rows, bound to a fresh model holding the given passive and active ids in slot order. */
function holding(rows: TowerGlobalSkillCfg[], passives: number[] = [], actives: number[] = []) {
  // Built without limits, so it has 2 active and 6 passive slots. An id beyond those is refused by
  // the model and is simply not held.
  const model = new TowerGlobalSkillModel();
  passives.forEach((id, i) => model.setPassiveSlot(i, id));
  actives.forEach((id, i) => model.setActiveSlot(i, id));
  const svc = new TowerGlobalSkillService({ skillCfgs: table(...rows) });
  // No sync follows: all cooldowns are still 0 and no rice-revive uses are set until a test syncs
  // or rolls.
  svc.bind(model);
  return { svc, model };
}

describe('passive parameter queries', () => {
  // An EnterSlow passive whose param1 is the slow ratio.
  const mud = (id: number, p1: number) => row(id, P, E.EnterSlow, { param1: p1 });
  // Ratios add up over the held rows: 0.6 + 0.6 = 1.2 is cut to 0.95. A negative ratio is raised
  // to 0 before adding, so 0.4 with -0.3 stays 0.4 rather than 0.1.
  it.each([
    ['none held', [], 0],
    ['one at 0.3', [mud(1, 0.3)], 0.3],
    ['two at 0.3 summed', [mud(1, 0.3), mud(2, 0.3)], 0.6],
    ['two at 0.6 capped', [mud(1, 0.6), mud(2, 0.6)], 0.95],
    ['a negative one counts 0', [mud(1, 0.4), mud(2, -0.3)], 0.4],
  ])('EnterSlow, %s: %s', (_l, rows, ratio) => {
    // Every row is held, in the order listed; slot order does not matter for a sum.
    const { svc } = holding(rows, rows.map((r) => r.skillId));
    expect(svc.getEnterSlowRatio()).toBeCloseTo(ratio, 12);
  });

  it('Meteor reads the first held row: distance floored at least 1, boss flag and animation floored at least 0', () => {
    // Row 1 exercises the rounding: 0.5 floors to 0 and is raised to 1, 1.7 becomes 1, and
    // 114200.9 becomes 114200. Row 2 differs in every column, so a value taken from the wrong row
    // would show.
    const rows = [row(1, P, E.Meteor, { param1: 0.5, param2: 1.7, param3: 114200.9 }), row(2, P, E.Meteor, { param1: 9, param2: 0, param3: 5 })];
    const { svc } = holding(rows, [1, 2]);
    expect([svc.getMeteorTriggerDistance(), svc.getMeteorCanKillBoss(), svc.getMeteorEffectResId()]).toEqual([1, 1, 114200]);
    // Slot order decides, not id order: with row 2 in the first slot the distance is 9. With
    // nothing held it is 0, below the minimum of 1 that a held row gives.
    expect([holding(rows, [2, 1]).svc.getMeteorTriggerDistance(), holding(rows).svc.getMeteorTriggerDistance()]).toEqual([9, 0]);
  });

  // The result is a whole number from param1 to param2, both included. For 1 to 3, draws 0, 0.34
  // and 0.999 give 1, 2 and 3. An upper bound below the lower one collapses to the lower, so (3,
  // 1) gives 3; -2 counts as 0 and 2.9 as 2.
  it.each([
    [3, 1, [0.0, 0.99], [3, 3]],
    [0, 0, [0.5], [0]],
    [1, 3, [0, 0.34, 0.999], [1, 2, 3]],
    [-2, 2.9, [0, 0.999], [0, 2]],
  ])('ShovelUnlockBaozi (%s, %s) gives the drawn rice', (p1, p2, draws, rice) => {
    const { svc } = holding([row(1, P, E.ShovelUnlockBaozi, { param1: p1, param2: p2 })], [1]);
    // With both bounds at 0 the list of draws is empty, so the query must answer 0 without using
    // the random source at all.
    svc.setRandom(scripted(...(p1 === 0 && p2 === 0 ? [] : draws)));
    // Each query takes a new draw; the result is not remembered between calls.
    expect(draws.slice(0, rice.length).map(() => svc.getShovelUnlockBaozi())).toEqual(rice);
  });

  it('first-held records, summed weights and their defaults', () => {
    const rows = [
      row(1, P, E.SideBySide, { param1: 0.15, param2: -1 }), row(2, P, E.SideBySide, { param1: 0.9, param2: 0.9 }),
      row(3, P, E.RevivePill, { param1: 2.8, param2: 1.2 }), row(4, P, E.AllAtkSpeedBuff, { param1: 0.1 }),
      row(5, P, E.BossCastBackfire, { param1: 1.5, param2: 0.1, param3: 7.5 }), row(6, P, E.HeroCharWeightUp, { param1: 0.2 }),
      row(7, P, E.HeroCharWeightUp, { param1: 0.3 }), row(8, P, E.AdouHpBonus, { param1: 2.9 }),
    ];
    // Only six passive slots exist, so rows 7 and 8 are left out here and get their turn in the
    // second holder.
    const { svc } = holding(rows, [1, 2, 3, 4, 5, 6]);
    // Only row 1 counts, although row 2 has larger values; its -1 is raised to 0.
    expect(svc.getSideBySideParams()).toEqual({ selfBonus: 0.15, opponentBonus: 0 });
    // These two are whole lives, so 2.8 and 1.2 are floored, unlike the fractional side-by-side
    // bonuses.
    expect(svc.getRevivePillParams()).toEqual({ selfBonus: 2, opponentBonus: 1 });
    expect(svc.getAllAtkSpeedBuff()).toBe(0.1);
    // A rate above 1 is cut to 1, and the animation id is floored from 7.5 to 7.
    expect(svc.getBossCastBackfireParams()).toEqual({ failRate: 1, backfireRate: 0.1, effectResId: 7 });
    // The weight multiplier starts at 1 and adds param1 of each held row: 1 + 0.2 here. Row 8 is
    // not held, so the life bonus is 0.
    expect([svc.getHeroCharWeightMul(), svc.getAdouHpBonus()]).toEqual([1.2, 0]);
    const { svc: more } = holding(rows, [7, 6, 8]);
    // Both weight rows are held now: 1 + 0.3 + 0.2 = 1.5. The bonus of 2.9 lives floors to 2.
    expect([more.getHeroCharWeightMul(), more.getAdouHpBonus()]).toEqual([1.5, 2]);
    const { svc: none } = holding(rows);
    // With nothing held, additive values are 0 but the weight multiplier is 1, so multiplying by
    // it changes nothing.
    expect([none.getSideBySideParams(), none.getRevivePillParams(), none.getAllAtkSpeedBuff(), none.getBossCastBackfireParams(), none.getHeroCharWeightMul()])
      .toEqual([{ selfBonus: 0, opponentBonus: 0 }, { selfBonus: 0, opponentBonus: 0 }, 0, { failRate: 0, backfireRate: 0, effectResId: 0 }, 1]);
  });

  it('PromoteMinion: the highest level held wins, the first on a tie; none gives chance 0 and level 2', () => {
    const rows = [
      row(1, P, E.PromoteMinion, { param1: 0.1, param2: 2, param3: 1 }), row(2, P, E.PromoteMinion, { param1: 1.4, param2: 1, param3: 2 }),
      row(3, P, E.PromoteMinion, { param1: 0.5, param2: 3.9, param3: 2 }),
    ];
    // Row 2 has the higher param3 and wins from the second slot. Its chance of 1.4 is cut to 1,
    // and its target level of 1 is raised to the minimum of 2.
    expect(holding(rows, [1, 2]).svc.getPromoteMinionCfg()).toEqual({ chance: 1, targetLevel: 2 });
    // Rows 3 and 2 tie at level 2, and row 3 sits in the earlier slot. Its target level of 3.9
    // floors to 3.
    expect(holding(rows, [3, 1, 2]).svc.getPromoteMinionCfg()).toEqual({ chance: 0.5, targetLevel: 3 });
    expect(holding(rows, [1]).svc.getPromoteMinionCfg()).toEqual({ chance: 0.1, targetLevel: 2 });
    expect(holding(rows).svc.getPromoteMinionCfg()).toEqual({ chance: 0, targetLevel: 2 });
  });

  it('reads passives from passive slots only, and skips slots whose id has no row', () => {
    const rows = [row(1, P, E.AdouHpBonus, { param1: 3 })];
    // The model accepts a passive id in an active slot, so it is the service's lookup that must
    // ignore it.
    expect(holding(rows, [], [1]).svc.getAdouHpBonus()).toBe(0);
    // Id 99 has no row; it is passed over instead of ending the search, so row 1 in the next slot
    // still counts.
    expect(holding(rows, [99, 1]).svc.getAdouHpBonus()).toBe(3);
    expect(holding(rows, [99, 1]).svc.getOwnedPassiveCfg(E.AdouHpBonus)?.skillId).toBe(1);
  });
});

describe('active parameter queries', () => {
  it('Mine, Trap and Inkstone read the first held active of their type', () => {
    const rows = [
      row(1, A, E.Mine, { param1: 1.5, param2: 114300.2, param3: 2.9 }), row(2, A, E.Trap, { param1: 0.9, param2: 2.5, param3: -1 }),
      row(3, A, E.InkstoneSlow, { param1: 0.3, param2: 5, param3: 114400.8 }), row(4, A, E.Mine, { param1: 0, param2: 0, param3: 9 }),
    ];
    // Two active slots hold at most two of these rows, so Inkstone is checked with another holder.
    const { svc } = holding(rows, [], [1, 2]);
    expect(svc.getMineParams()).toEqual({ canKillBoss: 1, effectResId: 114300, baoziCount: 2 });
    // Flags are floored, so 0.9 reads as 0, while the clamp duration keeps its fraction. A
    // negative duration becomes 0.
    expect(svc.getTrapParams()).toEqual({ canClampBoss: 0, clampDuration: 2.5, fallAnimDuration: 0 });
    // Row 3 exists in the table but is not held, which gives the same zeros as having no such row.
    expect(svc.getInkstoneParams()).toEqual({ slowRatio: 0, durationSec: 0, effectResId: 0 });
    expect(holding(rows, [], [3, 4]).svc.getInkstoneParams()).toEqual({ slowRatio: 0.3, durationSec: 5, effectResId: 114400 });
    // With both Mine rows held, the first slot decides alone: 9 from row 4, not 2 from row 1 and
    // not their sum.
    expect(holding(rows, [], [4, 1]).svc.getMineParams().baoziCount).toBe(9);
    // held as a passive, an active type counts for nothing
    expect(holding(rows, [1]).svc.getMineParams()).toEqual({ canKillBoss: 0, effectResId: 0, baoziCount: 0 });
  });

  it('the drill up-chance comes from the first DrillUnit in the active slots, else 0.5', () => {
    const rows = [row(1, A, E.DrillUnit, { param5: '1:1.0,2:0.9,3:0.75,4:0.6' }), row(2, A, E.DrillUnit, { param5: '1:0' }), row(3, A, E.DrillUnit)];
    // Both slots hold a DrillUnit row, so the next checks also show that the second is not
    // consulted.
    const { svc } = holding(rows, [], [1, 2]);
    // param5 lists level:chance pairs. Levels 1 and 4 give 1 and 0.6; level 5 is not listed and
    // falls back to 0.5.
    expect([1, 4, 5].map((l) => svc.getDrillLevelUpRatio(l))).toEqual([1, 0.6, 0.5]);
    // A listed chance of 0 is a real answer and must not be mistaken for a missing entry, which
    // would give 0.5.
    expect(holding(rows, [], [2, 1]).svc.getDrillLevelUpRatio(1)).toBe(0);
    expect(holding(rows, [], [3, 1]).svc.getDrillLevelUpRatio(1)).toBe(0.5);
    expect(holding(rows).svc.getDrillLevelUpRatio(1)).toBe(0.5);
  });

  // Each case names the column and the query that reads it. The const assertion keeps those names
  // as literal types, so the query can be called by name with type checking.
  it.each([
    ['ShenBingFu', Id.ShenBingFu, 'param1', 'getLevelUpEffectResId', 114005],
    ['Drill up', Id.Drill, 'param1', 'getDrillLevelUpEffectResId', 114005],
    ['Drill down', Id.Drill, 'param2', 'getDrillLevelDownEffectResId', 114014],
    ['AtkSpeed', Id.AtkSpeed, 'param2', 'getAtkSpeedEffectResId', 114019],
    ['RangeDouble', Id.RangeDouble, 'param2', 'getRangeDoubleEffectResId', 114036],
    ['RecycleBin', Id.RecycleBin, 'param2', 'getRecycleBinEffectResId', 114003],
  ] as const)('the %s animation is read by row id whether held or not; 0, broken or no row gives %s', (_l, id, column, query, fallback) => {
    // No model is bound, which proves that these queries depend only on the table.
    const svc = (rows: TowerGlobalSkillCfg[]) => new TowerGlobalSkillService({ skillCfgs: table(...rows) });
    expect(svc([row(id, A, 0, { [column]: 123456.7 })])[query]()).toBe(123456);
    // A value that is zero, negative or not a number must not be used as an animation id. Each one
    // gives the same fallback as a table without the row.
    for (const v of [0, -5, NaN, 'x' as unknown as number]) expect(svc([row(id, A, 0, { [column]: v })])[query]()).toBe(fallback);
    expect(svc([])[query]()).toBe(fallback);
  });
});

describe('rolls', () => {
  // Weights 10, 30 and 10. The revive row's param3 of 2.7 is used below to show that uses are
  // floored to 2.
  const actives = [row(301, A, E.RandomMorph, { weight: 10 }), row(302, A, E.LevelUpUnit, { weight: 30 }), row(306, A, E.BaoziRevive, { weight: 10, param3: 2.7 })];

  it('walk the candidates in ascending id: a draw over the total picks the row whose weight it falls in', () => {
    // total 50: [0, 10) 301, [10, 40) 302, [40, 50) 306
    for (const [draw, id] of [[0, 301], [0.19, 301], [0.2, 302], [0.79, 302], [0.8, 306], [0.999, 306]] as const) {
      // Each draw needs a fresh service, because a rolled id is owned from then on and leaves the
      // candidates.
      const { svc, model } = holding([actives[2]!, actives[0]!, actives[1]!]);
      // One draw is enough: while a slot is empty, the slot is not drawn.
      svc.setRandom(scripted(draw));
      expect(svc.rollActive()).toEqual({ skillId: id, slotIndex: 0, replacedSkillId: 0 });
      expect(model.getActiveSlot(0)).toEqual({ skillId: id, cooldownRemain: 0 });
    }
  });

  it('exclude owned ids, fill the first empty slot, and set the rice-revive uses of a rolled BaoziRevive', () => {
    const { svc, model } = holding(actives, [], []);
    // Slot 1 is taken and slot 0 stays empty, so the roll must go back to the lower index.
    model.setActiveSlot(1, 302);
    // With 302 owned the total falls from 50 to 20: 301 covers [0, 10) and 306 covers [10, 20).
    // The draw 0.99 lands at 19.8, so on 306.
    svc.setRandom(scripted(0.99));
    expect(svc.rollActive()).toEqual({ skillId: 306, slotIndex: 0, replacedSkillId: 0 });
    // The roll itself sets the uses; no sync was run.
    expect(svc.getBaoziRemainCount()).toBe(2);
  });

  it('replace the slot at the second draw of a full list and name the replaced id, with a cooldown of 0; its effects stay', () => {
    const { svc, model } = holding(actives, [], [306, 302]);
    model.setActiveCooldown(1, 7);
    // Fills the uses of 306 from the model's slots. The list passed in is empty, yet the uses are
    // set.
    svc.syncRuntimeAfterEquippedSkillIds([]);
    expect(svc.getBaoziRemainCount()).toBe(2);
    // The first draw picks the skill, with 301 as the only candidate. The second picks the slot:
    // 0.5 over 2 slots gives index 1, and the cooldown of 7 there is cleared.
    svc.setRandom(scripted(0, 0.5));
    expect(svc.rollActive()).toEqual({ skillId: 301, slotIndex: 1, replacedSkillId: 302 });
    expect(model.getActiveSlots()).toEqual([{ skillId: 306, cooldownRemain: 0 }, { skillId: 301, cooldownRemain: 0 }]);
    svc.setRandom(scripted(0, 0));
    // 301 and 306 owned: only 302 is left, and the first slot is drawn
    expect(svc.rollActive()).toEqual({ skillId: 302, slotIndex: 0, replacedSkillId: 306 });
    // 306 has just been replaced, but its uses remain: a replacement does not take back what the
    // old skill set up.
    expect(svc.getBaoziRemainCount()).toBe(2);
  });

  it('log and give nothing when every candidate is owned or without a model', () => {
    // The table holds just these two rows and both are owned, so nothing is left to draw. There is
    // no passive row either.
    const { svc, model } = holding([actives[0]!, actives[2]!], [], [301, 306]);
    model.setActiveCooldown(1, 4);
    // The model hands out copies, so this snapshot does not follow later changes and the
    // comparison below means something.
    const before = model.getActiveSlots();
    expect(svc.rollActive()).toBeNull();
    expect(svc.rollPassive()).toBeNull();
    expect(model.getActiveSlots()).toEqual(before);
    expect(new TowerGlobalSkillService({ skillCfgs: table(...actives) }).rollActive()).toBeNull();
    // a row of a kind that has no slots is never rolled
    expect(holding([row(9, 3, E.Mine)]).svc.rollByKind(3)).toBeNull();
    // The order follows the calls above. The owned ids are those of the kind being rolled, so the
    // passive line lists none although two actives are held.
    expect(logs).toEqual([
      '[TowerGlobalSkillService] 无可用候选: skillKind=1, owned=301,306',
      '[TowerGlobalSkillService] 无可用候选: skillKind=2, owned=',
      '[TowerGlobalSkillService] roll 未 bind Model',
      '[TowerGlobalSkillService] 无可用候选: skillKind=3, owned=',
    ]);
  });

  it('give PromoteL1, then L2, then L3, whatever the weights', () => {
    const promote = [
      row(Id.PromoteL1, P, E.PromoteMinion, { param3: 1, weight: 1 }), row(Id.PromoteL2, P, E.PromoteMinion, { param3: 2, weight: 50 }),
      row(Id.PromoteL3, P, E.PromoteMinion, { param3: 3.8, weight: 50 }),
    ];
    // By weight alone, a draw of 0.999 over 1 + 50 + 50 would land on the third row. Getting the
    // first shows that a higher level is no candidate until the one below it is owned.
    const { svc, model } = holding(promote);
    for (const [i, id] of [Id.PromoteL1, Id.PromoteL2, Id.PromoteL3].entries()) {
      // Each roll gets exactly one draw, so picking the level must not cost an extra one.
      svc.setRandom(scripted(0.999));
      expect(svc.rollPassive()).toEqual({ skillId: id, slotIndex: i, replacedSkillId: 0 });
    }
    expect(model.getOwnedPassiveSkillIds()).toEqual([312, 313, 314]);
    // The last scripted draw is used up, so this roll must see that no candidate is left before it
    // asks for a number.
    expect(svc.rollPassive()).toBeNull();
  });

  it('never brings a store row into an active slot; 23 and 24 pass as passives', () => {
    const rows = [row(401, A, E.ArmyDecree, { weight: 100 }), row(402, A, E.KnifeCoin, { weight: 100 }), row(403, P, E.KnifeCoin, { weight: 100 })];
    const { svc } = holding(rows);
    // Both active rows have a large weight and are not owned; they are kept out by their effect
    // type.
    expect(svc.rollActive()).toBeNull();
    expect(logs).toEqual(['[TowerGlobalSkillService] 无可用候选: skillKind=1, owned=']);
    svc.setRandom(scripted(0.5));
    // Row 403 shares its effect type with row 402, so the type is barred for actives only.
    expect(svc.rollPassive()?.skillId).toBe(403);
  });

  it('of a passive: starts a timed one on its interval and applies lives and the mud pool through the context', () => {
    const rows = [
      row(1, P, E.BaoziIncome, { cooldown: 12 }), row(2, P, E.AdouHpBonus, { param1: 2.6, weight: 0 }), row(3, P, E.EnterSlow, { weight: 0 }),
      row(4, P, E.RevivePill, { param1: 2, param2: 1.5, weight: 0 }),
    ];
    const { ctx, calls } = context();
    const { svc, model } = holding(rows);
    // The context must be in place before the roll, because a rolled passive applies its effect
    // through it at once.
    svc.setCastContext(ctx);
    svc.setRandom(scripted(0.3));
    // The other rows have weight 0 and cannot be drawn, so row 1 is certain whatever the draw.
    expect(svc.rollPassive()?.skillId).toBe(1);
    expect(model.getPassiveSlot(0)!.cooldownRemain).toBe(12);
    for (const [id, i] of [[2, 1], [3, 2], [4, 3]] as const) {
      // Raising the weight in the shared row object makes this row the only candidate, as the ones
      // drawn before it are owned.
      rows[id - 1]!.weight = 1;
      svc.setRandom(scripted(0.3));
      expect(svc.rollPassive()).toEqual({ skillId: id, slotIndex: i, replacedSkillId: 0 });
    }
    // Each effect is applied once, by its own roll: 2.6 lives floor to 2, and the pill's 1.5
    // floors to 1.
    expect([calls.lives, calls.mud, calls.pills]).toEqual([[2], 1, [[2, 1]]]);
  });
});

describe('the tick', () => {
  const rows = [
    row(1, P, E.BaoziIncome, { cooldown: 2 }), row(2, P, E.SpawnShovel, { cooldown: 0 }), row(3, P, E.Meteor, { cooldown: 5 }),
    row(4, A, E.LevelUpUnit, { cooldown: 20 }), row(5, P, E.SpawnShovel, { cooldown: -3 }), row(6, P, E.BaoziIncome, { cooldown: 'x' as unknown as number }),
  ];

  // Holds row 4 in both active slots, which the model allows, so that two different cooldowns can
  // be followed at once.
  function ticking(passives: number[]) {
    const { svc, model } = holding(rows, passives, [4, 4]);
    model.setActiveCooldown(0, 3);
    model.setActiveCooldown(1, 0.5);
    const { ctx, calls } = context();
    svc.setCastContext(ctx);
    // Puts each timed passive on its interval and leaves the active cooldowns of 3 and 0.5 alone.
    svc.syncRuntimeAfterEquippedSkillIds();
    return { svc, model, calls };
  }

  it('counts active cooldowns down to 0 and fires a timed passive once per interval', () => {
    const { svc, model, calls } = ticking([1]);
    expect(model.getPassiveSlot(0)!.cooldownRemain).toBe(2);
    svc.tick(1);
    // The second active had 0.5 s left and stops at 0 rather than going to -0.5. The passive still
    // has 1 s to go and has not fired.
    expect([model.getActiveSlots().map((s) => s.cooldownRemain), model.getPassiveSlot(0)!.cooldownRemain, calls.farmers]).toEqual([[2, 0], 1, 0]);
    svc.tick(1);
    // Reaching 0 exactly is enough to fire, and the passive restarts at its full interval of 2 s.
    expect([model.getPassiveSlot(0)!.cooldownRemain, calls.farmers]).toEqual([2, 1]);
    // a 5 s tick on a 2 s interval fires once and restarts at 2 s
    svc.tick(5);
    expect([model.getActiveSlots().map((s) => s.cooldownRemain), model.getPassiveSlot(0)!.cooldownRemain, calls.farmers]).toEqual([[0, 0], 2, 2]);
  });

  it('a cooldown of 0, below 0 or no number fires every 0.1 s', () => {
    const { svc, model, calls } = ticking([2, 5, 6]);
    // A floor of 0.1 s keeps such a row from firing without end or holding a broken number as its
    // cooldown.
    expect(model.getPassiveSlots().slice(0, 3).map((s) => s.cooldownRemain)).toEqual([0.1, 0.1, 0.1]);
    for (let i = 0; i < 10; i++) svc.tick(0.1);
    // Ten ticks of 0.1 s fire each passive ten times. Two slots hold shovel passives, hence 20,
    // and one makes farmers, hence 10.
    expect([calls.shovels, calls.farmers]).toEqual([20, 10]);
  });

  it('changes nothing at dt 0 or -1, and never counts down a passive that is not timed', () => {
    const { svc, model, calls } = ticking([1, 3]);
    // The Meteor row has a cooldown of 5 in the table but is not a timed passive, so this hand-set
    // 4 must stay.
    model.setPassiveCooldown(1, 4);
    const before = [model.getActiveSlots(), model.getPassiveSlots()];
    svc.tick(0);
    svc.tick(-1);
    // NaN is covered as well: subtracting it would turn every cooldown into NaN.
    svc.tick(NaN);
    expect([model.getActiveSlots(), model.getPassiveSlots()]).toEqual(before);
    svc.tick(1.5);
    // The Meteor slot still reads 4, and the timed passive has used 1.5 of its 2 s without firing.
    expect([model.getPassiveSlot(1)!.cooldownRemain, calls.farmers]).toEqual([4, 0]);
  });

  it('without a cast context counts actives only; timed passives neither count down nor fire', () => {
    const { svc, model } = holding(rows, [1], [4]);
    model.setActiveCooldown(0, 3);
    // The sync works without a context as far as the interval goes: the passive starts at 2.
    svc.syncRuntimeAfterEquippedSkillIds();
    svc.tick(2.5);
    // 3 - 2.5 leaves 0.5 on the active. The passive would have run out in that time but stays at
    // 2, so no trigger is lost while nothing can receive it.
    expect([model.getActiveSlot(0)!.cooldownRemain, model.getPassiveSlot(0)!.cooldownRemain]).toEqual([0.5, 2]);
  });

  it('does nothing without a model', () => {
    const svc = new TowerGlobalSkillService({ skillCfgs: table(...rows) });
    svc.setCastContext(context().ctx);
    expect(() => svc.tick(1)).not.toThrow();
    // Queries made before a model is bound answer as if nothing were held instead of throwing.
    expect([svc.hasSkill(1), svc.getEnterSlowRatio(), svc.isLevelUpReady(0), svc.getOwnedPassiveCfg(E.BaoziIncome), svc.sumOwnedPassiveParam1(E.EnterSlow)])
      .toEqual([false, 0, false, undefined, 0]);
  });
});

describe('battle-start runtime', () => {
  it('takes the last BaoziRevive active for the uses, sets up every passive slot, and a reset clears the uses', () => {
    const rows = [
      row(1, A, E.BaoziRevive, { param3: 3 }), row(2, A, E.BaoziRevive, { param3: 0.4 }), row(3, P, E.AdouHpBonus, { param1: 2 }),
      row(4, P, E.EnterSlow, { param1: 0.2 }), row(5, P, E.RevivePill, { param1: 2, param2: 1 }), row(6, P, E.SpawnShovel, { cooldown: 40 }),
    ];
    // Row 3 is held twice, in the first and last passive slots, to show that effects are applied
    // per slot and not per distinct id.
    const { svc, model } = holding(rows, [3, 4, 5, 6, 3], [1, 2]);
    const { ctx, calls } = context();
    svc.setCastContext(ctx);
    // The id passed in is held nowhere; the checks below match what the model holds.
    svc.syncRuntimeAfterEquippedSkillIds([999]);
    // Row 2 comes last and overrides row 1's 3. Its param3 of 0.4 floors to 0 and is raised to 1,
    // so a held revive starts with at least one use.
    expect(svc.getBaoziRemainCount()).toBe(1);
    expect([calls.lives, calls.mud, calls.pills, model.getPassiveSlot(3)!.cooldownRemain]).toEqual([[2, 2], 1, [[2, 1]], 40]);
    // Despite its name this sets the remaining uses to 0; it does not refill them. The next sync
    // does that.
    svc.resetBaoziUsed();
    expect(svc.getBaoziRemainCount()).toBe(0);
    model.clear();
    model.setActiveSlot(0, 1);
    svc.syncRuntimeAfterEquippedSkillIds();
    expect(svc.getBaoziRemainCount()).toBe(3);
  });
});

describe('readiness', () => {
  const rows = [
    row(1, A, E.LevelUpUnit), row(2, A, E.BaoziRevive, { param3: 1 }), row(3, A, E.Meteor), row(4, A, E.ArmyDecree), row(5, P, E.Meteor),
    row(6, P, E.BaoziRevive), row(7, A, E.Mine),
  ];

  it('isLevelUpReady: a ready targeted active, and a BaoziRevive only with uses left', () => {
    const { svc, model } = holding(rows, [], [1, 2]);
    // Slot 1 holds the revive skill, but no uses exist before the sync. Indexes 2 and -1 name no
    // slot and read as not ready.
    expect([svc.isLevelUpReady(0), svc.isLevelUpReady(1), svc.isLevelUpReady(2), svc.isLevelUpReady(-1)]).toEqual([true, false, false, false]);
    svc.syncRuntimeAfterEquippedSkillIds();
    expect(svc.isLevelUpReady(1)).toBe(true);
    model.setActiveCooldown(0, 0.01);
    expect(svc.isLevelUpReady(0)).toBe(false);
    for (const id of [3, 4, 99]) {
      // Setting a slot also resets its cooldown to 0, so the refusal comes from the skill itself:
      // Meteor and ArmyDecree are not targeted, and 99 has no row.
      model.setActiveSlot(0, id);
      expect(svc.isLevelUpReady(0)).toBe(false);
    }
    model.setActiveSlot(0, 7);
    expect(svc.isLevelUpReady(0)).toBe(true);
    expect(new TowerGlobalSkillService({ skillCfgs: table(...rows) }).isLevelUpReady(0)).toBe(false);
  });

  it('isSkillExhausted: a BaoziRevive without uses, a Meteor once it has fallen, never anything else', () => {
    const { svc } = holding(rows, [5], [2]);
    // Neither 6 nor 1 is held, so the answer depends on the row's effect type and not on the
    // slots. Without a context, Meteor counts as not yet fallen.
    expect([svc.isSkillExhausted(2), svc.isSkillExhausted(6), svc.isSkillExhausted(5), svc.isSkillExhausted(1), svc.isSkillExhausted(99)])
      .toEqual([true, true, false, false, false]);
    const { ctx, calls } = context();
    svc.setCastContext(ctx);
    svc.syncRuntimeAfterEquippedSkillIds();
    calls.meteorFallen = true;
    // The sync gave the revive skill one use. Row 3 is an active Meteor that is not held, and it
    // is exhausted as well.
    expect([svc.isSkillExhausted(2), svc.isSkillExhausted(5), svc.isSkillExhausted(3)]).toEqual([false, true, true]);
  });
});

describe('the configuration table', () => {
  it('is read afresh: a replacement shows at once, an unloaded table reads as empty', () => {
    // Without skillCfgs the service looks the table up through the data locator, and each query
    // has to do so again for a later load to show.
    const svc = new TowerGlobalSkillService();
    const model = new TowerGlobalSkillModel();
    svc.bind(model);
    model.setPassiveSlot(0, 316);
    // The id is already in its slot but has no row yet, so it contributes nothing.
    expect([svc.getSkillCfg(316), svc.getSkillsByKind(2), svc.getAdouHpBonus(), svc.rollActive()]).toEqual([undefined, [], 0, null]);
    expect(logs).toEqual(['[TowerGlobalSkillService] 无可用候选: skillKind=1, owned=']);
    loadGameTables(CfgNameEnum.towerGlobalSkill);
    expect(svc.getAdouHpBonus()).toBeGreaterThan(0);
    const actives = svc.getSkillsByKind(1).map((r) => r.skillId);
    // The list is copied first because sort works in place and would otherwise compare the array
    // with itself.
    expect(actives).toEqual([...actives].sort((a, b) => a - b));
    expect(actives).toContain(301);
    expect(actives).not.toContain(307);
    setCfgTable(CfgNameEnum.towerGlobalSkill, { 316: row(316, P, E.AdouHpBonus, { param1: 7 }), 320: row(320, A, E.RecycleBin, { weight: 0 }) });
    // Row 320 is of the active kind but has weight 0, so it is not listed.
    expect([svc.getAdouHpBonus(), svc.getSkillsByKind(1)]).toEqual([7, []]);
  });

  it('rows with broken columns read as defaults, never NaN', () => {
    // The cast gets columns past the type checker that a damaged table could hold: text, null and
    // undefined in place of numbers.
    const broken = (effectType: number) => ({
      skillId: 9, skillKind: 2, effectType, param1: 'a', param2: null, param3: undefined, cooldown: -1, weight: 'w',
    }) as unknown as TowerGlobalSkillCfg;
    const values: number[] = [];
    // Every query runs for every effect type, since a broken row matters only to the queries that
    // select its type. 77 is a type with no query here.
    for (const effect of [E.Meteor, E.EnterSlow, E.AdouHpBonus, E.SideBySide, E.RevivePill, E.AllAtkSpeedBuff, E.BossCastBackfire, E.PromoteMinion, E.ShovelUnlockBaozi, E.HeroCharWeightUp, 77]) {
      const { svc } = holding([broken(effect)], [9]);
      // A constant source is used because the number of draws is not what is being checked.
      svc.setRandom(() => 0.5);
      values.push(
        svc.getMeteorTriggerDistance(), svc.getMeteorCanKillBoss(), svc.getEnterSlowRatio(), svc.getAdouHpBonus(), svc.getAllAtkSpeedBuff(),
        svc.getShovelUnlockBaozi(), svc.getHeroCharWeightMul(), ...Object.values(svc.getSideBySideParams()), ...Object.values(svc.getRevivePillParams()),
        ...Object.values(svc.getBossCastBackfireParams()), ...Object.values(svc.getPromoteMinionCfg()),
      );
    }
    expect(values.every(Number.isFinite)).toBe(true);
    // An unreadable distance counts as 0 and is then raised to the minimum of 1, like any held
    // Meteor.
    expect(holding([broken(E.Meteor)], [9]).svc.getMeteorTriggerDistance()).toBe(1);
    // A weight that is no number keeps the row out of the candidates, just as a weight of 0 does.
    expect(holding([broken(E.Meteor)], [9]).svc.getSkillsByKind(2)).toEqual([]);
  });
});

describe('casts', () => {
  /** A context that records every call as "name(args)" and answers each member from `answers` (true when unset). */
  function recording(answers: Record<string, unknown> = {}) {
    const calls: string[] = [];
    const members = [
      'tryLevelUpUnit', 'tryLevelUpBarUnit', 'tryDrillUnit', 'tryDrillBarUnit', 'tryMorphUnit', 'tryMorphBarUnit',
      'tryApplyUnitAtkSpeed', 'tryApplyBarUnitAtkSpeed', 'tryApplyRangeDouble', 'tryApplyBarRangeDouble', 'tryRecycleUnit',
      'tryRecycleBarUnit', 'tryPlaceMine', 'tryPlaceTrap', 'tryCastInkstoneOnOpponent', 'getAdouHp', 'adouRevive', 'adouLoseLife',
      'refreshBattleViews', 'playLevelUpEffectOnBoard', 'playLevelUpEffectOnBar', 'playDrillEffectOnBoard', 'playDrillEffectOnBar',
      'playAtkSpeedEffectOnBoard', 'playAtkSpeedEffectOnBar', 'playRangeDoubleEffectOnBoard', 'playRangeDoubleEffectOnBar',
      'playRecycleBinEffectOnBoard', 'playRecycleBinEffectOnBar',
    ];
    // Starts from a copy of the plain context so that the passive members still exist, then adds
    // the recorded ones on top.
    const ctx = { ...context().ctx } as TowerCastContext & Record<string, unknown>;
    for (const m of members) {
      ctx[m] = (...args: unknown[]) => {
        calls.push(`${m}(${args.join(',')})`);
        // The test is for the key, not the value, so an answer of false or 0 is passed on instead
        // of the default. Drill calls answer 1, meaning a step up; other tries answer true, and
        // the remaining members return nothing.
        return m in answers ? answers[m] : (m.startsWith('try') ? (m.includes('Drill') ? 1 : true) : undefined);
      };
    }
    return { ctx, calls };
  }

  // Ids run from 1 without gaps, so the row of an id is rows[id - 1]; the checks and the revive
  // cases depend on that order.
  const rows = [
    row(1, A, E.LevelUpUnit, { cooldown: 25, music: 7 }), row(2, A, E.DrillUnit, { cooldown: 20, music: 8 }),
    row(3, A, E.RandomMorph, { cooldown: 10 }), row(4, A, E.UnitAtkSpeedBuff, { cooldown: 15, param1: 0.4 }),
    row(5, A, E.RangeDouble, { cooldown: 12 }), row(6, A, E.RecycleBin, { cooldown: 9, param1: 3 }),
    row(7, A, E.Mine, { cooldown: 30 }), row(8, A, E.Trap, { cooldown: 31 }),
    row(9, A, E.InkstoneSlow, { cooldown: 5, param1: 0.3, param2: 4, param3: 114200.7 }),
    row(10, A, E.BaoziRevive, { param1: 0.5, param3: 10 }), row(11, A, E.Meteor), row(12, P, E.EnterSlow),
  ];
  type Svc = TowerGlobalSkillService;
  /** Every targeted cast: its row, the cast on slot 0 and the calls a success makes in order. */
  const targeted: [string, number, (s: Svc) => ReturnType<Svc['tryCastActive']>, string[]][] = [
    ['LevelUp', 1, (s) => s.tryCastLevelUp(0, 3, 8), ['tryLevelUpUnit(3,8)', 'playLevelUpEffectOnBoard(3,8)']],
    ['LevelUpOnBar', 1, (s) => s.tryCastLevelUpOnBar(0, 2), ['tryLevelUpBarUnit(2)', 'playLevelUpEffectOnBar(2)']],
    ['Drill', 2, (s) => s.tryCastDrill(0, 3, 8), ['tryDrillUnit(3,8,0.25)', 'playDrillEffectOnBoard(3,8,true)']],
    ['DrillOnBar', 2, (s) => s.tryCastDrillOnBar(0, 1), ['tryDrillBarUnit(1,0.25)', 'playDrillEffectOnBar(1,true)']],
    ['Morph', 3, (s) => s.tryCastMorph(0, 3, 8), ['tryMorphUnit(3,8,0.25,true)']],
    ['MorphOnBar', 3, (s) => s.tryCastMorphOnBar(0, 1), ['tryMorphBarUnit(1,0.25)']],
    ['UnitAtkSpeed', 4, (s) => s.tryCastUnitAtkSpeed(0, 3, 8), ['tryApplyUnitAtkSpeed(3,8,0.4)', 'playAtkSpeedEffectOnBoard(3,8)']],
    ['UnitAtkSpeedOnBar', 4, (s) => s.tryCastUnitAtkSpeedOnBar(0, 1), ['tryApplyBarUnitAtkSpeed(1,0.4)', 'playAtkSpeedEffectOnBar(1)']],
    ['RangeDouble', 5, (s) => s.tryCastRangeDouble(0, 3, 8), ['tryApplyRangeDouble(3,8)', 'playRangeDoubleEffectOnBoard(3,8)']],
    ['RangeDoubleOnBar', 5, (s) => s.tryCastRangeDoubleOnBar(0, 1), ['tryApplyBarRangeDouble(1)', 'playRangeDoubleEffectOnBar(1)']],
    ['RecycleBin', 6, (s) => s.tryCastRecycleBin(0, 3, 8), ['playRecycleBinEffectOnBoard(3,8)', 'tryRecycleUnit(3,8,3)']],
    ['RecycleBinOnBar', 6, (s) => s.tryCastRecycleBinOnBar(0, 1), ['playRecycleBinEffectOnBar(1)', 'tryRecycleBarUnit(1,3)']],
    ['Mine', 7, (s) => s.tryCastMine(0, 3, 8), ['tryPlaceMine(3,8)']],
    ['Trap', 8, (s) => s.tryCastTrap(0, 3, 8), ['tryPlaceTrap(3,8)']],
    ['Inkstone', 9, (s) => s.tryCastInkstone(0, 3, 2), ['tryCastInkstoneOnOpponent(3,2,0.3,4,114200)']],
  ];
  // Mine and Trap casts: on success the service does not call playSound for them.
  const silent = new Set([7, 8]);

  // Like holding(), but over the shared rows, for one side, with a recording context and a list of
  // played sounds. It runs no sync, so revive tests do that themselves.
  function caster(actives: number[], opts: { player?: boolean; answers?: Record<string, unknown>; draws?: number[] } = {}) {
    const sounds: number[] = [];
    const model = new TowerGlobalSkillModel();
    actives.forEach((id, i) => model.setActiveSlot(i, id));
    const svc = new TowerGlobalSkillService({ skillCfgs: table(...rows), playSound: (id) => sounds.push(id) });
    svc.bind(model);
    svc.setIsPlayerSide(opts.player ?? true);
    // The default draw of 0.25 reappears as the number passed to the drill and morph calls in the
    // expected lists.
    svc.setRandom(scripted(...(opts.draws ?? [0.25])));
    const { ctx, calls } = recording(opts.answers);
    svc.setCastContext(ctx);
    return { svc, model, calls, sounds };
  }

  it.each(targeted)('%s: the check order, each refusal changing nothing', (_n, id, cast) => {
    const R = TowerGlobalSkillCastFailReason;
    const unbound = new TowerGlobalSkillService({ skillCfgs: table(...rows) });
    // NotBound has two causes. Without a model no slot can be read, so the skill id is 0; without
    // a context, further down, the id is known and reported.
    expect(cast(unbound)).toEqual({ ok: false, reason: R.NotBound, skillId: 0, slotIndex: 0 });
    expect(cast(caster([]).svc)).toMatchObject({ reason: R.EmptySlot, skillId: 0 });
    const cooling = caster([id]);
    cooling.model.setActiveCooldown(0, 0.01);
    expect(cast(cooling.svc)).toMatchObject({ reason: R.OnCooldown, skillId: id });
    // Any row with a different effect type will do, so the LevelUp cases take the drill and the
    // others take LevelUp.
    const other = id === 1 ? 2 : 1;
    expect(cast(caster([other]).svc)).toMatchObject({ reason: R.Unsupported, skillId: other });
    // An id without a row counts as Unsupported in a targeted cast, whereas the tap cast reports
    // UnknownSkill for it.
    expect(cast(caster([99]).svc)).toMatchObject({ reason: R.Unsupported, skillId: 99 });
    const noContext = caster([id]);
    noContext.svc.setCastContext(null);
    expect(cast(noContext.svc)).toMatchObject({ reason: R.NotBound, skillId: id });
    for (const c of [cooling, noContext]) expect(c.calls).toEqual([]);
  });

  it.each(targeted)('%s: a refused effect starts no cooldown and plays nothing after it', (_n, id, cast, order) => {
    // Makes the effect call of this cast fail, taking its name from the text before the bracket. A
    // drill signals failure with 0, because -1 is a successful step down.
    const answers = Object.fromEntries(order.filter((c) => c.startsWith('try')).map((c) => [c.slice(0, c.indexOf('(')), id === 2 ? 0 : false]));
    const { svc, model, calls, sounds } = caster([id], { answers });
    expect(cast(svc)).toMatchObject({ ok: false, reason: TowerGlobalSkillCastFailReason.EffectFailed, skillId: id });
    const effectAt = order.findIndex((c) => c.startsWith('try'));
    // The recycle bin plays its animation before the effect, so that call is still expected here;
    // for the others the effect comes first and nothing follows it.
    expect(calls).toEqual(order.slice(0, effectAt + 1));
    expect([model.getActiveSlot(0)!.cooldownRemain, sounds]).toEqual([0, []]);
  });

  it.each(targeted)('%s: a success calls the effect and animation in order, then sound and cooldown', (_n, id, cast, order) => {
    const player = caster([id]);
    expect(cast(player.svc)).toEqual({ ok: true, reason: TowerGlobalSkillCastFailReason.Ok, skillId: id, slotIndex: 0 });
    expect(player.calls).toEqual(order);
    // Rows without a music column still call playSound, with 0. Mine and Trap do not call it at
    // all.
    expect(player.sounds).toEqual(silent.has(id) ? [] : [rows[id - 1].music ?? 0]);
    expect(player.model.getActiveSlot(0)!.cooldownRemain).toBe(rows[id - 1].cooldown);
    const enemy = caster([id], { player: false });
    expect(cast(enemy.svc).ok).toBe(true);
    // The enemy side makes the same calls without sound. Only tryMorphUnit changes, since its last
    // argument says whether the caster is the player.
    expect([enemy.calls, enemy.sounds]).toEqual([order.map((c) => c.replace('0.25,true)', '0.25,false)')), []]);
  });

  it('a drill that lowers its target plays the step-down animation and starts the cooldown', () => {
    // -1 is not a refusal: the unit was changed, so the animation gets false for its direction and
    // the full 20 s cooldown starts.
    const { svc, model, calls } = caster([2], { answers: { tryDrillUnit: -1 } });
    expect(svc.tryCastDrill(0, 1, 9).ok).toBe(true);
    expect(calls).toEqual(['tryDrillUnit(1,9,0.25)', 'playDrillEffectOnBoard(1,9,false)']);
    expect(model.getActiveSlot(0)!.cooldownRemain).toBe(20);
  });

  // With one life or none the revive succeeds whatever the draw. Otherwise it succeeds only when
  // the draw is below param1: 0.49 wins against 0.5, 0.5 loses, and a param1 of 2 cannot lose.
  it.each([
    ['1 life, a losing draw', 1, 0.5, 0.99, 'adouRevive()'],
    ['0 lives, a losing draw', 0, 0.5, 0.99, 'adouRevive()'],
    ['3 lives, param1 0, draw 0', 3, 0, 0, 'adouLoseLife()'],
    ['3 lives, draw below param1', 3, 0.5, 0.49, 'adouRevive()'],
    ['3 lives, draw at param1', 3, 0.5, 0.5, 'adouLoseLife()'],
    ['3 lives, param1 above 1', 3, 2, 0.999, 'adouRevive()'],
  ])('rice revive, %s', (_n, hp, p1, draw, outcome) => {
    // Must come before caster(), which builds its table from the rows as they are at that moment.
    rows[9] = row(10, A, E.BaoziRevive, { param1: p1, param3: 10 });
    const { svc, model, calls, sounds } = caster([10], { answers: { getAdouHp: hp }, draws: [draw] });
    svc.syncRuntimeAfterEquippedSkillIds();
    expect(svc.tryCastBaozi(0).ok).toBe(true);
    expect(calls).toEqual(['getAdouHp()', outcome, 'refreshBattleViews()']);
    // The row has no cooldown, so only the uses limit it: 10 - 1 = 9. A losing draw costs a use
    // and plays the sound just like a winning one.
    expect([model.getActiveSlot(0)!.cooldownRemain, sounds.length, svc.getBaoziRemainCount()]).toEqual([0, 1, 9]);
    // The rows are shared by the whole block, and the next test relies on param1 0.5 and param3
    // 10.
    rows[9] = row(10, A, E.BaoziRevive, { param1: 0.5, param3: 10 });
  });

  it('rice revive: the eleventh cast with param3 10 fails, the skill stays exhausted in its slot; the enemy plays no sound', () => {
    // Ten draws for ten casts: the eleventh must be refused before it asks for a number.
    const { svc, model, sounds } = caster([10], { player: false, answers: { getAdouHp: 5 }, draws: Array(10).fill(0.1) });
    svc.syncRuntimeAfterEquippedSkillIds();
    for (let i = 0; i < 10; i++) expect(svc.tryCastBaozi(0).ok).toBe(true);
    expect(svc.tryCastBaozi(0)).toMatchObject({ ok: false, reason: TowerGlobalSkillCastFailReason.EffectFailed, skillId: 10 });
    // The spent skill keeps its slot instead of freeing it, so a roll would still count it as
    // owned.
    expect([model.getActiveSkillId(0), svc.isSkillExhausted(10), svc.isLevelUpReady(0), sounds]).toEqual([10, true, false, []]);
  });

  it('tap cast: every path refuses, with its logs', () => {
    const R = TowerGlobalSkillCastFailReason;
    expect(new TowerGlobalSkillService({ skillCfgs: table(...rows) }).tryCastActive(0).reason).toBe(R.NotBound);
    expect(caster([]).svc.tryCastActive(0).reason).toBe(R.EmptySlot);
    // Row 12 is a passive sitting in an active slot, which a tap cast treats like an id without a
    // row.
    expect(caster([12]).svc.tryCastActive(0)).toMatchObject({ reason: R.UnknownSkill, skillId: 12 });
    expect(caster([99]).svc.tryCastActive(0).reason).toBe(R.UnknownSkill);
    expect(caster([2]).svc.tryCastActive(0)).toMatchObject({ reason: R.NeedTarget, skillId: 2 });
    const noContext = caster([11]);
    noContext.svc.setCastContext(null);
    expect(noContext.svc.tryCastActive(0).reason).toBe(R.NotBound);
    const meteor = caster([11]);
    // Meteor passes every check before the effect, but a tap cast has no effect for its type, so
    // it ends as EffectFailed.
    expect(meteor.svc.tryCastActive(0)).toMatchObject({ ok: false, reason: R.EffectFailed, skillId: 11 });
    expect(meteor.model.getActiveSlot(0)!.cooldownRemain).toBe(0);
    // The pattern fixes the order of the three messages and allows other lines between them.
    expect(logs.join('\n')).toMatch(/tryCastActive 未 bind Model[\s\S]*tryCastActive 未设置 CastContext[\s\S]*暂不支持点击释放 effectType=5/);
  });
});
