/*
 * Builds a 600 by 400 message box whose MessageAlert component sits on the root, while the visible
 * parts hang under the window node. The buttons and the close cross name their handlers as
 * strings, so renaming one of those methods must be followed here.
 */
import { type Node } from '../../engine';
import { MessageAlert } from '../../widgets/dialogs/MessageAlert';
import { button } from './kit/buttons';
import { child, label } from './kit/nodes';
import { dressDialog, panelRoot, dialogCross } from './kit/panels';

export const MESSAGE_ALERT_PATH = MessageAlert.PREFAB;

/** The message box: heading, message part, age-rating notice, OK, cancel and close. */
export function buildMessageAlert(): Node {
  const { root, win } = panelRoot('MessageAlert', 600, 400);
  const panel = root.addComponent(MessageAlert);
  label(win, 'title', '提示', 0, 160, 34);
  const tip = child(win, 'tipNode', 540, 220, 0, 20);
  panel.tipNode = tip;
  panel.content = label(tip, 'content', '', 0, 0, 28);
  const age = child(win, 'ageTipNode', 540, 220, 0, 20);
  // Both text nodes cover the same 540 by 220 area, so this one starts inactive; with both active
  // their texts would overlap.
  age.active = false;
  panel.ageTipNode = age;
  label(age, 'ageText', '适龄提示', 0, 0, 28);
  panel.Btn_OK = button(win, 'Btn_OK', root, MessageAlert, 'onConfirmClicked', 200, 80, 120, -140, '确定');
  panel.Btn_No = button(win, 'Btn_No', root, MessageAlert, 'onCancelClicked', 200, 80, -120, -140, '取消');
  dialogCross(win, root, MessageAlert, 'onCloseClicked', 270, 170);
  return dressDialog(root);
}
