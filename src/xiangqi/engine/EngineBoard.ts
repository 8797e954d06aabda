import { Position, SIDE_RED } from '../rules';
import { isPerpetualCheck, repetitionCycle, type RepetitionCycle } from '../rules/perpetualCheck';
import { defenderShortfall, drawishShift, gamePhase, PHASE_FULL, PIECE_INDEX, PIECE_SQUARE_VALUE, PIECE_SQUARE_VALUE_EG, TEMPO } from './Evaluation';
import { pieceActivity } from './pieceActivity';

/** Outcome of a repetition seen from the side to move. */
export const REP_NONE = 0;
export const REP_DRAW = 1;
/** The other side has checked on every move of the cycle: its perpetual check is not allowed. */
export const REP_WIN = 2;
/** The side to move has checked on every move of the cycle. */
export const REP_LOSS = 3;

// Piece indices (see pieceIndex): red 0..6, black 7..13 in kind order.
const R_PAWN = 0, R_CANNON = 1, R_KNIGHT = 2, R_ROOK = 3, R_ELEPHANT = 4, R_ADVISOR = 5;
const SEEN_SIZE = 4096;
const B_PAWN = 7, B_CANNON = 8, B_KNIGHT = 9, B_ROOK = 10, B_ELEPHANT = 11, B_ADVISOR = 12;
/** Most that piece activity adds or takes in practice: beyond it the cheap part of the evaluation decides. */
const LAZY_MARGIN = 250;
const LAZY_OFF = 1 << 20;

/**
 * The search's view of a position: the rules core's position plus what search needs on top,
 * kept incrementally: material and placement per side, piece counts, and a check flag per ply
 * (for the in-check test and the perpetual-check rule).
 */
export class EngineBoard {
  readonly pos: Position;
  /** Material plus placement of red's and black's pieces: middle game [0, 1], endgame [2, 3]. */
  readonly value = new Int32Array(4);
  /** Pieces on the board by piece index. */
  readonly count = new Int32Array(14);
  /** checks[i]: move i (of the position's history) gave check. */
  private checks = new Uint8Array(1024);
  /**
   * Positions in the history by the low bits of their key: a repetition is only looked for when
   * the current key's slot is taken.
   */
  private readonly seen = new Uint16Array(SEEN_SIZE);
  /** The loaded position's own check state (before any move). */
  private rootInCheck = false;
  /** Evaluation noise: half-width and seed (0: none). */
  private noise = 0;
  private noiseSeed = 0;

  /** Takes over the position as it stands; its move history, if any, is not kept. */
  constructor(pos: Position = new Position()) {
    this.pos = pos;
    this.load(Int8Array.from(pos.board), pos.side);
  }

  /** Loads piece codes by square (throws the rules' FenError on an impossible board). */
  load(board: ArrayLike<number>, side: number): void {
    const pos = this.pos;
    pos.loadBoard(board, side);
    this.seen.fill(0);
    this.rootInCheck = pos.inCheck();
    this.value.fill(0);
    this.count.fill(0);
    const b = pos.board;
    for (let sq = 0; sq < 256; sq++) {
      const c = b[sq];
      if (c === 0) continue;
      const pi = PIECE_INDEX[c + 21];
      this.value[c > 0 ? 0 : 1] += PIECE_SQUARE_VALUE[(pi << 8) | sq];
      this.value[c > 0 ? 2 : 3] += PIECE_SQUARE_VALUE_EG[(pi << 8) | sq];
      this.count[pi]++;
    }
  }

  get side(): number {
    return this.pos.side;
  }

  get ply(): number {
    return this.pos.ply;
  }

  /** Side to move is in check. */
  inCheck(): boolean {
    const ply = this.pos.ply;
    if (ply === 0) return this.rootInCheck;
    if (this.pos.moveAt(ply - 1) === 0) return this.pos.inCheck();
    return this.checks[ply - 1] === 1;
  }

  /** Whether move i of the history gave check. */
  gaveCheck(i: number): boolean {
    return this.checks[i] === 1;
  }

