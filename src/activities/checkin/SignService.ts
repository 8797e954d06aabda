/*
 * Carries the check-in between the server and the rest of the client: it sends the list request
 * and the claims, feeds the replies to the model and then announces them on the bus. The model is
 * updated before an event goes out, because listeners redraw from the model.
 */
import { EventConst } from '../../framework/const/EventConst';
import { Global } from '../../framework/const/Global';
import { dispath } from '../../framework/core/GFacade';
import { GBaseService } from '../../net/GBaseService';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { CLAIM_TYPE_PLAIN, CLAIM_TYPE_VIDEO, SignModel, type SignListMsg, type SignReceiveMsg, type SignShownReward } from './SignModel';
import { ServiceEnum } from '../../framework/core/ServiceEnum';

declare module '../../framework/core/ServiceMap' {
  interface ServiceMap { [ServiceEnum.SignService]: SignService }
}

/** What `SignRewardRecieve` carries. */
export interface SignRewardEvent { type: number; dayIndex: number; rewards: SignShownReward[] }

/** The daily check-in on the hall socket: the list, the claims and the day's refresh. */
export class SignService extends GBaseService {
  model!: SignModel;

  override initCmdHanlers(): void {
    // An existing model is kept if the handlers are set up again, so the list and the claim choice
    // are not lost.
    if (!this.model) this.model = new SignModel();
    this.registCmdHandler(EchoCmd.SIGN_LIST, this.s2cSignList);
    this.registCmdHandler(EchoCmd.SIGN_REWARD_RECEIVE, this.s2cSignRewardReceive);
  }

  c2sSignList(): void {
    this.sendMsg(EchoCmd.SIGN_LIST, {});
  }

  /** A claim is kept until answered and sent again after a reconnect's sign-in. */
  c2sSignRewardReceive(isVideo: boolean, dayIndex: number): void {
    this.sendMsg(EchoCmd.SIGN_REWARD_RECEIVE, { type: isVideo ? CLAIM_TYPE_VIDEO : CLAIM_TYPE_PLAIN, dayIndex }, true);
  }

  private s2cSignList(msg: SignListMsg): void {
    this.model.decode(msg);
    dispath(EventConst.getSignList);
  }

  private s2cSignRewardReceive(msg: SignReceiveMsg): void {
    // The list event is sent only if the claim moved today's mark to the total reward. The reward
    // event below follows in either case, even for a day the list does not hold.
    if (this.model.decodeReceiveReward(msg)) dispath(EventConst.getSignList);
    const ev: SignRewardEvent = { type: msg.type, dayIndex: msg.dayIndex, rewards: this.model.getReceRewardList(msg) };
    dispath(EventConst.SignRewardRecieve, ev);
  }

  override dailyRefresh(): void {
    if (Global.curScene === 'hall') this.c2sSignList();
  }
}
