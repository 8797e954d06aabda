// 80 board units in their stay loops, each weapon turned toward a moving target after every animation pass:
// the mean time of one frame (`director.tick`), headless.
import { benchMean } from '../../../test/support/benchMean';
import { towerBenchScene } from '../../../test/support/towerBenchScene';
import { buildTowerUnit } from './towerUnitPrefab';
import { Prefab } from '../../engine/assets/Prefab';
import { director } from '../../engine/core/Director';
import { AssetsManager } from '../../framework/assets/AssetsManager';
import { PoolManager } from '../../framework/assets/PoolManager';
import { flush } from '../../framework/ui/dialogTestKit';
import { TowerPropData } from '../sim/ops/TowerPropData';
import { TowerPropType } from '../sim/ops/TowerPropType';
import { TowerUnit } from './TowerUnit';

/**
 * Eighty units at eight to a row fill ten rows.
 */
const UNITS = 80;
/**
 * Ids below 2000 are set up as HeroChar and the rest as Minion. There are as many ids as columns,
 * so i % 8 picks both and each column holds one kind: column 0 is 1001 in all ten rows.
 */
const KINDS = [1001, 1003, 1005, 2001, 2002, 2003, 2004, 2005];

async function main(): Promise<void> {
  const scene = towerBenchScene();
  const prefab = Prefab.fromData(buildTowerUnit);
  const units: TowerUnit[] = [];
  for (let i = 0; i < UNITS; i++) {
    const node = PoolManager.instance.getPrefabNode(prefab)!;
    node.setParent(scene);
    // Cells are 80 apart and the grid is centred on the origin: unit 0 stands at (-280, -360) and
    // unit 79, in column 7 and row 9, at (280, 360).
    node.setPosition((i % 8) * 80 - 280, Math.floor(i / 8) * 80 - 360);
    const unit = node.getComponent(TowerUnit)!;
    const propId = KINDS[i % KINDS.length];
    unit.init(i % 8, Math.floor(i / 8), new TowerPropData(i + 1, propId, propId < 2000 ? TowerPropType.HeroChar : TowerPropType.Minion, 1));
    units.push(unit);
  }
  // Pending asynchronous work has to settle before the loop below checks for skeletons; its throw
  // keeps the timing from running on units that lack one.
  await flush();
  let t = 0;
  const target = { x: 0, y: 0 };
  for (const u of units) {
    const anim = u.singleCharAnim!;
    if (!anim.hasSkeleton) throw new Error('a unit has no skeleton');
    // The callback hands out the same object each time, so the frame body must change its fields,
    // not replace it.
    anim.weaponFacing.beginTowardTarget(anim.skeleton, () => target);
  }
  benchMean(`${UNITS} unit views, stay loops and facing, one director.tick`, 2000, () => {
    t += 1 / 60;
    target.x = Math.cos(t) * 300;
    target.y = Math.sin(t) * 300;
    director.tick(1 / 60);
  });
  // The asset sweep's interval would keep the process alive.
  AssetsManager.instance.stopSweep();
}

void main();
