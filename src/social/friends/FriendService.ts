/*
 * Sends friend requests over the hall socket and turns the replies into model changes and events.
 * Each handler updates the model first and raises its event afterwards, so listeners read the new
 * lists. Invitations pass two gates: outside the hall the service declines them itself, and in the
 * hall the model applies the shield and queues them. The model sends its declines back through
 * this service, so the two hold references to each other.
 */
import { CommonResMap } from '../../framework/const/CommonResMap';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { Debug } from '../../framework/core/Debug';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { UIManager } from '../../framework/ui/UIManager';
import { GamePlayType } from '../../framework/const/GamePlayType';
import { GBaseService } from '../../net/GBaseService';
import { postJoinRoom } from '../../net/postJoinRoom';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { PushCmd } from '../../net/proto/cmd/PushCmd';
import type { HallReply } from '../../net/proto/Messages';
import { JoinType } from '../../game/rooms/roomRules';
import { FriendAcceptStatus } from './FriendAcceptStatus';
import type { InvitableUserMsg } from './FriendInvitableVO';
import { FriendModel } from './FriendModel';
import type { RelUserMsg } from './FriendVO';
import { getService } from '../../player/services/ServiceMap';
import { playSettings } from '../../framework/slices/playSettings';
import { sceneFlow } from '../../framework/slices/sceneFlow';
import { numOf } from '../../framework/util/looseValues';

/**
 * Adds this service to the shared map type, so a lookup by its enum key is typed as FriendService.
 * It has no effect at run time.
 */
declare module '../../framework/core/ServiceMap' {
  interface ServiceMap { [ServiceEnum.FriendService]: FriendService }
}

export const INVITE_SENT_TEXT = '已发送邀请';
export const INVITE_GONE_TEXT = '邀请已失效';
/** The server's code of an invitation that is no longer valid. */
export const INVITE_GONE_CODE = 1154;
/** The room numbers an invitation may lead into. */
const ROOM_NUMBER = /^\d{4,6}$/;

interface UsersReply { users?: RelUserMsg[] | null }
interface FollowReply { targetRoleId?: number | string | null; status?: number | null }
interface AcceptReply { acceptStatus?: number | null; payload?: string | null }

/** The room number of an accepted invitation's payload: a JSON object whose `roomId` is 4 to 6 digits. */
export function roomOfPayload(payload: unknown): string | null {
  // Blank text stops here, and so does a payload that is not a string.
  if (typeof payload !== 'string' || payload.trim() === '') return null;
  try {
    // The cast checks nothing: the text "null" parses to null, which the optional access handles,
    // and an array or a plain number just has no `roomId`.
    const room = (JSON.parse(payload) as { roomId?: unknown } | null)?.roomId;
    // Numbers and strings are both taken, so 123456 and "123456" give the same room; any other
    // type becomes empty text and fails the pattern. Leading zeros survive only in a string, as in
    // "0123".
    const text = typeof room === 'number' ? String(room) : typeof room === 'string' ? room : '';
    return ROOM_NUMBER.test(text) ? text : null;
  } catch {
    // Broken JSON counts as having no room, so the caller announces the reply instead of throwing.
    return null;
  }
}

/**
 * The follow relation and friend-room invitations on the hall socket: follow, unfollow, the follow, fans and
 * search lists, the invitable friends, sending and answering invitations, and the invitation shield.
 */
export class FriendService extends GBaseService {
  /**
   * Created in `initCmdHanlers`, not in a constructor; requests and handlers that use it must come
   * after that.
   */
  friendModel!: FriendModel;

