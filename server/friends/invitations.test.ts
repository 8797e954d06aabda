/*
 * Covers the two kinds of invitation sent over the hall: into a friend room, and to a rematch.
 * `setUp` installs the friends feature on a stub server whose fight server is reduced to a map of
 * room records, which the tests fill and alter. Each test sends a command through `ask`, then
 * reads the reply from the sender's frames and the push from the other client's `take`. Time is
 * faked for each test, so expiry is reached by advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeTime, type FakeTime } from '../../test/support/fakeTime';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { ErrorCmd } from '../../src/net/proto/cmd/ErrorCmd';
import { PushCmd } from '../../src/net/proto/cmd/PushCmd';
import { StubHallClient, type ReceivedFrame } from '../bag/StubHallClient';
import { stubServer } from '../../test/support/stubServer';
import type { FightServer } from '../fight/FightServer';
import { HallServer } from '../hall/HallServer';
import { PlayerDirectory } from '../players/PlayerDirectory';
import { RestAccounts } from '../rest/RestAccounts';
import { install } from './install';
import { INVITATION_TTL_MS, type InvitableRoom } from './roomInvitations';
import { REMATCH_WAIT_MS } from './rematches';

let time: FakeTime;
beforeEach(() => { time = installFakeTime(); });
afterEach(() => time.uninstall());

function setUp(n: number) {
  const hall = new HallServer();
  const accounts = new RestAccounts();
  hall.loginValidator = (req) => ({ ok: true, roleId: accounts.byAccId(String(req.accId))!.userId });
  const players = new PlayerDirectory({ accounts, hall: () => hall });
  // The invitations read this same map, so a room added or changed after `install` is seen at the
  // next command.
  const friendRooms = new Map<string, InvitableRoom & { dissolved: boolean; isFull: boolean }>();
  // the fight server's friend rooms are all the invitations read of it
  const srv = stubServer({ hall, players, fight: { friendRooms } as unknown as FightServer });
  install(srv);
  const clients = Array.from({ length: n }, () => new StubHallClient(hall, accounts.guest().accId));
  for (const c of clients) c.take();
  const roleOf = (x: StubHallClient) => [...hall.connections].find((k) => k.ws === x.ws.asWs)!.roleId;
  /** Sends and lets the pushes that follow the reply go out; the frames the client got. */
  const ask = async (x: StubHallClient, cmd: number, data: Record<string, unknown>): Promise<ReceivedFrame[]> => {
    x.send(cmd, data);
    // Pushes may be put off to a microtask after the reply; two turns let them arrive before the
    // frames are taken.
    await Promise.resolve();
    await Promise.resolve();
    return x.take();
  };
  const room = (creator: StubHallClient, number = '123456') => {
    // An open room by default. The object returned is the one in the map, so a test sets `isFull`
    // or `dissolved` on it directly.
    const r = { number, creatorId: roleOf(creator), dissolved: false, isFull: false };
    friendRooms.set(number, r);
    return r;
  };
  return { clients, roleOf, ask, room };
}
const framesOf = (frames: ReceivedFrame[], cmd: number) => frames.filter((f) => f.cmd === cmd).map((f) => f.data);
/**
 * Pairs each error's code with the command it is reported under, which is not necessarily the
 * command that was sent.
 */
const errorCodes = (frames: ReceivedFrame[]) => framesOf(frames, ErrorCmd.SYSTEM_ERROR).map((e) => [e.cmdIndex, e.code]);
const payloadOf = (roomId: string) => JSON.stringify({ roomId, gameId: 'g-1' });

