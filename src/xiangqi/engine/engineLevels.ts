/** The search's ceiling in time, whatever the level. */
export const SEARCH_TIME_LIMIT_MS = 5000;

export interface LevelSettings {
  /** Deepest iteration (plies, before extensions). */
  depth: number;
  /** Half-width of the evaluation noise that makes weaker levels vary and err. */
  noise: number;
  /** Looks no further than its own move: the answers, captures included, go unseen. */
  staticLeaves: boolean;
}

// Monotone in the level: deeper and steadier; each level scores at least 65% against the one
// below (measured with the match tool). Level 0 leaves pieces hanging; level 9 deepens until the
// time limit.
const LEVELS: readonly LevelSettings[] = [
  { depth: 1, noise: 60, staticLeaves: true },
  { depth: 1, noise: 60, staticLeaves: false },
  { depth: 2, noise: 40, staticLeaves: false },
  { depth: 3, noise: 30, staticLeaves: false },
  { depth: 4, noise: 20, staticLeaves: false },
  { depth: 5, noise: 10, staticLeaves: false },
  { depth: 7, noise: 0, staticLeaves: false },
  { depth: 9, noise: 0, staticLeaves: false },
  { depth: 11, noise: 0, staticLeaves: false },
  { depth: 64, noise: 0, staticLeaves: false },
];

export const MAX_LEVEL = LEVELS.length - 1;

/**
 * A hint, in every mode that offers one, is the engine at its full strength for about a second, a wait a
 * player accepts: never the level of the engine the player faces, whose weaker moves would mislead.
 */
export const HINT_LEVEL = MAX_LEVEL;
export const HINT_TIME_MS = 1000;

/** Settings of a level; non-integers are truncated and the value is clamped to 0..9. */
export function levelSettings(level: number): LevelSettings {
  const n = Number.isFinite(level) ? Math.trunc(level) : 0;
  return LEVELS[Math.min(MAX_LEVEL, Math.max(0, n))];
}
