import { afterEach, describe, expect, it } from 'vitest';
import { clock } from '../../src/host';
import { clockOffsetFromArgs, moveServerClock, offsetToDay, parseClockOffset } from './ServerClock';
import { DAY_MS, serverDay } from './serverDay';

describe('the server clock options', () => {
  afterEach(() => moveServerClock(0));

  it.each([
    ['1d', DAY_MS], ['-2d', -2 * DAY_MS], ['36h', 36 * 3600_000], ['90m', 90 * 60_000], ['30s', 30_000], ['3', 3 * DAY_MS],
    ['+0.5d', DAY_MS / 2], ['', null], ['d', null], ['1w', null], ['1 d', null], ['abc', null],
  ])('reads the offset %j', (text, ms) => {
    expect(parseClockOffset(text)).toBe(ms);
  });

  it('moves now onto the day asked for, keeping the time of day, at the server day turn', () => {
    // 16:30 UTC on 2026-12-31 is already 00:30 on 2027-01-01 in China, where the server day turns
    const now = Date.UTC(2026, 11, 31, 16, 30);
    const off = offsetToDay('2027-01-05', now)!;
    expect(serverDay(now + off) - serverDay(now)).toBe(4);
    expect((now + off - now) % DAY_MS).toBe(0);
    expect(offsetToDay('2027-02-30', now)).toBeNull();
    expect(offsetToDay('tomorrow', now)).toBeNull();
  });

  it('takes both options from the command line and refuses a bad value with a reason', () => {
    const now = Date.UTC(2027, 0, 1, 4);
    expect(clockOffsetFromArgs(['--dev'], now)).toBe(0);
    expect(clockOffsetFromArgs(['--clock-offset', '2d'], now)).toBe(2 * DAY_MS);
    expect(clockOffsetFromArgs(['--clock-offset=-1d'], now)).toBe(-DAY_MS);
    expect(clockOffsetFromArgs(['--day', '2027-01-03', '--clock-offset', '2h'], now)).toBe(2 * DAY_MS + 2 * 3600_000);
    expect(clockOffsetFromArgs(['--clock-offset', '--dev'], now)).toMatch(/--clock-offset needs a value/);
    expect(clockOffsetFromArgs(['--day', 'soon'], now)).toMatch(/--day needs a value/);
  });

  // each read of the process clock is bracketed by reads of the system's: a loaded machine may take any time
  // between two reads
  const bracketed = (offset: number) => {
    const before = Date.now();
    const read = clock.now() - offset;
    expect([read >= before, read <= Date.now()]).toEqual([true, true]);
  };

  it('runs the process clock ahead and puts it back', () => {
    moveServerClock(DAY_MS);
    bracketed(DAY_MS);
    moveServerClock(0);
    bracketed(0);
  });
});
