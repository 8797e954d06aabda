import type { proto } from '../net/proto/generated/catalogue';
import type { ServiceEnum } from '../framework/core/ServiceEnum';
import { PlatformSeam } from '../framework/ad/PlatformSeam';
import { EventConst } from '../framework/const/EventConst';
import { Global } from '../framework/const/Global';
import { Config } from '../framework/core/Config';
import { dispath } from '../framework/core/GFacade';
import { HostPlatform } from '../framework/core/HostPlatform';
import { GBaseService } from '../net/GBaseService';
import { EchoCmd } from '../net/proto/cmd/EchoCmd';
import { FirstPayModel, receiveFirstRecharge, type Recharge1StDetailMsg } from '../player/shop/FirstPayModel';
import { ActivityId } from './ActivityId';
import { decodeCloudList, type CloudEntry } from './CloudEntry';
import { CloudInfoModel } from './CloudInfoModel';
import type { HallReply } from '../net/proto/Messages';

declare module '../framework/core/ServiceMap' {
  interface ServiceMap { [ServiceEnum.CloudInfoService]: CloudInfoService }
}

/** A host task list enters the activity centre only on its own host, and only while the host shows its tasks. */
function hostTaskAllowed(entry: CloudEntry, tasksShown: boolean): boolean {
  if (entry.opensubtype === ActivityId.WXTask) return tasksShown && Config.platform === HostPlatform.WECHAT_GAME;
  if (entry.opensubtype === ActivityId.DYTask) return tasksShown && Config.platform === HostPlatform.BYTEDANCE_MINI_GAME;
  return true;
}

/** The server's activity lists: the entrances, the activity centre, the first-recharge offer and the special box. */
export class CloudInfoService extends GBaseService {
  model!: CloudInfoModel;
  firstPayModel!: FirstPayModel;
  /** Counts collapsed replies, so that a late platform answer for an older one is dropped. */
  private collapsedSeq = 0;

  override initCmdHanlers(): void {
    if (!this.model) this.model = new CloudInfoModel();
    if (!this.firstPayModel) this.firstPayModel = new FirstPayModel();
    this.registCmdHandler(EchoCmd.ACTIVITY_ENTRANCE_V2, this.s2cActivityEntrance);
    this.registCmdHandler(EchoCmd.COLLAPSED_ACTIVITIES, this.s2cCollapsedActivities);
    this.registCmdHandler(EchoCmd.ACT_RECHARGE_1ST, this.s2cFirstRecharge);
    this.registCmdHandler(EchoCmd.PACKAGE_RECV, this.s2cReceivePackage);
  }

  c2sActivityEntrance(): void {
    this.sendMsg(EchoCmd.ACTIVITY_ENTRANCE_V2, {});
  }

  c2sCollapsedActivities(): void {
    this.sendMsg(EchoCmd.COLLAPSED_ACTIVITIES, {});
  }

  c2sFirstRecharge(): void {
    this.sendMsg(EchoCmd.ACT_RECHARGE_1ST, {});
  }

  c2sReceivePackage(scene: string): void {
    this.sendMsg(EchoCmd.PACKAGE_RECV, { scene });
  }

  /** At the server day's end, the entrances again, only while the hall is showing. */
  override dailyRefresh(): void {
    if (Global.curScene === 'hall') this.c2sActivityEntrance();
  }

  private s2cActivityEntrance(msg: proto.activity.ActivityEntranceResp): void {
    this.model.setCloudBtnData(decodeCloudList(msg.data));
    dispath(EventConst.CLOUD_BUTTON_REBUILD);
  }

  private s2cCollapsedActivities(msg: proto.activity.CollapsedActivitiesResp): void {
    const list = decodeCloudList(msg.data);
    const seq = ++this.collapsedSeq;
    const finish = (tasksShown: boolean): void => {
      if (seq !== this.collapsedSeq) return;
      this.model.setActivityCenterList(list, (e) => hostTaskAllowed(e, tasksShown));
      dispath(EventConst.getActivityCenterList);
    };
    const asksHost = list.some((e) => e.opensubtype === ActivityId.WXTask || e.opensubtype === ActivityId.DYTask);
    if (!asksHost) {
      finish(false);
      return;
    }
    // the host answers later; a refusal counts as not shown
    PlatformSeam.platform.getPlatformTaskIsShow().then(finish, () => finish(false));
  }

  private s2cFirstRecharge(msg: Recharge1StDetailMsg | null): void {
    receiveFirstRecharge(this.firstPayModel, msg);
    dispath(EventConst.ReceiveFirstRechargeInfo, msg);
  }

  private s2cReceivePackage(msg: HallReply<typeof EchoCmd.PACKAGE_RECV>): void {
    if (msg) this.model.updateCloudBtnTime(ActivityId.SpecialBox, msg.nextReceiveTime);
    dispath(EventConst.GetSpecialBoxReward, msg);
  }
}
