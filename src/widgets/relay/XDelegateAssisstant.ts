import type { DelegateFn } from './XDelegater0';

/** One-off delegate calls; each does nothing when the listener or the function is missing. */
export class XDelegateAssisstant {
  static Invoke0(listener: unknown, func: DelegateFn | null | undefined): void {
    if (listener && func) func.call(listener);
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  static InvokeRT0<R>(listener: unknown, func: ((this: any) => R) | null | undefined): R | undefined {
    return listener && func ? func.call(listener) : undefined;
  }

  static Invoke1<T>(listener: unknown, func: DelegateFn | null | undefined, arg: T): void {
    if (listener && func) func.call(listener, arg);
  }
}
