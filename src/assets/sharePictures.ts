import { assetManager, SpriteFrame } from '../engine';

const GAME_BUNDLE = 'vuruvor_game';
/** The share picture's background and the default share background, full-screen portrait. */
const SHARE_BACKGROUNDS = ['image/bg/img_share_bg', 'image/bg/vuruvor_game_bg_10101'];
/** The picture of each share kind. */
const SHARE_KIND_PICTURES = [
  'image/bg/img_fx_dyyq', 'image/bg/img_fx_rmcj', 'image/bg/img_fx_ty', 'image/bg/img_fx_guanzhan',
  'image/bg/img_fx_hq', 'image/bg/img_fx_fq', 'image/bg/img_fx_fqgz', 'image/bg/img_fx_chzb',
];

/** The share pictures' frames (drawn as stand-ins until the art comes); the head's prefab comes with the game screen. */
export function registerSharePictures(): void {
  for (const p of SHARE_BACKGROUNDS) assetManager.registerAsset(GAME_BUNDLE, p + '/spriteFrame', SpriteFrame, { width: 720, height: 1280 });
  for (const p of SHARE_KIND_PICTURES) assetManager.registerAsset(GAME_BUNDLE, p + '/spriteFrame', SpriteFrame, { width: 501, height: 439 });
}
