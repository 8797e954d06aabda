import { beforeEach, describe, expect, it } from 'vitest';
import { captureTowerLogs, prop, TEST_ITEM_ROWS, testPropService } from '../../../test/support/towerFakes';
import { TowerUnitModel } from '../battle/TowerUnitModel';
import { TowerItemBarModel } from '../ops/TowerItemBarModel';
import { TOWER_FARMER_PROP_ID, TowerPropType } from '../ops/TowerPropType';
import { TowerSummonBindModel } from './hero/TowerSummonBindModel';
import { rollMorphCardId, TOWER_MORPH_CARD_POOL, TowerUnitSkillOps } from './TowerUnitSkillOps';
import type { TowerUnitSkillCombatPort } from './TowerUnitSkillOpsDeps';

let logs: string[];
beforeEach(() => { logs = captureTowerLogs(); });

describe('the morph draw', () => {
  it('has 21 entries of total weight 85', () => {
    expect([TOWER_MORPH_CARD_POOL.length, TOWER_MORPH_CARD_POOL.reduce((s, e) => s + e.count, 0)]).toEqual([21, 85]);
  });

  it.each([
    [0, 2001, 2002], [0, 1001, 2001], [0, 9999, 2001],
    [0.5, 2001, 2004], [0.5, 1001, 2003],
    [0.75, 2001, 1001],
    [1 - 1e-9, 1035, 1034], [1 - 1e-9, 2001, 1035],
    [0.8, 9999, 1001], [1, 2001, 1035],
  ])('roll %s on %s draws %s', (roll, from, to) => {
    expect(rollMorphCardId(roll, from)).toBe(to);
  });
});

/** Items of the tests plus a cap-1 minion 2003 and the pool's 2004 (cap 2). */
const ITEMS = {
  ...TEST_ITEM_ROWS,
  2003: { propId: 2003, type: TowerPropType.Minion, maxLevel: 1, canMerge: 0 },
  2004: { propId: 2004, type: TowerPropType.Minion, maxLevel: 2, canMerge: 0 },
  2005: { propId: 2005, type: TowerPropType.Minion, maxLevel: 0, canMerge: 0 },
};

function setup(options: { ratio?: number; frenzy?: boolean; row303?: { param3?: number } } = {}) {
  const units = new TowerUnitModel();
  const binds = new TowerSummonBindModel();
  const bar = new TowerItemBarModel();
  const enemyBar = new TowerItemBarModel();
  const calls: string[] = [];
  const marks = new Set<string>();
  const combat: TowerUnitSkillCombatPort = {
    hasRangeDouble: (k) => marks.has(k),
    transferRangeDouble: (a, b) => { if (!marks.delete(a)) return false; marks.add(b); return true; },
    clearAllyStunByBarUuid: (u) => { calls.push(`clearStun(${u})`); return true; },
  };
  const ops = new TowerUnitSkillOps({
    propService: testPropService(undefined, ITEMS), unitModel: units, bindModel: binds, combatService: combat,
    globalSkillService: { getDrillLevelUpRatio: () => options.ratio ?? 0.5, getSkillCfg: (id) => (id === 303 ? options.row303 : undefined) },
    playerBarModel: bar, itemBar: { refreshSlot: (i) => calls.push(`refreshSlot(${i})`) },
    afterUnitsMutated: (b) => calls.push(`afterUnitsMutated(${b})`),
    onHeroBoardLevelUp: (id) => calls.push(`onHeroBoardLevelUp(${id})`),
    onHeroBindLevelChanged: (id) => calls.push(`onHeroBindLevelChanged(${id})`),
    farmerEconomyService: { isFrenzy: () => options.frenzy ?? false },
    playerSide: {} as never, enemySide: null,
  });
  /** A bound hero of 1001+1002 on (0,6)-(1,6) at the level. */
  const hero = (level: number) => {
    units.placeUnit(0, 6, prop(1001, level));
    units.placeUnit(1, 6, prop(1002, level));
    return binds.addBind({ leftCol: 0, leftRow: 6, rightCol: 1, rightRow: 6, recipeId: 1, heroId: 5001, skillId: 0, level,
      leftFragmentUuid: units.getUnit(0, 6)!.uuid, rightFragmentUuid: units.getUnit(1, 6)!.uuid })!;
  };
  const cell = (c: number, r: number) => { const u = units.getUnit(c, r); return u ? [u.propId, u.level, u.uuid] : null; };
  return { ops, units, binds, bar, enemyBar, calls, marks, hero, cell };
}

