import type { HallServer } from '../hall/HallServer';
import type { RestAccounts } from '../rest/RestAccounts';
import { DEFAULT_FRAME, DEFAULT_HEAD, DEFAULT_NAMEPLATE, type CosmeticsBook } from '../user/Cosmetics';

/** Where a player is now. */
export const Presence = { Offline: 'offline', Hall: 'hall', FriendRoom: 'friendRoom', Table: 'table' } as const;
export type Presence = (typeof Presence)[keyof typeof Presence];

/** `onlineStatus` of the public record by presence. */
export const ONLINE_STATUS: Readonly<Record<Presence, number>> = { offline: 0, hall: 1, table: 2, friendRoom: 3 };

/** A player's public record, in the shape of `common.BasicUserInfo`. */
export interface BasicUserInfo {
  roleId: number;
  nickname: string;
  portrait: string;
  level: number;
  avatarFramed: number;
  rank: number;
  onlineStatus: number;
  nameplate: number;
  /** The seat colour in a game (1 red, 2 black); 0 outside one. */
  color: number;
  piece: number;
}

/** Who is seated somewhere: answered by the features that hold rooms and tables. */
export interface SeatSource {
  /** A friend room (not dissolved) the player belongs to. */
  inFriendRoom(roleId: number): boolean;
  /** A running game the player is seated at. */
  atTable(roleId: number): boolean;
}

export interface PlayerSources {
  accounts: RestAccounts;
  /** The hall socket, when installed: a signed-in connection makes a player present. */
  hall?: () => HallServer | undefined;
  /** The look in use, when the user feature is installed. */
  cosmetics?: () => CosmeticsBook | undefined;
  /** Rooms and tables, read in order: the first that seats the player decides. */
  seats?: () => readonly SeatSource[];
  /** The leaderboards' own players, who have no account: known by their rows' name, head and frame, never online. */
  seeded?: () => readonly SeededRecord[] | undefined;
}

/** What a leaderboard's own player shows of himself. */
export interface SeededRecord { roleId: number; nickname: string; figureUrl: string; picFrameId: number }

/**
 * Players as other players see them: the public record by role id (the account's name and head, the look in use)
 * and where the player is. Only what another player may see is given out: no account id, login or session.
 */
export class PlayerDirectory {
  constructor(private readonly src: PlayerSources) {}

  /** Whether the role id belongs to a known player. */
  has(roleId: number): boolean {
    return Number.isSafeInteger(roleId) && roleId > 0 && (!!this.src.accounts.byUserId(roleId) || !!this.seededOf(roleId));
  }

  private seededOf(roleId: number): SeededRecord | undefined {
    return this.src.seeded?.()?.find((p) => p.roleId === roleId);
  }

  /** The public record, or null for an unknown role id. */
  basicInfo(roleId: number): BasicUserInfo | null {
    if (!this.has(roleId)) return null;
    const account = this.src.accounts.byUserId(roleId);
    const seeded = account ? undefined : this.seededOf(roleId);
    const look = account ? this.src.cosmetics?.()?.of(roleId) : undefined;
    return {
      roleId,
      nickname: account?.nickname ?? seeded?.nickname ?? '',
      portrait: seeded ? seeded.figureUrl || String(DEFAULT_HEAD) : String(look?.head ?? DEFAULT_HEAD),
      level: 1,
      avatarFramed: seeded ? seeded.picFrameId || DEFAULT_FRAME : look?.frame ?? DEFAULT_FRAME,
      rank: 0,
      onlineStatus: ONLINE_STATUS[this.presence(roleId)],
      nameplate: look?.nameplate ?? DEFAULT_NAMEPLATE,
      color: 0,
      piece: 0,
    };
  }

  /** The records of the known role ids among these, in their order, each once. */
  basicInfos(roleIds: readonly number[]): BasicUserInfo[] {
    const out: BasicUserInfo[] = [];
    for (const id of new Set(roleIds)) {
      const info = this.basicInfo(id);
      if (info) out.push(info);
    }
    return out;
  }

  /** Offline without a signed-in hall connection; else the friend room or table that seats the player, else the hall. */
  presence(roleId: number): Presence {
    const hall = this.src.hall?.();
    const online = !!hall && [...hall.connections].some((c) => c.signedIn && c.roleId === roleId);
    if (!online) return Presence.Offline;
    const seats = this.src.seats?.() ?? [];
    if (seats.some((s) => s.inFriendRoom(roleId))) return Presence.FriendRoom;
    if (seats.some((s) => s.atTable(roleId))) return Presence.Table;
    return Presence.Hall;
  }
}
