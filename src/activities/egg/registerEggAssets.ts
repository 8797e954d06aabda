import { assetManager, SpriteAtlas } from '../../engine';
import { EggConstant } from './EggConstant';

/** Stand-in pictures of the egg atlas (closed and opened frames), until the art comes; the hammer's icon is the item icons'. */
export function registerEggAssets(): void {
  const frames: Record<string, { width: number; height: number }> = {};
  for (const name of Object.values(EggConstant.qualityIcon)) {
    frames[name] = { width: 150, height: 170 };
    frames[name + '01'] = { width: 150, height: 170 };
  }
  assetManager.registerAsset(EggConstant.bundle, EggConstant.atlas, SpriteAtlas, { frames });
}
