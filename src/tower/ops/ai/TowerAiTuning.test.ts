/*
 * Pins down how loosely typed AI data becomes usable numbers, in three layers: the per-battle
 * record, the wave record and the level table. In the first two, bad values are replaced by a
 * default or clamped, while the level table rejects a bad row with a reason. The wave record takes
 * its defaults from a level and a battle record, so its tests build on both. Level picks run on
 * scripted draws instead of chance, and log texts are compared in full.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { CfgNameEnum } from '../../../framework/config/CfgNameEnum';
import { getCfgTable, resetDataLocator } from '../../../framework/config/DataLocator';
import { captureTowerLogs, loadGameTables } from '../../../../test/support/towerFakes';
import { TOWER_AI_LEVEL_SAMPLE, type TowerAiLevelCfg } from './TowerAiLevelCfg';
import { TowerAiLevelConfig } from './TowerAiLevelConfig';
import {
  applyEnemyMonsterHp, applyMoveSpeed, applyRate, normalizeAiFakeData, normalizeRate, resolveRefreshPaidCost, selfCheckTowerAiRuntimeMods,
} from './TowerAiRuntimeMods';
import { canSummonByQualitySwitch, createDefaultWaveMods, normalizeAiWaveMods, selfCheckTowerAiWaveMods } from './TowerAiWaveMods';

afterEach(() => vi.restoreAllMocks());

/**
 * A valid level whose five action weights all differ, so swapped fields would show. The overrides
 * are typed unknown to let bad values in, and being spread last they win even when undefined.
 */
const row = (over: Partial<Record<keyof TowerAiLevelCfg, unknown>> = {}): TowerAiLevelCfg => ({
  aiLevelId: 7, weight: 1, tickIntervalSec: 2, wMerge: 1, wDeploy: 2, wRefresh: 3, wReposition: 4, wCastActive: 5,
  openActiveMin: 0, openActiveMax: 1, openPassiveMin: 0, openPassiveMax: 1, ...over,
} as TowerAiLevelCfg);

describe('the per-battle record and the rates', () => {
  // Each case gives the data, the map's rice and the wanted fields. Fractions are cut, so 2.7
  // slots become 2. A grain of 0 is kept and only a bad one falls back to the map's rice, whereas
  // a rate of 0 counts as bad and becomes 10000.
  it.each([
    ['no data', undefined, 20, { bloodRate: 10000, refreshCostRate: 10000, enemyInitialGrain: 20, enemySlotCount: 5 }],
    ['drawCount 0', { drawCount: 0 }, 20, { enemySlotCount: 5 }],
    ['drawCount 99', { drawCount: 99 }, 20, { enemySlotCount: 5 }],
    ['drawCount 3', { drawCount: 3 }, 20, { enemySlotCount: 3 }],
    ['drawCount 2.7 and a text', { drawCount: 2.7, initialGrain: 'x' }, 20, { enemySlotCount: 2, enemyInitialGrain: 20 }],
    ['initialGrain 0', { initialGrain: 0 }, 20, { enemyInitialGrain: 0 }],
    ['initialGrain -1', { initialGrain: -1 }, 20, { enemyInitialGrain: 20 }],
    ['initialGrain 8.9', { initialGrain: 8.9 }, 20, { enemyInitialGrain: 8 }],
    ['rates', { bloodRate: 5000, refreshDiscount: 15000 }, 20, { bloodRate: 5000, refreshCostRate: 15000 }],
    ['bad rates', { bloodRate: 0, refreshDiscount: -1 }, 20, { bloodRate: 10000, refreshCostRate: 10000 }],
    ['text rates', { bloodRate: '6000', refreshDiscount: 'cheap' }, 20, { bloodRate: 6000, refreshCostRate: 10000 }],
    ['a bad map rice', {}, Number.NaN, { enemyInitialGrain: 0 }],
    ['a negative map rice', {}, -3, { enemyInitialGrain: 0 }],
  ])('%s', (_l, data, rice, want) => {
    // toMatchObject compares only the fields a case names; the others may hold anything.
    expect(normalizeAiFakeData(data as never, rice)).toMatchObject(want);
  });

  it('applies rates as whole ten-thousandths, falling back to x1', () => {
    // A rate of 5000 halves 100 to 50, and 15000 turns 10 into 15. A bad rate leaves the value as
    // it is, but a bad value gives 0.
    expect([applyRate(100, 5000), applyRate(10, 15000), applyRate(10, 0), applyRate('x', 5000), applyRate(7, Number.NaN)]).toEqual([50, 15, 10, 0, 7]);
    // Monster health never drops below 1 in these cases: 1 at rate 1 would be 0.0001, and NaN also
    // ends at 1.
    expect([applyEnemyMonsterHp(1, 1), applyEnemyMonsterHp(100, 5000), applyEnemyMonsterHp(Number.NaN, 5000)]).toEqual([1, 50, 1]);
    // The flag decides whether the rate counts: 10 at 15000 costs 15 with it and 10 without. A
    // negative cost becomes 0.
    expect([resolveRefreshPaidCost(10, true, 15000), resolveRefreshPaidCost(10, false, 15000), resolveRefreshPaidCost(-4, true)]).toEqual([15, 10, 0]);
    // Speeds keep their fraction, unlike the whole numbers above: 0.8 at 5000 is 0.4.
    expect([[0.8, 10000], [0.8, 5000], [2, 15000], [0.8, 0], [0.8, -1], [0, 5000]].map(([s, r]) => applyMoveSpeed(s!, r!))).toEqual([0.8, 0.4, 3, 0.8, 0.8, 0]);
    expect([normalizeRate(undefined), normalizeRate(null), normalizeRate('12345.6'), normalizeRate(Infinity)]).toEqual([10000, 10000, 12345, 10000]);
  });
});

