/** A callback given either as a plain function or as a `Handler`-like object. */
export type PanelCallback = (() => unknown) | { execute(...args: unknown[]): unknown } | null | undefined;

/** Runs the callback; true when there was one. */
export function runCallback(cb: PanelCallback, ...args: unknown[]): boolean {
  if (!cb) return false;
  if (typeof cb === 'function') (cb as (...a: unknown[]) => unknown)(...args);
  else if (typeof cb.execute === 'function') cb.execute(...args);
  else return false;
  return true;
}
