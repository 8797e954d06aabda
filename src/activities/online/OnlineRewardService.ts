import { settingNumber } from '../../framework/config/GlobalFunction';
import { EventConst } from '../../framework/const/EventConst';
import { Global } from '../../framework/const/Global';
import { Debug } from '../../framework/core/Debug';
import { dispath } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { TimeUtils } from '../../framework/time/TimeUtils';
import { GBaseService } from '../../net/GBaseService';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { OnlineRewardModel, type OnlineTaskListMsg } from './OnlineRewardModel';
import { getService } from '../../player/services/ServiceMap';
import type { HallReply } from '../../net/proto/Messages';

declare module '../../framework/core/ServiceMap' {
  interface ServiceMap { [ServiceEnum.OnlineRewardService]: OnlineRewardService }
}

/** `USER_BEHAVIOR_REPORT` types. */
export const BehaviorReport = { IDLE: 1, BACK: 2 } as const;

export function onlineRewardService(): OnlineRewardService | undefined {
  return getService(ServiceEnum.OnlineRewardService);
}

/**
 * The online tasks on the hall socket, and the idle reports: no touch for the idle limit reports the player idle
 * (the online time stands still on the server and the count-downs pause), the next touch reports the player back.
 */
export class OnlineRewardService extends GBaseService {
  model!: OnlineRewardModel;
  /** Seconds counted without a touch. */
  _inactiveTimer = 0;
  /** Idle was reported and not yet ended. */
  userIsStop = false;
  isBackStage = false;
  /** The one-second idle check runs. */
  isStartOnlineRewardTimer = false;

  override initCmdHanlers(): void {
    if (!this.model) this.model = new OnlineRewardModel();
    this.registCmdHandler(EchoCmd.ONLINE_TASK_LIST, this.s2cOnlineRewardList);
    this.registCmdHandler(EchoCmd.ONLINE_TASK_OUTLINE, this.s2cOnlineTaskOutlineResp);
    this.registCmdHandler(EchoCmd.USER_BEHAVIOR_REPORT, this.s2cUserBehaviorReportResp);
    this.on(EventConst.InputAllTouchEnd, this.resetInactiveTimer, this);
    this.on(EventConst.Switch_Back_Stage, this.onSwitchBackStage, this);
  }

  c2sOnlineRewardList(): void {
    this.sendMsg(EchoCmd.ONLINE_TASK_LIST, {});
  }

  c2sOnlineTaskOutlineReq(): void {
    this.sendMsg(EchoCmd.ONLINE_TASK_OUTLINE, {});
  }

  c2sUserBehaviorReportReq(type: number, time: number): void {
    this.sendMsg(EchoCmd.USER_BEHAVIOR_REPORT, { type, lastTs: Math.floor(time) });
  }

  private s2cOnlineRewardList(msg: OnlineTaskListMsg | null): void {
    this.model.decodeOnlineTaskList(msg);
    dispath(EventConst.s2cOnlineRewardList);
  }

  private s2cOnlineTaskOutlineResp(msg: HallReply<typeof EchoCmd.ONLINE_TASK_OUTLINE>): void {
    dispath(EventConst.s2cOnlineTaskOutlineResp, msg);
  }

  private s2cUserBehaviorReportResp(msg: HallReply<typeof EchoCmd.USER_BEHAVIOR_REPORT>): void {
    Debug.trace('USER_BEHAVIOR_REPORT answered', msg);
  }

  /**
   * Starts the one-second idle check unless it runs. A stopped check may start again: the hall button starts it
   * whenever it redraws, so the big reward's claim does not end the idle reports for the rest of the run.
   */
  startOnlineRewardTimer(): void {
    if (this.isStartOnlineRewardTimer) return;
    this.isStartOnlineRewardTimer = true;
    TimeUtils.add(this.checkOnHookTime, this, 1);
  }

  stopOnlineRewardTimer(): void {
    TimeUtils.remove(this.checkOnHookTime, this);
    this.isStartOnlineRewardTimer = false;
  }

  /** Each second: counts without a touch (not in the background); at the limit reports the player idle once. */
  checkOnHookTime(): void {
    if (this.userIsStop) return;
    // the idle limit in seconds; 0 when the setting is missing or no number
    const limit = settingNumber('onlineNoclickCd', 0);
    // no limit set: idle is never reported (reporting at every tick and touch would flood the server)
    if (!(limit > 0)) return;
    if (!this.isBackStage) this._inactiveTimer++;
    if (this._inactiveTimer < limit) return;
    this.userIsStop = true;
    this.c2sUserBehaviorReportReq(BehaviorReport.IDLE, TimeUtil.ServerTime);
    dispath(EventConst.OnlineRewardStatus, true);
  }

  /** The end of any touch: the count starts again; after an idle report the player is reported back. */
  resetInactiveTimer(): void {
    const wasIdle = this.userIsStop;
    this.userIsStop = false;
    this._inactiveTimer = 0;
    if (!wasIdle) return;
    this.c2sUserBehaviorReportReq(BehaviorReport.BACK, TimeUtil.ServerTime);
    dispath(EventConst.OnlineRewardStatus, false);
    this.c2sOnlineTaskOutlineReq();
  }

  onSwitchBackStage(): void {
    this.isBackStage = Global.$isBackStage;
  }

  override dailyRefresh(): void {
    if (Global.curScene === 'hall') this.c2sOnlineTaskOutlineReq();
  }
}
