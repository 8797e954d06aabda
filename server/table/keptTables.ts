import type { KeptRows } from '../core/DurableStore';
import type { RunReading } from '../core/runClock';
import type { TableHub } from './TableHub';
import type { KeptXiangqiTable } from './XiangqiTable';

/** Whether a kept row is a table as `XiangqiTable.kept` gave it. */
function isKeptTable(v: unknown): v is KeptXiangqiTable {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return false;
  const t = v as Partial<KeptXiangqiTable>;
  return typeof t.status === 'number' && typeof t.fen === 'string' && typeof t.turn === 'number'
    && Array.isArray(t.played) && Array.isArray(t.seats) && Array.isArray(t.warningsLeft);
}

/**
 * The room socket's running games kept a row each under their table id: a table is written when it changed (a
 * frame, a dropped connection, its clock's end), its row let go once its game is over, so a write costs the
 * tables that changed whatever else runs. A game taken over counts its mover's time up to `stoppedAt`.
 */
export function keptTables(hub: TableHub, stoppedAt: RunReading | null): KeptRows {
  const changed = new Set<number>();
  /** The tables with a row in the store. */
  const written = new Set<number>();
  hub.onTableChanged = (id) => changed.add(id);
  const rowOf = (id: number): KeptXiangqiTable | null => {
    const t = hub.tables.get(id);
    return t?.isPlaying ? t.kept() : null;
  };
  return {
    takeChanged: () => {
      const out = new Map<string, unknown>();
      for (const id of changed) {
        const row = rowOf(id);
        if (row) written.add(id);
        else if (!written.delete(id)) continue;
        out.set(String(id), row);
      }
      changed.clear();
      return out;
    },
    hasChanged: () => changed.size > 0,
    loadRows: (rows) => {
      const refused: string[] = [];
      const games: [number, KeptXiangqiTable][] = [];
      for (const [key, v] of rows) {
        const id = Number(key);
        if (Number.isSafeInteger(id) && String(id) === key && isKeptTable(v)) games.push([id, v]);
        else refused.push(key);
      }
      hub.takeOver(games, stoppedAt);
      for (const [id] of games) written.add(id);
      changed.clear();
      return refused;
    },
    allRows: () => {
      const out = new Map<string, unknown>();
      for (const [id, t] of hub.tables) {
        if (!t.isPlaying) continue;
        out.set(String(id), t.kept());
        written.add(id);
      }
      changed.clear();
      return out;
    },
  };
}
