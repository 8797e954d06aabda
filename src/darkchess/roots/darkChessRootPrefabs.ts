import { assetManager, AudioClip, SkeletonData, SpriteFrame, type Node } from '../../engine';
import { respathRow } from '../../assets/respathRows';
import skinTable from '../../assets/tables/skin.json';
import { buildMatch } from '../../game/prefabs/dialogPrefabs';
import { GAME_BUNDLE } from './AQRootScene';
import { DarkChessMatch } from './DarkChessMatch';

/** Animations and sounds of the root's `respath` rows (their files are stand-ins registered here). */
const SPINE_ROWS = [10010, 10015, 10016, 10019, 10026, 10027, 10036, 10044, 10045];
const SOUND_ROWS = [20049, 20050, 20051, 20055, 20056, 20057, 20058, 20059, 20060];
const PICTURE_ROWS = [10041, 10042, 10043];
const TEXTURES = 'textures/turningChess/';
/** The scene's covers and the board pictures of the skins. */
const PICTURES: [string, number, number][] = [
  [TEXTURES + 'img_fq_bg1', 750, 1334], [TEXTURES + 'img_fq_bg4', 750, 400], [TEXTURES + 'img_fq_qipan', 600, 600],
];

function boardSkinPictures(): string[] {
  const t = skinTable as unknown as { columns: [string, string][]; rows: unknown[][] };
  const col = t.columns.findIndex((c) => c[0] === 'qipan_fq');
  return [...new Set(t.rows.map((r) => String(r[col] ?? '')).filter((v) => v !== ''))].map((v) => TEXTURES + v);
}

/** The matching dialog: the matching panel's layout on the dark-chess panel. */
export function buildDarkChessMatch(): Node {
  return buildMatch(DarkChessMatch, 'DarkChessMatch');
}

/** Registers the prefabs of the dark-chess scene roots and the stand-ins of the pictures, sounds and animations they load. */
export function registerDarkChessRootPrefabs(): void {
  assetManager.registerPrefab(DarkChessMatch.PREFAB, buildDarkChessMatch);
  for (const [path, width, height] of PICTURES) assetManager.registerAsset(GAME_BUNDLE, path, SpriteFrame, { width, height });
  for (const path of boardSkinPictures()) assetManager.registerAsset(GAME_BUNDLE, path, SpriteFrame, { width: 600, height: 600 });
  for (const id of PICTURE_ROWS) {
    const row = respathRow(id);
    if (row) assetManager.registerAsset(GAME_BUNDLE, row.path, SpriteFrame, { width: 640, height: 900 });
  }
  for (const id of SPINE_ROWS) {
    const row = respathRow(id);
    if (row) assetManager.registerAsset(GAME_BUNDLE, row.path, SkeletonData, { animations: { [row.animation]: { duration: 0.8 } } });
  }
  for (const id of SOUND_ROWS) {
    const row = respathRow(id);
    if (row) assetManager.registerAsset(GAME_BUNDLE, row.path, AudioClip, { duration: 0.4 });
  }
}