  override initCmdHanlers(): void {
    // A second call keeps the existing model, and with it the loaded lists and the waiting
    // invitations. The model gets this service so that it can send declines.
    if (!this.friendModel) this.friendModel = new FriendModel(this);
    this.registCmdHandler(EchoCmd.FRIEND_FOLLOW, this.s2cFollowReq);
    this.registCmdHandler(EchoCmd.FRIEND_REMOVE_FOLLOW, this.s2cRmFollowReq);
    this.registCmdHandler(EchoCmd.FRIEND_FOLLOW_LIST, this.s2cListFollowList);
    this.registCmdHandler(EchoCmd.FRIEND_FANS_LIST, this.s2cListFansList);
    this.registCmdHandler(EchoCmd.FRIEND_SEARCH, this.s2cSearchUser);
    this.registCmdHandler(EchoCmd.BATTLE_ROOM_INVITABLE_FRIENDS, this.s2cRoomInvitableFriends);
    this.registCmdHandler(EchoCmd.BATTLE_ROOM_INVITE, this.s2cPlayInvite);
    this.registCmdHandler(EchoCmd.BATTLE_ROOM_INVITE_ACCEPT, this.s2cPlayInviteAccept);
    this.registCmdHandler(EchoCmd.BATTLE_ROOM_INVITE_SHIELD, this.s2cRoomInviteShield);
    this.registCmdHandler(PushCmd.GAME_PLAY_INVITATION, this.s2cPlayInvitation);
    this.registCmdHandler(PushCmd.GAME_PLAY_INVITATION_RESULT, this.s2cPlayInviteAcceptResult);
    GFacade.getIns().on(EventConst.Error_Info_Response, this.onErrorInfo, this);
  }

  /** Taken off the registry (tests): the error listener goes with it. */
  onRemove(): void {
    // Takes the same event, method and target as the registration in `initCmdHanlers`; they must
    // stay matched for the listener to come off.
    GFacade.getIns().off(EventConst.Error_Info_Response, this.onErrorInfo, this);
  }

  // ---- requests

  c2sFollowReq(roleId: number | string): void { this.sendMsg(EchoCmd.FRIEND_FOLLOW, { targetRoleId: numOf(roleId) }); }
  c2sRmFollowReq(roleId: number | string): void { this.sendMsg(EchoCmd.FRIEND_REMOVE_FOLLOW, { targetRoleId: numOf(roleId) }); }
  c2sListFollowList(onlyBothway = false): void { this.sendMsg(EchoCmd.FRIEND_FOLLOW_LIST, { onlyBothway }); }

  c2sListFansList(onlyBothway = false, fromFirstPage = false): void {
    // The page follows the last reply, not the last request: after page 2 arrives this asks for 3,
    // and a second call before the answer asks for 3 again.
    this.sendMsg(EchoCmd.FRIEND_FANS_LIST, { page: fromFirstPage ? 1 : this.friendModel.pageNum + 1, onlyBothway });
  }

  c2sSearchUser(searchKey: string): void { this.sendMsg(EchoCmd.FRIEND_SEARCH, { searchKey }); }
  c2sRoomInvitableFriends(): void { this.sendMsg(EchoCmd.BATTLE_ROOM_INVITABLE_FRIENDS, {}); }
  c2sPlayInvite(payload: string, roleId: number | string): void { this.sendMsg(EchoCmd.BATTLE_ROOM_INVITE, { payload, roleId: numOf(roleId) }); }

  /**
   * Used for the player's own answer and for the model's automatic declines, which hand back the
   * id and payload of the invitation they answer.
   */
  c2sPlayInviteAccept(inviteUniqueId: string, acceptStatus: number, payload: string, inviteRoleId: number | string): void {
    this.sendMsg(EchoCmd.BATTLE_ROOM_INVITE_ACCEPT, { inviteUniqueId, acceptStatus, payload, inviteRoleId: numOf(inviteRoleId) });
  }

  c2sRoomInviteShield(shield: number): void {
    // Stored before sending, so an invitation that arrives before the server's reply is already
    // judged by the new shield.
    playSettings.setFollowInviteState(shield);
    this.sendMsg(EchoCmd.BATTLE_ROOM_INVITE_SHIELD, { shield });
  }

  // ---- replies

  private applyFollow(msg: FollowReply | null): void {
    // An empty message falls back to role 0 and status 0. The status is used as the server gives
    // it, not worked out from which command was sent.
    const roleId = msg?.targetRoleId ?? 0;
    const status = Number(msg?.status) || 0;
    this.friendModel.updateStatus(roleId, status);
    // The user panel for this player, if there is one, takes the same status as the list rows. The
    // play service, its model or the panel may be absent, and then only the lists change.
    const card = getService(ServiceEnum.PlayService)?.model?.getUserPanelByRoleId?.(Number(roleId));
    if (card) card.followStatus = status;
  }

  s2cFollowReq(msg: FollowReply | null): void {
    this.applyFollow(msg);
    dispath(EventConst.s2cFollowReq);
  }

