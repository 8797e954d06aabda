/*
 * Drives the special boxes, booster bags and returning rewards directly on an in-memory ledger,
 * with no server or socket. The box case moves time through a local variable that the clock
 * callback reads.
 */
import { describe, expect, it } from 'vitest';
import { InventoryLedger } from '../bag/InventoryLedger';
import { BOX_REFUSALS, SpecialBoxes } from './specialBox';

describe('the server\'s special boxes', () => {
  it('the first box opens at once, each next one an interval later, until the day\'s last says limited', () => {
    let now = Date.UTC(2026, 11, 30, 4);
    const ledger = new InventoryLedger();
    const boxes = new SpecialBoxes(ledger, () => now);
    boxes.settings.boxesPerDay = 2;
    const gold = ledger.inventory(3).count(1);
    // The starting time is noon in the boxes' day, which is shifted 8 hours from UTC, so the 20
    // minutes added below stay within one day.
    expect(boxes.open(3)).toMatchObject({ ok: true, limited: false, nextReceiveTime: now + 600_000 });
    expect(boxes.open(3)).toEqual({ ok: false, reason: BOX_REFUSALS.WAIT });
    now += 600_000;
    expect(boxes.open(3)).toMatchObject({ ok: true, limited: true });
    now += 600_000;
    // The wait is over by now, so only the day's count can refuse; `open` also checks that count
    // before the time.
    expect(boxes.open(3)).toEqual({ ok: false, reason: BOX_REFUSALS.LIMIT });
    // Two openings at 300 each; the refused ones credit nothing.
    expect(ledger.inventory(3).count(1) - gold).toBe(600);
    now += 86_400_000;
    // `nextTime` has to come first: it shows the new day's reset to 0 before `open` sets the next
    // time.
    expect([boxes.nextTime(3), boxes.open(3).ok]).toEqual([0, true]);
  });
});

describe('the booster bags and returning rewards', () => {
  it('a bag goes once to the role it was offered to; returning rewards are collected once', async () => {
    const { BoosterBags } = await import('./boosterBag');
    const { ReturningRewards } = await import('./returningRewards');
    const ledger = new InventoryLedger();
    const bags = new BoosterBags(ledger);
    expect(bags.ask(1, 1, 1)).toEqual({ recvId: '', items: [] });
    bags.offer = () => [{ itemId: 13, itemNum: 2 }];
    const { recvId } = bags.ask(1, 1, 1);
    // The wrong role tries first, which must leave the bag in place for its owner; the owner's
    // second try finds it gone.
    expect([bags.receive(2, recvId), bags.receive(1, recvId), bags.receive(1, recvId)]).toEqual([null, [{ itemId: 13, itemNum: 2 }], null]);
    const back = new ReturningRewards(ledger);
    back.waiting.set(1, [{ itemId: 1, itemNum: 5 }]);
    expect([back.collect(1), back.collect(1)]).toEqual([[{ itemId: 1, itemNum: 5 }], []]);
  });
});
