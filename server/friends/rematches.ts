import { clock } from '../../src/host';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { PushCmd } from '../../src/net/proto/cmd/PushCmd';
import { pushToRole } from '../hall/roleConnections';
import type { HallServer } from '../hall/HallServer';
import { Presence, type PlayerDirectory } from '../players/PlayerDirectory';

/** How long a rematch invitation waits for its answer. */
export const REMATCH_WAIT_MS = 15_000;
/** The answers of `invite.AcceptType` the server acts on. */
export const Accept = { ACCEPTED: 1, AUTO_REJECT_OFFLINE: 3, CANCEL: 8 } as const;
export const REMATCH_GONE_TEXT = '邀请已失效';

interface Rematch { id: string; inviter: number; target: number; transmission: string; expireAt: number; settled: boolean }

/**
 * Rematch invitations: 3900 pushes 4059 to the opponent (an offline one is answered 3 at once in 4060); 3901 from
 * the invitee settles it: `ACCEPTED` pushes a new invite key to both, any other answer to the inviter; `CANCEL`
 * from the inviter goes to the invitee. A settled or expired invitation takes no further answer (a late cancel is
 * acknowledged and dropped; an expired one may still be declined, never accepted). The key is the `teamId` under which the two `Match` requests pair with each other.
 */
export function installRematches(hall: HallServer, players: PlayerDirectory): void {
  const open = new Map<string, Rematch>();
  let seq = 0;
  const response = (r: Rematch, acceptType: number, inviteKey = '') => ({ uniqueId: r.id, acceptType, inviteKey, transmission: r.transmission });

  hall.handle(EchoCmd.GENERIC_INVITE, (data, conn) => {
    const target = data.targetUserId;
    if (!players.has(target) || target === conn.roleId) return conn.sendError(EchoCmd.GENERIC_INVITE, 9999, '玩家不存在');
    const now = clock.now();
    for (const [id, r] of open) if (now > r.expireAt + REMATCH_WAIT_MS) open.delete(id);
    const r: Rematch = {
      id: `R${conn.roleId}-${now}-${++seq}`, inviter: conn.roleId, target,
      transmission: data.transmission, expireAt: now + REMATCH_WAIT_MS, settled: false,
    };
    open.set(r.id, r);
    const scene = data.scene;
    queueMicrotask(() => {
      if (players.presence(target) === Presence.Offline) {
        r.settled = true;
        pushToRole(hall, r.inviter, PushCmd.GENERIC_INVITE_RESPONSE, response(r, Accept.AUTO_REJECT_OFFLINE));
        return;
      }
      pushToRole(hall, target, PushCmd.GENERIC_INVITE_EVENT, {
        fromUser: players.basicInfo(r.inviter), inviteScene: scene, transmission: r.transmission, expireAt: r.expireAt, uniqueId: r.id,
      });
    });
    return { uniqueId: r.id, targetUser: players.basicInfo(target), waitAtTs: r.expireAt, transmission: r.transmission };
  });

  hall.handle(EchoCmd.GENERIC_INVITE_OP, (data, conn) => {
    const r = open.get(data.uniqueId);
    const answer = data.acceptType;
    if (!r || (conn.roleId !== r.inviter && conn.roleId !== r.target)) return conn.sendError(EchoCmd.GENERIC_INVITE_OP, 9999, REMATCH_GONE_TEXT);
    if (r.settled) {
      // the inviter's dialog cancels on every close, also after the answer came: nothing left to tell
      if (conn.roleId === r.inviter && answer === Accept.CANCEL) return {};
      return conn.sendError(EchoCmd.GENERIC_INVITE_OP, 9999, REMATCH_GONE_TEXT);
    }
    // past its time an invitation can still be declined (the invitee's own time-out), never accepted
    if (answer === Accept.ACCEPTED && clock.now() > r.expireAt) return conn.sendError(EchoCmd.GENERIC_INVITE_OP, 9999, REMATCH_GONE_TEXT);
    if (conn.roleId === r.inviter) {
      if (answer !== Accept.CANCEL) return conn.sendError(EchoCmd.GENERIC_INVITE_OP, 9999, REMATCH_GONE_TEXT);
      r.settled = true;
      queueMicrotask(() => pushToRole(hall, r.target, PushCmd.GENERIC_INVITE_RESPONSE, response(r, Accept.CANCEL)));
      return {};
    }
    r.settled = true;
    if (answer === Accept.ACCEPTED) {
      const key = `T${r.inviter}x${r.target}-${++seq}`;
      queueMicrotask(() => { for (const id of [r.inviter, r.target]) pushToRole(hall, id, PushCmd.GENERIC_INVITE_RESPONSE, response(r, answer, key)); });
    } else {
      queueMicrotask(() => pushToRole(hall, r.inviter, PushCmd.GENERIC_INVITE_RESPONSE, response(r, answer)));
    }
    return {};
  });
}
