/*
 * Shows the online tasks, the last one as the big reward and the others as rows, and lets the
 * player claim the big one. Opening sends a list query; its reply event splits the tasks, fills
 * the rows and restarts the big reward's clock. That clock decides what the count-down, button and
 * claimed mark show, while each row runs a clock of its own. Claim replies and idle changes reach
 * the panel through the bus, from __onEnable until __onDisable, which also stops the timers.
 */
import { ccclass, type Label, type ListView, type Node, type RichText } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Global } from '../../framework/const/Global';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import { playClickSound } from '../../widgets/common/clickSound';
import type { CountDown } from '../../widgets/countdown/CountDown';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import { ActivityId } from '../ActivityId';
import { taskService } from '../../game/task/TaskItem';
import type { TaskReceiveResp } from '../../game/task/TaskService';
import type { TaskVO } from '../../game/task/TaskVO';
import { OnlineClaimClock } from './OnlineClaimClock';
import { drawClaimButton, fillRewardGroup, OnlineRewardItem } from './OnlineRewardItem';
import { onlineRewardService } from './OnlineRewardService';
import { answersTask, bigRewardTitle, countDownText, ONLINE_TRACK, showOnlineReward } from './onlineRewardRules';
import { getService } from '../../player/services/ServiceMap';

/** The online rewards: a row per task with its count-down and claim, the last task as the big reward on top. */
@ccclass('OnlineRewardPanel')
export class OnlineRewardPanel extends BaseDialog {
  rewardList: ListView | null = null;
  topLiftTime: Label | null = null;
  received: Node | null = null;
  rewardGroup: ItemRenderGroup | null = null;
  leftTile: RichText | null = null;
  getRewardBtn: Node | null = null;
  specialCdNode: Node | null = null;

  firstData: TaskVO[] = [];
  /**
   * Holds one task, or none while the list is empty.
   */
  lastData: TaskVO[] = [];
  /**
   * Serves the big reward alone. Its timer is scheduled on this panel, so it has to be halted when
   * the panel is disabled.
   */
  readonly clock = new OnlineClaimClock();

  get lastTime(): number { return this.clock.lastTime; }
  get canClick(): boolean { return this.clock.canClick; }
  get isStopCountDown(): boolean { return this.clock.isStopCountDown; }

  show(): void {
    // Hidden until the list arrives, since the state of the big reward is not known before that.
    if (this.getRewardBtn) this.getRewardBtn.active = false;
    if (this.received) this.received.active = false;
    onlineRewardService()?.c2sOnlineRewardList();
    Utils.addTrack(ONLINE_TRACK, 'show');
  }

