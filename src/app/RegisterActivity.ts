import { ActivityId } from '../activities/ActivityId';
import type { ActivityButtonClass } from '../activities/ActivityButtonParams';
import type { CloudInfoService } from '../activities/CloudInfoService';
import { Constant } from '../framework/const/Constant';
import { GFacade } from '../framework/core/GFacade';
import { ServiceEnum } from '../framework/core/ServiceEnum';

const C = Constant.InvokeCommand;

/**
 * The activity registry: each activity id with the show command of its panel and its hall button class. A row
 * whose class is still null gets no button until the hall's activity buttons come.
 */
export const ACTIVITY_ROWS: readonly (readonly [ActivityId, string, ActivityButtonClass | null])[] = [
  [ActivityId.NoAd, C.SHOW_VIPCARD, null],
  [ActivityId.ShareReward, C.SHOW_INVITEREWARD, null],
  [ActivityId.WheelReward, C.SHOW_TURNTABLE, null],
  [ActivityId.CheckInReward, C.SHOW_CHECKIN, null],
  [ActivityId.onlineReward, C.SHOW_ONLINE_REWARD, null],
  [ActivityId.FirstRecharge, C.SHOW_FIRST_PAY, null],
  [ActivityId.SeasonReview, C.SHOW_SEASON_REVIEW, null],
  [ActivityId.LivePlay, C.SHOW_FIRST_BROADCAST_REWARD, null],
  [ActivityId.Honour, C.SHOW_HONOUR_CAREER, null],
  [ActivityId.WXTask, C.SHOW_WX_TASK_PANEL, null],
  [ActivityId.DYTask, C.SHOW_DY_TASK_PANEL, null],
  [ActivityId.NationalDay, C.SHOW_NATIONAL_DAY_ACTIVITY, null],
  [ActivityId.PayTask, C.SHOW_PAY_ACTIVITY, null],
  [ActivityId.SmashEgg, C.SHOW_EGG_HALL, null],
  [ActivityId.ActivityCenter, C.SHOW_ACTIVITY_CENTER_PANEL, null],
];

/** The hall's activity registry: run once at start-up, after the services are registered. */
export const RegisterActivity = {
  register(): void {
    const model = GFacade.getIns().getProxy<CloudInfoService>(ServiceEnum.CloudInfoService)?.model;
    if (!model) return;
    for (const [id, command, cls] of ACTIVITY_ROWS) model.setActivityBaseParams(id, command, cls);
  },
};
