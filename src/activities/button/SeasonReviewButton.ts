import type { EventTouch } from '../../engine';
import { ActiveButton } from './ActiveButton';

/** The button of the season review. */
export class SeasonReviewButton extends ActiveButton {
  override buttonTouched(event?: EventTouch): void {
    this.clickSound();
    this.track('5100025');
    super.buttonTouched(event);
  }
}
