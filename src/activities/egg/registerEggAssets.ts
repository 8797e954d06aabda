import { assetManager, SpriteAtlas, SpriteFrame } from '../../engine';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { EggConstant } from './EggConstant';

/** Stand-in pictures of the egg atlas (closed and opened frames) and the lucky hammer's icon, until the art comes. */
export function registerEggAssets(): void {
  const frames: Record<string, { width: number; height: number }> = {};
  for (const name of Object.values(EggConstant.qualityIcon)) {
    frames[name] = { width: 150, height: 170 };
    frames[name + '01'] = { width: 150, height: 170 };
  }
  assetManager.registerAsset(EggConstant.bundle, EggConstant.atlas, SpriteAtlas, { frames });
  const hammer = SpriteFrame.fromData({ width: 108, height: 108 });
  hammer.name = 'luckyHammer_disc';
  assetManager.registerAsset(CommonResMap.HALL_BUNDLE_NAME, 'image/itemIconSingle/luckyHammer', SpriteFrame, hammer);
}
