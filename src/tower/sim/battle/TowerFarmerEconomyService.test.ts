/*
 * Checks the farmers' timed rice production: the values read from configuration, the payments made
 * in a frame, and the frenzy that shortens a cycle. Fresh combat, item and animation tables are
 * set before each test and reset afterwards, since the service looks them up through shared global
 * state. The rig puts farmers into a real unit model and binds a context that writes payments and
 * floats into one list. Entries normally appear during a tick, so most tests tick once before they
 * look at a cooldown or start a frenzy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CfgNameEnum } from '../../../framework/config/CfgNameEnum';
import { resetDataLocator, setCfgTable } from '../../../framework/config/DataLocator';
import { captureTowerLogs, prop, testPropService } from '../../../../test/support/towerFakes';
import { TOWER_FARMER_PROP_ID as FARMER } from './TowerBattlePorts';
import { TowerFarmerEconomyService } from './TowerFarmerEconomyService';
import { TowerUnitModel } from './TowerUnitModel';

/**
 * Refilled for each test by the log capture in beforeEach, so a test sees its own messages only.
 */
let logs: string[];

/**
 * Replaces the whole combat table, so a test that calls it again loses the default rows it does
 * not repeat. The row is spread after propId, which lets one name a prop other than the farmer.
 */
function combatRows(rows: Record<number, { level: number; atk: unknown; atkInterval: unknown; propId?: number }>): void {
  setCfgTable(CfgNameEnum.towerUnitCombat, Object.fromEntries(Object.entries(rows)
    .map(([id, r]) => [id, { id: Number(id), propId: FARMER, ...r }])));
}

beforeEach(() => {
  logs = captureTowerLogs();
  // Level 1 lies below both minimums: 0.4 rice becomes 1 and 0.05 s becomes 0.1 s. Level 2 shows
  // the rounding down, 3.7 to 3. Row 4 belongs to another prop, so the farmer lookup never returns
  // it.
  combatRows({
    1: { level: 0, atk: 0, atkInterval: 2 },
    2: { level: 1, atk: 0.4, atkInterval: 0.05 },
    3: { level: 2, atk: 3.7, atkInterval: 6 },
    4: { level: 1, atk: 50, atkInterval: 1, propId: 2001 },
  });
  setCfgTable(CfgNameEnum.towerItem, { [FARMER]: { propId: FARMER, animationId: 77 } });
  // The 12 s cycle is the numerator of the time scales expected below: 12 / 0.1 = 120 at level 1
  // and 12 / 6 = 2 at level 2.
  setCfgTable(CfgNameEnum.towerAnimation, { 77: { Id: 77, animationTime: 12 } });
});
afterEach(() => {
  vi.restoreAllMocks();
  resetDataLocator();
});

interface Rig {
  farmers: TowerFarmerEconomyService;
  units: TowerUnitModel;
  paid: string[];
}

/**
 * Each cell is column, row, level. Payments read like 1@1_2 and floats like float@1_2; sharing one
 * list lets a test check their order too.
 */
function rig(...cells: [number, number, number][]): Rig {
  const units = new TowerUnitModel();
  for (const [col, row, level] of cells) units.placeUnit(col, row, prop(FARMER, level));
  const farmers = new TowerFarmerEconomyService();
  const paid: string[] = [];
  farmers.bind({
    addBaozi: (n, col, row) => paid.push(`${n}@${col}_${row}`),
    onFarmerProduce: (col, row) => paid.push(`float@${col}_${row}`),
  });
  return { farmers, units, paid };
}

