/*
 * Builds a strip and its text under one content node, which the component on the root holds. Both
 * can thus be switched together while the root, and the component with it, stays active.
 */
import { Sprite, type Node } from '../../engine';
import { BattleTipsView } from '../../widgets/tips/BattleTipsView';
import { child, label } from './kit';

export const BATTLE_TIPS_VIEW_PATH = 'vuruvor_hall/prefab/battleTipsView/battleTipsView';

/** The in-game waiting line: a strip with a text, hidden until shown. */
export function buildBattleTipsView(): Node {
  const root = child(null, 'battleTipsView', 600, 70);
  const view = root.addComponent(BattleTipsView);
  const content = child(root, 'contentNode', 600, 70);
  child(content, 'bg', 600, 70).addComponent(Sprite);
  view.contentNode = content;
  view.txt = label(content, 'txt', '', 0, 0, 28);
  return root;
}
