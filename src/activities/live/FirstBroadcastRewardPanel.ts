/*
 * Shows the reward for a first live broadcast and lets the player start one or collect. Opening
 * asks the live service for its base info; the answer arrives as an event, and the panel then
 * redraws rows, text and buttons from the service's model. A claim is answered by a second event,
 * which opens the reward pop-up and closes the panel. Both events are heard only while the panel
 * is enabled.
 */
import { ccclass, type Label, type ListView, type Node } from '../../engine';
import { showRewardPanel } from '../../framework/ad/rewardFunctions';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { Utils } from '../../framework/shared/Utils';
import type { ItemMsg } from '../../framework/shared/RewardMessages';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { LiveMgr } from './LiveMgr';
import { playClickSound } from '../../widgets/common/clickSound';
import { bindRewardList, liveButtons } from './LiveItem';
import { liveService } from './LiveRewardPanel';
import { sceneFlow } from '../../framework/slices/sceneFlow';

/** The reward of the first live broadcast: start one, collect it once done, then the ended mark. */
@ccclass('FirstBroadcastRewardPanel')
export class FirstBroadcastRewardPanel extends BaseDialog {
  list: ListView | null = null;
  getBtn: Node | null = null;
  goBtn: Node | null = null;
  endBtn: Node | null = null;
  descLab: Label | null = null;
  readonly panelTcsId = '9300001';
  rows: { itemId: number; itemNum: number }[] = [];

  show(): void {
    liveService()?.c2sLiveBaseInfo();
    Utils.addTrack(this.panelTcsId, 'show');
  }

  override __onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.s2cLiveBaseInfo, this.onBaseInfo, this);
    bus.on(EventConst.s2cLiveFirstTimeRecv, this.onReceived, this);
  }

  /**
   * Removing a listener takes the same function and context it was added with, so these lines must
   * mirror __onEnable.
   */
  override __onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.s2cLiveBaseInfo, this.onBaseInfo, this);
    bus.off(EventConst.s2cLiveFirstTimeRecv, this.onReceived, this);
  }

  private onBaseInfo(): void {
    const info = liveService()?.model.getLiveBaseInfo();
    if (!info) return;
    this.rows = info.firstTimeRewards.map((r) => ({ itemId: r.itemId, itemNum: r.itemNum }));
    bindRewardList(this.list, this.rows);
    if (this.descLab) this.descLab.string = info.firstTimeDesc;
    // Exactly one of the three comes out true, so the buttons never overlap.
    const b = liveButtons(info.firstTimeTaskFinished, info.firstTimeTaskRecv);
    if (this.getBtn) this.getBtn.active = b.get;
    if (this.goBtn) this.goBtn.active = b.go;
    if (this.endBtn) this.endBtn.active = b.end;
    // Runs on each base info answer; an empty list is dropped by LiveMgr.
    LiveMgr.instance.pushLiveEndByFeedId(info.unfinishedFeedIds);
  }

  /**
   * Tracked as click '1', while collecting is click '2'.
   */
  onBtnGo(): void {
    playClickSound();
    LiveMgr.instance.startLive();
    Utils.addTrack(this.panelTcsId, 'click', '1');
  }

  onBtnGet(): void {
    playClickSound();
    liveService()?.c2sLiveFirstTimeRecv();
    Utils.addTrack(this.panelTcsId, 'click', '2');
  }

  /**
   * A null list still opens the pop-up, with no rewards in it.
   */
  private onReceived(items: ItemMsg[] | null): void {
    showRewardPanel(items ?? [], '');
    liveService()?.c2sLiveBaseInfo();
    this.close();
  }

  override close(): void {
    // the hall's server pop-ups may run again
    sceneFlow.setIsExitSpecialGame(false);
    Utils.addTrack(this.panelTcsId, 'close');
    super.close();
  }
}

FirstBroadcastRewardPanel.register();
