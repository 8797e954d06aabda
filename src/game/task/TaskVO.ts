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

export type TaskMsg = Partial<Record<keyof TaskVO, unknown>> & {
  rewards?: ServerItemMsg[] | null; finishRewards?: ServerItemMsg[] | null; advertisementRewards?: ServerItemMsg[] | null;
};

/** A task list as stored: one `TASK_LIST` reply. */
export interface TaskListVO {
  tasks: TaskVO[];
  showId: number;
  taskType: number;
  seasonTaskPoints: number;
  type: number;
}

const n = (v: unknown): number => {
  const x = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
  return Number.isFinite(x) ? x : 0;
};

function items(list: ServerItemMsg[] | null | undefined): TaskReward[] | undefined {
  return ItemUtil.decodeServerItemList(list ?? undefined) as TaskReward[] | undefined;
}

export function decodeTask(m: TaskMsg): TaskVO {
  const selected = Array.isArray(m.selected) ? (m.selected as { itemId?: unknown; itemNum?: unknown }[]) : [];
  return {
    taskId: n(m.taskId), type: n(m.type), taskType: n(m.taskType), desc: typeof m.desc === 'string' ? m.desc : '',
    status: n(m.status), linkType: n(m.linkType), linkAddress: n(m.linkAddress), current: n(m.current), target: n(m.target),
    rewards: items(m.rewards), showId: n(m.showId), sort: n(m.sort), finishRewards: items(m.finishRewards),
    panelSubId: n(m.panelSubId), advertisementRewards: items(m.advertisementRewards), advancedRecvStatus: n(m.advancedRecvStatus),
    taskIcon: typeof m.taskIcon === 'string' ? m.taskIcon : '', overflow: m.overflow, quality: n(m.quality), ver: m.ver,
    platform: m.platform, redDotId: n(m.redDotId), platforms: Array.isArray(m.platforms) ? [...m.platforms] : [],
    subTaskCnt: n(m.subTaskCnt), optionalRewardCnt: n(m.optionalRewardCnt), unitType: n(m.unitType),
    selected: selected.map((s) => ({ itemId: n(s?.itemId), itemNum: n(s?.itemNum) })),
  };
}
