/*
 * Draws one live task row and holds the helpers that the live panels share for button states and
 * reward lists. Setting a task fills the texts, the reward cells and the buttons; the clicks then
 * claim that task or start a broadcast through LiveMgr.
 */
import { Component, ccclass, type Label, type ListView, type Node } from '../../engine';
import { Utils } from '../../framework/shared/Utils';
import { LiveMgr } from './LiveMgr';
import { playClickSound } from '../../widgets/common/clickSound';
import type { ComItem2 } from '../../widgets/items/ComItem2';
import { centreRows } from '../centreRows';
import { taskService } from '../../game/task/TaskItem';
import type { TaskReward, TaskVO } from '../../game/task/TaskVO';

export const LIVE_TASK_TRACK = '9300002';

/** The live panels' buttons for a state: collect when claimable, start while not done, the ended mark after. */
export function liveButtons(claimable: boolean, received: boolean): { get: boolean; go: boolean; end: boolean } {
  // Received wins over claimable: with both true, only the ended mark shows.
  return { get: claimable && !received, go: !claimable && !received, end: received };
}

/** Fills a list of reward cells (`ComItem2` rows) from a reward list. */
export function bindRewardList(list: ListView | null, rewards: readonly { itemId?: unknown; itemNum?: unknown }[]): void {
  if (!list) return;
  // Set before numItems, so the list already has its renderer when the count changes. The closure
  // holds this rewards array, and the next call replaces it.
  list.renderEvent = (node: Node, i: number) => {
    const r = rewards[i];
    // The ids and counts may come as other types than numbers, so they are converted for the cell.
    if (r) node.getComponent<ComItem2>('ComItem2')?.setData({ itemId: Number(r.itemId), itemNum: Number(r.itemNum) });
  };
  centreRows(list, rewards.length);
  list.numItems = rewards.length;
}

/** One live-broadcast task: its name, rewards and a start, collect or ended button. */
@ccclass('LiveItem')
export class LiveItem extends Component {
  list: ListView | null = null;
  getBtn: Node | null = null;
  goBtn: Node | null = null;
  endBtn: Node | null = null;
  descLab: Label | null = null;
  titleLab: Label | null = null;
  data: TaskVO | null = null;

  setData(task: TaskVO): void {
    this.data = task;
    if (this.descLab) this.descLab.string = task.desc;
    bindRewardList(this.list, (task.rewards ?? []) as TaskReward[]);
    // Status 2 means claimable and 3 received.
    const b = liveButtons(task.status === 2, task.status === 3);
    if (this.getBtn) this.getBtn.active = b.get;
    // Tests the status itself, because the helper's go is true for every status other than 2 and
    // 3, such as 0, where no start button should show.
    if (this.goBtn) this.goBtn.active = task.status === 1;
    if (this.endBtn) this.endBtn.active = b.end;
  }

  itemRender(node: Node, index: number): void {
    const r = this.data?.rewards?.[index];
    if (r) node.getComponent<ComItem2>('ComItem2')?.setData({ itemId: Number(r.itemId), itemNum: Number(r.itemNum) });
  }

  onBtnGet(): void {
    // Without a task there is no id to claim, so the click ends before the sound and the tracking.
    if (!this.data) return;
    playClickSound();
    taskService()?.c2sReceiveReward(this.data.taskId, 0);
    Utils.addTrack(LIVE_TASK_TRACK, 'click', '2_' + this.data.taskId);
  }

  onBtnGo(): void {
    playClickSound();
    LiveMgr.instance.startLive();
    // Starting needs no task; without one the id part is left empty and '1_' is tracked.
    Utils.addTrack(LIVE_TASK_TRACK, 'click', '1_' + (this.data?.taskId ?? ''));
  }

  onBtnEnd(): void {}
}
