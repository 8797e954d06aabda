/** Score of a match seen from player A. */
export interface MatchScore {
  wins: number;
  draws: number;
  losses: number;
}

export interface EloEstimate {
  /** Points per game, 0..1. */
  score: number;
  /** Elo difference A minus B (±Infinity for a clean sweep). */
  elo: number;
  /** Half-width of the 95% interval in Elo, from the per-game spread. */
  margin: number;
}

function eloOf(p: number): number {
  if (p <= 0) return -Infinity;
  if (p >= 1) return Infinity;
  return -400 * Math.log10(1 / p - 1);
}

/** Elo difference with a 95% margin (normal approximation of the mean game score). */
export function eloEstimate(s: MatchScore): EloEstimate {
  const n = s.wins + s.draws + s.losses;
  if (n === 0) return { score: 0.5, elo: 0, margin: Infinity };
  const p = (s.wins + s.draws / 2) / n;
  const variance = (s.wins * (1 - p) ** 2 + s.draws * (0.5 - p) ** 2 + s.losses * p ** 2) / n;
  const se = Math.sqrt(variance / n);
  const lo = eloOf(Math.max(0, p - 1.96 * se));
  const hi = eloOf(Math.min(1, p + 1.96 * se));
  const margin = Number.isFinite(lo) && Number.isFinite(hi) ? (hi - lo) / 2 : Infinity;
  return { score: p, elo: eloOf(p), margin };
}
