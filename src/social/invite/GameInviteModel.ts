import { BaseUserVO, type BaseUserMsg } from '../../framework/const/BaseUserVO';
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
  /** The room of the agreed game; null when the push carries none. */
  inviteKey: string | null;
  transmission: string;
}

export interface InviteRespMsg { uniqueId?: string | null; targetUser?: BaseUserMsg | null; waitAtTs?: number | null; transmission?: string | null }
export interface InviteEventMsg { fromUser?: BaseUserMsg | null; inviteScene?: number | null; transmission?: string | null; expireAt?: number | null; uniqueId?: string | null }
export interface InviteResponseMsg { uniqueId?: string | null; acceptType?: number | null; inviteKey?: string | null; transmission?: string | null }

const text = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));
const num = (v: unknown): number => Number(v) || 0;

/** The rematch key agreed last (until a game root takes it) and the decoders of the invitation messages. */
export class GameInviteModel {
  inviteKey: string | null = null;

  decodeInvite(m: InviteRespMsg | null | undefined): IGameInvite {
    return {
      uniqueId: text(m?.uniqueId), targetUser: new BaseUserVO().decode(m?.targetUser), waitAtTs: num(m?.waitAtTs),
      transmission: text(m?.transmission), scene: InviteScene.UNKNOWN_SCENE,
    };
  }

  decodeInviteEvent(m: InviteEventMsg | null | undefined): IInviteEvent {
    return {
      fromUser: new BaseUserVO().decode(m?.fromUser), inviteScene: num(m?.inviteScene), transmission: text(m?.transmission),
      expireAt: num(m?.expireAt), uniqueId: text(m?.uniqueId),
    };
  }

  decodeInviteResponse(m: InviteResponseMsg | null | undefined): IInviteResponseEvent {
    return {
      uniqueId: text(m?.uniqueId), acceptType: num(m?.acceptType),
      inviteKey: m?.inviteKey === null || m?.inviteKey === undefined ? null : String(m.inviteKey), transmission: text(m?.transmission),
    };
  }
}