describe('board level-up, drill and morph', () => {
  it('a cap of 0 reads as 5: a level-4 minion reaches 5 and no further; the uuid and the range mark follow', () => {
    const { ops, units, marks, cell } = setup();
    units.placeUnit(2, 7, prop(2005, 4));
    const uuid = units.getUnit(2, 7)!.uuid;
    marks.add('unit_2_7_2005_4');
    expect(ops.tryLevelUpBoardUnit(2, 7)).toBe(true);
    expect([cell(2, 7), [...marks]]).toEqual([[2005, 5, uuid], ['unit_2_7_2005_5']]);
    expect([ops.canLevelUpBoardUnit(2, 7), ops.tryLevelUpBoardUnit(2, 7), cell(2, 7)]).toEqual([false, false, [2005, 5, uuid]]);
  });

  it('a farmer in frenzy cannot be levelled or drilled; out of frenzy it can; it is never morphed', () => {
    for (const frenzy of [true, false]) {
      const { ops, units } = setup({ frenzy });
      units.placeUnit(3, 8, prop(TOWER_FARMER_PROP_ID, 1));
      expect([ops.canLevelUpBoardUnit(3, 8), ops.canDrillBoardUnit(3, 8), ops.canMorphBoardUnit(3, 8)]).toEqual([!frenzy, !frenzy, false]);
    }
  });

  it('a bound L2 hero levelled on one cell re-creates both cards at L3, sets the bind and reports once', () => {
    const { ops, binds, calls, hero, cell } = setup();
    const bind = hero(2);
    const uuids = [cell(0, 6)![2], cell(1, 6)![2]];
    expect(ops.tryLevelUpBoardUnit(1, 6)).toBe(true);
    expect([cell(0, 6), cell(1, 6), binds.getBindByCell(0, 6)!.level]).toEqual([[1001, 3, uuids[0]], [1002, 3, uuids[1]], 3]);
    expect(calls).toEqual([`onHeroBoardLevelUp(${bind.runtimeId})`, 'afterUnitsMutated(false)']);
  });

  it('a pair whose half is missing is refused and changes nothing', () => {
    const { ops, units, hero } = setup();
    hero(2);
    units.removeUnit(1, 6);
    expect([ops.canLevelUpBoardUnit(0, 6), ops.tryLevelUpBoardUnit(0, 6), ops.tryDrillBoardUnit(0, 6, 0), units.getUnit(0, 6)!.level])
      .toEqual([false, false, 0, 2]);
  });

  it.each([
    ['level 1 with a losing roll rises', 2001, 1, 0.99, 1, 2],
    ['the cap with a winning roll falls', 2001, 5, 0, -1, 4],
    ['a cap of 1 does nothing', 2003, 1, 0, 0, 1],
    ['level 3 under the ratio rises', 2001, 3, 0.29, 1, 4],
    ['level 3 at the ratio falls', 2001, 3, 0.3, -1, 2],
  ])('board drill: %s', (_n, propId, level, roll, step, after) => {
    const { ops, units } = setup({ ratio: 0.3 });
    units.placeUnit(2, 7, prop(propId, level));
    expect([ops.tryDrillBoardUnit(2, 7, roll), units.getUnit(2, 7)!.level]).toEqual([step, after]);
  });

  it('a drill that lowers a bound hero reports the level change, not a level-up', () => {
    const { ops, calls, hero, cell } = setup({ ratio: 0.5 });
    const bind = hero(3);
    expect(ops.tryDrillBoardUnit(0, 6, 0.9)).toBe(-1);
    expect([cell(0, 6)![1], cell(1, 6)![1], calls[0]]).toEqual([2, 2, `onHeroBindLevelChanged(${bind.runtimeId})`]);
  });

  it('a morph keeps the uuid and the level; one to a card whose cap is below the level changes nothing', () => {
    const { ops, units, cell } = setup();
    units.placeUnit(2, 7, prop(2001, 2));
    const uuid = cell(2, 7)![2];
    expect([ops.tryMorphBoardUnit(2, 7, 0), cell(2, 7)]).toEqual([true, [2002, 2, uuid]]);
    units.placeUnit(3, 7, prop(2001, 3));
    // 0.5 draws 2004, whose cap is 2
    expect([ops.tryMorphBoardUnit(3, 7, 0.5), cell(3, 7)![0], ops.tryMorphBoardUnit(2, 7, 0.1, false)]).toEqual([false, 2001, false]);
    expect(logs.join('\n')).toMatch(/tryMorphBoardUnit 创建失败: propId=2004, level=3[\s\S]*tryMorphBoardUnit 无法获取侧上下文/);
  });
});

