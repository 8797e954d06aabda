/*
 * Shows one invite task with its progress and rewards, and lets the player share the invitation or
 * claim the prize. Opening only asks the task service for its list; the drawing happens when the
 * list event arrives, and that step also stores the task id and share scene which the buttons
 * need. A share click asks for parameters, and the matching reply opens the platform's share. A
 * claim click is answered by a reward event, which shows the items and asks for the list again.
 */
import { ccclass, type Label, type Node } from '../../engine';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { showGetReward } from '../../framework/ad/rewardFunctions';
import { NewShopTabType } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import type { ItemMsg } from '../../framework/shared/RewardMessages';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import { GameLogEnum } from '../../platform/log/GameLogEnum';
import { sharePicOptions } from '../../platform/video/AdButton';
import { playClickSound } from '../../widgets/common/clickSound';
import type { ComItem2 } from '../../widgets/items/ComItem2';
import type { UIProgress } from '../../widgets/labels/UIProgress';
import { itemsOf } from './InviteRewardModel';
import { drawRewardCells, progressRatio } from './InviteRewardPanel';
import { getService } from '../../player/services/ServiceMap';

/**
 * Serves both as the analytics id of the panel and as the share scene of tasks whose linkAddress
 * is 2.
 */
const TRACK = GameLogEnum.tcs_9600019;
const SHOW_ID = 14;
const PERMANENT = 3;
const DAY = 1;
/**
 * Show id of the daily list that is asked for after a successful share; the panel's own task is
 * under SHOW_ID.
 */
const DAILY_SHOW_ID = 1;
const REACH = 2;
const NOT_REACH = 1;
const DRESS_UP_CHILD = 3;
/** The share picture kind of the synthesis mode. */
const HC_SHARE = 5;

/** A task of the task service as this panel reads it. */
export interface InviteTask {
  taskId: number;
  desc?: string;
  /**
   * REACH offers the claim button and NOT_REACH the share button; with another value both are
   * hidden.
   */
  status: number;
  current: number;
  target: number;
  rewards?: ItemMsg[];
  linkAddress?: number;
}

interface TaskModel { getListByShowId?(showId: number): InviteTask[] }

/** The share parameters reply; the server may send the scene as a number. */
interface ShareParams { shareSense?: string | number; clientArgs?: string; title?: string; imageUrl?: string; queryStr?: string; qrcode?: string }

/**
 * The synthesis mode's invite offer, built on the permanent task of show id 14 of the task service. Without that
 * service or task it draws nothing and its buttons do nothing.
 */
@ccclass('HCInviteRewardPanel')
export class HCInviteRewardPanel extends BaseDialog {
  stepTextLab: Label | null = null;
  descLab: Label | null = null;
  progress: UIProgress | null = null;
  claimBtn: Node | null = null;
  shareBtn: Node | null = null;
  rewardItems: ComItem2[] = [];

  /**
   * 0 until a task has been drawn; share and claim do nothing while it is 0.
   */
  taskId = 0;
  /**
   * The scene sent with the last drawn task. A parameter reply is accepted only if it carries the
   * same one.
   */
  shareSense = '';

  show(): void {
    Utils.addTrack(TRACK, 'show');
    this.askTasks();
  }

  private askTasks(): void {
    getService(ServiceEnum.TaskService)?.c2sTaskList(SHOW_ID, PERMANENT, false);
  }

