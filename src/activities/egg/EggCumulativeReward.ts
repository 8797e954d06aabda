/*
 * Keeps the reward list in step with the task service by asking again instead of editing rows
 * locally. show requests the list, the GetTaskList event redraws it from the service's model, and
 * a reward reply opens the popup and requests the list once more. The egg model supplies the ids
 * for both the request and the reading.
 */
import { ccclass } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { BaseActivity } from '../../framework/ui/BaseActivity';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import { showTaskReward } from '../task/taskRewardPopup';
import type { TaskReceiveResp, TaskService } from '../../game/task/TaskService';
import { CUMULATIVE_TRACK, toCumulativeRewardItem, type CumulativeRewardItem, type ICumulativeRewardItem } from './CumulativeRewardItem';
import { eggService } from './EggRewardItem';
import { getService } from '../../player/services/ServiceMap';

/** The cumulative-score rewards: the activity's task list, claimed as the score grows. */
@ccclass('EggCumulativeReward')
export class EggCumulativeReward extends BaseActivity {
  list: ItemRenderGroup | null = null;
  rows: ICumulativeRewardItem[] = [];

  private get tasks(): TaskService | undefined { return getService(ServiceEnum.TaskService); }

  show(): void {
    this.askList();
    Utils.addTrack(CUMULATIVE_TRACK, 'show');
  }

  private askList(): void {
    const m = eggService()?.model;
    // Nothing is requested while the egg service is absent. onTaskList reads with the same show id
    // and task type, so the two calls must stay matched.
    if (m) this.tasks?.c2sTaskList(m.getTaskShowId(), m.getTaskShowIdType(), true, m.getTaskType());
  }

  override __onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.GetTaskList, this.onTaskList, this);
    bus.on(EventConst.GetTaskReward, this.onTaskReward, this);
  }

  override __onDisable(): void {
    const bus = GFacade.getIns();
    // Removal needs the same method and target as in __onEnable, or the listener would outlive the
    // enabled page.
    bus.off(EventConst.GetTaskList, this.onTaskList, this);
    bus.off(EventConst.GetTaskReward, this.onTaskReward, this);
  }

  private onTaskList(): void {
    const m = eggService()?.model;
    // Without an egg model or a task list the rows become empty, and the group is still refreshed
    // with a count of 0.
    this.rows = m ? (this.tasks?.model.getSubTaskList(m.getTaskShowId(), m.getTaskType()) ?? []).map(toCumulativeRewardItem) : [];
    const group = this.list;
    if (!group) return;
    group.reset();
    this.rows.forEach((row, i) => (group.GetItem<CumulativeRewardItem>(i) as CumulativeRewardItem | null)?.setData(row));
    group.HasHide(this.rows.length);
  }

  private onTaskReward(reply: TaskReceiveResp | null): void {
    showTaskReward(reply);
    // The claimed row takes its new status from this fresh list, whatever the reply held.
    this.askList();
  }

  override close(): void {
    super.close();
    Utils.addTrack(CUMULATIVE_TRACK, 'close');
  }
}

// Runs when the module is loaded, so the page is registered by importing it.
EggCumulativeReward.register();
