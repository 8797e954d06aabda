/*
 * Checks the lucky wheel first as a bare WheelBoard with a hand-moved time and a fixed draw, then
 * through hall commands against a running server. Spins left, cool-down and held items carry over
 * from one expectation to the next, so the order inside each test matters. The socket test also
 * needs a finished video reported before a spin is taken.
 */
import { describe, expect, it } from 'vitest';
import { AdEchoCmd } from '../../src/net/proto/cmd/AdEchoCmd';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { InventoryLedger } from '../bag/InventoryLedger';
import { signedInClient, useGameServer } from '../../test/support/serverSession';
import { WHEEL_REFUSALS, WHEEL_SHOW_TYPE, WHEEL_VIDEO_PAGE, WheelBoard } from './WheelBoard';

describe('the server\'s wheel', () => {
  it('draws by weight, counts the day\'s spins and keeps the cool-down; item spins debit the cost with the prize', () => {
    let now = Date.UTC(2026, 11, 30, 4);
    const ledger = new InventoryLedger();
    // The board reads the time through this closure, so raising now below moves its clock without
    // a new board.
    const b = new WheelBoard(ledger, () => now);
    b.settings = { dailySpins: 2, coolDownMs: 60_000, showType: WHEEL_SHOW_TYPE.WATCH_AD, cost: null };
    // A draw close to 1 lands on the last of the 8 cells, a draw of 0 on the first.
    b.random = () => 0.999;
    expect(b.spin(1, () => false)).toEqual({ ok: false, reason: WHEEL_REFUSALS.NO_VIDEO });
    expect(b.spin(1, () => true)).toMatchObject({ ok: true, rewardId: 8, restNum: 1, nextAvailable: now + 60_000 });
    expect(b.spin(1, () => true)).toEqual({ ok: false, reason: WHEEL_REFUSALS.WAIT });
    // Now equals the nextAvailable given above, and that is already late enough.
    now += 60_000;
    b.random = () => 0;
    expect(b.spin(1, () => true)).toMatchObject({ ok: true, rewardId: 1, restNum: 0 });
    now += 60_000;
    expect(b.spin(1, () => true)).toEqual({ ok: false, reason: WHEEL_REFUSALS.NONE_LEFT });
    now += 86_400_000;
    b.settings = { dailySpins: 2, coolDownMs: 0, showType: WHEEL_SHOW_TYPE.COST_ITEM, cost: { itemId: 13, itemNum: 1000 } };
    expect(b.spin(1, () => false)).toEqual({ ok: false, reason: WHEEL_REFUSALS.NO_ITEM });
    b.settings.cost = { itemId: 13, itemNum: 1 };
    const cards = ledger.inventory(1).count(13);
    expect(b.spin(1, () => false).ok).toBe(true);
    // The draw is still 0, so the prize is cell 1, which pays item 1; item 13 therefore shows the
    // cost alone.
    expect(ledger.inventory(1).count(13)).toBe(cards - 1);
  });
});

describe('wheel spins on the hall socket', () => {
  const server = useGameServer();

  it('a video spin credits its cell once; a spin in the cool-down is refused', () => {
    const s = signedInClient(server.srv(), 'wheel-a');
    const { ask } = s;
    const list = ask(EchoCmd.TURNTABLE_REWARD_LIST, {}).data as { rewardItems: unknown[]; restNum: number; type: number };
    expect([list.rewardItems.length, list.restNum, list.type]).toEqual([8, 5, 1]);
    (server.srv().state.need('wheel')).random = () => 0;
    expect(ask(EchoCmd.TURNTABLE_RAFFLE, {}).refused).toBe(true);
    const ledger = server.srv().state.need('bag');
    const gold = ledger.inventory(s.roleId).count(1);
    ask(AdEchoCmd.AD_FINISHED, { pageType: WHEEL_VIDEO_PAGE, finished: true });
    expect(ask(EchoCmd.TURNTABLE_RAFFLE, {}).data).toMatchObject({ rewardId: 1, restNum: 4, rewards: { items: [{ itemId: 1, itemNum: 100 }] } });
    ask(AdEchoCmd.AD_FINISHED, { pageType: WHEEL_VIDEO_PAGE, finished: true });
    expect(ask(EchoCmd.TURNTABLE_RAFFLE, {}).refused).toBe(true);
    expect(ledger.inventory(s.roleId).count(1) - gold).toBe(100);
    server.time().advance(5 * 60_000);
    // No third video was sent: the spin refused in the cool-down left the second one unspent, and
    // it pays for this spin.
    expect(ask(EchoCmd.TURNTABLE_RAFFLE, {}).data).toMatchObject({ restNum: 3 });
  });
});
