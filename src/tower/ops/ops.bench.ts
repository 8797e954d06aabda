// The rule queries the enemy AI makes thousands of times per decision, over the game's own item rows: merge
// tests, row reads, drop tests and refresh prices, and one refused deploy through the operations; mean times.
import { performance } from 'node:perf_hooks';
import { loadGameTables, prop } from '../../../test/support/towerFakes';
import { opsRig } from '../../../test/support/towerOpsFakes';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { TowerCellType } from '../sim/battle/TowerCellType';
import { TowerOpType } from '../sim/battle/TowerOpCommand';
import { TowerPropService } from '../sim/ops/TowerPropService';

function mean(label: string, runs: number, fn: () => void): void {
  for (let i = 0; i < Math.min(runs, 1000); i++) fn();
  const t0 = performance.now();
  for (let i = 0; i < runs; i++) fn();
  const ns = ((performance.now() - t0) * 1e6) / runs;
  console.log(`${label}: ${ns.toFixed(0)} ns`);
}

loadGameTables(CfgNameEnum.towerItem, CfgNameEnum.towerItemRefresh, CfgNameEnum.towerItemRefreshCost);
const service = new TowerPropService();
const cards = [1001, 1002, 1005, 2001, 2003, 2005].flatMap((id) => [prop(id, 1), prop(id, 1), prop(id, 2)]);
let hits = 0;
mean('canMerge over 18 x 18 cards (one call)', 2000, () => {
  for (const a of cards) for (const b of cards) if (service.canMerge(a, b)) hits++;
});
mean('getItemCfg', 1_000_000, () => {
  if (service.getItemCfg(2003)) hits++;
});
mean('canDropCombatProp', 1_000_000, () => {
  if (service.canDropCombatProp(TowerCellType.Unlocked, cards[3], cards[0])) hits++;
});
mean('getPaidRefreshCost', 1_000_000, () => {
  hits += service.getPaidRefreshCost(1, 4) ?? 0;
});

const r = opsRig();
mean('refused deploy (empty slot) through the operations', 200_000, () => {
  if (!r.ops.runDeploy({ type: TowerOpType.DeployUnit, sideId: 'enemy', barSlotIndex: 0, col: 3, row: 2 }).ok) hits++;
});
console.log(`(${hits} hits)`);
