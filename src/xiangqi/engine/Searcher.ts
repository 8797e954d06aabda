import { MAX_MOVES } from '../rules';
import { EngineBoard, REP_DRAW, REP_LOSS, REP_NONE, REP_WIN } from './EngineBoard';
import { PIECE_INDEX } from './Evaluation';
import { BOUND_EXACT, BOUND_LOWER, BOUND_UPPER, TranspositionTable } from './TranspositionTable';

export const MATE_VALUE = 10000;
export const MAX_PLY = 128;
/** Scores above this are mates (distance-adjusted). */
export const MATE_BOUND = MATE_VALUE - MAX_PLY;
/** Repetition wins and losses: below mates, above any evaluation. */
const BAN_VALUE = MATE_VALUE - 300;
const WIN_VALUE = MATE_VALUE - 600;

/** Capture order by victim, and the attacker's rank as tie-break (pawn, cannon, knight, rook, elephant, advisor, king). */
const VICTIM = [1, 5, 5, 9, 2, 2, 20];
const KIND_OF_INDEX = [0, 1, 2, 3, 4, 5, 6, 0, 1, 2, 3, 4, 5, 6];
/** Rough capture gains for delta pruning in quiescence, by kind. */
const GAIN = [60, 300, 290, 620, 120, 120, 0];

const SCORE_HASH = 1 << 30;
const SCORE_CAPTURE = 1 << 26;
const SCORE_KILLER1 = 1 << 25;
const SCORE_KILLER2 = SCORE_KILLER1 - 1;
const CHECK_EVERY = 1023;
const DEADLINE_MARGIN_MS = 10;
/** Half-width of the root window around the last iteration's score. */
const ASPIRATION = 40;
/** Frontier nodes this far below alpha try only captures, checks and the best-ordered moves. */
const FUTILITY_MARGIN = 160;

export interface SearchLimits {
  /** Deepest iteration. */
  depth: number;
  /** Time budget in ms, checked against `now` inside the search. */
  timeMs: number;
  /** Monotonic clock in ms. */
  now: () => number;
  /** When the time budget began (default: on entry). */
  startedAt?: number;
  /** Root moves to leave out (moves the game would refuse). */
  excluded?: (mv: number) => boolean;
}

export interface SearchResult {
  /** Best move, 0 only when the side to move has no legal move. */
  move: number;
  score: number;
  /** Deepest iteration completed. */
  depth: number;
  nodes: number;
  elapsedMs: number;
}

/** Iterative-deepening principal-variation search with a transposition table and quiescence. */
export class Searcher {
  readonly tt: TranspositionTable;
  private board!: EngineBoard;
  private readonly moves = new Int32Array(MAX_PLY * MAX_MOVES);
  private readonly scores = new Int32Array(MAX_PLY * MAX_MOVES);
  private readonly killers = new Int32Array(MAX_PLY * 2);
  private readonly history = new Int32Array(14 * 256);
  private nodes = 0;
  private stopped = false;
  private deadline = 0;
  private now: () => number = () => 0;

  constructor(ttLog2Size = 20) {
    this.tt = new TranspositionTable(ttLog2Size);
  }

