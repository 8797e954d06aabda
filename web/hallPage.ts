import type { Director } from '../src/engine/core/Director';
import { registerSharePlayerHead } from '../src/game/prefabs/sharePrefabs';
import { VuRuvorAiManager } from '../src/xiangqi/engine/VuRuvorAiManager';
import type { GamePage } from './GamePage';
import { exposeGameScreen } from './gameScreenProbe';
import { setOnlineGameCheck } from './leaveGuard';
import { onlineTableRunning } from './onlineGame';
import { showSharePicture } from './sharePreview';
import { createWorkerSearchRunner } from './workerSearchRunner';

/** The page's part of the hall's code: the engine's worker, the game screen's probe, the share picture and the check of an online table. */
export function installHallPage(page: GamePage, director: Director): void {
  // The engine searches in a worker, so the page goes on drawing while it thinks.
  const searchRunner = createWorkerSearchRunner();
  VuRuvorAiManager.instance.setSearchRunner(searchRunner);
  exposeGameScreen(page, director, searchRunner);
  // leaving the page during an online game asks first
  setOnlineGameCheck(onlineTableRunning);
  // The share picture of a text, drawn by the renderer and shown over the scene, for the browser test and the console.
  registerSharePlayerHead();
  (window as { __sharePicture?: (text: string) => Promise<string> }).__sharePicture = (text) => showSharePicture(director, text);
}
