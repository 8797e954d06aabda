/*
 * Sounds the click and tracks every touch, then either shows the ended tip or opens the festival
 * activity, without going through the parent handler.
 */
import type { EventTouch } from '../../engine';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Constant } from '../../framework/const/Constant';
import { UIManager } from '../../framework/ui/UIManager';
import { openFeature } from '../../game/hallRoutes';
import { clock } from '../../host';
import { ActiveButton } from './ActiveButton';

const ENDED_TEXT = 1185;

/** The festival button: once the activity has ended on the device clock, only the ended tip. */
export class NationalDayTaskButton extends ActiveButton {
  override getBtnPrefabName(): string {
    return 'NationalDayTaskBtn';
  }

  override buttonTouched(_event?: EventTouch): void {
    this.clickSound();
    this.track('5100029');
    // A missing or non-numeric endcts becomes 0, which a present-day clock exceeds, so such an
    // entry counts as ended. A touch at exactly endcts still opens the activity.
    if (clock.now() > (Number(this.entry.endcts) || 0)) {
      UIManager.instance.showTips(CommonResMap.PREFAB.TIP, getLanguageStr(ENDED_TEXT));
      return;
    }
    openFeature(Constant.InvokeCommand.SHOW_NATIONAL_DAY_ACTIVITY, { args: [1] });
  }
}
