import { registerBoardPrefabs } from './prefabs/boardPrefabs';
import { registerGamePrefabs } from './prefabs/gamePrefabs';
import { registerGameSceneAssets } from './prefabs/gameSceneAssets';
import { registerHallAssets } from './prefabs/hall/hallAssets';
import { registerPictureIcons } from './registerPictureIcons';
import { registerSharePictures } from './sharePictures';
import { registerTowerAssets } from './prefabs/tower/towerAssets';
import { registerHallWidgetPrefabs } from './prefabs/hallWidgetPrefabs';

let registered = false;

/** The pictures and prefabs of the hall and the xiangqi games (boards, heads, the icon drawings, the common dialogs met after sign-in); once per run. */
export function registerHallCodeAssets(): void {
  if (registered) return;
  registered = true;
  registerHallWidgetPrefabs();
  registerBoardPrefabs();
  registerGamePrefabs();
  registerGameSceneAssets();
  registerSharePictures();
  registerHallAssets();
  registerTowerAssets();
  // last: an item picture a screen registered itself keeps it
  registerPictureIcons();
}

/** Tests that reset the engine registry register again. */
export function resetHallCodeAssets(): void {
  registered = false;
}
