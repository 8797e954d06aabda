/*
 * Carries the invite activity between the hall socket and the screens. Requests go out with an
 * empty body and return nothing to the caller; replies and pushes come in through the handlers
 * registered at start, which update the one shared model and then raise an event for whoever is
 * listening.
 */
import { EventConst } from '../../framework/const/EventConst';
import type { BaseUserMsg } from '../../framework/const/BaseUserVO';
import { dispath } from '../../framework/core/GFacade';
import { GBaseService } from '../../net/GBaseService';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { PushCmd } from '../../net/proto/cmd/PushCmd';
import type { HallReply } from '../../net/proto/Messages';
import { InviteRewardModel, itemsOf } from './InviteRewardModel';
import { ServiceEnum } from '../../framework/core/ServiceEnum';

declare module '../../framework/core/ServiceMap' {
  interface ServiceMap { [ServiceEnum.InviteRewardService]: InviteRewardService }
}

/** The invite activity on the hall socket: the current step, its claim, and the server's progress pushes. */
export class InviteRewardService extends GBaseService {
  model!: InviteRewardModel;

  override initCmdHanlers(): void {
    // A repeated call keeps the existing model, so panels reading it don't lose the step or the
    // inviter.
    if (!this.model) this.model = new InviteRewardModel();
    this.registCmdHandler(EchoCmd.INVITE_ACTIVITY, this.s2cInviteReward);
    this.registCmdHandler(EchoCmd.INVITE_REWARD_RECV, this.s2cReceiveInviteReward);
    this.registCmdHandler(PushCmd.GAME_PUSH_INVITE_PROGRESS, this.s2cUpdateInviteProgress);
  }

  /** The sign-in's inviter of this newcomer. */
  decodeBeInvitedUserInfo(inviter: BaseUserMsg | null | undefined): void {
    this.model.decodeBeInvitedUserInfo(inviter);
  }

  c2sInviteReward(): void {
    this.sendMsg(EchoCmd.INVITE_ACTIVITY, {}, false);
  }

  private s2cInviteReward(msg: HallReply<typeof EchoCmd.INVITE_ACTIVITY>): void {
    // Decoding has to come before the event, whose listeners read the model and not the message.
    // An empty message leaves the old state, and the event still goes out.
    this.model.decode(msg);
    dispath(EventConst.s2cInviteReward);
  }

  c2sReceiveInviteReward(): void {
    this.sendMsg(EchoCmd.INVITE_REWARD_RECV, {}, false);
  }

  private s2cReceiveInviteReward(msg: HallReply<typeof EchoCmd.INVITE_REWARD_RECV>): void {
    this.model.decode(msg);
    // The model takes the next step while the event carries the items just won. Without
    // showRewards the payload is undefined, which the panel treats as nothing received.
    dispath(EventConst.s2cReceiveInviteReward, msg?.showRewards ? itemsOf(msg.showRewards) : undefined);
  }

  private s2cUpdateInviteProgress(msg: HallReply<typeof PushCmd.GAME_PUSH_INVITE_PROGRESS>): void {
    this.model.decode(msg);
    dispath(EventConst.s2cUpdateInviteProgress);
  }
}
