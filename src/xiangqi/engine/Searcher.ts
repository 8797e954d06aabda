import { MAX_MOVES } from '../rules';
import { EngineBoard, REP_DRAW, REP_NONE, REP_WIN } from './EngineBoard';
import { PIECE_INDEX } from './Evaluation';
import { exchangeValue, staticExchange } from './staticExchange';
import { BOUND_EXACT, BOUND_LOWER, BOUND_UPPER, DEFAULT_TT_LOG2, TranspositionTable } from './TranspositionTable';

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
/** Captures that lose material go after the quiet moves. */
const SCORE_BAD_CAPTURE = -(1 << 24);
/** History scores stay within ±HISTORY_MAX. */
const HISTORY_MAX = 1 << 14;
const CHECK_EVERY = 255;
const DEADLINE_MARGIN_MS = 10;
const DEADLINE_MARGIN_MAX_MS = 100;
/** First half-width of the root window around the last iteration's score. */
const ASPIRATION = 30;
/** Nodes this shallow are near the frontier: moves there may be left out unsearched. */
const FRONTIER_DEPTH = 6;
/** Frontier margins: a quiet move this far below alpha at depth 1..6 is not searched. */
const FUTILITY_MARGIN = [0, 140, 260, 380, 500, 620, 740];
/** Static score this far above beta per ply of depth cuts a node of depth at most 7. */
const REVERSE_FUTILITY = 90;
const REVERSE_FUTILITY_DEPTH = 7;
/** Exchange losses beyond these, per ply of depth (quiet moves: per ply squared), leave a frontier move out. */
const SEE_QUIET_MARGIN = 30;
const SEE_CAPTURE_MARGIN = 100;
/** No static evaluation (in check). */
const NO_EVAL = -MATE_VALUE - 1;

/** Late-move reductions by depth and move number. */
const REDUCTION = (() => {
  const out = new Int8Array(64 * 64);
  for (let d = 1; d < 64; d++) {
    for (let n = 1; n < 64; n++) out[d * 64 + n] = Math.floor(0.5 + (Math.log(d) * Math.log(n)) / 2.2);
  }
  return out;
})();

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
  /** Leaves take the static evaluation without looking at captures (a beginner's horizon). */
  staticLeaves?: boolean;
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

/**
 * Iterative-deepening principal-variation search with a transposition table, null-move and
 * frontier pruning, late-move reductions, check and recapture extensions, and a quiescence search
 * that leaves out captures losing material by static exchange.
 */
export class Searcher {
  readonly tt: TranspositionTable;
  private board!: EngineBoard;
  private readonly moves = new Int32Array(MAX_PLY * MAX_MOVES);
  private readonly scores = new Int32Array(MAX_PLY * MAX_MOVES);
  private readonly killers = new Int32Array(MAX_PLY * 2);
  private readonly history = new Int32Array(14 * 256);
  /** Static evaluation by ply along the current line, NO_EVAL in check. */
  private readonly evals = new Int32Array(MAX_PLY + 2);
  private nodes = 0;
  private stopped = false;
  private staticLeaves = false;
  private deadline = 0;
  /** The end of the time budget itself; `deadline` lies a margin before it. */
  private hardEnd = 0;
  /** The last reading of the clock, and the longest time seen between two readings in this search. */
  private lastCheck = 0;
  private worstGap = 0;
  private now: () => number = () => 0;

  constructor(ttLog2Size = DEFAULT_TT_LOG2) {
    this.tt = new TranspositionTable(ttLog2Size);
  }

  /** Forgets everything learnt from earlier searches (a new game). */
  reset(): void {
    this.tt.clear();
    this.killers.fill(0);
    this.history.fill(0);
  }

