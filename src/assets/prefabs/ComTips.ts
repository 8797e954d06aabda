/*
 * Assembles a 500 by 60 toast as a node tree and stores its strip and text on the root's ComTips
 * component. The exported path is the key under which the common prefab table lists the builder.
 */
import { type Node } from '../../engine';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { ComTips } from '../../widgets/tips/ComTips';
import { COM_TIPS_PREFAB } from '../../widgets/tips/ComUserItemTips';
import { child } from './kit/nodes';
import { toastStrip, toastText } from './kit/panels';

export const COM_TIPS_PATH = CommonResMap.BUNDLE_NAME + '/' + COM_TIPS_PREFAB;

/** One floating notice: a dark strip with a rich-text line. */
export function buildComTips(): Node {
  const root = child(null, 'ComTips', 500, 60);
  const tips = root.addComponent(ComTips);
  tips.bg = toastStrip(root, 'bg', 500, 60);
  tips.tips = toastText(root, 'tips', 0, 28);
  return root;
}
