import type { KeptRows } from '../core/DurableStore';
import type { BattleRoomSnapshot, FightServer } from './FightServer';

/** Rooms with a table whose clock may have moved, looked at per look of the keeper's timer (the rest at the next). */
const CLOCK_LOOKS = 256;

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
 * the room once for both. A table's running clock changes its room with no event: the timer looks at those rooms,
 * a share of them a look.
 */
export function keptRooms(fight: FightServer): KeptRows {
  const changed = new Set<string>();
  /** Rooms whose change may wait for the keeper's timer (their texts sent): a move in them soon takes it along. */
  const later = new Set<string>();
  /** Each row's text as last handed to the keeper. */
  const written = new Map<string, string>();
  let clockLook = 0;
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
      const clocked = [...fight.rooms].filter(([, r]) => !r.settled && (r.xq || r.table)).map(([id]) => id);
      const n = Math.min(CLOCK_LOOKS, clocked.length);
      for (let i = 0; i < n; i++) {
        const uniqId = clocked[(clockLook + i) % clocked.length]!;
        if (!changed.has(uniqId) && textOf(uniqId) !== (written.get(uniqId) ?? null)) changed.add(uniqId);
      }
      clockLook = clocked.length > 0 ? (clockLook + n) % clocked.length : 0;
    },
    loadRows: (rows) => {
      const refused = [...rows].filter(([k, v]) => !isRoomRow(k, v)).map(([k]) => k);
      const taken = [...rows].filter(([k, v]) => isRoomRow(k, v)) as [string, BattleRoomSnapshot][];
      fight.restore(taken.map(([, r]) => r));
      for (const [k, r] of taken) written.set(k, JSON.stringify(r));
      // a room the server could not take over is let go, so its row is not read at every start
      for (const [k] of taken) if (!fight.runningRoom(k)) changed.add(k);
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