  s2cRmFollowReq(msg: FollowReply | null): void {
    this.applyFollow(msg);
    dispath(EventConst.s2cRmFollowReq);
  }

  s2cListFollowList(msg: UsersReply | null): void {
    this.friendModel.decodeFollowList(msg?.users);
    dispath(EventConst.s2cListFollowList);
  }

  s2cListFansList(msg: (UsersReply & { page?: number }) | null): void {
    // A reply without a page counts as page 0, which replaces the list and makes the next request
    // ask for page 1.
    this.friendModel.decodeFansList(Number(msg?.page) || 0, msg?.users);
    dispath(EventConst.s2cListFansList);
  }

  s2cSearchUser(msg: UsersReply | null): void {
    this.friendModel.decodeSearch(msg?.users);
    dispath(EventConst.s2cSearchUser);
  }

  s2cRoomInvitableFriends(msg: { users?: InvitableUserMsg[] } | null): void {
    this.friendModel.decodeInvitable(msg?.users);
    dispath(EventConst.s2cRoomInvitableFriends);
  }

  s2cPlayInvite(): void {
    // The reply's content is not read; its arrival alone brings the tip.
    UIManager.instance.showTips(CommonResMap.PREFAB.TIP, INVITE_SENT_TEXT);
    dispath(EventConst.s2cPlayInvite);
  }

  /** A confirmed invitation with a room number joins the room; anything else is announced. */
  s2cPlayInviteAccept(msg: AcceptReply | null): void {
    // Both conditions must hold: an accepted status with room "1234" gives "1234", while a refusal
    // or an unusable payload gives null and ends in the event below.
    const room = Number(msg?.acceptStatus) === FriendAcceptStatus.Receive ? roomOfPayload(msg?.payload) : null;
    if (room) {
      // Set before the join starts. As this is no longer the hall type, the model stops opening
      // waiting invitations from here on.
      sceneFlow.setEnterGameType(GamePlayType.FRIEND_BATTLE);
      // the invited player joins by the room's number, as one who typed it would (join type 2)
      void postJoinRoom(room, true, { joinType: JoinType.Joiner });
      // A join raises no `s2cPlayInviteAccept`, so listeners of that event hear only of replies
      // that led to no room.
      return;
    }
    dispath(EventConst.s2cPlayInviteAccept);
  }

  s2cRoomInviteShield(): void { dispath(EventConst.s2cRoomInviteShield); }

  /** Outside the hall an invitation is declined at once ("already declined"); in the hall the model decides. */
  s2cPlayInvitation(msg: Parameters<FriendModel['onPlayInvitation']>[0] | null): void {
    if (!msg) return;
    // This is the scene flag; the model later checks the game type as well before it opens a
    // dialog, so an invitation that gets past this line may still wait in the queue.
    if (!sceneFlow.isHallScene) {
      this.c2sPlayInviteAccept(String(msg.inviteUniqueId ?? ''), FriendAcceptStatus.HaveRefuse, String(msg.payload ?? ''), msg.inviter?.roleId ?? 0);
      return;
    }
    this.friendModel.onPlayInvitation(msg);
    // Raised for any invitation handed to the model, even one the shield has just declined or one
    // still waiting behind an open dialog.
    dispath(EventConst.s2cPlayInvitation);
  }

  s2cPlayInviteAcceptResult(msg: HallReply<typeof PushCmd.GAME_PLAY_INVITATION_RESULT>): void {
    // There is no hall check here: the model shows a tip for a joined room and queues the rest,
    // and the event goes out either way.
    this.friendModel.onPlayInviteAcceptResult(msg);
    dispath(EventConst.s2cPlayInviteAcceptResult, msg);
  }

  onErrorInfo(e: DataOf<typeof EventConst.Error_Info_Response>): void {
    // The error event is shared, so other codes are ignored. For example, 1154 goes on to the tip
    // and any other number returns here.
    if (Number(e.code) !== INVITE_GONE_CODE) return;
    Debug.trace('friend invitation no longer valid');
    UIManager.instance.showTips(CommonResMap.PREFAB.TIP, INVITE_GONE_TEXT);
    // The invitation on screen is treated as finished, which frees the dialog state and opens the
    // next waiting one if the game type is the hall's. Without this the queue would stay blocked.
    this.friendModel.playInviteComplete();
  }
}
