/*
 * Sends `Match` frames from stub sockets through a real hall server and checks which players the
 * match maker pairs and which stay queued. Pairing runs in a microtask after `enqueue`, so the
 * tests await a resolved promise before they look at `made` or `queue`.
 */
import { describe, expect, it } from 'vitest';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { HallServer } from '../hall/HallServer';
import { FightServer } from './FightServer';
import { StubWs } from './StubWs';
import { MatchMaker } from './MatchMaker';

function signedIn(hall: HallServer, accId: string): StubWs {
  const ws = new StubWs();
  hall.accept(ws.asWs);
  ws.frame(EchoCmd.LoginIn, 'login.LoginRequest', { accId });
  return ws;
}

describe('match maker', () => {
  it('a player who searches again on a new connection, the old one not closed yet, is not paired with himself', async () => {
    const hall = new HallServer();
    const match = new MatchMaker(hall, new FightServer('local.test'));
    signedIn(hall, 'alice').frame(EchoCmd.Match, 'match.MatchReqAndRes', { groupId: 1 });
    await Promise.resolve();
    signedIn(hall, 'alice').frame(EchoCmd.Match, 'match.MatchReqAndRes', { groupId: 1 });
    await Promise.resolve();
    expect(match.made).toEqual([]);
    // The first socket is still open, so `pair` would not prune it; one entry is left because
    // `enqueue` removes earlier entries with the same role id.
    expect(match.queue).toHaveLength(1);
  });
});

describe('match maker teams', () => {
  it('two requests of one rematch key pair only with each other; players without a key pair among themselves', async () => {
    const hall = new HallServer();
    const match = new MatchMaker(hall, new FightServer('local.test'));
    const ask = (accId: string, teamId: string) => signedIn(hall, accId).frame(EchoCmd.Match, 'match.MatchReqAndRes', { groupId: 1, teamId });
    ask('alice', 'T1');
    ask('carol', '');
    ask('dave', 'T2');
    await Promise.resolve();
    expect(match.made).toEqual([]);
    // The queue is now T1, '', T2, T1: `firstPair` starts at alice and finds her mate at index 3,
    // passing over carol and dave.
    ask('bob', 'T1');
    await Promise.resolve();
    ask('erin', '');
    await Promise.resolve();
    // Names are sorted within a pair, so only the order in which the rooms were made counts.
    const pairs = match.made.map((r) => r.players.map((p) => p.accId).sort().join('+'));
    expect(pairs).toEqual(['alice+bob', 'carol+erin']);
    expect(match.queue.map((w) => w.teamId)).toEqual(['T2']);
  });
});
