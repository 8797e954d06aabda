import { BaseUserVO, type BaseUserMsg } from '../../framework/const/BaseUserVO';

/** `relation.RelUserInfo` as the socket decodes it. */
export interface RelUserMsg { basic?: BaseUserMsg | null; status?: number | null; online?: boolean | null }

/** One row of the follow, fans or search list: 1 the player follows this user, 3 both follow each other. */
export class FriendVO {
  userInfo = new BaseUserVO();
  status = 0;
  online = false;

  static decode(m: RelUserMsg): FriendVO {
    const v = new FriendVO();
    v.userInfo.decode(m.basic);
    v.status = Number(m.status) || 0;
    v.online = m.online === true;
    return v;
  }
}
