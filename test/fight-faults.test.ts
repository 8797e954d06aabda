/*
 * Injects one fault at a time into a battle that is already running and checks how the clients
 * recover or stop. Before each test a fresh server is started and A and B are matched and signed
 * in, so the counts in events start at one sign-in and one match success. The faults are set on
 * the server's fight or hall state, and the clients then react as their clocks are run forward.
 * The last group adds a third client that watches the same battle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import type { FightClient } from './fight-client';
import { FightHarness } from './fight-harness';

let h: FightHarness;
let a: FightClient;
let b: FightClient;
const fightServer = () => h.state('fight');

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  h = await FightHarness.start();
  a = await h.newClient('A', 'acc-a');
  b = await h.newClient('B', 'acc-b');
  a.signIn();
  b.signIn();
  await h.until(() => a.hallSignedIn() && b.hallSignedIn(), 'hall sign-in');
  a.match.c2sMatch(3);
  await h.state('hall').waitFor(EchoCmd.Match, 1);
  b.match.c2sMatch(3);
  await h.until(() => a.fightSignedIn() && b.fightSignedIn(), 'fight sign-in');
});

// The harness closes first, so that log lines written during the shutdown are still silenced.
afterEach(async () => {
  await h.close();
  vi.restoreAllMocks();
});

/**
 * Gives 1 once the set-up is done, so 2 means that the client has come back exactly once.
 */
const signIns = (c: FightClient) => c.events.filter((e) => e === 'fight:signedIn').length;

describe('fight server faults', () => {
  it('unanswered beats: the fourth tick drops the fight connection, which comes back and signs in again', async () => {
    fightServer().stopBeats();
    const spent = await h.until(() => !a.fightSignedIn(), 'the drop', 10_000);
    // The bounds fit four ticks a second apart: the fault may fall anywhere within a beat, so the
    // fourth comes after 3 to 4 seconds, with 100 ms to spare for the 50 ms steps.
    expect(spent).toBeGreaterThanOrEqual(3000);
    expect(spent).toBeLessThanOrEqual(4100);
    // Beats must be answered again before the reconnect, or the new connection would be dropped
    // the same way.
    fightServer().stopBeats(false);
    await h.until(() => signIns(a) === 2 && a.fightSignedIn(), 'the new sign-in');
    expect(a.hallSignedIn()).toBe(true);
    b.send({ after: 'drop' });
    await h.until(() => a.inbox.length === 1, 'the message');
  });

  it('refused connections cost tries of the series; the next accepted one resets it', async () => {
    // Set before the connections are closed, so that the first tries to come back meet the
    // refusals; the two are shared by both clients.
    fightServer().refuseConnections(2);
    fightServer().closeAll(1001, 'restart');
    await h.until(() => signIns(a) === 2 && signIns(b) === 2, 'both back', 60_000);
    expect(fightServer().refusalsLeft).toBe(0);
    expect(a.fightSocket.retryTimes).toBe(0);
    expect(b.fightSocket.retryTimes).toBe(0);
    expect(a.events).not.toContain('fight:gaveUp');
  });

  it('a stray CreateRoom push during the game: the refused room costs nothing, the game goes on in its own room', async () => {
    const own = a.match.getModel().getBattleRoomInfo()!.uniqId;
    const hall = h.state('hall');
    // Picks out A's own hall connection, so that B gets no push and stays in its room.
    const conn = [...hall.connections].find((c) => c.roleId === a.roleId())!;
    // The address is a valid one for A and only the room is unknown, so the refusal concerns the
    // room itself.
    hall.push(EchoCmd.CreateRoom, { uniqId: 'R-not-yours', address: fightServer().fightAddressFor(a.roleId() ?? 0), battleGameUser: [] }, conn);
    await h.until(() => a.events.includes('match:success') && a.events.filter((e) => e === 'match:success').length === 2, 'the stray push');
    // Sent while A is between rooms; B must still receive it exactly once.
    a.send({ during: 'switch' });
    await h.until(() => signIns(a) === 2 && a.fightSignedIn(), 'back in its own room');
    expect(a.events).not.toContain('fight:refused');
    expect(a.match.getModel().getBattleRoomInfo()!.uniqId).toBe(own);
    b.send({ after: 'switch' });
    await h.until(() => b.inbox.length === 1 && a.inbox.length === 1, 'both ways');
    expect(b.inbox).toEqual([{ during: 'switch' }]);
    expect(a.inbox).toEqual([{ after: 'switch' }]);
  });

  it('a room settled while a player was away: the sign-in is refused and no heartbeat runs', async () => {
    const uniqId = a.match.getModel().getBattleRoomInfo()!.uniqId;
    // Settled before the sockets close, so that both players return to a room that is already
    // over.
    fightServer().settle(uniqId);
    fightServer().closeAll(1001, 'over');
    await h.until(() => a.events.includes('fight:refused') && b.events.includes('fight:refused'), 'the refusals');
    const beatsBefore = fightServer().countOf('fight', EchoCmd.HeartBeat);
    // Ten seconds of client time would show any heartbeat still running as a higher count.
    await h.run(10_000);
    expect(fightServer().countOf('fight', EchoCmd.HeartBeat)).toBe(beatsBefore);
  });
});

describe('watching a battle', () => {
  it('signs in, joins, follows the forwarded moves, and leaves', async () => {
    const w = await h.newClient('W', 'acc-w');
    w.signIn();
    await h.until(() => w.hallSignedIn(), 'watcher hall');
    const room = a.match.getModel().getBattleRoomInfo()!;
    // The room and the watch address must be in the model before ConnectSocket; the address is
    // made for this watcher's role.
    w.watch.model.setCurRoomId(room.uniqId, 3, fightServer().watchAddressFor(w.roleId() ?? 0, room.uniqId));
    w.watch.ConnectSocket();
    await h.until(() => w.events.includes('watch:signedIn'), 'watch sign-in');
    w.watch.c2sWatchJoinRoom(JSON.stringify({ '1': 2001 }));
    await h.until(() => w.events.includes('watch:joined true'), 'join');
    a.send({ move: 1 });
    await h.until(() => w.inbox.length === 1 && b.inbox.length === 1, 'the move');
    expect(w.inbox).toEqual([{ move: 1 }]);
    w.watch.c2sWatchExit();
    await h.until(() => w.events.includes('watch:exit'), 'exit');
    a.send({ move: 2 });
    // B's copy proves that the second move was relayed, so the watcher's unchanged inbox means
    // that the exit took effect.
    await h.until(() => b.inbox.length === 2, 'the next move');
    expect(w.inbox).toHaveLength(1);
  });
});
