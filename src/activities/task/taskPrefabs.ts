import { type Node } from '../../engine';
import { child, verticalListView } from '../../assets/prefabs/widgetPrefabKit';
import { gameButton, gamePanel, MUTED, picture, text } from '../../assets/prefabs/gamePrefabKit';
import { bubble, dataButton, effect, leftText, mark, rewardGroup } from '../activityPrefabKit';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import { Task } from './Task';
import { TaskItem } from './TaskItem';

export const TASK_ROW_W = 640;
const ROW_H = 170;

/** The parts every task row has: name, progress, rewards with the bonus bubble, the actions and the marks. */
export function taskRowParts(
  row: Node, item: TaskItem, component: string, w: number, h: number,
  rewards: (row: Node, x: number, y: number) => ItemRenderGroup | null = (r, x, y) => rewardGroup(r, 'itemGroup', 380, 90, x, y),
): void {
  picture(row, 'bg', 'task_row_bg', w, h);
  const left = -w / 2 + 24;
  item.nickname = leftText(row, 'nickname', '', left, h / 2 - 30, 26);
  // the two halves of the progress meet at one point: the first grows leftwards, the second rightwards
  item.progress1 = leftText(row, 'progress1', '', left + 420, h / 2 - 30, 24, MUTED);
  item.progress1.node.setAnchorPoint(1, 0.5);
  item.progress2 = leftText(row, 'progress2', '', left + 420, h / 2 - 30, 24, MUTED);
  item.itemGroup = rewards(row, left + 200, -22);
  item.blackBubble = bubble(row, 300, left + 150, -h / 2 + 14);
  const bx = w / 2 - 95;
  item.btn_go = dataButton(row, 'btn_go', row, component, 'onClickGo', '前往', '0', 150, 64, bx, -10);
  item.btn_watch = dataButton(row, 'btn_watch', row, component, 'onClickReceive', '看视频', '2', 150, 64, bx, -10);
  item.btn_nowatch = dataButton(row, 'btn_nowatch', row, component, 'onClickReceive', '领取', '1', 150, 64, bx, -10);
  item.btn_isOk = mark(row, 'btn_isOk', '领取中', 150, 64, bx, -10, MUTED);
  item.btn_recOver = mark(row, 'btn_recOver', '已领取', 150, 64, bx, -10, MUTED);
  item.eff = effect(item.btn_nowatch.parent!, 200, 110);
  item.eff.node.setPosition(bx, -10);
}

function taskRow(): Node {
  const N = 'TaskItem';
  const row = child(null, N, TASK_ROW_W, ROW_H);
  taskRowParts(row, row.addComponent(TaskItem), N, TASK_ROW_W, ROW_H);
  return row;
}

export function buildTask(): Node {
  const B = 'Task';
  const { root, win } = gamePanel(B, 700, 1060);
  const p = root.addComponent(Task);
  text(win, 'title', '每日任务', 0, 480, 40);
  gameButton(win, 'closeBtn', root, B, 'onCloseWithSound', '×', 64, 64, 300, 480);
  const list = verticalListView(win, 'itemList', taskRow(), TASK_ROW_W, 860, 0, -10);
  list.spacingY = 10;
  p.itemList = list;
  gameButton(win, 'seasonTaskBtn', root, B, 'onClickSeasonTask', '赛季任务', 220, 70, 0, -475);
  return root;
}
