import { Sprite, type Node } from '../../engine';
import { SecondConfirmPanel } from '../../widgets/dialogs/SecondConfirmPanel';
import { touchNode } from './kit/buttons';
import { child, label, richText } from './kit/nodes';
import { dressDialog, panelRoot, dialogCross } from './kit/panels';

export const SECOND_CONFIRM_PANEL_PATH = SecondConfirmPanel.PREFAB;

/** The general confirmation: heading, two text boxes, OK and cancel in a group, the check box. */
export function buildSecondConfirmPanel(): Node {
  const { root, win } = panelRoot('SecondConfirmPanel', 620, 620);
  const panel = root.addComponent(SecondConfirmPanel);
  panel.titleLab = label(win, 'titleLab', '提示', 0, 260, 34);
  panel.content = richText(win, 'content', 540, 0, 60);
  panel.middleContent = richText(win, 'middleContent', 540, 0, 20);
  // a long message reads in lines apart from each other (the text's own size set them touching)
  for (const r of [panel.content, panel.middleContent]) {
    r.fontSize = 32;
    r.lineHeight = 46;
  }
  panel.middleContent.node.active = false;
  const group = child(win, 'btnGroupsNode', 560, 90, 0, -200);
  panel.btnGroupsNode = group;
  panel.cancleBtn = touchNode(group, 'cancleBtn', 220, 80, -130, 0);
  panel.cancelBtnLab = label(panel.cancleBtn, 'cancelBtnLab', '取消');
  panel.okBtn = touchNode(group, 'okBtn', 220, 80, 130, 0);
  panel.okBtnLab = label(panel.okBtn, 'okBtnLab', '确定');
  const box = touchNode(win, 'selectBtn', 260, 50, 165, -259);
  // a check box row, not a button: no face behind its text
  box.getComponent(Sprite)!.enabled = false;
  box.active = false;
  panel.selectBtn = box;
  const icon = child(box, 'selectIcon', 36, 36, -100, 0);
  icon.active = false;
  panel.selectIcon = icon;
  panel.selectLab = label(box, 'selectLab', '今日不再提示', 20, 0, 22);
  dialogCross(win, root, SecondConfirmPanel, 'onClickClose', 290, 290);
  return dressDialog(root);
}
