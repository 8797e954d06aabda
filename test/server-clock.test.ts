import { afterEach, describe, expect, it } from 'vitest';
import { installFakeTime, type FakeTime } from './support/fakeTime';
import { BasePlatformAdapter } from '../src/framework/ad/PlatformSeam';
import { localStorageUtil } from '../src/framework/core/localStorageUtil';
import { DateUtils } from '../src/framework/time/DateUtils';
import { DaysCountManager } from '../src/framework/time/DaysCountManager';
import { HostTimerScheduler } from '../src/framework/time/Scheduler';
import { TimeUtil } from '../src/framework/time/TimeUtil';
import { TimeUtils } from '../src/framework/time/TimeUtils';
import { TimeVO } from '../src/framework/time/TimeVO';
import { director } from '../src/engine';
import { LoginService } from '../src/login/LoginService';
import { origin_utils as U } from '../src/widgets/utils/origin_utils';

let fake: FakeTime | null = null;
const refresh = { days: 0, dailyRefresh() { this.days++; } };

afterEach(() => {
  TimeUtils.unscheduleAllForTarget(DaysCountManager);
  DaysCountManager.removeDayImp(refresh);
  TimeUtils.setScheduler(director.getScheduler());
  fake?.uninstall();
  fake = null;
  TimeUtil.serverTime = 0;
  TimeUtil.lastUpdateTime = 0;
  TimeUtil.fromServer = false;
});

/** What every reader of the server clock says it is. */
function readers() {
  return {
    serverTime: TimeUtil.ServerTime,
    dateUtils: DateUtils.serverTime,
    dayStart: DateUtils.getDayStart(),
    dayEnd: DateUtils.getDayEnd(),
    todayAt0830: new TimeVO('08:30').todayTime,
    dateNow: U.getDateNow(),
    tillMonthEnd: U.getDurationtillMonthEnd(),
  };
}

function expected(now: Date, tillMonthEnd: { d: number; h: number }) {
  const y = now.getFullYear(), m = now.getMonth(), d = now.getDate();
  return {
    serverTime: now.getTime(),
    dateUtils: now.getTime(),
    dayStart: new Date(y, m, d).getTime(),
    dayEnd: new Date(y, m, d, 23, 59, 59, 999).getTime(),
    todayAt0830: new Date(y, m, d, 8, 30).getTime(),
    dateNow: { y, m: m + 1, d },
    tillMonthEnd,
  };
}

describe('one server clock', () => {
  it('moves every reader with the heartbeats, and a later device time check leaves the server\'s time', () => {
    const device = new Date(2026, 0, 1, 12, 0);
    fake = installFakeTime(device.getTime());
    TimeUtils.setScheduler(new HostTimerScheduler());
    DaysCountManager.addDayImp(refresh);
    const platform = new BasePlatformAdapter();
    const login = new LoginService();

    // After sign-in, before any heartbeat: the device's time.
    platform.verifyTime();
    expect(readers()).toEqual(expected(device, { d: 30, h: 12 }));

    // The server's clock is two and a half months ahead; its heartbeat reply moves every reader there.
    const server = new Date(2026, 2, 15, 22, 0);
    login.s2cHeartBeat({ time: server.getTime() });
    expect(readers()).toEqual(expected(server, { d: 16, h: 2 }));
    expect(localStorageUtil.isCrossNaturalDay(device.getTime())).toBe(true);
    // The day check sees the server's day, not the device's: one rollover within its next second.
    fake.advance(1_000);
    expect(refresh.days).toBe(1);
    const later = new Date(2026, 2, 15, 22, 0, 1);
    expect(readers()).toEqual(expected(later, { d: 16, h: 2 }));

    // The device's time offered again (as the next sign-in's time check does): the server's time stays.
    DateUtils.initServerTime(device.getTime());
    expect(readers()).toEqual(expected(later, { d: 16, h: 2 }));

    // Past the server's midnight: the day rolls over once, on the server's day, and the readers run on.
    fake.advance(2 * 3_600_000);
    expect(refresh.days).toBe(2);
    expect(readers()).toEqual(expected(new Date(2026, 2, 16, 0, 0, 1), { d: 15, h: 24 }));

    // A broken reply leaves the clock where it was.
    login.s2cHeartBeat({ time: Number.NaN });
    expect(TimeUtil.ServerTime).toBe(new Date(2026, 2, 16, 0, 0, 1).getTime());
  });
});
