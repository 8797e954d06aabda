// One battle frame's share of the battlefield: the farmer tick over a full board, map queries, and a map load with
// its roads; prints the mean time of each.
import { performance } from 'node:perf_hooks';
import { prop } from '../../../test/support/towerFakes';
import { TOWER_FARMER_PROP_ID } from '../sim/battle/TowerBattlePorts';
import { TowerFarmerEconomyService } from '../sim/battle/TowerFarmerEconomyService';
import { TowerMapModel, TOWER_MAP_SAMPLE_CELLS } from '../sim/battle/TowerMapModel';
import { TowerPathService } from '../sim/battle/TowerPathService';
import { TowerUnitModel } from '../sim/battle/TowerUnitModel';

function mean(label: string, runs: number, fn: () => void): void {
  for (let i = 0; i < Math.min(runs, 200); i++) fn();
  const t0 = performance.now();
  for (let i = 0; i < runs; i++) fn();
  const us = ((performance.now() - t0) * 1000) / runs;
  console.log(`${label}: ${us.toFixed(2)} µs`);
}

// Both halves full: 24 farmers and 56 other units.
const units = new TowerUnitModel();
for (let row = 0; row < 10; row++) {
  for (let col = 0; col < 8; col++) units.placeUnit(col, row, prop((col + row) % 3 === 0 ? TOWER_FARMER_PROP_ID : 2001));
}
const farmers = new TowerFarmerEconomyService();
let rice = 0;
farmers.bind({ addBaozi: (n) => { rice += n; } });
mean('farmer tick, full board, 1/60 s', 6000, () => farmers.tick(1 / 60, units));

const map = new TowerMapModel();
map.loadFromCells(TOWER_MAP_SAMPLE_CELLS);
let walkable = 0;
mean('80 cell queries (getType, canOperate, isMonsterWalkable)', 20000, () => {
  for (let row = 0; row < 10; row++) {
    for (let col = 0; col < 8; col++) {
      if (map.getType(col, row) >= 0 && map.canOperate(col, row) && map.isMonsterWalkable(col, row)) walkable++;
    }
  }
});

const paths = new TowerPathService();
mean('map load and both roads', 5000, () => {
  map.loadFromCells(TOWER_MAP_SAMPLE_CELLS);
  paths.build(map);
});
console.log(`(rice ${rice}, walkable ${walkable})`);
