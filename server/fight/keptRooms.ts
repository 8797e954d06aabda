import type { KeptRows } from '../core/DurableStore';
import type { RunReading } from '../core/runClock';
import type { KeptXiangqiTable, PlayedMove } from '../table/XiangqiTable';
import type { BattleRoomSnapshot, FightServer } from './FightServer';

/** A room's row: a xiangqi table's moves kept apart, a row each ("<room>#<n>"), this many of them. */
type RoomRow = BattleRoomSnapshot & { movesApart?: number };

/** The key of a room's move row. */
const moveKey = (uniqId: string, n: number): string => `${uniqId}#${n}`;

/** Whether a kept row is a room as `FightServer.snapshot` gave it, under its own id. */
function isRoomRow(key: string, v: unknown): v is RoomRow {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return false;
  const r = v as Partial<RoomRow>;
  const game = r.game as Partial<BattleRoomSnapshot['game']> | undefined;
  return r.uniqId === key && Array.isArray(r.players) && !!r.pending && typeof r.pending === 'object'
    && !!game && typeof game.fen === 'string' && typeof game.turn === 'number'
    && (r.movesApart === undefined || Number.isSafeInteger(r.movesApart));
}

/** The xiangqi table a room keeps, matched or a friend room's, whose moves go in rows of their own. */
function xiangqiTableOf(r: BattleRoomSnapshot): KeptXiangqiTable | null {
  if (r.kept) return r.kept;
  return r.friend && !r.friend.dark && r.friend.table ? r.friend.table as KeptXiangqiTable : null;
}

/** Which game of its room a table's moves are: a friend room counts its games down, a matched room plays one. */
const gameOf = (r: BattleRoomSnapshot): number => r.friend?.gamesLeft ?? 0;

/**
 * The moves a room's rows were last written with and the game they are of: a move is never changed once played,
 * so the table's own move objects tell which are written without a text made again to compare.
 */
interface WrittenMoves { game: number; moves: PlayedMove[] }

/**
 * The fight server's running rooms kept a row each under the room's id: a room is written when it changed (a
 * move, a text waiting for a player, a sign-in, its end, which lets its row go), so a move's write costs its own
 * room whatever else runs. A xiangqi table's moves are rows of their own, each written once, so a move's write
 * does not grow with the game's length. Texts gone out leave their room to the keeper's timer, so the next move
 * there writes the room once for both. A table keeps its running clock as the reading its turn started at, so a
 * clock running changes no row: a room taken over counts its mover's time up to `stoppedAt`, the kept run's last
 * reading.
 */
export function keptRooms(fight: FightServer, stoppedAt: RunReading | null): KeptRows {
  const changed = new Set<string>();
  /** Rooms whose change may wait for the keeper's timer (their texts sent): a move in them soon takes it along. */
  const later = new Set<string>();
  /** Each room row's text as last handed to the keeper. */
  const written = new Map<string, string>();
  const writtenMoves = new Map<string, WrittenMoves>();
  fight.onRoomChanged = (uniqId, soon = true) => (soon ? changed : later).add(uniqId);

  /** The room's row and its moves' rows that differ from those written, into `out` (null for a row gone). */
  const putRoom = (out: Map<string, unknown>, uniqId: string, r: BattleRoomSnapshot | undefined): void => {
    const table = r ? xiangqiTableOf(r) : null;
    const moves: PlayedMove[] = table?.played ?? [];
    // the snapshot is a copy of its own: its table is written without the moves
    if (table) table.played = [];
    const text = r ? JSON.stringify(table ? { ...r, movesApart: moves.length } : r) : null;
    if (text !== (written.get(uniqId) ?? null)) {
      out.set(uniqId, text);
      if (text === null) written.delete(uniqId);
      else written.set(uniqId, text);
    }
    const game = r ? gameOf(r) : 0;
    const had = writtenMoves.get(uniqId) ?? { game, moves: [] };
    const kept = had.moves;
    let same = had.game === game ? Math.min(kept.length, moves.length) : 0;
    // moves only come on, or are taken back from the end (an undo): the rows from where they differ are written
    while (same > 0 && kept[same - 1] !== moves[same - 1]) same--;
    for (let n = moves.length; n < kept.length; n++) out.set(moveKey(uniqId, n), null);
    kept.length = same;
    for (let n = same; n < moves.length; n++) {
      kept.push(moves[n]!);
      out.set(moveKey(uniqId, n), JSON.stringify(moves[n]));
    }
    had.game = game;
    if (kept.length > 0) writtenMoves.set(uniqId, had);
    else writtenMoves.delete(uniqId);
  };

  return {
    savesText: true,
    hasChanged: () => changed.size > 0 || later.size > 0,
    takeChanged: () => {
      const out = new Map<string, unknown>();
      for (const uniqId of changed) {
        let r: BattleRoomSnapshot | undefined;
        try {
          r = fight.runningRoom(uniqId);
        } catch (err) {
          // a room whose table cannot say how it stands keeps its last rows, and the others are written
          fight.log(`room ${uniqId}: not written: ${err instanceof Error ? err.message : String(err)}`);
          continue;
        }
        putRoom(out, uniqId, r);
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
      const refused = new Set<string>();
      const taken: RoomRow[] = [];
      const movesTaken = new Set<string>();
      for (const [k, v] of rows) {
        if (k.includes('#')) continue;
        if (!isRoomRow(k, v)) {
          refused.add(k);
          continue;
        }
        const table = xiangqiTableOf(v);
        const n = v.movesApart;
        if (n === undefined || !table) {
          taken.push(v);
          continue;
        }
        // a room is taken over with all its moves or not at all: a game missing one is not the game it was
        // (a count past the rows read is a damaged row's)
        const keys = Array.from({ length: n >= 0 && n <= rows.size ? n : 0 }, (_, i) => moveKey(k, i));
        const moves = keys.map((key) => rows.get(key));
        if (keys.length !== n || moves.some((m) => !m || typeof m !== 'object')) {
          for (const key of [k, ...keys]) if (rows.has(key)) refused.add(key);
          continue;
        }
        for (const key of keys) movesTaken.add(key);
        written.set(k, JSON.stringify(v));
        // the table takes these very moves over, so they stand as written
        table.played = moves as PlayedMove[];
        writtenMoves.set(k, { game: gameOf(v), moves: [...table.played] });
        delete v.movesApart;
        taken.push(v);
      }
      // a move row of no room taken is another shape's
      for (const k of rows.keys()) if (k.includes('#') && !movesTaken.has(k)) refused.add(k);
      // an earlier version's row carried its moves: it is written again in rows
      for (const r of taken) if (!written.has(r.uniqId)) written.set(r.uniqId, JSON.stringify(r));
      fight.restore(taken, stoppedAt);
      // each row is written again as this run holds it (a clock kept running now stands until both players are
      // back), with this run's first reading of its clock; a room the server could not take over is let go, so its
      // rows are not read at every start
      for (const r of taken) changed.add(r.uniqId);
      return [...refused];
    },
    allRows: () => {
      changed.clear();
      const out = new Map<string, unknown>();
      for (const r of fight.snapshot()) if (!r.settled) putRoom(out, r.uniqId, r);
      return out;
    },
  };
}
