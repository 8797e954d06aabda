/*
 * Plays the opening of a tower battle with the sign-in, tower service and server wired together,
 * and checks how both sides' global skills start, count down and fire. Each test calls
 * startBattle, which asks the server for a game, builds the map, units and two side contexts, and
 * hangs a SkillFrame in a running scene. After that, time moves through run, which settles
 * traffic, advances the fake clock and ticks the director, so cooldowns change frame by frame.
 * Effects that would touch the view or the score land in the plain lives and mud records, where
 * the tests read them. The signed-in hall and the tower service are shared by the tests, the
 * battle objects are not.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Component, director, Node, Scene } from '../src/engine';
import { CfgNameEnum } from '../src/framework/config/CfgNameEnum';
import { getCfgRow } from '../src/framework/config/DataLocator';
import { EventConst } from '../src/framework/const/EventConst';
import { GFacade } from '../src/framework/core/GFacade';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { seededRandom } from '../src/framework/util/seededRandom';
import { TowerMapModel } from '../src/tower/sim/battle/TowerMapModel';
import { TowerPassiveSpawner } from '../src/tower/sim/battle/TowerPassiveSpawner';
import { TowerSideContext } from '../src/tower/sim/battle/TowerSideContext';
import { TowerSideId } from '../src/tower/sim/battle/TowerSideId';
import { TowerUnitModel } from '../src/tower/sim/battle/TowerUnitModel';
import { createTowerPropService } from '../src/tower/sim/ops/createTowerPropService';
import { TOWER_FARMER_PROP_ID } from '../src/tower/sim/ops/TowerPropType';
import { createTowerPassiveProvider } from '../src/tower/skills/createTowerPassiveProvider';
import type { TowerCastContext } from '../src/tower/skills/TowerCastContext';
import type { TowerGlobalSkillService } from '../src/tower/skills/TowerGlobalSkillService';
import { applyOpeningSkillsFromServer, createGlobalSkillService } from '../src/tower/skills/towerGlobalSkillSetup';
import { TowerGlobalSkillId as Id, type TowerGlobalSkillCfg } from '../src/tower/skills/towerGlobalSkillCatalogue';
import { TowerService } from '../src/tower/TowerService';
import { TOWER_CATALOGUE } from '../server/tower/towerCatalogue';
import { signInGuest, type GuestHall } from './guestHall';
import { fakeSideParts } from './support/towerFakes';
import { loadGameTables } from './support/towerTables';

// One battle's global skills against the local server: the start reply's opening lists go into both sides' slots
// with their cooldowns running, a frame driver ticks both sides as the battle frame does, the player's farmer
// passive places its card after one interval, and a pause stands every cooldown still.

let g: GuestHall;
let svc: TowerService;
/**
 * The clock and the director both move by this step, so one second is 20 frames and cooldowns are
 * only seen at multiples of 0.05 s.
 */
const FRAME_MS = 50;

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  g = await signInGuest(() => GFacade.getIns().registerProxy(ServiceEnum.TowerService, TowerService));
  svc = GFacade.getIns().getProxy<TowerService>(ServiceEnum.TowerService)!;
  loadGameTables();
});

afterAll(async () => {
  // The battle scene is swapped out before the hall closes, so its SkillFrame is no longer part of
  // the running scene.
  director.runSceneImmediate(new Scene('empty'));
  await g.close();
  vi.restoreAllMocks();
});

/**
 * The trailing ! only silences the compiler: an id without a row still comes back empty at run
 * time, which is why the catalogue test reads it with ?. and fails on the expectation instead of
 * throwing.
 */
const row = (id: number) => getCfgRow<TowerGlobalSkillCfg>(CfgNameEnum.towerGlobalSkill, id)!;

/** The skill lines of the battle frame: the player's tick, then the enemy's with the upper half on; none while paused. */
class SkillFrame extends Component {
  player: TowerGlobalSkillService | null = null;
  enemy: TowerGlobalSkillService | null = null;
  enableUpperHalf = true;
  /**
   * startBattle replaces this with a read of the tower model, evaluated anew on each frame, so
   * setIsPaused takes effect from the next tick.
   */
  isPaused: () => boolean = () => false;

  update(dt: number): void {
    // Returning before both ticks drops the paused dt altogether; nothing is saved up to be caught
    // up when the pause ends.
    if (this.isPaused()) return;
    this.player?.tick(dt);
    if (this.enableUpperHalf) this.enemy?.tick(dt);
  }
}

