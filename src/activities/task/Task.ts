/*
 * Shows the daily task list and keeps it in step with the server. The dialog does not change tasks
 * itself: it asks for the list, and `refresh` redraws from the service's model when the list event
 * arrives. A finished claim effect and a return from the background both ask again, so their
 * changes come in by the same path.
 */
import { ccclass, type ListView, type Node } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { Global } from '../../framework/const/Global';
import { GFacade } from '../../framework/core/GFacade';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { openFeature } from '../../game/hallRoutes';
import { playClickSound } from '../../widgets/common/clickSound';
import { TaskShowId, TaskTypeEnum2 } from '../../game/task/TaskEnum';
import { TASK_TRACK, TaskItem, taskService } from '../../game/task/TaskItem';
import { showTaskReward } from './taskRewardPopup';
import type { TaskReceiveResp, TaskService } from '../../game/task/TaskService';
import type { TaskVO } from '../../game/task/TaskVO';

/** The daily tasks (show id 1): one row per task; a claim's pop-up follows its row's effect. */
@ccclass('Task')
export class Task extends BaseDialog {
  itemList: ListView | null = null;
  _taskService: TaskService | undefined;
  _taskList: TaskVO[] = [];

  onLoad(): void {
    if (this.itemList) this.itemList.renderEvent = (node, i) => this.itemRender(node, i);
  }

  show(): void {
    Utils.addTrack(TASK_TRACK, 'show');
    // Looked up before the request, since both `askList` and `refresh` go through this field;
    // without a service nothing is asked and the list stays empty.
    this._taskService = taskService();
    this.askList();
  }

  private askList(): void {
    this._taskService?.c2sTaskList(TaskShowId.DAILY, TaskTypeEnum2.DAY, true);
  }

  override __onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.GetTaskList, this.refresh, this);
    bus.on(EventConst.TaskEffComplete, this.onTaskEffComplete, this);
    bus.on(EventConst.Switch_Back_Stage, this.onBackStage, this);
  }

  override __onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.GetTaskList, this.refresh, this);
    bus.off(EventConst.TaskEffComplete, this.onTaskEffComplete, this);
    bus.off(EventConst.Switch_Back_Stage, this.onBackStage, this);
  }

  /** Every list reply redraws the daily list, whichever list came. */
  refresh(): void {
    this.itemList?.scrollTo(0, 0);
    this._taskList = this._taskService?.model.getListByShowId(TaskShowId.DAILY) ?? [];
    // The task array is replaced before the count is set, because the rows the list then draws
    // read from it by index.
    if (this.itemList) this.itemList.numItems = this._taskList.length;
  }

  itemRender(node: Node, index: number): void {
    const task = this._taskList[index];
    // An index past the end of the current array leaves its row as it was.
    if (task) node.getComponent(TaskItem)?.init(task);
  }

  private onTaskEffComplete(reply: TaskReceiveResp | null): void {
    if (!reply) return;
    showTaskReward(reply);
    // The claim has changed the task on the server, so the list is asked for again to redraw the
    // row in its new state.
    this.askList();
  }

  private onBackStage(): void {
    // The event alone does not tell the direction; the flag limits the request to the return to
    // the foreground.
    if (!Global.$isBackStage) this.askList();
  }

  onClickSeasonTask(): void {
    // This dialog goes first, so the season tasks do not open on top of it.
    this.close();
    playClickSound();
    openFeature(Constant.InvokeCommand.SHOW_SEASON_TASK);
  }

  override close(): void {
    super.close();
    Utils.addTrack(TASK_TRACK, 'close');
  }
}

Task.register();
