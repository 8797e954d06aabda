import { ccclass, type Label, type Node } from '../../engine';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { showGetReward } from '../../framework/ad/rewardFunctions';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { GFacade } from '../../framework/core/GFacade';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import { PlatformBtnStatus } from './PlatformBtnStatus';
import type { TaskRewardItem } from './PlatformTaskModel';
import { firstCountText, platformTaskService, showRewardCells } from './taskRewardCells';

const TRACK = '5900001';
/** Seconds between the checks whether the game was entered from the sidebar. */
export const SIDEBAR_CHECK_SECONDS = 3;

/**
 * The Douyin sidebar task: the server's state and reward, a trip to the host sidebar (checked every 3 s while
 * the panel is shown), and the claim, whose reply shows the rewards and closes the panel.
 */
@ccclass('DYTaskPanel')
export class DYTaskPanel extends BaseDialog {
  receiveBtn: Node | null = null;
  receivedBtn: Node | null = null;
  goBtn: Node | null = null;
  countLab: Label | null = null;
  itemGroup: ItemRenderGroup | null = null;
  /** The task state; unset until the first reply, kept while the panel object lives. */
  state: PlatformBtnStatus | undefined = undefined;
  canTap = true;

  show(): void {
    this.canTap = true;
    if (this.receiveBtn) this.receiveBtn.active = false;
    if (this.receivedBtn) this.receivedBtn.active = false;
    if (this.goBtn) this.goBtn.active = true;
    if (this.countLab) this.countLab.string = '';
    platformTaskService()?.c2sDouYinSidebarReward();
    Utils.addTrack(TRACK, 'show');
  }

  override __onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.DouYinTaskReward, this.onTaskReward, this);
    bus.on(EventConst.DouYinTaskComplete, this.onTaskComplete, this);
    bus.on(EventConst.GetDouYinTaskReward, this.onGetReward, this);
  }

  override __onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.DouYinTaskReward, this.onTaskReward, this);
    bus.off(EventConst.DouYinTaskComplete, this.onTaskComplete, this);
    bus.off(EventConst.GetDouYinTaskReward, this.onGetReward, this);
    this.unschedule(this.checkSidebar);
    Utils.addTrack(TRACK, 'close');
  }

  private applyState(state: number): void {
    this.state = state;
    if (this.receiveBtn) this.receiveBtn.active = state === PlatformBtnStatus.BTN_TO_RECEIVE;
    if (this.receivedBtn) this.receivedBtn.active = state === PlatformBtnStatus.BTN_RECEIVED;
    if (this.goBtn) this.goBtn.active = state === PlatformBtnStatus.BTN_TO_SIDEBAR;
    this.canTap = state !== PlatformBtnStatus.BTN_RECEIVED;
  }

  onTaskReward(data: DataOf<typeof EventConst.DouYinTaskReward>): void {
    const list = data.list ?? [];
    if (this.countLab && list.length > 0) this.countLab.string = firstCountText(list);
    this.applyState(Number(data.state) || 0);
    showRewardCells(this.itemGroup, list);
  }

  onTaskComplete(state: number): void {
    this.applyState(Number(state) || 0);
  }

  /** Any of the three buttons. */
  onBtnClick(): void {
    if (!this.canTap) return;
    if (this.state === PlatformBtnStatus.BTN_TO_RECEIVE || this.state === PlatformBtnStatus.BTN_RECEIVED) {
      platformTaskService()?.c2sDouYinSidebarRewardReceived();
      Utils.addTrack(TRACK, 'click', '1');
      return;
    }
    if (this.state === PlatformBtnStatus.BTN_TO_SIDEBAR) {
      this.unschedule(this.checkSidebar);
      this.schedule(this.checkSidebar, SIDEBAR_CHECK_SECONDS);
    } else if (this.state === undefined) {
      Utils.addTrack(TRACK, 'click', '2');
    }
    PlatformSeam.platform.c2PlatformTask();
  }

  /** The entry counts once the adapter saw the game entered from the sidebar card; the server then decides. */
  private checkSidebar(): void {
    if (this.state !== PlatformBtnStatus.BTN_TO_SIDEBAR || !PlatformSeam.platform.getPlatformTaskIsComplete()) return;
    const service = platformTaskService();
    service?.c2sDouyinSidebarAccess();
    this.unschedule(this.checkSidebar);
    service?.c2sReportShortcutReq(1);
  }

  onGetReward(list: TaskRewardItem[] | null): void {
    if (list && list.length > 0) showGetReward(list);
    this.close();
  }
}

DYTaskPanel.register();
