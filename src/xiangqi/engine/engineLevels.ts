/** The search's ceiling in time, whatever the level. */
export const SEARCH_TIME_LIMIT_MS = 5000;

export interface LevelSettings {
  /** Deepest iteration (plies, before extensions). */
  depth: number;
  /** Half-width of the evaluation noise that makes weaker levels vary and err. */
  noise: number;
}

// Monotone in the level: deeper and steadier. Level 9 deepens until the time limit.
const LEVELS: readonly LevelSettings[] = [
  { depth: 1, noise: 90 },
  { depth: 2, noise: 70 },
  { depth: 3, noise: 50 },
  { depth: 3, noise: 30 },
  { depth: 4, noise: 24 },
  { depth: 5, noise: 16 },
  { depth: 6, noise: 10 },
  { depth: 7, noise: 6 },
  { depth: 8, noise: 3 },
  { depth: 64, noise: 0 },
];

export const MAX_LEVEL = LEVELS.length - 1;

/** Settings of a level; non-integers are truncated and the value is clamped to 0..9. */
export function levelSettings(level: number): LevelSettings {
  const n = Number.isFinite(level) ? Math.trunc(level) : 0;
  return LEVELS[Math.min(MAX_LEVEL, Math.max(0, n))];
}
