import { Constant } from '../../framework/const/Constant';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { activities, type ActivityRecord } from '../../player/slices/activities';
import { openFeature } from '../../game/hallRoutes';

/** The same activity again within this many milliseconds of server time is dropped. */
const REPEAT_MS = 1000;

/** The words of a `show_activity_dialog` text: the name, a parameter (empty when absent), the flag ("1" as third word). */
export function parseActivityText(text: unknown): { name: string; param: string; flag: boolean } {
  const words = String(text ?? '').split(' ');
  return { name: words[0] ?? '', param: words[1] ?? '', flag: words[2] === '1' };
}

/**
 * The one activity opener: the launch scene's `show_activity_dialog` before the first hall visit and every hall's
 * after it. The repeat window is kept in the activities slice, so it holds across the two handlers.
 */
export const HallActivities = {
  /** Opens the activity the text names; an activity the game data lacks opens nothing. */
  openByText(text: unknown): void {
    const { name, param, flag } = parseActivityText(text);
    const activity = activities.getActivityByName(name);
    if (activity) HallActivities.getActivities(activity, param, flag);
  },

  /** Opens the panel of an activity; the same activity again within a second of server time is dropped. */
  getActivities(activity: ActivityRecord, param: string, flag: boolean): void {
    const now = TimeUtil.ServerTime;
    if (activity.name === activities.getClickActivityName() && now - activities.preActivityTime < REPEAT_MS) return;
    activities.preActivityTime = now;
    const cmd = Constant.InvokeCommand;
    switch (activity.name) {
      case 'kspljd': openFeature(cmd.SHOW_WATCHADVERTISEMENT, { args: [undefined, 1] }); break;
      case 'xq_gamescorelow': openFeature(cmd.SHOW_WATCHADVERTISEMENT, { args: [undefined, 2, param, flag] }); break;
      case 'qtqd': openFeature(cmd.SHOW_CHECKIN, { args: [] }); break;
      case 'turntable': openFeature(cmd.SHOW_TURNTABLE, { args: [] }); break;
      default: break;
    }
    activities.setClickActivityName(activity.name);
  },
};
