/*
 * Handles the whole touch itself: click sound, red-dot operation, tracking, then one of two
 * commands chosen from the live service's data. The parent handler is not called, so the touch
 * ends with its own call to report.
 */
import type { EventTouch } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { openFeature } from '../../game/hallRoutes';
import { LIVE_RED_DOT_ANCHOR, RED_DOT_OPENED } from '../redDot/RedDotEnum';
import { redDotService } from '../redDot/serverDot';
import { ActiveButton } from './ActiveButton';
import { getService } from '../../player/services/ServiceMap';

/** The live-broadcast button: the first-broadcast reward while it has rewards, else the live tasks. */
export class LivePlayButton extends ActiveButton {
  override buttonTouched(_event?: EventTouch): void {
    this.clickSound();
    redDotService()?.c2sRedDotOperation(LIVE_RED_DOT_ANCHOR, RED_DOT_OPENED);
    this.track('5100026');
    // A missing service, model, info or list ends as an empty list, which selects the live tasks.
    const first = getService(ServiceEnum.LiveService)?.model?.getLiveBaseInfo()?.firstTimeRewards ?? [];
    const C = Constant.InvokeCommand;
    openFeature(first.length > 0 ? C.SHOW_FIRST_BROADCAST_REWARD : C.SHOW_LIVE_REWARD);
    this.report();
  }
}
