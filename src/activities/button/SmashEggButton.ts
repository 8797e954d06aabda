import type { EventTouch } from '../../engine';
import { ActiveButton } from './ActiveButton';

/** The button of the smash-egg activity. */
export class SmashEggButton extends ActiveButton {
  override buttonTouched(event?: EventTouch): void {
    this.clickSound();
    this.track('5100031');
    super.buttonTouched(event);
  }
}
