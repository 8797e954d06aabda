import type { Node } from '../core/Node';

/**
 * An editor-style callback: method `handler` of the component named `component` on `target`, called with the
 * event's arguments and then `customEventData`. `callback` is a code-side alternative.
 */
export class EventHandler {
  /** Copied (with its target remapped) when a node tree is cloned. */
  readonly _cloneable = true;
  target: Node | null = null;
  component = '';
  handler = '';
  customEventData = '';
  callback: ((...args: unknown[]) => void) | null = null;

  static create(target: Node, component: string, handler: string, customEventData = ''): EventHandler {
    const h = new EventHandler();
    h.target = target; h.component = component; h.handler = handler; h.customEventData = customEventData;
    return h;
  }

  static fromCallback(cb: (...args: unknown[]) => void, customEventData = ''): EventHandler {
    const h = new EventHandler();
    h.callback = cb;
    h.customEventData = customEventData;
    return h;
  }

  static emitEvents(handlers: readonly EventHandler[], ...args: unknown[]): void {
    for (const h of handlers) h.emit(args);
  }

  emit(args: unknown[]): void {
    if (this.callback) { this.callback(...args, this.customEventData); return; }
    if (!this.target || !this.target.isValid || !this.handler) return;
    const comp = this.target.getComponent(this.component) as unknown as Record<string, unknown> | null;
    const fn = comp?.[this.handler];
    if (typeof fn === 'function') (fn as (...a: unknown[]) => void).call(comp, ...args, this.customEventData);
  }
}
