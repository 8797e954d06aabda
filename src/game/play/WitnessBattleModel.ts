import { ArraySet } from '../../framework/util/ArraySet';
import type { IWatchRoomModel } from '../../net/fight/IWatchRoomModel';
import type { proto } from '../../net/proto/generated/catalogue';

export interface WbRoomPlayer {
  roleId: number;
  head: string;
  headFrame: number;
  nickName: string;
  lv: number;
  followStatus: number;
}

/** One game of a watch list. */
export interface WbRoom {
  player1: WbRoomPlayer | undefined;
  player2: WbRoomPlayer | undefined;
  roomId: string;
  userCount: number;
  groupId: string;
  stepNum: number;
  roomLv: number;
  roomType: number;
}

export interface WbPlayerScore {
  roleId: number;
  score: number;
}

/** Live info of the watched room. */
export interface WbRoomInfo {
  spectatorCount: number;
  player1: WbPlayerScore | undefined;
  player2: WbPlayerScore | undefined;
}

/** Paging state of one of the two lists. */
interface WbListState {
  list: ArraySet<WbRoom>;
  cursor: string | undefined;
  snapshotId: string | undefined;
  /** Rooms in the last reply. */
  lastCount: number;
}

function player(u: proto.play.RoomUser | null): WbRoomPlayer | undefined {
  if (!u) return undefined;
  return {
    roleId: u.roleId, head: u.portrait, headFrame: u.headFrameId,
    nickName: u.nickname, lv: u.rank, followStatus: u.followStatus,
  };
}

function score(u: proto.play.PlayerScore | null): WbPlayerScore | undefined {
  return u ? { roleId: u.roleId, score: u.score } : undefined;
}

/** The two watch lists (xiangqi and turning chess), paged 25 rooms a reply, and the watched room. */
export class WitnessBattleModel implements IWatchRoomModel {
  /** Rooms per reply that the list expects; a full page lets the list ask for the next one. */
  readonly pageSize = 25;
  isWb2Wblist = 0;
  wbRoomInfo: WbRoomInfo | undefined = undefined;
  fqWbRoomInfo: WbRoomInfo | undefined = undefined;
  curRoomId: string | undefined = undefined;
  groupId: number | string | undefined = undefined;
  address: string | undefined = undefined;

  private readonly xq: WbListState = { list: new ArraySet(), cursor: undefined, snapshotId: undefined, lastCount: 0 };
  private readonly fq: WbListState = { list: new ArraySet(), cursor: undefined, snapshotId: undefined, lastCount: 0 };

  get list(): ArraySet<WbRoom> { return this.xq.list; }
  get fqList(): ArraySet<WbRoom> { return this.fq.list; }
  get cursor(): string | undefined { return this.xq.cursor; }
  get snapshotId(): string | undefined { return this.xq.snapshotId; }
  get fqCursor(): string | undefined { return this.fq.cursor; }
  get fqSnapshotId(): string | undefined { return this.fq.snapshotId; }

  decode(reply: proto.play.PlayRoomListResp): void { this.decodeInto(this.xq, reply); }
  decodeFQ(reply: proto.play.PlayRoomListResp): void { this.decodeInto(this.fq, reply); }

  /**
   * Stores the next page's position (none when the reply sent an empty one) and merges the rooms by room id: a
   * listed room is replaced where it stands, a room without id is skipped.
   */
  private decodeInto(state: WbListState, reply: proto.play.PlayRoomListResp): void {
    state.cursor = reply.nextCursor || undefined;
    state.snapshotId = reply.snapshotId || undefined;
    state.lastCount = reply.roomList.length;
    for (const room of reply.roomList) {
      const roomId = room.roomId;
      if (roomId === '') continue;
      state.list.set(roomId, {
        player1: player(room.userA), player2: player(room.userB), roomId,
        userCount: room.userCount, groupId: room.groupId, stepNum: room.stepNum,
        roomLv: room.roomLv, roomType: room.roomType,
      });
    }
  }

  getRoomList(): WbRoom[] { return [...this.xq.list.rawList]; }
  getFqWbRoomList(): WbRoom[] { return [...this.fq.list.rawList]; }
  /** The last xiangqi reply was a full page: there may be another. */
  hasNextPage(): boolean { return this.xq.lastCount === this.pageSize; }
  hasNextFqPage(): boolean { return this.fq.lastCount === this.pageSize; }
  clearRoomList(): void { this.xq.list.clear(); }
  clearFQRoomList(): void { this.fq.list.clear(); }

  clearCursor(): void {
    this.xq.cursor = undefined;
    this.xq.snapshotId = undefined;
  }

  clearFQCursor(): void {
    this.fq.cursor = undefined;
    this.fq.snapshotId = undefined;
  }

  decodeWbRoomInfo(push: proto.play.RoomInfoChange, turning: boolean): void {
    const info: WbRoomInfo = { spectatorCount: push.spectatorCount, player1: score(push.player1), player2: score(push.player2) };
    if (turning) this.fqWbRoomInfo = info;
    else this.wbRoomInfo = info;
  }

  getWbRoomInfo(): WbRoomInfo | undefined { return this.wbRoomInfo; }
  getFqWbRoomInfo(): WbRoomInfo | undefined { return this.fqWbRoomInfo; }

  /** The room id always; the group id and the address only when given. */
  setCurRoomId(roomId: string, groupId?: number | string, address?: string): void {
    this.curRoomId = String(roomId);
    if (groupId !== undefined) this.groupId = groupId;
    if (address !== undefined) this.address = address;
  }

  getCurRoomId(): string { return this.curRoomId ?? ''; }
  getCurGroupId(): number | string | undefined { return this.groupId; }
  getAddress(): string { return this.address ?? ''; }
}
