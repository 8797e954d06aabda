/*
 * Builds the wheel panel's node tree in code and stores the nodes the panel works with in fields
 * of the WheelRewardPanel on the root. The eight cells are children of the wheel and turn with it,
 * while the pointer and the glow hang on the window and stay put. Buttons name their handlers as
 * strings, so those names must match methods of the panel.
 */
import { AudioSource, Skeleton, SkeletonData, type Node } from '../../engine';
import {
  autoSprite, child, gameButton, gamePanel, INK, MUTED, PAPER, picture, text, titleAndClose,
} from '../../assets/prefabs/kit';
import { buildAdButton } from '../../platform/video/videoPrefabs';
import { ComItem3 } from '../../widgets/items/ComItem3';
import { WheelRewardPanel } from './WheelRewardPanel';

const RADIUS = 190;

export function buildWheelRewardPanel(): Node {
  const B = 'WheelRewardPanel';
  const { root, win } = gamePanel(B, 680, 1100);
  const p = root.addComponent(WheelRewardPanel);
  titleAndClose(win, root, WheelRewardPanel, 'onClickCloseNew', '幸运转盘', 500, 40, 300);

  const wheel = picture(win, 'zuanpanNode', 'wheel_ring', 2 * RADIUS + 100, 2 * RADIUS + 100, 0, 130).node;
  p.zuanpanNode = wheel;
  for (let i = 0; i < 8; i++) {
    // cell i's middle lies 45i + 22.5 degrees clockwise from the top: the wheel turned by that angle brings it
    // under the pointer
    const deg = -(45 * i + 22.5);
    // Adding 90 changes an angle measured from the top into one measured from the x axis, as cos
    // and sin need. Cell 0 has deg -22.5, so a is 67.5 degrees in radians and the cell lands near
    // (73, 176).
    const a = ((deg + 90) * Math.PI) / 180;
    const cell = child(wheel, 'cell' + i, 110, 130, Math.cos(a) * RADIUS, Math.sin(a) * RADIUS);
    // The tilt cancels the wheel's own turn, so the won cell stands upright: at stop angle -292.5,
    // cell 1 adds its -67.5 and the sum is -360.
    cell.angle = deg;
    picture(cell, 'bg', i % 2 ? 'panel_cell_bg' : 'field_cell', 100, 100, 0, 10);
    const item = cell.addComponent(ComItem3);
    item.icon = autoSprite(cell, 'icon', 76, 76, 0, 14);
    // Items and number labels are pushed in cell order, so index i means cell i in both lists.
    p.rewardList.push(item);
    p.rewardNum.push(text(cell, 'num', '', 0, -50, 22, INK));
  }
  picture(win, 'pointer', 'btn_pointer', 60, 90, 0, 130 + RADIUS + 40);
  text(win, 'pointerMark', '▼', 0, 130 + RADIUS + 40, 40, PAPER);
  const zhong = child(win, 'Spin_zhong', 200, 200, 0, 130 + RADIUS - 10);
  picture(zhong, 'glow', 'glow_ring', 160, 160);
  const s = zhong.addComponent(Skeleton);
  s.skeletonData = SkeletonData.fromData({ animations: { zhong: { duration: 0.6 } } });
  zhong.active = false;
  p.Spin_zhong = s;

  text(win, 'timesTitle', '今日剩余次数：', -40, -210, 28, MUTED);
  p.Remainingtimes = text(win, 'Remainingtimes', '0', 90, -210, 30);
  p.btn_double = child(win, 'btn_double', 600, 100, 0, -310);
  p.nonVipNode = buildAdButton(p.btn_double, 'nonVipNode', '看视频抽奖', 300, 90);
  p.vipNode = gameButton(p.btn_double, 'vipNode', root, WheelRewardPanel, 'onVipFree', '免费抽奖', 300, 90).node;
  const cost = gameButton(p.btn_double, 'costItemBtn', root, WheelRewardPanel, 'onCostItem', '', 300, 90).node;
  p.costItemIcon = autoSprite(cost, 'costItemIcon', 56, 56, -60, 4);
  p.constItemLab = text(cost, 'constItemLab', '', 20, 4, 30, PAPER);
  p.costItemBtn = cost;
  // Takes the same place as btn_double, so one has to be hidden while the other shows; the
  // controls start visible and this starts hidden.
  p.limitDownNode = child(win, 'limitDownNode', 400, 90, 0, -310);
  picture(p.limitDownNode, 'bg', 'field_cd', 400, 84);
  text(p.limitDownNode, 'tip', '下次抽奖', -90, 4, 28, MUTED);
  p.limitDownLab = text(p.limitDownNode, 'limitDownLab', '', 70, 4, 30);
  p.limitDownNode.active = false;
  p.noAdNode = child(win, 'noAdNode', 600, 130, 0, -440);
  text(p.noAdNode, 'tip', '开通免广告卡，抽奖无需看视频', -60, 0, 24, MUTED);
  p.vipFreeBtnNode = child(p.noAdNode, 'vipFreeBtnNode', 120, 120, 230, 0);
  p.bannerAd = child(root, 'bannerAd', 10, 10, 0, -600);
  p.audioSource = root.addComponent(AudioSource);
  return root;
}
