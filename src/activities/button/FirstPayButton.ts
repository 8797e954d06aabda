import type { EventTouch } from '../../engine';
import { ActiveButton } from './ActiveButton';

/** The button of the first recharge. */
export class FirstPayButton extends ActiveButton {
  override buttonTouched(event?: EventTouch): void {
    this.clickSound();
    this.track('5100019');
    super.buttonTouched(event);
  }
}
