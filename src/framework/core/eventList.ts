import type { EventName } from '../const/EventConst';
import type { BusEntry, EventHandler } from './eventData';
import { GFacade } from './GFacade';

/** A panel's events and their handlers, bound together while it is enabled. */
export type EventList = readonly BusEntry[];

type LooseHandler = (data: unknown) => void;

/** One entry of an event list from a name and its listener, checked against each other as a literal entry is. */
export function busEntry<N extends EventName>(name: N, callback: EventHandler<N>): BusEntry {
  // the union of entries cannot be named from a type parameter; the signature above does the check
  return [name, callback] as unknown as BusEntry;
}

export function onEvents(list: EventList, target: unknown): void {
  const bus = GFacade.getIns();
  for (const [name, cb] of list) bus.on(name, cb as LooseHandler, target);
}

export function offEvents(list: EventList, target: unknown): void {
  const bus = GFacade.getIns();
  for (const [name, cb] of list) bus.off(name, cb as LooseHandler, target);
}
