/*
 * Builds the check-in window as a tree of nodes in code and hands the parts to the components that
 * drive them. checkinCell makes a detached card around a CheckinItem2, and buildCheckin uses it
 * three times: as the template of the day list and for the two larger cards below. Texts that
 * depend on data start empty, and nodes for special states start inactive, so a fresh window shows
 * no stamp, tag or make-up button until its components are filled. Click handlers are given as
 * method names in strings, which must match the methods of Checkin and CheckinItem2.
 */
import { Button, Color, EventHandler, LayoutType, Toggle, UIOpacity, type Node } from '../../engine';
import {
  autoSprite, child, gamePanel, MUTED, PAPER, picture, text, dataButton, itemGroup, titleAndClose,
} from '../../assets/prefabs/kit';
import { buildAdButton } from '../../platform/video/videoPrefabs';
import { hand } from '../../assets/prefabs/hall/GuidePanel';
import { Checkin } from './Checkin';
import { CheckinItem2 } from './CheckinItem2';

const CELL_W = 190;
const CELL_H = 200;
/**
 * Used for both the grid spacing and the list height, so the two stay in step: 2 * 200 + 24 = 424.
 */
const ROW_GAP = 24;
const N = 'CheckinItem2';
const LIGHT = new Color(255, 196, 40);

/** A claimed stamp: a dark strip with its word. */
function stamp(parent: Node, name: string, caption: string): Node {
  // The picture name is derived from the node name, so yiLingQuNode asks for toast_yiLingQuNode;
  // renaming a stamp changes its picture too.
  const n = picture(parent, name, 'toast_' + name, 130, 48, 0, 12).node;
  text(n, 'Label', caption, 0, 2, 26, PAPER);
  return n;
}

/** One day cell of the size: name, icon, count, stamps, tags and the make-up video button. */
export function checkinCell(w = CELL_W, h = CELL_H, name = N): Node {
  const cell = child(null, name, w, h);
  const c = cell.addComponent(CheckinItem2);
  // today's light: a gold rim a few pixels round the card, not a block behind it
  const light = picture(cell, 'light', 'light_frame', w + 12, h + 12);
  light.color = LIGHT;
  c.light = light.node;
  c.img_bg = picture(cell, 'img_bg', 'checkin_cell_bg', w, h).node;
  c.img_bg.addComponent(Button).clickEvents.push(EventHandler.create(cell, CheckinItem2, '_onItemClicked'));
  c.Spin_guang = picture(cell, 'Spin_guang', 'glow_ring', 100, 100, 0, 12).node;
  c.Spin_guang.addComponent(UIOpacity).opacity = 120;
  // Offsets count from the card's centre, so labels follow the size: h / 2 - 22 is 78 on a 200
  // high cell and 88 on a 220 high one.
  c.dayNameLab = text(cell, 'dayNameLab', '', 0, h / 2 - 22, 24);
  c.icon = autoSprite(cell, 'icon', 76, 76, 0, 12);
  c.itemNameLab = text(cell, 'itemNameLab', '', 0, -h / 2 + 46, 20, MUTED, w - 16);
  c.rewardnum = text(cell, 'rewardnum', '', 0, -h / 2 + 20, 22);
  // Parent of the dimming mask and both stamps, so one switch hides them together. The stamps
  // share one position and would overlap if both were active.
  c.completeNode = child(cell, 'completeNode', w, h);
  const dim = picture(c.completeNode, 'dim', 'toast_mask', w, h).node;
  dim.addComponent(UIOpacity).opacity = 110;
  c.yiQianDaoNode = stamp(c.completeNode, 'yiQianDaoNode', '已签到');
  c.yiLingQuNode = stamp(c.completeNode, 'yiLingQuNode', '已领取');
  c.completeNode.active = false;
  c.doubleNode = picture(cell, 'doubleNode', 'toast_tag_double', 60, 30, w / 2 - 36, h / 2 - 56).node;
  c.doubleNum = text(c.doubleNode, 'doubleNum', '', 0, 1, 18, PAPER);
  c.doubleNode.active = false;
  c.limitedNode = picture(cell, 'limitedNode', 'toast_tag_limited', 90, 28, -w / 2 + 48, h / 2 - 50).node;
  c.limitedLab = text(c.limitedNode, 'limitedLab', '', 0, 1, 16, PAPER);
  c.limitedNode.active = false;
  // the make-up button lies over the card's foot, so the rows need no gap for it
  c.supplementNode = child(cell, 'supplementNode', w, 52, 0, -h / 2 + 30);
  c.supplementAdBtn = buildAdButton(c.supplementNode, 'supplementAdBtn', '补签', w - 20, 48);
  c.supplementNode.active = false;
  return cell;
}

