import { assetManager } from '../engine';
import { MATCH_ENTRY_PREFAB_BUILDERS } from './entries/matchEntryPrefabs';

/** The mode roots' prefabs by path (loading them loads their panels, which register their show commands). */
export function registerModes(): void {
  for (const [path, build] of Object.entries(MATCH_ENTRY_PREFAB_BUILDERS)) assetManager.registerPrefab(path, build);
}
