import type { BusEntry } from './eventData';
import { GFacade } from './GFacade';

/** A bus event and the method that answers it (called with the owner as `this`). */
export type BusEvent = BusEntry;

/**
 * The bus events a component answers together: `on` adds them all once, `off` drops them; both may be repeated, so
 * a pooled panel shown again or destroyed twice neither doubles nor misses a listener.
 */
export class BusListeners {
  private listening = false;

  constructor(private readonly owner: object, private readonly events: readonly BusEvent[]) {}

  get active(): boolean {
    return this.listening;
  }

  on(): void {
    if (this.listening) return;
    const bus = GFacade.getIns();
    for (const [name, fn] of this.events) bus.on(name, fn as (data: unknown) => void, this.owner);
    this.listening = true;
  }

  off(): void {
    if (!this.listening) return;
    const bus = GFacade.getIns();
    for (const [name, fn] of this.events) bus.off(name, fn as (data: unknown) => void, this.owner);
    this.listening = false;
  }
}
