/*
 * Runs `TimeUtils` scheduling on the engine's scheduler and on `HostTimerScheduler`, then the day
 * rollover built on it, and last the countdown and date texts. Two sources of time are at work:
 * the director moves the engine's scheduler, the fake time moves the host clock and its timers. A
 * case that needs both must move both.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { director } from '../../engine/core/Director';
import { TimeUtils } from './TimeUtils';
import { TimeUtil } from './TimeUtil';
import { HostTimerScheduler, REPEAT_FOREVER } from './Scheduler';
import { DaysCountManager } from './DaysCountManager';

let fake: FakeTime | null = null;
afterEach(() => {
  fake?.uninstall();
  fake = null;
  // The host timer case swaps the scheduler; the cases driven by the director need the engine's
  // one back.
  TimeUtils.setScheduler(director.getScheduler());
  TimeUtil.serverTime = 0;
  TimeUtil.lastUpdateTime = 0;
});

describe('scheduling through the engine', () => {
  // The columns are interval, repeat, delay and the calls expected within 5 seconds. The repeat
  // count excludes the first call, so 2 gives 3 calls; running for ever at 0.5 gives 5 / 0.5 = 10.
  it.each([
    ['repeat 0', 0.5, 0, 0, 1],
    ['repeat 2', 0.5, 2, 0, 3],
    ['for ever', 0.5, REPEAT_FOREVER, 0, 10],
    ['delayed', 1, 0, 2, 1],
  ])('%s', (_l, interval, repeat, delay, calls) => {
    const target = {};
    const cb = vi.fn();
    TimeUtils.add(cb, target, interval, repeat, delay);
    director.advance(5, 0.25);
    expect(cb).toHaveBeenCalledTimes(calls);
    TimeUtils.remove(cb, target);
  });

  it('starts the first call after the delay, else after one interval', () => {
    const target = {};
    const cb = vi.fn();
    TimeUtils.add(cb, target, 1, REPEAT_FOREVER, 0.25);
    // The delay replaces the first interval instead of adding to it: the calls fall at 0.25 and
    // 1.25 seconds.
    director.advance(0.25, 0.25);
    expect(cb).toHaveBeenCalledTimes(1);
    director.advance(1, 0.25);
    expect(cb).toHaveBeenCalledTimes(2);
    TimeUtils.remove(cb, target);
  });

  it('removes only for targets that went through add', () => {
    const added = {};
    const foreign = {};
    const cb = vi.fn();
    TimeUtils.add(cb, added, 1);
    // Scheduled behind the back of `TimeUtils`, so its `remove` must leave this one running, while
    // `unscheduleAllForTarget` further down does stop it.
    director.getScheduler().schedule(cb, foreign, 1);
    TimeUtils.remove(cb, foreign);
    TimeUtils.remove(cb, added);
    director.advance(3, 0.5);
    // `contexts` holds the `this` of each call, which shows that all three came from the foreign
    // target and none from the removed one.
    expect(cb.mock.contexts).toEqual([foreign, foreign, foreign]);
    TimeUtils.unscheduleAllForTarget(foreign);
    director.advance(2, 0.5);
    expect(cb).toHaveBeenCalledTimes(3);
  });
});

describe('scheduling on host timers', () => {
  it('follows the same rules with a fake clock', () => {
    fake = installFakeTime();
    TimeUtils.setScheduler(new HostTimerScheduler());
    const target = {};
    const once = vi.fn();
    const tick = vi.fn();
    TimeUtils.add(once, target, 0.2, 0);
    TimeUtils.add(tick, target, 1, REPEAT_FOREVER, 0.5);
    fake.advance(2_600);
    expect(once).toHaveBeenCalledTimes(1);
    // `tick` fires at 0.5, 1.5 and 2.5 seconds and gets the seconds since its previous call, the
    // first counted from scheduling.
    expect(tick.mock.calls.map((c) => c[0])).toEqual([0.5, 1, 1]);
    TimeUtils.remove(tick, target);
    fake.advance(5_000);
    expect(tick).toHaveBeenCalledTimes(3);
    // `once` dropped its entry on its last call and `remove` cleared the timer of `tick`, so no
    // host timer is left.
    expect(fake.pendingCount()).toBe(0);
  });
});

describe('day rollover', () => {
  it('calls dailyRefresh once per running check after local midnight', () => {
    // Half a second before local midnight, so the first one-second step crosses it.
    fake = installFakeTime(new Date(2024, 0, 2, 23, 59, 59, 500).getTime());
    const sign = { dailyRefresh: vi.fn() };
    DaysCountManager.addDayImp(sign);
    // The second add of the same object is ignored; otherwise each rollover would refresh it
    // twice.
    DaysCountManager.addDayImp(sign);
    const step = (seconds: number) => {
      for (let i = 0; i < seconds; i++) {
        // The clock moves before the engine ticks, because the check compares the server time at
        // the moment it is called.
        fake!.advance(1_000);
        director.tick(1);
      }
    };
    DaysCountManager.startTimeCount();
    step(1);
    expect(sign.dailyRefresh).toHaveBeenCalledTimes(1);
    step(60);
    expect(sign.dailyRefresh).toHaveBeenCalledTimes(1);
    // This second check keeps its own day end, so the next midnight brings two refreshes: 1 + 2 =
    // 3.
    DaysCountManager.startTimeCount();
    step(86_400);
    expect(sign.dailyRefresh).toHaveBeenCalledTimes(3);
    DaysCountManager.removeDayImp(sign);
    TimeUtils.unscheduleAllForTarget(DaysCountManager);
  });

  it('a dailyRefresh that throws does not make the check refresh again every second', () => {
    fake = installFakeTime(new Date(2024, 0, 2, 23, 59, 59, 500).getTime());
    const bad = { dailyRefresh: vi.fn(() => { throw new Error('offline'); }) };
    DaysCountManager.addDayImp(bad);
    DaysCountManager.startTimeCount();
    for (let i = 0; i < 5; i++) {
      fake.advance(1_000);
      // The throw is swallowed so that all five seconds run. The check moved its day end before
      // refreshing, so later ticks find nothing due.
      try { director.tick(1); } catch { /* reaches the frame loop */ }
    }
    // Cleaned up before the assertion, so a failure leaves nothing in the shared list or
    // scheduler.
    DaysCountManager.removeDayImp(bad);
    TimeUtils.unscheduleAllForTarget(DaysCountManager);
    expect(bad.dailyRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('texts', () => {
  // The hour part appears from 3600 on. From a full day the text changes to days and hours,
  // leaving out zero hours: 90,000 is 86,400 + 3,600.
  it.each([
    [-3, '00:00'], [0, '00:00'], [59, '00:59'], [3599, '59:59'], [3600, '01:00:00'],
    [86_399, '23:59:59'], [86_400, '1天'], [90_000, '1天1小时'],
  ])('Countdown(%d) = %s', (s, t) => expect(TimeUtils.Countdown(s)).toBe(t));

  // Only the largest unit is shown, rounded down: 93,784 is 1 day, 2 hours, 3 minutes and 4
  // seconds, and reads as one day.
  it.each([
    [0, '0秒'], [59, '59秒'], [3599, '59分钟'], [3661, '1小时'], [86_399, '23小时'], [93_784, '1天'], [-4, '0秒'],
  ])('Countdown2(%d) = %s', (s, t) => expect(TimeUtils.Countdown2(s)).toBe(t));

  it.each([
    [3_725_000, '01:02:05'], [360_000_000, '100:00:00'], [-1, '00:00:00'], [Number.NaN, '00:00:00'],
  ])('formatMilliseconds(%d) = %s', (ms, t) => expect(TimeUtils.formatMilliseconds(ms)).toBe(t));

  // The number of letters sets the width: `M` gives 1 where `MM` gives 01, and `yy` keeps the last
  // two digits of the year. `q` is the quarter and `S` the milliseconds.
  it.each([
    [undefined, '2024-01-02 03:04'], ['yyyy.MM.dd', '2024.01.02'], ['yyyy-MM-dd hh:mm:ss', '2024-01-02 03:04:05'],
    ['yy/M/d h:m:s q S', '24/1/2 3:4:5 1 7'],
  ])('getDateTimeString with %j', (pattern, t) => {
    const ms = new Date(2024, 0, 2, 3, 4, 5, 7).getTime();
    expect(TimeUtils.getDateTimeString(ms, pattern)).toBe(t);
  });

  it('dates and day keys', () => {
    expect(TimeUtils.timestampToDate(new Date(2024, 0, 2, 9).getTime())).toBe('2024.01.02');
    fake = installFakeTime(0);
    // The key counts whole days of 86,400,000 ms since the epoch, so one millisecond less is still
    // day 0.
    TimeUtil.ServerTime = 86_399_999;
    expect(TimeUtils.getTodayDateKey()).toBe('0');
    TimeUtil.ServerTime = 86_400_000;
    expect(TimeUtils.getTodayDateKey()).toBe('1');
  });
});
