import { registerSharePictures } from '../src/assets/sharePictures';
import type { Director } from '../src/engine/core/Director';
import { Node } from '../src/engine/core/Node';
import { SpriteFrame } from '../src/engine/assets/SpriteFrame';
import { Sprite, SpriteSizeMode } from '../src/engine/ui/Sprite';
import { SharePictures } from '../src/platform/native/SharePictures';
import { SharePicType } from '../src/platform/native/SharePicType';

export const SHARE_PREVIEW = 'Canvas/SharePreview';
const PREVIEW_HEIGHT = 1240;

/**
 * Renders the watch share picture for `text` with the real renderer (its camera pass and crop) and shows the
 * finished picture over the running scene, as the share sheet would get it. Resolves to its data URL.
 */
export async function showSharePicture(director: Director, text: string): Promise<string> {
  registerSharePictures();
  const canvas = director.getScene()?.getChildByName('Canvas');
  if (!canvas) throw new Error('the scene has no Canvas');
  const url = await SharePictures.renderSharePic(text, SharePicType.Watch, '观战', canvas);
  const img = new Image();
  img.src = url;
  await img.decode();
  canvas.getChildByName('SharePreview')?.destroy();
  const node = new Node('SharePreview');
  const sprite = node.addComponent(Sprite);
  sprite.sizeMode = SpriteSizeMode.CUSTOM;
  sprite.spriteFrame = SpriteFrame.createWithImage(img, img.width, img.height);
  node.setContentSize(PREVIEW_HEIGHT * (img.width / img.height), PREVIEW_HEIGHT);
  canvas.addChild(node);
  return url;
}
