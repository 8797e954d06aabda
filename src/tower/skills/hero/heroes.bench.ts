// The bind scan runs after every board change of either side: a full board of hero characters (30 pairs to bind,
// two beside locked cells), a scan that finds nothing new, and one unbind with its rebind; mean times.
import { performance } from 'node:perf_hooks';
import { loadGameTables } from '../../../../test/support/towerFakes';
import { FakeCombat } from '../../../../test/support/towerOpsFakes';
import { HERO_TEST_CELLS } from '../../../../test/support/towerHeroFixtures';
import { CfgNameEnum } from '../../../framework/config/CfgNameEnum';
import { TowerMapModel } from '../../sim/battle/TowerMapModel';
import { TowerUnitModel } from '../../sim/battle/TowerUnitModel';
import { TowerBattleConfigService } from '../../sim/combat/TowerBattleConfigService';
import { createTowerPropService } from '../../sim/ops/createTowerPropService';
import { TowerGameHeroes } from '../../sim/hero/TowerGameHeroes';

/**
 * Up to 200 untimed warm-up calls come first, so compilation weighs less on the result. The
 * printed figure is total milliseconds times 1000 over runs: 2000 runs in 50 ms print 25.00 µs.
 */
function mean(label: string, runs: number, fn: () => void): void {
  for (let i = 0; i < Math.min(runs, 200); i++) fn();
  const t0 = performance.now();
  for (let i = 0; i < runs; i++) fn();
  console.log(`${label}: ${(((performance.now() - t0) * 1000) / runs).toFixed(2)} µs`);
}

loadGameTables(CfgNameEnum.towerItem, CfgNameEnum.towerHeroSummon, CfgNameEnum.towerUnitCombat);
const map = new TowerMapModel();
map.loadFromCells(HERO_TEST_CELLS);
const heroes = new TowerGameHeroes({ combat: new FakeCombat(), battleConfig: new TowerBattleConfigService(), towerService: { c2sHeroCardsPreview: () => {} } });
const props = createTowerPropService({ heroCharExpHook: heroes.heroCharExpHook });
const units = new TowerUnitModel();
const ctx = { mapModel: map, unitModel: units, propService: props };
/**
 * Fills rows 1 to 8 with 1001 on the even column and 1002 to its right, four pairs a row and 32 in
 * all; rows 0 and 9 stay empty.
 */
function fill(): void {
  units.clear();
  for (let row = 0; row < 10; row++) {
    if (row === 0 || row === 9) continue;
    for (let col = 0; col < 8; col += 2) {
      if (!units.hasUnit(col, row)) units.placeUnit(col, row, props.createProp(1001)!);
      if (!units.hasUnit(col + 1, row)) units.placeUnit(col + 1, row, props.createProp(1002)!);
    }
  }
}
fill();
/**
 * Adds up the binds of warm-up and timed runs alike; printing it at the end keeps the scan results
 * in use.
 */
let bound = 0;
// The reset sits inside the timed call, so its cost is part of this mean. Without it only the
// first scan would find pairs to bind.
mean('scan of a full board that binds every pair (reset first)', 2000, () => {
  heroes.reset();
  bound += heroes.scanAndBind(ctx).length;
});
// Depends on the binds left by the measurement above; run on its own, its first scan would still
// bind the whole board.
mean('scan of a full board with nothing new', 20_000, () => {
  bound += heroes.scanAndBind(ctx).length;
});
mean('unbind and rebind one hero', 20_000, () => {
  // Frees one bound pair so that the scan after it has just that pair to find. The mean therefore
  // includes a whole board scan.
  heroes.summonService.unbind(units, heroes.bindModel, props, 2, 6);
  bound += heroes.scanAndBind(ctx).length;
});
console.log(`(${bound} binds)`);