  search(board: EngineBoard, limits: SearchLimits): SearchResult {
    this.board = board;
    this.now = limits.now;
    const start = limits.startedAt ?? limits.now();
    // A little short of the budget: the clock is read only every thousand nodes or so.
    this.deadline = start + Math.max(0, limits.timeMs - DEADLINE_MARGIN_MS);
    this.nodes = 0;
    this.stopped = false;
    this.killers.fill(0);
    for (let i = 0; i < this.history.length; i++) this.history[i] >>= 3;
    this.tt.newSearch();

    // Root moves: legal, not excluded, in a first static order.
    const pos = board.pos;
    const rootMoves: number[] = [];
    const buf = new Int32Array(MAX_MOVES);
    const n = pos.generateMoves(buf, 0);
    for (let i = 0; i < n; i++) {
      const mv = buf[i];
      if (!board.make(mv)) continue;
      board.unmake();
      if (limits.excluded?.(mv)) continue;
      rootMoves.push(mv);
    }
    if (rootMoves.length === 0) {
      return { move: 0, score: -MATE_VALUE, depth: 0, nodes: 0, elapsedMs: limits.now() - start };
    }
    const order = new Map<number, number>();
    for (const mv of rootMoves) order.set(mv, this.captureScore(mv));
    rootMoves.sort((a, b) => order.get(b)! - order.get(a)!);

    let bestMove = rootMoves[0];
    let bestScore = 0;
    let completed = 0;
    const maxDepth = Math.max(1, Math.min(MAX_PLY - 8, Math.trunc(limits.depth)));
    for (let depth = 1; depth <= maxDepth; depth++) {
      let low = -MATE_VALUE;
      let high = MATE_VALUE;
      if (depth >= 4 && bestScore > -WIN_VALUE && bestScore < WIN_VALUE) {
        low = bestScore - ASPIRATION;
        high = bestScore + ASPIRATION;
      }
      let r = this.searchRoot(rootMoves, depth, low, high);
      if (!this.stopped && (r.score <= low || r.score >= high)) {
        // Outside the window: the score is only a bound, search again with the full one.
        low = -MATE_VALUE;
        r = this.searchRoot(rootMoves, depth, low, MATE_VALUE);
      }
      // An unfinished iteration counts only for a move it proved better than its lower bound.
      if (r.move !== 0 && (!this.stopped || r.score > low)) {
        bestMove = r.move;
        bestScore = r.score;
      }
      if (this.stopped) break;
      completed = depth;
      // Best move first in the next iteration.
      const at = rootMoves.indexOf(bestMove);
      rootMoves.splice(at, 1);
      rootMoves.unshift(bestMove);
      if (rootMoves.length === 1) break;
      const abs = bestScore < 0 ? -bestScore : bestScore;
      if (abs > MATE_BOUND && MATE_VALUE - abs <= depth) break;
      // An iteration costs several times the one before: don't start one that cannot end.
      if (limits.now() - start > limits.timeMs * 0.6) break;
    }
    return { move: bestMove, score: bestScore, depth: completed, nodes: this.nodes, elapsedMs: limits.now() - start };
  }

  /** One iteration at the root; the move is 0 when the time ran out before the first root move was done. */
  private searchRoot(rootMoves: number[], depth: number, low: number, beta: number): { move: number; score: number } {
    const board = this.board;
    let alpha = low;
    let best = 0;
    let bestScore = -MATE_VALUE;
    const inCheck = board.inCheck();
    const d = inCheck ? depth + 1 : depth;
    for (let i = 0; i < rootMoves.length; i++) {
      const mv = rootMoves[i];
      board.make(mv);
      let v: number;
      if (i === 0) {
        v = -this.pvs(-beta, -alpha, d - 1, 1, true);
      } else {
        v = -this.pvs(-alpha - 1, -alpha, d - 1, 1, true);
        if (v > alpha && !this.stopped) v = -this.pvs(-beta, -alpha, d - 1, 1, true);
      }
      board.unmake();
      if (this.stopped) break;
      if (v > bestScore) {
        bestScore = v;
        best = mv;
      }
      if (v > alpha) alpha = v;
      if (v >= beta) break;
    }
    if (best !== 0 && !this.stopped && bestScore > low && bestScore < beta) {
      this.storeTT(depth, BOUND_EXACT, bestScore, best, 0);
    }
    return { move: best, score: bestScore };
  }

  private checkTime(): void {
    if ((++this.nodes & CHECK_EVERY) === 0 && this.now() >= this.deadline) this.stopped = true;
  }