  override __onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.s2cOnlineRewardList, this.onRefreshRewardList, this);
    bus.on(EventConst.GetTaskReward, this.getTaskReward, this);
    bus.on(EventConst.OnlineRewardStatus, this.stopCountDown, this);
    bus.on(EventConst.OnlineReFreshRewardList, this._onGetRewardList, this);
    // Picks up an idle state that began before the dialog opened. Resetting the clock for a new
    // list leaves this flag alone, so the pause outlasts a refresh.
    this.clock.isStopCountDown = onlineRewardService()?.userIsStop ?? false;
  }

  override __onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.s2cOnlineRewardList, this.onRefreshRewardList, this);
    bus.off(EventConst.GetTaskReward, this.getTaskReward, this);
    bus.off(EventConst.OnlineRewardStatus, this.stopCountDown, this);
    bus.off(EventConst.OnlineReFreshRewardList, this._onGetRewardList, this);
    this.stopCountDownComponent();
  }

  /** Destroyed at every close; the idle check goes on (stopping it here ended the idle reports for the run). */
  override onDestroy(): void {
    if (this.rewardList) this.rewardList.numItems = 0;
    super.onDestroy();
  }

  onRefreshRewardList(): void {
    // With four tasks this gives three rows and the big reward; with a single task, no rows and
    // just the big reward. Without the service the panel keeps what it shows.
    const split = onlineRewardService()?.model.getSplitOnlineReward();
    if (!split) return;
    this.firstData = split.rows;
    this.lastData = split.big;
    if (this.rewardList) {
      // Set before the count, so that rows drawn for the new count already go through this
      // handler.
      this.rewardList.renderEvent = (node, index) => this.itemRender(node, index);
      this.rewardList.numItems = this.firstData.length;
    }
    // An empty list leaves the big reward's controls as they are, hidden if nothing has come since
    // show.
    if (this.lastData.length > 0) this.initUI();
  }

  itemRender(node: Node, index: number): void {
    const task = this.firstData[index];
    if (task) node.getComponent(OnlineRewardItem)?.setData(task, index);
  }

  initUI(): void {
    const big = this.lastData[0];
    if (!big) return;
    // Comes first because the drawing below reads the clock. A target of 600 with 540 done leaves
    // 60 seconds.
    this.clock.reset(big);
    this.checkCDTime();
    fillRewardGroup(this.rewardGroup, big);
    if (this.leftTile) this.leftTile.string = bigRewardTitle(big.target);
    this.setButton();
    this.initSpecialBtn();
  }

  setButton(): void {
    // The caption is optional; without it the button is still drawn and just the text colour is
    // skipped.
    const label = this.getRewardBtn?.getChildByName('label')?.getComponent<Label>('Label') ?? null;
    drawClaimButton(this.getRewardBtn, this.received, this.clock, label);
    if (this.topLiftTime) this.topLiftTime.node.active = this.clock.showCountDown;
  }

  checkCDTime(): void {
    // Starting again halts the earlier timer, so repeated lists do not count twice as fast. The
    // time is drawn at once; from 60 seconds, 60 ordinary ticks bring it to 0 and the next one
    // opens the claim, stops the timer and redraws the button. Unlike a row, the big reward counts
    // down even when no online time has been gathered yet.
    this.clock.countDown(this, () => this.drawCDTime(), () => this.setButton());
  }

  drawCDTime(): void {
    if (this.topLiftTime) this.topLiftTime.string = countDownText(this.clock.shownSeconds());
  }

  /** The big reward's claim button. */
  _onGetReward(): void {
    const big = this.lastData[0];
    // The claim goes out once the time is up and the clock has opened it; pressing earlier does
    // nothing.
    if (!big || !this.clock.enabled) return;
    taskService()?.c2sReceiveReward(big.taskId, 0, Global.curScene);
  }

  getTaskReward(reply: TaskReceiveResp | null): void {
    // Runs for any claim reply, also one that answers a row, before the check whether it concerns
    // the big reward.
    this.setButton();
    const big = this.lastData[0];
    if (!big || !answersTask(reply, big.taskId)) return;
    // The clock still holds the status from the last list, so the button and mark are switched by
    // hand. This has to follow setButton, which would draw them from that old status again.
    if (this.getRewardBtn) this.getRewardBtn.active = false;
    if (this.received) this.received.active = true;
    showOnlineReward(reply);
    // Rows report their index plus one, so with four rows they are 1 to 4 and the big reward is 5.
    Utils.addTrack(ONLINE_TRACK, 'click', String(this.firstData.length + 1));
    onlineRewardService()?.stopOnlineRewardTimer();
  }

  /** Signed in again: a dialog still without rows asks for the list. */
  _onGetRewardList(): void {
    // A list of one task leaves no rows either, so it is asked for again as well.
    if (this.firstData.length === 0) onlineRewardService()?.c2sOnlineRewardList();
  }

  stopCountDown(paused: boolean): void {
    // The timer keeps running while paused, but its ticks draw nothing and still note the server's
    // time, so the idle stretch is not taken off the count-down afterwards.
    this.clock.isStopCountDown = !!paused;
  }

  onClickclose(): void {
    onlineRewardService()?.c2sOnlineTaskOutlineReq();
    this._onClickClose();
    Utils.addTrack(ONLINE_TRACK, 'close');
  }

  onBtnSpecialBox(): void {
    playClickSound();
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_SPECIAL_BOX);
  }

  /** The special box's count-down to the end time of its entrance. */
  initSpecialBtn(): void {
    const cd = this.specialCdNode?.getChildByName('CountDown')?.getComponent<CountDown>('CountDown');
    // A dialog without the special box's count-down node has nothing to start.
    if (!cd) return;
    const entries = getService(ServiceEnum.CloudInfoService)?.model.cloudBtnData ?? [];
    for (const e of entries) {
      // An end time that is absent or not a number turns into NaN, fails the comparison and starts
      // nothing, just as zero does.
      if (e.opensubtype === ActivityId.SpecialBox && Number(e.endcts) > 0) cd.startCountDown(Number(e.endcts));
    }
  }

  stopCountDownComponent(): void {
    // Two separate timers end here: the big reward's own and the one in the special box's
    // count-down widget.
    this.clock.halt();
    this.specialCdNode?.getChildByName('CountDown')?.getComponent<CountDown>('CountDown')?.setStop();
  }
}

OnlineRewardPanel.register();
