import { Position } from './Position';

/**
 * The perpetual-check rule: a move is refused when it brings about the same position (same pieces, same side to
 * move) for the third time and every move of its maker since that position first stood gave check. Checks that
 * repeat no position never count, so a mating attack is never refused; a cycle with one quiet move is allowed.
 * The engine game and the server's referees judge by this one rule.
 */

/**
 * A game's moves as the rule reads them: move k (1-based) leads from position k-1 to position k, position 0 is
 * where the game (or its reversible part) starts, and the judged move is the last one.
 */
export interface CheckLine {
  /** Moves played, the judged one included. */
  readonly moveCount: number;
  /** Position k is the last position. */
  isLastPosition(k: number): boolean;
  /** Move k gave check. */
  gaveCheck(k: number): boolean;
  /** No position from before move k can stand again after it (a capture). */
  isIrreversible(k: number): boolean;
}

/** The reason a referee gives for a move the rule refuses. */
export const PERPETUAL_CHECK = 'PERPETUAL_CHECK';

export interface RepetitionCycle {
  /** How often the last position stood before. */
  occurrences: number;
  /** The last mover's checks since the last position first stood. */
  checks: number;
  /** Every move of the last mover since then gave check. */
  allChecks: boolean;
}

/** The repetition the last move brings about, seen from its maker. */
export function repetitionCycle(line: CheckLine): RepetitionCycle {
  const n = line.moveCount;
  let occurrences = 0;
  let first = -1;
  for (let k = n; k >= 1; k--) {
    if (line.isIrreversible(k)) break;
    // position k-1 had the same side to move as position n when n-(k-1) is even
    if (((n - k + 1) & 1) === 0 && line.isLastPosition(k - 1)) {
      occurrences++;
      first = k - 1;
    }
  }
  if (first < 0) return { occurrences: 0, checks: 0, allChecks: false };
  let checks = 0;
  let allChecks = true;
  // the maker's moves since position `first`: n, n-2, ..., first+2
  for (let k = n; k > first; k -= 2) {
    if (line.gaveCheck(k)) checks++;
    else allChecks = false;
  }
  return { occurrences, checks, allChecks };
}

/** The last move keeps up a perpetual check: the third time of its position, reached by checks alone. */
export function isPerpetualCheck(cycle: RepetitionCycle): boolean {
  return cycle.occurrences >= 2 && cycle.allChecks;
}

/** Placement and side to move of a position text: what makes two positions the same. */
function positionKey(fen: string): string {
  const [placement = '', side = 'w'] = fen.trim().split(/\s+/);
  return placement + ' ' + (side === 'b' ? 'b' : 'w');
}

/** Pieces on the board of a position key (letters of its placement). */
function pieceCount(key: string): number {
  let n = 0;
  for (const ch of key.slice(0, key.indexOf(' '))) if (ch > '9' && ch !== '/') n++;
  return n;
}

/**
 * The rule over a game kept as position texts (FEN placement and side to move), as the referees keep it:
 * `positions` from the game's start (or its last capture) to now, `next` the position the move would bring about.
 */
export function keepsUpPerpetualCheck(positions: readonly string[], next: string): boolean {
  const keys = [...positions, next].map(positionKey);
  const last = keys[keys.length - 1]!;
  const checked = new Map<number, boolean>();
  const line: CheckLine = {
    moveCount: keys.length - 1,
    isLastPosition: (k) => keys[k] === last,
    gaveCheck: (k) => {
      let c = checked.get(k);
      if (c === undefined) {
        // the side to move in position k stands in check: move k gave it
        c = Position.tryFromFen(keys[k]!)?.inCheck() ?? false;
        checked.set(k, c);
      }
      return c;
    },
    isIrreversible: (k) => pieceCount(keys[k]!) !== pieceCount(keys[k - 1]!),
  };
  return isPerpetualCheck(repetitionCycle(line));
}
