import type { BusEntry } from './eventData';
import { offEvents, onEvents } from './eventList';

/**
 * The bus events a component answers together: `on` adds them all once, `off` drops them; both may be repeated, so
 * a pooled panel shown again or destroyed twice neither doubles nor misses a listener.
 */
export class BusListeners {
  private listening = false;

  constructor(private readonly owner: object, private readonly events: readonly BusEntry[]) {}

  get active(): boolean {
    return this.listening;
  }

  on(): void {
    if (this.listening) return;
    onEvents(this.events, this.owner);
    this.listening = true;
  }

  off(): void {
    if (!this.listening) return;
    offEvents(this.events, this.owner);
    this.listening = false;
  }
}
