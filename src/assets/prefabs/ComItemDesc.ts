import { type Node } from '../../engine';
import { ComItemDesc } from '../../widgets/dialogs/ComItemDesc';
import { autoSprite, button, child, label, dressDialog, panelRoot, richText, dialogCross } from './kit';

export const COM_ITEM_DESC_PATH = ComItemDesc.PREFAB;

/** The item description: icon, name, count, description, the two check-in buttons with their multiples. */
export function buildComItemDesc(): Node {
  const { root, win } = panelRoot('ComItemDesc', 560, 420);
  const panel = root.addComponent(ComItemDesc);
  panel.icon = autoSprite(win, 'icon', 110, 110, -180, 100);
  panel.icomName = label(win, 'icomName', '', 20, 130, 32);
  panel.itemNum = label(win, 'itemNum', '', 20, 80, 24);
  panel.desc = richText(win, 'desc', 480, 0, -20);
  // the rich text's own 40 broke a line of a few words ("通用货币" before its last character)
  panel.desc.fontSize = 26;
  panel.desc.lineHeight = 36;
  const make = button(win, 'callbackNode', root, ComItemDesc, 'onCallBack', 220, 80, 0, -150, '补签');
  make.node.active = false;
  panel.callbackNode = make.node;
  const dbl = child(win, 'doubleNode', 80, 36, 110, -120);
  dbl.active = false;
  panel.doubleNode = dbl;
  panel.doubleNum = label(dbl, 'doubleNum', '', 0, 0, 20);
  const today = button(win, 'callbackNode2', root, ComItemDesc, 'onCallBack', 220, 80, 0, -150);
  today.node.active = false;
  panel.callbackNode2 = today.node;
  panel.doubleNum2 = label(today.node, 'doubleNum2', '', 0, 0, 24);
  dialogCross(win, root, ComItemDesc, 'onClickClose', 250, 180);
  return dressDialog(root);
}
