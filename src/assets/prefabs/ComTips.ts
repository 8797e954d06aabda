import { Sprite, type Node } from '../../engine';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { ComTips } from '../../widgets/tips/ComTips';
import { COM_TIPS_PREFAB } from '../../widgets/tips/ComUserItemTips';
import { child, richText } from './widgetPrefabKit';

export const COM_TIPS_PATH = CommonResMap.BUNDLE_NAME + '/' + COM_TIPS_PREFAB;

/** One floating notice: a dark strip with a rich-text line. */
export function buildComTips(): Node {
  const root = child(null, 'ComTips', 500, 60);
  child(root, 'bg', 500, 60).addComponent(Sprite);
  root.addComponent(ComTips).tips = richText(root, 'tips');
  return root;
}
