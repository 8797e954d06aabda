import { Mask, Sprite, type Node } from '../../engine';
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
  // the text scrolls inside its window and no further, at the size of a dialog's body text
  content.parent!.addComponent(Mask);
  panel.view = view;
  panel.txt = richText(content, 'txt', 560, 0, 380);
  panel.txt.node.setAnchorPoint(0.5, 1);
  panel.txt.fontSize = 28;
  panel.txt.lineHeight = 42;
  dialogCross(win, root, Rule, 'onClickclose', 290, 420);
  return dressDialog(root);
}
