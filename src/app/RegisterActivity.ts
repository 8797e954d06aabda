/*
 * Ties the hall's activities to the command that opens each one and to the class of its button.
 * The rows are plain data: the command is a string and the button a class, not an instance, so
 * nothing is opened or created here. register() walks the table from top to bottom and passes each
 * row to the model of CloudInfoService. An activity takes part through its row, and no id stands
 * in more than one.
 */
import { ActivityId } from '../activities/ActivityId';
import type { ActivityButtonClass } from '../activities/ActivityButtonParams';
import { ActivityCenterButton } from '../activities/button/ActivityCenterButton';
import { CheckInButton } from '../activities/button/CheckInButton';
import { DYPlatformTaskButton } from '../activities/button/DYPlatformTaskButton';
import { FirstPayButton } from '../activities/button/FirstPayButton';
import { HonourButton } from '../activities/button/HonourButton';
import { InviteRewardButton } from '../activities/button/InviteRewardButton';
import { LivePlayButton } from '../activities/button/LivePlayButton';
import { NationalDayTaskButton } from '../activities/button/NationalDayTaskButton';
import { OnlineRewardButton } from '../activities/button/OnlineRewardButton';
import { PayTaskButton } from '../activities/button/PayTaskButton';
import { SeasonReviewButton } from '../activities/button/SeasonReviewButton';
import { SmashEggButton } from '../activities/button/SmashEggButton';
import { VipFreeAdButton } from '../activities/button/VipFreeAdButton';
import { WheelRewardButton } from '../activities/button/WheelRewardButton';
import { WXPlatformTaskButton } from '../activities/button/WXPlatformTaskButton';
import { Constant } from '../framework/const/Constant';
import { ServiceEnum } from '../framework/core/ServiceEnum';
import { getService } from '../player/services/ServiceMap';

/**
 * The rows read their command names from here when the module loads, not when register() runs.
 */
const C = Constant.InvokeCommand;

/** The activity registry: each activity id with the show command of its panel and its button class. */
export const ACTIVITY_ROWS: readonly (readonly [ActivityId, string, ActivityButtonClass])[] = [
  [ActivityId.NoAd, C.SHOW_VIPCARD, VipFreeAdButton],
  [ActivityId.ShareReward, C.SHOW_INVITEREWARD, InviteRewardButton],
  [ActivityId.WheelReward, C.SHOW_TURNTABLE, WheelRewardButton],
  [ActivityId.CheckInReward, C.SHOW_CHECKIN, CheckInButton],
  [ActivityId.onlineReward, C.SHOW_ONLINE_REWARD, OnlineRewardButton],
  [ActivityId.FirstRecharge, C.SHOW_FIRST_PAY, FirstPayButton],
  [ActivityId.SeasonReview, C.SHOW_SEASON_REVIEW, SeasonReviewButton],
  [ActivityId.LivePlay, C.SHOW_FIRST_BROADCAST_REWARD, LivePlayButton],
  [ActivityId.Honour, C.SHOW_HONOUR_CAREER, HonourButton],
  [ActivityId.WXTask, C.SHOW_WX_TASK_PANEL, WXPlatformTaskButton],
  [ActivityId.DYTask, C.SHOW_DY_TASK_PANEL, DYPlatformTaskButton],
  [ActivityId.NationalDay, C.SHOW_NATIONAL_DAY_ACTIVITY, NationalDayTaskButton],
  [ActivityId.PayTask, C.SHOW_PAY_ACTIVITY, PayTaskButton],
  [ActivityId.SmashEgg, C.SHOW_EGG_HALL, SmashEggButton],
  [ActivityId.ActivityCenter, C.SHOW_ACTIVITY_CENTER_PANEL, ActivityCenterButton],
];

/** The hall's activity registry: run once at start-up, after the services are registered. */
export const RegisterActivity = {
  register(): void {
    const model = getService(ServiceEnum.CloudInfoService)?.model;
    // Without the service or its model the whole table is skipped with no error and no second try,
    // so a call made too early leaves these activities unregistered.
    if (!model) return;
    // The wheel's row, for example, passes ActivityId.WheelReward, C.SHOW_TURNTABLE and
    // WheelRewardButton.
    for (const [id, command, cls] of ACTIVITY_ROWS) model.setActivityBaseParams(id, command, cls);
  },
};
