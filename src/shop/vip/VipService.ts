import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { dispath } from '../../framework/core/GFacade';
import { UIManager } from '../../framework/ui/UIManager';
import { GBaseService } from '../../net/GBaseService';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { PushCmd } from '../../net/proto/cmd/PushCmd';
import { pastLoginScene } from '../../player/LoginUi';
import { readItemPairs } from '../../player/shop/readNumbers';
import { VipModel } from './VipModel';
import type { AsyncVipNotifyMsg, VipRewardListMsg, VipRewardsMsg } from './vipMessages';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { vipState } from '../../framework/slices/vipState';

declare module '../../framework/core/ServiceMap' {
  interface ServiceMap { [ServiceEnum.VipService]: VipService }
}

/** The player's VIP level: the level offers, the daily and level gifts, and the server's VIP push. */
export class VipService extends GBaseService {
  model: VipModel | undefined = undefined;

  override initCmdHanlers(): void {
    if (!this.model) this.model = new VipModel();
    this.registCmdHandler(EchoCmd.VIP_INFO, this.s2cVipInfo);
    this.registCmdHandler(EchoCmd.VIP_REWARDS, this.s2cVipRewards);
    this.registCmdHandler(EchoCmd.VIP_DAILY_RECEIVE, this.s2cVipDailyReceive);
    this.registCmdHandler(EchoCmd.VIP_LIMIT_RECEIVE, this.s2cVipLimitReceive);
    this.registCmdHandler(PushCmd.GAME_PUSH_VIP_CHANGE, this.s2cAsyncVipNotify);
  }

  get m(): VipModel {
    if (!this.model) this.model = new VipModel();
    return this.model;
  }

  c2sVipInfo(): void {
    this.sendMsg(EchoCmd.VIP_INFO, {});
  }

  c2sVipRewards(): void {
    this.sendMsg(EchoCmd.VIP_REWARDS, {});
  }

  c2sVipDailyReceive(): void {
    this.sendMsg(EchoCmd.VIP_DAILY_RECEIVE, {});
  }

  c2sVipLimitReceive(level: number): void {
    this.sendMsg(EchoCmd.VIP_LIMIT_RECEIVE, { level });
  }

  s2cVipInfo(): void {
    dispath(EventConst.s2cVipInfo);
  }

  s2cVipRewards(reply: VipRewardsMsg | null): void {
    this.m.decodeVipList(reply);
    dispath(EventConst.s2cVipRewards);
  }

  s2cVipDailyReceive(reply: VipRewardListMsg | null): void {
    dispath(EventConst.s2cVipDailyReceive, readItemPairs(reply?.rewards));
  }

  s2cVipLimitReceive(reply: VipRewardListMsg | null): void {
    dispath(EventConst.s2cVipLimitReceive, readItemPairs(reply?.rewards));
  }

  /** Updates `vipInfo` of the user in place; a rise by one or more levels opens one level-up pop-up. */
  s2cAsyncVipNotify(push: AsyncVipNotifyMsg | null): void {
    const known = vipState.vipInfo;
    const pushedId = push?.vipInfo?.vipId;
    // the record of another account signed in earlier on this page says nothing of this player's level before
    const same = !known || pushedId === undefined || pushedId === null || String(known.vipId) === String(pushedId);
    const before = same ? known?.vipLevel ?? 0 : 0;
    const info = this.m.decodeVipInfo(push?.vipInfo);
    // a rise told at sign-in (paid while the player was away) waits for the screen after the login's
    if (info.vipLevel > before) {
      pastLoginScene(() => UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_VIP_UP_GRADE, { isTopPage: true }));
    }
    dispath(EventConst.s2cAsyncVipNotify);
  }
}
