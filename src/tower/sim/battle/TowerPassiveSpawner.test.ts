/*
 * Checks where passively produced farmers and shovels end up for both sides, and what the meteor
 * and the production float report. Each rig puts a real map, unit model and two item bars behind a
 * spawner whose views and callbacks are fakes appending to one `events` list, so tests can assert
 * the models and the exact order of notifications together. On the sample map the locked cells are
 * (2,6) and (6,6) for the player and, turned by 180 degrees, (5,3) and (1,3) for the enemy; many
 * expected coordinates come from these. Tests that depend on a random choice set their own source.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seededRandom } from '../../../../test/support/seededRandom';
import { captureTowerLogs, prop, testPropService } from '../../../../test/support/towerFakes';
import { TowerItemBarModel } from '../ops/TowerItemBarModel';
import { TOWER_FARMER_PROP_ID as FARMER, TOWER_SHOVEL_PROP_ID as SHOVEL } from './TowerBattlePorts';
import { TowerCellType } from './TowerCellType';
import { TowerMapModel, TOWER_MAP_SAMPLE_CELLS } from './TowerMapModel';
import { TowerPassiveSpawner, type TowerPassiveSpawnerDeps } from './TowerPassiveSpawner';
import { TowerSideId } from './TowerSideId';
import { TowerUnitModel } from './TowerUnitModel';

let logs: string[];
// A fresh capture per test, so the log assertion sees only its own test's lines.
beforeEach(() => {
  logs = captureTowerLogs();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Turns five rows of eight digits into the comma-separated cell text the map parses: '41110114'
 * becomes '4,1,1,1,0,1,1,4', and five rows give the required 40 entries.
 */
const half = (...rows: string[]): string => rows.join('').split('').join(',');
/** Player locked cells (1,8) beside an open cell, (0,9) and (1,9) not; turned: (6,1) beside, (7,0) and (6,0) not. */
const CORNER = half('41110114', '41110114', '41110114', '42110114', '22300514');

/**
 * The models here are the very objects the spawner works on, so a test can prepare them before a
 * call and inspect them after it.
 */
interface Rig {
  spawner: TowerPassiveSpawner;
  map: TowerMapModel;
  units: TowerUnitModel;
  playerBar: TowerItemBarModel;
  enemyBar: TowerItemBarModel;
  events: string[];
}

/**
 * `over` is spread last and replaces whole dependencies: `board: null` removes the fake board
 * entirely instead of merging with it.
 */
function rig(cells = TOWER_MAP_SAMPLE_CELLS, over: Partial<TowerPassiveSpawnerDeps> = {}): Rig {
  const map = new TowerMapModel();
  // A failed load would leave the map empty, and the tests would then go wrong far from the cause.
  expect(map.loadFromCells(cells)).toBe(true);
  const units = new TowerUnitModel();
  const playerBar = new TowerItemBarModel();
  const enemyBar = new TowerItemBarModel();
  const events: string[] = [];
  const spawner = new TowerPassiveSpawner({
    propService: testPropService(),
    unitModel: units,
    mapModel: map,
    playerBarModel: playerBar,
    enemyBarModel: enemyBar,
    board: {
      // The event is pushed before the checks, so a refused attempt would show up in `events` too.
      // The checks mirror a board's part: no farmer on the cell, the cell on the side's half, and
      // a locked type, which `unlockCell` tests and changes.
      tryUnlock: (c, r, side) => {
        events.push(`unlock ${c}_${r} ${side}`);
        return !units.getUnit(c, r)?.isEconomyProp() && map.canOperateForSide(c, r, side) && map.unlockCell(c, r);
      },
      refreshUnits: () => events.push('board'),
      // Returns the cell itself as the position, so a float's coordinates in `events` read as
      // column and row.
      logicLocalPos: (c, r) => ({ x: c, y: r }),
    },
    itemBar: { refreshSlot: (i) => events.push(`slot ${i}`) },
    dragCtrl: { notifyUnitsChanged: () => events.push('drag') },
    floatTextLayer: { showBaoziGain: (p, n) => events.push(`float +${n} at ${p.x}_${p.y}`) },
    playSpawnFlight: (l) => events.push(l.kind === 'cell' ? `fly ${l.col}_${l.row}` : `fly slot ${l.index}`),
    refreshBattleViews: () => events.push('views'),
    onShovelUnlock: (c, r, side) => events.push(`opened ${c}_${r} ${side}`),
    onEnemyItemBarChanged: () => events.push('enemy bar'),
    ...over,
  });
  return { spawner, map, units, playerBar, enemyBar, events };
}

/**
 * Occupies every slot, which forces the spawner onto its path for a full bar.
 */
