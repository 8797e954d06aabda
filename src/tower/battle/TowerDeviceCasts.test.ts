/*
 * Checks the inkstone, shovel and mud-pool casts of TowerDeviceCasts on a real map, unit and skill
 * model. The world helper replaces the board, rice, log, scheduler and combat step with recorders,
 * so a test makes a cast and then reads what was recorded. Scheduled functions are kept and run
 * only when a test calls them, which separates the rice paid at once from the rice still to come.
 * The game tables must be loaded first, because map 1 is loaded for each world.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadGameTables } from '../../../test/support/towerTables';
import { createTowerPropService } from '../sim/ops/createTowerPropService';
import { TowerGlobalSkillModel } from '../skills/TowerGlobalSkillModel';
import { TowerGlobalSkillService } from '../skills/TowerGlobalSkillService';
import { TowerGlobalSkillEffectType as E, type TowerGlobalSkillCfg } from '../skills/towerGlobalSkillCatalogue';
import { TowerBattleStatusType } from '../sim/hero/TowerHeroSkillTypes';
import type { TowerSummonBind } from '../sim/hero/TowerSummonBind';
import { TowerDeviceCasts } from './TowerDeviceCasts';
import { TowerCellType } from '../sim/battle/TowerCellType';
import { TowerMapModel } from '../sim/battle/TowerMapModel';
import { TowerSideId } from '../sim/battle/TowerSideId';
import { TowerUnitModel } from '../sim/battle/TowerUnitModel';

beforeAll(() => loadGameTables());

const GOLD_DIGGER = 311;

/** A side's skill service holding the shovel-rice passive with least..most rice, or nothing. */
function skills(rice: [number, number] | null, random: () => number = Math.random): TowerGlobalSkillService {
  // The lower and upper rice bounds travel in param1 and param2; without rice both are 0 and the
  // passive is not put in a slot either.
  const row: TowerGlobalSkillCfg = {
    skillId: GOLD_DIGGER, skillKind: 2, effectType: E.ShovelUnlockBaozi, name: '淘金', cooldown: 0, weight: 1,
    param1: rice?.[0] ?? 0, param2: rice?.[1] ?? 0, param3: 0, param4: 0, param5: '',
  };
  const model = new TowerGlobalSkillModel();
  if (rice) model.setPassiveSlot(0, GOLD_DIGGER);
  const svc = new TowerGlobalSkillService({ skillCfgs: { [String(GOLD_DIGGER)]: row } });
  svc.bind(model);
  svc.setRandom(random);
  return svc;
}

/**
 * Both sides share one skill service here, so a test tells them apart by the side it passes and by
 * which rice list grows.
 */
function world(opts: { rice?: [number, number] | null; random?: () => number; binds?: TowerSummonBind[]; combat?: boolean } = {}) {
  const map = new TowerMapModel();
  if (!map.load(1)) throw new Error('map 1');
  const units = new TowerUnitModel();
  const props = createTowerPropService({});
  const slowed: [string, number, number][] = [];
  const rice = { player: [] as number[], enemy: [] as number[] };
  const floats: [number, number][] = [];
  const timers: [() => void, number][] = [];
  const muds: [number, number, boolean][] = [];
  let shovelsLogged = 0;
  const svc = skills(opts.rice ?? null, opts.random);
  const casts = new TowerDeviceCasts({
    // The board has no effect nodes, so playEffect returns early and no spine is loaded; the
    // recorded calls are what the tests judge.
    board: () => ({
      logicLocalPos: (c, r) => ({ x: c, y: r }),
      showMudPool: (c, r, enemy) => { muds.push([c, r, enemy]); },
      tryUnlock: (c, r) => map.unlockCell(c, r),
    }),
    mapModel: map, unitModel: units, binds: () => opts.binds ?? [],
    // A null here stands for a battle without a combat step, and applyInkstoneSlowToHalf then
    // returns before it visits a hero or unit.
    skillService: () => svc,
    applyAllyEffect: opts.combat === false ? null : (key, e) => {
      expect(e.type).toBe(TowerBattleStatusType.AttackSpeedDown);
      slowed.push([key, e.value, e.duration]);
      return true;
    },
    // The player's road has two points and the enemy's just one, the shortest road that has a cell
    // after the spawn and one that has none.
    pathPoints: (side) => (side === TowerSideId.Player ? [{ col: 1, row: 5 }, { col: 1, row: 6 }] : [{ col: 6, row: 4 }]),
    addPlayerBaozi: (n) => rice.player.push(n),
    addEnemyBaozi: (n) => rice.enemy.push(n),
    showBaoziGainSequential: (_p, n, step) => floats.push([n, step]),
    logShovelUsed: () => { shovelsLogged++; },
    scheduleOnce: (fn, sec) => timers.push([fn, sec]),
  });
  return { casts, map, units, props, slowed, rice, floats, timers, muds, shovelsLogged: () => shovelsLogged };
}

