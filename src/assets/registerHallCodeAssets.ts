import { registerBoardPrefabs } from './prefabs/boardPrefabs';
import { registerGamePrefabs } from './prefabs/gamePrefabs';
import { registerGameSceneAssets } from './prefabs/gameSceneAssets';
import { registerHallAssets } from './prefabs/hall/hallAssets';
import { registerPictureIcons } from './registerPictureIcons';
import { registerSharePictures } from './sharePictures';
import { registerHallWidgetPrefabs } from './prefabs/hallWidgetPrefabs';

let registered = false;

/**
 * The pictures and prefabs of the hall and the xiangqi games (boards, heads, the icon drawings, the common dialogs
 * met after sign-in), with the features' own that come with the hall's code (`featureAssets`, which the composition
 * root names); once per run.
 */
export function registerHallCodeAssets(featureAssets: readonly (() => void)[]): void {
  if (registered) return;
  registered = true;
  registerHallWidgetPrefabs();
  registerBoardPrefabs();
  registerGamePrefabs();
  registerGameSceneAssets();
  registerSharePictures();
  registerHallAssets();
  for (const register of featureAssets) register();
  // last: an item picture a screen registered itself keeps it
  registerPictureIcons();
}

/** Tests that reset the engine registry register again. */
export function resetHallCodeAssets(): void {
  registered = false;
}
