/*
 * Keeps an argument beside the listener and function, so a call can be made later without
 * supplying one.
 */
import { XDelegater0, type DelegateFn } from './XDelegater0';

/** A delegate with a stored argument; `InvokeWith` passes another one. */
export class XDelegater1Event<T = unknown> extends XDelegater0 {
  protected _param0: T | undefined;

  constructor(listener: unknown, func: DelegateFn | null, param?: T) {
    super(listener, func);
    this._param0 = param;
  }

  override Invoke(): void { this.InvokeWith(this._param0); }

  InvokeWith(arg: T | undefined): void {
    if (this._listener && this._func) this._func.call(this._listener, arg);
  }

  /**
   * Also drops the stored argument, so the cleared delegate no longer keeps that object reachable.
   */
  override Clear(): void {
    super.Clear();
    this._param0 = undefined;
  }
}
