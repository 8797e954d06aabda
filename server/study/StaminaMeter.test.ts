/*
 * Drives a stamina meter over a real item ledger under a fake clock, both set up anew for each
 * test. Time passes through `advance` and counts change through ledger entries, so refills, their
 * due times and the number of ledger pushes can be checked exactly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clock } from '../../src/host';
import { installFakeTime, type FakeTime } from '../../test/support/fakeTime';
import { InventoryLedger } from '../bag/InventoryLedger';
import { ENDGAME_STAMINA } from './install';
import { StaminaMeter } from './StaminaMeter';

const MIN = 60_000;
let time: FakeTime;
let ledger: InventoryLedger;
let meter: StaminaMeter;
let pushes: number;

beforeEach(() => {
  time = installFakeTime();
  ledger = new InventoryLedger();
  pushes = 0;
  ledger.onChange = () => { pushes++; };
  meter = new StaminaMeter(ledger, ENDGAME_STAMINA);
});
afterEach(() => time.uninstall());

describe('StaminaMeter', () => {
  it('a new role starts at the cap of 20 with no refill due', () => {
    expect(meter.record(7)).toEqual({ power: 20, addPowerTime: 0, timeMax: 20, additional: 0, adAdditional: 5 });
  });

  it('a spend below the cap starts the 10-minute refill, one comes back each period, and it stops at the cap', () => {
    const t0 = clock.now();
    for (let i = 0; i < 3; i++) expect(meter.spend(7)).toBe(true);
    // The first spend sets the refill time; the two after it find one set and leave it.
    expect(meter.record(7)).toMatchObject({ power: 17, addPowerTime: t0 + 10 * MIN });
    time.advance(10 * MIN - 1);
    expect(meter.count(7)).toBe(17);
    time.advance(1);
    expect(meter.record(7)).toMatchObject({ power: 18, addPowerTime: t0 + 20 * MIN });
    time.advance(60 * MIN);
    expect(meter.record(7)).toMatchObject({ power: 20, addPowerTime: 0 });
    // the refills went through the ledger
    expect(ledger.inventory(7).count(17)).toBe(20);
    // Three spends push once each. The refills push twice: one item at 10 minutes, then the two
    // due by 70 minutes in a single entry.
    expect(pushes).toBe(3 + 2);
  });

  it('with none left a spend is refused and changes nothing; a video adds above the cap', () => {
    ledger.inventory(7).apply([{ itemId: 17, delta: -20 }]);
    expect(meter.spend(7)).toBe(false);
    expect(meter.count(7)).toBe(0);
    expect(meter.addByVideo(7)).toEqual([{ itemId: 17, itemNum: 5 }]);
    ledger.inventory(7).apply([{ itemId: 17, delta: 20 }]);
    expect(meter.addByVideo(7)).toEqual([{ itemId: 17, itemNum: 5 }]);
    // 5 + 20 + 5 makes 30, and over the cap no refill time stays set.
    expect(meter.record(7)).toMatchObject({ power: 30, addPowerTime: 0 });
  });

  it('a count lowered elsewhere in the ledger starts the refill at its next read', () => {
    const t0 = clock.now();
    ledger.inventory(7).apply([{ itemId: 17, delta: -1 }]);
    // The ten minutes run from this read, where the meter first sees 19.
    expect(meter.record(7)).toMatchObject({ power: 19, addPowerTime: t0 + 10 * MIN });
  });
});
