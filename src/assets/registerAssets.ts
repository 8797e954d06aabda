import { assetManager, JsonAsset, SpriteFrame } from '../engine';
import { buildLoadingView, LOADING_VIEW_PREFAB_PATH } from '../framework/ui/buildLoadingView';
import gameconfig from './gameconfig.json';
import { registerBoardPrefabs } from './prefabs/boardPrefabs';
import { registerCommonWidgetPrefabs } from './prefabs/commonWidgetPrefabs';
import { registerGamePrefabs } from './prefabs/gamePrefabs';
import { registerGameSceneAssets } from './prefabs/gameSceneAssets';
import { registerHallAssets } from './prefabs/hall/hallAssets';
import { registerStandInSounds } from './audio/standInSounds';
import { registerPictureIcons } from './registerPictureIcons';
import { registerSharePictures } from './sharePictures';
import { registerTowerAssets } from './prefabs/tower/towerAssets';

/** Where start-up finds the JSON game configuration. */
export const GAME_CONFIG_BUNDLE = 'resources';
export const GAME_CONFIG_PATH = 'gameconfig';
/** The bundles start-up loads before the tables; their code lives in the program, so they hold no files yet. */
export const START_BUNDLES = ['vuruvor_script', 'comRes'] as const;
/** The spinner picture of the busy overlay. */
export const LOADING_SPRITE_PATH = 'img/ggloading';

let registered = false;

/** Registers the framework's default art and prefabs and the game configuration; once per run. */
export function registerAssets(): void {
  if (registered) return;
  registered = true;
  assetManager.registerAsset(GAME_CONFIG_BUNDLE, GAME_CONFIG_PATH, JsonAsset, gameconfig);
  for (const b of START_BUNDLES) assetManager.registerBundle(b);
  assetManager.registerPrefab(LOADING_VIEW_PREFAB_PATH, buildLoadingView);
  assetManager.registerAsset('comRes', LOADING_SPRITE_PATH, SpriteFrame, { width: 80, height: 80 });
  registerStandInSounds();
  registerCommonWidgetPrefabs();
  registerBoardPrefabs();
  registerGamePrefabs();
  registerGameSceneAssets();
  registerSharePictures();
  registerHallAssets();
  registerTowerAssets();
  registerPictureIcons();
}

/** Tests that reset the engine registry register again. */
export function resetAssetRegistration(): void {
  registered = false;
}
