import type { EventName } from '../const/EventConst';

/**
 * What each application event carries, by the event's bus text. A feature declares the data of the events it raises
 * in a module of its own (`declare module '…/framework/core/eventData' { interface EventData { … } }`), so the
 * framework names no feature's types; `void` marks an event raised with nothing.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-interface, @typescript-eslint/no-empty-object-type
export interface EventData {}

/** Names declared that are no event's bus text (a key written for a text): none, or the check below fails. */
type StrayDeclaration = Exclude<keyof EventData, EventName>;
// eslint-disable-next-line @typescript-eslint/no-unused-vars
const noStrayDeclaration: [StrayDeclaration] extends [never] ? true : StrayDeclaration = true;

/** The data an event carries; `never` for a name no module declares, so nothing undeclared can be raised. */
export type DataOf<N extends EventName> = N extends keyof EventData ? EventData[N] : never;

/** A raiser's arguments after the name: none for an event that carries nothing or may carry nothing. */
export type RaiseArgs<N extends EventName> = undefined extends DataOf<N> ? [data?: DataOf<N>] : [data: DataOf<N>];

/** A listener of one event. */
export type EventHandler<N extends EventName> = (data: DataOf<N>) => void;

/** An event and its listener, checked against each other: a list of these binds a panel's events. */
export type BusEntry = { [N in EventName]: readonly [name: N, callback: EventHandler<N>] }[EventName];
