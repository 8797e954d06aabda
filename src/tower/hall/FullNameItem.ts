/*
 * A list row that reports its index when touched, but only while it is unlocked. The owner fills
 * it with setData, gives it a handler with setOnClick and marks the chosen row with setChecked. A
 * touch does not move the tick: that is left to the handler.
 */
import { ccclass, Component, Node, type Label } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { Constant } from '../../framework/const/Constant';

/** A hero of the handbook: its name when unlocked, "？？？" when not; an unlocked row can be chosen. */
@ccclass('FullNameItem')
export class FullNameItem extends Component {
  nameLab: Label | null = null;
  checked: Node | null = null;
  unClock: Node | null = null;
  index = -1;
  unlocked = false;
  private onClick: ((index: number) => void) | null = null;

  onEnable(): void {
    this.node.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
  }

  onDisable(): void {
    this.node.off(Node.EventType.TOUCH_END, this.onTouchEnd, this);
  }

  setData(name: string, index: number, unlocked: boolean): void {
    this.index = index;
    this.unlocked = unlocked;
    // Clears a tick left by the row's former use, so an owner has to call setChecked after
    // setData.
    this.setChecked(false);
    if (this.nameLab) {
      this.nameLab.string = name;
      this.nameLab.node.active = unlocked;
    }
    if (this.unClock) this.unClock.active = !unlocked;
  }

  setChecked(on: boolean): void {
    if (this.checked) this.checked.active = on;
  }

  setOnClick(handler: ((index: number) => void) | null): void {
    this.onClick = handler;
  }

  onTouchEnd(): void {
    // Leaves before the sound, so a locked row stays silent.
    if (!this.unlocked) return;
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    this.onClick?.(this.index);
  }
}
