import { assetManager, SkeletonData, SpriteAtlas, SpriteFrame } from '../engine';
import watermelon from '../assets/tables/watermelon.json';
import { respathRow as resource } from '../assets/respathRows';
import { buildSynthesisChessObj, SYNTHESIS_CHESS_OBJ_PATH } from './core/synthesisChessObj';

const GAME_BUNDLE = 'vuruvor_game';
/** The piece-skin atlas and the animations of the synthesis core, by `respath` id. */
export const PIECE_ATLAS_RES_ID = 80001;
/** Stand-in lengths of the synthesis animations, seconds: merge, blast, touch, the result's closing clip. */
const ANIMATION_SECONDS: Readonly<Record<number, number>> = { 10001: 0.5, 10004: 0.6, 10008: 0.3, 10009: 1.2 };
/** The default theme picture behind the box. */
const THEME_RES_ID = 90003;
/** The death line's burning (a fixed path, not a `respath` row), and its stand-in length. */
export const BURNING_SPINE_PATH = 'animation/spine/cfgSpine/xtrs';
const BURNING_SECONDS = 1;
/** The relive's burst over the box (a fixed path too), and its stand-in length. */
export const RELIVE_SPINE_PATH = 'animation/spine/cfgSpine/fuhuo';
const RELIVE_SECONDS = 1;

type Rows = { columns: [string, ...unknown[]][]; rows: unknown[][] };

function column(table: Rows, name: string): number {
  return table.columns.findIndex((c) => c[0] === name);
}

/**
 * The synthesis pictures and animations as stand-ins: an atlas with a frame per piece icon (drawn as round pieces),
 * a skeleton of the right length per animation, and the piece template.
 */
export function registerSynthesisAssets(): void {
  const t = watermelon as Rows;
  const iconAt = column(t, 'icon'), radiusAt = column(t, 'radius');
  const frames: Record<string, { width: number; height: number }> = {};
  for (const row of t.rows) {
    const icon = String(row[iconAt] ?? '');
    const side = 2 * Number(row[radiusAt] ?? 0);
    if (icon && side > 0) frames[icon] = { width: side, height: side };
  }
  const atlas = resource(PIECE_ATLAS_RES_ID);
  if (atlas) assetManager.registerAsset(GAME_BUNDLE, atlas.path, SpriteAtlas, { frames });
  for (const [id, duration] of Object.entries(ANIMATION_SECONDS)) {
    const res = resource(Number(id));
    if (res) assetManager.registerAsset(GAME_BUNDLE, res.path, SkeletonData, { animations: { [res.animation]: { duration } } });
  }
  assetManager.registerAsset(GAME_BUNDLE, BURNING_SPINE_PATH, SkeletonData, { animations: { animation0: { duration: BURNING_SECONDS } } });
  assetManager.registerAsset(GAME_BUNDLE, RELIVE_SPINE_PATH, SkeletonData, { animations: { animation0: { duration: RELIVE_SECONDS } } });
  const theme = resource(THEME_RES_ID);
  if (theme) assetManager.registerAsset(GAME_BUNDLE, theme.path, SpriteFrame, { width: 750, height: 1334 });
  assetManager.registerPrefab(SYNTHESIS_CHESS_OBJ_PATH, buildSynthesisChessObj);
}
