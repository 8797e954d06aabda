import { Component } from '../core/Component';
import { EventHandler } from './EventHandler';
import type { Toggle } from './Toggle';

/**
 * Makes the toggles on its node's children exclusive: checking one unchecks the others. Without
 * `allowSwitchOff` one stays checked (the first one, when none is at enable).
 */
export class ToggleContainer extends Component {
  allowSwitchOff = false;
  checkEvents: EventHandler[] = [];

  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    for (const ch of this.node.children) {
      const t = ch.getComponent<Toggle>('Toggle');
      if (t) out.push(t);
    }
    return out;
  }

  /** The first checked toggle, or null. */
  get activeToggle(): Toggle | null {
    return this.toggleItems.find((t) => t.isChecked) ?? null;
  }

  onEnable(): void {
    const items = this.toggleItems;
    const checked = items.filter((t) => t.isChecked);
    for (const t of checked.slice(1)) t.setIsCheckedWithoutNotify(false);
    if (!this.allowSwitchOff && checked.length === 0 && items.length) items[0].setIsCheckedWithoutNotify(true);
  }

  /** @internal */
  anyOtherChecked(t: Toggle): boolean {
    return this.toggleItems.some((o) => o !== t && o.isChecked);
  }

  /** @internal */
  notifyChecked(t: Toggle, notify: boolean): void {
    for (const o of this.toggleItems) if (o !== t && o.isChecked) o.setIsCheckedWithoutNotify(false);
    if (notify) EventHandler.emitEvents(this.checkEvents, t);
  }
}

export { ToggleContainer as ToggleGroup };
