export type HashMapKey = string | number;

/** Reads a text key as a number the way the map matches keys; NaN when it is no number. */
function textAsNumber(text: string): number {
  return text.trim() === '' ? 0 : Number(text);
}

/** A small map over parallel key and value lists, in which a number and its decimal text find the same entry. */
export class HashMap<V = unknown> {
  readonly keys: HashMapKey[] = [];
  readonly values: V[] = [];
  Count = 0;

  indexOf(key: HashMapKey): number {
    const at = this.keys.indexOf(key);
    if (at !== -1) return at;
    if (typeof key === 'string') {
      const n = textAsNumber(key);
      return Number.isNaN(n) ? -1 : this.keys.indexOf(n);
    }
    if (typeof key === 'number') return this.keys.indexOf(String(key));
    return -1;
  }

  set(key: HashMapKey, value: V): void {
    const at = this.indexOf(key);
    if (at !== -1) {
      this.values[at] = value;
      return;
    }
    this.keys.push(key);
    this.values.push(value);
    this.Count++;
  }

  get(key: HashMapKey): V | null {
    const at = this.indexOf(key);
    return at === -1 ? null : this.values[at];
  }

  getValue(key: HashMapKey): V | null {
    return this.get(key);
  }

  remove(key: HashMapKey): V | null {
    const at = this.indexOf(key);
    if (at === -1) return null;
    const value = this.values[at];
    this.keys.splice(at, 1);
    this.values.splice(at, 1);
    this.Count--;
    return value;
  }

  containsKey(key: HashMapKey): boolean {
    return this.indexOf(key) !== -1;
  }

  clear(): void {
    this.keys.length = 0;
    this.values.length = 0;
    this.Count = 0;
  }
}
