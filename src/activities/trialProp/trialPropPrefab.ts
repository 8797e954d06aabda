/*
 * Builds the trial dialog's node tree in code and assigns the created parts to the TrialProp
 * component's fields. Buttons reach the component by method name, given as a string, so renaming
 * onClickclose or onBtnClick means changing the strings here too.
 */
import { EventHandler, Button, type Node } from '../../engine';
import { autoSprite, gameButton, gamePanel, picture, text, closeCross } from '../../assets/prefabs/kit';
import { buildAdButton } from '../../platform/video/videoPrefabs';
import { TrialProp } from './TrialProp';

export function buildTrialProp(): Node {
  const B = 'TrialProp';
  const { root, win } = gamePanel(B, 560, 560);
  const p = root.addComponent(TrialProp);
  // Both titles sit at the same position; the component has to leave only one of them active.
  p.propTitle = text(win, 'propTitle', '免费试用道具', 0, 230, 38).node;
  p.expressionTitle = text(win, 'expressionTitle', '免费试用表情', 0, 230, 38).node;
  closeCross(win, root, TrialProp, 'onClickclose', 230, 230);
  picture(win, 'itemBg', 'panel_item_bg', 140, 140, 0, 80);
  p.icon = autoSprite(win, 'icon', 120, 120, 0, 80);
  p.nameLab = text(win, 'nameLab', '', 0, -20, 30);
  p.btn_ok = buildAdButton(win, 'btn_ok', '免费试用', 280, 84, 0, -120);
  const no = gameButton(win, 'btn_no', root, TrialProp, 'onBtnClick', '直接开始', 220, 64, 0, -215).node;
  // The list is replaced, not extended, so a click calls onBtnClick once, now with '0' as its
  // event data.
  no.getComponent(Button)!.clickEvents = [EventHandler.create(root, TrialProp, 'onBtnClick', '0')];
  return root;
}
