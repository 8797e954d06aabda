import type { EventTouch } from '../../engine';
import { ActiveButton } from './ActiveButton';

/** The button of the honour career. */
export class HonourButton extends ActiveButton {
  override buttonTouched(event?: EventTouch): void {
    this.clickSound();
    this.track('5100027');
    super.buttonTouched(event);
  }
}
