/*
 * Sends the two ad-free privilege requests and turns their replies, and the server's privilege
 * push, into events. The handlers decode a message into the model before the event goes out, so a
 * listener that reads the model finds the new values. The model is made by the command
 * registration or by the first read of `m`, whichever comes first, and is then kept.
 */
import { EventConst } from '../../framework/const/EventConst';
import { dispath } from '../../framework/core/GFacade';
import { GBaseService } from '../../net/GBaseService';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { PushCmd } from '../../net/proto/cmd/PushCmd';
import { VipFreeAdModel } from './VipFreeAdModel';
import type { PrivilegeChangeMsg, PrivilegeDailyRewardMsg, PrivilegeInfoMsg } from './vipMessages';
import { ServiceEnum } from '../../framework/core/ServiceEnum';

declare module '../../framework/core/ServiceMap' {
  interface ServiceMap { [ServiceEnum.VipFreeAdService]: VipFreeAdService }
}

/** The ad-free privilege: its record, the daily reward and the server's privilege push. */
export class VipFreeAdService extends GBaseService {
  model: VipFreeAdModel | undefined = undefined;

  override initCmdHanlers(): void {
    if (!this.model) this.model = new VipFreeAdModel();
    this.registCmdHandler(EchoCmd.PRIVILEGE_INFO, this.s2cVipFreeInfo);
    this.registCmdHandler(EchoCmd.PRIVILEGE_RECEIVE_DAILY_REWARDS, this.s2cReceiveDailyReward);
    this.registCmdHandler(PushCmd.GAME_PUSH_PRIVILEGE_CHANGE, this.s2cPrivilegeInfoChange);
  }

  get m(): VipFreeAdModel {
    if (!this.model) this.model = new VipFreeAdModel();
    return this.model;
  }

  c2sVipFreeInfo(): void {
    this.sendMsg(EchoCmd.PRIVILEGE_INFO, {});
  }

  c2sGetDailyReward(): void {
    this.sendMsg(EchoCmd.PRIVILEGE_RECEIVE_DAILY_REWARDS, {});
  }

  s2cVipFreeInfo(reply: PrivilegeInfoMsg | null): void {
    this.m.decodeVipFreeInfo(reply);
    dispath(EventConst.s2cVipFreeInfo);
  }

  s2cReceiveDailyReward(reply: PrivilegeDailyRewardMsg | null): void {
    dispath(EventConst.s2cReceiveDailyReward, this.m.decodeDailyReward(reply));
  }

  s2cPrivilegeInfoChange(push: PrivilegeChangeMsg | null): void {
    this.m.decodePrivilegeInfoChange(push);
    // The push's `opType` travels with the event: a push with `opType` 1 raises it with 1, and 0
    // goes out while the model holds no change record.
    dispath(EventConst.s2cPrivilegeInfoChange, this.model?.privilegeChangeInfo?.opType ?? 0);
  }
}
