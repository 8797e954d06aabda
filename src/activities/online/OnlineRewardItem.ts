import { Button, Color, Component, Sprite, ccclass, type Label, type Node } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import { Global } from '../../framework/const/Global';
import { GFacade } from '../../framework/core/GFacade';
import { Utils } from '../../framework/shared/Utils';
import { playClickSound } from '../../widgets/common/clickSound';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import type { ComItem2 } from '../../widgets/items/ComItem2';
import { taskService } from '../../game/task/TaskItem';
import type { TaskReceiveResp } from '../../game/task/TaskService';
import type { TaskVO } from '../../game/task/TaskVO';
import { OnlineClaimClock } from './OnlineClaimClock';
import { answersTask, countDownText, ONLINE_TRACK, showOnlineReward } from './onlineRewardRules';
import { onlineRewardService } from './OnlineRewardService';

const LABEL_ON = new Color(255, 255, 255);
// a light grey: the greyed face is a dark grey, on which the caption's earlier mid grey did not read
const LABEL_OFF = new Color(215, 215, 215);

/** Fills a reward group's cells from a task's rewards. */
export function fillRewardGroup(group: ItemRenderGroup | null, task: TaskVO | null): void {
  if (!group) return;
  const rewards = task?.rewards ?? [];
  group.reset();
  rewards.forEach((r, i) => (group.GetItem<ComItem2>(i) as ComItem2 | null)?.setData({ itemId: Number(r.itemId), itemNum: Number(r.itemNum) }));
  group.HasHide(rewards.length);
}

/** Shows or hides a claim button and its claimed mark, greying the button while it cannot be pressed. */
export function drawClaimButton(btn: Node | null, received: Node | null, clock: OnlineClaimClock, label?: Label | null): void {
  if (btn) {
    btn.active = clock.showButton;
    const b = btn.getComponent(Button);
    if (b) b.interactable = clock.enabled;
    const sp = btn.getComponent(Sprite);
    if (sp) sp.grayscale = !clock.enabled;
  }
  if (label) label.node.color = clock.enabled ? LABEL_ON : LABEL_OFF;
  if (received) received.active = clock.showReceived;
}

/** One online task row: its title, rewards, a count-down while online time runs, and the claim. */
@ccclass('OnlineRewardItem')
export class OnlineRewardItem extends Component {
  getRewardBtn: Node | null = null;
  received: Node | null = null;
  limitDownLab: Label | null = null;
  titleLab: Label | null = null;
  rewardGroup: ItemRenderGroup | null = null;

  data: TaskVO | null = null;
  index = 0;
  readonly clock = new OnlineClaimClock();
  /** The row counts down (its task has some online time already). */
  isCanLeft = false;

  get lastTime(): number { return this.clock.lastTime; }

  onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.GetTaskReward, this.getTaskReward, this);
    bus.on(EventConst.OnlineRewardStatus, this.stopCountDown, this);
    // a row made while the player is idle stands still until the next status event
    this.clock.isStopCountDown = onlineRewardService()?.userIsStop ?? false;
  }

  onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.GetTaskReward, this.getTaskReward, this);
    bus.off(EventConst.OnlineRewardStatus, this.stopCountDown, this);
    this.clock.halt();
  }

  setData(task: TaskVO, index: number): void {
    this.data = task;
    this.index = index;
    this.clock.reset(task);
    this.isCanLeft = task.current > 0;
    this.setGroupItem();
    if (this.titleLab) this.titleLab.string = task.desc ?? '';
    this.setButton();
    this.checkCDTime();
  }

  setGroupItem(): void {
    fillRewardGroup(this.rewardGroup, this.data);
  }

  setButton(): void {
    drawClaimButton(this.getRewardBtn, this.received, this.clock);
    if (this.limitDownLab) this.limitDownLab.node.active = this.clock.showCountDown;
  }

  checkCDTime(): void {
    this.clock.halt();
    if (this.isCanLeft) this.clock.countDown(this, () => this.drawCDTime(), () => this.setButton());
  }

  drawCDTime(): void {
    if (this.limitDownLab) this.limitDownLab.string = countDownText(this.clock.shownSeconds());
  }

  _onGetReward(): void {
    if (!this.data || !this.clock.enabled) return;
    playClickSound();
    taskService()?.c2sReceiveReward(this.data.taskId, 0, Global.curScene);
  }

  getTaskReward(reply: TaskReceiveResp | null): void {
    this.setButton();
    if (!this.data || !answersTask(reply, this.data.taskId)) return;
    if (this.getRewardBtn) this.getRewardBtn.active = false;
    if (this.received) this.received.active = true;
    showOnlineReward(reply);
    const svc = onlineRewardService();
    svc?.c2sOnlineTaskOutlineReq();
    svc?.c2sOnlineRewardList();
    Utils.addTrack(ONLINE_TRACK, 'click', String(this.index + 1));
  }

  stopCountDown(paused: boolean): void {
    this.clock.isStopCountDown = !!paused;
  }
}
