import { assetManager } from '../../engine/assets/AssetManager';
import type { Asset } from '../../engine/assets/Asset';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Texture2D } from '../../engine/assets/Texture2D';
import { isValid } from '../../engine/core/isValid';
import { Sprite } from '../../engine/ui/Sprite';
import { UIImageExt } from '../base/UIImageExt';

type GreyTarget = UIImageExt | Sprite | null | undefined;

/** Greys the sprite, or the sprite beside a `UIImageExt`. */
export function gray(target: GreyTarget): void { setGray(target, true); }
export function unGray(target: GreyTarget): void { setGray(target, false); }

function setGray(target: GreyTarget, grey: boolean): void {
  if (!target) return;
  if (target instanceof UIImageExt) {
    const sp = target.node?.getComponent(Sprite);
    if (sp) sp.grayscale = grey;
    return;
  }
  target.grayscale = grey;
}

/** Downloads a picture and shows it on the sprite when it is still valid; failures are silent. */
export function loadImgByUrl(sprite: Sprite, url: string): void {
  assetManager.loadRemote<Asset>(url, { ext: '.png' }, (err, asset) => {
    if (err || !asset || !isValid(sprite)) return;
    const frame = asset instanceof SpriteFrame ? asset : asset instanceof Texture2D ? SpriteFrame.fromData({ texture: asset, width: asset.width, height: asset.height }) : null;
    if (frame) sprite.spriteFrame = frame;
  });
}
