import { vi } from 'vitest';
import { director } from '../../src/engine';
import { installFakeTime, type FakeTime } from './fakeTime';
import { AudioManager } from '../../src/framework/audio/AudioManager';
import { Utils } from '../../src/framework/shared/Utils';
import { makeUIScene, resetFramework, type UIScene } from '../../src/framework/ui/dialogTestKit';
import { registerTowerAssets } from '../../src/tower/towerAssets';
import { captureTowerLogs } from './towerFakes';
import { loadGameTables } from './towerTables';

const FRAME = 1 / 60;

/** A running UI scene over the game's tables and the tower assets, the fake clock and the sounds asked for. */
export interface TowerUiEnv {
  time: FakeTime;
  ui: UIScene;
  sounds: string[];
  logs: string[];
  /** Moves the frame loop and the host clock together, one frame at a time. */
  step(seconds: number): void;
  done(): void;
}

export function setupTowerUi(): TowerUiEnv {
  const time = installFakeTime();
  resetFramework();
  const logs = captureTowerLogs();
  loadGameTables();
  registerTowerAssets();
  const ui = makeUIScene();
  const sounds: string[] = [];
  vi.spyOn(AudioManager.instance, 'playSound').mockImplementation((clip) => { sounds.push(String(clip)); });
  Utils.LAST_CLICK_OBJECT = null;
  return {
    time, ui, sounds, logs,
    step(seconds: number): void {
      for (let i = 0, n = Math.round(seconds / FRAME); i < n; i++) {
        time.advance(1000 * FRAME);
        director.tick(FRAME);
      }
    },
    done(): void {
      vi.restoreAllMocks();
      time.uninstall();
    },
  };
}
