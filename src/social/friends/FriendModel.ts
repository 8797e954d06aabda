import { BaseUserVO, type BaseUserMsg } from '../../framework/const/BaseUserVO';
import { Constant } from '../../framework/const/Constant';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { playSettings } from '../../framework/slices/playSettings';
import { sceneFlow } from '../../framework/slices/sceneFlow';
import { ArraySet } from '../../framework/util/ArraySet';
import { UIManager } from '../../framework/ui/UIManager';
import { GamePlayType } from '../../framework/const/GamePlayType';
import { FriendAcceptStatus } from './FriendAcceptStatus';
import { FriendInvitableVO, type InvitableUserMsg } from './FriendInvitableVO';
import { FriendVO, type RelUserMsg } from './FriendVO';

/** Fans asked per page. */
export const FANS_PAGE_SIZE = 10;
/** `friendType` of an inviter who is a mutual follow. */
export const MUTUAL_FRIEND = 3;
export const JOINED_ROOM_TEXT = '已加入房间,等待对方准备';

export interface PlayInvitationEntry { inviteUniqueId: string; userInfo: BaseUserVO; friendType: number; payload: string }
export interface PlayInviteAcceptEntry { inviteUniqueId: string; userInfo: BaseUserVO; acceptStatus: number; payload: string }

/** What the service answers for the model (the invitation answers it sends at once). */
export interface InviteAnswerer {
  c2sPlayInviteAccept(inviteUniqueId: string, acceptStatus: number, payload: string, inviteRoleId: number | string): void;
}

/** The shield's answer to an invitation in the hall: a status to decline with, or null to queue it. */
export function shieldVerdict(shield: number, friendType: number): number | null {
  if (shield === 1) return FriendAcceptStatus.LoginRefuse;
  if (shield === 3) return FriendAcceptStatus.BothShields;
  if (shield === 2 && friendType !== MUTUAL_FRIEND) return FriendAcceptStatus.ConcernRefuse;
  return null;
}

/** The follow, fans, search and invitable lists, and the two queues shown one dialog at a time. */
export class FriendModel {
  readonly searchList = new ArraySet<FriendVO>();
  readonly followList = new ArraySet<FriendVO>();
  readonly fansList = new ArraySet<FriendVO>();
  readonly friendInvitableList = new ArraySet<FriendInvitableVO>();
  pageNum = 0;
  readonly pageSize = FANS_PAGE_SIZE;
  _playInvitationList: PlayInvitationEntry[] | null = null;
  _playInvitationAcceptList: PlayInviteAcceptEntry[] | null = null;
  _playInviteState = false;

  constructor(private readonly service: InviteAnswerer) {}

  getSearchList(): ArraySet<FriendVO> { return this.searchList; }
  getFollowList(): ArraySet<FriendVO> { return this.followList; }
  getFansList(): ArraySet<FriendVO> { return this.fansList; }
  getFriendInvitableList(): ArraySet<FriendInvitableVO> { return this.friendInvitableList; }

  private static fill(list: ArraySet<FriendVO>, users: RelUserMsg[] | null | undefined): void {
    for (const u of users ?? []) {
      const v = FriendVO.decode(u);
      list.set(String(v.userInfo.roleId ?? ''), v);
    }
  }

  decodeSearch(users: RelUserMsg[] | null | undefined): void {
    this.searchList.clear();
    FriendModel.fill(this.searchList, users);
  }

  decodeFollowList(users: RelUserMsg[] | null | undefined): void {
    this.followList.clear();
    FriendModel.fill(this.followList, users);
  }

  /** Page 1 (or less) starts the list again; later pages append, a repeated role id keeping its first place. */
  decodeFansList(page: number, users: RelUserMsg[] | null | undefined): void {
    this.pageNum = page;
    if (page <= 1) this.fansList.clear();
    FriendModel.fill(this.fansList, users);
  }