async function startBattle() {
  // This request has to be answered first, because the start request below carries the gameId that
  // its reply leaves in the model.
  await g.ask(EventConst.s2cTowerGameBefore, () => svc.c2sTowerGameBefore());
  await g.ask(EventConst.s2cTowerGameStart, () => svc.c2sTowerGameStart(svc.model!.getTowerGameBefore()!.gameId));
  const model = svc.model!;
  const map = new TowerMapModel();
  expect(map.load(model.getTowerGameStart()!.mapId)).toBe(true);
  const units = new TowerUnitModel();
  const player = new TowerSideContext(TowerSideId.Player, fakeSideParts);
  const enemy = new TowerSideContext(TowerSideId.Enemy, fakeSideParts);
  for (const side of [player, enemy]) {
    side.setTowerModel(model);
    side.initEconomy(20);
  }
  // One seeded generator serves the spawner and both skill services, so their draws come from a
  // single sequence. Repeated runs agree, but adding or reordering anything that draws shifts the
  // later results of all three.
  const random = seededRandom(93);
  const spawner = new TowerPassiveSpawner({
    propService: createTowerPropService(), unitModel: units, mapModel: map,
    playerBarModel: player.itemBarModel, enemyBarModel: enemy.itemBarModel,
  });
  spawner.setRandom(random);
  // Keyed by the values of TowerSideId, which lets the context below write lives[side] directly.
  const lives = { player: 0, enemy: 0 };
  const mud: TowerSideId[] = [];
  const context = (side: TowerSideId): TowerCastContext => ({
    trySpawnFarmerPassive: () => spawner.trySpawnFarmerPassiveForSide(side),
    tryProduceShovelPassive: () => spawner.tryProduceShovelPassiveForSide(side),
    applyAdouHpBonus: (n) => { lives[side] += n; },
    // The first number goes to the caster's side and the second to the opposite one, so a cast by
    // the enemy adds other to lives.player.
    applyRevivePillHpBonus: (self, other) => { lives[side] += self; lives[side === TowerSideId.Player ? 'enemy' : 'player'] += other; },
    showMudPoolEffect: () => { mud.push(side); },
    isMeteorTriggered: () => false,
  });
  const ps = createGlobalSkillService(player.globalSkillModel, true, random);
  const es = createGlobalSkillService(enemy.globalSkillModel, false, random);
  // Both contexts are in place before the opening skills are applied, so set-up effects such as
  // the health pill's lives have somewhere to go; the first test reads them before any time has
  // passed.
  ps.setCastContext(context(TowerSideId.Player));
  es.setCastContext(context(TowerSideId.Enemy));
  applyOpeningSkillsFromServer(model, { model: player.globalSkillModel, service: ps }, { model: enemy.globalSkillModel, service: es });

  const scene = new Scene('tower-battle');
  const root = new Node('TowerGameRoot');
  root.setParent(scene);
  const frame = root.addComponent(SkillFrame);
  // The services are handed over before the scene runs, so the component already has them at its
  // first update.
  Object.assign(frame, { player: ps, enemy: es, isPaused: () => model.getIsPaused() });
  director.runSceneImmediate(scene);
  // A frame of zero length gets the scene going without using up any cooldown, which is why the
  // first test can compare the slots with the full table values.
  director.tick(0);
  return { model, map, units, player, enemy, ps, es, lives, mud };
}

/** Frames of `seconds` on the fake clock, the loopback I/O settling before each. */
async function run(seconds: number): Promise<void> {
  // The small allowance stops rounding from adding a frame: if seconds * 1000 came out a hair
  // above 200, the loop would still stop after t = 0, 50, 100 and 150. A length that is no
  // multiple of the step is rounded up, so 0.12 s runs three frames.
  for (let t = 0; t < seconds * 1000 - 1e-6; t += FRAME_MS) {
    await g.traffic.settle();
    g.time.advance(FRAME_MS);
    // The clock counts in milliseconds but the director takes seconds, hence the division.
    director.tick(FRAME_MS / 1000);
  }
}

/**
 * Active slots come first, then the passive ones. With two active slots a side, index 0 is the
 * first active skill and index 2 the first passive, the positions the pause test relies on.
 */
const cooldowns = (side: TowerSideContext) =>
  [...side.globalSkillModel.getActiveSlots(), ...side.globalSkillModel.getPassiveSlots()].map((s) => s.cooldownRemain);

