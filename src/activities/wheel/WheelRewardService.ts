/*
 * Sends the wheel's two requests and turns each answer into model data and then an event. Both
 * handlers decode before they dispatch, so listeners find the reward list already in the model,
 * while a spin's result travels as the event's argument. initCmdHanlers ties the answers to their
 * handlers, so it has to run before a reply can be handled.
 */
import { EventConst } from '../../framework/const/EventConst';
import { dispath } from '../../framework/core/GFacade';
import { GBaseService } from '../../net/GBaseService';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { WheelRewardModel, type TurntableRaffleMsg, type TurntableRewardListMsg } from './WheelRewardModel';
import { ServiceEnum } from '../../framework/core/ServiceEnum';

declare module '../../framework/core/ServiceMap' {
  interface ServiceMap { [ServiceEnum.WheelRewardService]: WheelRewardService }
}

/** The lucky wheel on the hall socket: its cells and counts, and a spin. */
export class WheelRewardService extends GBaseService {
  model!: WheelRewardModel;

  override initCmdHanlers(): void {
    // An existing model is kept, so running this again does not drop the cells it has decoded.
    if (!this.model) this.model = new WheelRewardModel();
    this.registCmdHandler(EchoCmd.TURNTABLE_REWARD_LIST, this.s2cTurntableRewardList);
    this.registCmdHandler(EchoCmd.TURNTABLE_RAFFLE, this.s2cStartTurntable);
  }

  c2sTurntableRewardList(): void {
    this.sendMsg(EchoCmd.TURNTABLE_REWARD_LIST, {});
  }

  /** Kept until answered and sent again after a reconnect's sign-in. */
  c2sStartTurntable(): void {
    this.sendMsg(EchoCmd.TURNTABLE_RAFFLE, {}, true);
  }

  private s2cTurntableRewardList(msg: TurntableRewardListMsg): void {
    this.model.decodeTurntableRewardList(msg);
    dispath(EventConst.s2cTurntableRewardList);
  }

  private s2cStartTurntable(msg: TurntableRaffleMsg): void {
    dispath(EventConst.s2cStartTurntable, this.model.decodeRewardResult(msg));
  }
}
