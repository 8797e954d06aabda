import { decodeMapJson } from '../fight/decodeMapJson';
import type { proto } from '../proto/generated/catalogue';

export interface BattleGameUserVO {
  accId: string;
  nickname: string;
  headUrl: string;
  extraInfo: string;
}

/** The room of a match on its fight server. */
export interface BattleRoomInfoVO {
  uniqId: string;
  /** Empty when the message lists no players; absent when it has no player list at all. */
  battleGameUser?: BattleGameUserVO[];
  /** Host and port of the fight server. */
  address: string;
  fightPort?: number;
  isReconnect?: boolean;
  [extra: string]: unknown;
}

export interface MatchCreateInfoVO {
  groupId: number;
  teamId: string;
  jifen: number;
  userId: number;
  teamUserId: number;
  otherUserId: number;
  seasonId: number;
  newVerSeason: number;
}

export interface InviteGameInfoVO {
  inviteUserInfo: string;
  beInviteUserId: number;
  groupId: number;
  teamId: string;
  inviteType: number;
}

export interface BeInviteOperateInfoVO {
  teamId: string;
  isAgree: boolean;
  matchReq: proto.match.MatchReqAndRes | null;
}

export interface TeamStartInfoVO {
  userId: number;
}

type Match = proto.match.MatchReqAndRes;
type Invitation = proto.match.InviteGameReqAndRes;

const invitationOf = (m: Invitation): InviteGameInfoVO =>
  ({ inviteUserInfo: m.inviteUserInfo, beInviteUserId: m.beInviteUserId, groupId: m.groupId, teamId: m.teamId, inviteType: m.inviteType });

/** The matchmaking records: one of each kind, overwritten by each reply or push, emptied by the screens. */
export class NewGameModel {
  private battleRoomInfo: BattleRoomInfoVO | null = null;
  private matchCreateInfo: MatchCreateInfoVO | null = null;
  private inviteGameInfo: InviteGameInfoVO | null = null;
  private beInviteGameInfo: InviteGameInfoVO | null = null;
  private beInviteOperateInfo: BeInviteOperateInfoVO | null = null;
  private teamInfoChangeInfo: Match | null = null;
  private teamStartInfo: TeamStartInfoVO | null = null;

  /** The room of a found match, or the room a screen names (its id and address alone). */
  decodeBattleRoomInfo(msg: proto.match.BattleRoomInfo.$Properties | null | undefined): void {
    this.battleRoomInfo = {
      uniqId: msg?.uniqId ?? '',
      battleGameUser: msg?.battleGameUser?.map((u) =>
        ({ accId: u.accId ?? '', nickname: u.nickname ?? '', headUrl: u.headUrl ?? '', extraInfo: u.extraInfo ?? '' })),
      address: msg?.address ?? '',
      fightPort: msg?.fightPort,
    };
  }

  /** Keeps the given record as it comes (`isReconnect` and any other field included). */
  decodeBattleReconnectRoomInfo(info: BattleRoomInfoVO): void {
    this.battleRoomInfo = info;
  }

  getBattleRoomInfo(): BattleRoomInfoVO | null { return this.battleRoomInfo; }
  clearBattleRoomInfo(): void { this.battleRoomInfo = null; }

  decodeMatchCreateRes(m: Match): void {
    this.matchCreateInfo = {
      groupId: m.groupId, teamId: m.teamId, jifen: m.jifen, userId: m.userId, teamUserId: m.teamUserId,
      otherUserId: m.otherUserId, seasonId: m.seasonId, newVerSeason: m.newVerSeason,
    };
  }
  getMatchCreateInfo(): MatchCreateInfoVO | null { return this.matchCreateInfo; }
  clearMatchCreateInfo(): void { this.matchCreateInfo = null; }

  decodeInviteGameRes(m: Invitation): void {
    this.inviteGameInfo = invitationOf(m);
  }
  getInviteGameInfo(): InviteGameInfoVO | null { return this.inviteGameInfo; }
  clearInviteGameInfo(): void { this.inviteGameInfo = null; }

  decodeBeInviteGameRes(m: Invitation): void {
    this.beInviteGameInfo = invitationOf(m);
  }
  getBeInviteGameInfo(): InviteGameInfoVO | null { return this.beInviteGameInfo; }
  clearBeInviteGameInfo(): void { this.beInviteGameInfo = null; }

  decodeBeInviteOperateRes(m: proto.match.BeInviteOperateReq): void {
    this.beInviteOperateInfo = { teamId: m.teamId, isAgree: m.isAgree, matchReq: m.matchReq };
  }
  getBeInviteOperateInfo(): BeInviteOperateInfoVO | null { return this.beInviteOperateInfo; }
  clearBeInviteOperateInfo(): void { this.beInviteOperateInfo = null; }

  decodeTeamInfoChange(m: Match): void { this.teamInfoChangeInfo = m; }
  getTeamInfoChangeInfo(): Match | null { return this.teamInfoChangeInfo; }
  clearTeamInfoChangeInfo(): void { this.teamInfoChangeInfo = null; }

  decodeTeamStartRes(m: proto.match.TeamStartReqAndRes): void {
    this.teamStartInfo = { userId: m.userId };
  }
  getTeamStartInfo(): TeamStartInfoVO | null { return this.teamStartInfo; }
  clearTeamStartInfo(): void { this.teamStartInfo = null; }

  /** The in-game message carried in a forwarded envelope; throws on text that is not JSON. */
  decodeCrossMessageForward(msg: Parameters<typeof decodeMapJson>[0]): unknown {
    return decodeMapJson(msg);
  }
}
