import type { KeptRows } from '../core/DurableStore';
import type { RunReading } from '../core/runClock';
import type { BattleRoomSnapshot, FightServer } from './FightServer';

/** Whether a kept row is a room as `FightServer.snapshot` gave it, under its own id. */
function isRoomRow(key: string, v: unknown): v is BattleRoomSnapshot {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return false;
  const r = v as Partial<BattleRoomSnapshot>;
  const game = r.game as Partial<BattleRoomSnapshot['game']> | undefined;
  return r.uniqId === key && Array.isArray(r.players) && !!r.pending && typeof r.pending === 'object'
    && !!game && typeof game.fen === 'string' && typeof game.turn === 'number';
}

/**
 * The fight server's running rooms kept a row each under the room's id: a room is written when it changed (a
 * move, a text waiting for a player, a sign-in, its end, which lets its row go), so a move's write costs its own
 * room whatever else runs. Texts gone out leave their room to the keeper's timer, so the next move there writes
 * the room once for both. A table keeps its running clock as the reading its turn started at, so a clock running
 * changes no row: a room taken over counts its mover's time up to `stoppedAt`, the kept run's last reading.
 */
export function keptRooms(fight: FightServer, stoppedAt: RunReading | null): KeptRows {
  const changed = new Set<string>();
  /** Rooms whose change may wait for the keeper's timer (their texts sent): a move in them soon takes it along. */
  const later = new Set<string>();
  /** Each row's text as last handed to the keeper. */
  const written = new Map<string, string>();
  fight.onRoomChanged = (uniqId, soon = true) => (soon ? changed : later).add(uniqId);
  // a room whose table cannot say how it stands keeps its last row, and the others are written
  const textOf = (uniqId: string): string | null => {
    try {
      const r = fight.runningRoom(uniqId);
      return r ? JSON.stringify(r) : null;
    } catch (err) {
      fight.log(`room ${uniqId}: not written: ${err instanceof Error ? err.message : String(err)}`);
      return written.get(uniqId) ?? null;
    }
  };
  return {
    savesText: true,
    hasChanged: () => changed.size > 0 || later.size > 0,
    takeChanged: () => {
      const out = new Map<string, unknown>();
      for (const uniqId of changed) {
        const text = textOf(uniqId);
        if (text === (written.get(uniqId) ?? null)) continue;
        out.set(uniqId, text);
        if (text === null) written.delete(uniqId);
        else written.set(uniqId, text);
      }
      for (const uniqId of changed) later.delete(uniqId);
      changed.clear();
      return out;
    },
    markTimed: () => {
      for (const uniqId of later) changed.add(uniqId);
      later.clear();
    },
    loadRows: (rows) => {
      const refused = [...rows].filter(([k, v]) => !isRoomRow(k, v)).map(([k]) => k);
      const taken = [...rows].filter(([k, v]) => isRoomRow(k, v)) as [string, BattleRoomSnapshot][];
      fight.restore(taken.map(([, r]) => r), stoppedAt);
      for (const [k, r] of taken) written.set(k, JSON.stringify(r));
      // each row is written again as this run holds it (a clock kept running now stands until both players are
      // back), with this run's first reading of its clock; a room the server could not take over is let go, so its
      // row is not read at every start
      for (const [k] of taken) changed.add(k);
      return refused;
    },
    allRows: () => {
      changed.clear();
      const out = new Map<string, unknown>();
      for (const r of fight.snapshot()) {
        if (r.settled) continue;
        const text = JSON.stringify(r);
        written.set(r.uniqId, text);
        out.set(r.uniqId, text);
      }
      return out;
    },
  };
}
