/*
 * Takes two clients from hall sign-in through matching, joining and the banker call to a forced
 * time-out, then checks where the stake went. The same result is looked up in four places: the
 * coin ledger, the stored outcome, the settlement message and the game histories. Each stage waits
 * for the messages of the one before, as the clients act only once the server has brought them
 * there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FightServer } from '../server/fight/FightServer';
import { TURNING_STAKES } from '../server/turning/turningStakes';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { WS } from '../src/xiangqi/VuRuvorDeclare';
import type { FightClient } from './fight-client';
import { FightHarness, useFightHarness } from './fight-harness';

// A matched turning-chess game (zone 356) to its end over loopback: the stake moves in the ledger and both
// players' histories keep the game.

type Msg = Record<string, unknown>;
let h: FightHarness;
const fight = (): FightServer => h.state('fight');
/**
 * Searches the whole inbox, so it stays true once a message has come; it can wait for a first
 * arrival but not for a repeat.
 */
const has = (c: FightClient, b: number): boolean => (c.inbox as Msg[]).some((m) => m.b === b);
const TURNING_ZONE = 356;

useFightHarness((started) => {
  h = started;
  // Fixes the banker and the opening so that the first side to move is known. A step lasts 600,000
  // ms, ten minutes, so no turn runs out before the test expires it.
  fight().darkChessOptions = { banker: 1, stepMs: 600_000, opening: [{ index: 0, ratio: 2 }, { index: 1, ratio: 1 }, { index: 2, ratio: 1 }] };
});

describe('the turning-chess stake on the local server', () => {
  it('a time-out loss pays base × multiplier from the loser to the winner, recorded for both', async () => {
    const a = await h.newClient('A', 'acc-ta');
    const b = await h.newClient('B', 'acc-tb');
    for (const c of [a, b]) c.signIn();
    await h.until(() => a.hallSignedIn() && b.hallSignedIn(), 'hall sign-in');
    a.match.c2sMatch(TURNING_ZONE);
    // Waits until the server has a's request before b sends his, so a is first in the queue; the
    // checks below need a to be the side that loses.
    await h.state('hall').waitFor(EchoCmd.Match, 1);
    b.match.c2sMatch(TURNING_ZONE);
    await h.until(() => a.fightSignedIn() && b.fightSignedIn(), 'fight sign-in');
    const uniqId = a.match.getModel().getBattleRoomInfo()!.uniqId;
    a.send({ a: 1, b: WS.GAME_CMD_TYPE_JOIN });
    b.send({ a: 1, b: WS.GAME_CMD_TYPE_JOIN });
    await h.until(() => has(a, WS.CHESS_CMD_TYPE_CALLBANKER_NTY) && has(b, WS.CHESS_CMD_TYPE_CALLBANKER_NTY), 'the banker call');
    a.send({ a: 2, b: WS.CHESS_CMD_TYPE_BANKER_REQ, xq11: true });
    b.send({ a: 2, b: WS.CHESS_CMD_TYPE_BANKER_REQ, xq11: true });
    await h.until(() => has(a, WS.CHESS_CMD_TYPE_TURN_NTY), 'the first turn');
    const [ra, rb] = [a.roleId()!, b.roleId()!];
    const ledger = h.state('bag');
    // The order is loser first, then winner; before[0] and before[1] below depend on it.
    const coins = () => [ra, rb].map((id) => ledger.inventory(id).count(37));
    const before = coins();
    const table = fight().tableOf(uniqId)!;
    // Read from the running table before the turn expires, so the expected stake follows the
    // game's actual multiplier.
    const multiplier = table.state!.multiplier;
    // red (a, the banker's seat) is to move and runs out of time
    table.expireTurn();
    await h.until(() => [a, b].every((c) => has(c, WS.GAME_CMD_TYPE_END)), 'the end');
    const stake = TURNING_STAKES.base * multiplier;
    // What one side loses the other gains in full: with base 100 and multiplier 2, a would drop by
    // 200 and b rise by 200.
    expect(coins()).toEqual([before[0]! - stake, before[1]! + stake]);
    const o = h.state('turning').outcomeOf(uniqId)!;
    expect(o.fields.get(rb)!.rewards[0]).toMatchObject({ itemId: 37, itemNum: stake });
    // The outcome's goldBarNum is the balance after payment, not the amount moved.
    expect(o.fields.get(ra)!.goldBarNum).toBe(before[0]! - stake);
    // the settlement push carries the outcome: base, rewards, coins held
    const settle = h.state('darkSettlements').get(uniqId) as {
      base?: number; userA?: { basic?: { roleId?: number }; rewards?: { itemId: number; itemNum: number }[]; goldBarNum?: number }; userB?: { rewards?: unknown[] };
    };
    expect(settle.base).toBe(TURNING_STAKES.base);
    expect(settle.userA?.basic?.roleId).toBe(ra);
    expect(settle.userA?.rewards?.[0]).toMatchObject({ itemId: 37, itemNum: stake });
    expect(settle.userA?.goldBarNum).toBe(before[0]! - stake);
    const store = h.state('records');
    // Each player has exactly one game under kind 2, won by b, and none under kind 1.
    for (const id of [ra, rb]) expect([store.history(id, 2).map((g) => [g.kind, g.winner]), store.history(id, 1)]).toEqual([[[2, rb]], []]);
  });
});
