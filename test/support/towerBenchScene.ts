import { registerTowerAssets } from '../../src/tower/towerAssets';
import { buildTowerBoardNode } from '../../src/tower/view/towerBoardPrefabs';
import { director } from '../../src/engine/core/Director';
import { Scene } from '../../src/engine/core/Scene';
import { resetFramework } from '../../src/framework/ui/dialogTestKit';
import { TowerBoard } from '../../src/tower/view/TowerBoard';
import '../../src/tower/view/towerBoardSceneView';
import { loadGameTables } from './towerTables';

/** A fresh framework with the game's tables and the tower assets, and a running scene for a benchmark. */
export function towerBenchScene(): Scene {
  resetFramework();
  loadGameTables();
  registerTowerAssets();
  const scene = new Scene('bench');
  director.runSceneImmediate(scene);
  return scene;
}

/** The scene's board node in a fresh bench scene. */
export function towerBenchBoard(): { scene: Scene; board: TowerBoard } {
  const scene = towerBenchScene();
  const boardNode = buildTowerBoardNode();
  scene.addChild(boardNode);
  return { scene, board: boardNode.getComponent(TowerBoard)! };
}
