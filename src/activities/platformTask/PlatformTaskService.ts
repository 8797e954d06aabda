/*
 * Turns host-task calls and adapter events into socket messages, and turns the replies into model
 * state and bus events. Sidebar and WeChat replies update the shared PlatformTaskModel before
 * their event goes out, because listeners such as the task buttons read the model when the event
 * reaches them. Install replies skip the model and travel only as event data. Task entries are
 * also remembered in the model, so that they can be sent again after sign-in.
 */
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { Debug } from '../../framework/core/Debug';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { GBaseService } from '../../net/GBaseService';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { PlatformBtnStatus } from './PlatformBtnStatus';
import { PlatformTaskModel, rewardList, WXTaskEnum, type WXTask } from './PlatformTaskModel';
import type { HallReply } from '../../net/proto/Messages';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { wholeOf } from '../../framework/util/looseValues';

/**
 * Declaration merging ties the service key to this class for the type checker; it adds nothing at
 * run time.
 */
declare module '../../framework/core/ServiceMap' {
  interface ServiceMap { [ServiceEnum.PlatformTaskService]: PlatformTaskService }
}

/**
 * Fields are unknown because they come off the socket; the handlers convert them with Number,
 * wholeOf and rewardList before use.
 */
interface SidebarReply { scene?: unknown; btnStatus?: unknown; reward?: unknown }
interface InstallReply { rewards?: unknown; status?: unknown }

/**
 * The host tasks on the hall socket: the Douyin sidebar task, the WeChat mini-program and shortcut tasks (reported
 * on each task entry, and again after sign-in), the install rewards and the shortcut report.
 */
export class PlatformTaskService extends GBaseService {
  model!: PlatformTaskModel;

  override initCmdHanlers(): void {
    // Keeps a model that is already set and otherwise takes the singleton, the same object the
    // task buttons read.
    this.model ??= PlatformTaskModel.getInstance();
    this.registCmdHandler(EchoCmd.DOUYIN_SIDEBAR_REWARD, this.s2cDouYinSidebarReward);
    this.registCmdHandler(EchoCmd.DOUYIN_SIDEBAR_ACCESS, this.s2cDouyinSidebarAccess);
    this.registCmdHandler(EchoCmd.DOUYIN_SIDEBAR_REWARD_RECEIVED, this.s2cDouYinSidebarRewardReceived);
    this.registCmdHandler(EchoCmd.WEIXIN_REWARD, this.s2cwxSidebarReward);
    this.registCmdHandler(EchoCmd.WEIXIN_REWARD_RECEIVED, this.s2cWXSidebarRewardReceived);
    this.registCmdHandler(EchoCmd.REPORT_SHORTCUT, this.s2cReportShortcut);
    this.registCmdHandler(EchoCmd.INSTALL_REWARD, this.s2cInstallRewardConfig);
    this.registCmdHandler(EchoCmd.INSTALL_REWARD_REPORT, this.s2cInstallRewardReport);
    this.registCmdHandler(EchoCmd.INSTALL_REWARD_RECEIVE, this.s2cInstallRewardReceive);
    const bus = GFacade.getIns();
    bus.on(EventConst.WXTaskChange, this.onWXTaskChange, this);
    bus.on(EventConst.WXTaskChangeState, this.onWXTaskChangeState, this);
  }

  // ---- requests

  c2sDouYinSidebarReward(): void { this.sendMsg(EchoCmd.DOUYIN_SIDEBAR_REWARD, {}); }
  c2sDouyinSidebarAccess(): void { this.sendMsg(EchoCmd.DOUYIN_SIDEBAR_ACCESS, {}); }
  c2sDouYinSidebarRewardReceived(): void { this.sendMsg(EchoCmd.DOUYIN_SIDEBAR_REWARD_RECEIVED, { scene: 1 }); }
  c2swxSidebarReward(task: WXTask): void { this.sendMsg(EchoCmd.WEIXIN_REWARD, { scene: task }); }
  /**
   * Reports the entry and then asks for the reward state at once. The order matters: the state
   * asked for should already reflect the entry, and it is the WEIXIN_REWARD reply that updates the
   * model.
   */
  c2swxSidebarAccess(task: WXTask): void {
    this.sendMsg(EchoCmd.WEIXIN_ACCESS, { scene: task });
    this.c2swxSidebarReward(task);
  }
  c2sWXSidebarRewardReceived(task: WXTask): void { this.sendMsg(EchoCmd.WEIXIN_REWARD_RECEIVED, { scene: task }); }
  /**
   * The type defaults to the mini task, 1, which is also the number the Douyin panel passes after
   * its sidebar check.
   */
  c2sReportShortcutReq(type: number = WXTaskEnum.mini): void { this.sendMsg(EchoCmd.REPORT_SHORTCUT, { type }); }
  c2sInstallRewardConfig(): void { this.sendMsg(EchoCmd.INSTALL_REWARD, {}); }
  c2sInstallRewardReport(): void { this.sendMsg(EchoCmd.INSTALL_REWARD_REPORT, {}); }
  c2sInstallRewardReceive(): void { this.sendMsg(EchoCmd.INSTALL_REWARD_RECEIVE, {}); }

