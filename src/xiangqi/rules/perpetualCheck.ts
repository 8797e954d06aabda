import { Position } from './Position';

/**
 * The perpetual-check rule: a move is refused when it brings about the same position (same pieces, same side to
 * move) for the third time and every move of its maker over those three stands gave check: read back to the
 * earlier of its two last stands, so quiet moves made before the cycle settled excuse nothing later. Checks that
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
  /** The last mover's checks since the earlier of the last position's two last stands (since its stand when once). */
  checks: number;
  /** Every move of the last mover since then gave check. */
  allChecks: boolean;
}

/**
 * How often the last position stood before, and where the cycle the rule reads starts: the earlier of its two last
 * stands (-1 for never). Its stands before those are older cycles, whose quiet moves say nothing of this one.
 */
function earlierStands(line: CheckLine): { occurrences: number; first: number } {
  const n = line.moveCount;
  let occurrences = 0;
  let first = -1;
  for (let k = n; k >= 1; k--) {
    if (line.isIrreversible(k)) break;
    // position k-1 had the same side to move as position n when n-(k-1) is even
    if (((n - k + 1) & 1) === 0 && line.isLastPosition(k - 1)) {
      occurrences++;
      if (occurrences <= 2) first = k - 1;
    }
  }
  return { occurrences, first };
}

/** The last mover's checks since position `first` (moves n, n-2, ..., first+2); with `stopAtQuiet`, up to the first quiet one. */
function makerChecks(line: CheckLine, first: number, stopAtQuiet: boolean): { checks: number; allChecks: boolean } {
  let checks = 0;
  let allChecks = true;
  for (let k = line.moveCount; k > first; k -= 2) {
    if (line.gaveCheck(k)) checks++;
    else {
      allChecks = false;
      if (stopAtQuiet) break;
    }
  }
  return { checks, allChecks };
}

/** The repetition the last move brings about, seen from its maker. */
export function repetitionCycle(line: CheckLine): RepetitionCycle {
  const { occurrences, first } = earlierStands(line);
  if (first < 0) return { occurrences: 0, checks: 0, allChecks: false };
  return { occurrences, ...makerChecks(line, first, false) };
}

/** The last move keeps up a perpetual check: the third time of its position, reached by checks alone. */
export function isPerpetualCheck(cycle: RepetitionCycle): boolean {
  return cycle.occurrences >= 2 && cycle.allChecks;
}

/** The same verdict as `isPerpetualCheck(repetitionCycle(line))`, reading no check it does not need. */
export function keepsUpPerpetualCheckLine(line: CheckLine): boolean {
  const { occurrences, first } = earlierStands(line);
  return occurrences >= 2 && makerChecks(line, first, true).allChecks;
}

/** Placement and side to move of a position text: what makes two positions the same. */
function positionKey(fen: string): string {
  const t = fen.trim();
  const i = t.indexOf(' ');
  if (i < 0) return t + ' w';
  let j = i;
  while (t[j] === ' ') j++;
  return t.slice(0, i) + (t[j] === 'b' ? ' b' : ' w');
}

/**
 * The rule over a game kept as position texts (FEN placement and side to move), as the referees keep it:
 * `positions` from the game's start to now, `next` the position the move would bring about. A position from before
 * a capture never equals a later one, so a referee may pass only the positions since the last capture.
 */
export function keepsUpPerpetualCheck(positions: readonly string[], next: string): boolean {
  const last = positionKey(next);
  const placement = last.slice(0, last.indexOf(' '));
  const line: CheckLine = {
    moveCount: positions.length,
    // most positions differ in their placement's first characters: the key is made only for the rest
    isLastPosition: (k) => (k === positions.length ? true : positions[k]!.startsWith(placement) && positionKey(positions[k]!) === last),
    // the side to move in position k stands in check: move k gave it
    gaveCheck: (k) => Position.tryFromFen(k === positions.length ? next : positions[k]!)?.inCheck() ?? false,
    isIrreversible: () => false,
  };
  return keepsUpPerpetualCheckLine(line);
}
