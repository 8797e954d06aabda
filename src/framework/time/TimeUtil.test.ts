/*
 * Pins down the server clock, the duration and date texts built on it, the `TimeVO` decoders, and
 * what `Debug` and `Logger` write to the console. Cases that depend on the present moment install
 * a fake host time and move it by hand, so a clock reading is an exact sum. The clock and the
 * debug flag are static state shared by the cases, so they are put back after each one.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { TimeUtil } from './TimeUtil';
import { DateUtils, getTimer } from './DateUtils';
import { TimeVO } from './TimeVO';
import { Debug } from '../core/Debug';

let fake: FakeTime | null = null;
// With both numbers at 0, `ServerTime` is the plain device clock again: 0 + (now - 0).
// `fromServer` has to go back too, or the anchor set in one case would make the next case's seed a
// no-op.
afterEach(() => {
  fake?.uninstall();
  fake = null;
  TimeUtil.serverTime = 0;
  TimeUtil.lastUpdateTime = 0;
  TimeUtil.fromServer = false;
  Debug.isDebug = false;
  vi.restoreAllMocks();
});

describe('ServerTime', () => {
  it('reads the device clock until anchored, then runs on with it', () => {
    fake = installFakeTime(1_700_000_000_000);
    expect(TimeUtil.ServerTime).toBe(1_700_000_000_000);
    TimeUtil.ServerTime = 5_000_000;
    fake.advance(1_500);
    expect(TimeUtil.ServerTime).toBe(5_001_500);
    TimeUtil.ServerTime = 9_000_000;
    expect(TimeUtil.ServerTime).toBe(9_000_000);
    // The setter drops NaN at its finite check and undefined at its type check, so the anchor of
    // 9,000,000 stands.
    TimeUtil.ServerTime = Number.NaN;
    TimeUtil.ServerTime = undefined as unknown as number;
    expect(TimeUtil.ServerTime).toBe(9_000_000);
  });

  it('takes a device seed only until the first anchor; the monotonic counter stays apart from it', () => {
    fake = installFakeTime(1_000_000);
    DateUtils.initServerTime(50_000);
    fake.advance(250);
    // Both server readings are the seed plus the elapsed time, 50,000 + 250, while `getTimer`
    // shows only the 250 ms that passed.
    expect([DateUtils.serverTime, TimeUtil.ServerTime, getTimer()]).toEqual([50_250, 50_250, 250]);
    TimeUtil.ServerTime = 80_000;
    // The anchor above set `fromServer`, so this seed is ignored and the clock stays at 80,000.
    DateUtils.initServerTime(10_000);
    expect(DateUtils.serverTime).toBe(80_000);
  });
});

describe('duration texts', () => {
  // Hours do not wrap at 24 (360,000 / 3,600 = 100), a negative duration counts as zero, and a
  // fraction of a second is cut, not rounded.
  it.each([
    [3725, '01:02:05'], [360_000, '100:00:00'], [-5, '00:00:00'], [59.9, '00:00:59'],
  ])('toTimeString(%d) = %s', (s, t) => expect(TimeUtil.toTimeString(s)).toBe(t));

  // 90,061 is 86,400 + 3,600 + 60 + 1, one of each unit. The day part appears only from one full
  // day on, whereas `toDayHourString2` prints its zero units as well.
  it.each([
    [90_061, '1天 01:01:01'], [3661, '01:01:01'], [86_400, '1天 00:00:00'],
  ])('toDayHourString(%d) = %s', (s, t) => expect(TimeUtil.toDayHourString(s)).toBe(t));

  it.each([
    [90_061, '1天1时1分1秒'], [59, '0天0时0分59秒'],
  ])('toDayHourString2(%d) = %s', (s, t) => expect(TimeUtil.toDayHourString2(s)).toBe(t));

  // A positive rest below one hour shows as one hour, so 30 and 3599 never read as zero; only 0
  // itself does. From one hour on, the hours are rounded down.
  it.each([
    [0, '0小时'], [30, '1小时'], [3599, '1小时'], [7200, '2小时'], [86_400, '1天0小时'], [90_000, '1天1小时'],
  ])('toDayHour(%d) = %s', (s, t) => expect(TimeUtil.toDayHour(s)).toBe(t));
});

describe('date texts (local time)', () => {
  // Built from local date parts, so the expected texts hold in whatever time zone the tests run.
  // Month 0 is January.
  const t = new Date(2024, 0, 2, 3, 4, 5).getTime();

  it('formats dates', () => {
    expect(TimeUtil.toTimeFromLong(t, 1)).toBe('2024年01月02日 03:04');
    expect(TimeUtil.toTimeFromLong(t)).toBe('2024-01-02 03:04:05');
    expect(TimeUtil.toTimeFromLong2(t, '.', '.', '.')).toBe('2024.01.02.');
    // 2024 is a leap year, so 24 hours before 1 March 00:30 is 29 February.
    expect(TimeUtil.parseDate(new Date(2024, 2, 1, 0, 30).getTime(), TimeUtil.YESTERDAY)).toBe('2024-02-29');
    expect(TimeUtil.parseDate(t)).toBe('2024-01-02');
  });

  it('bounds a local day', () => {
    expect(DateUtils.getDayEnd(t)).toBe(new Date(2024, 0, 2, 23, 59, 59, 999).getTime());
    expect(DateUtils.getDayStart(t)).toBe(new Date(2024, 0, 2).getTime());
  });
});

describe('TimeVO', () => {
  // 542 is 8 * 64 + 30, the minute in the low six bits and the hour above them; 605 is 10 * 60 +
  // 5. `time` is the same moment in ms since midnight: 605 * 60,000 = 36,300,000.
  it.each([
    ['decodeBit', 542, 8, 30, 30_600_000, '08:30'],
    ['decodeMinutes', 605, 10, 5, 36_300_000, '10:05'],
  ] as const)('%s(%d)', (method, input, hour, minute, time, str) => {
    const v = new TimeVO()[method](input);
    expect([v.hour, v.minute, v.time, v.strTime]).toEqual([hour, minute, time, str]);
  });

  it('decodes HH:mm texts and reports others', () => {
    expect(new TimeVO('7:05:59').strTime).toBe('07:05');
    // `Debug` writes errors only in debug mode, so without this there would be no console call to
    // read below.
    Debug.isDebug = true;
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const bad = new TimeVO('8');
    expect(bad.hour).toBeUndefined();
    expect(bad.strTime).toBeUndefined();
    expect(String(err.mock.calls[0][0])).toContain('时间格式不正确，不为HH:mm格式，当前配置：8');
  });

  it('places the time on a given day', () => {
    // The 17:00 must have no effect: only the calendar day is taken from this value.
    const day = new Date(2024, 4, 6, 17, 0).getTime();
    expect(new TimeVO('08:30').getDayTime(day)).toBe(new Date(2024, 4, 6, 8, 30).getTime());
  });
});

describe('Debug', () => {
  it('writes only log outside debug mode, bare', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    Debug.log('ping', 1);
    Debug.showWarn('w');
    Debug.showErro('e');
    expect(log).toHaveBeenCalledWith('ping', 1);
    expect(warn).not.toHaveBeenCalled();
    expect(err).not.toHaveBeenCalled();
  });

  it('prefixes lines with the device and server times in debug mode', () => {
    fake = installFakeTime(new Date(2024, 0, 2, 3, 4, 5).getTime());
    // One second ahead of the device, so the two stamps in the prefix cannot be mistaken for each
    // other.
    TimeUtil.ServerTime = new Date(2024, 0, 2, 3, 4, 6).getTime();
    Debug.isDebug = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    Debug.log('ping');
    Debug.showErro('bad', 1, 2);
    expect(log).toHaveBeenCalledWith('[local]2024-01-02 03:04:05=>[server]2024-01-02 03:04:06=>ping');
    // The arguments after the message arrive as one array, not spread.
    expect(err).toHaveBeenCalledWith('[local]2024-01-02 03:04:05=>[server]2024-01-02 03:04:06=>bad', [1, 2]);
  });
});

describe('Logger', () => {
  it('counts Warn and Error always, Log and Note only when enabled, and tells observers the bare message', async () => {
    const { Logger } = await import('../core/Logger');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen: string[] = [];
    Logger.onWarnCallback = { Invoke: (t) => seen.push(t) };
    Logger.Log('quiet', 1);
    Logger.Note('quiet', 1);
    // The counter is module state, so no earlier case in this run may have warned or logged an
    // error through `Logger`.
    expect(Logger.count).toBe(0);
    Logger.Warn('w1', 1);
    Logger.Warn('w2', 2);
    Logger.Error('e', 3);
    expect(String(warn.mock.calls[0][0])).toMatch(/^\[1\]w1\[/);
    expect(String(warn.mock.calls[1][0])).toMatch(/^\[2\]w2\[/);
    // Warnings and errors share one running number, so the error after two warnings is the third.
    expect(String(err.mock.calls[0][0])).toMatch(/^\[3\]e\[/);
    expect(seen).toEqual(['w1', 'w2']);
    // Restoring the mocks does not touch this field, so it is emptied by hand.
    Logger.onWarnCallback = null;
  });
});
