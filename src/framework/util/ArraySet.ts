/** Key of an `ArraySet`: a number and its decimal text are the same key. */
export type ArraySetKey = string | number;

/**
 * An insertion-ordered keyed list: `rawList` keeps the values in the order their keys first came,
 * `rawDict` maps key text to value. The dictionary is a prototype-less object, so iterating it yields
 * whole-number keys in ascending order first, then the other keys in insertion order.
 */
export class ArraySet<T = unknown> {
  private _list: T[] = [];
  private _dict: Record<string, T> = ArraySet.newDict<T>();

  private static newDict<V>(): Record<string, V> {
    return Object.create(null) as Record<string, V>;
  }

  /** The live list of values. */
  get rawList(): T[] { return this._list; }
  /** The live dictionary from key text to value. */
  get rawDict(): Record<string, T> { return this._dict; }
  get size(): number { return this._list.length; }

  /** Stores the value under the key; returns its list position (-1 when the stored value had left the list). */
  set(key: ArraySetKey, value: T): number {
    const k = String(key);
    if (!(k in this._dict)) {
      this._dict[k] = value;
      this._list.push(value);
      return this._list.length - 1;
    }
    const old = this._dict[k];
    const at = this._list.indexOf(old);
    if (old === value) return at;
    this._dict[k] = value;
    if (at !== -1) this._list[at] = value;
    return at;
  }

  get(key: ArraySetKey): T | undefined {
    const k = String(key);
    return k in this._dict ? this._dict[k] : undefined;
  }

  has(key: ArraySetKey): boolean {
    return String(key) in this._dict;
  }

  /** Removes the key and the first list entry holding its value (in place). */
  delete(key: ArraySetKey): T | undefined {
    const k = String(key);
    if (!(k in this._dict)) return undefined;
    const old = this._dict[k];
    delete this._dict[k];
    if (old !== null && old !== undefined) {
      const at = this._list.indexOf(old);
      if (at !== -1) this._list.splice(at, 1);
    }
    return old;
  }

  /** Removes the key and every list entry holding its value; the list is replaced by a new one. */
  delete2(key: ArraySetKey): T | undefined {
    const k = String(key);
    if (!(k in this._dict)) return undefined;
    const old = this._dict[k];
    delete this._dict[k];
    if (old !== null && old !== undefined) this._list = this._list.filter((v) => v !== old);
    return old;
  }

  /** Empties the list in place and starts a new dictionary. */
  clear(): void {
    this._list.length = 0;
    this._dict = ArraySet.newDict<T>();
  }

  /** Refills from records keyed by `keyField`; records sharing a key all stay listed, the last one is looked up. */
  setRawList(list: T[] | null | undefined, keyField: string): this {
    this._list.length = 0;
    this._dict = ArraySet.newDict<T>();
    if (!list) return this;
    for (const rec of list) {
      this._list.push(rec);
      const k = (rec as Record<string, unknown> | null)?.[keyField];
      this._dict[String(k)] = rec;
    }
    return this;
  }
}
