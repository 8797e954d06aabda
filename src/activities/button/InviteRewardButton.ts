/*
 * Supplies its own prefab name, and on a touch sounds the click and tracks 5100023 before
 * ActiveButton handles it.
 */
import type { EventTouch } from '../../engine';
import { ActiveButton } from './ActiveButton';

/** The button of the invite rewards. */
export class InviteRewardButton extends ActiveButton {
  override getBtnPrefabName(): string {
    return 'InviteRewardButton';
  }

  override buttonTouched(event?: EventTouch): void {
    this.clickSound();
    this.track('5100023');
    super.buttonTouched(event);
  }
}
