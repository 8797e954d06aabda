import { WS } from '../../src/xiangqi/VuRuvorDeclare';

/** Rank points per game: a win gains, a loss costs (never below 0), a draw changes nothing. */
export const POINTS_PER_GAME = 10;
/** The band every player's bar is measured against. */
export const BAND_POINTS = 1000;
const RANK_NAMES = ['业余', '棋士', '大师', '特级大师'];

/**
 * The local server's rank points by role id, and each role's last outcome. The fight server's end decides the
 * outcome; the points are settled once per game and read into the end message's player entries.
 */
export class RankPoints {
  private readonly points = new Map<number, number>();
  private readonly last = new Map<number, number>();
  /** Hears every move of a role's points: a settled game with its outcome, or an offer's share (no outcome). */
  onMoved: ((roleId: number, delta: number, outcome: number | null) => void) | null = null;

  of(roleId: number): number {
    return this.points.get(roleId) ?? 0;
  }

  /** The outcome (0 lost, 1 won, 2 drawn) of the role's last rated game, or null. */
  lastOutcome(roleId: number): number | null {
    return this.last.get(roleId) ?? null;
  }

  /** Settles one game of the role and answers the entry keys of the end message. */
  settle(roleId: number, outcome: number): Record<string, unknown> {
    const before = this.of(roleId);
    const after = outcome === 1 ? before + POINTS_PER_GAME : outcome === 0 ? Math.max(0, before - POINTS_PER_GAME) : before;
    this.points.set(roleId, after);
    this.last.set(roleId, outcome);
    this.onMoved?.(roleId, after - before, outcome);
    const level = Math.min(RANK_NAMES.length, 1 + Math.floor(after / BAND_POINTS));
    return {
      [WS.CHESS_KEY_PLAYER_WINJIFEN]: after - before, [WS.CHESS_KEY_PLAYER_WINJIFEN_EXT]: 0,
      [WS.CHESS_KEY_PLAYER_JIFEN_BONUS]: 0, [WS.CHESS_KEY_PLAYER_GOLD_BONUS]: 0, [WS.CHESS_KEY_PLAYER_BEFORE_JIFEN]: before,
      [WS.CHESS_KEY_SEASON_CHANGE]: false, [WS.CHESS_KEY_PLAYER_MAXJIFEN]: BAND_POINTS, [WS.GAME_KEY_PLAYER_JIFEN]: after,
      [WS.GAME_KEY_PLAYER_LEVEL_VALUE]: level, [WS.GAME_KEY_RANK_NAME]: RANK_NAMES[level - 1], [WS.GAME_KEY_RESULT_EXT_SCORE]: 0,
    };
  }

  /** Gives back a refunded loss or adds a doubled win's second share. */
  add(roleId: number, delta: number): void {
    const before = this.of(roleId);
    this.points.set(roleId, Math.max(0, before + delta));
    this.onMoved?.(roleId, this.of(roleId) - before, null);
  }
}
