import { TimeUtil } from '../../framework/time/TimeUtil';
import { TimeUtils } from '../../framework/time/TimeUtils';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { ActivityId } from '../ActivityId';
import { readBizJson } from '../CloudEntry';
import type { TaskService } from '../../game/task/TaskService';
import { getService } from '../../player/services/ServiceMap';

/** The recharge activity's lists, from its entrance's `bizJson`. */
export interface PayTaskSettings {
  dailyTaskShowId: number;
  dailyShowIdType: number;
  dailyType: number;
  weeklyTaskShowId: number;
  weeklyShowIdType: number;
  weeklyType: number;
}

/** The tabs of the recharge activity: cumulative first. */
export const PayTab = { CUMULATIVE: 0, DAILY: 1 } as const;
export type PayTabKind = (typeof PayTab)[keyof typeof PayTab];

/** The entrance of the activity: its settings and end time; none without the entrance or without the daily show id. */
export function payTaskSettings(): { settings: PayTaskSettings; endcts: number } | null {
  const entry = getService(ServiceEnum.CloudInfoService)?.model.getCloudBtnData(ActivityId.PayTask);
  if (!entry) return null;
  const biz = readBizJson(entry);
  const n = (k: keyof PayTaskSettings): number => Number(biz[k]) || 0;
  if (!n('dailyTaskShowId')) return null;
  return {
    settings: {
      dailyTaskShowId: n('dailyTaskShowId'), dailyShowIdType: n('dailyShowIdType'), dailyType: n('dailyType'),
      weeklyTaskShowId: n('weeklyTaskShowId'), weeklyShowIdType: n('weeklyShowIdType'), weeklyType: n('weeklyType'),
    },
    endcts: Number(entry.endcts) || 0,
  };
}

/** The list key of a tab. */
export function payListKey(settings: PayTaskSettings, tab: PayTabKind): { showId: number; taskType: number; type: number } {
  return tab === PayTab.DAILY
    ? { showId: settings.dailyTaskShowId, taskType: settings.dailyShowIdType, type: settings.dailyType }
    : { showId: settings.weeklyTaskShowId, taskType: settings.weeklyShowIdType, type: settings.weeklyType };
}

/** Asks the tab's list; the key asked, or null when the activity's settings are not there. */
export function askPayList(service: TaskService | undefined, tab: PayTabKind): { showId: number; type: number } | null {
  const found = payTaskSettings();
  if (!service || !found) return null;
  const key = payListKey(found.settings, tab);
  service.c2sTaskList(key.showId, key.taskType, true, key.type);
  return { showId: key.showId, type: key.type };
}

/** Progress in its unit: hundredths (1) and thousandths (2) shown as plain numbers. */
export function payUnitText(value: number, unitType: number): string {
  if (unitType === 1) return String(value / 100);
  if (unitType === 2) return String(value / 1000);
  return String(value);
}

/** The time left to the activity's end, as the count-down text ("00:00" once past). */
export function payTimeLeftText(endcts: number, now: number = TimeUtil.ServerTime): string {
  return TimeUtils.Countdown(Math.ceil((endcts - now) / 1000));
}
