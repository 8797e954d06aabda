/*
 * Runs the cast-target builders against a small fake battle world and compares whole commands and
 * cells, so slot order, target order and level limits are pinned together. The first group goes
 * through `buildCastActiveCommand`, which walks the slots and asks `pickCastTarget` for a cell
 * when the effect is a targeted one; the second calls the pickers directly. Tests change the world
 * between expectations, so later lines in a test depend on the earlier ones. Where a picker draws
 * at random, the set-up leaves one candidate in the winning group, which keeps the results fixed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { aiController, aiWorld, type AiWorld } from '../../../../test/support/towerAiKit';
import { captureTowerLogs } from '../../../../test/support/towerFakes';
import { TowerOpType } from '../battle/TowerOpCommand';
import { TowerSideId } from '../battle/TowerSideId';
import { TowerGlobalSkillEffectType as Fx } from '../../skills/towerGlobalSkillCatalogue';
import { TOWER_FARMER_PROP_ID } from '../ops/TowerPropType';
import { buildCastActiveCommand, isCastTargetOk, pickCastTarget, pickLevelOrDrillCastTarget } from './TowerAiCastBuilders';

// The sample map's upper half: the AI's road runs (2, 0) spawn, (3, 0), (4, 0) road cells, (5, 0) its base.

beforeEach(() => { captureTowerLogs(); });

/** The AI's skill rows: skill id = 100 + effect type. */
function withSkills(w: AiWorld, ...slots: [effect: number, cooldown?: number][]): void {
  // Only ids 101 to 129 have a row, so effect 40, stored as skill 140, acts as a slot whose skill
  // has no configuration.
  w.host.getEnemyGlobalSkillService = () => ({ getSkillCfg: (id: number) => (id > 100 && id < 130 ? { effectType: id - 100 } : undefined) });
  const model = w.side.globalSkillModel;
  slots.forEach(([effect, cooldown = 0], i) => {
    model.setActiveSlot(i, 100 + effect);
    model.setActiveCooldown(i, cooldown);
  });
}
/**
 * With four points the nearer half starts at index 2: (4, 0) is its only road cell, since (5, 0)
 * is the base, and (3, 0) is the fallback.
 */
const road = (w: AiWorld) => { w.host.getEnemyPathPoints = () => [{ col: 2, row: 0 }, { col: 3, row: 0 }, { col: 4, row: 0 }, { col: 5, row: 0 }]; };
const cast = (slotIndex: number, target: object) => ({ cmd: { type: TowerOpType.CastActive, sideId: TowerSideId.Enemy, slotIndex, target } });
const at = (col: number, row: number) => ({ kind: 'board', col, row });

describe('the cast command', () => {
  it.each([
    ['slot 0 before slot 1', [[Fx.InkstoneSlow], [Fx.Meteor]], cast(0, at(4, 7))],
    ['a skill in cooldown is skipped', [[Fx.InkstoneSlow, 0.01], [Fx.Meteor]], cast(1, { kind: 'none' })],
    ['a skill without a target gives way', [[Fx.Mine], [Fx.Meteor]], cast(1, { kind: 'none' })],
    ['the recycle finds no target and gives way', [[Fx.RecycleBin], [Fx.BaoziIncome]], cast(1, { kind: 'none' })],
    ['a slot without a row is skipped', [[40], [Fx.BaoziRevive]], cast(1, at(5, 0))],
    ['nothing ready: nothing', [[Fx.Meteor, 3], [Fx.Mine]], null],
  ] as const)('%s', (_n, slots, expected) => {
    const w = aiWorld();
    // A unit stands on the AI's half so that the recycle gives way by its effect and not because
    // the board is empty.
    w.put(2, 4, 2001);
    withSkills(w, ...(slots as unknown as [number, number?][]));
    expect(buildCastActiveCommand(aiController(w))).toEqual(expected);
  });

  it('nothing without the enemy skill service or with empty slots', () => {
    const w = aiWorld();
    expect(buildCastActiveCommand(aiController(w))).toBeNull();
    // Called without slots, this installs the service alone, so the second null comes from the
    // empty slots.
    withSkills(w);
    expect(buildCastActiveCommand(aiController(w))).toBeNull();
  });
});

