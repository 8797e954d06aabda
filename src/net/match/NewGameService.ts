/*
 * Sends the hall's matchmaking commands and turns the hall's replies and pushes into events for
 * the rest of the program. A c2s method packs its arguments into a message and returns nothing;
 * the outcome arrives later at the s2c method that initCmdHanlers registered for the answering
 * command. Most of these handlers log the message, let the shared model decode it and only then
 * dispatch the event, so a listener that reads the model finds the new state there.
 */
import type { ServiceEnum } from '../../framework/core/ServiceEnum';
import { EventConst } from '../../framework/const/EventConst';
import { Debug } from '../../framework/core/Debug';
import { dispath } from '../../framework/core/GFacade';
import { ConnTrack } from '../ConnTrack';
import { GBaseService } from '../GBaseService';
import { EchoCmd } from '../proto/cmd/EchoCmd';
import type { HallReply, HallRequestFields } from '../proto/Messages';
import { NewGameModel } from './NewGameModel';

/**
 * Merges this service into the map's type, so a lookup by its enum value is typed as this class.
 * It has no effect at run time.
 */
declare module '../../framework/core/ServiceMap' {
  interface ServiceMap { [ServiceEnum.NewGameService]: NewGameService }
}

type Reply<C extends number> = HallReply<C>;

/** Matchmaking on the hall socket: the search, its cancel, the found match and the team and invitation commands. */
export class NewGameService extends GBaseService {
  /**
   * Null until initCmdHanlers or getModel makes it. Code that reads the field directly must allow
   * for null, as postJoinRoom does, and then nothing is stored.
   */
  model: NewGameModel | null = null;

  /**
   * The methods are passed without bind although they use `this`, so whoever calls them has to
   * supply the service as `this`.
   */
  override initCmdHanlers(): void {
    // Made only when absent, so a second run keeps the state already decoded.
    if (!this.model) this.model = new NewGameModel();
    this.registCmdHandler(EchoCmd.Match, this.s2cMatch);
    this.registCmdHandler(EchoCmd.CancleMatch, this.s2cCancelMatch);
    this.registCmdHandler(EchoCmd.MatchCreate, this.s2cMatchCreate);
    this.registCmdHandler(EchoCmd.InviteGame, this.s2cInviteGame);
    this.registCmdHandler(EchoCmd.P_BeInviteGame, this.s2cBeInviteGame);
    this.registCmdHandler(EchoCmd.BeInviteOperate, this.s2cBeInviteOperate);
    this.registCmdHandler(EchoCmd.P_TeamInfoChange, this.s2cTeamInfoChange);
    this.registCmdHandler(EchoCmd.TeamStart, this.s2cTeamStart);
    this.registCmdHandler(EchoCmd.MatchStatus, this.s2cMatchStatus);
    this.registCmdHandler(EchoCmd.CreateRoom, this.s2cCreateRoom);
  }

  getModel(): NewGameModel {
    if (!this.model) this.model = new NewGameModel();
    return this.model;
  }

  // ---- requests

  c2sMatch(groupId: number, teamId?: string): void {
    const data: HallRequestFields<typeof EchoCmd.Match> = { groupId };
    // The field is left out instead of being sent empty: group 3 without a team sends { groupId: 3
    // }, with team 't9' it sends both fields.
    if (teamId !== undefined && teamId !== null && teamId !== '') data.teamId = teamId;
    this.sendMsg(EchoCmd.Match, data);
  }

  c2sCancelMatch(): void {
    this.sendMsg(EchoCmd.CancleMatch);
  }

  c2sMatchCreate(firstbanker: number, gametime: number, gameplaytime: number, gameplaymintime: number): void {
    this.sendMsg(EchoCmd.MatchCreate, { firstbanker, gametime, gameplaytime, gameplaymintime });
  }

  c2sInviteGame(inviteUserInfo: string, beInviteUserId: number, groupId: number, teamId: string, inviteType: number): void {
    this.sendMsg(EchoCmd.InviteGame, { inviteUserInfo, beInviteUserId, groupId, teamId, inviteType });
  }

