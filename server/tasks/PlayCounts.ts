import type { TableEnd } from '../table/XiangqiTable';

/** Play types of the settlement (the result dialogs' report). */
export const PlayType = { ONLINE: 1, ENGINE: 3, ENDGAME: 4, FRIEND: 5 } as const;

/** Settled play types this server saw the game of: a table of its own refereed it, so the report must match one. */
const REFEREED: ReadonlySet<number> = new Set([PlayType.ONLINE, PlayType.FRIEND]);

/**
 * The games each role finished, as the tasks and the career count them. A game the server refereed (an online or
 * friend-room game) counts only against a game it saw end with that role seated, once: a report of one that never
 * ran (the tutorial reports itself as an online win) counts nothing. Engine games and endgames run on the client
 * alone and count on its report.
 */
export class PlayCounts {
  private readonly unsettled = new Map<number, number>();
  private readonly byType = new Map<number, Map<number, number>>();

  /** A refereed game ended: each seated player may settle it once. */
  ended(end: Pick<TableEnd, 'players'>): void {
    for (const p of end.players) this.unsettled.set(p.id, (this.unsettled.get(p.id) ?? 0) + 1);
  }

  /** A settlement report; true when it counts as a finished game. */
  settled(roleId: number, playType: number): boolean {
    if (!Number.isSafeInteger(playType) || playType <= 0) return false;
    if (REFEREED.has(playType)) {
      const left = this.unsettled.get(roleId) ?? 0;
      if (left <= 0) return false;
      this.unsettled.set(roleId, left - 1);
    }
    const counts = this.byType.get(roleId) ?? new Map<number, number>();
    counts.set(playType, (counts.get(playType) ?? 0) + 1);
    this.byType.set(roleId, counts);
    return true;
  }

  /** Finished games of the role of one play type. */
  of(roleId: number, playType: number): number {
    return this.byType.get(roleId)?.get(playType) ?? 0;
  }
}
