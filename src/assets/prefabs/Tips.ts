import { type Node } from '../../engine';
import { Tips, TIPS_STRIP } from '../../widgets/dialogs/Tips';
import { child } from './kit/nodes';
import { toastStrip, toastText } from './kit/panels';

export const TIPS_PATH = Tips.PREFAB;

/** The hall toast: white rich text, centred, on a dark strip. */
export function buildTips(): Node {
  const root = child(null, 'Tips', TIPS_STRIP.width, TIPS_STRIP.height);
  const panel = root.addComponent(Tips);
  panel.bg = toastStrip(root, 'bg', TIPS_STRIP.width, TIPS_STRIP.height);
  panel.label = toastText(root, 'label', TIPS_STRIP.width - 40);
  return root;
}
