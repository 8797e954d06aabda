import blackRank from '../assets/tables/blackRank.json';
import postRank from '../assets/tables/postRank.json';
import rankTable from '../assets/tables/Rank.json';
import towerRank from '../assets/tables/towerRank.json';
import vipLevel from '../assets/tables/VipLevel.json';
import { assetManager, SpriteAtlas, SpriteFrame } from '../engine';
import { CommonResMap } from '../framework/const/CommonResMap';
import { RANK_PREFAB_BUILDERS } from './rankPrefabs';

const BADGE = 84;

/** One text column of a table source, distinct values. */
function column(source: { columns: unknown[]; rows: unknown[][] }, name: string): string[] {
  const at = (source.columns as [string][]).findIndex((c) => c[0] === name);
  return [...new Set(source.rows.map((r) => String(r[at] ?? '')).filter(Boolean))];
}

/**
 * The rank screens' prefabs by path (loading them loads the panels, which register their show commands), and
 * stand-in badge pictures under the names the tables give, until the art comes.
 */
export function registerRankScreens(): void {
  for (const [path, build] of Object.entries(RANK_PREFAB_BUILDERS)) assetManager.registerPrefab(path, build);
  const game = CommonResMap.BUNDLE_NAME;
  const hall = CommonResMap.HALL_BUNDLE_NAME;
  const frames: [string, string, string[]][] = [
    [game, 'newPanelRes/Atlas/badge/', column(rankTable, 'badge')],
    [game, 'newPanelRes/Atlas/honorName/', column(postRank, 'postRes')],
    [hall, 'image/fqRank/', column(blackRank, 'rankRes')],
    [hall, 'image/TowerIconSingle/', column(towerRank, 'rankRes')],
  ];
  for (const [bundle, dir, names] of frames) {
    for (const name of names) assetManager.registerAsset(bundle, dir + name, SpriteFrame, { width: BADGE, height: BADGE });
  }
  const vip = Object.fromEntries(column(vipLevel, 'vipTitle').map((n) => [n, { width: 70, height: 34 }]));
  assetManager.registerAsset(game, 'Atlas/vipIcon/vipIcon', SpriteAtlas, { frames: vip });
}
