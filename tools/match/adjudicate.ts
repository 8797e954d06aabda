/** A side's advantage both engines must see, in each one's own centipawns, to decide a game at the ply cap. */
export const CLEAR_ADVANTAGE = 200;
/** How many of each player's last reports must agree. */
export const AGREEING_REPORTS = 3;

/**
 * Red's points for a game stopped at the ply cap, from the evaluations the two players reported (red's view,
 * newest last): 1 or 0 when the last reports of both favour one side by a clear advantage, else null (a draw).
 * A player that reports no evaluation never agrees, so its games stay draws.
 */
export function adjudicate(redPlayer: readonly number[], blackPlayer: readonly number[]): 1 | 0 | null {
  const favours = (trail: readonly number[]): 1 | 0 | null => {
    if (trail.length < AGREEING_REPORTS) return null;
    const last = trail.slice(-AGREEING_REPORTS);
    if (last.every((s) => s >= CLEAR_ADVANTAGE)) return 1;
    if (last.every((s) => s <= -CLEAR_ADVANTAGE)) return 0;
    return null;
  };
  const a = favours(redPlayer);
  return a !== null && a === favours(blackPlayer) ? a : null;
}