  /**
   * The panel listens only while enabled. The off calls must name the same method and target as
   * these, or a closed panel would go on reacting.
   */
  override __onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.GetTaskList, this.refresh, this);
    bus.on(EventConst.GetTaskReward, this.onTaskReward, this);
    bus.on(EventConst.s2cGetShareParams, this.onShareParams, this);
  }

  override __onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.GetTaskList, this.refresh, this);
    bus.off(EventConst.GetTaskReward, this.onTaskReward, this);
    bus.off(EventConst.s2cGetShareParams, this.onShareParams, this);
  }

  refresh(): void {
    // Reads the service's model, not the event's data, and uses only the first task of the list.
    // With none, the earlier drawing and task id stay as they are.
    const task = getService(ServiceEnum.TaskService)?.model?.getListByShowId(SHOW_ID)?.[0];
    if (!task) return;
    drawRewardCells(this.rewardItems, itemsOf(task.rewards));
    if (this.claimBtn) this.claimBtn.active = task.status === REACH;
    if (this.shareBtn) this.shareBtn.active = task.status === NOT_REACH;
    // A task at 2 of 5 sets the bar from progressRatio(2, 5) and captions it "2/5".
    this.progress?.setData(progressRatio(task.current, task.target), 0, `${task.current}/${task.target}`);
    if (this.descLab) this.descLab.string = String(task.desc ?? '');
    if (this.stepTextLab) this.stepTextLab.string = '奖励';
    this.taskId = task.taskId;
    this.shareSense = task.linkAddress === 2 ? TRACK : '0';
  }

  onClickShare(): void {
    // The task id is tested first, so a click without a task never reaches the multi-click guard.
    // The guard is keyed to the button, or to the panel when the button is not set.
    if (!this.taskId || Utils.isMultiClick(this.shareBtn ?? this)) return;
    playClickSound();
    Utils.addTrack(TRACK, 'click', '2');
    // The task id travels as text because it comes back as clientArgs and is compared there as a
    // string.
    getService(ServiceEnum.CommonService)?.c2sGetShareParams(this.shareSense, String(this.taskId));
  }

  private onShareParams(p?: ShareParams | null): void {
    // Turned into text before the tests, so a scene sent as the number 0 becomes "0", which is not
    // empty and can match the default scene.
    const shareSense = String(p?.shareSense ?? '');
    // Other requests can raise the same event, so both the scene and the task id must match what
    // this panel asked for.
    if (!p || !shareSense || shareSense !== this.shareSense || p.clientArgs !== String(this.taskId)) return;
    const qrcode = p.qrcode ?? '';
    // the desktop browser draws the deployment's QR setting, the reply's link while that setting is empty
    const pic = sharePicOptions(HC_SHARE, qrcode);
    PlatformSeam.platform.shareMessage({
      title: p.title, imageUrl: p.imageUrl, query: p.queryStr, shareSense,
      picShare: { ...pic, title: '', custom: [], rqcodeHttp: pic.rqcodeHttp || qrcode },
      successHandler: { execute: () => { getService(ServiceEnum.TaskService)?.c2sTaskList(DAILY_SHOW_ID, DAY, true); } },
    });
  }

  onClickClaim(): void {
    if (!this.taskId || Utils.isMultiClick(this.claimBtn ?? this)) return;
    Utils.addTrack(TRACK, 'click', '2');
    // Only sends the request. The items appear when GetTaskReward arrives.
    getService(ServiceEnum.TaskService)?.c2sReceiveReward(this.taskId, 0);
    playClickSound();
  }

  private onTaskReward(reply: DataOf<typeof EventConst.GetTaskReward>): void {
    // The universal rewards win when they hold at least one item; otherwise the plain rewards are
    // used, or an empty list, which shows nothing.
    const items = reply.universalRewards?.items?.length ? reply.universalRewards.items : reply.rewards ?? [];
    if (items.length) showGetReward(items, { pageType: 'hc_invite_reward' });
    // Asked for even when no item came, so the buttons follow the task's new status.
    this.askTasks();
  }

  onClickShop(): void {
    if (Utils.isMultiClick(this)) return;
    playClickSound();
    // The tab and its child form one pair, passed as a single argument; hence the double brackets.
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_NEW_SHOP, { args: [[NewShopTabType.DressUpShop, DRESS_UP_CHILD]] });
  }

  onClickRule(): void {
    Utils.addTrack(TRACK, 'click', '3');
    playClickSound();
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_RULE2, { args: ['invite_reward__heqi_desc'] });
  }

  override onCloseWithSound(): void {
    // Tracked before the base class handles the close.
    Utils.addTrack(TRACK, 'close');
    super.onCloseWithSound();
  }
}

HCInviteRewardPanel.register();