describe('the inkstone', () => {
  it('is cast only on the opponent\'s half of the grid, for either caster', () => {
    const { casts } = world();
    // Row 2 is on the enemy's half and row 7 on the player's. The last two targets fail on the
    // bounds instead: column 8 is past the last column, 7, and row -1 is negative.
    expect([
      casts.canCastInkstoneOnOpponentBoard(4, 2, TowerSideId.Player), casts.canCastInkstoneOnOpponentBoard(4, 7, TowerSideId.Player),
      casts.canCastInkstoneOnOpponentBoard(4, 7, TowerSideId.Enemy), casts.canCastInkstoneOnOpponentBoard(4, 2, TowerSideId.Enemy),
      casts.canCastInkstoneOnOpponentBoard(8, 2, TowerSideId.Player), casts.canCastInkstoneOnOpponentBoard(0, -1, TowerSideId.Player),
    ]).toEqual([true, false, true, false, false, false]);
    expect(casts.tryCastInkstoneOnOpponentBoard(4, 7, 0.3, 5, 0, TowerSideId.Player)).toBe(false);
  });

  it('slows the bound heroes and the plain units of the target half, never farmers, characters or the caster\'s own units', () => {
    // The bind covers cells 2_1 and 3_1, but the hero is slowed once, under its runtime id, with
    // the left cell's row deciding the half.
    const bind = { runtimeId: 3, leftCol: 2, leftRow: 1, rightCol: 3, rightRow: 1 } as TowerSummonBind;
    const w = world({ binds: [bind] });
    const minion = w.props.createProp(2001, 2)!;
    w.units.placeUnit(0, 0, minion);
    w.units.placeUnit(5, 3, w.props.createProp(2005, 1)!);
    w.units.placeUnit(2, 1, w.props.createProp(1001, 1)!);
    w.units.placeUnit(4, 1, w.props.createProp(1003, 1)!);
    // Row 8 belongs to the player, who is the caster here, so this unit stays at full speed.
    w.units.placeUnit(0, 8, w.props.createProp(2002, 1)!);
    expect(w.casts.tryCastInkstoneOnOpponentBoard(4, 2, 0.3, 5, 0, TowerSideId.Player)).toBe(true);
    // Heroes come before plain units because the binds are walked first, which also fills the set
    // of cells the unit pass must skip.
    expect(w.slowed).toEqual([['hero_3', 0.3, 5], ['unit_0_0_2001_2', 0.3, 5]]);
  });

  it('with a ratio of 0, or without a combat step, the cast still succeeds and slows nobody', () => {
    const w = world();
    w.units.placeUnit(0, 0, w.props.createProp(2001, 1)!);
    // A ratio of 0 skips the slow step but not the acceptance, so the result is still true.
    expect(w.casts.tryCastInkstoneOnOpponentBoard(4, 2, 0, 5, 0, TowerSideId.Player)).toBe(true);
    expect(w.slowed).toEqual([]);
    expect(world({ combat: false }).casts.tryCastInkstoneOnOpponentBoard(4, 7, 0.3, 5, 0, TowerSideId.Enemy)).toBe(true);
  });
});

describe('the shovel', () => {
  // The expected counts fit 1 + floor(draw * 8): a draw of 0.5 gives 1 + 4 = 5, and 0.999 gives 1
  // + 7 = 8.
  it.each([
    ['least draw', 0, 1],
    ['a middle draw', 0.5, 5],
    ['the top draw', 0.999, 8],
  ])('with rice from 1 to 8, %s: that many single rice, the first at once, the rest 0.1 s apart, with as many floats', (_l, draw, n) => {
    const w = world({ rice: [1, 8], random: () => draw });
    w.casts.onShovelUnlock(2, 6, TowerSideId.Player);
    // Before any timer runs, one rice has been paid, while the single float call already carries
    // the full count.
    expect([w.rice.player, w.floats, w.shovelsLogged()]).toEqual([[1], [[n, 0.1]], 1]);
    // Rounding to tenths removes float error such as 0.1 * 3 = 0.30000000000000004; for n = 1 both
    // lists are empty.
    expect(w.timers.map(([, sec]) => Math.round(sec * 10))).toEqual(Array.from({ length: n - 1 }, (_, i) => i + 1));
    for (const [fn] of w.timers) fn();
    expect(w.rice.player).toEqual(Array(n).fill(1));
  });

  it('the enemy\'s rice comes in one sum and is not logged; without the passive no rice comes', () => {
    const w = world({ rice: [3, 3] });
    w.casts.onShovelUnlock(2, 2, TowerSideId.Enemy);
    // The enemy's 3 rice arrive in one call with no timers, yet the float still gets the step of
    // 0.1.
    expect([w.rice, w.floats, w.shovelsLogged()]).toEqual([{ player: [], enemy: [3] }, [[3, 0.1]], 0]);
    const none = world();
    none.casts.onShovelUnlock(2, 6, TowerSideId.Player);
    // The use is logged before the skills are consulted, so the count is 1 even though no rice or
    // float follows.
    expect([none.rice.player, none.floats, none.shovelsLogged()]).toEqual([[], [], 1]);
  });

  it('tryUnlock opens a locked cell of the player\'s half and pays; a cell it cannot open pays nothing', () => {
    const w = world({ rice: [2, 2] });
    let locked: [number, number] | null = null;
    // Finds the first locked cell in rows 5 to 9; the !locked test in both loops stops the search.
    // Map 1 must have such a cell, or spreading null below throws.
    for (let r = 5; r < 10 && !locked; r++) for (let c = 0; c < 8 && !locked; c++) if (w.map.getType(c, r) === TowerCellType.Locked) locked = [c, r];
    expect(w.casts.tryUnlock(...locked!)).toBe(true);
    expect(w.casts.tryUnlock(...locked!)).toBe(false);
    // One of the two rice is paid and the other waits in the single timer. The refused second call
    // added neither.
    expect(w.rice.player).toEqual([1]);
    expect(w.timers).toHaveLength(1);
  });
});

describe('the mud pool', () => {
  it('stands on the first cell after the spawn of the side\'s road; a road of one point has none', () => {
    const w = world();
    w.casts.showMudPoolEffectForSide(TowerSideId.Player);
    w.casts.showMudPoolEffectForSide(TowerSideId.Enemy);
    // The player's marker lands on path[1], which is column 1, row 6; false marks it as not on the
    // enemy's half.
    expect(w.muds).toEqual([[1, 6, false]]);
  });
});
