import { assetManager, SkeletonData } from '../../engine';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { LEAGUE_PREFAB_BUILDERS } from './leaguePrefabs';

/** The badge animation every rank plays (its `Rank` row names none of its own). */
export const RANK_EFFECT_SPINE = 'spine/rank/rank_badge_effect';

/** The season screens' prefabs by path (loading them loads the panels, which register their show commands). */
export function registerLeagueScreens(): void {
  for (const [path, build] of Object.entries(LEAGUE_PREFAB_BUILDERS)) assetManager.registerPrefab(path, build);
  assetManager.registerAsset(CommonResMap.BUNDLE_NAME, RANK_EFFECT_SPINE, SkeletonData, { width: 180, height: 180, shape: 'shield', animations: { animation0: { duration: 1.2 } } });
}
