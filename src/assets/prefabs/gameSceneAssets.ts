import { assetManager, AudioClip, SpriteAtlas, SpriteFrame } from '../../engine';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';

const S = VuRuvorResMap.SOUND;
/** Clips of the game screens, as silent stand-ins of a length, by bundle. */
const CLIPS: Readonly<Record<string, Readonly<Record<string, number>>>> = {
  [VuRuvorResMap.HALL_BUNDLE_NAME]: { 'audio/music/fightbgm': 90 },
  [VuRuvorResMap.BUNDLE_NAME]: {
    [S.ROLE_ENTER]: 0.5, [S.GAME_BEGIN]: 1, [S.PUT_CHESS]: 0.3, [S.MOVE_CHESS_INVALID]: 0.3, [S.EAT_CHESS_MALE]: 0.6,
    [S.MATCHING]: 2, [S.MATCH_TIPS]: 1, [S.GAME_RESULT_WIN]: 1.5, [S.GAME_RESULT_LOSE]: 1.5,
  },
};
/** Pictures the game root loads by path. */
const PICTURES: Readonly<Record<string, { width: number; height: number }>> = {
  'image/bg/vuruvor_game_bg_10101': { width: 720, height: 1280 },
};
/** Item pictures of the results and their offers, in the hall bundle: the points card. */
const ITEM_ICONS = ['image/itemIconSingle/recoveryScore'];

/** The result dialogs' atlas: the outcome pictures. */
export const RESULT_ATLAS = 'newPanelRes/Atlas/newVuRuvorResult/newVuRuvorResult';
const RESULT_FRAMES = ['img_js_sheng', 'img_js_bai', 'img_js_ping'];

/** Stand-ins for the clips and pictures the game screens load until the art comes. */
export function registerGameSceneAssets(): void {
  for (const [bundle, clips] of Object.entries(CLIPS)) {
    for (const [path, duration] of Object.entries(clips)) assetManager.registerAsset(bundle, path, AudioClip, { duration });
  }
  for (const [path, size] of Object.entries(PICTURES)) assetManager.registerAsset(VuRuvorResMap.BUNDLE_NAME, path, SpriteFrame, size);
  for (const path of ITEM_ICONS) assetManager.registerAsset(VuRuvorResMap.HALL_BUNDLE_NAME, path, SpriteFrame, { width: 108, height: 108 });
  assetManager.registerAsset(VuRuvorResMap.BUNDLE_NAME, RESULT_ATLAS, SpriteAtlas, {
    frames: Object.fromEntries(RESULT_FRAMES.map((n) => [n, { width: 320, height: 110 }])),
  });
}
