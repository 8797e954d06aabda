/*
 * Builds the returning player's panel in code and wires its list, collect button and closing cross
 * to the `ReturnRewardPanel` component.
 */
import { type Node } from '../../engine';
import {
  horizontalListView, gameButton, gamePanel, MUTED, text, rewardCell, closeCross,
} from '../../assets/prefabs/kit';
import { ReturnRewardPanel } from './ReturnRewardPanel';

export function buildReturnRewardPanel(): Node {
  const B = 'ReturnRewardPanel';
  const { root, win } = gamePanel(B, 600, 560);
  const p = root.addComponent(ReturnRewardPanel);
  text(win, 'title', '欢迎回来', 0, 230, 40);
  text(win, 'tip', '送你一份回归礼物', 0, 160, 28, MUTED);
  p.list = horizontalListView(win, 'list', rewardCell(), 520, 130, 0, 20);
  // The handler is given by its name as a string, so renaming `onBtnGet` means changing it here
  // too.
  p.getBtn = gameButton(win, 'getBtn', root, ReturnRewardPanel, 'onBtnGet', '领取', 240, 84, 0, -170).node;
  closeCross(win, root, ReturnRewardPanel, 'onCloseWithSound', 250, 230);
  return root;
}