describe('friend-room invitations on the local hall', () => {
  it('an invitation reaches the target (3 for a mutual follow); the answer goes back to both with the payload unchanged', async () => {
    const { clients: [a, b], roleOf, ask, room } = setUp(2);
    // Both follows are needed for the `friendType` of 3 expected below; one alone would not be
    // mutual.
    await ask(a!, EchoCmd.FRIEND_FOLLOW, { targetRoleId: roleOf(b!) });
    await ask(b!, EchoCmd.FRIEND_FOLLOW, { targetRoleId: roleOf(a!) });
    room(a!);
    const payload = payloadOf('123456');
    expect(framesOf(await ask(a!, EchoCmd.BATTLE_ROOM_INVITE, { payload, roleId: roleOf(b!) }), EchoCmd.BATTLE_ROOM_INVITE)).toHaveLength(1);
    const [inv] = framesOf(b!.take(), PushCmd.GAME_PLAY_INVITATION) as { inviteUniqueId: string; inviter: { roleId: number }; friendType: number; payload: string }[];
    expect([inv!.inviter.roleId, inv!.friendType, inv!.payload]).toEqual([roleOf(a!), 3, payload]);
    // The answer carries a different payload on purpose: both sides must get back the one stored
    // with the invitation, not what the acceptor sent.
    const answered = await ask(b!, EchoCmd.BATTLE_ROOM_INVITE_ACCEPT, { inviteUniqueId: inv!.inviteUniqueId, acceptStatus: 1, payload: 'tampered', inviteRoleId: roleOf(a!) });
    expect(framesOf(answered, EchoCmd.BATTLE_ROOM_INVITE_ACCEPT)).toEqual([expect.objectContaining({ acceptStatus: 1, payload })]);
    expect(framesOf(a!.take(), PushCmd.GAME_PLAY_INVITATION_RESULT)).toEqual([expect.objectContaining({
      inviteUniqueId: inv!.inviteUniqueId, acceptStatus: 1, payload, acceptor: expect.objectContaining({ roleId: roleOf(b!) }),
    })]);
  });

  it('takes a payload only for an open room the inviter made', async () => {
    const { clients: [a, b], roleOf, ask, room } = setUp(2);
    room(b!, '654321');
    const full = room(a!, '111111');
    full.isFull = true;
    // In turn: a room b made, a's own room that is full, a number no room has, and texts that name
    // no room. Each must be refused under the invite command.
    for (const payload of [payloadOf('654321'), payloadOf('111111'), payloadOf('999999'), 'not json', '']) {
      // The payload is passed as the assertion's message, so a failure tells which case of the
      // loop broke.
      expect(errorCodes(await ask(a!, EchoCmd.BATTLE_ROOM_INVITE, { payload, roleId: roleOf(b!) })), payload).toEqual([[EchoCmd.BATTLE_ROOM_INVITE, 9999]]);
    }
    // Checked after the whole loop, as `take` on a's side leaves b's frames in place: a refused
    // invitation must not reach the target either.
    expect(framesOf(b!.take(), PushCmd.GAME_PLAY_INVITATION)).toEqual([]);
  });

  // `how` picks the step that spoils the invitation and `status` is the answer then tried. The
  // answered and the old one are tried with 2, so it is not just acceptance that fails there.
  it.each([
    ['unknown', 'none', 1],
    ['answered', 'twice', 2],
    ['five minutes old', 'late', 2],
    ['into a room since dissolved', 'dissolved', 1],
  ] as const)('an invitation %s is error 1154, reported as the invitation', async (_what, how, status) => {
    const { clients: [a, b], roleOf, ask, room } = setUp(2);
    const r = room(a!);
    await ask(a!, EchoCmd.BATTLE_ROOM_INVITE, { payload: payloadOf(r.number), roleId: roleOf(b!) });
    const id = how === 'none' ? 'nope' : String(framesOf(b!.take(), PushCmd.GAME_PLAY_INVITATION)[0]!.inviteUniqueId);
    // The first answer uses the invitation up; the second, below, is the one checked.
    if (how === 'twice') await ask(b!, EchoCmd.BATTLE_ROOM_INVITE_ACCEPT, { inviteUniqueId: id, acceptStatus: 2 });
    if (how === 'late') time.advance(INVITATION_TTL_MS + 1);
    // The room was open when the invitation was made, so this shows that it is looked at again
    // when the answer comes.
    if (how === 'dissolved') r.dissolved = true;
    // The error names the invitation push as its command, not the accept command that caused it.
    expect(errorCodes(await ask(b!, EchoCmd.BATTLE_ROOM_INVITE_ACCEPT, { inviteUniqueId: id, acceptStatus: status }))).toEqual([[PushCmd.GAME_PLAY_INVITATION, 1154]]);
  });
});

type Response = { uniqueId: string; acceptType: number; inviteKey: string; transmission: string };
const responses = (frames: ReceivedFrame[]) => framesOf(frames, PushCmd.GENERIC_INVITE_RESPONSE) as Response[];

