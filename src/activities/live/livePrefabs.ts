/*
 * Builds the node trees of the two live panels in code and connects them to their components. Each
 * builder makes the window, adds the component to the root, then fills the component's fields with
 * the labels, lists and buttons it created. Both panels take their three action states from
 * liveActions, while the task panel also gets a row template from liveRow.
 */
import type { Node, HostWith } from '../../engine';
import {
  child, horizontalListView, rowList, gameButton, gamePanel, MUTED, picture, text, headerBandMiddle, leftText, mark,
  rewardCell, titleAndClose,
} from '../../assets/prefabs/kit';
import { FirstBroadcastRewardPanel } from './FirstBroadcastRewardPanel';
import { LiveItem } from './LiveItem';
import { LiveRewardPanel } from './LiveRewardPanel';

const ROW_W = 620;
const ROW_H = 200;

/** The three action states of a live reward: start, collect, the ended mark. */
function liveActions(parent: Node, root: Node, component: HostWith<'onBtnGo' | 'onBtnGet'>, x: number, y: number, w = 150, h = 64): { goBtn: Node; getBtn: Node; endBtn: Node } {
  // Go, collect and the ended mark share one place and size, so the component has to show one at a
  // time.
  const goBtn = gameButton(parent, 'goBtn', root, component, 'onBtnGo', '去直播', w, h, x, y).node;
  const getBtn = gameButton(parent, 'getBtn', root, component, 'onBtnGet', '领取', w, h, x, y).node;
  const endBtn = mark(parent, 'endBtn', '已领取', w, h, x, y, MUTED);
  // Both buttons start hidden and wait for data to tell which state applies.
  goBtn.active = false;
  getBtn.active = false;
  return { goBtn, getBtn, endBtn };
}

function liveRow(): Node {
  const N = 'LiveItem';
  const row = child(null, N, ROW_W, ROW_H);
  const item = row.addComponent(LiveItem);
  picture(row, 'bg', 'task_row_bg', ROW_W, ROW_H);
  // the caption sits in the row picture's header band (at 24 from the top it straddled the band's edge)
  item.titleLab = leftText(row, 'titleLab', '直播任务', -ROW_W / 2 + 24, ROW_H / 2 - headerBandMiddle(ROW_H), 22, MUTED);
  // Sits 56 below the row's top edge, at y 100 - 56 = 44, which leaves the header band to the
  // caption.
  item.descLab = leftText(row, 'descLab', '', -ROW_W / 2 + 24, ROW_H / 2 - 56, 26);
  item.list = horizontalListView(row, 'list', rewardCell(), 380, 120, -ROW_W / 2 + 210, -30, 10);
  // Copies goBtn, getBtn and endBtn into the fields of the same names, so renaming a field on the
  // component means renaming it in liveActions too. The x is 310 - 95 = 215, near the right edge.
  Object.assign(item, liveActions(row, row, LiveItem, ROW_W / 2 - 95, -10));
  return row;
}

export function buildLiveRewardPanel(): Node {
  const B = 'LiveRewardPanel';
  const { root, win } = gamePanel(B, 680, 900);
  const p = root.addComponent(LiveRewardPanel);
  titleAndClose(win, root, LiveRewardPanel, 'onCloseWithSound', '直播奖励', 400, 40, 290);
  // One row is built here as the template; the group makes the visible rows from it.
  p.listGroup = rowList(win, 'listGroup', liveRow(), 'LiveItem', ROW_W, 720, 0, -20);
  return root;
}

export function buildFirstBroadcastRewardPanel(): Node {
  const B = 'FirstBroadcastRewardPanel';
  const { root, win } = gamePanel(B, 640, 640);
  const p = root.addComponent(FirstBroadcastRewardPanel);
  titleAndClose(win, root, FirstBroadcastRewardPanel, 'onCloseWithSound', '首次直播奖励', 260, 40, 270);
  p.descLab = text(win, 'descLab', '', 0, 160, 26, MUTED, 540);
  p.list = horizontalListView(win, 'list', rewardCell(), 520, 120, 0, 20, 16);
  // The same three states, larger and centred, with the click handlers on the panel itself and not
  // on a row.
  Object.assign(p, liveActions(win, root, FirstBroadcastRewardPanel, 0, -180, 240, 84));
  return root;
}
