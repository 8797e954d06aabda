import { GFacade } from './GFacade';
import type { Registrable } from './Facade';
import type { ServiceEnum } from './ServiceEnum';

/**
 * Calls `method` of the service registered under `key` (creating it on first use, as every lookup does).
 * Returns false, calling nothing, when no such service or method is registered: sign-in then does without it.
 */
export function callService(key: ServiceEnum, method: string, ...args: unknown[]): boolean {
  const svc = GFacade.getIns().getProxy<Registrable>(key) as unknown as Record<string, unknown> | undefined;
  const fn = svc?.[method];
  if (typeof fn !== 'function') return false;
  (fn as (...a: unknown[]) => unknown).apply(svc, args);
  return true;
}

/** A member of the service under `key`, when the service is registered. */
export function serviceMember<T>(key: ServiceEnum, name: string): T | undefined {
  const svc = GFacade.getIns().getProxy<Registrable>(key) as unknown as Record<string, unknown> | undefined;
  return svc?.[name] as T | undefined;
}
