import { EventTarget } from '../../engine/core/EventTarget';
import type { EventName } from '../const/EventConst';
import type { EventHandler, RaiseArgs } from './eventData';
import { Facade } from './Facade';

// Event data is whatever the raiser passes; each event fixes its own.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventCallback = (data?: any) => void;

/**
 * The application singleton: the service registry and the application event bus. Listeners run
 * synchronously in the order added; a listener already added for the name with the same callback
 * and target is not added twice; exceptions in listeners reach the raiser.
 */
export class GFacade extends Facade {
  private static ins: GFacade | null = null;

  readonly eventTarget = new EventTarget();

  static getIns(): GFacade {
    if (!GFacade.ins) GFacade.ins = new GFacade();
    return GFacade.ins;
  }

  on<N extends EventName>(name: N, callback: EventHandler<N>, target?: unknown): void {
    this.eventTarget.on(name, callback, target ?? null);
  }

  once<N extends EventName>(name: N, callback: EventHandler<N>, target?: unknown): void {
    this.eventTarget.once(name, callback, target ?? null);
  }

  off<N extends EventName>(name: N, callback: EventHandler<N>, target?: unknown): void {
    this.eventTarget.off(name, callback, target ?? null);
  }

  event<N extends EventName>(name: N, ...data: RaiseArgs<N>): void {
    this.eventTarget.emit(name, data[0]);
  }

  removeAll(name: EventName): void {
    this.eventTarget.off(name);
  }

  addEventListener<N extends EventName>(name: N, callback: EventHandler<N>, target?: unknown): void {
    this.on(name, callback, target);
  }

  removeEventListener<N extends EventName>(name: N, callback: EventHandler<N>, target?: unknown): void {
    this.off(name, callback, target);
  }
}

/** Raises a named application event with its data. */
export function dispath<N extends EventName>(name: N, ...data: RaiseArgs<N>): void {
  GFacade.getIns().event(name, ...data);
}
