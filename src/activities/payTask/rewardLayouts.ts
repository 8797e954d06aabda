import type { Node } from '../../engine';
import type { SelectCheck } from '../../widgets/items/ItemRecord';
import type { SelectComItem2 } from '../../widgets/items/SelectComItem2';
import type { TaskReward } from '../../game/task/TaskVO';

/** The three fixed reward layouts of a daily recharge row and of the choice panel. */
export interface RewardLayouts {
  itemsNode: Node[];
  rewardItems: SelectComItem2[];
  rewardItems2: SelectComItem2[];
  rewardItems3: SelectComItem2[];
}

/** The cell list of a layout index and the cell marked when nothing was picked yet. */
export function layoutOf(l: RewardLayouts, index: number): { cells: SelectComItem2[]; defaultCell: number } {
  if (index === 0) return { cells: l.rewardItems, defaultCell: 2 };
  if (index === 1) return { cells: l.rewardItems2, defaultCell: 0 };
  return { cells: l.rewardItems3, defaultCell: 1 };
}

/** Shows only the layout of the index and gives cell s reward s; `marked` says which cells start picked. */
export function fillLayout(
  l: RewardLayouts, index: number, task: { taskId: number; optionalRewardCnt: number; rewards: readonly TaskReward[] },
  marked: (idx: number, reward: TaskReward, defaultCell: number) => boolean, check: SelectCheck,
): void {
  l.itemsNode.forEach((n, i) => { n.active = i === index; });
  const { cells, defaultCell } = layoutOf(l, index);
  cells.forEach((cell, idx) => {
    const r = task.rewards[idx];
    cell.node.active = !!r;
    if (!r) return;
    cell.scaleNode?.setScale(1, 1, 1);
    cell.setData({
      itemId: Number(r.itemId), itemNum: Number(r.itemNum), optionalRewardCnt: task.optionalRewardCnt, taskId: task.taskId, idx,
      isSelect: marked(idx, r, defaultCell),
    }, check);
  });
}
