/*
 * Lists the tasks of the live show id and keeps the rows current after claims. Opening the panel
 * sends two queries, one for the task list and one for the live base info. The answers arrive as
 * events on the shared bus, which the panel follows between __onEnable and __onDisable. A list
 * event redraws the rows from the task model, a claim reply leads to a fresh list query, and the
 * base info passes its unfinished feed ids on to LiveMgr.
 */
import { ccclass } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { LiveMgr } from './LiveMgr';
import type { LiveService } from './LiveService';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import { TaskShowId } from '../../game/task/TaskEnum';
import { taskService } from '../../game/task/TaskItem';
import { showTaskReward } from '../task/taskRewardPopup';
import type { TaskReceiveResp, TaskService } from '../../game/task/TaskService';
import { LIVE_TASK_TRACK, type LiveItem } from './LiveItem';
import { getService } from '../../player/services/ServiceMap';

const LIVE_TASK_TYPE = 1;

export function liveService(): LiveService | undefined {
  return getService(ServiceEnum.LiveService);
}

/** The live-broadcast tasks (show id 5), one row each; a claim shows its pop-up and asks the list again. */
@ccclass('LiveRewardPanel')
export class LiveRewardPanel extends BaseDialog {
  listGroup: ItemRenderGroup | null = null;
  readonly taskShowId = TaskShowId.LIVE;
  readonly panelTcsId = LIVE_TASK_TRACK;
  private tasks: TaskService | undefined;

  show(): void {
    this.tasks = taskService();
    this.askList();
    liveService()?.c2sLiveBaseInfo();
    Utils.addTrack(this.panelTcsId, 'show');
  }

  private askList(): void {
    // The last argument goes out as showReceived, so tasks already collected are asked for too and
    // can show their ended mark.
    this.tasks?.c2sTaskList(this.taskShowId, LIVE_TASK_TYPE, true);
  }

  override __onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.GetTaskList, this.refresh, this);
    bus.on(EventConst.GetTaskReward, this.onTaskReward, this);
    bus.on(EventConst.s2cLiveBaseInfo, this.onBaseInfo, this);
  }

  override __onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.GetTaskList, this.refresh, this);
    bus.off(EventConst.GetTaskReward, this.onTaskReward, this);
    bus.off(EventConst.s2cLiveBaseInfo, this.onBaseInfo, this);
  }

  refresh(): void {
    const group = this.listGroup;
    if (!group) return;
    // Until show has run there is no task service, and the list counts as empty.
    const list = this.tasks?.model.getListByShowId(this.taskShowId) ?? [];
    group.reset();
    list.forEach((task, i) => (group.GetItem<LiveItem>(i) as LiveItem | null)?.setData(task));
    // Rows are reused: after a list of five and then one of three, the group still holds five rows
    // and three of them stay active.
    group.HasHide(list.length);
  }

  private onTaskReward(reply: TaskReceiveResp | null): void {
    showTaskReward(reply);
    this.askList();
  }

  private onBaseInfo(): void {
    // With no base info the list is empty, and LiveMgr then asks the host for nothing.
    LiveMgr.instance.pushLiveEndByFeedId(liveService()?.model.getLiveBaseInfo()?.unfinishedFeedIds ?? []);
  }

  override close(): void {
    super.close();
    Utils.addTrack(this.panelTcsId, 'close');
  }
}

LiveRewardPanel.register();
