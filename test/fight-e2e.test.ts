import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalServer } from '../server/core/LocalServer';
import type { FightServer } from '../server/fight/FightServer';
import type { MatchMaker } from '../server/fight/MatchMaker';
import type { HallServer } from '../server/hall/HallServer';
import { startGameServer } from '../server/index';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import type { FightClient } from './fight-client';

const ZONE = 7;
let srv: LocalServer;
let clients: FightClient[] = [];

async function newClient(name: string, accId: string): Promise<FightClient> {
  vi.resetModules();
  const { createFightClient } = await import('./fight-client');
  const c = createFightClient(name, srv.wsUrl, accId);
  clients.push(c);
  return c;
}

/** Lets loopback traffic through without moving any clock. */
async function pump(): Promise<void> {
  for (let i = 0; i < 4; i++) await new Promise<void>((r) => setImmediate(r));
}

/**
 * Runs the clients' clocks forward in 50 ms steps, letting the network work between steps, until `cond`
 * holds; fails after `maxMs` of client time.
 */
async function until(cond: () => boolean, what: string, maxMs = 40_000): Promise<number> {
  let spent = 0;
  for (;;) {
    await pump();
    if (cond()) return spent;
    if (spent >= maxMs) throw new Error('timed out waiting for ' + what);
    for (const c of clients) c.time.advance(50);
    spent += 50;
  }
}

const state = <T>(key: string): T => srv.state.get(key) as T;

async function signInBoth(a: FightClient, b: FightClient): Promise<void> {
  a.signIn();
  b.signIn();
  await until(() => a.hallSignedIn() && b.hallSignedIn(), 'hall sign-in');
}

async function matchBoth(a: FightClient, b: FightClient): Promise<void> {
  a.match.c2sMatch(ZONE);
  await state<HallServer>('hall').waitFor(EchoCmd.Match, 1);
  b.match.c2sMatch(ZONE);
  await until(() => a.fightSignedIn() && b.fightSignedIn(), 'fight sign-in');
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  srv = await startGameServer({ port: 0 });
});

afterEach(async () => {
  for (const c of clients) c.dispose();
  clients = [];
  await srv.close();
  await pump();
  vi.restoreAllMocks();
});

describe('two clients matched into one battle on the local server', () => {
  it('match, acknowledge, sign in on the fight socket and relay MessageForward both ways', async () => {
    const a = await newClient('A', 'acc-a');
    const b = await newClient('B', 'acc-b');
    await signInBoth(a, b);
    await matchBoth(a, b);

    const made = state<MatchMaker>('match').made;
    expect(made).toHaveLength(1);
    const uniqId = made[0]!.uniqId;
    for (const c of [a, b]) {
      expect(c.match.getModel().getBattleRoomInfo()).toEqual(expect.objectContaining({ uniqId, address: state<FightServer>('fight').fightAddress }));
      expect(c.match.getModel().getBattleRoomInfo()!.battleGameUser!.map((u) => u.accId)).toEqual(['acc-a', 'acc-b']);
      expect(c.events.filter((e) => e.startsWith('fight') || e.startsWith('match'))).toEqual(['match:success', 'fight:open', 'fight:signedIn']);
    }
    await until(() => (state<MatchMaker>('match').receipts.get(uniqId) ?? []).length === 2, 'both receipts');
    expect(new Set(state<MatchMaker>('match').receipts.get(uniqId))).toEqual(new Set([a.roleId(), b.roleId()]));

    a.send({ '1': 1002, from: 'a' });
    await until(() => b.inbox.length === 1, 'A to B');
    b.send({ '1': 1041, from: 'b' });
    await until(() => a.inbox.length === 1, 'B to A');
    expect(b.inbox).toEqual([{ '1': 1002, from: 'a' }]);
    expect(a.inbox).toEqual([{ '1': 1041, from: 'b' }]);
  });

  it('refuses the fight sign-in of a player who is not in the room', async () => {
    const a = await newClient('A', 'acc-a');
    const b = await newClient('B', 'acc-b');
    const c = await newClient('C', 'acc-c');
    await signInBoth(a, b);
    c.signIn();
    await until(() => c.hallSignedIn(), 'C hall');
    await matchBoth(a, b);
    c.match.getModel().decodeBattleReconnectRoomInfo({ ...a.match.getModel().getBattleRoomInfo()! });
    c.fight.ConnectSocket();
    await until(() => c.events.includes('fight:refused'), 'refusal');
    expect(c.fightSignedIn()).toBe(false);
    c.send({ sneaky: true });
    await pump();
    expect(a.inbox).toEqual([]);
    expect(b.inbox).toEqual([]);
  });

  it('survives a server restart mid-battle: both reconnect, sign in again and lose nothing sent after', async () => {
    const a = await newClient('A', 'acc-a');
    const b = await newClient('B', 'acc-b');
    await signInBoth(a, b);
    await matchBoth(a, b);
    a.send({ n: 1 });
    await until(() => b.inbox.length === 1, 'first move');

    // the battle store and the accounts outlive the process, as a real server's would
    const port = srv.port;
    const roles = new Map([['acc-a', a.roleId()!], ['acc-b', b.roleId()!]]);
    const rooms = state<FightServer>('fight').snapshot();
    await srv.close();
    await until(() => !a.hallSignedIn() && !b.hallSignedIn() && !a.fightSignedIn() && !b.fightSignedIn(), 'the loss', 0);
    srv = await startGameServer({ port });
    state<HallServer>('hall').loginValidator = (req) => ({ ok: true, roleId: roles.get(req.accId) ?? 0 });
    state<FightServer>('fight').restore(rooms);

    // A speaks as soon as its fight socket is open again, before its sign-in is answered, and once more
    // right after it; B answers right after its own sign-in, whichever of the two comes back first
    let openedSignedIn: boolean | null = null;
    a.onNextFightOpen = (c) => { openedSignedIn = c.fightSignedIn(); c.send({ n: 2, early: true }); };
    a.onFightSignedIn = (c) => { c.onFightSignedIn = null; c.send({ n: 3 }); };
    b.onFightSignedIn = (c) => { c.onFightSignedIn = null; c.send({ n: 100 }); };
    const spent = await until(() => b.inbox.length === 3 && a.inbox.length === 1, 'messages after the reconnect');

    expect(openedSignedIn).toBe(false);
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
    await until(() => b.inbox.length === 4, 'the game goes on');
  });
});
