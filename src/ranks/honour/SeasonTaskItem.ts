/*
 * Extends the common task row with a button for the sub-tasks' rewards and with tracking for this
 * panel. TaskItem does the go and receive work first, and the overrides then add their own sound
 * or track.
 */
import { ccclass, type Node } from '../../engine';
import { TaskItem } from '../../game/task/TaskItem';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { VuruvorHallResMap } from '../../assets/VuruvorHallResMap';
import { playClickSound } from '../../widgets/common/clickSound';

export const SEASON_TASK_TRACK = '5200017';

/** A season task row: the common task row with a button to its sub-tasks' rewards when it has any. */
@ccclass('SeasonTaskItem')
export class SeasonTaskItem extends TaskItem {
  taskReward: Node | null = null;

  override initUI(): void {
    super.initUI();
    // A row without a task counts as having no sub-tasks, so its button is hidden.
    if (this.taskReward) this.taskReward.active = (this.task?.subTaskCnt ?? 0) > 0;
  }

  onShowReward(): void {
    if (this.task) void UIManager.instance.showDialog(VuruvorHallResMap.PREFAB.SHOW_REWARD_PREVIEW, [this.task]);
  }

  override onClickGo(event: unknown, data: unknown): void {
    this.__onClickGo(event, data);
    // Number lets the text '0' and the number 0 match alike; for other values the base action
    // above has still run.
    if (Number(data) !== 0) return;
    playClickSound();
    Utils.addTrack(SEASON_TASK_TRACK, 'click', '1');
  }

  override onClickReceive(event: unknown, data: unknown): void {
    this.__onClickReceive(event, data);
    if (Number(data) === 1) Utils.addTrack(SEASON_TASK_TRACK, 'click', '2');
  }
}

