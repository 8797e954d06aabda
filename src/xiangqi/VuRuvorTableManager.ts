/*
 * Holds one table record in a singleton created on first use; the record is passed by reference,
 * so callers share its edits.
 */
import type { ChessTable } from './ChessTable';

/** Keeps the current table record. */
export class VuRuvorTableManager {
  private static ins: VuRuvorTableManager | null = null;

  static get instance(): VuRuvorTableManager {
    if (!VuRuvorTableManager.ins) VuRuvorTableManager.ins = new VuRuvorTableManager();
    return VuRuvorTableManager.ins;
  }

  private table: ChessTable = {};

  getTable(): ChessTable {
    return this.table;
  }

  setTable(table: ChessTable): void {
    this.table = table;
  }

  clearTable(): void {
    // A new object, so a record fetched earlier keeps its contents.
    this.table = {};
  }
}
