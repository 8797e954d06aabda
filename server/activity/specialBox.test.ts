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
    expect(boxes.open(3)).toMatchObject({ ok: true, limited: false, nextReceiveTime: now + 600_000 });
    expect(boxes.open(3)).toEqual({ ok: false, reason: BOX_REFUSALS.WAIT });
    now += 600_000;
    expect(boxes.open(3)).toMatchObject({ ok: true, limited: true });
    now += 600_000;
    expect(boxes.open(3)).toEqual({ ok: false, reason: BOX_REFUSALS.LIMIT });
    expect(ledger.inventory(3).count(1) - gold).toBe(600);
    now += 86_400_000;
    expect([boxes.nextTime(3), boxes.open(3).ok]).toEqual([0, true]);
  });
});
