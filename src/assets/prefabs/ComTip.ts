/*
 * Builds the one-button tip's node tree in code and hands the script on its root the labels it
 * fills, so those fields are set before the dialog is returned.
 */
import { type Node } from '../../engine';
import { ComTip } from '../../widgets/dialogs/ComTip';
import { button } from './kit/buttons';
import { label } from './kit/nodes';
import { dressDialog, panelRoot, dialogCross } from './kit/panels';

export const COM_TIP_PATH = ComTip.PREFAB;

/** The one-button tip: heading, body, button, close. */
export function buildComTip(): Node {
  const { root, win } = panelRoot('ComTip', 560, 380);
  const panel = root.addComponent(ComTip);
  panel.titleTxt = label(win, 'titleTxt', '提示', 0, 150, 34);
  panel.content = label(win, 'content', '', 0, 30, 28);
  const btn = button(win, 'btn', root, ComTip, 'onBtnClick', 220, 80, 0, -120);
  panel.btnTxt = label(btn.node, 'btnTxt', '确定');
  // 30 in from the right and top edges: 560 / 2 - 250 and 380 / 2 - 160.
  dialogCross(win, root, ComTip, 'onClickClose', 250, 160);
  return dressDialog(root);
}
