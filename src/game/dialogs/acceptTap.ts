import { Utils } from '../../framework/shared/Utils';
import { playClickSound } from '../../widgets/common/clickSound';

/**
 * A tap on one of a panel's controls: false for a repeat within 0.5 s, else the click sound and true. `keys`
 * holds one debounce key per control of that panel.
 */
export function acceptTap(keys: Record<string, object>, control: string): boolean {
  if (Utils.isMultiClick((keys[control] ??= {}))) return false;
  playClickSound();
  return true;
}
