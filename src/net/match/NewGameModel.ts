import { decodeMapJson } from '../fight/decodeMapJson';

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
  matchReq: unknown;
}

export interface TeamStartInfoVO {
  userId: number;
}

type Msg = Record<string, unknown> | null | undefined;

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);

function pick<T>(msg: Msg, keys: readonly (keyof T & string)[]): T {
  const out: Record<string, unknown> = {};
  for (const k of keys) out[k] = msg?.[k];
  return out as T;
}

/** The matchmaking records: one of each kind, overwritten by each reply or push, emptied by the screens. */
export class NewGameModel {
  private battleRoomInfo: BattleRoomInfoVO | null = null;
  private matchCreateInfo: MatchCreateInfoVO | null = null;
  private inviteGameInfo: InviteGameInfoVO | null = null;
  private beInviteGameInfo: InviteGameInfoVO | null = null;
  private beInviteOperateInfo: BeInviteOperateInfoVO | null = null;
  private teamInfoChangeInfo: unknown = null;
  private teamStartInfo: TeamStartInfoVO | null = null;

  decodeBattleRoomInfo(msg: Msg): void {
    const users = msg?.battleGameUser;
    this.battleRoomInfo = {
      uniqId: text(msg?.uniqId),
      battleGameUser: Array.isArray(users)
        ? users.map((u: Msg) => ({ accId: text(u?.accId), nickname: text(u?.nickname), headUrl: text(u?.headUrl), extraInfo: text(u?.extraInfo) }))
        : undefined,
      address: text(msg?.address),
      fightPort: msg?.fightPort === undefined ? undefined : num(msg.fightPort),
    };
  }

  /** Keeps the given record as it comes (`isReconnect` and any other field included). */
  decodeBattleReconnectRoomInfo(info: BattleRoomInfoVO): void {
    this.battleRoomInfo = info;
  }

  getBattleRoomInfo(): BattleRoomInfoVO | null { return this.battleRoomInfo; }
  clearBattleRoomInfo(): void { this.battleRoomInfo = null; }

  decodeMatchCreateRes(msg: Msg): void {
    this.matchCreateInfo = pick<MatchCreateInfoVO>(msg,
      ['groupId', 'teamId', 'jifen', 'userId', 'teamUserId', 'otherUserId', 'seasonId', 'newVerSeason']);
  }
  getMatchCreateInfo(): MatchCreateInfoVO | null { return this.matchCreateInfo; }
  clearMatchCreateInfo(): void { this.matchCreateInfo = null; }

  decodeInviteGameRes(msg: Msg): void {
    this.inviteGameInfo = pick<InviteGameInfoVO>(msg, INVITE_KEYS);
  }
  getInviteGameInfo(): InviteGameInfoVO | null { return this.inviteGameInfo; }
  clearInviteGameInfo(): void { this.inviteGameInfo = null; }

  decodeBeInviteGameRes(msg: Msg): void {
    this.beInviteGameInfo = pick<InviteGameInfoVO>(msg, INVITE_KEYS);
  }
  getBeInviteGameInfo(): InviteGameInfoVO | null { return this.beInviteGameInfo; }
  clearBeInviteGameInfo(): void { this.beInviteGameInfo = null; }

  decodeBeInviteOperateRes(msg: Msg): void {
    this.beInviteOperateInfo = pick<BeInviteOperateInfoVO>(msg, ['teamId', 'isAgree', 'matchReq']);
  }
  getBeInviteOperateInfo(): BeInviteOperateInfoVO | null { return this.beInviteOperateInfo; }
  clearBeInviteOperateInfo(): void { this.beInviteOperateInfo = null; }

  decodeTeamInfoChange(msg: unknown): void { this.teamInfoChangeInfo = msg; }
  getTeamInfoChangeInfo(): unknown { return this.teamInfoChangeInfo; }
  clearTeamInfoChangeInfo(): void { this.teamInfoChangeInfo = null; }

  decodeTeamStartRes(msg: Msg): void {
    this.teamStartInfo = pick<TeamStartInfoVO>(msg, ['userId']);
  }
  getTeamStartInfo(): TeamStartInfoVO | null { return this.teamStartInfo; }
  clearTeamStartInfo(): void { this.teamStartInfo = null; }

  /** The in-game message carried in a forwarded envelope; throws on text that is not JSON. */
  decodeCrossMessageForward(msg: Msg): unknown {
    return decodeMapJson(msg);
  }
}

const INVITE_KEYS = ['inviteUserInfo', 'beInviteUserId', 'groupId', 'teamId', 'inviteType'] as const;
