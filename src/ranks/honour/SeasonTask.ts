/*
 * Lists the running season's tasks, shows the honour points and pops up what a finished claim
 * brought. show draws the points already known and sends the request; the rows come later with
 * GetTaskList, when onTaskList reads them from the task model. A TaskEffComplete reply shows its
 * items and asks for the list again, which leads back to onTaskList. Both events are heard only
 * between __onEnable and __onDisable.
 */
import { ccclass, type ListView, type RichText } from '../../engine';
import { taskService } from '../../game/task/TaskItem';
import type { TaskReceiveResp } from '../../game/task/TaskService';
import type { TaskVO } from '../../game/task/TaskVO';
import { decodeUniversalRewards, showGetReward } from '../../framework/ad/rewardFunctions';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import type { ItemMsg } from '../../framework/shared/RewardMessages';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import { VuruvorHallResMap } from '../../assets/VuruvorHallResMap';
import { playClickSound } from '../../widgets/common/clickSound';
import { leagueService } from '../league/leagueAccess';
import { askSeasonTasks, honourPointText } from './seasonTaskList';
import { SEASON_TASK_TRACK, SeasonTaskItem } from './SeasonTaskItem';

/** A claim reply's items: its universal rewards when it has any, else its rewards. */
export function claimItems(reply: TaskReceiveResp): ItemMsg[] {
  const universal = reply.universalRewards?.items ?? [];
  // The spread makes a new array, so adding or removing items in the result leaves the reply as it
  // was. With neither field set the result is an empty array.
  return [...(universal.length > 0 ? universal : reply.rewards ?? [])];
}

/** The running season's tasks, with the list's season task points as honour points. */
@ccclass('SeasonTask')
export class SeasonTask extends BaseDialog {
  static readonly PREFAB = VuruvorHallResMap.PREFAB.SHOW_SEASON_TASK;

  itemList: ListView | null = null;
  honourPoint: RichText | null = null;
  tasks: TaskVO[] = [];

  override __onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.GetTaskList, this.onTaskList, this);
    bus.on(EventConst.TaskEffComplete, this.onTaskEffComplete, this);
    if (this.itemList) this.itemList.renderEvent = (node, i) => {
      // The row is looked up when it is drawn, not when the handler is set, so it follows whatever
      // list tasks holds by then; an index past its end draws nothing.
      const t = this.tasks[i];
      if (t) node.getComponent(SeasonTaskItem)?.init(t, false);
    };
  }

  override __onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.GetTaskList, this.onTaskList, this);
    bus.off(EventConst.TaskEffComplete, this.onTaskEffComplete, this);
  }

  show(): void {
    Utils.addTrack(SEASON_TASK_TRACK, 'show');
    this.drawPoints();
    askSeasonTasks();
  }

  /**
   * Read afresh on each use, so season info that arrives after the panel opened counts from the
   * next draw on. Until then the id is 0.
   */
  private get showId(): number {
    return leagueService()?.model.getSeasonInfo()?.seasonTaskShowId ?? 0;
  }

  private drawPoints(): void {
    if (this.honourPoint) this.honourPoint.string = honourPointText(taskService()?.model?.getTaskHonourPoint(this.showId) ?? 0);
  }

  onTaskList(): void {
    const lv = this.itemList;
    lv?.scrollTo(0);
    // The tasks must be replaced before numItems is set, because the render handler finds its rows
    // in this.tasks by index.
    this.tasks = taskService()?.model?.getListByShowId(this.showId) ?? [];
    if (lv) lv.numItems = this.tasks.length;
    this.drawPoints();
  }

  onTaskEffComplete(reply?: TaskReceiveResp | null): void {
    if (!reply) return;
    const items = claimItems(reply);
    // A reply without items opens no pop-up, but the list is still asked for below so that the
    // rows show the tasks' new state.
    if (items.length > 0) {
      const list = ItemUtil.decodeServerItemList(items) as ItemMsg[];
      showGetReward(list, { rvo: decodeUniversalRewards(reply.universalRewards ?? {}), pageType: 'task' });
    }
    askSeasonTasks();
  }

  onClickTask(): void {
    playClickSound();
    this.close();
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_TASK);
  }

  override close(): void {
    Utils.addTrack(SEASON_TASK_TRACK, 'close');
    super.close();
  }
}

SeasonTask.register();
