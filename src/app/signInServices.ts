import { AdlogService } from '../platform/ad/AdlogService';
import { AdService } from '../platform/ad/AdService';
import { ErrorLogService } from '../platform/ad/ErrorLogService';
import type { Facade, ServiceClass } from '../framework/core/Facade';
import { ServiceEnum } from '../framework/core/ServiceEnum';
import type { ServiceOf } from '../player/services/ServiceMap';
import type { OwnClassOf } from '../framework/core/ServiceMap';

/**
 * One line of the registration list: the key, its class (none until the service exists) and whether it is eager.
 * The class must implement the key's interface of `ServiceMap`, and be the class `OwnServiceMap` names for the key.
 */
type Line<K extends ServiceEnum> = readonly [key: K, cls: ServiceClass<ServiceOf<K> & OwnClassOf<K>> | undefined, eager: boolean];
export type Registration = { [K in ServiceEnum]: Line<K> }[ServiceEnum];

const S = ServiceEnum;

/**
 * The services the start-up script holds (ads and their logs, which the platform adapter reaches for when it is
 * made), lines of the registration list; every other one, the sign-in's among them, comes with the hall's code,
 * which a sign-in waits for.
 */
export const SIGN_IN_SERVICES: readonly Registration[] = [
  [S.AdlogService, AdlogService, false],
  [S.AdService, AdService, false],
  [S.ErrorLogService, ErrorLogService, false],
];

/** Binds each line's key to its class: an eager service is built at once, in list order, the others at their first lookup. */
export function registerServices(facade: Facade, list: readonly Registration[]): void {
  for (const [key, cls, eager] of list) if (cls) facade.registerProxy(key, cls, eager);
}
