// One combat step's share of monsters and waves: moving both halves, the wave clock, rebuilding the monster index
// and the three index queries; prints the mean time of each.
import { benchMean } from '../../../test/support/benchMean';
import { towerRateHelpers } from '../sim/ai/TowerAiRuntimeMods';
import { toCfgDictionary } from '../../framework/config/DataLocator';
import { TowerBattleConfigService } from '../sim/combat/TowerBattleConfigService';
import type { TowerMonsterCfg, TowerWaveCfg } from '../sim/combat/TowerCombatCfgs';
import { TowerMonsterModel, TOWER_ENEMY_FIRST_UID } from '../sim/combat/TowerMonsterModel';
import type { TowerMonsterSnapshot } from '../sim/combat/TowerMonsterSnapshot';
import { TowerMonsterSpatialIndex } from '../sim/combat/TowerMonsterSpatialIndex';
import { TowerWaveService } from '../sim/combat/TowerWaveService';

// A 16-cell road round the player's half, and its mirror for the enemy's.
const road = [
  ...[9, 8, 7, 6, 5].map((row) => ({ col: 6, row })), ...[5, 4, 3, 2, 1].map((col) => ({ col, row: 5 })),
  ...[6, 7, 8, 9].map((row) => ({ col: 1, row })), { col: 2, row: 9 }, { col: 3, row: 9 },
];
/**
 * The two models number their monsters from different starts, so the uids of both halves can share
 * one index below without clashing.
 */
const player = new TowerMonsterModel(1);
const enemy = new TowerMonsterModel(TOWER_ENEMY_FIRST_UID);
player.bindPath(road, road[0]);
// Each cell is turned about the middle of the 8 by 10 board: the player's first cell (6, 9)
// becomes (1, 0).
enemy.bindPath(road.map((p) => ({ col: 7 - p.col, row: 9 - p.row })), null);

// 100 monsters per half spread along the road; a barrier at the base keeps them from arriving.
for (let i = 0; i < 100; i++) {
  // The 16 cells make a road 15 long. Traveled runs from 0 to 99 * 0.15 = 14.85, so the remainder
  // never wraps here, and five speeds from 0.5 to 0.9 are mixed along it. Even at 0.5 cells a
  // second the whole road takes 30 s, or 1,800 ticks, which is why the barrier at 14 is needed.
  player.spawn({ monsterId: 10, hp: 100, speed: 0.5 + (i % 5) * 0.1, traveled: (i * 0.15) % 15 });
  enemy.spawn({ monsterId: 10, hp: 100, speed: 0.5 + (i % 5) * 0.1, traveled: (i * 0.15) % 15 });
}
/**
 * Every seventh uid gets the multiplier 0; the others get undefined, meaning no multiplier is
 * given for them.
 */
const stun = { getMonsterMoveMultiplier: (uid: number) => (uid % 7 === 0 ? 0 : undefined) };
benchMean('tickMove, 2 x 100 monsters, 1/60 s', 20000, () => {
  player.tickMove(1 / 60, stun, 14);
  enemy.tickMove(1 / 60, stun, 14);
});

/**
 * Taken once, after the move runs, with the values copied out, so every rebuild below indexes the
 * same 200 positions.
 */
const snaps: TowerMonsterSnapshot[] = [...player.getAllMonsters(), ...enemy.getAllMonsters()].map((m) => ({
  uid: m.uid, logicCol: m.logicCol, logicRow: m.logicRow, gridRow: m.gridRow, monsterId: m.monsterId, spawnWaveIndex: 1, traveled: m.traveled,
}));
const index = new TowerMonsterSpatialIndex();
benchMean('index rebuild, 200 monsters', 20000, () => index.rebuild(snaps));
const out: number[] = [];
/**
 * Adds up the result sizes of all three queries and is printed at the end, so the query results
 * are used.
 */
let found = 0;
benchMean('circle query, reach 3', 200000, () => { index.queryCircleApprox(3, 7, 3, 7, out); found += out.length; });
// With cells of 80 px this point is 3 * 80, 7 * 80, the same column 3 and row 7 as the circle
// query. The segment below runs from x 80 to 400, which is 320 px or 4 cells.
benchMean('point query, 40 px', 200000, () => { index.queryPointRadiusApprox(240, 560, 40, 80, 80, 7, out); found += out.length; });
benchMean('segment query, 4 cells', 200000, () => { index.querySegmentApprox(80, 480, 400, 480, 30, 80, 80, 7, out); found += out.length; });

const monsters: TowerMonsterCfg[] = [{
  monsterId: 10, name: 'm', icon: '', scale: 1, radius: 30, hp: 100, hpOffsetY: 0, speed: 1, dropRate: 0, monsterExp: 1, type: 1, skillId: 0,
  params1: '', text1: '', monsterAnimationId: 0,
}];
const waves: TowerWaveCfg[] = Array.from({ length: 30 }, (_, i) => ({ id: i + 1, mapId: 1, waveIndex: i + 1, preDelay: 1, spawnInterval: 0.2, spawnQueue: '10,10,10,10,10' }));
const cfg = new TowerBattleConfigService({
  monsterCfgs: toCfgDictionary(monsters, 'monsterId'), monsterFloorCfgs: {}, waveCfgs: toCfgDictionary(waves, 'id'), unitCombatCfgs: {}, attackTypeCfgs: {},
});
const clock = new TowerWaveService(towerRateHelpers);
const a = new TowerMonsterModel(1);
const b = new TowerMonsterModel(TOWER_ENEMY_FIRST_UID);
// Both halves can share one road here, because only the clock is ticked and nothing walks.
a.bindPath(road, null);
b.bindPath(road, null);
clock.bind(a, cfg, b);
benchMean('wave clock, 30 waves of 5 entries, 3,600 ticks, both halves', 200, () => {
  // Models and clock must be emptied before each start, or monsters would pile up from run to run.
  // The count printed at the end is therefore that of the last run alone.
  a.clear();
  b.clear();
  clock.reset();
  clock.start(1);
  for (let i = 0; i < 60 * 60; i++) clock.tick(1 / 60);
});
console.log(`(found ${found}, spawned ${a.count + b.count})`);
