/*
 * Drives the festival dialog from opening to close. show() clears the last visit's state, reads
 * the entrance's settings, asks the task list and, separately, the festival detail. Replies come
 * back as GFacade events: the task list's reply fills the rows and triggers the request for the
 * box list, whose reply feeds the progress bar. Both lists arrive on the same event, so currentId,
 * set just before each request, decides which one a reply is taken for. Rows and boxes that were
 * claimed dispatch refresh events, which restart this chain at the tasks or at the boxes.
 */
import type { proto } from '../../net/proto/generated/catalogue';
import { ccclass, type Label, type ListView, type Node } from '../../engine';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import type { ComItem2 } from '../../widgets/items/ComItem2';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import { ActivityId } from '../ActivityId';
import { readBizJson, type CloudEntry } from '../CloudEntry';
import { numOf } from '../../framework/util/looseValues';
import type { CloudInfoService } from '../CloudInfoService';
import type { TaskService } from '../../game/task/TaskService';
import type { TaskVO } from '../../game/task/TaskVO';
import { FESTIVAL_TRACK } from './festivalReward';
import type { NationalDayActivityItem } from './NationalDayActivityItem';
import type { NationalStageProgress } from './NationalStageProgress';
import { getService } from '../../player/services/ServiceMap';

/**
 * Language text ids: the caption of the dates line, and the tip shown when the task list is empty.
 */
const DATES_TEXT = 1175;
const NO_TASK_TEXT = 1177;
/** The detail's request type of every opener but the hall button (which gives 1). */
const DEFAULT_REQ_TYPE = 2;

/**
 * The detail reply's fields may be missing, so onDetail falls back to 0 for the times and to an
 * empty list for the reward preview.
 */
export type FestivalActivityDetailResp = proto.activity.FestivalActivityDetailResp.$Properties;

/** A server time as the dates line shows it: year, month and day joined by dots. */
export function festivalDate(ms: number): string {
  // The pattern is global, so both hyphens of a date change: "2030-10-01" becomes "2030.10.01".
  return TimeUtil.parseDate(ms).replace(/-/g, '.');
}

/** The dates line: a blank, the caption, the start date, "-", the end date. */
export function festivalDates(caption: string, startTs: number, endTs: number): string {
  // With the caption "Time:" this gives " Time:2030.10.01-2030.10.07"; the single hyphen left is
  // the one between the two dates.
  return ' ' + caption + festivalDate(startTs) + '-' + festivalDate(endTs);
}

/** The shared count the boxes show: the `current` of the last box whose count is not 0, else the count kept. */
export function sharedCount(boxes: readonly TaskVO[], kept: number): number {
  // With counts 0, 20, 20 and 5 kept the result is 20; with 0, 0, 0 it stays 5, so a list without
  // progress does not wipe the number already shown.
  let c = kept;
  for (const b of boxes) if (b.current !== 0) c = b.current;
  return c;
}

/**
 * The festival dialog: its dates and top rewards from the festival detail, its task list and then its box list
 * (asked one after the other, the replies told apart only by which list the dialog waits for).
 */
@ccclass('NationalDayActivity')
export class NationalDayActivity extends BaseDialog {
  /**
   * These references start null and this class never assigns them, so each use checks for null
   * first.
   */
  taskList: ListView | null = null;
  rewardGroup: ItemRenderGroup | null = null;
  ActivityTimeLab: Label | null = null;
  nationalStageProgress: NationalStageProgress | null = null;
  currentNumLab: Label | null = null;
  NoNewTaskTip: Label | null = null;

  taskListShowId = 0;
  taskListShowIdType = 0;
  rewardsShowId = 0;
  rewardsShowIdType = 0;
  rewardsTaskType = 0;
  bigRewardIds: string[] = [];
  taskService: TaskService | null = null;
  taskListData: TaskVO[] = [];
  nationalDayData: CloudEntry | null = null;
  /**
   * The show id of the list being waited for; 0 means none, and onTaskList then ignores the event.
   */
  currentId = 0;
  currentNum = 0;
  readonly trackId = FESTIVAL_TRACK;
  activityDetail: FestivalActivityDetailResp | null = null;
  reqType = DEFAULT_REQ_TYPE;

  private cloud(): CloudInfoService | undefined {
    return getService(ServiceEnum.CloudInfoService);
  }

  /**
   * The resets must come before initdData(), which sets currentId again through askTasks();
   * clearing it afterwards would make the dialog ignore its own reply.
   */
  show(reqType?: number): void {
    Utils.addTrack(this.trackId, 'show');
    this.reqType = DEFAULT_REQ_TYPE;
    this.currentId = 0;
    this.currentNum = 0;
    this.taskListData = [];
    this.nationalDayData = null;
    this.activityDetail = null;
    // The entrance and the task service must both be set before initdData(): without the first it
    // returns early, without the second no list is requested.
    this.nationalDayData = this.cloud()?.model.getCloudBtnData(ActivityId.NationalDay) ?? null;
    this.taskService = getService(ServiceEnum.TaskService) ?? null;
    this.initdData();
    // Null counts as not given, like undefined, so both keep the default; 0 would be passed on.
    if (reqType !== undefined && reqType !== null) this.reqType = reqType;
    this.taskService?.c2sFestivalActivityDetail(this.reqType);
  }

