/*
 * Shows one festival task as a list row and handles its buttons. setData() paints the row from a
 * task, and festivalButtons() picks the button from the task's status and type. A claim is sent
 * through the task service and answered by the GetTaskReward event, which every enabled row hears,
 * so each row checks the reply against its own task id. After a match the row dispatches
 * RefreshNationalDayActivity, on which the dialog asks for the lists again. A watched video
 * changes only what the row displays.
 */
import { ccclass, Component, type Label, type Node } from '../../engine';
import { initAdBtnItem, isFreeAdPrivilege } from '../../framework/ad/adFunctions';
import { setGray } from '../../framework/ad/displayFunctions';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { CommonNewActivityId } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { dispath, GFacade } from '../../framework/core/GFacade';
import type { AdButton } from '../../platform/video/AdButton';
import { playClickSound } from '../../widgets/common/clickSound';
import type { ComItem2 } from '../../widgets/items/ComItem2';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import { JumpUtil } from '../../game/task/JumpUtil';
import { taskService } from '../../game/task/TaskItem';
import type { TaskReceiveResp } from '../../game/task/TaskService';
import type { TaskVO } from '../../game/task/TaskVO';
import { VideoCallback } from '../videoCallback';
import { FESTIVAL_TRACK, FESTIVAL_VIDEO_PAGE, isReplyFor, showFestivalReward } from './festivalReward';

/**
 * Language text ids for the status label: the first for any status but received, the second once
 * the reward is taken.
 */
const CLAIM_TEXT = 1178;
const RECEIVED_TEXT = 1179;
/** The task type of a watch-a-video task. */
const VIDEO_TASK_TYPE = 24;
/**
 * The status of a task whose reward was taken: it greys the claim button and stops onGetReward().
 */
const RECEIVED = 3;

/** Which of the three buttons a task row shows, and whether the claim button is grey. */
export function festivalButtons(status: number, type: number): { claim: boolean; video: boolean; go: boolean; grey: boolean } {
  // Status 1 never offers a claim: type 24 shows the video button, any other type the go button.
  // Every other status shows the claim button, grey only at 3.
  if (status === 1) return { claim: false, video: type === VIDEO_TASK_TYPE, go: type !== VIDEO_TASK_TYPE, grey: false };
  return { claim: true, video: false, go: false, grey: status === RECEIVED };
}

/** One festival task: name, progress, rewards, and go, watch-a-video or claim. */
@ccclass('NationalDayActivityItem')
export class NationalDayActivityItem extends Component {
  descLab: Label | null = null;
  targetLab: Label | null = null;
  rewardGroup: ItemRenderGroup | null = null;
  getRewardBtn: Node | null = null;
  goToBtn: Node | null = null;
  btn_video: AdButton | null = null;
  statusLab: Label | null = null;
  data: TaskVO | null = null;
  linkAddress = 0;
  /**
   * Stays -1 until the video button is pressed.
   */
  activityId = -1;
  readonly _adPageType = FESTIVAL_VIDEO_PAGE;
  private readonly video = new VideoCallback();

  onEnable(): void {
    GFacade.getIns().on(EventConst.GetTaskReward, this.onTaskReward, this);
  }

  onDisable(): void {
    GFacade.getIns().off(EventConst.GetTaskReward, this.onTaskReward, this);
  }

  onDestroy(): void {
    // The held video callback is released here and not in onDisable(), so disabling the row does
    // not give it up.
    this.video.release();
  }

  setData(task: TaskVO): void {
    // Must be set before writeProgress(), which reads the target from this.data. A row can be
    // given another task later, so each button below is switched both on and off.
    this.data = task;
    this.linkAddress = task.linkAddress;
    if (this.descLab) this.descLab.string = task.desc ?? '';
    this.writeProgress(task.current || 0);
    const group = this.rewardGroup;
    if (group) {
      const rewards = task.rewards ?? [];
      group.reset();
      rewards.forEach((r, i) => (group.GetItem<ComItem2>(i) as ComItem2 | null)?.setData({ itemId: r.itemId ?? 0, itemNum: r.itemNum ?? 0 }));
      group.HasHide(rewards.length);
    }
    const b = festivalButtons(task.status, task.type);
    if (this.getRewardBtn) {
      this.getRewardBtn.active = b.claim;
      // Called for false as well, which clears the grey left by an earlier received task.
      setGray(this.getRewardBtn, b.grey);
    }
    if (this.goToBtn) this.goToBtn.active = b.go;
    if (this.statusLab) {
      this.statusLab.string = getLanguageStr(task.status === RECEIVED ? RECEIVED_TEXT : CLAIM_TEXT);
      setGray(this.statusLab, b.grey);
    }
    const video = this.btn_video;
    if (video) {
      video.node.active = b.video;
      // The click handler reads this.data when pressed, so it acts on the task the row holds at
      // that moment.
      if (b.video) initAdBtnItem({ freeAdBtn: video, pageType: FESTIVAL_VIDEO_PAGE, clickFunc: () => this.onVideoBtn(), cActId: FESTIVAL_TRACK });
    }
  }

  private writeProgress(current: number): void {
    // A current of 2 with a target of 5 reads "2/5"; a missing target reads as 0.
    if (this.targetLab) this.targetLab.string = current + '/' + (this.data?.target || 0);
  }

  onClickGo(_event?: unknown, custom?: string | number): void {
    playClickSound();
    const task = this.data;
    // A missing custom value counts as 0 and jumps; any other number, or text that is not a
    // number, only plays the sound.
    if (task && Number(custom ?? 0) === 0) JumpUtil.jump(task.linkAddress, { taskId: task.taskId });
  }

  /** The video button's press: the row pressed last owns the video result. */
  onVideoBtn(): void {
    this.activityId = CommonNewActivityId.AId_100029;
    // With the free privilege the result is taken as a success at once, and no callback is held.
    if (isFreeAdPrivilege(FESTIVAL_VIDEO_PAGE)) {
      this.onVideoResult(true);
      return;
    }
    // Held before the command is sent, so the callback is in place when the result comes.
    this.video.hold(this.activityId, (ok) => this.onVideoResult(ok));
    CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.SHOW_NEW_VIDEOTIP, FESTIVAL_VIDEO_PAGE + ' ' + this.activityId);
  }

  private onVideoResult(ok: boolean): void {
    const task = this.data;
    // The result can come long after the press, when the row may have been destroyed or have no
    // task.
    if (!ok || !task || !this.node?.isValid) return;
    if (this.btn_video) this.btn_video.node.active = false;
    if (this.getRewardBtn) this.getRewardBtn.active = true;
    // Only the label counts one up, 0/1 to 1/1 for example; task.current keeps its value, and the
    // next setData() writes the progress from the task again.
    this.writeProgress((task.current || 0) + 1);
  }

  onGetReward(): void {
    const task = this.data;
    // Only a received task is stopped here; a request goes out for any other status.
    if (!task || task.status === RECEIVED) return;
    playClickSound();
    taskService()?.c2sReceiveReward(task.taskId, 0);
  }

  private onTaskReward(reply: TaskReceiveResp | null): void {
    if (!isReplyFor(reply, this.data?.taskId)) return;
    showFestivalReward(reply);
    // The row does not change its own task; the new status comes with the list the dialog asks for
    // on this event.
    dispath(EventConst.RefreshNationalDayActivity);
  }
}
