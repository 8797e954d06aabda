import { BaseUserVO, type BaseUserMsg } from '../../framework/const/BaseUserVO';

/** `play.InvitableUserInfo` as the socket decodes it. */
export interface InvitableUserMsg { basic?: BaseUserMsg | null; status?: number | null; playType?: number | null }

/** A friend who may be invited into the player's room: state 0 in the hall, 1 busy, 2 offline, 3 at a table. */
export class FriendInvitableVO {
  userInfo = new BaseUserVO();
  status = 0;
  playType = 0;

  static decode(m: InvitableUserMsg): FriendInvitableVO {
    const v = new FriendInvitableVO();
    v.userInfo.decode(m.basic);
    v.status = Number(m.status) || 0;
    v.playType = Number(m.playType) || 0;
    return v;
  }

  /** An invitation may go to a friend in the hall (0) or at a table (3). */
  get invitable(): boolean {
    return this.status === 0 || this.status === 3;
  }
}
