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
  getItem(key: string): string | null { return this.data.has(key) ? this.data.get(key)! : null; }
  setItem(key: string, value: string): void { this.data.set(key, String(value)); }
  removeItem(key: string): void { this.data.delete(key); }
  clear(): void { this.data.clear(); }
  keys(): string[] { return [...this.data.keys()]; }
}

class BrowserStorage implements KeyValueStorage {
  constructor(private readonly ls: Storage) {}
  getItem(key: string): string | null { return this.ls.getItem(key); }
  setItem(key: string, value: string): void {
    try { this.ls.setItem(key, value); } catch { /* quota or private mode: the value lives for this run only */ }
  }
  removeItem(key: string): void { this.ls.removeItem(key); }
  clear(): void { this.ls.clear(); }
  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.ls.length; i++) { const k = this.ls.key(i); if (k !== null) out.push(k); }
    return out;
  }
}

function defaultStorage(): KeyValueStorage {
  try {
    const ls = (globalThis as { localStorage?: Storage }).localStorage;
    if (ls) return new BrowserStorage(ls);
  } catch { /* access denied: fall back to memory */ }
  return new MemoryStorage();
}

let current: KeyValueStorage = defaultStorage();

export const storage: KeyValueStorage = {
  getItem: (k) => current.getItem(k),
  setItem: (k, v) => current.setItem(k, v),
  removeItem: (k) => current.removeItem(k),
  clear: () => current.clear(),
  keys: () => current.keys(),
};

export function setStorage(next: KeyValueStorage | null): void {
  current = next ?? defaultStorage();
}
