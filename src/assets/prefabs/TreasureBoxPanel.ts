/*
 * Builds the preview dialog around one list node that carries the ScrollView, the ListView and the
 * RewardList together. The RewardList holds the ListView, the ListView holds a template cell, and
 * the panel reaches the rewards through the RewardList.
 */
import { ListView, ListLayoutType, ScrollView, type Node } from '../../engine';
import { RewardList } from '../../widgets/items/RewardList';
import { TreasureBoxPanel } from '../../widgets/dialogs/TreasureBoxPanel';
import { buildComItem3 } from './ComItem3';
import { child, label, dressDialog, panelRoot, dialogCross } from './kit';

export const TREASURE_BOX_PANEL_PATH = TreasureBoxPanel.PREFAB;

/** The box preview: a horizontal reward list of item cells and a description. */
export function buildTreasureBoxPanel(): Node {
  const { root, win } = panelRoot('TreasureBoxPanel', 620, 460);
  const panel = root.addComponent(TreasureBoxPanel);
  label(win, 'title', '奖励预览', 0, 190, 34);
  const listNode = child(win, 'rewardList', 560, 170, 0, 30);
  const sv = listNode.addComponent(ScrollView);
  sv.horizontal = true;
  sv.vertical = false;
  const viewNode = child(listNode, 'view', 560, 170);
  // The content starts exactly as large as its view, 560 by 170.
  sv.content = child(viewNode, 'content', 560, 170);
  const list = listNode.addComponent(ListView);
  list.layoutType = ListLayoutType.HORIZONTAL;
  list.spacingX = 20;
  const cell = buildComItem3('item');
  cell.setParent(listNode);
  // The template hangs on the list node, outside the scrolled content, and is inactive so that it
  // does not show as a reward itself.
  cell.active = false;
  list.tmpNode = cell;
  const rewards = listNode.addComponent(RewardList);
  rewards.itemList = list;
  panel.rewardList = rewards;
  panel.descLab = label(win, 'descLab', '', 0, -110, 24);
  dialogCross(win, root, TreasureBoxPanel, 'onClickClose', 290, 210);
  return dressDialog(root);
}
