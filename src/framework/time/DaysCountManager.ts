import { TimeUtil } from './TimeUtil';
import { DateUtils } from './DateUtils';
import { TimeUtils } from './TimeUtils';

export interface DailyRefreshable { dailyRefresh(): void }

const dayList: DailyRefreshable[] = [];

/** Calls `dailyRefresh` of the listed services when the local day of the server time has changed. */
export const DaysCountManager = {
  get dayList(): readonly DailyRefreshable[] { return dayList; },

  isIOneDayOver(obj: unknown): obj is DailyRefreshable {
    return typeof (obj as { dailyRefresh?: unknown } | null)?.dailyRefresh === 'function';
  },

  addDayImp(obj: DailyRefreshable): void {
    if (!dayList.includes(obj)) dayList.push(obj);
  },

  removeDayImp(obj: DailyRefreshable): void {
    const at = dayList.indexOf(obj);
    if (at !== -1) dayList.splice(at, 1);
  },

  /** Starts one more once-a-second check; each call runs its own. */
  startTimeCount(): void {
    let dayEnd = DateUtils.getDayEnd(TimeUtil.ServerTime);
    const check = (): void => {
      if (dayEnd >= TimeUtil.ServerTime) return;
      // The new day end first: a refresh that throws must not make every check refresh again.
      dayEnd = DateUtils.getDayEnd(TimeUtil.ServerTime);
      for (const obj of [...dayList]) obj.dailyRefresh();
    };
    TimeUtils.add(check, DaysCountManager, 1);
  },
};
