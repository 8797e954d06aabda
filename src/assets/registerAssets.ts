import { registerHallCodeAssets, resetHallCodeAssets } from './registerHallCodeAssets';
import { registerStartAssets, resetStartAssets } from './registerStartAssets';

export { GAME_CONFIG_BUNDLE, GAME_CONFIG_PATH, LOADING_SPRITE_PATH, START_BUNDLES } from './registerStartAssets';

/** Registers the framework's default art and prefabs, the game configuration and the hall's pictures; once per run. */
export function registerAssets(): void {
  registerStartAssets();
  registerHallCodeAssets();
}

/** Tests that reset the engine registry register again. */
export function resetAssetRegistration(): void {
  resetStartAssets();
  resetHallCodeAssets();
}
