import { clock } from '../../src/host';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { PushCmd } from '../../src/net/proto/cmd/PushCmd';
import { pushToRole } from '../hall/roleConnections';
import type { HallServer } from '../hall/HallServer';
import type { PlayerDirectory } from '../players/PlayerDirectory';
import type { FollowStore } from './FollowStore';

/** The error of an invitation that is unknown, answered, too old, or whose room is no longer open. */
export const INVITE_GONE = { code: 1154, info: '邀请已失效' } as const;
export const ROOM_NOT_OPEN_TEXT = '房间不存在';
/** How long an invitation may be answered. */
export const INVITATION_TTL_MS = 5 * 60_000;
/** The answer that joins the room. */
const RECEIVE = 1;

/** A friend room as the invitations see it. */
export interface InvitableRoom { readonly number: string; readonly creatorId: number; readonly dissolved: boolean; readonly isFull: boolean }

interface Invitation { id: string; inviter: number; target: number; payload: string; roomNumber: string; at: number; answered: boolean }

/** The room number a payload names (a JSON object's `roomId`), or "". */
function roomNumberOf(payload: string): string {
  try {
    const id = (JSON.parse(payload) as { roomId?: unknown } | null)?.roomId;
    return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
  } catch {
    return '';
  }
}

/**
 * Friend-room invitations: 3823 pushes 4054 to the target (`friendType` 3 for a mutual follow); 3824 answers the
 * answerer with the payload as it was sent and pushes 4055 to the inviter. The payload travels unchanged but is
 * taken only when its `roomId` is an open room the inviter created; an unknown, answered or five-minute-old
 * invitation, or a confirm into a room no longer open, is error 1154 (reported as the invitation's own command).
 */
export function installRoomInvitations(hall: HallServer, players: PlayerDirectory, follows: FollowStore, rooms: () => readonly InvitableRoom[]): void {
  const pending = new Map<string, Invitation>();
  let seq = 0;
  const openRoom = (number: string, creator: number) =>
    rooms().some((r) => r.number === number && r.creatorId === creator && !r.dissolved && !r.isFull);

  hall.handle(EchoCmd.BATTLE_ROOM_INVITE, (data, conn) => {
    const { payload, roleId: target } = data;
    if (!players.has(target) || target === conn.roleId) return conn.sendError(EchoCmd.BATTLE_ROOM_INVITE, 9999, '玩家不存在');
    const roomNumber = roomNumberOf(payload);
    if (!openRoom(roomNumber, conn.roleId)) return conn.sendError(EchoCmd.BATTLE_ROOM_INVITE, 9999, ROOM_NOT_OPEN_TEXT);
    const now = clock.now();
    for (const [id, inv] of pending) if (now - inv.at > INVITATION_TTL_MS) pending.delete(id);
    const inv: Invitation = { id: `${conn.roleId}-${now}-${++seq}`, inviter: conn.roleId, target, payload, roomNumber, at: now, answered: false };
    pending.set(inv.id, inv);
    const friendType = follows.followStatus(target, conn.roleId);
    queueMicrotask(() => pushToRole(hall, target, PushCmd.GAME_PLAY_INVITATION, { inviteUniqueId: inv.id, inviter: players.basicInfo(conn.roleId), friendType, payload }));
    return {};
  });

  hall.handle(EchoCmd.BATTLE_ROOM_INVITE_ACCEPT, (data, conn) => {
    const inv = pending.get(data.inviteUniqueId);
    const status = data.acceptStatus;
    const gone = !inv || inv.target !== conn.roleId || inv.answered || clock.now() - inv.at > INVITATION_TTL_MS
      || (status === RECEIVE && !openRoom(inv.roomNumber, inv.inviter));
    if (gone) return conn.sendError(PushCmd.GAME_PLAY_INVITATION, INVITE_GONE.code, INVITE_GONE.info);
    inv.answered = true;
    pending.delete(inv.id);
    queueMicrotask(() => pushToRole(hall, inv.inviter, PushCmd.GAME_PLAY_INVITATION_RESULT, {
      inviteUniqueId: inv.id, acceptor: players.basicInfo(conn.roleId), acceptStatus: status, payload: inv.payload,
    }));
    return { inviteUniqueId: inv.id, acceptStatus: status, payload: inv.payload };
  });
}