  /**
   * Makes a pseudo-legal move when it leaves the mover's king safe (kings not facing);
   * answers false and leaves the position unchanged otherwise.
   */
  make(mv: number): boolean {
    const pos = this.pos;
    const from = mv & 255;
    const to = (mv >>> 8) & 255;
    const p = pos.board[from];
    if (!pos.isSafeMove(mv, this.inCheck())) return false;
    this.seen[pos.hashLo & (SEEN_SIZE - 1)]++;
    const cap = pos.makeMove(mv);
    const pi = PIECE_INDEX[p + 21] << 8;
    const v = this.value;
    const s = p > 0 ? 0 : 1;
    v[s] += PIECE_SQUARE_VALUE[pi | to] - PIECE_SQUARE_VALUE[pi | from];
    v[s + 2] += PIECE_SQUARE_VALUE_EG[pi | to] - PIECE_SQUARE_VALUE_EG[pi | from];
    if (cap !== 0) {
      const ci = (PIECE_INDEX[cap + 21] << 8) | to;
      v[1 - s] -= PIECE_SQUARE_VALUE[ci];
      v[3 - s] -= PIECE_SQUARE_VALUE_EG[ci];
      this.count[ci >> 8]--;
    }
    const ply = pos.ply;
    if (ply > this.checks.length) {
      const grown = new Uint8Array(this.checks.length * 2);
      grown.set(this.checks);
      this.checks = grown;
    }
    this.checks[ply - 1] = pos.inCheck() ? 1 : 0;
    return true;
  }

  unmake(): void {
    const pos = this.pos;
    const i = pos.ply - 1;
    const mv = pos.moveAt(i);
    const cap = pos.capturedAt(i);
    const from = mv & 255;
    const to = (mv >>> 8) & 255;
    const p = pos.board[to];
    this.seen[pos.hashLoAt(i) & (SEEN_SIZE - 1)]--;
    pos.unmakeMove();
    const pi = PIECE_INDEX[p + 21] << 8;
    const v = this.value;
    const s = p > 0 ? 0 : 1;
    v[s] -= PIECE_SQUARE_VALUE[pi | to] - PIECE_SQUARE_VALUE[pi | from];
    v[s + 2] -= PIECE_SQUARE_VALUE_EG[pi | to] - PIECE_SQUARE_VALUE_EG[pi | from];
    if (cap !== 0) {
      const ci = (PIECE_INDEX[cap + 21] << 8) | to;
      v[1 - s] += PIECE_SQUARE_VALUE[ci];
      v[3 - s] += PIECE_SQUARE_VALUE_EG[ci];
      this.count[ci >> 8]++;
    }
  }

  makeNull(): void {
    this.pos.makeNullMove();
  }

  unmakeNull(): void {
    this.pos.unmakeNullMove();
  }

  /** The side to move keeps enough attacking force that passing the turn is a fair test. */
  nullMoveSafe(): boolean {
    const c = this.count;
    const attack = this.pos.side === SIDE_RED
      ? 2 * c[R_ROOK] + c[R_KNIGHT] + c[R_CANNON]
      : 2 * c[B_ROOK] + c[B_KNIGHT] + c[B_CANNON];
    return attack >= 3;
  }

  /**
   * The side not to move keeps a pawn or an attacking piece. With only its king, advisors and elephants it may be
   * short of moves, and a quiet move that leaves it none wins.
   */
  otherSideArmed(): boolean {
    const c = this.count;
    return this.pos.side === SIDE_RED
      ? c[B_ROOK] + c[B_KNIGHT] + c[B_CANNON] + c[B_PAWN] > 0
      : c[R_ROOK] + c[R_KNIGHT] + c[R_CANNON] + c[R_PAWN] > 0;
  }

  setNoise(halfWidth: number, seed: number): void {
    this.noise = Math.max(0, Math.trunc(halfWidth));
    this.noiseSeed = seed | 0;
  }

  /** Game phase, PHASE_FULL with all attacking pieces on the board, 0 with none. */
  phase(): number {
    const c = this.count;
    return gamePhase(c[R_ROOK] + c[B_ROOK], c[R_KNIGHT] + c[B_KNIGHT], c[R_CANNON] + c[B_CANNON]);
  }

