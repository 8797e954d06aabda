/*
 * Carries the egg activity's traffic between the hall socket and its model. Requests leave through
 * one logged send, and replies arrive in handlers registered by command. A handler updates the
 * model first and dispatches its event afterwards, so listeners find the new state already in
 * place. Detail and refresh replies that carry nothing end without an event, while smash and
 * free-gift replies are announced even when empty.
 */
import { decodeUniversalRewards } from '../../framework/ad/rewardFunctions';
import { EventConst } from '../../framework/const/EventConst';
import { Debug } from '../../framework/core/Debug';
import { dispath } from '../../framework/core/GFacade';
import type { ItemMsg } from '../../framework/shared/RewardMessages';
import { TimeUtil } from '../../framework/time/TimeUtil';
import type { proto } from '../../net/proto/generated/catalogue';
import { GBaseService, type HallDataCmd } from '../../net/GBaseService';
import type { HallRequests, HallRequestFields } from '../../net/proto/Messages';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { carriedNothing } from '../../net/proto/emptyReply';
import { EggModel, type RefreshEggsResp, type SmashEggActivityDetailResp, type SmashEggResp } from './EggModel';
import { ServiceEnum } from '../../framework/core/ServiceEnum';

/**
 * Declaration merging ties the enum key to this class in the shared service map; it adds types and
 * no runtime code.
 */
declare module '../../framework/core/ServiceMap' {
  interface ServiceMap { [ServiceEnum.EggService]: EggService }
}

export type SmashEggFreeResp = proto.activity.SmashEggFreeResp;

/** The smash-egg activity on the hall socket: detail, refresh, smash and the daily free gift. */
export class EggService extends GBaseService {
  model!: EggModel;

  override initCmdHanlers(): void {
    // An existing model is kept if the handlers are set up again, so its eggs and counters aren't
    // lost.
    if (!this.model) this.model = new EggModel();
    this.registCmdHandler(EchoCmd.SMASH_EGG_ACT_DETAIL, this.s2cSmashEggActivityDetail);
    this.registCmdHandler(EchoCmd.SMASH_REFRESH, this.s2cRefreshEggs);
    this.registCmdHandler(EchoCmd.SMASH_EGG, this.s2cSmashEgg);
    this.registCmdHandler(EchoCmd.SMASH_EGG_FREE, this.s2cSmashEggFree);
  }

  /**
   * The type parameter ties the payload to the command, so a request with another command's fields
   * doesn't compile.
   */
  private send<C extends HallDataCmd>(cmd: C, data: HallRequests[C]): void {
    Debug.log('EggService ->', cmd, data);
    this.sendMsg(cmd, data);
  }

  c2sSmashEggActivityDetail(): void { this.send(EchoCmd.SMASH_EGG_ACT_DETAIL, {}); }
  c2sRefreshEggs(): void { this.send(EchoCmd.SMASH_REFRESH, {}); }
  c2sSmashEggFree(): void { this.send(EchoCmd.SMASH_EGG_FREE, {}); }

  /** With an id, that egg; without one, the one-key smash from the chosen quality up. */
  c2sSmashEgg(eggId?: string): void {
    const data: HallRequestFields<typeof EchoCmd.SMASH_EGG> = { quickSmashQuality: this.model.getQuickSmashQuality() };
    if (eggId) data.specifyId = eggId;
    this.send(EchoCmd.SMASH_EGG, data);
  }

  s2cSmashEggActivityDetail(msg: SmashEggActivityDetailResp): void {
    Debug.log('EggService <- detail', msg);
    // Decoding an empty reply would read the absent eggs as an empty list and wipe the current
    // batch.
    if (carriedNothing(msg)) return;
    this.model.decodeActivityDetail(msg);
    dispath(EventConst.s2cSmashEggActivityDetail);
  }

  s2cRefreshEggs(msg: RefreshEggsResp): void {
    Debug.log('EggService <- refresh', msg);
    if (carriedNothing(msg)) return;
    this.model.decodeRefreshEggs(msg);
    dispath(EventConst.s2cRefreshEggs);
  }

  s2cSmashEgg(msg: SmashEggResp): void {
    Debug.log('EggService <- smash', msg);
    // The model is updated while the argument is evaluated, before the event goes out. Listeners
    // must accept undefined, which an empty reply gives.
    dispath(EventConst.s2cSmashEgg, this.model.decodeSmashEgg(msg));
  }

  s2cSmashEggFree(msg: SmashEggFreeResp): void {
    Debug.log('EggService <- free', msg);
    // The claim time comes from the client's copy of the server clock and is set even when no
    // rewards came.
    this.model.setFreeRecvTs(TimeUtil.ServerTime);
    const raw = msg?.rewards ?? null;
    const items: ItemMsg[] = raw?.items ? [...raw.items] : [];
    dispath(EventConst.s2cSmashEggFree, { items, pageType: 'eggFree', reward: raw ? decodeUniversalRewards(raw) : undefined });
  }
}
