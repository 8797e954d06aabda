import { assetManager, type PrefabBuilder } from '../engine';
import { VuruvorHallResMap } from '../hall/root/VuruvorHallResMap';
import { buildGetReward } from './reward/getRewardPrefab';
import { buildTask } from './task/taskPrefabs';

/** The activity screens' prefabs by path (loading their modules registered their show commands). */
export const ACTIVITY_PREFABS: Readonly<Record<string, PrefabBuilder>> = {
  [VuruvorHallResMap.PREFAB.USER_GETREWARD]: buildGetReward,
  [VuruvorHallResMap.PREFAB.USER_TASK]: buildTask,
};

export function registerActivityScreens(): void {
  for (const [path, builder] of Object.entries(ACTIVITY_PREFABS)) assetManager.registerPrefab(path, builder);
}