  private pvs(alpha: number, beta: number, depth: number, ply: number, allowNull: boolean): number {
    const board = this.board;
    const rep = board.repetition();
    if (rep !== REP_NONE) {
      if (rep === REP_DRAW) return 0;
      return rep === REP_WIN ? BAN_VALUE - ply : ply - BAN_VALUE;
    }
    // Mate-distance bounds.
    const mated = ply - MATE_VALUE;
    if (alpha < mated) alpha = mated;
    if (beta > -mated - 1) beta = -mated - 1;
    if (alpha >= beta) return alpha;

    const inCheck = board.inCheck();
    if (inCheck) depth++;
    if (depth <= 0) return this.quiesce(alpha, beta, ply);
    this.checkTime();
    if (this.stopped) return 0;
    if (ply >= MAX_PLY - 1) return board.evaluate();

    const pvNode = beta - alpha > 1;
    const pos = board.pos;
    const tt = this.tt;
    let hashMove = 0;
    if (tt.probe(pos.hashLo, pos.hashHi)) {
      hashMove = tt.move;
      if (!pvNode && tt.depth >= depth) {
        const s = fromTT(tt.score, ply);
        if (tt.bound === BOUND_EXACT) return s;
        if (tt.bound === BOUND_LOWER && s >= beta) return s;
        if (tt.bound === BOUND_UPPER && s <= alpha) return s;
      }
    }

    if (!pvNode && allowNull && !inCheck && depth >= 2 && beta < WIN_VALUE && board.nullMoveSafe()) {
      const r = depth >= 6 ? 3 : 2;
      board.makeNull();
      const v = -this.pvs(-beta, -beta + 1, depth - 1 - r, ply + 1, false);
      board.unmakeNull();
      if (this.stopped) return 0;
      if (v >= beta) return v >= WIN_VALUE ? beta : v;
    }

    const base = ply * MAX_MOVES;
    const end = pos.generateMoves(this.moves, base);
    this.scoreMoves(base, end, hashMove, ply);

    const alphaStart = alpha;
    let bestScore = -MATE_VALUE;
    let bestMove = 0;
    let legal = 0;
    const futility = depth === 1 && !pvNode && !inCheck && alpha > -WIN_VALUE
      ? board.evaluate() + FUTILITY_MARGIN : MATE_VALUE;
    for (let i = base; i < end; i++) {
      const mv = this.pickNext(i, end);
      const sc = this.scores[i];
      if (!board.make(mv)) continue;
      legal++;
      if (futility <= alpha && sc < SCORE_KILLER2 && !board.inCheck()) {
        board.unmake();
        if (futility > bestScore) bestScore = futility;
        continue;
      }
      let v: number;
      if (legal === 1) {
        v = -this.pvs(-beta, -alpha, depth - 1, ply + 1, true);
      } else {
        let reduction = 0;
        if (depth >= 3 && !inCheck && legal > 3 && sc < SCORE_KILLER2 && !board.inCheck()) {
          reduction = legal > 10 && depth >= 5 ? 2 : 1;
        }
        v = -this.pvs(-alpha - 1, -alpha, depth - 1 - reduction, ply + 1, true);
        if (v > alpha && reduction > 0 && !this.stopped) v = -this.pvs(-alpha - 1, -alpha, depth - 1, ply + 1, true);
        if (v > alpha && v < beta && !this.stopped) v = -this.pvs(-beta, -alpha, depth - 1, ply + 1, true);
      }
      board.unmake();
      if (this.stopped) return 0;
      if (v > bestScore) {
        bestScore = v;
        bestMove = mv;
        if (v > alpha) {
          alpha = v;
          if (v >= beta) {
            if (sc < SCORE_CAPTURE) this.rememberQuiet(mv, depth, ply);
            break;
          }
        }
      }
    }
    if (legal === 0) return mated; // no legal move loses, in check or not
    const bound = bestScore >= beta ? BOUND_LOWER : bestScore > alphaStart ? BOUND_EXACT : BOUND_UPPER;
    this.storeTT(depth, bound, bestScore, bound === BOUND_UPPER ? 0 : bestMove, ply);
    return bestScore;
  }

