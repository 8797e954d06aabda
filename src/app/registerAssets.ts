import { registerHallCodeAssets, resetHallCodeAssets } from '../assets/registerHallCodeAssets';
import { registerStartAssets, resetStartAssets } from '../assets/registerStartAssets';
import { registerTowerAssets } from '../tower/towerAssets';

export { GAME_CONFIG_BUNDLE, GAME_CONFIG_PATH, LOADING_SPRITE_PATH, START_BUNDLES } from '../assets/registerStartAssets';

/** The features' own pictures and prefabs that come with the hall's code: the tower battle's skeletons, sounds and prefabs. */
export const HALL_FEATURE_ASSETS: readonly (() => void)[] = [registerTowerAssets];

/** Registers the framework's default art and prefabs, the game configuration and the hall's pictures; once per run. */
export function registerAssets(): void {
  registerStartAssets();
  registerHallCodeAssets(HALL_FEATURE_ASSETS);
}

/** Tests that reset the engine registry register again. */
export function resetAssetRegistration(): void {
  resetStartAssets();
  resetHallCodeAssets();
}
