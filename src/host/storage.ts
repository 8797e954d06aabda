/** Local key/value storage: the browser's localStorage, or memory under Node. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}

export class MemoryStorage implements KeyValueStorage {
  private readonly data = new Map<string, string>();
  /**
   * A stored empty string comes back as "", so null means only that the key is absent.
   */
  getItem(key: string): string | null { return this.data.has(key) ? this.data.get(key)! : null; }
  setItem(key: string, value: string): void { this.data.set(key, String(value)); }
  removeItem(key: string): void { this.data.delete(key); }
  clear(): void { this.data.clear(); }
  keys(): string[] { return [...this.data.keys()]; }
}

class BrowserStorage implements KeyValueStorage {
  /** Values the browser refused to store (quota, private mode): they live for this run, ahead of the stored ones. */
  private readonly unsaved = new MemoryStorage();
  constructor(private readonly ls: Storage) {}
  /**
   * `??` passes over null alone, so a refused value of "" still hides the older one in `ls`.
   */
  getItem(key: string): string | null { return this.unsaved.getItem(key) ?? this.ls.getItem(key); }
  setItem(key: string, value: string): void {
    try {
      this.ls.setItem(key, value);
      // Once the browser accepts a write, the earlier refused value must go, or `getItem` would
      // keep answering with it.
      this.unsaved.removeItem(key);
    } catch {
      this.unsaved.setItem(key, value);
    }
  }
  removeItem(key: string): void { this.unsaved.removeItem(key); this.ls.removeItem(key); }
  clear(): void { this.unsaved.clear(); this.ls.clear(); }
  keys(): string[] {
    // A key may sit in both stores, for example when a stored value's update was refused; the set
    // lists it once.
    const out = new Set(this.unsaved.keys());
    for (let i = 0; i < this.ls.length; i++) { const k = this.ls.key(i); if (k !== null) out.add(k); }
    return [...out];
  }
}

/**
 * Merely reading `localStorage` can throw where access is denied, so the lookup itself stands
 * inside the `try`.
 */
function defaultStorage(): KeyValueStorage {
  try {
    const ls = (globalThis as { localStorage?: Storage }).localStorage;
    if (ls) return new BrowserStorage(ls);
  } catch { /* access denied: fall back to memory */ }
  return new MemoryStorage();
}

let current: KeyValueStorage = defaultStorage();

/**
 * Each call looks up `current` anew, so modules that imported this object follow a later
 * `setStorage`.
 */
export const storage: KeyValueStorage = {
  getItem: (k) => current.getItem(k),
  setItem: (k, v) => current.setItem(k, v),
  removeItem: (k) => current.removeItem(k),
  clear: () => current.clear(),
  keys: () => current.keys(),
};

/**
 * Null builds a fresh default: values held only in memory by the previous one are not carried
 * over.
 */
export function setStorage(next: KeyValueStorage | null): void {
  current = next ?? defaultStorage();
}