  private quiesce(alpha: number, beta: number, ply: number): number {
    const board = this.board;
    this.checkTime();
    if (this.stopped) return 0;
    const mated = ply - MATE_VALUE;
    if (alpha < mated) alpha = mated;
    if (alpha >= beta) return alpha;
    if (ply >= MAX_PLY - 1) return board.evaluate();
    const pos = board.pos;
    const inCheck = board.inCheck();
    let bestScore: number;
    let stand = 0;
    const base = ply * MAX_MOVES;
    let end: number;
    if (inCheck) {
      bestScore = mated;
      end = pos.generateMoves(this.moves, base);
      this.scoreMoves(base, end, 0, ply);
    } else {
      stand = board.evaluate();
      if (stand >= beta) return stand;
      if (stand > alpha) alpha = stand;
      bestScore = stand;
      end = pos.generateCaptures(this.moves, base);
      this.scoreMoves(base, end, 0, ply);
    }
    let legal = 0;
    const b = pos.board;
    for (let i = base; i < end; i++) {
      const mv = this.pickNext(i, end);
      if (!inCheck) {
        const to = (mv >>> 8) & 255;
        const gain = GAIN[KIND_OF_INDEX[PIECE_INDEX[b[to] + 21]]];
        if (stand + gain + 80 <= alpha) continue;
        // A dearer piece taking a defended one loses material as a rule.
        if (GAIN[KIND_OF_INDEX[PIECE_INDEX[b[mv & 255] + 21]]] > gain + 50 && pos.isSquareAttacked(to, pos.side ^ 1)) continue;
      }
      if (!board.make(mv)) continue;
      legal++;
      const v = -this.quiesce(-beta, -alpha, ply + 1);
      board.unmake();
      if (this.stopped) return 0;
      if (v > bestScore) {
        bestScore = v;
        if (v > alpha) {
          alpha = v;
          if (v >= beta) break;
        }
      }
    }
    if (inCheck && legal === 0) return mated;
    return bestScore;
  }

  /** MVV-LVA for captures, else 0. */
  private captureScore(mv: number): number {
    const b = this.board.pos.board;
    const victim = b[(mv >>> 8) & 255];
    if (victim === 0) return 0;
    const attacker = b[mv & 255];
    return SCORE_CAPTURE + VICTIM[KIND_OF_INDEX[PIECE_INDEX[victim + 21]]] * 64 - VICTIM[KIND_OF_INDEX[PIECE_INDEX[attacker + 21]]];
  }

  private scoreMoves(start: number, end: number, hashMove: number, ply: number): void {
    const moves = this.moves;
    const scores = this.scores;
    const b = this.board.pos.board;
    const k1 = this.killers[ply * 2];
    const k2 = this.killers[ply * 2 + 1];
    for (let i = start; i < end; i++) {
      const mv = moves[i];
      let s: number;
      if (mv === hashMove) s = SCORE_HASH;
      else if (b[(mv >>> 8) & 255] !== 0) s = this.captureScore(mv);
      else if (mv === k1) s = SCORE_KILLER1;
      else if (mv === k2) s = SCORE_KILLER2;
      else s = this.history[(PIECE_INDEX[b[mv & 255] + 21] << 8) | ((mv >>> 8) & 255)];
      scores[i] = s;
    }
  }

  /** Selection step: brings the best-scored remaining move to index i and returns it. */
  private pickNext(i: number, end: number): number {
    const moves = this.moves;
    const scores = this.scores;
    let best = i;
    let bestScore = scores[i];
    for (let j = i + 1; j < end; j++) {
      if (scores[j] > bestScore) {
        bestScore = scores[j];
        best = j;
      }
    }
    if (best !== i) {
      const m = moves[i];
      moves[i] = moves[best];
      moves[best] = m;
      scores[best] = scores[i];
      scores[i] = bestScore;
    }
    return moves[i];
  }

  private rememberQuiet(mv: number, depth: number, ply: number): void {
    const k = ply * 2;
    if (this.killers[k] !== mv) {
      this.killers[k + 1] = this.killers[k];
      this.killers[k] = mv;
    }
    const b = this.board.pos.board;
    const h = (PIECE_INDEX[b[mv & 255] + 21] << 8) | ((mv >>> 8) & 255);
    const v = this.history[h] + depth * depth;
    this.history[h] = v > SCORE_KILLER2 - 1 ? SCORE_KILLER2 - 1 : v;
  }

  private storeTT(depth: number, bound: number, score: number, move: number, ply: number): void {
    // Repetition scores depend on the path: keep them out of the table.
    const abs = score < 0 ? -score : score;
    if (abs > WIN_VALUE && abs <= BAN_VALUE) return;
    const pos = this.board.pos;
    this.tt.store(pos.hashLo, pos.hashHi, depth, bound, toTT(score, ply), move);
  }
}

function toTT(score: number, ply: number): number {
  if (score > MATE_BOUND) return score + ply;
  if (score < -MATE_BOUND) return score - ply;
  return score;
}

function fromTT(score: number, ply: number): number {
  if (score > MATE_BOUND) return score - ply;
  if (score < -MATE_BOUND) return score + ply;
  return score;
}
