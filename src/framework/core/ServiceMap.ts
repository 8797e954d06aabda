import { GFacade } from './GFacade';
import type { ServiceEnum } from './ServiceEnum';

/**
 * The interface each key's service keeps. Each layer adds the lines of its own services, beside their class or
 * interface (`declare module '.../framework/core/ServiceMap' { interface ServiceMap { ... } }`), so the layers
 * below the features look services up as typed as the features do. The registration list is checked against
 * it (a class registered under a key must implement the key's interface), and `getService` hands out that
 * interface, so a renamed member fails the type-check on both sides.
 */
export interface ServiceMap {}

export type ServiceKey = keyof ServiceMap;

/** What a key's service is known as: its interface where it has one. */
export type ServiceOf<K extends ServiceEnum> = K extends ServiceKey ? ServiceMap[K] : { onRegister(): void };

/**
 * The class a feature registers under a key whose service other features know by an interface: the feature adds
 * the line beside its own lookup (`declare module … { interface OwnServiceMap { ... } }`), the registration list
 * is checked against it (the class registered under the key is that class or a subclass), and `getOwnService`
 * hands it out, so the feature's own panels reach every member with no cast. Other features keep to `ServiceMap`.
 */
export interface OwnServiceMap {}

export type OwnServiceKey = keyof OwnServiceMap;

/** The class registered under the key, where its feature names one; nothing more is asked of the others. */
export type OwnClassOf<K extends ServiceEnum> = K extends OwnServiceKey ? OwnServiceMap[K] : unknown;

/** The service under the key, as its interface; nothing when none is registered. */
export function getService<K extends ServiceKey>(key: K): ServiceMap[K] | undefined {
  // The one cast of the registry: the registration list has checked each class against its key.
  return GFacade.getIns().getProxy<ServiceMap[K]>(key);
}

/** The service under the key, as the class its feature registers; for that feature's own code. */
export function getOwnService<K extends OwnServiceKey>(key: K): OwnServiceMap[K] | undefined {
  // As above: the registration list has checked the class registered under the key against this line.
  return GFacade.getIns().getProxy<OwnServiceMap[K]>(key);
}
