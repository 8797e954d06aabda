import { ArraySet } from '../../framework/util/ArraySet';
import { decodeTask, type TaskListVO, type TaskMsg, type TaskVO } from './TaskVO';

/** The task lists by show id (main lists) and by show id and sub-list type; nothing is ever removed. */
export class TaskModel {
  readonly taskArraySet = new ArraySet<TaskListVO>();
  readonly subTaskArraySet = new ArraySet<ArraySet<TaskListVO>>();

  /** Stores a list reply: under its `type` among the show id's sub-lists when above 0, else as the main list. */
  putList(list: TaskListVO): void {
    if (list.type > 0) {
      let subs = this.subTaskArraySet.get(list.showId);
      if (!subs) {
        subs = new ArraySet<TaskListVO>();
        this.subTaskArraySet.set(list.showId, subs);
      }
      subs.set(list.type, list);
    } else {
      this.taskArraySet.set(list.showId, list);
    }
  }

  /** Replaces the task in its main list, in place; sub-lists and unknown tasks change nothing. */
  updateTask(msg: TaskMsg): void {
    const task = decodeTask(msg);
    const list = this.taskArraySet.get(task.showId);
    if (!list) return;
    list.tasks = list.tasks.map((t) => (t.taskId === task.taskId ? task : t));
  }

  getListByShowId(showId: number): TaskVO[] {
    return this.taskArraySet.get(showId)?.tasks ?? [];
  }

  getSubTaskList(showId: number, type: number): TaskVO[] {
    return this.subTaskArraySet.get(showId)?.get(type)?.tasks ?? [];
  }

  getTaskHonourPoint(showId: number): number {
    return this.taskArraySet.get(showId)?.seasonTaskPoints ?? 0;
  }
}
