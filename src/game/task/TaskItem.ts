/*
 * Shows one task and carries its action through to the reward effect. init copies the task into
 * taskUIData, and the drawing methods read that copy. A claim hides the buttons and sends a
 * request; the reply comes back over the shared GFacade bus, where each listening row hears it and
 * keeps it only if the task id matches. The effect then plays, the copy is marked received, the
 * row is redrawn and TaskEffComplete carries the reply on.
 */
import { Component, ccclass, type Label, type Node, type Skeleton, type TrackEntry } from '../../engine';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { AudioManager } from '../../framework/audio/AudioManager';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { setAnimationExtra } from '../../framework/shared/SpineUtil';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { GameLogEnum } from '../../platform/log/GameLogEnum';
import { sharePicOptions } from '../../platform/video/AdButton';
import { SharePicType } from '../../platform/native/SharePicType';
import { playClickSound } from '../../widgets/common/clickSound';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import type { BlackBubbleComp } from '../../widgets/labels/BlackBubbleComp';
import { JumpUtil } from './JumpUtil';
import { TaskShowId, TaskTypeEnum2 } from './TaskEnum';
import type { TaskReceiveResp, TaskService } from './TaskService';
import type { TaskReward, TaskVO } from './TaskVO';
import { getService } from '../../player/services/ServiceMap';

export const TASK_TRACK = '5300002';
const LINK_SHARE = 2;
const LINK_VIDEO = 3;
const EFFECT_DELAY_S = 0.1;

/** The row's own view of its task. */
export interface TaskUIData {
  /**
   * Being a separate object, it lets completeEff set the received state and full progress without
   * writing to the TaskVO. The rewards list is still shared with the task when it has one.
   */
  itemname: string;
  progress: number;
  mapProgress: number;
  taskId: number;
  gameType: number;
  /** 1 in progress, 2 reached, 3 received. */
  iscomplete: number;
  rewards: TaskReward[];
  video: boolean;
  shareSense: string;
  [extra: string]: unknown;
}

/** Which buttons a row shows for its state: exactly one of watch, claim and go, or none once received. */
export function taskButtons(iscomplete: number, video: boolean): { watch: boolean; claim: boolean; go: boolean } {
  // Any state other than 1 and 3 ends in the claim button, not just 2.
  if (iscomplete === 1) return { watch: video, claim: false, go: !video };
  if (iscomplete === 3) return { watch: false, claim: false, go: false };
  return { watch: false, claim: true, go: false };
}

/** The bonus text of a task's rewards: name, "加成：+", the bonus and a blank per reward with a bonus. */
export function taskBonus(rewards: readonly TaskReward[], received: boolean): { total: number; text: string } {
  let total = 0;
  let text = '';
  if (received) return { total, text };
  for (const r of rewards) {
    // A missing or non-numeric bonus becomes 0 and is skipped. Bonuses of 5, 0 and "3" give a
    // total of 8 and two pieces of text.
    const add = Number(r.additional) || 0;
    if (add <= 0) continue;
    total += add;
    text += ItemUtil.getItemNameById(Number(r.itemId)) + '加成：+' + add + ' ';
  }
  return { total, text };
}

export function taskService(): TaskService | undefined {
  // The service may be absent, so callers use `?.` and their request is then dropped.
  return getService(ServiceEnum.TaskService);
}

/**
 * The ids are typed unknown because they may come as numbers or strings; the share handler
 * compares them through String().
 */
interface ShareContent { shareSense?: unknown; clientArgs?: unknown; title?: string; imageUrl?: string; queryStr?: string; qrcode?: string }
interface RewardCell extends Component { setData(data: object, ...rest: unknown[]): void }

/**
 * A task row: name, progress, reward cells with their bonus, and one action (go, watch, claim). The claim reply
 * for its task plays the effect, then raises `TaskEffComplete` for the panel. The season rows extend it.
 */
@ccclass('TaskItem')
export class TaskItem extends Component {
  nickname: Label | null = null;
  progress1: Label | null = null;
  progress2: Label | null = null;
  btn_watch: Node | null = null;
  btn_nowatch: Node | null = null;
  btn_go: Node | null = null;
  btn_isOk: Node | null = null;
  btn_recOver: Node | null = null;
  eff: Skeleton | null = null;
  itemGroup: ItemRenderGroup | null = null;
  blackBubble: BlackBubbleComp | null = null;

  task: TaskVO | null = null;
  taskUIData: TaskUIData | null = null;
  isPreview = false;
  /**
   * Holds the claim reply while the effect plays; completeEff passes it on and clears it.
   */
  rewardResult: TaskReceiveResp | null = null;
  taskId = 0;
  linkAddress = 0;
  /**
   * Guards against subscribing twice, as onEnable runs again each time the node is re-enabled.
   * Only onDestroy unsubscribes, so a row that is merely hidden still hears replies.
   */
  private listening = false;

