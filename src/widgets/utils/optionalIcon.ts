import { getComponentClass, type Node } from '../../engine';

/**
 * Draws a medal or icon of another feature in a slot of a card, when that feature is loaded: the slot gets the
 * component registered under `className` on first use and `method` is called with the values. Without the
 * feature the slot stays as the prefab drew it.
 */
export function drawOptionalIcon(slot: Node | null, className: string, method: string, ...values: unknown[]): boolean {
  if (!slot) return false;
  let comp = slot.getComponent(className) as unknown as Record<string, unknown> | null;
  if (!comp) {
    const cls = getComponentClass(className);
    if (!cls) return false;
    comp = slot.addComponent(cls) as unknown as Record<string, unknown>;
  }
  const fn = comp[method];
  if (typeof fn !== 'function') return false;
  (fn as (...a: unknown[]) => unknown).apply(comp, values);
  return true;
}
