import { WXTaskEnum, type WXTask } from '../../platform/wechat/WXTaskEnum';
import { PlatformBtnStatus } from './PlatformBtnStatus';

export { WXTaskEnum, type WXTask };

/** A reward entry of the task replies. */
export interface TaskRewardItem { itemId: number; itemNum: number }

/** The reward list of a reply: each entry's `itemId` and `itemNum`; none gives an empty list. */
export function rewardList(list: unknown): TaskRewardItem[] {
  if (!Array.isArray(list)) return [];
  return list.map((e: { itemId?: unknown; itemNum?: unknown } | null) => ({ itemId: Number(e?.itemId) || 0, itemNum: Number(e?.itemNum) || 0 }));
}

const isTask = (task: unknown): task is WXTask => task === WXTaskEnum.mini || task === WXTaskEnum.win;

/** The host tasks' states: the WeChat tasks by the server and by this run's entries, the Douyin task's readiness. */
export class PlatformTaskModel {
  private static ins: PlatformTaskModel | null = null;
  static getInstance(): PlatformTaskModel { return (PlatformTaskModel.ins ??= new PlatformTaskModel()); }
  /** Tests start over. */
  static resetInstance(): void { PlatformTaskModel.ins = null; }

  wxRewardCount = 0;
  taskComplete = false;
  wxRewardList: TaskRewardItem[] | undefined = undefined;
  readonly wxtaskservice: Record<WXTask, PlatformBtnStatus> = { 1: PlatformBtnStatus.BTN_TO_SIDEBAR, 2: PlatformBtnStatus.BTN_TO_SIDEBAR };
  readonly wxtaskPlatform: Record<WXTask, boolean> = { 1: false, 2: false };

  initData(): void {}
  initCfg(): void {}

  decodeWxReward(list: TaskRewardItem[]): void { this.wxRewardList = list; }
  getWxReward(): TaskRewardItem[] | undefined { return this.wxRewardList; }

  setWXPlatformService(task: unknown, state: PlatformBtnStatus): void {
    if (isTask(task)) this.wxtaskservice[task] = state;
  }
  getWXPlatformService(task: WXTask): PlatformBtnStatus { return this.wxtaskservice[task]; }

  /** True while some WeChat task is not yet claimed (also when none is done). */
  checkWxTaskStatus(): boolean {
    return Object.values(this.wxtaskservice).some((s) => s !== PlatformBtnStatus.BTN_RECEIVED);
  }

  setWXPlatformState(task: unknown, entered: boolean): void {
    if (isTask(task)) this.wxtaskPlatform[task] = entered;
  }
  getWXPlatformState(task: WXTask): boolean { return this.wxtaskPlatform[task]; }
}
