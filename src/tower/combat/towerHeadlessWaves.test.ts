/*
 * Walks all waves of map 1 down both roads without units or views and checks when and where every
 * monster goes. A runner links the real map, path, wave and monster classes and notes the spawn
 * step, arrival step and visited cells of each monster. The tests compare these notes with the
 * walk time worked out from road length and speed, compare the two halves with each other, and
 * compare two whole runs. With nothing to slow or kill them, all monsters must reach the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureTowerLogs } from '../../../test/support/towerFakes';
import { towerRateHelpers } from '../sim/ai/TowerAiRuntimeMods';
import { loadGameTables } from '../../../test/support/towerTables';
import { resetDataLocator } from '../../framework/config/DataLocator';
import { TowerMapModel } from '../sim/battle/TowerMapModel';
import { TowerPathService } from '../sim/battle/TowerPathService';
import { TowerBattleConfigService } from '../sim/combat/TowerBattleConfigService';
import { TowerMonsterData } from '../sim/combat/TowerMonsterData';
import { TowerMonsterModel, TOWER_ENEMY_FIRST_UID } from '../sim/combat/TowerMonsterModel';
import { TowerWaveService } from '../sim/combat/TowerWaveService';
import { TowerWaveState } from '../sim/combat/TowerWaveState';

let logs: string[];
beforeEach(() => {
  logs = captureTowerLogs();
  loadGameTables();
});
afterEach(() => {
  vi.restoreAllMocks();
  resetDataLocator();
});

const DT = 1 / 30;

/**
 * Steps are counted from 1, so an arriveStep of 0 means the monster has not arrived.
 */
interface Walk { uid: number; monsterId: number; speed: number; spawnStep: number; arriveStep: number; cells: Set<string> }

/** Map 1 with its local waves, stepped as the combat step does (waves, then both halves' movement), to wave 30's wait. */
function runMap1(): { walks: Map<number, Walk>; arrivals: [number, number][]; roads: TowerMonsterModel[]; steps: number } {
  const map = new TowerMapModel();
  expect(map.load(1)).toBe(true);
  const paths = new TowerPathService();
  paths.build(map);
  const player = new TowerMonsterModel(1);
  const enemy = new TowerMonsterModel(TOWER_ENEMY_FIRST_UID);
  // The paths must be built from the loaded map before this point, since both models take their
  // road from the path service.
  player.bindPath(paths.pathPoints, map.getFirstPlayerSpawn());
  enemy.bindPath(paths.enemyPathPoints, map.getFirstEnemySpawn());
  const waves = new TowerWaveService(towerRateHelpers);
  waves.bind(player, new TowerBattleConfigService(), enemy);
  expect(waves.start(1)).toBe(true);
  const walks = new Map<number, Walk>();
  const arrivals: [number, number][] = [];
  let step = 0;
  // Expects the monster to have its entry in walks already and would throw otherwise, so the entry
  // is made first when it spawns.
  const note = (m: TowerMonsterData) => walks.get(m.uid)!.cells.add(m.gridCol + '_' + m.gridRow);
  // Ends once the clock waits for a clear and both halves are empty. The cap of 20,000 steps,
  // about 667 s, keeps a stuck run from looping forever, and the test checks that it was not
  // reached.
  while (step < 20_000 && !(waves.state === TowerWaveState.WaveClearWait && player.count + enemy.count === 0)) {
    step++;
    // Spawns are noted before the movement of the same step, so the starting cell is recorded and
    // an arrival finds its entry.
    for (const uid of waves.tick(DT).spawnedUids) {
      const m = player.getMonster(uid) ?? enemy.getMonster(uid)!;
      walks.set(uid, { uid, monsterId: m.monsterId, speed: m.speed, spawnStep: step, arriveStep: 0, cells: new Set() });
      note(m);
    }
    for (const model of [player, enemy]) {
      for (const uid of model.tickMove(DT).arrivedUids) {
        walks.get(uid)!.arriveStep = step;
        arrivals.push([uid, step]);
      }
      for (const m of model.getAllMonsters()) note(m);
    }
  }
  return { walks, arrivals, roads: [player, enemy], steps: step };
}

describe('a headless run of map 1 with the local waves', () => {
  it('walks every monster of both halves along its road to its base, in spawn order at each speed, to wave 30', () => {
    const { walks, arrivals, roads: [player, enemy], steps } = runMap1();
    expect(logs).toEqual([]);
    expect(steps).toBeLessThan(20_000);
    const all = [...walks.values()];
    // The uid alone tells the half: the enemy's numbers begin at TOWER_ENEMY_FIRST_UID.
    const halves = [all.filter((w) => w.uid < TOWER_ENEMY_FIRST_UID), all.filter((w) => w.uid >= TOWER_ENEMY_FIRST_UID)];
    // Equal sizes are also needed further down, where the halves are paired by index.
    expect(halves[0]!.length).toBe(halves[1]!.length);
    expect(halves[0]!.length).toBeGreaterThan(200);
    for (const [half, road] of [[halves[0]!, player!.getPath()], [halves[1]!, enemy!.getPath()]] as const) {
      const roadCells = road.map((c) => c.col + '_' + c.row);
      // The road's length in cells, from which the expected walk time follows. For a length of 15
      // at speed 1 it is 15 / (1/30) = 450 steps; a monster spawned in step 100 then arrives in
      // step 549, as its spawn step already counts as one.
      const end = TowerMonsterData.pathEndDistance(road);
      for (const w of half) {
        expect(w.arriveStep).toBeGreaterThan(0);
        // Spawned and moved in the same step: arrival after the walk time of the road, give or take a rounding step.
        expect(Math.abs(w.arriveStep - w.spawnStep + 1 - Math.ceil(end / (w.speed * DT)))).toBeLessThanOrEqual(1);
        expect([...w.cells].every((c) => roadCells.includes(c))).toBe(true);
        // Visiting only road cells is not enough; the last one must be among them.
        expect(w.cells.has(roadCells.at(-1)!)).toBe(true);
      }
      // Faster kinds overtake slower ones on the road; at one speed the spawn order holds.
      for (const speed of new Set(half.map((w) => w.speed))) {
        const same = half.filter((w) => w.speed === speed);
        // Sorting by arrival, with ties broken by uid, must leave the spawn order unchanged.
        expect(same.map((w) => w.uid)).toEqual([...same].sort((a, b) => a.arriveStep - b.arriveStep || a.uid - b.uid).map((w) => w.uid));
      }
    }
    // The enemy's road is the player's turned round: each pair of one entry arrives in the same step.
    const byEntry = halves[0]!.map((w, i) => [w.arriveStep, halves[1]![i]!.arriveStep]);
    expect(byEntry.every(([a, b]) => a === b)).toBe(true);
    // One arrival per monster: together with the arrival check above, this rules out any monster
    // being reported twice.
    expect(arrivals.length).toBe(all.length);
  });

  it('gives the same arrivals at the same steps on a second run', () => {
    // Both runs build everything anew, so equal lists mean that nothing carries over between runs
    // and no step depends on chance.
    expect(runMap1().arrivals).toEqual(runMap1().arrivals);
  });
});
