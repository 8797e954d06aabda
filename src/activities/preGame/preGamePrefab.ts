/*
 * Builds the node tree of the pre-game booster dialog in code and hands its controls to the
 * PerGameTipsPanel component on the root, which then drives them; a booster cell is put together
 * the same way around a ComItem2.
 */
import type { Node } from '../../engine';
import {
  autoSprite, child, haloCount, richText, rowList, gameButton, gamePanel, INK, MUTED, picture, text, titleAndClose,
} from '../../assets/prefabs/kit';
import { buildAdButton } from '../../platform/video/videoPrefabs';
import { ComItem2 } from '../../widgets/items/ComItem2';
import { PerGameTipsPanel, type BoosterCell } from './PerGameTipsPanel';

/** A booster cell: frame, icon, count and the name line under it. */
function boosterCell(): Node {
  const n = child(null, 'ComItem2', 120, 150);
  picture(n, 'itemBg', 'panel_item_bg', 100, 100, 0, 20);
  // The component is added before the icon and labels because they are stored straight into its
  // fields.
  const item: BoosterCell = n.addComponent(ComItem2);
  // an item's picture keeps to its frame whatever its own size
  item.icon = autoSprite(n, 'icon', 84, 84, 0, 20, true);
  item.num = haloCount(text(n, 'num', '', 26, -20, 20, INK));
  item.downLab = text(n, 'downLab', '', 0, -54, 20, MUTED);
  return n;
}

export function buildPerGameTipsPanel(): Node {
  const B = 'PerGameTipsPanel';
  const { root, win } = gamePanel(B, 600, 620);
  const p = root.addComponent(PerGameTipsPanel);
  // getChildByName looks at direct children only, so the mask must sit right under the root.
  p.maskNode = root.getChildByName('mask');
  p.closeNode = titleAndClose(win, root, PerGameTipsPanel, 'onClickclose', '开局助力', 260, 38, 250).close.node;
  p.tipsRT = richText(win, 'tipsRT', 520, 0, 170);
  p.tipsRT.node.color = INK;
  p.tipsRT.fontSize = 30;
  p.rewardGroup = rowList(win, 'rewardGroup', boosterCell(), 'ComItem2', 520, 160, 0, 20, 16, true);
  p.btn_getReward = buildAdButton(win, 'btn_getReward', '看视频领取', 280, 84, 0, -130);
  // The handler is given by name, so the string must match a method of PerGameTipsPanel.
  p.startButton = gameButton(win, 'startButton', root, PerGameTipsPanel, 'onClickStart', '直接开始', 240, 70, 0, -230).node;
  return root;
}
