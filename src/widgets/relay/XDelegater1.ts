import { XDelegater0 } from './XDelegater0';

/** A delegate called with one argument. */
export class XDelegater1<T = unknown> extends XDelegater0 {
  override Invoke(arg?: T): void {
    if (this._listener && this._func) this._func.call(this._listener, arg);
  }
}