  /**
   * Static evaluation from the side to move's view. Outside the window (alpha, beta) by more than
   * the piece activity can make up, the material and placement alone answer (a bound then).
   */
  evaluate(alpha = -LAZY_OFF, beta = LAZY_OFF): number {
    const c = this.count;
    const v = this.value;
    const phase = this.phase();
    let score = ((v[0] - v[1]) * phase + (v[2] - v[3]) * (PHASE_FULL - phase)) / PHASE_FULL
      - defenderShortfall(c[R_ADVISOR], c[R_ELEPHANT], c[B_ROOK], c[B_KNIGHT], c[B_CANNON])
      + defenderShortfall(c[B_ADVISOR], c[B_ELEPHANT], c[R_ROOK], c[R_KNIGHT], c[R_CANNON]);
    score |= 0;
    // Material that cannot win counts for little, whatever its size.
    if (score > 0) score >>= drawishShift(c, R_PAWN, B_PAWN);
    else if (score < 0) score = -(-score >> drawishShift(c, B_PAWN, R_PAWN));
    const sgn = this.pos.side === SIDE_RED ? 1 : -1;
    let own = score * sgn + TEMPO;
    if (this.noise > 0) {
      // Noise fixed per position within one search, so the hash table stays consistent.
      const h = Math.imul(this.pos.hashLo ^ this.noiseSeed, 0x9e3779b1) >>> 0;
      own += (h % (2 * this.noise + 1)) - this.noise;
    }
    if (own - LAZY_MARGIN >= beta || own + LAZY_MARGIN <= alpha) return own;
    return own + sgn * pieceActivity(this.pos, phase, c[R_ADVISOR] + c[R_ELEPHANT], c[B_ADVISOR] + c[B_ELEPHANT]);
  }

  /**
   * Repetition of the current position within the reversible part of the history, and who is
   * to blame: checks given on every move of the cycle by one side only.
   */
  repetition(): number {
    const pos = this.pos;
    const n = pos.ply;
    const lo = pos.hashLo;
    if (this.seen[lo & (SEEN_SIZE - 1)] === 0) return REP_NONE;
    const hi = pos.hashHi;
    let selfAll = true;
    let oppAll = true;
    for (let i = n - 1; i >= 0; i--) {
      const mv = pos.moveAt(i);
      if (mv === 0 || pos.capturedAt(i) !== 0) break;
      // Moves n-1, n-3, ... were the other side's.
      if (((n - 1 - i) & 1) === 0) {
        if (this.checks[i] === 0) oppAll = false;
      } else {
        if (this.checks[i] === 0) selfAll = false;
        if (pos.hashLoAt(i) === lo && pos.hashHiAt(i) === hi) {
          if (oppAll && !selfAll) return REP_WIN;
          if (selfAll && !oppAll) return REP_LOSS;
          return REP_DRAW;
        }
      }
    }
    return REP_NONE;
  }

  /**
   * The perpetual-check rule for the move just made: when it brings about the same position for
   * the third time and every move of its maker over its last three stands gave check,
   * answers the number of those checks (at least 3); else 0.
   */
  perpetualCheck(): number {
    const info = this.cycleInfo();
    return isPerpetualCheck(info) ? info.checks : 0;
  }

  /**
   * For the move just made: how often its position stood before (same side to move, reversible
   * history), and the maker's checks since the earlier of its two last stands.
   */
  cycleInfo(): RepetitionCycle {
    const pos = this.pos;
    const lo = pos.hashLo;
    const hi = pos.hashHi;
    // move k of the rule is the position's move k-1
    return repetitionCycle({
      moveCount: pos.ply,
      isLastPosition: (k) => k === pos.ply || (pos.hashLoAt(k) === lo && pos.hashHiAt(k) === hi),
      gaveCheck: (k) => this.checks[k - 1] === 1,
      isIrreversible: (k) => pos.moveAt(k - 1) === 0 || pos.capturedAt(k - 1) !== 0,
    });
  }
}