describe('bar level-up, drill and morph', () => {
  it('a bar level-up of a minion clears its parked stun and redraws; a lowering drill keeps the stun', () => {
    const { ops, bar, calls } = setup({ ratio: 0.5 });
    bar.setSlot(0, prop(2001, 2));
    const uuid = bar.getSlot(0)!.uuid;
    expect(ops.tryLevelUpBarUnit(0)).toBe(true);
    expect([bar.getSlot(0)!.level, bar.getSlot(0)!.uuid, calls]).toEqual([3, uuid, [`clearStun(${uuid})`, 'refreshSlot(0)']]);
    calls.length = 0;
    expect([ops.tryDrillBarUnit(0, 0.9), bar.getSlot(0)!.level, calls]).toEqual([-1, 2, ['refreshSlot(0)']]);
  });

  it.each([
    ['level 1 always rises', 2001, 1, 0.99, 1, 2],
    ['the cap always falls', 2001, 5, 0, -1, 4],
    ['a cap of 1 gives 0', 2003, 1, 0, 0, 1],
  ])('bar drill: %s', (_n, propId, level, roll, step, after) => {
    const { ops, enemyBar, calls } = setup({ ratio: 0.5 });
    enemyBar.setSlot(1, prop(propId, level));
    expect([ops.tryDrillBarUnitOn(enemyBar, 1, roll, false), enemyBar.getSlot(1)!.level]).toEqual([step, after]);
    expect(calls.filter((c) => c.startsWith('refresh'))).toEqual([]);
  });

  it('a bar morph needs the bar\'s side: the player\'s works, the enemy\'s without a side context is refused', () => {
    const { ops, bar, enemyBar } = setup();
    bar.setSlot(0, prop(2001, 1));
    enemyBar.setSlot(0, prop(2001, 1));
    expect([ops.tryMorphBarUnit(0, 0), bar.getSlot(0)!.propId, ops.tryMorphBarUnitOn(enemyBar, 0, 0, false), enemyBar.getSlot(0)!.propId])
      .toEqual([true, 2002, false, 2001]);
  });
});

describe('attack-speed runes', () => {
  it.each([
    ['param3 0 refuses a minion at its cap', { param3: 0 }, false],
    ['param3 1 accepts it', { param3: 1 }, true],
    ['no row 303 accepts it', undefined, true],
  ])('%s', (_n, row303, ok) => {
    const { ops, units, bar } = setup({ row303 });
    units.placeUnit(2, 7, prop(2001, 5));
    bar.setSlot(0, prop(2001, 5));
    expect([ops.canApplyBoardUnitAtkSpeed(2, 7), ops.isBoardUnitAtkSpeedFullLevel(2, 7), ops.canApplyBarUnitAtkSpeed(0)]).toEqual([ok, !ok, ok]);
  });

  it('two 0.4 runes add up on a minion and on a bound hero under its runtime id, read by any key of the cell', () => {
    const { ops, units, hero } = setup();
    units.placeUnit(2, 7, prop(2001, 1));
    const minion = units.getUnit(2, 7)!.uuid;
    const bind = hero(2);
    for (const [c, r] of [[2, 7], [2, 7], [0, 6], [1, 6]]) expect(ops.tryApplyBoardUnitAtkSpeed(c, r, 0.4)).toBe(true);
    expect([ops.getAtkSpeedBonus(minion), ops.getHeroAtkSpeedBonus(bind.runtimeId), ops.hasAtkSpeed(units.getUnit(0, 6)!.uuid)])
      .toEqual([0.8, 0.8, false]);
    expect(['unit_2_7_2001_1', 'unit_2_7_9_9', `hero_${bind.runtimeId}`, 'hero_0', 'hero_x', 'unit_a_7_1_1', 'other']
      .map((k) => ops.getBoardAtkSpeedBonusByRuntimeKey(k))).toEqual([0.8, 0.8, 0.8, 0, 0, 0, 0]);
    ops.clear();
    expect([ops.getAtkSpeedBonus(minion), ops.hasHeroAtkSpeed(bind.runtimeId), ops.getBoardAtkSpeedBonusByRuntimeKey('unit_2_7_2001_1')])
      .toEqual([0, false, 0]);
  });

  it('refuses an unbound hero character and a farmer on the board, a hero character on the bar', () => {
    const { ops, units, bar } = setup();
    units.placeUnit(2, 7, prop(1001, 1));
    units.placeUnit(3, 7, prop(TOWER_FARMER_PROP_ID, 1));
    bar.setSlot(0, prop(1001, 1));
    expect([ops.tryApplyBoardUnitAtkSpeed(2, 7, 0.4), ops.tryApplyBoardUnitAtkSpeed(3, 7, 0.4), ops.tryApplyBarUnitAtkSpeed(0, 0.4)])
      .toEqual([false, false, false]);
  });
});
