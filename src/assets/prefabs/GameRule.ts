import { Sprite, type Node } from '../../engine';
import { GameRule } from '../../widgets/dialogs/GameRule';
import { child, label, dressDialog, panelRoot, richText, scrollView, dialogCross } from './kit';

export const GAME_RULE_PATH = GameRule.PREFAB;

/** Rules given by the caller: two heading pictures, a heading text, a scrolling rich text; closes to its pool. */
export function buildGameRule(): Node {
  const { root, win } = panelRoot('GameRule', 640, 900);
  const panel = root.addComponent(GameRule);
  panel.titleIcon1 = child(win, 'titleIcon1', 220, 50, 0, 400);
  panel.titleIcon2 = child(win, 'titleIcon2', 220, 50, 0, 400);
  for (const n of [panel.titleIcon1, panel.titleIcon2]) n.addComponent(Sprite);
  panel.titleLab = label(win, 'titleLab', '', 0, 400, 34);
  const { view, content } = scrollView(win, 'scrollView', 580, 760, 0, -30);
  panel.scrollView = view;
  panel.txt = richText(content, 'txt', 560);
  dialogCross(win, root, GameRule, 'onCloseWithSound', 290, 420);
  return dressDialog(root);
}
