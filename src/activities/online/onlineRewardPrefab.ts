/*
 * Builds the node tree of the online-reward dialog in code and wires its nodes into the fields of
 * the panel and row components. The panel has the big reward on top and a scrolling list below,
 * whose template is a single row built apart. Positions are offsets from the parent's centre, so
 * half widths and heights appear throughout.
 */
import { Button, EventHandler, RichText, type Node, type HostWith } from '../../engine';
import {
  child, richText, verticalListView, gameButton, gamePanel, MUTED, PAPER, picture, text, headerBandMiddle, leftText,
  rewardCell, rewardGroup, titleAndClose,
} from '../../assets/prefabs/kit';
import { CountDown } from '../../widgets/countdown/CountDown';
import { OnlineRewardItem } from './OnlineRewardItem';
import { OnlineRewardPanel } from './OnlineRewardPanel';

const WIN_W = 680;
const WIN_H = 1080;
const ROW_W = 620;
const ROW_H = 180;
const CELL = 96;

/** A claim button whose caption is the child "label" (the dialog greys it with the button). */
function claimButton(parent: Node, root: Node, component: HostWith<'_onGetReward'>, w: number, h: number, x: number, y: number): Node {
  const n = picture(parent, 'getRewardBtn', 'btn_getReward', w, h, x, y).node;
  // `root` must be the node that carries `component`, since the click is delivered there: a row
  // passes itself, the big reward passes the dialog's root.
  n.addComponent(Button).clickEvents.push(EventHandler.create(root, component, '_onGetReward'));
  text(n, 'label', '领取', 0, 3, 28, PAPER);
  return n;
}

/** The claimed mark: a dark strip with its word. */
function stamp(parent: Node, w: number, h: number, x: number, y: number): Node {
  const n = picture(parent, 'received', 'toast_received', w, h, x, y).node;
  text(n, 'Label', '已领取', 0, 2, 26, PAPER);
  // Hidden at first because it sits on the same spot as the claim button; the two are meant to be
  // shown in turn.
  n.active = false;
  return n;
}

function onlineRow(): Node {
  const N = 'OnlineRewardItem';
  const row = child(null, N, ROW_W, ROW_H);
  const item = row.addComponent(OnlineRewardItem);
  picture(row, 'bg', 'task_row_bg', ROW_W, ROW_H);
  item.titleLab = leftText(row, 'titleLab', '', -ROW_W / 2 + 24, ROW_H / 2 - headerBandMiddle(ROW_H), 22);
  // The x is the group's centre: -310 + 24 + 170 = -116, and with half of 340 its left edge falls
  // at -286, in line with the title.
  item.rewardGroup = rewardGroup(row, 'rewardGroup', 340, CELL, -ROW_W / 2 + 24 + 170, -22, rewardCell('ComItem2', CELL));
  item.limitDownLab = text(row, 'limitDownLab', '', ROW_W / 2 - 112, 26, 22, MUTED);
  item.getRewardBtn = claimButton(row, row, OnlineRewardItem, 150, 64, ROW_W / 2 - 100, -30);
  item.received = stamp(row, 150, 56, ROW_W / 2 - 100, -30);
  return row;
}

export function buildOnlineRewardPanel(): Node {
  const B = 'OnlineRewardPanel';
  const { root, win } = gamePanel(B, WIN_W, WIN_H);
  const p = root.addComponent(OnlineRewardPanel);
  titleAndClose(win, root, OnlineRewardPanel, 'onClickclose', '在线奖励', WIN_H / 2 - 50, 40, WIN_W / 2 - 50);

  // the big reward (the last task) on top
  const top = child(win, 'topNode', ROW_W, 300, 0, WIN_H / 2 - 250);
  picture(top, 'bg', 'panel_big_reward_bg', ROW_W, 300);
  p.leftTile = richText(top, 'leftTile', ROW_W - 40, 0, 150 - headerBandMiddle(300));
  p.leftTile.fontSize = 30;
  // Room for three cells and 20 for gaps: 308 wide, centred at -126, so the left edge is at -280.
  p.rewardGroup = rewardGroup(top, 'rewardGroup', 3 * CELL + 20, CELL, -ROW_W / 2 + 30 + (3 * CELL + 20) / 2, 20, rewardCell('ComItem2', CELL));
  p.topLiftTime = text(top, 'topLiftTime', '', ROW_W / 2 - 120, 52, 24, MUTED);
  p.getRewardBtn = claimButton(top, root, OnlineRewardPanel, 180, 72, ROW_W / 2 - 120, -10);
  p.received = stamp(top, 180, 64, ROW_W / 2 - 120, -10);

  // the special box's entry and the count-down to its end
  const box = gameButton(top, 'btnSpecialBox', root, OnlineRewardPanel, 'onBtnSpecialBox', '特惠宝箱', 200, 56, -ROW_W / 2 + 130, -104).node;
  p.specialCdNode = child(top, 'specialCdNode', 300, 40, 110, -104);
  const cdNode = child(p.specialCdNode, 'CountDown', 300, 40);
  const cd = cdNode.addComponent(CountDown);
  // The count-down writes into this text, so it must be assigned along with the format, where {0}
  // marks the place of the time.
  cd.richText = cdNode.addComponent(RichText);
  cd.richText.fontSize = 22;
  cd.richTextFormat = '<color=#8c6e50>剩余 </color><color=#2e8b57>{0}</color>';
  box.active = true;

  // The height is 1080 - 440 = 640 and the centre -540 + 320 + 30 = -190, so the list spans -510
  // to 130, just under the top block, which ends at 140.
  p.rewardList = verticalListView(win, 'rewardList', onlineRow(), ROW_W, WIN_H - 440, 0, -WIN_H / 2 + (WIN_H - 440) / 2 + 30);
  p.rewardList.spacingY = 12;
  return root;
}
