/*
 * Supplies its own prefab name, and sounds the click on a touch before ActiveButton handles it.
 */
import type { EventTouch } from '../../engine';
import { ActiveButton } from './ActiveButton';

/** The button of check-in. */
export class CheckInButton extends ActiveButton {
  override getBtnPrefabName(): string {
    return 'CheckInButton';
  }

  override buttonTouched(event?: EventTouch): void {
    this.clickSound();
    super.buttonTouched(event);
  }
}
