import type { FieldsOf, HallReplyFields, HallRequest } from '../../src/net/proto/Messages';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { ErrorCmd } from '../../src/net/proto/cmd/ErrorCmd';
import type { HallConnection } from '../hall/HallConnection';
import type { HallServer } from '../hall/HallServer';
import type { MatchMaker } from './MatchMaker';

/** A team of two for one game: its leader made it, one invited player may join it; its start matches them. */
interface Team {
  teamId: string;
  leader: number;
  groupId: number;
  members: number[];
  /** Role ids invited and not yet answered. */
  invited: Set<number>;
}

const TEAM_SIZE = 2;
const REFUSED = ErrorCmd.SYSTEM_ERROR;

/**
 * Team matching on the hall socket: `MatchCreate` makes a team led by the sender (its record follows as
 * `P_TeamInfoChange`), `InviteGame` invites a signed-in player into it (`P_BeInviteGame` reaches him), `BeInviteOperate`
 * answers the invitation, and `TeamStart` queues the two members under the team's id so the match maker pairs
 * them with each other. Every step checks the sender's place: only the leader invites and starts, only an invited
 * player joins.
 */
export class TeamDesk {
  private readonly teams = new Map<string, Team>();
  private nextTeam = 1;

  constructor(private readonly hall: HallServer, private readonly match: MatchMaker) {
    hall.handle(EchoCmd.MatchCreate, (_data, conn) => this.create(conn));
    hall.handle(EchoCmd.InviteGame, (data, conn) => this.invite(data, conn));
    hall.handle(EchoCmd.BeInviteOperate, (data, conn) => this.answer(data, conn));
    hall.handle(EchoCmd.TeamStart, (_data, conn) => this.start(conn));
  }

  /** The team a player leads or belongs to. */
  teamOf(roleId: number): Team | undefined {
    return [...this.teams.values()].find((t) => t.members.includes(roleId));
  }

  private conn(roleId: number): HallConnection | undefined {
    return [...this.hall.connections].find((c) => c.signedIn && c.isOpen && c.roleId === roleId);
  }

  /** A team's record as `MatchReqAndRes`: the leader as user, the other member as team user. */
  private record(t: Team, forRole: number): FieldsOf<'match.MatchReqAndRes'> {
    const other = t.members.find((m) => m !== t.leader) ?? 0;
    return { groupId: t.groupId, teamId: t.teamId, userId: t.leader, teamUserId: other, otherUserId: forRole === t.leader ? other : t.leader };
  }

  private tellMembers(t: Team): void {
    for (const m of t.members) {
      const c = this.conn(m);
      if (c) this.hall.push(EchoCmd.P_TeamInfoChange, this.record(t, m), c);
    }
  }

  /** The clocks the request names are the zone's here: the match maker's table settings of the group decide them. */
  private create(conn: HallConnection): HallReplyFields<typeof EchoCmd.MatchCreate> {
    this.leave(conn.roleId);
    const t: Team = { teamId: 'T' + conn.roleId + '-' + this.nextTeam++, leader: conn.roleId, groupId: 0, members: [conn.roleId], invited: new Set() };
    this.teams.set(t.teamId, t);
    // the reply is the new team's record, which every later change of it repeats
    queueMicrotask(() => this.tellMembers(t));
    return this.record(t, conn.roleId);
  }

  private invite(data: HallRequest<typeof EchoCmd.InviteGame>, conn: HallConnection): HallReplyFields<typeof EchoCmd.InviteGame> | undefined {
    const t = this.teams.get(data.teamId);
    if (!t || t.leader !== conn.roleId) return conn.sendError(EchoCmd.InviteGame, REFUSED, '队伍不存在');
    const invitee = data.beInviteUserId;
    const to = invitee !== conn.roleId ? this.conn(invitee) : undefined;
    if (!to) return conn.sendError(EchoCmd.InviteGame, REFUSED, '对方不在线');
    if (t.members.length >= TEAM_SIZE) return conn.sendError(EchoCmd.InviteGame, REFUSED, '队伍已满');
    t.groupId = data.groupId;
    t.invited.add(invitee);
    const invitation = {
      inviteUserInfo: data.inviteUserInfo.slice(0, 512),
      beInviteUserId: invitee, groupId: t.groupId, teamId: t.teamId, inviteType: data.inviteType,
    };
    this.hall.push(EchoCmd.P_BeInviteGame, invitation, to);
    return invitation;
  }

  private answer(data: HallRequest<typeof EchoCmd.BeInviteOperate>, conn: HallConnection): HallReplyFields<typeof EchoCmd.BeInviteOperate> | undefined {
    const t = this.teams.get(data.teamId);
    if (!t || !t.invited.has(conn.roleId)) return conn.sendError(EchoCmd.BeInviteOperate, REFUSED, '邀请已失效');
    t.invited.delete(conn.roleId);
    const agree = data.isAgree;
    if (agree) {
      if (t.members.length >= TEAM_SIZE) return conn.sendError(EchoCmd.BeInviteOperate, REFUSED, '队伍已满');
      this.leave(conn.roleId);
      t.members.push(conn.roleId);
      queueMicrotask(() => this.tellMembers(t));
    }
    return { teamId: t.teamId, isAgree: agree, matchReq: this.record(t, conn.roleId) };
  }

  private start(conn: HallConnection): HallReplyFields<typeof EchoCmd.TeamStart> | undefined {
    const t = this.teamOf(conn.roleId);
    if (!t || t.leader !== conn.roleId) return conn.sendError(EchoCmd.TeamStart, REFUSED, '只有队长可以开始');
    const conns = t.members.map((m) => this.conn(m));
    if (conns.length < TEAM_SIZE || conns.some((c) => !c)) return conn.sendError(EchoCmd.TeamStart, REFUSED, '队伍人数不足');
    for (const c of conns) {
      const refusal = this.match.admit(t.groupId, c!);
      if (refusal !== null) return conn.sendError(EchoCmd.TeamStart, REFUSED, refusal);
    }
    this.teams.delete(t.teamId);
    for (const c of conns) this.match.enqueue(c!, t.groupId, t.teamId);
    return { userId: conn.roleId };
  }

  /** A player makes or joins another team: he leaves his old one, which goes when its leader leaves. */
  private leave(roleId: number): void {
    const t = this.teamOf(roleId);
    if (!t) return;
    if (t.leader === roleId) this.teams.delete(t.teamId);
    else {
      t.members = t.members.filter((m) => m !== roleId);
      this.tellMembers(t);
    }
  }
}
