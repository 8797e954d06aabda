import { assetManager, JsonAsset, SpriteFrame } from '../engine';
import { buildLoadingView, LOADING_VIEW_PREFAB_PATH } from '../framework/ui/buildLoadingView';
import gameconfig from './gameconfig.json';
import { registerCommonWidgetPrefabs } from './prefabs/commonWidgetPrefabs';
import { registerStandInSounds } from './audio/standInSounds';

/** Where start-up finds the JSON game configuration. */
export const GAME_CONFIG_BUNDLE = 'resources';
export const GAME_CONFIG_PATH = 'gameconfig';
/** The bundles start-up loads before the tables; their code lives in the program, so they hold no files yet. */
export const START_BUNDLES = ['vuruvor_script', 'comRes'] as const;
/** The spinner picture of the busy overlay. */
export const LOADING_SPRITE_PATH = 'img/ggloading';

let registered = false;

/**
 * What start-up and the login screen draw and ask for: the game configuration, the start bundles, the busy
 * overlay, the sounds and the common dialogs and tips; once per run. The hall's pictures and prefabs come with its code.
 */
export function registerStartAssets(): void {
  if (registered) return;
  registered = true;
  assetManager.registerAsset(GAME_CONFIG_BUNDLE, GAME_CONFIG_PATH, JsonAsset, gameconfig);
  for (const b of START_BUNDLES) assetManager.registerBundle(b);
  assetManager.registerPrefab(LOADING_VIEW_PREFAB_PATH, buildLoadingView);
  assetManager.registerAsset('comRes', LOADING_SPRITE_PATH, SpriteFrame, { width: 80, height: 80 });
  registerStandInSounds();
  registerCommonWidgetPrefabs();
}

/** Tests that reset the engine registry register again. */
export function resetStartAssets(): void {
  registered = false;
}