  search(board: EngineBoard, limits: SearchLimits): SearchResult {
    this.board = board;
    this.now = limits.now;
    const start = limits.startedAt ?? limits.now();
    // A little short of the budget: the clock is read only every few hundred nodes, and a busy
    // device may hold the thread up for a while after the last reading.
    const margin = Math.min(DEADLINE_MARGIN_MAX_MS, Math.max(DEADLINE_MARGIN_MS, limits.timeMs * 0.02));
    this.deadline = start + Math.max(0, limits.timeMs - margin);
    this.hardEnd = start + limits.timeMs;
    this.lastCheck = start;
    this.worstGap = 0;
    this.nodes = 0;
    this.stopped = false;
    this.staticLeaves = limits.staticLeaves === true;
    this.killers.fill(0);
    for (let i = 0; i < this.history.length; i++) this.history[i] >>= 2;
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
    // A single answer needs no thought.
    if (rootMoves.length === 1) {
      return { move: rootMoves[0], score: 0, depth: 0, nodes: 0, elapsedMs: limits.now() - start };
    }
    const order = new Map<number, number>();
    for (const mv of rootMoves) order.set(mv, this.moveScore(mv, 0, -1, -1));
    rootMoves.sort((a, b) => order.get(b)! - order.get(a)!);

    let bestMove = rootMoves[0];
    let bestScore = 0;
    let completed = 0;
    const maxDepth = Math.max(1, Math.min(MAX_PLY - 8, Math.trunc(limits.depth)));
    for (let depth = 1; depth <= maxDepth; depth++) {
      let window = ASPIRATION;
      let low = -MATE_VALUE;
      let high = MATE_VALUE;
      if (depth >= 4 && bestScore > -WIN_VALUE && bestScore < WIN_VALUE) {
        low = bestScore - window;
        high = bestScore + window;
      }
      for (;;) {
        const r = this.searchRoot(rootMoves, depth, low, high);
        // A result counts only for a move it proved better than the lower bound (a fail-low
        // names no best move, and an unfinished search has looked at some moves only).
        if (r.move !== 0 && r.score > low) {
          bestMove = r.move;
          bestScore = r.score;
          if (r.move !== rootMoves[0]) {
            rootMoves.splice(rootMoves.indexOf(r.move), 1);
            rootMoves.unshift(r.move);
          }
        }
        if (this.stopped || (r.score > low && r.score < high)) break;
        // Outside the window: the score is only a bound; widen the failing side and search again.
        window *= 4;
        if (r.score <= low) low = window > 500 ? -MATE_VALUE : Math.max(-MATE_VALUE, r.score - window);
        else high = window > 500 ? MATE_VALUE : Math.min(MATE_VALUE, r.score + window);
      }
      if (this.stopped) break;
      completed = depth;
      const abs = bestScore < 0 ? -bestScore : bestScore;
      if (abs > MATE_BOUND && MATE_VALUE - abs <= depth) break;
      // No time is saved for later moves, so the search goes on to the deadline: an iteration cut short
      // searched the best move so far first and names another only when that one proved better.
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
    if (best !== 0 && !this.stopped) {
      const bound = bestScore >= beta ? BOUND_LOWER : bestScore > low ? BOUND_EXACT : BOUND_UPPER;
      if (bound !== BOUND_UPPER) this.storeTT(depth, bound, bestScore, best, 0);
    }
    return { move: best, score: bestScore };
  }

  private checkTime(): void {
    if ((++this.nodes & CHECK_EVERY) !== 0) return;
    const t = this.now();
    // A busy machine can hold the thread up between two readings for longer than the margin: stop early enough that
    // the longest hold seen so far, twice over, still ends within the budget.
    const gap = t - this.lastCheck;
    this.lastCheck = t;
    if (gap > this.worstGap) this.worstGap = gap;
    if (t >= this.deadline || t + 2 * this.worstGap >= this.hardEnd) this.stopped = true;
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
    if (depth <= 0) return this.staticLeaves ? board.evaluate() : this.quiesce(alpha, beta, ply);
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

    const quietNode = !pvNode && !inCheck && alpha > -WIN_VALUE && beta < WIN_VALUE;
    const staticEval = inCheck ? -MATE_VALUE : board.evaluate();
    this.evals[ply] = inCheck ? NO_EVAL : staticEval;
    // Better than two plies before: the side's prospects grow, so prune its moves less.
    const improving = !inCheck && ply >= 2 && this.evals[ply - 2] !== NO_EVAL && staticEval > this.evals[ply - 2];
    // A side with no attacking force may be short of moves, and having none loses: no shortcuts then.
    const mobile = quietNode && board.nullMoveSafe();

    // Far above beta near the frontier: the opponent's best reply will not bring it back.
    if (mobile && depth <= REVERSE_FUTILITY_DEPTH && staticEval - REVERSE_FUTILITY * depth + (improving ? 40 : 0) >= beta) return staticEval;

    if (mobile && allowNull && depth >= 2 && staticEval >= beta) {
      const r = 3 + (depth >> 2) + Math.min(2, ((staticEval - beta) / 200) | 0);
      board.makeNull();
      const v = -this.pvs(-beta, -beta + 1, depth - 1 - r, ply + 1, false);
      board.unmakeNull();
      if (this.stopped) return 0;
      if (v >= beta) return v >= WIN_VALUE ? beta : v;
    }

    // Without a hash move the ordering is poor: spend less on this node.
    if (hashMove === 0 && depth >= 5) depth--;

    const base = ply * MAX_MOVES;
    const end = pos.generateMoves(this.moves, base);
    const lastMove = pos.ply > 0 ? pos.moveAt(pos.ply - 1) : 0;
    const recaptureSq = lastMove !== 0 && pos.capturedAt(pos.ply - 1) !== 0 ? (lastMove >>> 8) & 255 : -1;
    this.scoreMoves(base, end, hashMove, ply);

    const alphaStart = alpha;
    let bestScore = -MATE_VALUE;
    let bestMove = 0;
    let legal = 0;
    let quiets = 0;
    // Quiet moves are left out only while the other side has moves to spare: against a bare king one may stalemate it.
    const frontier = quietNode && depth <= FRONTIER_DEPTH && board.otherSideArmed();
    const futile = frontier && staticEval + FUTILITY_MARGIN[depth] <= alpha;
    const lateMoves = improving ? 3 + depth * depth : (3 + depth * depth) >> 1;
    const b = pos.board;
    for (let i = base; i < end; i++) {
      const mv = this.pickNext(i, end);
      const sc = this.scores[i];
      const to = (mv >>> 8) & 255;
      const victim = b[to];
      // Near the frontier, moves that lose material by exchange are not worth a search. A quiet move the
      // futility or late-move test leaves out anyway (unless it checks, which the exchange test spares too)
      // needs no exchange.
      const seeLoses = frontier && legal > 0 && sc < SCORE_KILLER2
        && !(victim === 0 && (futile || quiets >= lateMoves))
        && staticExchange(b, mv) < (victim === 0 ? -SEE_QUIET_MARGIN * depth * depth : -SEE_CAPTURE_MARGIN * depth);
      if (!board.make(mv)) continue;
      legal++;
      const givesCheck = board.inCheck();
      if (seeLoses && !givesCheck) {
        board.unmake();
        continue;
      }
      const quiet = victim === 0 && !givesCheck && sc < SCORE_KILLER2;
      if (quiet) quiets++;
      if (legal > 1 && quiet && frontier && (futile || quiets > lateMoves)) {
        board.unmake();
        if (futile && staticEval + FUTILITY_MARGIN[depth] > bestScore) bestScore = staticEval + FUTILITY_MARGIN[depth];
        continue;
      }
      // Recapturing on the square just taken on keeps a PV exchange in view.
      const ext = pvNode && to === recaptureSq && ply < 2 * depth + 8 ? 1 : 0;
      let v: number;
      if (legal === 1) {
        v = -this.pvs(-beta, -alpha, depth - 1 + ext, ply + 1, true);
      } else {
        let reduction = 0;
        if (depth >= 3 && !inCheck && !givesCheck && (victim === 0 || sc < 0) && sc < SCORE_KILLER2) {
          reduction = REDUCTION[(depth < 63 ? depth : 63) * 64 + (legal < 63 ? legal : 63)];
          if (pvNode) reduction--;
          else if (!improving) reduction++;
          if (sc > HISTORY_MAX / 2) reduction--;
          else if (sc < -HISTORY_MAX / 4) reduction++;
          if (reduction < 0) reduction = 0;
          else if (reduction > depth - 2) reduction = depth - 2;
        }
        v = -this.pvs(-alpha - 1, -alpha, depth - 1 + ext - reduction, ply + 1, true);
        if (v > alpha && reduction > 0 && !this.stopped) v = -this.pvs(-alpha - 1, -alpha, depth - 1 + ext, ply + 1, true);
        if (v > alpha && v < beta && !this.stopped) v = -this.pvs(-beta, -alpha, depth - 1 + ext, ply + 1, true);
      }
      board.unmake();
      if (this.stopped) return 0;
      if (v > bestScore) {
        bestScore = v;
        bestMove = mv;
        if (v > alpha) {
          alpha = v;
          if (v >= beta) {
            if (victim === 0) this.rememberQuiet(mv, depth, ply, base, i);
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
    // Any stored result went at least as deep as the captures alone.
    const tt = this.tt;
    if (tt.probe(pos.hashLo, pos.hashHi)) {
      const s = fromTT(tt.score, ply);
      const bound = tt.bound;
      if (bound === BOUND_EXACT || (bound === BOUND_LOWER && s >= beta) || (bound === BOUND_UPPER && s <= alpha)) return s;
    }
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
      stand = board.evaluate(alpha, beta);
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
        // Captures losing material by exchange come last in the order: none of them is tried.
        if (this.scores[i] < SCORE_CAPTURE) break;
        const gain = GAIN[KIND_OF_INDEX[PIECE_INDEX[b[(mv >>> 8) & 255] + 21]]];
        if (stand + gain + 80 <= alpha) continue;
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

  /**
   * Order score of a move: captures by victim and attacker when the exchange does not lose
   * (after the quiet moves when it does), killers, then the history of the piece and target.
   */
  private moveScore(mv: number, hashMove: number, k1: number, k2: number): number {
    if (mv === hashMove) return SCORE_HASH;
    const b = this.board.pos.board;
    const victim = b[(mv >>> 8) & 255];
    const attacker = b[mv & 255];
    if (victim !== 0) {
      const mvvLva = VICTIM[KIND_OF_INDEX[PIECE_INDEX[victim + 21]]] * 64 - VICTIM[KIND_OF_INDEX[PIECE_INDEX[attacker + 21]]];
      const losing = exchangeValue(attacker) > exchangeValue(victim) && staticExchange(b, mv) < 0;
      return (losing ? SCORE_BAD_CAPTURE : SCORE_CAPTURE) + mvvLva;
    }
    if (mv === k1) return SCORE_KILLER1;
    if (mv === k2) return SCORE_KILLER2;
    return this.history[(PIECE_INDEX[attacker + 21] << 8) | ((mv >>> 8) & 255)];
  }

  private scoreMoves(start: number, end: number, hashMove: number, ply: number): void {
    const moves = this.moves;
    const scores = this.scores;
    const k1 = this.killers[ply * 2];
    const k2 = this.killers[ply * 2 + 1];
    for (let i = start; i < end; i++) scores[i] = this.moveScore(moves[i], hashMove, k1, k2);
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

  /**
   * A quiet move refuted the node: it becomes a killer and gains history; the quiet moves tried
   * before it (moves[base..at)) lose some.
   */
  private rememberQuiet(mv: number, depth: number, ply: number, base: number, at: number): void {
    const k = ply * 2;
    if (this.killers[k] !== mv) {
      this.killers[k + 1] = this.killers[k];
      this.killers[k] = mv;
    }
    const b = this.board.pos.board;
    const bonus = Math.min(depth * depth, 400);
    this.addHistory(mv, bonus, b);
    for (let i = base; i < at; i++) {
      const m = this.moves[i];
      if (b[(m >>> 8) & 255] === 0) this.addHistory(m, -bonus, b);
    }
  }

  private addHistory(mv: number, bonus: number, b: Int8Array): void {
    const h = (PIECE_INDEX[b[mv & 255] + 21] << 8) | ((mv >>> 8) & 255);
    const v = this.history[h];
    // Moves towards the bound by a share of the distance left, so scores stay within ±HISTORY_MAX.
    this.history[h] = v + bonus - Math.trunc((v * (bonus < 0 ? -bonus : bonus)) / HISTORY_MAX);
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