  override __onEnable(): void {
    const bus = GFacade.getIns();
    // Each handler is registered with this as its context, and __onDisable removes it with the
    // same event, function and context. Keep the two lists in step when adding an event.
    bus.on(EventConst.GetTaskList, this.onTaskList, this);
    bus.on(EventConst.RefreshNationalDayActivity, this.onRefreshTasks, this);
    bus.on(EventConst.RefreshNationalBoxProgress, this.onRefreshBoxes, this);
    bus.on(EventConst.GetFestivalActivityDetail, this.onDetail, this);
    if (this.taskList) this.taskList.renderEvent = (node, index) => this.itemRender(node, index);
  }

  override __onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.GetTaskList, this.onTaskList, this);
    bus.off(EventConst.RefreshNationalDayActivity, this.onRefreshTasks, this);
    bus.off(EventConst.RefreshNationalBoxProgress, this.onRefreshBoxes, this);
    bus.off(EventConst.GetFestivalActivityDetail, this.onDetail, this);
  }

  /** Reads the settings of the entrance and asks the task list; nothing without an entrance. */
  initdData(): void {
    const entry = this.nationalDayData;
    if (!entry) return;
    const biz = readBizJson(entry);
    this.taskListShowId = numOf(biz.taskListShowId);
    this.taskListShowIdType = numOf(biz.taskListShowIdType);
    this.rewardsShowId = numOf(biz.rewardsShowId);
    this.rewardsShowIdType = numOf(biz.rewardsShowIdType);
    this.rewardsTaskType = numOf(biz.rewardsTaskType);
    // Only the number of ids is used here, as a cap in onDetail; a setting that is not a string
    // gives an empty list and so a cap of 0.
    this.bigRewardIds = typeof biz.bigRewardIds === 'string' ? biz.bigRewardIds.split(',') : [];
    this.askTasks();
  }

  private askTasks(): void {
    // Set before the request goes out, so a reply is matched even if it is delivered during the
    // call.
    this.currentId = this.taskListShowId;
    this.taskService?.c2sTaskList(this.taskListShowId, this.taskListShowIdType, true);
  }

  private askBoxes(): void {
    this.currentId = this.rewardsShowId;
    // Unlike the task request, this one also passes the task type, and onTaskList reads the boxes
    // back with the same show id and type.
    this.taskService?.c2sTaskList(this.rewardsShowId, this.rewardsShowIdType, true, this.rewardsTaskType);
  }

  private onTaskList(): void {
    const model = this.taskService?.model;
    if (!model || this.currentId === 0) return;
    // The task branch is tested first, so the settings need different show ids for tasks and boxes
    // to tell the two replies apart.
    if (this.currentId === this.taskListShowId) {
      this.taskListData = model.getListByShowId(this.taskListShowId);
      if (this.taskList) this.taskList.numItems = this.taskListData.length;
      // This moves currentId on to the box list, so the next GetTaskList event goes to the second
      // branch.
      this.askBoxes();
      const empty = this.taskListData.length === 0;
      if (this.NoNewTaskTip) {
        this.NoNewTaskTip.node.active = empty;
        if (empty) this.NoNewTaskTip.string = getLanguageStr(NO_TASK_TEXT);
      }
      // Needed because askBoxes() has just set currentId to rewardsShowId: falling through would
      // treat this same event as the box reply.
      return;
    }
    if (this.currentId === this.rewardsShowId) {
      const boxes = model.getSubTaskList(this.rewardsShowId, this.rewardsTaskType);
      // Both replies are in, so later GetTaskList events are ignored until a refresh asks again.
      this.currentId = 0;
      this.currentNum = sharedCount(boxes, this.currentNum);
      this.nationalStageProgress?.setData({ boxes, current: this.currentNum });
      if (this.currentNumLab) this.currentNumLab.string = String(this.currentNum);
    }
  }

  private onRefreshTasks(): void {
    // Restarts the whole chain: the boxes are asked again as well, once the task reply arrives.
    if (this.nationalDayData) this.askTasks();
  }

  private onRefreshBoxes(): void {
    // Goes straight to the box list and leaves the task rows as they are.
    if (this.nationalDayData) this.askBoxes();
  }

  private onDetail(reply: FestivalActivityDetailResp | null): void {
    if (!reply) return;
    this.activityDetail = reply;
    // The detail's end time is also written back to the entrance's record in the cloud model, not
    // just shown in this dialog.
    this.cloud()?.model.updateCloudBtnTime(ActivityId.NationalDay, reply.endTs ?? 0);
    if (this.ActivityTimeLab) this.ActivityTimeLab.string = festivalDates(getLanguageStr(DATES_TEXT), reply.startTs ?? 0, reply.endTs ?? 0);
    const group = this.rewardGroup;
    if (!group) return;
    // The group is reset before it is filled again, since the detail can arrive once per opening
    // of the dialog.
    group.reset();
    const preview = reply.rewardPreview ?? [];
    preview.forEach((r, i) => {
      const item = ItemUtil.decodeServerItem(r);
      (group.GetItem<ComItem2>(i) as ComItem2 | null)?.setData({ itemId: item.itemId ?? 0, itemNum: item.itemNum ?? 0 });
    });
    // Every preview entry is filled in above, but the count passed on is capped by the configured
    // ids: 5 previews with 3 ids give 3.
    group.HasHide(Math.min(preview.length, this.bigRewardIds.length));
  }

  itemRender(node: Node, index: number): void {
    // An index beyond the current list finds no task and leaves the node untouched.
    const task = this.taskListData[index];
    if (task) (node.getComponent('NationalDayActivityItem') as NationalDayActivityItem | null)?.setData(task);
  }

  onClickclose(): void {
    Utils.addTrack(this.trackId, 'close');
    this.onCloseWithSound();
  }
}

// Runs once, when this module is first loaded.
NationalDayActivity.register();