  /**
   * taskUIData has to be built first, because writeProgress and initUI return early without it.
   * Hiding the effect node clears what an earlier task may have left in a reused row.
   */
  init(task: TaskVO, isPreview = false): void {
    this.task = task;
    this.isPreview = isPreview;
    this.taskUIData = this.buildUIData(task);
    this.taskId = this.taskUIData.taskId;
    this.linkAddress = this.taskUIData.gameType;
    if (this.nickname) this.nickname.string = this.taskUIData.itemname;
    this.writeProgress();
    if (this.eff) this.eff.node.active = false;
    this.initUI();
  }

  /**
   * A share scene is set just for share links; the others get "0", which onS2cGetShareParams takes
   * as a reason to ignore the content. A task without rewards gets an empty list, so the loops
   * over it need no null test.
   */
  protected buildUIData(task: TaskVO): TaskUIData {
    return {
      itemname: task.desc, progress: task.current, mapProgress: task.target, taskId: task.taskId, gameType: task.linkAddress,
      iscomplete: task.status, rewards: task.rewards ?? [], video: task.linkAddress === LINK_VIDEO,
      shareSense: task.linkAddress === LINK_SHARE ? GameLogEnum.tcs_5100009 : '0',
    };
  }

  /**
   * The text is split over two labels, brackets included: 3 of 10 gives "(3" and "/10)".
   */
  protected writeProgress(): void {
    const d = this.taskUIData;
    if (!d) return;
    if (this.progress1) this.progress1.string = '(' + d.progress;
    if (this.progress2) this.progress2.string = '/' + d.mapProgress + ')';
  }

  onEnable(): void {
    if (this.listening) return;
    this.listening = true;
    const bus = GFacade.getIns();
    bus.on(EventConst.s2cGetShareParams, this.onS2cGetShareParams, this);
    bus.on(EventConst.GetTaskReward, this._onReceiveReward, this);
  }

