import { type ListView, type Node } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { TASK_TRACK, taskService } from '../../game/task/TaskItem';
import { showTaskReward } from '../task/taskRewardPopup';
import type { TaskReceiveResp, TaskService } from '../../game/task/TaskService';
import type { TaskVO } from '../../game/task/TaskVO';
import { askPayList, type PayTabKind } from './payTaskSettings';
import { PayTaskItem } from './PayTaskItem';

/**
 * What the three recharge dialogs share: the list key last asked for, the redraw on every list reply, the list
 * asked again after a payment, and the reward pop-up after a row's claim effect, followed by the list again.
 */
export abstract class PayTaskDialog extends BaseDialog {
  itemList: ListView | null = null;
  _taskService: TaskService | undefined;
  _taskShowId = 1;
  _taskShowType = 0;
  _taskList: TaskVO[] = [];

  onLoad(): void {
    if (this.itemList) this.itemList.renderEvent = (node, i) => this.itemRender(node, i);
  }

  /** The tab whose list the dialog shows now. */
  protected abstract currentTab(): PayTabKind;

  protected takeService(): void {
    Utils.addTrack(TASK_TRACK, 'show');
    this._taskService = taskService();
  }

  /** Asks the current tab's list; false when the activity's settings are not there. */
  requestTaskList(): boolean {
    const key = askPayList(this._taskService, this.currentTab());
    if (!key) return false;
    this._taskShowId = key.showId;
    this._taskShowType = key.type;
    return true;
  }

  override __onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.GetTaskList, this.refresh, this);
    bus.on(EventConst.TaskEffComplete, this.onTaskEffComplete, this);
    bus.on(EventConst.PAY_COMPLETE, this.onPayComplete, this);
  }

  override __onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.GetTaskList, this.refresh, this);
    bus.off(EventConst.TaskEffComplete, this.onTaskEffComplete, this);
    bus.off(EventConst.PAY_COMPLETE, this.onPayComplete, this);
  }

  protected readList(): TaskVO[] {
    this._taskList = this._taskService?.model.getSubTaskList(this._taskShowId, this._taskShowType) ?? [];
    return this._taskList;
  }

  refresh(): void {
    this.itemList?.scrollTo(0, 0);
    const list = this.readList();
    if (this.itemList) this.itemList.numItems = list.length;
  }

  itemRender(node: Node, index: number): void {
    const task = this._taskList[index];
    if (task) node.getComponent(PayTaskItem)?.init(task);
  }

  /**
   * A payment made while the dialog is open (through a row's 前往) moves its totals: the progress push updates only
   * the main task lists, so the dialog's sub-list is asked again.
   */
  private onPayComplete(): void {
    this.requestTaskList();
  }

  private onTaskEffComplete(reply: TaskReceiveResp | null): void {
    if (!reply) return;
    showTaskReward(reply);
    this.requestTaskList();
  }
}