  // ---- the adapters' entries

  /** An entry through a task scene: recorded for this run, then reported. */
  private onWXTaskChange(data: DataOf<typeof EventConst.WXTaskChange>): void {
    // The cast proves nothing by itself; the next line drops every value other than the two tasks,
    // including NaN from a missing type.
    const task = Number(data.type) as WXTask;
    if (task !== WXTaskEnum.mini && task !== WXTaskEnum.win) return;
    // Recorded before sending, so the entry can be repeated even if this report is lost. An entry
    // with type 2 sends access 2, reward 2 and shortcut 2.
    this.model.setWXPlatformState(task, true);
    this.c2swxSidebarAccess(task);
    this.c2sReportShortcutReq(task);
  }

  /** After sign-in: the entries of this run again (a report before sign-in never reached the server). */
  private onWXTaskChangeState(): void {
    for (const task of [WXTaskEnum.mini, WXTaskEnum.win]) {
      // Tasks not entered in this run are skipped, and the shortcut report is not repeated.
      if (this.model.getWXPlatformState(task)) this.c2swxSidebarAccess(task);
    }
  }

  // ---- replies

  private douyinState(reply: SidebarReply | null): number {
    // Shared by the three Douyin replies. taskComplete is true only at state 1, so a claim reply
    // with state 2 clears the button's mark again.
    const state = wholeOf(reply?.btnStatus);
    this.model.taskComplete = state === PlatformBtnStatus.BTN_TO_RECEIVE;
    return state;
  }

  s2cDouYinSidebarReward(reply: SidebarReply | null): void {
    const state = this.douyinState(reply);
    dispath(EventConst.DouYinTaskReward, { list: rewardList(reply?.reward), state });
  }

  s2cDouyinSidebarAccess(reply: SidebarReply | null): void {
    // The argument is evaluated first, so taskComplete is already up to date when the listeners
    // run.
    dispath(EventConst.DouYinTaskComplete, this.douyinState(reply));
  }

  s2cDouYinSidebarRewardReceived(reply: SidebarReply | null): void {
    this.douyinState(reply);
    dispath(EventConst.GetDouYinTaskReward, rewardList(reply?.reward));
  }

  s2cwxSidebarReward(reply: SidebarReply | null): void {
    // A reply without a valid scene leaves both task states alone, yet its rewards are still
    // stored and the event still goes out.
    this.model.setWXPlatformService(Number(reply?.scene), wholeOf(reply?.btnStatus));
    const list = rewardList(reply?.reward);
    // The count is the first entry's itemNum, or 0 for an empty list. Count and list are single
    // fields shared by both WeChat tasks, so the latest reply replaces them whichever task it was
    // for.
    this.model.wxRewardCount = list[0]?.itemNum ?? 0;
    this.model.decodeWxReward(list);
    dispath(EventConst.WeiXinTaskServerChange);
  }

  /**
   * Updates the task's state but not the stored count or list; the claimed rewards go only with
   * the event, which s2cwxSidebarReward sends without data.
   */
  s2cWXSidebarRewardReceived(reply: SidebarReply | null): void {
    this.model.setWXPlatformService(Number(reply?.scene), wholeOf(reply?.btnStatus));
    dispath(EventConst.WeiXinTaskServerChange, rewardList(reply?.reward));
  }

  s2cReportShortcut(reply: HallReply<typeof EchoCmd.REPORT_SHORTCUT>): void { Debug.log('shortcut reported', reply); }

  /**
   * Install replies name their list `rewards`, not `reward`; an absent list becomes an empty one.
   */
  s2cInstallRewardConfig(reply: InstallReply | null): void {
    dispath(EventConst.InstallRewardCfg, { items: rewardList(reply?.rewards), state: wholeOf(reply?.status) });
  }

  s2cInstallRewardReport(): void { dispath(EventConst.InstallRewardReport); }

  s2cInstallRewardReceive(reply: InstallReply | null): void {
    dispath(EventConst.InstallRewardReceive, rewardList(reply?.rewards));
  }
}
