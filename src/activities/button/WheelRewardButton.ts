/*
 * Supplies its own prefab name, and sounds the click on a touch before ActiveButton handles the
 * event.
 */
import type { EventTouch } from '../../engine';
import { ActiveButton } from './ActiveButton';

/** The button of the lucky wheel. */
export class WheelRewardButton extends ActiveButton {
  override getBtnPrefabName(): string {
    return 'WheelRewardButton';
  }

  override buttonTouched(event?: EventTouch): void {
    this.clickSound();
    super.buttonTouched(event);
  }
}
