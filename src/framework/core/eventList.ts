import type { BusEntry } from './eventData';
import { GFacade } from './GFacade';

/** A panel's events and their handlers, bound together while it is enabled. */
export type EventList = readonly BusEntry[];

type LooseHandler = (data: unknown) => void;

export function onEvents(list: EventList, target: unknown): void {
  const bus = GFacade.getIns();
  for (const [name, cb] of list) bus.on(name, cb as LooseHandler, target);
}

export function offEvents(list: EventList, target: unknown): void {
  const bus = GFacade.getIns();
  for (const [name, cb] of list) bus.off(name, cb as LooseHandler, target);
}
