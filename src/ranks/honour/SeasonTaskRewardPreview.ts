/*
 * Shows the sub-tasks of the task it is opened with, for viewing only. show keeps that task and
 * asks for the tasks of its type; when GetTaskList fires, onTaskList reads the sub-tasks from the
 * task model by the season's show id and the kept type. The handler takes nothing from the event,
 * so the kept task alone decides what is listed.
 */
import { ccclass, type ListView } from '../../engine';
import { taskService } from '../../game/task/TaskItem';
import type { TaskVO } from '../../game/task/TaskVO';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { VuruvorHallResMap } from '../../assets/VuruvorHallResMap';
import { leagueService } from '../league/leagueAccess';
import { SeasonRewardPreviewItem } from './SeasonRewardPreviewItem';
import { askSeasonTasks } from './seasonTaskList';

const TRACK = '5200018';

/** A season task's sub-tasks with their rewards and states only. */
@ccclass('SeasonTaskRewardPreview')
export class SeasonTaskRewardPreview extends BaseDialog {
  static readonly PREFAB = VuruvorHallResMap.PREFAB.SHOW_REWARD_PREVIEW;

  itemList: ListView | null = null;
  task: TaskVO | null = null;
  subTasks: TaskVO[] = [];

  override __onEnable(): void {
    GFacade.getIns().on(EventConst.GetTaskList, this.onTaskList, this);
    if (this.itemList) this.itemList.renderEvent = (node, i) => {
      const t = this.subTasks[i];
      if (t) node.getComponent(SeasonRewardPreviewItem)?.init(t, true);
    };
  }

  override __onDisable(): void {
    GFacade.getIns().off(EventConst.GetTaskList, this.onTaskList, this);
  }

  show(task?: TaskVO | null): void {
    Utils.addTrack(TRACK, 'show');
    this.task = task ?? null;
    // Opened without a task, the panel asks for nothing, and a task list that arrives anyway
    // leaves it empty.
    if (this.task) askSeasonTasks(this.task.type);
  }

  onTaskList(): void {
    const lv = this.itemList;
    lv?.scrollTo(0);
    const showId = leagueService()?.model.getSeasonInfo()?.seasonTaskShowId ?? 0;
    // The fallback array covers a missing service or model as well as a missing task. It has to be
    // stored before numItems changes, since rows are looked up in subTasks by index.
    this.subTasks = this.task ? taskService()?.model?.getSubTaskList(showId, this.task.type) ?? [] : [];
    if (lv) lv.numItems = this.subTasks.length;
  }

  override close(): void {
    Utils.addTrack(TRACK, 'close');
    super.close();
  }
}

SeasonTaskRewardPreview.register();
