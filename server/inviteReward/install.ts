import type { HallReplyFields } from '../../src/net/proto/Messages';
import { roleGroupRows } from '../core/KeyedRows';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { PushCmd } from '../../src/net/proto/cmd/PushCmd';
import type { InventoryLedger } from '../bag/InventoryLedger';
import type { LocalServer } from '../core/LocalServer';
import type { HallServer } from '../hall/HallServer';
import type { BasicUserInfo, PlayerDirectory } from '../players/PlayerDirectory';
import { loadMaps, toKept } from '../core/keptData';

declare module '../core/ServerState' {
  interface ServerStateMap {
    inviteReward: InviteRewardControl;
  }
}

const GOLD = 1;

/** The reward steps: the invitations each needs and its coins. */
export const INVITE_STEPS: readonly { target: number; gold: number }[] = [
  { target: 1, gold: 500 }, { target: 3, gold: 1000 }, { target: 5, gold: 2000 },
];

interface Inviter { invited: number; claimed: number }

/** The invite activity of the local server: who invited whom, each inviter's steps, and the newcomers' inviters. */
export class InviteRewardControl {
  private readonly inviters = new Map<number, Inviter>();
  private readonly invitedBy = new Map<number, number>();
  /** Kept a row per role: his steps as an inviter, and who invited him. */
  readonly rows = roleGroupRows({ inviters: this.inviters, invitedBy: this.invitedBy } as Record<string, Map<unknown, unknown>>);

  /** Kept by the server's store. */
  save(): unknown {
    return toKept({ inviters: this.inviters, invitedBy: this.invitedBy });
  }

  load(saved: unknown): void {
    loadMaps<unknown>(saved, { inviters: this.inviters, invitedBy: this.invitedBy } as Record<string, Map<unknown, unknown>>);
  }

  constructor(private readonly hall: HallServer, private readonly ledger: InventoryLedger | null, private readonly players: PlayerDirectory | null) {}

  private of(roleId: number): Inviter {
    this.rows.touch(roleId);
    let s = this.inviters.get(roleId);
    if (!s) this.inviters.set(roleId, (s = { invited: 0, claimed: 0 }));
    return s;
  }

  /** The activity as the client reads it; step 0 without rewards once every step is claimed. */
  state(roleId: number): HallReplyFields<typeof EchoCmd.INVITE_ACTIVITY> {
    const s = this.of(roleId);
    const step = INVITE_STEPS[s.claimed];
    if (!step) return { step: 0, rewards: [], current: s.invited, target: 0, status: 0, text: '', desc: '' };
    return {
      step: s.claimed + 1, rewards: [{ itemId: GOLD, itemNum: step.gold }], current: s.invited, target: step.target,
      status: s.invited >= step.target ? 1 : 0, text: '邀请' + step.target + '位好友', desc: '已邀请好友',
    };
  }

  /** Pays the current step once it is reached; null when there is nothing to claim. */
  claim(roleId: number): { showRewards: object[] } | null {
    const s = this.of(roleId);
    const step = INVITE_STEPS[s.claimed];
    if (!step || s.invited < step.target) return null;
    const paid = this.ledger ? this.ledger.inventory(roleId).apply([{ itemId: GOLD, delta: step.gold }]) : { ok: true };
    if (!paid.ok) return null;
    s.claimed++;
    return { showRewards: [{ itemId: GOLD, itemNum: step.gold }] };
  }

  /** Counts a newcomer for the inviter, pushes the inviter's progress and remembers the newcomer's inviter. */
  addInvitee(inviter: number, newcomer: number): void {
    if (inviter === newcomer || this.invitedBy.has(newcomer)) return;
    this.invitedBy.set(newcomer, inviter);
    this.rows.touch(newcomer);
    this.of(inviter).invited++;
    for (const c of this.hall.connections) if (c.signedIn && c.roleId === inviter) this.hall.push(PushCmd.GAME_PUSH_INVITE_PROGRESS, this.state(inviter), c);
  }

  /** The inviter of a newcomer, for the newcomer's user-data push. */
  inviterOf(newcomer: number): BasicUserInfo | undefined {
    const id = this.invitedBy.get(newcomer);
    return id === undefined ? undefined : this.players?.basicInfo(id) ?? undefined;
  }
}

/** 3553 and 3554 of the invite activity (`srv.state.get('inviteReward')` adds invitees). */
export function install(srv: LocalServer): InviteRewardControl {
  const hall = srv.state.get('hall');
  if (!hall) throw new Error('inviteReward: install the hall feature first');
  const control = new InviteRewardControl(
    hall, srv.state.get('bag') ?? null, srv.state.get('players') ?? null,
  );
  srv.state.set('inviteReward', control);
  srv.keeper.keepRows('invites', control.rows, (v) => control.load(v));
  hall.handle(EchoCmd.INVITE_ACTIVITY, (_data, conn) => control.state(conn.roleId));
  hall.handle(EchoCmd.INVITE_REWARD_RECV, (_data, conn) => {
    const paid = control.claim(conn.roleId);
    if (!paid) return conn.sendError(EchoCmd.INVITE_REWARD_RECV, 1, '暂无可领取的奖励');
    return { ...control.state(conn.roleId), ...paid };
  });
  return control;
}
