import type { KeptRows } from './DurableStore';
import { fromKept, toKept } from './keptData';

/** What a part kept by rows gives of itself: each row's saved form by key, its keys, and all its rows back. */
export interface RowHolder {
  /** The row's saved form; null for a row gone. */
  row(key: string): unknown;
  keys(): Iterable<string>;
  /** Takes back every row an earlier run kept (the holder starts empty of its own). */
  loadRows(rows: Map<string, unknown>): void;
  /** Every row at once, for a holder whose `row` looks through all it holds: the start compares each with its kept form. */
  allRows?(): Map<string, unknown>;
}

/**
 * A part kept by rows (a player's items, his mailbox): the holder names each key it changes, and only those
 * rows are written, so a round costs what changed whatever the part holds.
 */
export class KeyedRows implements KeptRows {
  private readonly dirty = new Set<string>();

  constructor(private readonly holder: RowHolder) {}

  touch(key: string | number): void {
    this.dirty.add(String(key));
  }

  takeChanged(): Map<string, unknown> {
    const out = new Map([...this.dirty].map((k) => [k, this.holder.row(k)] as const));
    this.dirty.clear();
    return out;
  }

  /** Names every row: the part, taken from a whole form kept under another name, is written whole once. */
  touchAll(): void {
    for (const k of this.holder.keys()) this.dirty.add(k);
  }

  hasChanged(): boolean {
    return this.dirty.size > 0;
  }

  allRows(): Map<string, unknown> {
    return this.holder.allRows?.() ?? new Map([...this.holder.keys()].map((k) => [k, this.holder.row(k)] as const));
  }

  /**
   * Takes back the rows and gives the keys of those the holder could not: a row it gives back as none, or of
   * another kind than it was kept (a list for a record, a record sharing no field with what the holder keeps).
   * The holder is then loaded again without them, so a damaged row leaves nothing half read; one it holds
   * anyway (a counter starting again) is written at the next round.
   */
  loadRows(rows: Map<string, unknown>): string[] {
    this.holder.loadRows(rows);
    const all = this.holder.allRows?.();
    const refused = [...rows].filter(([k, saved]) => !takenBack(saved, all ? all.get(k) : this.holder.row(k))).map(([k]) => k);
    if (refused.length > 0) this.holder.loadRows(new Map([...rows].filter(([k]) => !refused.includes(k))));
    this.dirty.clear();
    // a row the holder keeps anyway (a counter, a key) is written again in its own form
    for (const k of refused) if (this.holder.row(k) !== null && this.holder.row(k) !== undefined) this.dirty.add(k);
    return refused;
  }
}

/** Whether the holder's row after a load is what the kept one was read as. */
function takenBack(saved: unknown, back: unknown): boolean {
  if (back === null || back === undefined || saved === null) return false;
  if (typeof saved !== typeof back || Array.isArray(saved) !== Array.isArray(back)) return false;
  if (typeof saved !== 'object' || Array.isArray(saved)) return true;
  const fields = Object.keys(saved as object);
  return fields.length === 0 || fields.some((f) => Object.hasOwn(back as object, f));
}

/** A record as it was kept: a plain object (a list, a number or none is a row of another shape). */
const asRecord = <V>(saved: V): V | undefined => (saved && typeof saved === 'object' && !Array.isArray(saved) && !(saved instanceof Map) && !(saved instanceof Set) ? saved : undefined);

/** A row of a feature beside its roles' (a counter, say), named by a key that is not a number. */
export interface OtherRow {
  get(): unknown;
  set(saved: unknown): void;
}

/**
 * The rows of a feature's records by role (its Maps and Sets kept through their tagged plain form): the feature
 * names a role's row at every look at its record (a look may change it), so a round writes the roles it served.
 * `revive` makes a row read back what the feature holds (undefined: a row of the wrong shape, passed over; by
 * default a record is taken as it is); `others` are its rows beside the roles'.
 */
export function roleRows<V>(roles: Map<number, V>, revive: (saved: V) => V | undefined = asRecord, others: Record<string, OtherRow> = {}): KeyedRows {
  return new KeyedRows({
    row: (key) => {
      if (Object.hasOwn(others, key)) return toKept(others[key]!.get());
      const r = roles.get(Number(key));
      return r === undefined ? null : toKept(r);
    },
    keys: () => [...Object.keys(others), ...[...roles.keys()].map(String)],
    loadRows: (rows) => {
      roles.clear();
      for (const [key, saved] of rows) {
        if (Object.hasOwn(others, key)) {
          others[key]!.set(fromKept(saved));
          continue;
        }
        const roleId = Number(key);
        const held = Number.isSafeInteger(roleId) ? revive(fromKept(saved) as V) : undefined;
        if (held !== undefined) roles.set(roleId, held);
      }
    },
  });
}

/** The role a key of a role's entry names: the role id, or "<role id>:<more>". */
const roleOfKey = (key: unknown): number => (typeof key === 'number' ? key : Number(String(key).split(':')[0]));

/**
 * The rows of a feature's several maps (and sets) grouped by role, each keyed by the role id or by
 * "<role id>:<more>" (a set by its values): a role's row holds its entries of every one (in their tagged plain
 * form). The feature names a role's row where it looks at or changes that role's entries; `others` are its rows
 * beside the roles'.
 */
export function roleGroupRows(held: Record<string, Map<unknown, unknown> | Set<unknown>>, others: Record<string, OtherRow> = {}): KeyedRows {
  return new KeyedRows({
    row: (key) => {
      if (Object.hasOwn(others, key)) return toKept(others[key]!.get());
      const roleId = Number(key);
      let any = false;
      const row: Record<string, unknown> = {};
      for (const [name, m] of Object.entries(held)) {
        const mine = m instanceof Set ? [...m].filter((v) => roleOfKey(v) === roleId) : [...m].filter(([k]) => roleOfKey(k) === roleId);
        any ||= mine.length > 0;
        row[name] = toKept(m instanceof Set ? new Set(mine) : new Map(mine as [unknown, unknown][]));
      }
      return any ? row : null;
    },
    keys: () => [...Object.keys(others), ...[...new Set(Object.values(held).flatMap((m) => [...m.keys()].map(roleOfKey)))].filter(Number.isSafeInteger).map(String)],
    loadRows: (rows) => {
      for (const m of Object.values(held)) m.clear();
      for (const [key, saved] of rows) {
        if (Object.hasOwn(others, key)) {
          others[key]!.set(fromKept(saved));
          continue;
        }
        const back = fromKept(saved) as Record<string, unknown> | null;
        if (!back || typeof back !== 'object') continue;
        // an entry of another role's row is passed over
        const mine = (k: unknown) => String(roleOfKey(k)) === key;
        for (const [name, m] of Object.entries(held)) {
          const kept = back[name];
          if (m instanceof Set && kept instanceof Set) for (const v of kept) if (mine(v)) m.add(v);
          if (m instanceof Map && kept instanceof Map) for (const [k, v] of kept) if (mine(k)) m.set(k, v);
        }
      }
    },
  });
}