const fill = (bar: TowerItemBarModel, propId = 2001): void => {
  for (let i = 0; i < bar.getSlotCount(); i++) bar.setSlot(i, prop(propId));
};
/**
 * Empty slots become null, so a comparison checks positions as well as contents.
 */
const barIds = (bar: TowerItemBarModel): (number | null)[] => bar.getSlots().map((s) => s?.propId ?? null);

describe('a passive farmer', () => {
  it('goes to the top-left-most free locked cell of the player half before any bar slot', () => {
    const r = rig();
    expect(r.spawner.trySpawnFarmerPassive()).toBe(true);
    expect(r.units.getUnit(2, 6)!.propId).toBe(FARMER);
    expect(r.events).toEqual(['board', 'drag', 'fly 2_6']);
    // The first farmer now occupies (2,6), so the row-by-row order moves on to (6,6); the third
    // call finds both taken and falls back to slot 0.
    expect(r.spawner.trySpawnFarmerPassive()).toBe(true);
    expect(r.units.getUnit(6, 6)!.propId).toBe(FARMER);
    expect(r.spawner.trySpawnFarmerPassive()).toBe(true);
    expect(barIds(r.playerBar)).toEqual([FARMER, null, null, null, null]);
    expect(r.events.slice(-2)).toEqual(['slot 0', 'fly slot 0']);
  });

  it('is refused with a full bar and no free locked cell', () => {
    const r = rig();
    r.units.placeUnit(2, 6, prop(FARMER));
    r.units.placeUnit(6, 6, prop(FARMER));
    fill(r.playerBar);
    expect(r.spawner.trySpawnFarmerPassive()).toBe(false);
    // A refusal must notify no view, since nothing changed.
    expect(r.events).toEqual([]);
  });

  it('for the enemy goes to its half\'s locked cells, then its bar, without the player\'s views', () => {
    const r = rig();
    expect(r.spawner.trySpawnFarmerPassiveForSide(TowerSideId.Enemy)).toBe(true);
    // Row 3 is read left to right, so (1,3), the turn of (6,6), comes before (5,3), the turn of
    // (2,6).
    expect(r.units.getUnit(1, 3)!.propId).toBe(FARMER);
    r.spawner.trySpawnFarmerPassiveForSide(TowerSideId.Enemy);
    r.spawner.trySpawnFarmerPassiveForSide(TowerSideId.Enemy);
    expect(barIds(r.enemyBar)[0]).toBe(FARMER);
    // Two placements on the board, then one in the bar. No flight and no player slot refresh
    // appear for the enemy.
    expect(r.events).toEqual(['board', 'drag', 'board', 'drag', 'enemy bar']);
  });

  it('fails with its log when the farmer cannot be made', () => {
    const r = rig(TOWER_MAP_SAMPLE_CELLS, { propService: null });
    expect(r.spawner.trySpawnFarmerPassive()).toBe(false);
    expect(r.spawner.tryProduceShovelPassive()).toBe(false);
    expect(logs).toEqual(['[TowerPassiveSpawner] trySpawnFarmerPassive 无法创建农民', '[TowerPassiveSpawner] tryProduceShovelPassive 无法创建铲子']);
  });
});