  decodeInvitable(users: InvitableUserMsg[] | null | undefined): void {
    this.friendInvitableList.clear();
    for (const u of users ?? []) {
      const v = FriendInvitableVO.decode(u);
      this.friendInvitableList.set(String(v.userInfo.roleId ?? ''), v);
    }
  }

  /** A follow or unfollow answer: the rows of that player take the status; no row is added or dropped. */
  updateStatus(roleId: number | string, status: number): void {
    for (const list of [this.fansList, this.searchList, this.followList]) {
      const row = list.get(String(roleId));
      if (row) row.status = status;
    }
  }

  // ---- invitations

  /** An invitation in the hall: declined by the shield, or queued and shown when nothing else is. */
  onPlayInvitation(m: { inviteUniqueId?: unknown; inviter?: BaseUserMsg | null; friendType?: unknown; payload?: unknown }): void {
    const inviter = new BaseUserVO().decode(m.inviter);
    const entry: PlayInvitationEntry = {
      inviteUniqueId: String(m.inviteUniqueId ?? ''), userInfo: inviter, friendType: Number(m.friendType) || 0, payload: String(m.payload ?? ''),
    };
    const declined = shieldVerdict(playSettings.followInviteState, entry.friendType);
    if (declined !== null) {
      this.service.c2sPlayInviteAccept(entry.inviteUniqueId, declined, entry.payload, inviter.roleId ?? 0);
      return;
    }
    (this._playInvitationList ??= []).push(entry);
    if (!this.showNextInvitation()) this.showNextResult();
  }

  /** An answer to the player's own invitation: a joined room is a tip; anything else is queued for its dialog. */
  onPlayInviteAcceptResult(m: { inviteUniqueId?: unknown; acceptor?: BaseUserMsg | null; acceptStatus?: unknown; payload?: unknown }): void {
    const acceptor = new BaseUserVO().decode(m.acceptor);
    const status = Number(m.acceptStatus) || 0;
    if (status === FriendAcceptStatus.Receive) {
      UIManager.instance.showTips(CommonResMap.PREFAB.TIP, (acceptor.nickname ?? '') + JOINED_ROOM_TEXT);
      return;
    }
    (this._playInvitationAcceptList ??= []).push({
      inviteUniqueId: String(m.inviteUniqueId ?? ''), userInfo: acceptor, acceptStatus: status, payload: String(m.payload ?? ''),
    });
    if (!this.showNextResult()) this.showNextInvitation();
  }

  /** The first waiting invitation, in the hall and with no dialog open; whether one was shown. */
  showNextInvitation(): boolean {
    const list = this._playInvitationList;
    if (sceneFlow.enterGameType !== GamePlayType.HALL || !list?.length || this._playInviteState) return false;
    const entry = list.shift()!;
    this._playInviteState = true;
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_FRIEND_INVITE, { args: [entry, true] });
    return true;
  }

  /** The first waiting answer, with no dialog open (in any scene); whether one was shown. */
  showNextResult(): boolean {
    const list = this._playInvitationAcceptList;
    if (!list?.length || this._playInviteState) return false;
    const entry = list.shift()!;
    this._playInviteState = true;
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_FRIEND_INVITE, { args: [entry, false] });
    return true;
  }

  playInviteComplete(): void {
    this._playInviteState = false;
    this.showNextInvitation();
  }

  playInviteAcceptComplete(): void {
    this._playInviteState = false;
    this.showNextResult();
  }

  /**
   * A confirm drops the invitations still waiting. Each is answered "already declined" (5), so their inviters are
   * not left waiting for an answer that would never come.
   */
  claerPlayInvite(): void {
    for (const e of this._playInvitationList ?? []) {
      this.service.c2sPlayInviteAccept(e.inviteUniqueId, FriendAcceptStatus.HaveRefuse, e.payload, e.userInfo.roleId ?? 0);
    }
    this._playInvitationList = [];
  }
}
