import { EventTarget } from '../../engine/core/EventTarget';
import type { EventCallback } from './GFacade';

/** The notice bus: string notices between screens, on its own listener store, never crossing the application bus. */
export class Notification {
  private static ins: Notification | null = null;
  private readonly eventTarget = new EventTarget();

  static get instance(): Notification {
    if (!Notification.ins) Notification.ins = new Notification();
    return Notification.ins;
  }

  addNotifyListener<T extends EventCallback>(name: string, callback: T, target?: unknown): T {
    return this.eventTarget.on(name, callback, target ?? null);
  }

  notify(name: string, data?: unknown): void {
    this.eventTarget.emit(name, data);
  }

  removeNotifyListener(name: string, callback: EventCallback, target?: unknown): void {
    this.eventTarget.off(name, callback, target ?? null);
  }

  /** Removes every listener of the notice, whoever added it. */
  removeAllNotifyListeners(name: string): void {
    this.eventTarget.off(name);
  }

  /** Whether any listener of that target is left on the notice. */
  hasNotifyListener(name: string, target?: unknown): boolean {
    return this.eventTarget.hasEventListener(name, undefined, target);
  }
}