describe('a passive shovel', () => {
  it('goes into the first empty bar slot', () => {
    const r = rig();
    r.playerBar.setSlot(0, prop(2001));
    expect(r.spawner.tryProduceShovelPassive()).toBe(true);
    expect(barIds(r.playerBar)).toEqual([2001, SHOVEL, null, null, null]);
    expect(r.events).toEqual(['slot 1']);
  });

  it('with a full bar opens a locked cell without a farmer at once', () => {
    const r = rig();
    fill(r.playerBar);
    // Leaves (6,6) as the only candidate, so the result does not depend on the random source.
    r.units.placeUnit(2, 6, prop(FARMER));
    expect(r.spawner.tryProduceShovelPassive()).toBe(true);
    expect(r.map.getType(6, 6)).toBe(TowerCellType.Unlocked);
    expect(r.events).toEqual(['unlock 6_6 player', 'opened 6_6 player']);
  });

  it('with a full bar and no locked cell free of farmers is lost', () => {
    const r = rig();
    fill(r.playerBar);
    r.units.placeUnit(2, 6, prop(FARMER));
    r.units.placeUnit(6, 6, prop(FARMER));
    expect(r.spawner.tryProduceShovelPassive()).toBe(false);
    expect(r.events).toEqual([]);
  });

  it('picks the player\'s cell from the battle\'s random source, repeatably', () => {
    const pick = (seed: number): string[] => {
      const r = rig(CORNER);
      fill(r.playerBar);
      r.spawner.setRandom(seededRandom(seed));
      // Three calls for the three locked cells of the player's corner: an opened cell leaves the
      // pool, so each call opens another one.
      for (let i = 0; i < 3; i++) r.spawner.tryProduceShovelPassive();
      return r.events.filter((e) => e.startsWith('opened'));
    };
    expect(pick(11)).toHaveLength(3);
    expect(pick(11)).toEqual(pick(11));
    const seen = new Set([1, 2, 3, 4, 5, 6, 7, 8].map((s) => pick(s)[0]));
    // Only (1,8) lies beside an open cell, so differing first picks show that the player's choice
    // has no such preference, unlike the enemy's.
    expect(seen.size).toBeGreaterThan(1);
  });

  // Draws from both ends of the range must give (6,1); a pool that also held (7,0) or (6,0) would
  // let one of them pick another cell.
  it.each([[0], [0.999]])('for the enemy prefers a locked cell beside an open one (random %s)', (draw) => {
    const r = rig(CORNER);
    fill(r.enemyBar);
    r.spawner.setRandom(() => draw);
    expect(r.spawner.tryProduceShovelPassiveForSide(TowerSideId.Enemy)).toBe(true);
    expect(r.events).toEqual(['unlock 6_1 enemy', 'opened 6_1 enemy']);
    // (6,1) is open now, so (6,0) beside it is the only cell of the pool.
    r.spawner.tryProduceShovelPassiveForSide(TowerSideId.Enemy);
    expect(r.events.at(-1)).toBe('opened 6_0 enemy');
  });

  it('for the enemy is spent from its bar at once, with the bar\'s other shovels, slot by slot', () => {
    const r = rig();
    r.enemyBar.setSlot(3, prop(SHOVEL));
    r.spawner.setRandom(() => 0);
    expect(r.spawner.tryProduceShovelPassiveForSide(TowerSideId.Enemy)).toBe(true);
    expect(barIds(r.enemyBar)).toEqual([null, null, null, null, null]);
    expect(r.map.collectLockedEnemyCells()).toEqual([]);
    // The first 'enemy bar' is the new shovel entering the bar. Each of the two shovels then opens
    // a cell and is removed, which reports the bar again; a draw of 0 takes (1,3) before (5,3).
    expect(r.events).toEqual([
      'enemy bar',
      'unlock 1_3 enemy', 'opened 1_3 enemy', 'enemy bar',
      'unlock 5_3 enemy', 'opened 5_3 enemy', 'enemy bar',
    ]);
  });

  it('for the enemy stays in the bar when no locked cell is left', () => {
    const r = rig();
    r.units.placeUnit(1, 3, prop(FARMER));
    r.units.placeUnit(5, 3, prop(FARMER));
    r.enemyBar.setSlot(0, prop(SHOVEL));
    r.spawner.tryConsumeEnemyBarShovels();
    expect(barIds(r.enemyBar)[0]).toBe(SHOVEL);
    // With farmers on both locked cells not even an unlock attempt is made, so the shovel is kept
    // for later.
    expect(r.events).toEqual([]);
  });

  it('opens the cell through the map model in a battle without a board view', () => {
    const r = rig(TOWER_MAP_SAMPLE_CELLS, { board: null });
    fill(r.playerBar);
    r.spawner.setRandom(() => 0);
    expect(r.spawner.tryProduceShovelPassive()).toBe(true);
    expect(r.map.getType(2, 6)).toBe(TowerCellType.Unlocked);
    // The 'unlock' event belongs to the fake board and is absent here, yet the opened callback
    // still runs.
    expect(r.events).toEqual(['opened 2_6 player']);
  });
});

describe('the meteor and the production float', () => {
  it('counts the monsters the combat step killed and redraws when some died', () => {
    const calls: string[] = [];
    // This fake kills at most two monsters, so a count of 5 returns 2 and a count of 1 returns 1.
    const r = rig(TOWER_MAP_SAMPLE_CELLS, {
      combatService: { castMeteor: (d, n, player) => { calls.push(`${d} ${n} ${player}`); return new Array(Math.min(n, 2)).fill({}); } },
    });
    expect(r.spawner.castMeteorFromPassive(50, 5)).toBe(2);
    expect(r.spawner.castMeteorFromPassiveForSide(50, 1, false)).toBe(1);
    expect(r.spawner.castMeteorFromPassive(0, 5)).toBe(0);
    expect(r.spawner.castMeteorFromPassive(50, -1)).toBe(0);
    // The calls with 0 as first argument or a negative count never reach the combat step, and the
    // form without a side passes true for the player.
    expect(calls).toEqual(['50 5 true', '50 1 false']);
    expect(r.events).toEqual(['views', 'views']);
    // The default rig has no combat service, which counts as no kills.
    expect(rig().spawner.castMeteorFromPassive(50, 5)).toBe(0);
  });

  it('shows "+1" at the farmer\'s cell', () => {
    const r = rig();
    r.spawner.onFarmerProduce(3, 7);
    expect(r.events).toEqual(['float +1 at 3_7']);
  });
});
