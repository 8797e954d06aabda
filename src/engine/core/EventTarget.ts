// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Listener = (...args: any[]) => void;

interface Entry {
  cb: Listener;
  target: unknown;
  once: boolean;
  removed: boolean;
}

/**
 * Named events with optional `this` targets. Listeners added while an event is being emitted
 * are not called for that emission; listeners removed during it are skipped.
 */
export class EventTarget {
  private _listeners: Map<string, Entry[]> | null = null;

  on<T extends Listener>(type: string, cb: T, target?: unknown): T {
    return this._add(type, cb, target, false);
  }

  once<T extends Listener>(type: string, cb: T, target?: unknown): T {
    return this._add(type, cb, target, true);
  }

  protected _add<T extends Listener>(type: string, cb: T, target: unknown, once: boolean): T {
    if (!this._listeners) this._listeners = new Map();
    let list = this._listeners.get(type);
    if (!list) { list = []; this._listeners.set(type, list); }
    if (list.some((e) => !e.removed && e.cb === cb && e.target === target)) return cb;
    list.push({ cb, target, once, removed: false });
    return cb;
  }

  /** Without a callback removes every listener of the type (for the target, when one is given). */
  off(type: string, cb?: Listener, target?: unknown): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    const keep: Entry[] = [];
    for (const e of list) {
      const match = (cb === undefined || e.cb === cb) && (target === undefined || e.target === target);
      if (match) e.removed = true;
      else keep.push(e);
    }
    if (keep.length) this._listeners!.set(type, keep);
    else this._listeners!.delete(type);
  }

  /** Removes every listener whose target is `target`. */
  targetOff(target: unknown): void {
    if (!this._listeners) return;
    for (const type of [...this._listeners.keys()]) this.off(type, undefined, target);
  }

  removeAllListeners(): void {
    if (!this._listeners) return;
    for (const list of this._listeners.values()) for (const e of list) e.removed = true;
    this._listeners = null;
  }

  hasEventListener(type: string, cb?: Listener, target?: unknown): boolean {
    const list = this._listeners?.get(type);
    if (!list) return false;
    return list.some((e) => !e.removed && (cb === undefined || e.cb === cb) && (target === undefined || e.target === target));
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  emit(type: string, ...args: any[]): void {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return;
    const snapshot = list.slice();
    for (const e of snapshot) {
      if (e.removed) continue;
      if (e.once) this.off(type, e.cb, e.target);
      e.cb.apply(e.target, args);
    }
  }
}
