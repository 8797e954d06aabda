import type { Director } from '../src/engine/core/Director';
import { registerSharePlayerHead } from '../src/game/prefabs/sharePrefabs';
import { VuRuvorAiManager } from '../src/xiangqi/engine/VuRuvorAiManager';
import type { TowerGameRoot } from '../src/tower/battle/TowerGameRoot';
import type { TowerItemDragCtrl } from '../src/tower/ops/ui/TowerItemDragCtrl';
import type { VuRuvorHCGameRoot } from '../src/synthesis/root/VuRuvorHCGameRoot';
import type { SynthesisChessStart } from '../src/synthesis/panels/SynthesisChessStart';
import type { GamePage } from './GamePage';
import { exposeGameScreen } from './gameScreenProbe';
import { setOnlineGameCheck } from './leaveGuard';
import { onlineTableRunning } from './onlineGame';
import { showSharePicture } from './sharePreview';
import { createWorkerSearchRunner } from './workerSearchRunner';
import { exposeTowerPlay } from './towerProbe';

/** The page's part of the hall's code: the engine's worker, the game screen's probe, the share picture, the check of an online table and the modes' probes. */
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
  // The tower battle's enemy AI (its decisions, the commands refused and its last success line) and the player's card
  // drag (null outside a battle).
  page.expose('tower', () => {
    const scene = director.getScene();
    // by their registered names: the battle's code loads with the battle
    const ai = scene?.getComponentInChildren<TowerGameRoot>('TowerGameRoot')?._enemyAi;
    const drag = scene?.getComponentInChildren<TowerItemDragCtrl>('TowerItemDragCtrl');
    return ai ? { ai: { ...ai.stats, running: ai.running }, drag: drag ? { dragging: drag.isDragging, ghost: drag.isGhostVisible, ready: drag.readyForDrag } : null } : null;
  });
  exposeTowerPlay(page, director);

  // The synthesis game: its state, score, the field's pieces (boxes in the field from its lower left) and item counts.
  // (by their registered names: the synthesis code loads with the game)
  page.expose('synthesis', () => director.getScene()?.getComponentInChildren<VuRuvorHCGameRoot>('VuRuvorHCGameRoot')?.snapshot() ?? null);
  // Its start dialog: the price, the provinces loaded and the tables drawn with their plates' role ids.
  page.expose('synthesisStart', () => director.getScene()?.getComponentInChildren<SynthesisChessStart>('SynthesisChessStart')?.snapshot() ?? null);
}
