import { type Node } from '../../engine';
import { Tips } from '../../widgets/dialogs/Tips';
import { child, richText, sprite } from './widgetPrefabKit';

export const TIPS_PATH = Tips.PREFAB;

/** The hall toast: a dark strip with a rich-text line. */
export function buildTips(): Node {
  const root = child(null, 'Tips', 600, 80);
  const panel = root.addComponent(Tips);
  panel.bg = sprite(root, 'bg', 600, 80);
  panel.label = richText(root, 'label', 560);
  return root;
}
