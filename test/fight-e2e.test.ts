/*
 * Plays whole battles between headless clients and a real local server: matching, fight sign-in,
 * relayed messages, a refused outsider and a server restart. The tests call the services only to
 * start a step; the handlers in createFightClient carry it on from match success to socket to
 * sign-in, and record it in events and inbox. Client clocks move only while the harness runs them,
 * so each step ends in a wait on a condition. The harness is new for each test, while the helpers
 * below read it through the shared h.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import type { FightClient } from './fight-client';
import { FightHarness, useFightHarness } from './fight-harness';

/**
 * Both players must ask for the same zone to be paired with each other.
 */
const ZONE = 7;
let h: FightHarness;

async function signInBoth(a: FightClient, b: FightClient): Promise<void> {
  a.signIn();
  b.signIn();
  await h.until(() => a.hallSignedIn() && b.hallSignedIn(), 'hall sign-in');
}

/**
 * B asks only after the hall has received A's request, which fixes the order of the players: the
 * room lists acc-a before acc-b. Nothing here opens the fight socket, as the match success event
 * does that in each client.
 */
async function matchBoth(a: FightClient, b: FightClient): Promise<void> {
  a.match.c2sMatch(ZONE);
  await h.state('hall').waitFor(EchoCmd.Match, 1);
  b.match.c2sMatch(ZONE);
  await h.until(() => a.fightSignedIn() && b.fightSignedIn(), 'fight sign-in');
}

useFightHarness((started) => { h = started; });

describe('two clients matched into one battle on the local server', () => {
  it('match, acknowledge, sign in on the fight socket and relay MessageForward both ways', async () => {
    const a = await h.newClient('A', 'acc-a');
    const b = await h.newClient('B', 'acc-b');
    await signInBoth(a, b);
    await matchBoth(a, b);

    const made = h.state('match').made;
    expect(made).toHaveLength(1);
    const uniqId = made[0]!.uniqId;
    for (const c of [a, b]) {
      expect(c.match.getModel().getBattleRoomInfo()).toEqual(expect.objectContaining({ uniqId, address: h.state('fight').fightAddressFor(c.roleId() ?? 0) }));
      expect(c.match.getModel().getBattleRoomInfo()!.battleGameUser!.map((u) => u.accId)).toEqual(['acc-a', 'acc-b']);
      // The exact list also shows that neither client had to open or sign in to the fight socket
      // twice.
      expect(c.events.filter((e) => e.startsWith('fight') || e.startsWith('match'))).toEqual(['match:success', 'fight:open', 'fight:signedIn']);
    }
    await h.until(() => (h.state('match').receipts.get(uniqId) ?? []).length === 2, 'both receipts');
    // Compared as sets because either receipt may come first; with the length of 2 above, this
    // rules out one player counted twice.
    expect(new Set(h.state('match').receipts.get(uniqId))).toEqual(new Set([a.roleId(), b.roleId()]));

    a.send({ '1': 1002, from: 'a' });
    await h.until(() => b.inbox.length === 1, 'A to B');
    b.send({ '1': 1041, from: 'b' });
    await h.until(() => a.inbox.length === 1, 'B to A');
    expect(b.inbox).toEqual([{ '1': 1002, from: 'a' }]);
    expect(a.inbox).toEqual([{ '1': 1041, from: 'b' }]);
  });

  it('refuses the fight sign-in of a player who is not in the room', async () => {
    const a = await h.newClient('A', 'acc-a');
    const b = await h.newClient('B', 'acc-b');
    const c = await h.newClient('C', 'acc-c');
    await signInBoth(a, b);
    c.signIn();
    await h.until(() => c.hallSignedIn(), 'C hall');
    await matchBoth(a, b);
    // C gets a copy of A's room, so its sign-in carries a real uniqId together with a role that
    // has no seat there.
    c.match.getModel().decodeBattleReconnectRoomInfo({ ...a.match.getModel().getBattleRoomInfo()! });
    c.fight.ConnectSocket();
    await h.until(() => c.events.includes('fight:refused'), 'refusal');
    expect(c.fightSignedIn()).toBe(false);
    c.send({ sneaky: true });
    // Gives a wrongly relayed message time to arrive before the inboxes are checked for being
    // empty.
    await h.settle();
    expect(a.inbox).toEqual([]);
    expect(b.inbox).toEqual([]);
  });

  it('survives a server restart mid-battle: both reconnect, sign in again and lose nothing sent after', async () => {
    const a = await h.newClient('A', 'acc-a');
    const b = await h.newClient('B', 'acc-b');
    await signInBoth(a, b);
    await matchBoth(a, b);
    a.send({ n: 1 });
    await h.until(() => b.inbox.length === 1, 'first move');

    // the battle store and the accounts outlive the process, as a real server's would
    const roles = new Map([['acc-a', a.roleId()!], ['acc-b', b.roleId()!]]);
    // Taken before the restart, because this harness has no store and the new server would
    // otherwise not know the room.
    const rooms = h.state('fight').snapshot();
    // This runs before any client clock moves again, so all four sign-ins must read false and no
    // reconnect can come before the state is restored.
    await h.restart((srv) => {
      expect([a.hallSignedIn(), b.hallSignedIn(), a.fightSignedIn(), b.fightSignedIn()]).toEqual([false, false, false, false]);
      // Each account must get its old role back, since the restored room knows its players by
      // role.
      srv.state.need('hall').loginValidator = (req) => ({ ok: true, roleId: roles.get(req.accId) ?? 0 });
      srv.state.need('fight').restore(rooms);
    });

    // A speaks as soon as its fight socket is open again, before its sign-in is answered, and once more
    // right after it; B answers right after its own sign-in, whichever of the two comes back first
    let openedSignedIn: boolean | null = null;
    // The client calls this just after sending its sign-in request, so the flag is read and the
    // message sent while the answer is still out.
    a.onNextFightOpen = (c) => { openedSignedIn = c.fightSignedIn(); c.send({ n: 2, early: true }); };
    // Clears itself first, as the hook runs at each accepted sign-in and would otherwise send the
    // message again after another reconnect.
    a.onFightSignedIn = (c) => { c.onFightSignedIn = null; c.send({ n: 3 }); };
    b.onFightSignedIn = (c) => { c.onFightSignedIn = null; c.send({ n: 100 }); };
    const spent = await h.until(() => b.inbox.length === 3 && a.inbox.length === 1, 'messages after the reconnect');

    expect(openedSignedIn).toBe(false);
    // The full list in order shows that the early message was neither lost, doubled nor overtaken
    // by the later one.
    expect(b.inbox).toEqual([{ n: 1 }, { n: 2, early: true }, { n: 3 }]);
    expect(a.inbox).toEqual([{ n: 100 }]);
    for (const c of [a, b]) {
      expect(c.hallSignedIn()).toBe(true);
      expect(c.fightSignedIn()).toBe(true);
      expect(c.events.filter((e) => e === 'fight:signedIn')).toHaveLength(2);
      expect(c.events).not.toContain('fight:gaveUp');
      expect(c.fightState()).toBe(0);
      expect(c.fightSocket.retryTimes).toBe(0);
    }
    // one hall attempt after 500 ms, the fight try after at most another 500 ms, and the 300 ms close delay
    expect(spent).toBeLessThan(3000);

    a.send({ n: 4 });
    await h.until(() => b.inbox.length === 4, 'the game goes on');
  });
});