describe('global skills in a battle against the local server', () => {
  it('the server opens both sides with skills of our table', () => {
    for (const id of [...TOWER_CATALOGUE.starterSkills, ...TOWER_CATALOGUE.botSkills]) expect([1, 2]).toContain(row(id)?.skillKind);
  });

  it('fills both sides from the start reply with the cooldowns running, and the farmer passive places its card after one interval', async () => {
    const b = await startBattle();
    expect(b.model.getMyOtherInfo()!.skills).toEqual(TOWER_CATALOGUE.starterSkills);
    expect(b.model.getEnemyOtherInfo()!.skills).toEqual(TOWER_CATALOGUE.botSkills);
    const p = b.player.globalSkillModel;
    const e = b.enemy.globalSkillModel;
    expect([p.getOwnedActiveSkillIds(), p.getOwnedPassiveSkillIds()]).toEqual([[Id.ShenBingFu, Id.Mine], [Id.Farmer, Id.Mud, Id.HealthPill]]);
    expect([e.getOwnedActiveSkillIds(), e.getOwnedPassiveSkillIds()]).toEqual([[Id.RangeDouble, Id.RecycleBin], [Id.Shovel, Id.AllAtkSpeed]]);
    expect(p.getActiveSlots().map((s) => s.cooldownRemain)).toEqual([row(Id.ShenBingFu).cooldown, row(Id.Mine).cooldown]);
    expect(p.getPassiveSlot(0)!.cooldownRemain).toBe(row(Id.Farmer).cooldown);
    expect(e.getPassiveSlot(0)!.cooldownRemain).toBe(row(Id.Shovel).cooldown);
    // the battle-start set-up: the health pill's lives and the mud pool on the player's side
    expect([b.lives, b.mud]).toEqual([{ player: row(Id.HealthPill).param1, enemy: 0 }, [TowerSideId.Player]]);
    const provider = createTowerPassiveProvider({ getPlayerService: () => b.ps, getEnemyService: () => b.es });
    // Mud sits in the player's list and AllAtkSpeed in the enemy's, yet both values are read with
    // true, so the flag does not select the same side's service in the two calls.
    expect([provider.getEnterSlowRatio(true), provider.getEnterSlowRatio(false), provider.getAllAtkSpeedBuff(true)]).toEqual([row(Id.Mud).param1, 0, row(Id.AllAtkSpeed).param1]);
    expect([b.ps.isLevelUpReady(0), b.ps.isLevelUpReady(1)]).toEqual([false, false]);

    // Chosen before any time runs, while the cell is still locked: the first locked cell of the
    // lower half is where the farmer is expected.
    const farmerAt = b.map.collectLockedCellsInRowRange(TowerMapModel.HALF_ROWS, TowerMapModel.ROWS)[0]!;
    const interval = row(Id.Farmer).cooldown!;
    // a frame either side of the interval, whichever way the sum of the frame steps rounds
    await run(interval - 0.1);
    expect(b.units.hasUnit(farmerAt.col, farmerAt.row)).toBe(false);
    // The first active skill has run down by now and rests at exactly 0 rather than going
    // negative. This holds only while its cooldown in the table is no longer than the farmer's
    // interval less 0.1 s.
    expect(cooldowns(b.player)[0]).toBe(0);
    expect(b.ps.isLevelUpReady(0)).toBe(true);
    await run(0.2);
    expect(b.units.getUnit(farmerAt.col, farmerAt.row)).toMatchObject({ propId: TOWER_FARMER_PROP_ID, level: 1 });
    // Counting over the whole board shows that the passive fired once in these frames and left no
    // second farmer elsewhere.
    expect(b.units.getAllUnits().filter((u) => u.unit.propId === TOWER_FARMER_PROP_ID)).toHaveLength(1);
    // restarted on the full interval, one or two frames ago
    expect(interval - p.getPassiveSlot(0)!.cooldownRemain).toBeGreaterThan(0);
    expect(interval - p.getPassiveSlot(0)!.cooldownRemain).toBeLessThan(0.2);

    // the enemy's shovel passive: a shovel into its bar, which the enemy spends at once on a locked cell of its half
    const enemyLocked = () => b.map.collectLockedCellsInRowRange(0, TowerMapModel.HALF_ROWS).length;
    const locked = enemyLocked();
    // So far interval - 0.1 + 0.2 seconds have run, so this brings the total to the shovel's
    // cooldown plus 0.1 s, two frames past its due time. The shovel's cooldown must stay longer
    // than the farmer's, or the loop would run no frames at all.
    await run(row(Id.Shovel).cooldown! - interval);
    expect([enemyLocked(), b.enemy.itemBarModel.getSlot(0)]).toEqual([locked - 1, null]);
  });

  it('a pause stands every cooldown still, and they run on when it ends', async () => {
    const b = await startBattle();
    await run(2);
    // The helper builds new arrays of numbers, so this is a snapshot that later ticks cannot
    // alter.
    const before = [cooldowns(b.player), cooldowns(b.enemy)];
    b.model.setIsPaused(true);
    await run(5);
    // Compared exactly, without tolerance, because 100 paused frames should not subtract anything
    // at all.
    expect([cooldowns(b.player), cooldowns(b.enemy)]).toEqual(before);
    b.model.setIsPaused(false);
    await run(1);
    // Twenty subtractions of 0.05 may not add up to exactly 1, so the comparison allows for
    // rounding.
    expect(cooldowns(b.player)[0]).toBeCloseTo(before[0]![0]! - 1, 6);
    expect(cooldowns(b.enemy)[2]).toBeCloseTo(before[1]![2]! - 1, 6);
  });
});
