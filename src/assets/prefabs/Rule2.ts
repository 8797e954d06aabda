import { Sprite, type Node } from '../../engine';
import { Rule } from '../../widgets/dialogs/Rule2';
import { child, label, dressDialog, panelRoot, richText, scrollView, dialogCross } from './kit';

export const RULE2_PATH = Rule.PREFAB;

/** Rules looked up by key: the activity-rules picture or a heading text over a scrolling rich text. */
export function buildRule2(): Node {
  const { root, win } = panelRoot('Rule2', 640, 900);
  const panel = root.addComponent(Rule);
  panel.titleIcon = child(win, 'titleIcon', 220, 50, 0, 400);
  panel.titleIcon.addComponent(Sprite);
  panel.title = label(win, 'title', '', 0, 400, 34);
  const { view, content } = scrollView(win, 'view', 580, 760, 0, -30);
  panel.view = view;
  panel.txt = richText(content, 'txt', 560);
  dialogCross(win, root, 'Rule2', 'onClickclose', 290, 420);
  return dressDialog(root);
}