const DAY7_Y = -130;

export function buildCheckin(): Node {
  const B = 'Checkin';
  const { root, win } = gamePanel(B, 680, 1040);
  const p = root.addComponent(Checkin);
  p.AnimationNode = child(win, 'AnimationNode', 600, 200, 0, 470);
  titleAndClose(win, root, Checkin, 'onClickclose', '每日签到', 480, 40, 300);

  // The width is three cells and the two 20 gaps between them, 3 * 190 + 40 = 610; a change to
  // spacingX needs the 40 changed with it.
  p.listGroup = itemGroup(win, 'listGroup', checkinCell(), N, 3 * CELL_W + 40, 2 * CELL_H + ROW_GAP, 0, 208,
    { type: LayoutType.GRID, spacingX: 20, spacingY: ROW_GAP });

  // 400 wide at x = -100 covers -300 to 100, and the 190 wide total card at 205 covers 110 to 300,
  // which leaves a gap of 10. Both cells come without a parent and must be attached here.
  const day7 = checkinCell(400, 220, 'checkinItem_day7');
  day7.setParent(win);
  day7.setPosition(-100, DAY7_Y);
  p.checkinItem_day7 = day7.getComponent(CheckinItem2);
  // the day-7 card names its prize and count itself: no second count tag over it
  const total = checkinCell(CELL_W, 220, 'checkinItem_totalReward');
  total.setParent(win);
  total.setPosition(205, DAY7_Y);
  p.checkinItem_totalReward = total.getComponent(CheckinItem2);

  const toggleNode = picture(win, 'voideToggle', 'tick_field', 44, 44, -150, -300).node;
  const toggle = toggleNode.addComponent(Toggle);
  toggle.clickEvents.push(EventHandler.create(root, Checkin, 'onCliceToggle'));
  // The mark's text is a child of the tick node, so it appears and disappears with the checkMark.
  const tick = picture(toggleNode, 'checkMark', 'tick_btn', 36, 36);
  text(tick.node, 'Label', '✓', 0, 2, 26, PAPER);
  toggle.checkMark = tick;
  p.voideToggle = toggle;
  p.ratioGetRewardLab = text(win, 'ratioGetRewardLab', '', 40, -300, 26);

  // This button, doubleBtn and Btn_tomorrow share the spot at (0, -400), so one at a time may
  // show; checkinButtons yields exactly one of receiving, double and tomorrow.
  p.Btn_receiving = dataButton(win, 'Btn_receiving', root, Checkin, 'onClickReceiving', '领取', '0', 260, 84, 0, -400);
  p.doubleBtn = child(win, 'doubleBtn', 300, 90, 0, -400);
  p.vipNode = buildAdButton(p.doubleBtn, 'vipNode', '看视频领取', 300, 84);
  p.Btn_double = p.vipNode.node;
  p.Btn_tomorrow = picture(win, 'Btn_tomorrow', 'field_tomorrow', 260, 84, 0, -400).node;
  text(p.Btn_tomorrow, 'Label', '明日再来', 0, 3, 30, MUTED);
  p.Btn_tomorrow.active = false;
  // the hand points at the video claim from below its right end
  p.hand = hand(child(win, 'handNode', 0, 0, 110, -428), false);
  p.hand.setScale(0.6, 0.6);
  p.hand.active = false;
  p.vipFreeBtnNode = child(win, 'vipFreeBtnNode', 120, 120, 250, -400);
  p.bannerAd = child(root, 'bannerAd', 10, 10, 0, -560);
  return root;
}
