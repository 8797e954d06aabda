/*
 * Takes two clients through the start of a game in zone 356, then drops one socket and checks that
 * its player gets back to the table. The order is hall sign-in, match, fight sign-in, join, banker
 * call and first turn, each awaited before the next request is sent. No deal is scripted here, so
 * the checks look at which messages arrive and not at the board.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { WS } from '../src/xiangqi/VuRuvorDeclare';
import type { FightClient } from './fight-client';
import { FightHarness, useFightHarness } from './fight-harness';

type Msg = Record<string, unknown>;
let h: FightHarness;
const has = (c: FightClient, b: number, n = 1): boolean => (c.inbox as Msg[]).filter((m) => m.b === b).length >= n;

useFightHarness((started) => { h = started; });

describe('the turning-chess zone over loopback', () => {
  it('two players matched in zone 356 sign in and join; JOINED, the banker call, BEGIN and the first turn reach both; a dropped socket signs in and joins again', async () => {
    const a = await h.newClient('A', 'fq-a');
    const b = await h.newClient('B', 'fq-b');
    for (const c of [a, b]) c.signIn();
    await h.until(() => a.hallSignedIn() && b.hallSignedIn(), 'hall sign-in');
    const ledger = h.state('bag');
    expect([a, b].every((c) => ledger.inventory(c.roleId() ?? 0).count(37) >= 1000)).toBe(true);
    a.match.c2sMatch(356);
    // Makes sure the first request has reached the hall before the second is sent.
    await h.state('hall').waitFor(EchoCmd.Match, 1);
    b.match.c2sMatch(356);
    await h.until(() => a.fightSignedIn() && b.fightSignedIn(), 'fight sign-in');
    for (const c of [a, b]) c.send({ b: WS.GAME_CMD_TYPE_JOIN });
    await h.until(() => has(a, WS.CHESS_CMD_TYPE_CALLBANKER_NTY) && has(b, WS.CHESS_CMD_TYPE_CALLBANKER_NTY), 'the banker call');
    expect([a, b].every((c) => has(c, WS.GAME_CMD_TYPE_JOINED))).toBe(true);
    for (const c of [a, b]) c.send({ a: 1, b: WS.CHESS_CMD_TYPE_BANKER_REQ, xq11: true });
    await h.until(() => [a, b].every((c) => has(c, WS.CHESS_CMD_TYPE_BEGIN) && has(c, WS.CHESS_CMD_TYPE_TURN_NTY)), 'the begin and the first turn');

    // Has to be set before the socket is dropped, since it sends the join once the new sign-in is
    // done.
    b.onFightSignedIn = (c) => c.send({ b: WS.GAME_CMD_TYPE_JOIN });
    const joins = (b.inbox as Msg[]).filter((m) => m.b === WS.GAME_CMD_TYPE_JOINED).length;
    b.fight.disConnect(true);
    await h.until(() => has(b, WS.GAME_CMD_TYPE_JOINED, joins + 1), 'the join after the new sign-in');
    expect(Number((b.inbox as Msg[]).filter((m) => m.b === WS.GAME_CMD_TYPE_JOINED).at(-1)![16])).toBeGreaterThan(0);
  });
});
