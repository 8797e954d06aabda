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

/** The service under the key, as its interface; nothing when none is registered. */
export function getService<K extends ServiceKey>(key: K): ServiceMap[K] | undefined {
  // The one cast of the registry: the registration list has checked each class against its key.
  return GFacade.getIns().getProxy<ServiceMap[K]>(key);
}
