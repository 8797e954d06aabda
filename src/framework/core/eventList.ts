import { GFacade, type EventCallback } from './GFacade';

/** A panel's events and their handlers, bound together while it is enabled. */
export type EventList = readonly (readonly [name: string, callback: EventCallback])[];

export function onEvents(list: EventList, target: unknown): void {
  const bus = GFacade.getIns();
  for (const [name, cb] of list) bus.on(name, cb, target);
}

export function offEvents(list: EventList, target: unknown): void {
  const bus = GFacade.getIns();
  for (const [name, cb] of list) bus.off(name, cb, target);
}
