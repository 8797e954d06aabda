import type { HostWith, Node } from '../../engine';
import {
  MUTED, picture, bubble, dataButton, effect, headerBandMiddle, leftText, mark, rewardGroup,
} from '../../assets/prefabs/kit';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import type { TaskItem } from './TaskItem';

export const TASK_ROW_W = 640;

/** The parts every task row has: name, progress, rewards with the bonus bubble, the actions and the marks. */
export function taskRowParts(
  row: Node, item: TaskItem, component: HostWith<'onClickGo' | 'onClickReceive'>, w: number, h: number,
  rewards: (row: Node, x: number, y: number) => ItemRenderGroup | null = (r, x, y) => rewardGroup(r, 'itemGroup', 380, 90, x, y),
): void {
  picture(row, 'bg', 'task_row_bg', w, h);
  const left = -w / 2 + 24;
  // the title and its progress inside the frame's header band, of a size the band holds
  const band = h / 2 - headerBandMiddle(h);
  item.nickname = leftText(row, 'nickname', '', left, band, 22);
  // the two halves of the progress meet at one point: the first grows leftwards, the second rightwards
  item.progress1 = leftText(row, 'progress1', '', left + 420, band, 20, MUTED);
  item.progress1.node.setAnchorPoint(1, 0.5);
  item.progress2 = leftText(row, 'progress2', '', left + 420, band, 20, MUTED);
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