  /**
   * The bus matches listeners by function and target, so these must be the same pairs as in
   * onEnable. Clearing the skeleton's listener keeps an ending animation from calling a destroyed
   * row.
   */
  onDestroy(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.s2cGetShareParams, this.onS2cGetShareParams, this);
    bus.off(EventConst.GetTaskReward, this._onReceiveReward, this);
    this.eff?.setCompleteListener(null);
    this.listening = false;
  }

  _onReceiveReward(reply: TaskReceiveResp | null): void {
    // Replies for other rows' tasks arrive here too. Number() lets an id sent as a string match
    // the numeric taskId.
    if (!reply?.task || Number(reply.task.taskId) !== this.taskId || !this.taskUIData) return;
    this.rewardResult = reply;
    this._showSpineEffect();
  }

  _showSpineEffect(): void {
    const eff = this.eff;
    if (!eff) return;
    // The node is made active first and the animation starts 0.1 seconds later through the
    // component's own scheduler.
    eff.node.active = true;
    this.scheduleOnce(() => {
      const entry = setAnimationExtra(eff, 0, 'animation0', false);
      const done = (e: TrackEntry): void => {
        // The fallback below listens to the whole skeleton, so the track and animation name are
        // checked before the row is completed.
        if (e.trackIndex === 0 && e.animation.name === 'animation0') this.effOnceComplete();
      };
      if (entry) eff.setTrackCompleteListener(entry, done);
      else eff.setCompleteListener(done);
      void AudioManager.instance.playSound(Constant.TASKSOUND.EFF, CommonResMap.BUNDLE_NAME);
    }, EFFECT_DELAY_S);
  }

  effOnceComplete(): void {
    // Removed before completion so that a later animation on the skeleton cannot complete the row
    // again.
    this.eff?.setCompleteListener(null);
    this.completeEff();
  }

  /**
   * Brings the row to its received state without a new task list: 3 of 10 becomes 10 of 10 and the
   * action buttons go.
   */
  completeEff(): void {
    const d = this.taskUIData;
    if (d) {
      d.iscomplete = 3;
      d.progress = d.mapProgress;
    }
    if (this.eff) this.eff.node.active = false;
    this.initUI();
    // The reply is moved to a local and the field cleared before the event goes out, so a handler
    // that starts something new on this row does not meet the old reply. The row is already
    // redrawn by then.
    const reply = this.rewardResult;
    this.rewardResult = null;
    dispath(EventConst.TaskEffComplete, reply);
  }

  initUI(): void {
    const d = this.taskUIData;
    if (!d) return;
    this.writeProgress();
    for (const n of [this.btn_watch, this.btn_nowatch, this.btn_go, this.btn_isOk]) if (n) n.active = false;
    this.applyButtons(taskButtons(d.iscomplete, d.video));
    // Also takes away the mark showPressed put up, unless the row is a preview of a reached task.
    if (this.btn_isOk) this.btn_isOk.active = this.isPreview && d.iscomplete === 2;
    if (this.btn_recOver) this.btn_recOver.active = d.iscomplete === 3;
    this.showItemList();
  }

  /**
   * Despite its name, btn_nowatch is the claim button.
   */
  protected applyButtons(b: { watch: boolean; claim: boolean; go: boolean }): void {
    if (this.btn_watch) this.btn_watch.active = b.watch;
    if (this.btn_nowatch) this.btn_nowatch.active = b.claim;
    if (this.btn_go) this.btn_go.active = b.go;
  }

  onS2cGetShareParams(content: ShareContent | null): void {
    const d = this.taskUIData;
    // Share content is broadcast to all listening rows, so three things must fit: the scene, this
    // row being a share link, and the task id that JumpUtil.jump sent along. Row 104 accepts only
    // content whose clientArgs reads "104".
    if (!d || !content || !d.shareSense || d.shareSense === '0') return;
    if (String(content.shareSense ?? '') !== d.shareSense || this.linkAddress !== LINK_SHARE) return;
    if (String(content.clientArgs ?? '') !== String(this.taskId)) return;
    // A successful share asks for the daily list again so that the new progress can come in; a
    // failed one changes nothing.
    const again = { execute: () => { taskService()?.c2sTaskList(TaskShowId.DAILY, TaskTypeEnum2.DAY, true); } };
    PlatformSeam.platform.shareMessage({
      title: content.title, imageUrl: content.imageUrl, query: content.queryStr, shareSense: content.shareSense,
      picShare: sharePicOptions(SharePicType.Common, content.qrcode), successHandler: again, failHandler: { execute: () => undefined },
    });
  }

  /** Hides the actions and shows the pressed mark (the claim is on its way). */
  protected showPressed(): void {
    for (const n of [this.btn_watch, this.btn_nowatch, this.btn_go]) if (n) n.active = false;
    if (this.btn_isOk) this.btn_isOk.active = true;
  }

  /**
   * The button's custom data picks the action: 1 claims the reward, 2 opens the
   * watch-advertisement dialog, and other values do nothing.
   */
  __onClickReceive(_event: unknown, customData: unknown): void {
    const kind = Number(customData);
    if (kind === 1) {
      // The buttons are hidden before the request goes out, leaving none for a second tap while
      // the reply is pending.
      this.showPressed();
      taskService()?.c2sReceiveReward(this.taskId, 0);
      playClickSound();
    } else if (kind === 2) {
      UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_WATCHADVERTISEMENT, { args: [undefined, 1] });
      playClickSound();
    }
  }

  onClickReceive(event: unknown, customData: unknown): void {
    this.__onClickReceive(event, customData);
    if (Number(customData) === 1) Utils.addTrack(TASK_TRACK, 'click', '2');
  }

  __onClickGo(_event: unknown, customData: unknown): void {
    // Custom data is converted first, so "0" and 0 both pass, while undefined becomes NaN and is
    // ignored.
    if (Number(customData) !== 0 || !this.taskUIData) return;
    JumpUtil.jump(this.taskUIData.gameType, { shareSense: this.taskUIData.shareSense, taskId: this.taskId });
  }

  onClickGo(event: unknown, customData: unknown): void {
    this.__onClickGo(event, customData);
    // Repeats the test because the return inside __onClickGo does not stop this method; without
    // it, an ignored press would still be tracked.
    if (Number(customData) !== 0) return;
    playClickSound();
    Utils.addTrack(TASK_TRACK, 'click', '1');
  }

  showItemList(): void {
    const d = this.taskUIData;
    const group = this.itemGroup;
    if (!d || !group) return;
    group.reset();
    d.rewards.forEach((r, i) => {
      const cell = group.GetItem<RewardCell>(i) as RewardCell | null;
      cell?.setData?.({ itemId: r.itemId, itemNum: r.itemNum });
    });
    group.HasHide(d.rewards.length);
    this.showBonus();
  }

  /**
   * A received task yields a total of 0 from taskBonus, which hides the bubble; so does a reward
   * list without bonuses.
   */
  protected showBonus(): void {
    const d = this.taskUIData;
    if (!d) return;
    const bonus = taskBonus(d.rewards, d.iscomplete === 3);
    this.blackBubble?.setData({ desc: bonus.text, isShow: bonus.total > 0 });
  }
}