describe('the wave record', () => {
  // The odd weights are deliberate: 3.7 has to come out as 3 and -2 as 0 in the defaults.
  const level = row({ tickIntervalSec: 2, wMerge: 3.7, wDeploy: -2 });
  // Neither rate is the usual 10000, so a value inherited from this record can be told from a
  // plain default.
  const runtime = normalizeAiFakeData({ bloodRate: 8000, refreshDiscount: 12000 }, 20);

  it('defaults come from the level and the battle record', () => {
    // toEqual covers the whole record, so a field added to the defaults has to be added here. The
    // battle record's refreshDiscount arrives as refreshCostRate.
    expect(createDefaultWaveMods(level, runtime)).toEqual({
      tickIntervalSec: 2, refreshCostRate: 12000, bloodRate: 8000, moveSpeedRate: 10000, subsidy: 0, selfRescueRate: 0,
      purpleSwitch: true, goldSwitch: true, wMerge: 3, wDeploy: 0, wRefresh: 3, wReposition: 4, wCastActive: 5,
    });
    // With neither source the interval is 1 second, the weights are 0 and the rates neutral.
    expect(createDefaultWaveMods()).toMatchObject({ tickIntervalSec: 1, wMerge: 0, wRefresh: 0, bloodRate: 10000 });
  });

  // Large intervals are read as milliseconds: 1500 becomes 1.5 seconds. An omitted or null rate
  // inherits the battle record's 8000, but a given 0 becomes 10000 instead. Self-rescue is clamped
  // to 0 to 10000. A switch given as text is ignored, and an unreadable weight keeps the level's
  // own.
  it.each([
    ['interval in ms', { tickIntervalSec: 3000 }, { tickIntervalSec: 3, moveSpeedRate: 10000 }],
    ['interval 1500', { tickIntervalSec: 1500 }, { tickIntervalSec: 1.5 }],
    ['bad interval', { tickIntervalSec: -5 }, { tickIntervalSec: 2 }],
    ['move speed 5000', { moveSpeedRate: 5000 }, { moveSpeedRate: 5000 }],
    ['move speed 0', { moveSpeedRate: 0 }, { moveSpeedRate: 10000 }],
    ['given blood 0', { bloodRate: 0 }, { bloodRate: 10000 }],
    ['omitted rates keep the battle record', {}, { bloodRate: 8000, refreshCostRate: 12000 }],
    ['null rates keep the battle record', { bloodRate: null, refreshDiscount: null }, { bloodRate: 8000, refreshCostRate: 12000 }],
    ['subsidy 8', { subsidy: 8 }, { subsidy: 8 }],
    ['subsidy bad', { subsidy: 'lots' }, { subsidy: 0 }],
    ['self-rescue capped', { selfRescue: 25000 }, { selfRescueRate: 10000 }],
    ['self-rescue negative', { selfRescue: -1 }, { selfRescueRate: 0 }],
    ['switches', { purpleSwitch: 0, goldSwitch: 1 }, { purpleSwitch: false, goldSwitch: true }],
    ['bad switches keep the default', { purpleSwitch: '0', goldSwitch: Number.NaN }, { purpleSwitch: true, goldSwitch: true }],
    ['weights', { wMerge: 9.9, wDeploy: -3, wRefresh: 'x' }, { wMerge: 9, wDeploy: 0, wRefresh: 3 }],
  ])('%s', (_l, data, want) => {
    expect(normalizeAiWaveMods(data as never, level, runtime)).toMatchObject(want);
  });

  it('the quality switches govern purple and gold; without a record both are refused', () => {
    // Purple is quality 4 and gold quality 5; each switch is turned off alone to show that it does
    // not affect the other.
    const off = normalizeAiWaveMods({ purpleSwitch: 0, goldSwitch: 1 }, level);
    const goldOff = normalizeAiWaveMods({ goldSwitch: 0 }, level);
    expect([canSummonByQualitySwitch(4, off), canSummonByQualitySwitch(5, off), canSummonByQualitySwitch(3, off)]).toEqual([false, true, true]);
    expect([canSummonByQualitySwitch(4, createDefaultWaveMods(level)), canSummonByQualitySwitch(5, goldOff)]).toEqual([true, false]);
    // Without a record only 4 and 5 are refused; quality 1 passes, and so does an unreadable one.
    expect([canSummonByQualitySwitch(4), canSummonByQualitySwitch(5), canSummonByQualitySwitch(1), canSummonByQualitySwitch('x')]).toEqual([false, false, true, true]);
  });

  it('the self-checks pass', () => {
    expect(selfCheckTowerAiRuntimeMods()).toBe(12);
    expect(selfCheckTowerAiWaveMods()).toBe(8);
  });
});

