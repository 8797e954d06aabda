import type { proto } from '../../net/proto/generated/catalogue';
import type { ServiceEnum } from '../../framework/core/ServiceEnum';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { dispath } from '../../framework/core/GFacade';
import { GBaseService } from '../../net/GBaseService';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { PushCmd } from '../../net/proto/cmd/PushCmd';
import type { HallReply, HallRequestFields } from '../../net/proto/Messages';
import { TaskModel } from './TaskModel';
import { decodeTask } from './TaskVO';

declare module '../../framework/core/ServiceMap' {
  interface ServiceMap { [ServiceEnum.TaskService]: TaskService }
}

/** The reply of a claim (`TASK_RECEIVE_REWARDS`), raised whole as `GetTaskReward`. */
export type TaskReceiveResp = proto.tasks.TaskReceiveResp.$Properties;

export interface PickedReward { itemId: number; itemNum: number }

/** The server's task lists, claims and progress pushes; every change is raised for the panels to read again. */
export class TaskService extends GBaseService {
  model!: TaskModel;
  /** Set while a claim waits for its reply: progress pushes then update the model silently. */
  banUpTaskList = false;

  override initCmdHanlers(): void {
    if (!this.model) this.model = new TaskModel();
    this.registCmdHandler(EchoCmd.TASK_LIST, this.s2cTaskList);
    this.registCmdHandler(EchoCmd.TASK_RECEIVE_REWARDS, this.s2cReceiveReward);
    this.registCmdHandler(PushCmd.GAME_PUSH_TASK_PROGRESS_INCR, this.s2cTaskProgressChanged);
    this.registCmdHandler(EchoCmd.FESTIVAL_ACT_DETAIL, this.s2cFestivalActivityDetail);
    // A refused claim answers with the error command only: without this the flag stayed set and progress pushes
    // stopped redrawing the panels until some list reply came.
    this.on(EventConst.Error_Info_Response, this.onErrorInfo, this);
  }

  private onErrorInfo(ev: DataOf<typeof EventConst.Error_Info_Response>): void {
    if (Number(ev.cmdIndex) === EchoCmd.TASK_RECEIVE_REWARDS) this.banUpTaskList = false;
  }

  c2sTaskList(showId: number, taskType: number, showReceived: boolean, type?: number): void {
    const data: HallRequestFields<typeof EchoCmd.TASK_LIST> = { showId, taskType, showReceived };
    if (type !== undefined && type !== null) data.type = type;
    this.sendMsg(EchoCmd.TASK_LIST, data, true);
  }

  c2sReceiveReward(taskId: number, recvType: number, scene?: string, optionalRewards?: readonly PickedReward[]): void {
    if (!(taskId > 0)) return;
    this.banUpTaskList = true;
    const data: HallRequestFields<typeof EchoCmd.TASK_RECEIVE_REWARDS> = { taskId, recvType };
    if (optionalRewards && optionalRewards.length > 0) data.optionalRewards = optionalRewards.map((r) => ({ itemId: r.itemId, itemNum: r.itemNum }));
    if (scene) data.scene = scene;
    this.sendMsg(EchoCmd.TASK_RECEIVE_REWARDS, data);
  }

  c2sFestivalActivityDetail(reqType: number): void {
    this.sendMsg(EchoCmd.FESTIVAL_ACT_DETAIL, { reqType });
  }

  private s2cTaskList(msg: HallReply<typeof EchoCmd.TASK_LIST>): void {
    this.banUpTaskList = false;
    // a missing reply changes nothing
    if (!msg) return;
    this.model.putList({
      tasks: msg.tasks.map(decodeTask), showId: msg.showId, taskType: msg.taskType,
      seasonTaskPoints: msg.seasonTaskPoints, type: msg.type,
    });
    dispath(EventConst.GetTaskList);
  }

  private s2cReceiveReward(msg: HallReply<typeof EchoCmd.TASK_RECEIVE_REWARDS>): void {
    if (msg?.task) this.model.updateTask(msg.task);
    dispath(EventConst.GetTaskReward, msg);
    this.banUpTaskList = false;
  }

  private s2cTaskProgressChanged(msg: HallReply<typeof PushCmd.GAME_PUSH_TASK_PROGRESS_INCR>): void {
    if (msg) this.model.updateTask(msg);
    if (!this.banUpTaskList) dispath(EventConst.GetTaskList);
  }

  private s2cFestivalActivityDetail(msg: HallReply<typeof EchoCmd.FESTIVAL_ACT_DETAIL>): void {
    dispath(EventConst.GetFestivalActivityDetail, msg);
  }
}
