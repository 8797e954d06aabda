import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import type { LocalServer } from '../core/LocalServer';
import { Presence } from '../players/PlayerDirectory';
import { FollowStore } from './FollowStore';
import { installRematches } from './rematches';
import { installRoomInvitations, type InvitableRoom } from './roomInvitations';

declare module '../core/ServerState' {
  interface ServerStateMap {
    friends: FriendsControl;
  }
}


export interface FriendsControl {
  follows: FollowStore;
  /** The viewer's relation to the player (1 follows, 3 both, 0 otherwise), for other features' records. */
  followStatus(viewer: number, player: number): number;
}

/** The role id a search names: its digits, or 0 for none. */
const searchedRoleId = (key: string): number => (/^\d{1,15}$/.test(key) ? Number(key) : 0);

/**
 * The follow relation on the hall socket: follow and unfollow (unknown players refused), the follow list,
 * the fans in pages of 10, a search by role id, and the invitable friends (0 in the hall, 1 in a friend room, 2
 * offline, 3 at a table); friend-room invitations into the fight server's and the room socket's rooms (read when
 * present), and rematch invitations. Needs the hall and players features.
 */
export function install(srv: LocalServer): FriendsControl {
  const hall = srv.state.get('hall');
  const players = srv.state.get('players');
  if (!hall || !players) throw new Error('friends: install the hall and players features first');
  const follows = new FollowStore();
  srv.keeper.keepRows('follows', follows.rows, (v) => follows.load(v as [number, number[]][]));
  const control: FriendsControl = { follows, followStatus: (v, p) => follows.followStatus(v, p) };
  srv.state.set('friends', control);

  /** A `relation.RelUserInfo` of the player as the viewer sees it. */
  const rel = (viewer: number, roleId: number) => ({
    basic: players.basicInfo(roleId), status: follows.followStatus(viewer, roleId), online: players.presence(roleId) !== Presence.Offline,
  });
  const rels = (viewer: number, ids: number[]) => ids.filter((id) => players.has(id)).map((id) => rel(viewer, id));

  const onFollow = (cmd: typeof EchoCmd.FRIEND_FOLLOW | typeof EchoCmd.FRIEND_REMOVE_FOLLOW, apply: (viewer: number, target: number) => number) =>
    hall.handle(cmd, (data, conn) => {
      const target = data.targetRoleId;
      if (!players.has(target) || target === conn.roleId) return conn.sendError(cmd, 9999, '玩家不存在');
      return { targetRoleId: target, status: apply(conn.roleId, target) };
    });
  onFollow(EchoCmd.FRIEND_FOLLOW, (v, t) => follows.follow(v, t));
  onFollow(EchoCmd.FRIEND_REMOVE_FOLLOW, (v, t) => follows.unfollow(v, t));
  hall.handle(EchoCmd.FRIEND_FOLLOW_LIST, (data, conn) => ({ users: rels(conn.roleId, follows.followList(conn.roleId, data.onlyBothway)) }));
  hall.handle(EchoCmd.FRIEND_FANS_LIST, (data, conn) => {
    const page = Math.max(1, data.page);
    return { page, users: rels(conn.roleId, follows.fans(conn.roleId, page, data.onlyBothway)) };
  });
  hall.handle(EchoCmd.FRIEND_SEARCH, (data, conn) => {
    const id = searchedRoleId(data.searchKey.trim());
    return { users: id && players.has(id) ? [rel(conn.roleId, id)] : [] };
  });
  // who may be invited: the players the asker follows, by where they are
  const INVITABLE: Readonly<Record<Presence, number>> = { hall: 0, friendRoom: 1, offline: 2, table: 3 };
  hall.handle(EchoCmd.BATTLE_ROOM_INVITABLE_FRIENDS, (_data, conn) => ({
    users: follows.followList(conn.roleId).filter((id) => players.has(id)).map((id) => ({
      basic: players.basicInfo(id), status: INVITABLE[players.presence(id)], playType: 0,
    })),
  }));
  const rooms = (): InvitableRoom[] => [
    ...(srv.state.get('fight')?.friendRooms.values() ?? []),
    ...(srv.state.get('friendRooms')?.socketRooms.values() ?? []),
  ];
  installRoomInvitations(hall, players, follows, rooms);
  installRematches(hall, players);
  return control;
}
