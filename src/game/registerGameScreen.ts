import { assetManager } from '../engine';
import { installHeadHooks } from './heads/installHeadHooks';
import { HEAD_PREFAB_BUILDERS } from './prefabs/headPrefabs';

/** The game screen's prefabs by path, and its heads behind the player registry. */
export function registerGameScreen(): void {
  for (const [path, build] of Object.entries(HEAD_PREFAB_BUILDERS)) assetManager.registerPrefab(path, build);
  installHeadHooks();
}
