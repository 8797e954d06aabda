// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HandlerFunc = (...args: any[]) => unknown;

/**
 * A bound callback with stored leading arguments. By default it clears itself after its first call, so a
 * callback handed to platform, ad or dialog code fires once; a cleared handler does nothing.
 */
export class Handler {
  /** Never refilled: recycling only clears a handler, so every `create` makes a fresh one. */
  static readonly Pool: Handler[] = [];

  func: HandlerFunc | null = null;
  callThis: unknown = null;
  args: unknown[] | null = null;
  autoRecycle = true;

  static create(func: HandlerFunc, callThis?: unknown, args?: unknown[] | null, autoRecycle = true): Handler {
    const h = Handler.getHanlder();
    h.func = func;
    h.callThis = callThis ?? null;
    h.args = args ?? null;
    h.autoRecycle = autoRecycle;
    return h;
  }

  private static getHanlder(): Handler {
    return Handler.Pool.pop() ?? new Handler();
  }

  execute(...more: unknown[]): unknown {
    const fn = this.func;
    if (!fn) return null;
    const all = this.args ? [...this.args, ...more] : more;
    const self = this.callThis;
    // Cleared before the call: a one-shot stays spent when its function re-enters it or throws.
    if (this.autoRecycle) this.recover();
    return fn.apply(self, all);
  }

  clear(): void {
    this.func = null;
    this.callThis = null;
    this.args = null;
  }

  recover(): void {
    this.clear();
  }
}
