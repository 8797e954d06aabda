/*
 * Checks the helpers that read global skill rows, then the table itself against the ids, kinds and
 * effect types the program counts on. The helper tests feed in malformed text and numbers and need
 * no table. The table test loads the real rows and compares them with a fixed list of pairings,
 * and the sample rows are held to that same list, so a changed pairing has to be updated in all of
 * these places.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadGameTables } from '../../../test/support/towerFakes';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgTable, resetDataLocator } from '../../framework/config/DataLocator';
import {
  drillLevelUpRatio, parseDrillLevelUpRatios, skillChance, skillFloorAtLeast, skillNumber, TOWER_GLOBAL_SKILL_SAMPLE,
  TowerGlobalSkillEffectType as E, TowerGlobalSkillId as Id, type TowerGlobalSkillCfg,
} from './towerGlobalSkillCatalogue';

afterEach(() => resetDataLocator());

describe('the drill up-chances of param5', () => {
  // Expected entries are level and chance as read back through the default. In the second text,
  // 1.7 clamps to 1, level 2 first gets 0 from -0.2 and then 0.3 from the later pair, and "3x"
  // reads as level 3.
  it.each([
    ['1:1.0,2:0.9,3:0.75,4:0.6', [[1, 1], [2, 0.9], [3, 0.75], [4, 0.6], [5, 0.5]]],
    // clamped, replaced by a later pair, read from leading characters and trimmed
    ['1:1.7, 2 : -0.2 ,2:0.3,3x:0.4,4:0.8abc', [[1, 1], [2, 0.3], [3, 0.4], [4, 0.8]]],
    // level 0, a level that is no number, a piece without a colon, a piece with two colons, a chance that is no number
    ['0:0.9,a:0.9,3,4:0.1:0.2,5:x,6:Infinity', [[0, 0.5], [3, 0.5], [4, 0.5], [5, 0.5], [6, 0.5]]],
    ['', [[1, 0.5]]],
  ] as const)('"%s" gives the per-level chances', (text, expected) => {
    const map = parseDrillLevelUpRatios(text);
    for (const [level, chance] of expected) expect(drillLevelUpRatio(map, level)).toBe(chance);
  });

  it('ignores every malformed pair, keeping nothing of it', () => {
    // Reading through the default can't tell an ignored pair from a stored 0.5, so the map itself
    // is inspected here.
    expect([...parseDrillLevelUpRatios('0:0.9,a:0.9,3,4:0.1:0.2,5:x,6:Infinity')]).toEqual([]);
    expect([...parseDrillLevelUpRatios(undefined)]).toEqual([]);
    expect([...parseDrillLevelUpRatios(12 as unknown)]).toEqual([]);
  });
});

describe('reading a broken row', () => {
  // Each column is broken in its own way: text, NaN, a negative, a fraction above 1 and infinity;
  // weight is left out altogether. The casts get the wrong types past the compiler, as a faulty
  // configuration would at run time.
  const row = { skillId: 1, param1: '3' as unknown as number, param2: NaN, param3: -2.5, param4: 7.9, cooldown: Infinity } as TowerGlobalSkillCfg;

  // The text '3' reads as 0, since strings are not converted. The value -2.5 survives the raw
  // read, floors to -3 and is lifted to 0; 7.9 floors to 7 and is capped at 1 as a chance.
  it.each([
    ['param1', 0, 0, 0], ['param2', 0, 0, 0], ['param3', -2.5, 0, 0], ['param4', 7.9, 7, 1], ['cooldown', 0, 0, 0], ['weight', 0, 0, 0],
  ] as const)('%s reads %s, floored at least 0 %s, as a chance %s', (column, raw, floored, chance) => {
    expect(skillNumber(row, column)).toBe(raw);
    expect(skillFloorAtLeast(row, column)).toBe(floored);
    expect(skillChance(row, column)).toBe(chance);
  });

  it('a missing row reads as zeros, or as the given minimum', () => {
    // The missing row counts as 0, which the minimum of 2 then raises to 2.
    expect([skillNumber(undefined, 'param1'), skillFloorAtLeast(null, 'param1', 2), skillChance(undefined, 'param1')]).toEqual([0, 2, 0]);
  });
});

// The kind and effect type that the program relies on for every battle skill.
const PAIRINGS: [Id, 1 | 2, E][] = [
  [Id.Brush, 1, E.RandomMorph], [Id.ShenBingFu, 1, E.LevelUpUnit], [Id.AtkSpeed, 1, E.UnitAtkSpeedBuff],
  [Id.Drill, 1, E.DrillUnit], [Id.RangeDouble, 1, E.RangeDouble], [Id.Baozi, 1, E.BaoziRevive],
  [Id.Meteor, 2, E.Meteor], [Id.Farmer, 2, E.BaoziIncome], [Id.Recruit, 2, E.HeroCharWeightUp],
  [Id.Shovel, 2, E.SpawnShovel], [Id.GoldDigger, 2, E.ShovelUnlockBaozi], [Id.PromoteL1, 2, E.PromoteMinion],
  [Id.PromoteL2, 2, E.PromoteMinion], [Id.PromoteL3, 2, E.PromoteMinion], [Id.Mud, 2, E.EnterSlow],
  [Id.HealthPill, 2, E.AdouHpBonus], [Id.SideBySide, 2, E.SideBySide], [Id.RevivePill, 2, E.RevivePill],
  [Id.AllAtkSpeed, 2, E.AllAtkSpeedBuff], [Id.RecycleBin, 1, E.RecycleBin], [Id.DemonSubdue, 2, E.BossCastBackfire],
  [Id.Mine, 1, E.Mine], [Id.Trap, 1, E.Trap], [Id.Inkstone, 1, E.InkstoneSlow],
];

describe('our towerGlobalSkill table', () => {
  it('holds every battle skill under its id with the kind and effect type the program reads it by', () => {
    loadGameTables(CfgNameEnum.towerGlobalSkill);
    const table = getCfgTable<TowerGlobalSkillCfg>(CfgNameEnum.towerGlobalSkill)!;
    // A missing row yields undefined for kind and effect type, so the comparison shows which id is
    // absent instead of throwing.
    expect(PAIRINGS.map(([id, kind, effect]) => [id, table[id]?.skillKind, table[id]?.effectType])).toEqual(PAIRINGS);
    // The three promotion skills share one effect type and differ in param3, which must run 1, 2,
    // 3 in the order of their ids.
    const promote = [Id.PromoteL1, Id.PromoteL2, Id.PromoteL3].map((id) => table[id]!.param3);
    expect(promote).toEqual([1, 2, 3]);
    const store = Object.values(table).filter((r) => r.effectType === E.ArmyDecree || r.effectType === E.KnifeCoin);
    // Demands exactly one row for each store item. The default sort compares as text, which still
    // orders 23 before 24.
    expect(store.map((r) => r.effectType).sort()).toEqual([E.ArmyDecree, E.KnifeCoin]);
    for (const row of Object.values(table)) {
      expect(row.name).toBeTruthy();
      expect(row.icon).toMatch(/^skill_/);
      // The exclamation marks vanish at run time; a missing column compares as undefined, which
      // gives false and fails the row.
      expect(row.cooldown! >= 0 && row.weight! > 0 && row.quality! >= 1 && row.quality! <= 5).toBe(true);
      if (row.effectType === E.BaoziIncome || row.effectType === E.SpawnShovel) expect(row.cooldown).toBeGreaterThanOrEqual(0.1);
    }
    // An empty map would go unnoticed in play, because every level would then fall back to 0.5.
    expect(parseDrillLevelUpRatios(table[Id.Drill]!.param5).size).toBeGreaterThan(0);
  });

  it('the sample rows keep the pairings of the table', () => {
    const pairs = new Map(PAIRINGS.map(([id, kind, effect]) => [id as number, [kind, effect]]));
    for (const [id, row] of Object.entries(TOWER_GLOBAL_SKILL_SAMPLE)) {
      // Object keys come back as strings, hence the conversion. A sample id without a pairing
      // makes the spread of undefined throw, so it fails the test as well.
      expect([row.skillId, row.skillKind, row.effectType]).toEqual([Number(id), ...pairs.get(Number(id))!]);
      expect(row.text1).toBeTruthy();
    }
  });
});
