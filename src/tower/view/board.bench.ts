// The board's two heavy calls, headless: `refreshUnits` after 10 of 40 units moved (the views follow by uuid,
// moved ones keep their nodes), and `build` of the 80 cells of map 1 (the cells' skeleton loads are not awaited).
import { benchMean } from '../../../test/support/benchMean';
import { towerBenchBoard } from '../../../test/support/towerBenchScene';
import { director } from '../../engine/core/Director';
import { AssetsManager } from '../../framework/assets/AssetsManager';
import { flush } from '../../framework/ui/dialogTestKit';
import { TowerMapModel } from '../sim/battle/TowerMapModel';
import { TowerUnitModel } from '../sim/battle/TowerUnitModel';
import { TowerPropData } from '../sim/ops/TowerPropData';
import { TowerPropService } from '../sim/ops/TowerPropService';
import { TowerPropType } from '../sim/ops/TowerPropType';

const UNITS = 40;
const MOVED = 10;
const KINDS = [2001, 2002, 2003, 2004];

async function main(): Promise<void> {
  const { board } = towerBenchBoard();
  const map = new TowerMapModel();
  if (!map.load(1)) throw new Error('map 1 did not load');
  board.build(map);
  const units = new TowerUnitModel();
  board.bindUnits(units, new TowerPropService());
  // 40 units on the 80 cells, 10 of them moving between two cells each round, one row down and back.
  const cells: [number, number][] = [];
  for (let row = 0; row < 10; row++) for (let col = 0; col < 8; col++) cells.push([col, row]);
  const placed = cells.filter(([, row]) => row % 2 === 0).slice(0, UNITS);
  placed.forEach(([col, row], i) => {
    const propId = KINDS[i % KINDS.length]!;
    units.placeUnit(col, row, new TowerPropData(i + 1, propId, TowerPropType.Minion, 1));
  });
  board.refreshUnits();
  await flush();
  const movers = placed.slice(0, MOVED);
  let down = true;
  const props = new TowerPropService();
  benchMean(`refreshUnits, ${UNITS} units with ${MOVED} moved`, 2000, () => {
    for (const [col, row] of movers) {
      if (down) units.applyInternalDrag(col, row, col, row + 1, props);
      else units.applyInternalDrag(col, row + 1, col, row, props);
    }
    down = !down;
    board.refreshUnits();
  });
  benchMean('build of the 80 cells', 200, () => {
    board.build(map);
    director.tick(0);
  });
  board.clearCellsForExit();
  // The asset sweep's interval would keep the process alive.
  AssetsManager.instance.stopSweep();
}

void main();