describe('the level table', () => {
  // Each override breaks one rule of a valid row, so the reason names that rule. Numbers given as
  // text are refused here, not converted. The last case keeps its range in order, -1 to 0, so that
  // the negative check is the one that answers.
  it.each([
    ['aiLevelId 非法', { aiLevelId: '3' }],
    ['weight 非法', { weight: -1 }],
    ['tickIntervalSec 非法', { tickIntervalSec: 0 }],
    ['wMerge 非法', { wMerge: Number.NaN }],
    ['wDeploy 非法', { wDeploy: -1 }],
    ['wRefresh 非法', { wRefresh: '1' }],
    ['wReposition 非法', { wReposition: Infinity }],
    ['wCastActive 非法', { wCastActive: undefined }],
    ['开场技能数量区间非法', { openActiveMin: 2, openActiveMax: 1 }],
    ['开场技能数量区间非法', { openPassiveMin: 3, openPassiveMax: 1 }],
    ['开场技能数量不能为负', { openActiveMin: -1, openActiveMax: 0 }],
  ])('%s', (reason, over) => {
    expect(new TowerAiLevelConfig().validateCfg(row(over))).toBe(reason);
  });

  it('skips invalid rows with their logs and refuses them by id', () => {
    const logs = captureTowerLogs();
    const cfg = new TowerAiLevelConfig({ levelCfgs: { ...TOWER_AI_LEVEL_SAMPLE, 9: row({ aiLevelId: 9, weight: -2 }) } });
    expect(cfg.listLevels().map((r) => r.aiLevelId)).toEqual([1, 2, 3]);
    expect(cfg.getLevel(9)).toBeUndefined();
    expect(cfg.getLevel(2)?.tickIntervalSec).toBe(1.5);
    expect(cfg.getLevel(44)).toBeUndefined();
    // Exactly two entries: the row skipped in the listing and the refusal by id. Asking for the
    // unknown level 44 logs nothing.
    expect(logs).toEqual(['[TowerAiLevelConfig] 跳过非法行 aiLevelId=9: weight 非法', '[TowerAiLevelConfig] getLevel 非法: weight 非法']);
  });

  it('picks a level by weight with a scripted draw; the last when the walk runs out', () => {
    // weights 30, 50, 20 of a total 100
    const cfg = new TowerAiLevelConfig({ levelCfgs: TOWER_AI_LEVEL_SAMPLE });
    // The draw is scaled by the total of 100. 0.299 gives 29.9, still within the first 30, while
    // 0.3 gives exactly 30 and already belongs to level 2; 0.8 likewise opens level 3.
    expect([0, 0.299, 0.3, 0.799, 0.8, 0.9999].map((d) => cfg.pickWeightedLevel(() => d)?.aiLevelId)).toEqual([1, 1, 2, 2, 3, 3]);
    // Math.random never returns 1, but an injected draw can: 100 runs past all the weights and
    // falls to the last level.
    expect(cfg.pickWeightedLevel(() => 1)?.aiLevelId).toBe(3);
    expect(cfg.rollInclusive(3, 1, () => 0.99)).toBe(3);
  });

  // A weight of 0 is valid for a single row, so no skip is logged; it is the missing total that
  // leaves nothing to pick, as with an empty table.
  it.each([
    ['all weights 0', { 1: row({ aiLevelId: 1, weight: 0 }) }, '[TowerAiLevelConfig] pickWeightedLevel 无可用等级（缺表或权重全为 0）'],
    ['no rows', {}, '[TowerAiLevelConfig] pickWeightedLevel 无可用等级（缺表或权重全为 0）'],
  ])('%s yields no level', (_l, table, log) => {
    const logs = captureTowerLogs();
    expect(new TowerAiLevelConfig({ levelCfgs: table }).pickWeightedLevel(() => 0)).toBeUndefined();
    expect(logs).toEqual([log]);
  });

  // NaN is refused with its own log, unlike a draw of 1, which still yields a level.
  it('a bad draw yields no level', () => {
    const logs = captureTowerLogs();
    expect(new TowerAiLevelConfig({ levelCfgs: TOWER_AI_LEVEL_SAMPLE }).pickWeightedLevel(() => Number.NaN)).toBeUndefined();
    expect(logs).toEqual(['[TowerAiLevelConfig] pickWeightedLevel random 非法']);
  });

  it('reads the game table, and a missing table as empty', () => {
    // Emptied first, so a table loaded earlier cannot hide the missing-table case.
    resetDataLocator();
    expect(getCfgTable(CfgNameEnum.towerAiLevel)).toBeUndefined();
    expect(new TowerAiLevelConfig().listLevels()).toEqual([]);
    loadGameTables(CfgNameEnum.towerAiLevel);
    // A fresh instance after loading, so the test does not depend on the earlier one noticing the
    // new table.
    const cfg = new TowerAiLevelConfig();
    expect(cfg.listLevels().map((r) => [r.aiLevelId, r.weight > 0])).toEqual([[1, true], [2, true], [3, true]]);
    expect(TowerAiLevelConfig.selfCheck()).toBe(1);
    // Leaves the locator empty again, without the game's table.
    resetDataLocator();
  });
});
