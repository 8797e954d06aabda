/*
 * Sends hand-stamped messages from one matched client and checks what the fight server hands to
 * the other. A stamp holds a run name and a number, and the server uses the pair to tell a resend
 * from a new message. The battle is set up once for the single test.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { stampForward } from '../src/net/fight/forwardSeq';
import type { FightClient } from './fight-client';
import { FightHarness } from './fight-harness';

let h: FightHarness;
let a: FightClient;
let b: FightClient;

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  h = await FightHarness.start();
  a = await h.newClient('A', 'seq-a');
  b = await h.newClient('B', 'seq-b');
  a.signIn();
  b.signIn();
  await h.until(() => a.hallSignedIn() && b.hallSignedIn(), 'hall sign-in');
  a.match.c2sMatch(9);
  await h.state('hall').waitFor(EchoCmd.Match, 1);
  b.match.c2sMatch(9);
  await h.until(() => a.fightSignedIn() && b.fightSignedIn(), 'fight sign-in');
});

afterAll(async () => {
  await h.close();
  vi.restoreAllMocks();
});

describe('the fight server and the forwarded messages\' sequence', () => {
  it('relays a resent message once and passes on neither the mark nor the acknowledgement', async () => {
    // Keeps only messages that carry a note, so other traffic in B's inbox cannot upset the
    // counts.
    const relayed = () => b.inbox.filter((m) => (m as Record<string, unknown>).note !== undefined);
    // what a client resends after a lost socket: the same run and number again, then the next number
    const text = (n: number, note: string) => stampForward(JSON.stringify({ b: 9001, note }), 'run1', n);
    // Goes through send, not the client's usual forward call, so that the test chooses the
    // numbers: 1, 1, 2, 1 must come out as 1, 2.
    for (const t of [text(1, 'one'), text(1, 'one'), text(2, 'two'), text(1, 'one')]) a.fight.send(EchoCmd.MessageForward, { mapJson: t });
    await h.until(() => relayed().length >= 2, 'the relayed notes');
    // Leaves time for a late duplicate to arrive before the exact comparison.
    await h.run(200);
    expect(relayed()).toEqual([{ b: 9001, note: 'one' }, { b: 9001, note: 'two' }]);
    // another run (a reloaded page) starts its own count
    a.fight.send(EchoCmd.MessageForward, { mapJson: stampForward(JSON.stringify({ b: 9001, note: 'reloaded' }), 'run2', 1) });
    await h.until(() => relayed().length === 3, 'the new run\'s note');
    // A's game sees neither its own notes nor the server's acknowledgements.
    expect(a.inbox).toEqual([]);
    expect(b.inbox.some((m) => 'fwdAck' in (m as object) || 'fwdSeq' in (m as object))).toBe(false);
  });
});