describe('rematch invitations on the local hall', () => {
  // Common start of the rematch tests: a invites b, and b's frames are taken, so later reads of b
  // show just what follows the invitation.
  async function invited() {
    const s = setUp(2);
    const [a, b] = s.clients as [StubHallClient, StubHallClient];
    const sent = await s.ask(a, EchoCmd.GENERIC_INVITE, { transmission: '2_500', targetUserId: s.roleOf(b), scene: 2, roomType: 2 });
    const reply = framesOf(sent, EchoCmd.GENERIC_INVITE)[0] as { uniqueId: string; waitAtTs: number; targetUser: { roleId: number } };
    const [event] = framesOf(b.take(), PushCmd.GENERIC_INVITE_EVENT) as { uniqueId: string; expireAt: number; inviteScene: number; transmission: string; fromUser: { roleId: number } }[];
    return { ...s, a, b, reply, event: event! };
  }

  it('an invitation waits 15 s; the event carries the scene and the transmission', async () => {
    const { reply, event, roleOf, a, b } = await invited();
    // Exact equality is possible because the clock is faked and is not advanced between the
    // invitation and this line.
    expect(reply.waitAtTs).toBe(time.now() + REMATCH_WAIT_MS);
    expect(reply.targetUser.roleId).toBe(roleOf(b));
    expect(event).toEqual(expect.objectContaining({ uniqueId: reply.uniqueId, expireAt: reply.waitAtTs, inviteScene: 2, transmission: '2_500' }));
    expect(event.fromUser.roleId).toBe(roleOf(a));
  });

  it('an accept gives both the same new key; a late cancel of the inviter is acknowledged and goes nowhere', async () => {
    const { a, b, event, ask } = await invited();
    // The acceptor's own response is among the frames `ask` returns, while the inviter's waits on
    // his client until it is taken.
    const [toB] = responses(await ask(b, EchoCmd.GENERIC_INVITE_OP, { uniqueId: event.uniqueId, acceptType: 1, transmission: '2_500' }));
    const [toA] = responses(a.take());
    // The key is generated, so it is only required to be non-blank here and equal on both sides in
    // the next check.
    expect(toA).toEqual({ uniqueId: event.uniqueId, acceptType: 1, inviteKey: expect.stringMatching(/\S/), transmission: '2_500' });
    expect(toB!.inviteKey).toBe(toA!.inviteKey);
    const late = await ask(a, EchoCmd.GENERIC_INVITE_OP, { uniqueId: event.uniqueId, acceptType: 8, transmission: '2_500' });
    // No error for a and no response for b: the settled invitation is not reopened by the late
    // cancel.
    expect([errorCodes(late), responses(b.take())]).toEqual([[], []]);
  });

  it.each([[7, 'a manual reject'], [4, 'an ignore'], [5, 'a player in a game']])('answer %s (%s) goes to the inviter only', async (answer) => {
    const { a, b, event, ask } = await invited();
    const toB = responses(await ask(b, EchoCmd.GENERIC_INVITE_OP, { uniqueId: event.uniqueId, acceptType: answer, transmission: '2_500' }));
    // The inviter gets the same answer code with an empty key, since there is no game to join; the
    // invitee gets no response push.
    expect([responses(a.take()).map((r) => [r.acceptType, r.inviteKey]), toB]).toEqual([[[answer, '']], []]);
  });

  it('the inviter\'s cancel reaches the invitee, who can no longer accept', async () => {
    const { a, b, event, ask } = await invited();
    await ask(a, EchoCmd.GENERIC_INVITE_OP, { uniqueId: event.uniqueId, acceptType: 8, transmission: '2_500' });
    expect(responses(b.take()).map((r) => r.acceptType)).toEqual([8]);
    // Unlike an ended room invitation, this is reported under the command that was sent, with code
    // 9999.
    expect(errorCodes(await ask(b, EchoCmd.GENERIC_INVITE_OP, { uniqueId: event.uniqueId, acceptType: 1 }))).toEqual([[EchoCmd.GENERIC_INVITE_OP, 9999]]);
  });

  it('past its time an invitation can be declined but not accepted', async () => {
    const { a, b, event, ask } = await invited();
    time.advance(REMATCH_WAIT_MS + 1);
    expect(errorCodes(await ask(b, EchoCmd.GENERIC_INVITE_OP, { uniqueId: event.uniqueId, acceptType: 1 }))).toHaveLength(1);
    // The refused accept above must leave the invitation in place, or this decline would have
    // nothing to answer and would not reach the inviter.
    await ask(b, EchoCmd.GENERIC_INVITE_OP, { uniqueId: event.uniqueId, acceptType: 2 });
    expect(responses(a.take()).map((r) => r.acceptType)).toEqual([2]);
  });

  it('an offline opponent is answered 3 at once, with no event', async () => {
    const { clients: [a, b], roleOf, ask } = setUp(2);
    // Read before the socket closes, because `roleOf` looks among the hall's connections.
    const rb = roleOf(b!);
    b!.ws.close();
    const frames = await ask(a!, EchoCmd.GENERIC_INVITE, { transmission: '1_0', targetUserId: rb, scene: 1, roomType: 0 });
    // The response comes back among the inviter's own frames from the same request, without the
    // clock being advanced.
    expect(responses(frames).map((r) => r.acceptType)).toEqual([3]);
  });
});
