import { ArraySet } from '../../framework/util/ArraySet';
import { decodeTask, type TaskMsg, type TaskVO } from '../../game/task/TaskVO';

/** The list reply (`OnlineTaskListResp`): each entry wraps one task. */
export interface OnlineTaskListMsg { tasks?: ({ task?: TaskMsg | null } | null)[] | null }

/** The rows of the online-reward dialog and its big reward (the last task). */
export interface OnlineRewardSplit { rows: TaskVO[]; big: TaskVO[] }

/** The online tasks by task id, in the server's order. */
export class OnlineRewardModel {
  onlineTaskArraySet = new ArraySet<TaskVO>();

  /** Refills the list; entries without a task are skipped. */
  decodeOnlineTaskList(msg: OnlineTaskListMsg | null | undefined): void {
    this.onlineTaskArraySet.clear();
    for (const entry of msg?.tasks ?? []) {
      if (!entry?.task) continue;
      const task = decodeTask(entry.task);
      this.onlineTaskArraySet.set(task.taskId, task);
    }
  }

  getOnlineTaskList(): TaskVO[] {
    return this.onlineTaskArraySet.rawList;
  }

  /** All tasks but the last are the rows; the last is the big reward (a list of zero or one). */
  getSplitOnlineReward(): OnlineRewardSplit {
    const all = this.onlineTaskArraySet.rawList;
    if (all.length === 0) return { rows: [], big: [] };
    return { rows: all.slice(0, -1), big: all.slice(-1) };
  }
}
