import { ccclass } from '../../engine';
import { Debug } from '../../framework/core/Debug';
import { Notification } from '../../framework/core/Notification';
import { Utils } from '../../framework/shared/Utils';
import { BaseActivity } from '../../framework/ui/BaseActivity';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';

/** The rewarded video of the reset: activity 0, type 0, the video command and its kind. */
const VIDEO_ACTION = ' 0 videoad|rewardvideonormal#djcz|';

/**
 * The reset-skill video: shows nothing of its own, runs the rewarded video through the activity command and
 * reports the outcome as the notice `DARKCHESS_RESETSKILL_VIDEO_RESULT`, then closes.
 */
@ccclass('ResetSkill')
export class ResetSkill extends BaseActivity {
  static readonly PREFAB = 'vuruvor_game/prefab/ui/ResetSkill';

  show(arg?: unknown): void {
    Debug.log('ResetSkill show ' + String(arg ?? ''));
    this.activityId = 0;
    this.autoClose = true;
    this.doActivity(this.activityId + VIDEO_ACTION);
  }

  /**
   * A success that names another activity would leave the dialog open and the game paused: it is reported as
   * a failure and the dialog closes, so the root resumes.
   */
  override onActivityCommand(param: unknown): void {
    const fields = String(param ?? '').split('&');
    if (fields[0] === 'success' && Number.parseInt(fields[1] ?? '', 10) !== this.activityId) {
      this.onActivityCallback(false);
      this.close();
      return;
    }
    super.onActivityCommand(param);
  }

  override onActivityCallback(ok: boolean): void {
    if (ok) Utils.addTrack('5200102', 'click', '5');
    Notification.instance.notify(VuRuvorResMap.NOTIFY.DARKCHESS_RESETSKILL_VIDEO_RESULT, { result: ok });
  }
}