describe('targets', () => {
  it('the ink stone always aims at (4, 7); the rice revive at the first base, none without one', () => {
    const w = aiWorld();
    // A unit on the aimed cell makes no difference, because the ink stone's target is a constant.
    w.put(4, 7, 2001);
    expect([pickCastTarget(aiController(w), Fx.InkstoneSlow), pickCastTarget(aiController(w), Fx.BaoziRevive)]).toEqual([{ col: 4, row: 7 }, { col: 5, row: 0 }]);
    // a map without a base on the AI's half
    w.host.getMapModel = () => Object.assign(Object.create(w.map) as typeof w.map, { getEnemyAdous: () => [] });
    expect(pickCastTarget(aiController(w), Fx.BaoziRevive)).toBeNull();
  });

  it('mines and traps take a free road cell of the half nearer the base, else of the other half, else none', () => {
    const w = aiWorld();
    const taken = new Set<string>();
    // The closure reads `taken` at call time, so cells added later count as occupied without
    // replacing the board.
    w.host.getBoard = () => ({ hasTrapOrMine: (c, r) => taken.has(`${c}_${r}`) });
    expect(pickCastTarget(aiController(w), Fx.Mine)).toBeNull();
    road(w);
    expect(pickCastTarget(aiController(w), Fx.Mine)).toEqual({ col: 4, row: 0 });
    taken.add('4_0');
    expect(pickCastTarget(aiController(w), Fx.Trap)).toEqual({ col: 3, row: 0 });
    taken.add('3_0');
    expect(pickCastTarget(aiController(w), Fx.Trap)).toBeNull();
  });

  it('range double only on a unit whose item is ranged; a morph never on a bound cell; runes on the lowest level first', () => {
    const w = aiWorld();
    w.put(1, 4, 1001);
    w.put(2, 4, 1002);
    w.bind(1, 4);
    w.put(4, 4, 2001, 2);
    w.put(5, 4, 2003, 3);
    w.put(6, 4, 2001, 2);
    // The farmer comes first in row-major order, yet all three effects pass over it as an economy
    // unit.
    w.put(6, 1, TOWER_FARMER_PROP_ID);
    const ai = aiController(w);
    // Range double takes the level 3 unit because it alone is ranged. The morph skips the bound
    // pair and meets two level 2 units, where the strict comparison keeps the first. The speed
    // buff accepts bound cells.
    expect([pickCastTarget(ai, Fx.RangeDouble), pickCastTarget(ai, Fx.RandomMorph), pickCastTarget(ai, Fx.UnitAtkSpeedBuff)])
      .toEqual([{ col: 5, row: 4 }, { col: 4, row: 4 }, { col: 1, row: 4 }]);
    // Refusing columns up to 3 removes the bound pair, so the lowest level left is 2, first met at
    // (4, 4).
    w.host.canApplyBoardUnitAtkSpeed = (c) => c > 3;
    expect(pickCastTarget(ai, Fx.UnitAtkSpeedBuff)).toEqual({ col: 4, row: 4 });
  });

  it('a level-up goes to the best hero that can still rise, then a farmer out of frenzy, a minion, a lone character', () => {
    const w = aiWorld();
    w.put(1, 4, 1001); w.put(2, 4, 1002); w.bind(1, 4);
    w.put(4, 4, 1003); w.put(5, 4, 1004); w.bind(4, 4);
    w.put(6, 1, TOWER_FARMER_PROP_ID);
    // At level 5 this minion fails the cap, as 5 + 1 exceeds 5, while the level 4 one below just
    // fits.
    w.put(1, 2, 2001, 5);
    w.put(2, 2, 2001, 4);
    w.put(4, 2, 1005, 5);
    w.put(5, 2, 1006);
    const level = () => pickLevelOrDrillCastTarget(aiController(w), Fx.LevelUpUnit);
    expect(level()).toEqual({ col: 4, row: 4 });
    // Refusing column 4 drops the better hero before qualities are compared, so the other hero
    // wins.
    w.canLevelUp = (c) => c !== 4;
    expect(level()).toEqual({ col: 1, row: 4 });
    w.canLevelUp = () => false;
    expect(level()).toEqual({ col: 6, row: 1 });
    w.frenzy.add('6_1');
    expect(level()).toEqual({ col: 2, row: 2 });
    w.units.removeUnit(2, 2);
    expect(level()).toEqual({ col: 5, row: 2 });
    w.units.removeUnit(5, 2);
    // The remaining minion and character are both at level 5, and the farmer is still in frenzy.
    expect(level()).toBeNull();
    // a drill takes any level
    expect(pickLevelOrDrillCastTarget(aiController(w), Fx.DrillUnit)).toEqual({ col: 4, row: 4 });
  });

  it('isCastTargetOk: a level-up below the cap (5 when none), range double on ranged items; nothing without props', () => {
    const w = aiWorld();
    const ai = aiController(w);
    expect([
      isCastTargetOk(ai, Fx.LevelUpUnit, 2001, 4), isCastTargetOk(ai, Fx.LevelUpUnit, 2001, 5), isCastTargetOk(ai, Fx.LevelUpUnit, 9999, 1),
      isCastTargetOk(ai, Fx.RangeDouble, 2003, 1), isCastTargetOk(ai, Fx.RangeDouble, 2001, 1), isCastTargetOk(ai, Fx.RandomMorph, 9999, 1),
    ]).toEqual([true, false, false, true, false, true]);
    // Without the prop service both functions stop early, even for effects that need no item row.
    w.host.getPropService = () => null;
    expect([isCastTargetOk(ai, Fx.RandomMorph, 2001, 1), pickCastTarget(ai, Fx.InkstoneSlow)]).toEqual([false, null]);
  });
});
