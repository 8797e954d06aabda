import { Button } from './Button';
import { EventHandler } from './EventHandler';
import type { Sprite } from './Sprite';
import { ToggleContainer } from './ToggleContainer';

/**
 * A button with a checked state shown by `checkMark`. A click flips it (inside a container that does not allow
 * switching off, a checked toggle stays checked); a change emits 'toggle' with the toggle and runs `checkEvents`.
 */
export class Toggle extends Button {
  static override readonly EventType = { CLICK: 'click', TOGGLE: 'toggle' } as const;

  checkMark: Sprite | null = null;
  checkEvents: EventHandler[] = [];
  private _isChecked = true;

  get isChecked(): boolean { return this._isChecked; }
  set isChecked(v: boolean) { this._set(v, true); }

  setIsCheckedWithoutNotify(v: boolean): void { this._set(v, false); }

  /** The container on the parent node, when the toggle belongs to one. */
  get toggleGroup(): ToggleContainer | null {
    return this.node?.parent?.getComponent(ToggleContainer) ?? null;
  }

  check(): void { this.isChecked = true; }
  uncheck(): void { this.isChecked = false; }

  onLoad(): void { this._showMark(); }

  protected override _onClick(): void {
    const group = this.toggleGroup;
    if (this._isChecked && group?.enabledInHierarchy && !group.allowSwitchOff) { super._onClick(); return; }
    this.isChecked = !this._isChecked;
    super._onClick();
  }

  private _set(v: boolean, notify: boolean): void {
    if (v === this._isChecked) return;
    const group = this.toggleGroup;
    if (!v && group?.enabledInHierarchy && !group.allowSwitchOff && !group.anyOtherChecked(this) && notify) return;
    this._isChecked = v;
    this._showMark();
    if (v && group?.enabledInHierarchy) group.notifyChecked(this, notify);
    if (notify) {
      EventHandler.emitEvents(this.checkEvents, this);
      this.node?.emit(Toggle.EventType.TOGGLE, this);
    }
  }

  private _showMark(): void {
    if (this.checkMark?.node) this.checkMark.node.active = this._isChecked;
  }
}