describe('the production values', () => {
  it('read the farmer rows: whole rice of at least 1, intervals of at least 0.1 s, the animation speed', () => {
    const { farmers } = rig();
    expect([farmers.amount(1), farmers.intervalSec(1), farmers.calculateTimeScale(1)]).toEqual([1, 0.1, 120]);
    expect([farmers.amount(2), farmers.intervalSec(2), farmers.calculateTimeScale(2)]).toEqual([3, 6, 2]);
    // This static reading reports a fixed time scale of 1, not the 2 that calculateTimeScale gives
    // for the same level.
    expect(TowerFarmerEconomyService.getFarmerProduceConfig(2)).toEqual({ amount: 3, intervalSec: 6, timeScale: 1 });
    expect(TowerFarmerEconomyService.getFarmerProduceConfig(4)).toBeUndefined();
    expect(farmers.getFarmerAnimDurationSec()).toBe(12);
    expect(farmers.getLevel1IntervalSec()).toBe(0.1);
    // The missing level 4 above went unlogged: getFarmerProduceConfig returns undefined quietly,
    // unlike amount and intervalSec.
    expect(logs).toEqual([]);
  });

  it('fall back for a level without a row, with a log at every use', () => {
    const { farmers } = rig();
    // Level 4 gets the 8 s placeholder and its own level as rice. The time scale falls back to 1
    // without a message, hence two logs for three calls.
    expect([farmers.intervalSec(4), farmers.amount(4), farmers.calculateTimeScale(4)]).toEqual([8, 4, 1]);
    expect(logs).toEqual([
      '[TowerFarmerEconomyService] 缺少农民战斗配置: level=4, 使用占位间隔',
      '[TowerFarmerEconomyService] 缺少农民战斗配置: level=4, 使用等级作为产量',
    ]);
  });

  it('take a 20 s animation when the item or its animation gives none', () => {
    setCfgTable(CfgNameEnum.towerAnimation, { 77: { Id: 77, animationTime: 0 } });
    expect(rig().farmers.getFarmerAnimDurationSec()).toBe(20);
    // With no item row there is no animation id, so the lookup stops one step earlier than with
    // the zero length above and ends at the same 20 s.
    setCfgTable(CfgNameEnum.towerItem, {});
    expect(rig().farmers.getFarmerAnimDurationSec()).toBe(20);
  });

  it('remember the level-1 interval after the first call', () => {
    const { farmers } = rig();
    expect(farmers.getLevel1IntervalSec()).toBe(0.1);
    combatRows({ 2: { level: 1, atk: 1, atkInterval: 5 } });
    expect(farmers.getLevel1IntervalSec()).toBe(0.1);
    // The remembered value belongs to one instance, so a new service reads the changed table.
    expect(rig().farmers.getLevel1IntervalSec()).toBe(5);
  });

  it.each<[string, () => void, number | undefined, string[]]>([
    ['a valid level-0 row', () => undefined, 2, []],
    ['no level-0 row', () => combatRows({ 2: { level: 1, atk: 1, atkInterval: 1 } }), undefined,
      ['[TowerFarmerEconomyService] 缺少狂暴配置: propId=2005, level=0']],
    ['a level-0 interval of 0', () => combatRows({ 1: { level: 0, atk: 0, atkInterval: 0 } }), undefined,
      ['[TowerFarmerEconomyService] 狂暴配置 atkInterval 无效: propId=2005, level=0, atkInterval=0']],
    ['no combat table', () => resetDataLocator(), undefined, ['[TowerFarmerEconomyService] 缺少 towerUnitCombat 配置表']],
  ])('give the frenzy interval of %s', (_name, setUp, interval, expected) => {
    setUp();
    expect(TowerFarmerEconomyService.getFrenzyIntervalSec()).toBe(interval);
    expect(logs).toEqual(expected);
  });
});

