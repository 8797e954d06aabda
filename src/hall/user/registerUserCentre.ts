import { assetManager, type Node } from '../../engine';
import { USER_CENTRE_PREFABS } from './prefabs/userCentrePrefabs';

/** The user centre's prefabs by path; loading the builders loads the panels, which register their show commands. */
export function registerUserCentre(): void {
  for (const [path, build] of Object.entries<() => Node>(USER_CENTRE_PREFABS)) assetManager.registerPrefab(path, build);
}
