import { FESTIVAL_SETTINGS, PAY_TASK_SETTINGS } from '../tasks/taskTables';
import type { FieldsOf } from '../../src/net/proto/Messages';

/** One entrance as the catalogue's `ShowBoxItem` carries it (times are filled in when the list is asked for). */
export interface ServerEntrance {
  menuid: number;
  title: string;
  opensubtype: number;
  iconurl: string;
  isSpine?: number;
  sortidx: number;
  /** "left", "right" or "center"; empty keeps it off the hall. */
  position: string;
  anchor?: number;
  bannertimenum?: number;
  bizJson?: string;
  collapsedIcon?: string;
  /** End time from the moment the list is asked for, in ms; none for open-ended entries. */
  endsInMs?: number;
  /** Lists the entrance only to the roles it answers true for (an offer a role may still take). */
  shownTo?: (roleId: number) => boolean;
}

const WEEK_MS = 7 * 86_400_000;
/** The recharge activity's id (`opensubtype`); its times come from its period, not from the moment asked. */
export const PAY_TASK_ACTIVITY = 25;

/** The hall's own entrances, in the order the hall lists them. Later features add theirs here. */
export const ENTRANCES: ServerEntrance[] = [
  { menuid: 1003, title: '签到', opensubtype: 3, iconurl: 'btn_act_checkin', sortidx: 1, position: 'left', anchor: 3 },
  { menuid: 1004, title: '转盘', opensubtype: 4, iconurl: 'btn_act_turntable', sortidx: 2, position: 'left', anchor: 4 },
  { menuid: 1010, title: '在线奖励', opensubtype: 10, iconurl: 'btn_act_onlineReward', sortidx: 3, position: 'right', anchor: 10 },
  { menuid: 1027, title: '活动中心', opensubtype: 27, iconurl: 'btn_act_activityCenter', sortidx: 4, position: 'right', anchor: 27 },
  {
    menuid: 1025, title: '充值活动', opensubtype: PAY_TASK_ACTIVITY, iconurl: 'btn_act_payTask', sortidx: 5, position: 'right', anchor: PAY_TASK_ACTIVITY,
    bannertimenum: 1, bizJson: JSON.stringify(PAY_TASK_SETTINGS),
  },
  { menuid: 1001, title: '免广告', opensubtype: 1, iconurl: 'btn_act_noAd', sortidx: 6, position: '' },
  { menuid: 1009, title: '特惠宝箱', opensubtype: 9, iconurl: 'btn_act_specialBox', sortidx: 7, position: 'left', anchor: 9, endsInMs: 0 },
];

/** The first top-up offer's entrance (activity 11), listed while the role may still take the offer. */
export const FIRST_RECHARGE_ENTRANCE: ServerEntrance = {
  menuid: 1011, title: '首充', opensubtype: 11, iconurl: 'btn_act_firstPay', sortidx: 0, position: 'left', anchor: 11,
};

/** The activities gathered in the activity centre. */
export const COLLAPSED: ServerEntrance[] = [
  // the row opens the video-for-gold panel (activity 28's destination): it is named as that panel is
  { menuid: 2028, title: '看视频领金币', opensubtype: 28, iconurl: 'btn_act_exchangeBean', sortidx: 2, position: '', collapsedIcon: 'act_exchangeBean' },
  { menuid: 2024, title: '节日活动', opensubtype: 24, iconurl: 'btn_act_festival', sortidx: 1, position: '', collapsedIcon: 'act_festival', endsInMs: WEEK_MS,
    bizJson: JSON.stringify(FESTIVAL_SETTINGS) },
];

export function wireEntrance(e: ServerEntrance, now: number): FieldsOf<'activity.ShowBoxItem'> {
  const { endsInMs, shownTo: _shownTo, ...rest } = e;
  return { ...rest, openmaintype: 1, startcts: now, ...(endsInMs !== undefined ? { endcts: now + endsInMs } : {}) };
}