describe('a frame of production', () => {
  it('produces three times in a 0.35 s frame and leaves 0.05 s, paying the side of the row', () => {
    const { farmers, units, paid } = rig([1, 2, 1]);
    // The new entry starts at 0.1 s. Taking off 0.35 leaves -0.25, and each payment adds 0.1:
    // -0.15, -0.05, then 0.05, which ends the loop after three.
    farmers.tick(0.35, units);
    expect(paid).toEqual(['1@1_2', 'float@1_2', '1@1_2', 'float@1_2', '1@1_2', 'float@1_2']);
    expect(farmers.getCooldownRemain(1, 2)).toBeCloseTo(0.05, 9);
  });

  it('counts the same over a second in one frame or in sixty fixed steps', () => {
    const one = rig([1, 6, 1]);
    one.farmers.tick(1, one.units);
    const steps = rig([1, 6, 1]);
    for (let i = 0; i < 60; i++) steps.farmers.tick(1 / 60, steps.units);
    // The tenth production falls right on the end of the second, where sums of 0.1 or 1/60 may
    // miss zero by a rounding error; the service's small tolerance counts it in both runs.
    expect(one.paid.filter((p) => p.startsWith('1@'))).toHaveLength(10);
    expect(steps.paid).toEqual(one.paid);
  });

  it('writes each entry\'s time scale into its farmer, and ignores other units', () => {
    const { farmers, units } = rig([1, 6, 1], [2, 6, 2]);
    units.placeUnit(3, 6, prop(2001));
    // Entries are made and time scales written at the start of a tick; 0.01 s is too short for any
    // production.
    farmers.tick(0.01, units);
    expect([units.getUnit(1, 6)!.timeScale, units.getUnit(2, 6)!.timeScale, units.getUnit(3, 6)!.timeScale]).toEqual([120, 2, 1]);
    expect(farmers.entryCount).toBe(2);
    expect(farmers.getTimeScale(2, 6)).toBe(2);
    expect(farmers.getTimeScale(3, 6)).toBe(1);
  });

  // The guard comes before the board sync, so not even an entry is made. An infinite step must
  // stop there, because adding intervals to minus infinity would never end the production loop.
  it.each([[0], [-1], [NaN], [Infinity]])('does nothing for a frame of %s s', (dt) => {
    const { farmers, units, paid } = rig([1, 6, 1]);
    farmers.tick(dt, units);
    expect([paid, farmers.entryCount]).toEqual([[], 0]);
  });

  it('does nothing without a unit model or a bound context', () => {
    const { farmers, units, paid } = rig([1, 6, 1]);
    farmers.tick(1, null);
    // The first tick had a context but no units; this one has units but no context, so each half
    // of the guard is tested alone.
    farmers.bind(null);
    farmers.tick(1, units);
    expect(paid).toEqual([]);
  });

  it('keeps a moved farmer\'s time left, and starts a merged farmer\'s new level on a new cycle', () => {
    const { farmers, units } = rig([1, 6, 2], [3, 6, 2], [5, 6, 1]);
    farmers.tick(2, units);
    expect(farmers.getCooldownRemain(1, 6)).toBeCloseTo(4, 9);
    // The farmer's new cell has no entry, so the next sync hands it the leftover level-2 entry
    // with 4 s to go, and that tick takes off 0.5.
    units.applyInternalDrag(1, 6, 1, 7, testPropService());
    farmers.tick(0.5, units);
    expect(farmers.getCooldownRemain(1, 6)).toBe(-1);
    expect(farmers.getCooldownRemain(1, 7)).toBeCloseTo(3.5, 9);
    units.removeUnit(1, 7);
    units.removeUnit(3, 6);
    // The same cell now holds another level, so its old entry is not reused.
    units.placeUnit(3, 6, prop(FARMER, 3));
    farmers.tick(0.5, units);
    expect(farmers.getCooldownRemain(3, 6)).toBe(8 - 0.5); // level 3 has no row: a fresh 8 s cycle
    // What remains is the new level-3 farmer and the level-1 farmer at column 5; the entry of the
    // removed farmer at 1_7 was dropped by the sync.
    expect(farmers.entryCount).toBe(2);
  });

  it('produces in order: farmers that kept their entry first, then the others, each in board order', () => {
    const { farmers, units, paid } = rig([6, 9, 1], [1, 6, 1]);
    farmers.tick(0.01, units);
    // Comes first in board order but has no entry yet, so it is paid after the two farmers that
    // kept theirs.
    units.placeUnit(0, 5, prop(FARMER, 1));
    farmers.tick(0.1, units);
    expect(paid.filter((p) => !p.startsWith('float'))).toEqual(['1@1_6', '1@6_9', '1@0_5']);
    // Empties the array in place, since the bound context keeps writing to this same one.
    paid.length = 0;
    farmers.tick(0.1, units);
    // By now all three have entries, so plain board order applies and 0_5 moves to the front.
    expect(paid.filter((p) => !p.startsWith('float'))).toEqual(['1@0_5', '1@1_6', '1@6_9']);
  });
});

