/*
 * Builds the node tree of the reward pop-up and fills the fields of its `GetReward` component. The
 * places chosen here matter to that class: buttons and lists that share a spot are never switched
 * on together. Click handlers and some children are tied by name, so names must match on both
 * sides.
 */
import { SkeletonData, Skeleton, type Node } from '../../engine';
import { buildComItem3 } from '../../assets/prefabs/ComItem3';
import {
  child, horizontalListView, gameButton, gamePanel, inkCell, INK, MUTED, PAPER, picture, text,
} from '../../assets/prefabs/kit';
import { buildAdButton } from '../../platform/video/videoPrefabs';
import { BlackBubbleComp } from '../../widgets/labels/BlackBubbleComp';
import { GetReward } from './GetReward';
import { GET_REWARD_TITLE } from './rewardRows';

const B = 'GetReward';
/** The opening burst, then the glow that loops behind the rows. */
const OPENING = { animation0: { duration: 0.6 }, animation1: { duration: 2 } };

/** The reward pop-up: title glow, tip, one row list for up to four rewards and one for more, the button bar. */
export function buildGetReward(): Node {
  const { root, win } = gamePanel(B, 660, 640);
  const p = root.addComponent(GetReward);
  const spineNode = child(win, 'spine', 600, 200, 0, 230);
  picture(spineNode, 'glow', 'getreward_title_bg', 420, 150);
  text(spineNode, 'title', GET_REWARD_TITLE, 0, 0, 48, INK);
  const spine = spineNode.addComponent(Skeleton);
  // `GetReward` plays these animations by name: animation0 once for 0.6, then animation1 in a
  // loop. Renaming one here means changing it there.
  spine.skeletonData = SkeletonData.fromData({ animations: OPENING });
  p.spine = spine;
  p.tipLab = text(win, 'tipLab', '', 0, 130, 26, MUTED, 560);
  p.itemList = horizontalListView(win, 'itemList', inkCell(buildComItem3()), 560, 170, 0, 20, 18);
  // Lies on the same spot as `itemList`, slightly wider and with a smaller gap to fit more rows.
  p.itemList2 = horizontalListView(win, 'itemList2', inkCell(buildComItem3()), 600, 170, 0, 20, 12);
  p.rewardNode1 = child(win, 'rewardNode1', 560, 170, 0, 20);
  p.rewardNode2 = child(win, 'rewardNode2', 560, 170, 0, 20);
  const bubble = picture(win, 'blackBubble', 'toast_bubble', 420, 50, 0, -90);
  const bubbleComp = bubble.node.addComponent(BlackBubbleComp);
  bubbleComp.descLab = text(bubble.node, 'descLab', '', 0, 2, 22, PAPER, 400);
  bubble.node.active = false;
  p.blackBubble = bubbleComp;

  const btns = child(win, 'btns', 620, 120, 0, -210);
  // `placeClose` finds this button by the name btn_close and takes -130 as its place beside
  // another button.
  gameButton(btns, 'btn_close', root, GetReward, 'onCloseWithSound', '收下', 220, 84, -130, 0);
  const use = gameButton(btns, 'btn_use', root, GetReward, 'onClickUse', '立即使用', 220, 84, 130, 0).node;
  p.btn_use = use;
  // Shares the place 130, 0 with `btn_use`.
  const double = buildAdButton(btns, 'btn_double', '', 240, 84, 130, 0);
  p.getRatioLab = text(double.node.getChildByName('adNode')!, 'getRatioLab', '', 16, 4, 30, PAPER);
  // The stock label gives way to `getRatioLab`, which is drawn in the same `adNode`.
  double.node.getChildByName('adNode')!.getChildByName('Label')!.active = false;
  p.btn_double = double;
  // Hangs under `win`, not under the bar, so hiding `btns` does not hide it; `GetReward` switches
  // it by itself.
  const use2 = gameButton(win, 'btn_use2', root, GetReward, 'onClickUse', '立即使用', 200, 70, 0, -300).node;
  p.btn_use2 = use2;
  p.btns = btns;
  p.bannerAd = child(root, 'bannerAd', 10, 10, 0, -520);
  return root;
}
