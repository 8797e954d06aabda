import { assetManager, type Node } from '../../engine';
import { RENAME_PREFABS } from './prefabs/renamePrefabs';
import { REPORT_PREFABS } from './prefabs/reportPrefabs';
import { SETTING_PREFABS } from './prefabs/settingPrefabs';
import { SUBSCRIPTION_PREFABS } from './prefabs/subscriptionPrefabs';
import { USER_CENTRE_PREFABS } from './prefabs/userCentrePrefabs';

/** The user centre's prefabs by path; loading the builders loads the panels, which register their show commands. */
export function registerUserCentre(): void {
  for (const prefabs of [USER_CENTRE_PREFABS, SETTING_PREFABS, RENAME_PREFABS, REPORT_PREFABS, SUBSCRIPTION_PREFABS]) {
    for (const [path, build] of Object.entries<() => Node>(prefabs)) assetManager.registerPrefab(path, build);
  }
}
