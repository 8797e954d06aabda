import type { EventTouch } from '../../engine';
import { ActiveButton } from './ActiveButton';

/** The button of the recharge activity. */
export class PayTaskButton extends ActiveButton {
  override buttonTouched(event?: EventTouch): void {
    this.clickSound();
    super.buttonTouched(event);
  }
}
