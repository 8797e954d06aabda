// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type DelegateFn = (this: any, ...args: any[]) => unknown;

/** A listener and a function, called with the listener as receiver. */
export class XDelegater0 {
  protected _listener: unknown;
  protected _func: DelegateFn | null;

  constructor(listener: unknown, func: DelegateFn | null) {
    this._listener = listener;
    this._func = func;
  }

  Invoke(): void {
    if (this._listener && this._func) this._func.call(this._listener);
  }

  Clear(): void {
    this._listener = null;
    this._func = null;
  }
}
