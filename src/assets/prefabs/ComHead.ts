import { Mask, Sprite, type Node } from '../../engine';
import { ComHead } from '../../widgets/head/ComHead';
import { autoSprite, button, child } from './kit';

/** A head node carrying `ComHead`: backgrounds, head picture (and its native mask), frame and frame holder. */
export function buildComHead(size = 120, name = 'ComHead'): Node {
  const root = child(null, name, size, size);
  const head = root.addComponent(ComHead);
  const content = child(root, 'content', size, size);
  const bgNode = child(content, 'headBgNode', size, size);
  head.headBgNode = bgNode;
  head.headBg = child(bgNode, 'headBg', size, size);
  head.headRedBg = child(bgNode, 'headRedBg', size, size);
  head.headBlueBg = child(bgNode, 'headBlueBg', size, size);
  head.headWhiteBg = child(bgNode, 'headWhiteBg', size, size);
  for (const n of [head.headBg, head.headRedBg, head.headBlueBg, head.headWhiteBg]) n.addComponent(Sprite);
  // the head's pictures at the head's size, whatever their own: a small head (a chat row's, a record row's) ran
  // over its row at the pictures' size
  head.headIcon = autoSprite(content, 'headIcon', size - 12, size - 12, 0, 0, true);
  const mask = child(content, 'maskNode', size - 12, size - 12);
  mask.addComponent(Mask);
  mask.active = false;
  head.maskNode = mask;
  head.maskHeadIcon = child(mask, 'maskHeadIcon', size - 12, size - 12).addComponent(Sprite);
  head.headFrameIcon = autoSprite(content, 'headFrameIcon', size, size, 0, 0, true);
  head.headFrameEff = child(content, 'headFrameEff', size, size);
  head.contentNode = content;
  button(root, 'clickArea', root, ComHead, 'onClickUserInfo', size, size);
  return root;
}