describe('the frenzy', () => {
  it('carries the part of the cycle done over, in and out', () => {
    const { farmers, units } = rig([2, 6, 2]);
    farmers.tick(3, units);
    expect(farmers.getCooldownRemain(2, 6)).toBeCloseTo(3, 9);
    farmers.setFrenzyOverride(2, 6, 2, units);
    expect(farmers.isFrenzy(2, 6)).toBe(true);
    // Half of the 6 s cycle was left, so half of the 2 s frenzy interval is: 2 * 3 / 6 = 1. The
    // animation speeds up to 12 / 2 = 6.
    expect(farmers.getCooldownRemain(2, 6)).toBeCloseTo(1, 9);
    expect(units.getUnit(2, 6)!.timeScale).toBe(6);
    expect(farmers.intervalSecByCell(2, 6, 2)).toBe(2);
    farmers.tick(0.5, units);
    farmers.clearFrenzyOverride(2, 6, units);
    expect(farmers.isFrenzy(2, 6)).toBe(false);
    // After 0.5 s of frenzy a quarter of its 2 s remains, and a quarter of 6 s is 1.5.
    expect(farmers.getCooldownRemain(2, 6)).toBeCloseTo(1.5, 9);
    expect(units.getUnit(2, 6)!.timeScale).toBe(2);
    expect(farmers.intervalSecByCell(2, 6, 2)).toBe(6);
  });

  it('produces at the frenzy interval while it lasts', () => {
    const { farmers, units, paid } = rig([2, 6, 2]);
    farmers.tick(0.01, units);
    farmers.setFrenzyOverride(2, 6, 2, units);
    farmers.tick(4.1, units);
    // The frenzy starts with just under 2 s left, so 4.1 s covers two productions and ends before
    // a third. The amount stays the level's 3; only the interval changes.
    expect(paid.filter((p) => p.startsWith('3@'))).toHaveLength(2);
  });

  it('makes an entry for a farmer not yet ticked only with a unit model, and none for another unit', () => {
    const { farmers, units } = rig([2, 6, 1]);
    units.placeUnit(3, 6, prop(2001));
    // Without a unit model the service cannot tell whether a farmer stands there, so it leaves the
    // cell alone.
    farmers.setFrenzyOverride(2, 6, 2);
    expect(farmers.entryCount).toBe(0);
    farmers.setFrenzyOverride(3, 6, 2, units);
    expect(farmers.entryCount).toBe(0);
    farmers.setFrenzyOverride(2, 6, 2, units);
    // An entry made by the frenzy itself has no earlier progress to carry over and starts with the
    // full 2 s.
    expect([farmers.getCooldownRemain(2, 6), farmers.getTimeScale(2, 6)]).toEqual([2, 6]);
    // Ending a frenzy on a cell without an entry does nothing and must not throw.
    farmers.clearFrenzyOverride(5, 5, units);
    farmers.clear();
    expect(farmers.entryCount).toBe(0);
  });

  it('keeps the frenzy with a farmer that moves', () => {
    const { farmers, units } = rig([2, 6, 1]);
    farmers.tick(0.01, units);
    farmers.setFrenzyOverride(2, 6, 2, units);
    // The frenzy interval is stored in the entry, not by cell, so it travels when the next sync
    // gives the moved farmer its old entry.
    units.applyInternalDrag(2, 6, 4, 8, testPropService());
    farmers.tick(0.01, units);
    expect(farmers.isFrenzy(4, 8)).toBe(true);
    expect(farmers.isFrenzy(2, 6)).toBe(false);
  });
});
