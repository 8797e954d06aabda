import { vi } from 'vitest';
import { director } from '../../src/engine/core/Director';
import { Node } from '../../src/engine/core/Node';
import { Scene } from '../../src/engine/core/Scene';
import { installFakeTime, type FakeTime } from './fakeTime';
import { AssetsManager } from '../../src/framework/assets/AssetsManager';
import { AudioManager } from '../../src/framework/audio/AudioManager';
import { GFacade } from '../../src/framework/core/GFacade';
import { ServiceEnum } from '../../src/framework/core/ServiceEnum';
import { resetFramework } from '../../src/framework/ui/dialogTestKit';
import { TowerService } from '../../src/tower/TowerService';
import { registerTowerAssets, TOWER_SPINE_DIR } from '../../src/tower/towerAssets';
import { buildTowerBoardNode } from '../../src/tower/view/towerBoardPrefabs';
import { TowerBoard } from '../../src/tower/view/TowerBoard';
import '../../src/tower/view/TowerCell';
import '../../src/tower/view/TowerHeroLattice';
import '../../src/tower/view/TowerHeroView';
import '../../src/tower/view/TowerUnit';
import { loadGameTables } from './towerTables';
import { captureTowerLogs } from './towerFakes';

export const GAME = 'vuruvor_game';

export interface TowerBoardWorld {
  time: FakeTime;
  logs: string[];
  /** Paths of every sound asked for. */
  sounds: string[];
  canvas: Node;
  uninstall(): void;
}

/** A fresh framework with the game's tables and tower assets, a scene with a Canvas, the fake clock and logs. */
export function setUpTowerBoardWorld(): TowerBoardWorld {
  const time = installFakeTime();
  resetFramework();
  const logs = captureTowerLogs();
  loadGameTables();
  registerTowerAssets();
  // The tower model names the map's skin atlas.
  GFacade.getIns().registerProxy(ServiceEnum.TowerService, TowerService);
  const sounds: string[] = [];
  vi.spyOn(AudioManager.instance, 'playSound').mockImplementation(async (p: unknown) => { sounds.push(String(p)); });
  const scene = new Scene('board');
  const canvas = new Node('Canvas');
  scene.addChild(canvas);
  director.runSceneImmediate(scene);
  return {
    time, logs, sounds, canvas,
    uninstall() {
      vi.restoreAllMocks();
      AssetsManager.resetInstance();
      time.uninstall();
    },
  };
}

/** The scene's board node under the canvas, at its origin. */
export function addTowerBoard(canvas: Node): TowerBoard {
  const node = buildTowerBoardNode();
  canvas.addChild(node);
  return node.getComponent(TowerBoard)!;
}

/** References held on an asset of the game bundle; a released one is no longer tracked. */
export const gameRefs = (path: string): number => Math.max(0, AssetsManager.instance.getTrackedRefInfo(`${GAME}/${path}`).refCount);
export const spineRefs = (resource: string): number => gameRefs(TOWER_SPINE_DIR + resource);
