import type { KeptRows } from './DurableStore';

/** What a part kept by rows gives of itself: each row's saved form by key, its keys, and all its rows back. */
export interface RowHolder {
  /** The row's saved form; null for a row gone. */
  row(key: string): unknown;
  keys(): Iterable<string>;
  /** Takes back every row an earlier run kept (the holder starts empty of its own). */
  loadRows(rows: Map<string, unknown>): void;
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

  hasChanged(): boolean {
    return this.dirty.size > 0;
  }

  allRows(): Map<string, unknown> {
    return new Map([...this.holder.keys()].map((k) => [k, this.holder.row(k)] as const));
  }

  loadRows(rows: Map<string, unknown>): void {
    this.holder.loadRows(rows);
    this.dirty.clear();
  }
}
