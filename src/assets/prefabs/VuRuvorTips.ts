/*
 * Builds a 600 by 80 toast and binds its strip and empty label to the component on the root. The
 * strip is added first so that the text lies over it.
 */
import { type Node } from '../../engine';
import { VuRuvorTips } from '../../widgets/dialogs/VuRuvorTips';
import { child, label } from './kit/nodes';
import { toastStrip } from './kit/panels';

export const VURUVOR_TIPS_PATH = VuRuvorTips.PREFAB;

/** The game toast: a dark strip with a text. */
export function buildVuRuvorTips(): Node {
  const root = child(null, 'VuRuvorTips', 600, 80);
  const panel = root.addComponent(VuRuvorTips);
  panel.bg = toastStrip(root, 'bg', 600, 80);
  panel.label = label(root, 'label', '', 0, 0, 28);
  return root;
}