  c2sBeInviteOperate(teamId: string, isAgree: boolean): void {
    this.sendMsg(EchoCmd.BeInviteOperate, { teamId, isAgree });
  }

  c2sTeamStart(userId: number): void {
    this.sendMsg(EchoCmd.TeamStart, { userId });
  }

  /** The receipt of a found match: the room message sent back. */
  c2sBattleRoomInfo(message: HallRequestFields<typeof EchoCmd.ReceivedGame>): void {
    // s2cCreateRoom passes its whole message here, so the CreateRoom reply type has to stay
    // assignable to the ReceivedGame request fields.
    this.sendMsg(EchoCmd.ReceivedGame, message);
  }

  c2sMatchStatus(): void {
    this.sendMsg(EchoCmd.MatchStatus);
  }

  // ---- replies and pushes

  s2cMatch(msg: Reply<typeof EchoCmd.Match>): void {
    Debug.log('s2cMatch', msg);
    // Despite its name, this decoder takes the Match reply; s2cMatchCreate puts nothing into the
    // model.
    this.getModel().decodeMatchCreateRes(msg);
    dispath(EventConst.Match, msg);
  }

  s2cCancelMatch(msg: Reply<typeof EchoCmd.CancleMatch>): void {
    Debug.log('s2cCancelMatch', msg);
    // Only a confirmed cancel reaches the listeners. With a false or absent status no event goes
    // out, just the report.
    if (msg.cancleStatus) dispath(EventConst.CancleMatch);
    else ConnTrack.report(109);
  }

  s2cMatchCreate(msg: Reply<typeof EchoCmd.MatchCreate>): void {
    Debug.log('s2cMatchCreate', msg);
    dispath(EventConst.MatchCreate, msg);
  }

  s2cInviteGame(msg: Reply<typeof EchoCmd.InviteGame>): void {
    Debug.log('s2cInviteGame', msg);
    this.getModel().decodeInviteGameRes(msg);
    dispath(EventConst.InviteGame, msg);
  }

  s2cBeInviteGame(msg: Reply<typeof EchoCmd.P_BeInviteGame>): void {
    Debug.log('s2cBeInviteGame', msg);
    this.getModel().decodeBeInviteGameRes(msg);
    dispath(EventConst.BeInviteGame, msg);
  }

  s2cBeInviteOperate(msg: Reply<typeof EchoCmd.BeInviteOperate>): void {
    Debug.log('s2cBeInviteOperate', msg);
    this.getModel().decodeBeInviteOperateRes(msg);
    dispath(EventConst.BeInviteOperate, msg);
  }

  s2cTeamInfoChange(msg: Reply<typeof EchoCmd.P_TeamInfoChange>): void {
    Debug.log('s2cTeamInfoChange', msg);
    this.getModel().decodeTeamInfoChange(msg);
    dispath(EventConst.TeamInfoChange, msg);
  }

  s2cTeamStart(msg: Reply<typeof EchoCmd.TeamStart>): void {
    Debug.log('s2cTeamStart', msg);
    this.getModel().decodeTeamStartRes(msg);
    dispath(EventConst.TeamStart, msg);
  }

  s2cMatchStatus(msg: Reply<typeof EchoCmd.MatchStatus>): void {
    Debug.log('s2cMatchStatus', msg);
    // Listeners get the bare group number, not the message.
    dispath(EventConst.MatchStatus, msg.groupId);
  }

  /** A found match: receipt first, then the room is stored, then the roots hear of it. */
  s2cCreateRoom(msg: Reply<typeof EchoCmd.CreateRoom>): void {
    Debug.log('s2cCreateRoom', msg);
    this.c2sBattleRoomInfo(msg);
    this.getModel().decodeBattleRoomInfo(msg);
    // The event carries no data, so listeners have to take the room from the model, which is why
    // decoding must come before it.
    dispath(EventConst.MatchSuccess);
  }
}
