import { BaseUserVO } from '../../framework/const/BaseUserVO';
import type { proto } from '../../net/proto/generated/catalogue';
import { AcceptType, InviteScene } from './GameInviteType';

/** A sent invitation as the inviter's dialog shows it. */
export interface IGameInvite {
  uniqueId: string;
  targetUser: BaseUserVO;
  /** Server time (ms) at which the inviter stops waiting. */
  waitAtTs: number;
  transmission: string;
  /** Always unknown from the decoder; the opener of the dialog sets it. */
  scene: InviteScene;
}

/** An invitation that reached this player. */
export interface IInviteEvent {
  fromUser: BaseUserVO;
  inviteScene: InviteScene;
  transmission: string;
  /** Server time (ms) at which the invitation expires. */
  expireAt: number;
  uniqueId: string;
}

/** An answer to an invitation of either side. */
export interface IInviteResponseEvent {
  uniqueId: string;
  acceptType: AcceptType;
  /** The room of the agreed game; empty when the push carries none. */
  inviteKey: string;
  transmission: string;
}


/** The rematch key agreed last (until a game root takes it) and the decoders of the invitation messages. */
export class GameInviteModel {
  inviteKey: string | null = null;

  decodeInvite(m: proto.invite.InviteResp): IGameInvite {
    return {
      uniqueId: m.uniqueId, targetUser: new BaseUserVO().decode(m.targetUser), waitAtTs: m.waitAtTs,
      transmission: m.transmission, scene: InviteScene.UNKNOWN_SCENE,
    };
  }

  decodeInviteEvent(m: proto.invite.InviteEvent): IInviteEvent {
    return {
      fromUser: new BaseUserVO().decode(m.fromUser), inviteScene: m.inviteScene, transmission: m.transmission,
      expireAt: m.expireAt, uniqueId: m.uniqueId,
    };
  }

  decodeInviteResponse(m: proto.invite.InviteResponseEvent): IInviteResponseEvent {
    return { uniqueId: m.uniqueId, acceptType: m.acceptType, inviteKey: m.inviteKey, transmission: m.transmission };
  }
}
