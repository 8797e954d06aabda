import { assetManager } from '../../engine';
import { HONOUR_PREFAB_BUILDERS } from './honourPrefabs';

/** The honour and season-list screens' prefabs by path (loading them loads the panels, which register their commands). */
export function registerHonourScreens(): void {
  for (const [path, build] of Object.entries(HONOUR_PREFAB_BUILDERS)) assetManager.registerPrefab(path, build);
}
