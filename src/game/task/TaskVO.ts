import type { proto } from '../../net/proto/generated/catalogue';
import { ItemUtil, type ServerItem } from '../../framework/shared/ItemUtil';
import type { ServerItemMsg } from '../../framework/shared/RewardMessages';

/** A reward of a task as the rows read it. */
export type TaskReward = ServerItem;

/** One task as the model holds it (the catalogue's `Task`). */
export interface TaskVO {
  taskId: number;
  type: number;
  taskType: number;
  desc: string;
  status: number;
  linkType: number;
  linkAddress: number;
  current: number;
  target: number;
  rewards?: TaskReward[];
  showId: number;
  sort: number;
  finishRewards?: TaskReward[];
  panelSubId: number;
  advertisementRewards?: TaskReward[];
  advancedRecvStatus: number;
  taskIcon: string;
  overflow: unknown;
  quality: number;
  ver: unknown;
  platform: unknown;
  redDotId: number;
  platforms: unknown[];
  subTaskCnt: number;
  optionalRewardCnt: number;
  /** 1: hundredths, 2: thousandths, else as sent. */
  unitType: number;
  /** The rewards picked at the claim. */
  selected: { itemId: number; itemNum: number }[];
}

/** A task as the catalogue sends it (every field optional, as tests and senders build it). */
export type TaskMsg = proto.tasks.Task.$Properties;

/** A task list as stored: one `TASK_LIST` reply. */
export interface TaskListVO {
  tasks: TaskVO[];
  showId: number;
  taskType: number;
  seasonTaskPoints: number;
  type: number;
}

function items(list: ServerItemMsg[] | null | undefined): TaskReward[] | undefined {
  return ItemUtil.decodeServerItemList(list ?? undefined) as TaskReward[] | undefined;
}

export function decodeTask(m: TaskMsg): TaskVO {
  return {
    taskId: m.taskId ?? 0, type: m.type ?? 0, taskType: m.taskType ?? 0, desc: m.desc ?? '',
    status: m.status ?? 0, linkType: m.linkType ?? 0, linkAddress: m.linkAddress ?? 0, current: m.current ?? 0, target: m.target ?? 0,
    rewards: items(m.rewards), showId: m.showId ?? 0, sort: m.sort ?? 0, finishRewards: items(m.finishRewards),
    panelSubId: m.panelSubId ?? 0, advertisementRewards: items(m.advertisementRewards), advancedRecvStatus: m.advancedRecvStatus ?? 0,
    // the catalogue's task carries no quality
    taskIcon: m.taskIcon ?? '', overflow: m.overflow, quality: 0, ver: m.ver,
    platform: m.platform, redDotId: m.redDotId ?? 0, platforms: [...(m.platforms ?? [])],
    subTaskCnt: m.subTaskCnt ?? 0, optionalRewardCnt: m.optionalRewardCnt ?? 0, unitType: m.unitType ?? 0,
    selected: (m.selected ?? []).map((e) => ({ itemId: e.itemId ?? 0, itemNum: e.itemNum ?? 0 })),
  };
}
