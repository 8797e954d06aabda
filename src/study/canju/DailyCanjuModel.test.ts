/*
 * Checks how the calendar model picks a day when a week page arrives and what follows from picking
 * one. Each test feeds a fresh model and reads its getters, mostly with pages made by week(). The
 * outcome also rests on two values outside the model, the server time and the saved day;
 * beforeEach sets both, so a day saved by a table row cannot steer a later test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Constant } from '../../framework/const/Constant';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { UserManager } from '../../player/UserManager';
import { DailyCanjuModel } from './DailyCanjuModel';

const DAY = 86_400_000;
const MONDAY = 20_447 * DAY;
let time: FakeTime;

/** A week page: days 0..6 from Monday, today at `todayAt` (none: -1), boards on the days listed (all by default). */
function week(todayAt: number, boards: number[] = [0, 1, 2, 3, 4, 5, 6], weekStart = MONDAY) {
  // A day missing from boards still has a manual, only without a position, so the board check is
  // exercised and not a missing manual.
  return {
    weekIdx: 0, hasPrev: true, hasNext: false, current: 1,
    boxes: [{ id: 1, target: 2, status: 1, rewards: [{ itemId: 1, itemNum: 100 }] }],
    weekData: Array.from({ length: 7 }, (_, i) => ({
      weekIdx: i, date: `${i + 1}日`, ts: weekStart + i * DAY, today: i === todayAt,
      dailyChessMan: boards.includes(i) ? { id: i, data: 'fen' + i } : { id: i, data: '' },
      costs: [{ itemId: 17, itemNum: 1 }],
    })),
  };
}
const saveDay = (ts: number | '') => UserManager.instance.setDataForKey(Constant.DATA_KEY.DAILY_CANJU_PREV_SELECT_DATE, String(ts));

beforeEach(() => {
  time = installFakeTime();
  // One hour into day 3 of the default week: days 0 to 3 have begun, days 4 to 6 lie in the
  // future.
  TimeUtil.ServerTime = MONDAY + 3 * DAY + 3_600_000;
  saveDay('');
});
afterEach(() => time.uninstall());

describe('DailyCanjuModel: the day of a new week page', () => {
  it.each([
    ['today wins over the saved day', 3, MONDAY + DAY, undefined, 3],
    ['without today, the saved day', -1, MONDAY + 5 * DAY, undefined, 5],
    ['without today or saved day, day 0', -1, '', undefined, 0],
    ['day 0 without a board moves to the first day with one', -1, '', [2, 4], 2],
    ['no day with a board: none', -1, '', [], -1],
  ] as Array<[string, number, number | '', number[] | undefined, number]>)('%s', (_n, todayAt, saved, boards, want) => {
    saveDay(saved);
    const m = new DailyCanjuModel();
    m.decodeDailyStageInfo(week(todayAt, boards));
    expect(m.getSelectWeekId()).toBe(want);
  });

  it('paging keeps the weekday; a page whose kept day lies in the future and which holds today selects today', () => {
    const m = new DailyCanjuModel();
    m.decodeDailyStageInfo(week(-1, undefined, MONDAY - 7 * DAY));
    m.setSelectWeekId(5);
    // Day 5 of this page is past, so the index is kept; it is still selected again, which moves
    // the last chosen day to the new page's ts.
    m.decodeDailyStageInfo(week(-1, undefined, MONDAY - 14 * DAY));
    expect(m.getSelectWeekId()).toBe(5);
    expect(m.getSavePreTsStr()).toBe(String(MONDAY - 14 * DAY + 5 * DAY));
    // Day 5 now begins 47 hours after the server time, so the page's today takes over. Day 1,
    // chosen next, has begun and therefore stays.
    m.decodeDailyStageInfo(week(3));
    expect(m.getSelectWeekId()).toBe(3);
    m.setSelectWeekId(1);
    m.decodeDailyStageInfo(week(3));
    expect(m.getSelectWeekId()).toBe(1);
  });

  it('setSelectWeekId sets the anchor only while it is empty, "0" counting as set', () => {
    const m = new DailyCanjuModel();
    m.decodeDailyStageInfo(week(3));
    expect(m.getFirstSaveDateTs()).toBe(String(MONDAY + 3 * DAY));
    m.setSelectWeekId(1);
    expect([m.getFirstSaveDateTs(), m.getSavePreTsStr()]).toEqual([String(MONDAY + 3 * DAY), String(MONDAY + DAY)]);
    m.setFirstSaveDateTs('0');
    m.setSelectWeekId(2);
    expect(m.getFirstSaveDateTs()).toBe('0');
    // The page has no day 9: the index is stored all the same, while the last chosen day stays at
    // day 2.
    m.setSelectWeekId(9);
    expect([m.getSelectWeekId(), m.getSavePreTsStr()]).toEqual([9, String(MONDAY + 2 * DAY)]);
  });

  it('answers about the selected day, prices each day and claims a box once', () => {
    const m = new DailyCanjuModel();
    expect(m.selectDayIsCurDay()).toEqual({ isCurDay: false, dayInfo: undefined });
    m.decodeDailyStageInfo(week(3));
    expect(m.selectDayIsCurDay().isCurDay).toBe(true);
    const day = m.getWeekInfoByWeekId(4)!;
    expect(day.dailyChessMan!.cost).toMatchObject({ itemId: 17, itemNum: 1 });
    // Day 4 has a board but begins 23 hours after the server time, so it is legal yet not
    // playable.
    expect([m.isDayPlayable(m.getWeekInfoByWeekId(3)), m.isDayPlayable(day), m.checkBoardInfoIsLegal(day)]).toEqual([true, false, true]);
    m.decodeRewardBoxRecev(1);
    m.decodeRewardBoxRecev(7);
    expect(m.getCurStageInfo()!.boxes.map((b) => b.status)).toEqual([2]);
  });

  it('a broken page reads as an empty week and selects nothing that is not there', () => {
    const m = new DailyCanjuModel();
    // The text is logged and read as an empty list; null is read the same way without a log. Index
    // 0 is then selected but finds no day.
    m.decodeDailyStageInfo({ weekData: 'x' as unknown as [], boxes: null });
    expect(m.getCurStageInfo()).toMatchObject({ weekData: [], boxes: [] });
    expect(m.selectDayIsCurDay().dayInfo).toBeUndefined();
  });
});
