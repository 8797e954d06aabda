/*
 * A touch gets the click sound and the tracking event 5100030 before ActiveButton handles it.
 */
import type { EventTouch } from '../../engine';
import { ActiveButton } from './ActiveButton';

/** The button of the activity centre. */
export class ActivityCenterButton extends ActiveButton {
  override buttonTouched(event?: EventTouch): void {
    this.clickSound();
    this.track('5100030');
    super.buttonTouched(event);
  }
}
