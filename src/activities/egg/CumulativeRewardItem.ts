/*
 * Flattens a task into a row and draws that row on a list item. setData keeps the row it was
 * given, and onGetReward later takes the task id from it to send the claim. Claiming changes
 * nothing on the item itself; a new status appears when setData is called again.
 */
import { ccclass, Color, Component, type Label, type Node } from '../../engine';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import type { TaskVO } from '../../game/task/TaskVO';
import type { ComItem2 } from '../../widgets/items/ComItem2';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import { getService } from '../../player/services/ServiceMap';

/**
 * EggCumulativeReward reports its show and close under this same id.
 */
export const CUMULATIVE_TRACK = '1060002';
const REACHED = new Color(99, 255, 78, 255);
const UNREACHED = new Color(255, 103, 103, 255);

/** One cumulative-score reward, from a task. */
export interface ICumulativeRewardItem {
  title: string;
  rewards: Array<{ itemId?: number; itemNum?: number }>;
  reachTimes: number;
  progressNum: number;
  /** 1 unreached, 2 reached, 3 received. */
  status: number;
  /**
   * Kept whole because the claim and its tracking need the taskId.
   */
  taskItem: TaskVO;
}

/**
 * Missing rewards become an empty array, so setData can loop over them and read the length without
 * a check.
 */
export function toCumulativeRewardItem(t: TaskVO): ICumulativeRewardItem {
  return { title: t.desc, rewards: t.rewards ?? [], reachTimes: t.target, progressNum: t.current, status: t.status, taskItem: t };
}

/** A cumulative-reward row: rewards, progress and the claim, unreached or received button. */
@ccclass('CumulativeRewardItem')
export class CumulativeRewardItem extends Component {
  titleLab: Label | null = null;
  rewards: ItemRenderGroup | null = null;
  progressLab: Label | null = null;
  targetLab: Label | null = null;
  getBtn: Node | null = null;
  unreachedBtn: Node | null = null;
  receivedBtn: Node | null = null;
  row: ICumulativeRewardItem | null = null;

  setData(row: ICumulativeRewardItem): void {
    this.row = row;
    const group = this.rewards;
    if (group) {
      group.reset();
      row.rewards.forEach((r, i) => (group.GetItem<ComItem2>(i) as ComItem2 | null)?.setData({ itemId: r.itemId ?? 0, itemNum: r.itemNum ?? 0 }));
      group.HasHide(row.rewards.length);
    }
    if (this.titleLab) this.titleLab.string = row.title;
    if (this.progressLab) {
      this.progressLab.string = row.progressNum + '/' + row.reachTimes;
      // The colour follows the numbers and not the status: 30/50 is red, 50/50 is green, also
      // after the reward was received.
      this.progressLab.color = row.progressNum >= row.reachTimes ? REACHED : UNREACHED;
    }
    if (this.targetLab) this.targetLab.string = String(row.reachTimes);
    // The three nodes exclude one another; a status outside 1 to 3 hides them all.
    if (this.getBtn) this.getBtn.active = row.status === 2;
    if (this.unreachedBtn) this.unreachedBtn.active = row.status === 1;
    if (this.receivedBtn) this.receivedBtn.active = row.status === 3;
  }

  onGetReward(): void {
    const row = this.row;
    // Stops when no row has been set yet or when the tap counts as a repeat, so neither a claim
    // nor a click event is sent.
    if (!row || Utils.isMultiClick(this.node)) return;
    getService(ServiceEnum.TaskService)?.c2sReceiveReward(row.taskItem.taskId, 0);
    Utils.addTrack(CUMULATIVE_TRACK, 'click', row.taskItem.taskId);
  }
}
