import { getService, type ServiceKey, type ServiceMap } from './ServiceMap';

type Method = (...args: never[]) => unknown;

/** The names of `T`'s methods (optional ones too). */
export type MethodName<T> = { [M in keyof T]-?: NonNullable<T[M]> extends Method ? M : never }[keyof T] & string;

/** The arguments of `T`'s method `M`. */
export type MethodArgs<T, M extends keyof T> = NonNullable<T[M]> extends (...args: infer A) => unknown ? A : never;

/**
 * Calls `method` of the service registered under `key` (creating it on first use, as every lookup does); the
 * name and the arguments are checked against the key's interface. Returns false, calling nothing, when no such
 * service or method is registered (a stand-in without it): sign-in then does without it.
 */
export function callService<K extends ServiceKey, M extends MethodName<ServiceMap[K]>>(
  key: K, method: M, ...args: MethodArgs<ServiceMap[K], M>
): boolean {
  const svc = getService(key);
  const fn: unknown = svc?.[method];
  if (typeof fn !== 'function') return false;
  (fn as (...a: MethodArgs<ServiceMap[K], M>) => unknown).apply(svc, args);
  return true;
}
