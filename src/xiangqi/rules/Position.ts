import * as G from './geometry';
import { FenError, parseFen, placementOf, START_FEN } from './fen';
import * as Z from './zobrist';

// Module-local copies: imported bindings can compile to getter calls, which
// would sit on the hottest path.
const IN_BOARD = G.IN_BOARD;
const IN_PALACE = G.IN_PALACE;
const ORTHO = G.ORTHO;
const DIAG = G.DIAG;
const KNIGHT_STEP = G.KNIGHT_STEP;
const KNIGHT_LEG = G.KNIGHT_LEG;
const KNIGHT_FROM = G.KNIGHT_FROM;
const KNIGHT_ATTACK_LEG = G.KNIGHT_ATTACK_LEG;
const MAX_MOVES = G.MAX_MOVES;
const SIDE_RED = 0;
const SIDE_BLACK = 1;
const Z_LO = Z.Z_LO;
const Z_HI = Z.Z_HI;
const Z_SIDE_LO = Z.Z_SIDE_LO;
const Z_SIDE_HI = Z.Z_SIDE_HI;

/** The step from a to b when both stand on one file or rank, else 0. */
function lineStep(a: number, b: number): number {
  if (a === b) return 0;
  if (((a ^ b) & 0x0f) === 0) return b > a ? 16 : -16;
  if (((a ^ b) & 0xf0) === 0) return b > a ? 1 : -1;
  return 0;
}

/** Piece list capacity per side (a side never has more than 16 pieces). */
const LIST_CAP = 16;
const NO_KING = 0;

/**
 * A mutable xiangqi position with incremental make/unmake. The hot path
 * (generate, make, unmake, attack tests) allocates nothing.
 *
 * Moves are integers from | to << 8 over the padded square index of geometry.ts.
 */
export class Position {
  /** Piece code per square (0 empty). Read freely; change only through the methods. */
  readonly board = new Int8Array(256);
  /** Side to move: 0 red, 1 black. */
  side = SIDE_RED;
  /** Zobrist key halves of the current position (side included). */
  hashLo = 0;
  hashHi = 0;
  /** Square of each side's king, 0 when the side has none. */
  readonly kingSq = new Int32Array(2);
  /** Squares of each side's pieces: red at [0, count[0]), black at [16, 16 + count[1]). */
  readonly pieceSq = new Uint8Array(2 * LIST_CAP);
  readonly pieceCount = new Int32Array(2);
  private readonly listIndex = new Uint8Array(256);

  /** Number of moves made since the position was loaded. */
  ply = 0;
  private moveStack = new Int32Array(1024);
  private capStack = new Int8Array(1024);
  private loStack = new Int32Array(1024);
  private hiStack = new Int32Array(1024);
  /** List slot the captured piece held, so unmake puts the lists back in their order. */
  private slotStack = new Uint8Array(1024);
  private loadedHalfmove = 0;
  private loadedFullmove = 1;
  private readonly scratch = new Int32Array(32);
  private readonly legalScratch = new Int32Array(MAX_MOVES);

  constructor(fen: string = START_FEN) {
    this.loadFen(fen);
  }

  static fromFen(fen: string): Position {
    return new Position(fen);
  }

  /** A position or null when the text is not a valid FEN (for outside input). */
  static tryFromFen(fen: string): Position | null {
    try {
      return new Position(fen);
    } catch (e) {
      if (e instanceof FenError) return null;
      throw e;
    }
  }

  clone(): Position {
    const p = new Position(this.toFen());
    return p;
  }

  /** Loads a FEN; throws FenError when malformed or over 16 pieces / 1 king a side. */
  loadFen(fen: string): void {
    const data = parseFen(fen);
    this.loadBoard(data.board, data.side);
    this.loadedHalfmove = data.halfmove;
    this.loadedFullmove = data.fullmove;
  }

  /** Loads piece codes by square index (off-board entries are ignored). */
  loadBoard(codes: ArrayLike<number>, side: number): void {
    const b = this.board;
    b.fill(0);
    this.pieceCount[0] = 0;
    this.pieceCount[1] = 0;
    this.kingSq[0] = NO_KING;
    this.kingSq[1] = NO_KING;
    this.listIndex.fill(0);
    let lo = 0;
    let hi = 0;
    for (let sq = 0; sq < 256; sq++) {
      const c = codes[sq] | 0;
      if (c === 0 || !IN_BOARD[sq]) continue;
      const a = c < 0 ? -c : c;
      if (a % 3 !== 0 || a < 3 || a > 21) throw new FenError(`bad piece code ${c}`);
      const s = c > 0 ? SIDE_RED : SIDE_BLACK;
      if (this.pieceCount[s] >= LIST_CAP) throw new FenError('more than 16 pieces on one side');
      if (a === 21) {
        if (this.kingSq[s] !== NO_KING) throw new FenError('more than one king on one side');
        this.kingSq[s] = sq;
      }
      const k = s * LIST_CAP + this.pieceCount[s]++;
      this.pieceSq[k] = sq;
      this.listIndex[sq] = k;
      b[sq] = c;
      lo ^= Z_LO[((c + 21) << 8) | sq];
      hi ^= Z_HI[((c + 21) << 8) | sq];
    }
    this.side = side === SIDE_BLACK ? SIDE_BLACK : SIDE_RED;
    if (this.side === SIDE_BLACK) {
      lo ^= Z_SIDE_LO;
      hi ^= Z_SIDE_HI;
    }
    this.hashLo = lo;
    this.hashHi = hi;
    this.ply = 0;
    this.loadedHalfmove = 0;
    this.loadedFullmove = 1;
  }

  /** Full FEN: placement, side ("w"/"b"), "- -", halfmove clock, move number. */
  toFen(): string {
    return `${placementOf(this.board)} ${this.side === SIDE_RED ? 'w' : 'b'} - - ${this.halfmoveClock()} ${this.fullmoveNumber()}`;
  }

  /** Plies since the last capture (or since the loaded clock when none was made). */
  halfmoveClock(): number {
    for (let i = this.ply - 1; i >= 0; i--) {
      if (this.capStack[i] !== 0) return this.ply - 1 - i;
    }
    return this.loadedHalfmove + this.ply;
  }

  fullmoveNumber(): number {
    // side now and ply made tell how many black moves were completed since loading.
    const startSide = (this.side + this.ply) & 1;
    return this.loadedFullmove + ((startSide + this.ply) >> 1);
  }

  /** Move made at history index i (0 = first since loading). */
  moveAt(i: number): number {
    return this.moveStack[i];
  }
  /** Piece code captured by the move at history index i (0 none). */
  capturedAt(i: number): number {
    return this.capStack[i];
  }
  /** Key halves of the position before the move at history index i. */
  hashLoAt(i: number): number {
    return this.loStack[i];
  }
  hashHiAt(i: number): number {
    return this.hiStack[i];
  }

  private grow(): void {
    const n = this.moveStack.length * 2;
    const m = new Int32Array(n); m.set(this.moveStack); this.moveStack = m;
    const c = new Int8Array(n); c.set(this.capStack); this.capStack = c;
    const l = new Int32Array(n); l.set(this.loStack); this.loStack = l;
    const h = new Int32Array(n); h.set(this.hiStack); this.hiStack = h;
    const sl = new Uint8Array(n); sl.set(this.slotStack); this.slotStack = sl;
  }

  /**
   * Makes a move without any legality test (the move must at least move a
   * piece of the side to move). Returns the captured code (0 none).
   */
  makeMove(mv: number): number {
    const from = mv & 255;
    const to = (mv >>> 8) & 255;
    const b = this.board;
    const p = b[from];
    const cap = b[to];
    let s = this.ply;
    if (s >= this.moveStack.length) this.grow();
    this.moveStack[s] = mv;
    this.capStack[s] = cap;
    this.loStack[s] = this.hashLo;
    this.hiStack[s] = this.hashHi;
    this.ply = s + 1;
    const pi = (p + 21) << 8;
    let lo = this.hashLo ^ Z_LO[pi | from] ^ Z_LO[pi | to] ^ Z_SIDE_LO;
    let hi = this.hashHi ^ Z_HI[pi | from] ^ Z_HI[pi | to] ^ Z_SIDE_HI;
    const li = this.listIndex;
    const ps = this.pieceSq;
    if (cap !== 0) {
      const ci = ((cap + 21) << 8) | to;
      lo ^= Z_LO[ci];
      hi ^= Z_HI[ci];
      const cs = cap > 0 ? 0 : 1;
      const last = cs * LIST_CAP + --this.pieceCount[cs];
      const j = li[to];
      const lsq = ps[last];
      ps[j] = lsq;
      li[lsq] = j;
      this.slotStack[s] = j;
      if (cap === 21 || cap === -21) this.kingSq[cs] = NO_KING;
    }
    this.hashLo = lo;
    this.hashHi = hi;
    b[to] = p;
    b[from] = 0;
    const k = li[from];
    ps[k] = to;
    li[to] = k;
    if (p === 21) this.kingSq[0] = to;
    else if (p === -21) this.kingSq[1] = to;
    this.side ^= 1;
    return cap;
  }

  /** Takes back the last move made. */
  unmakeMove(): void {
    const s = --this.ply;
    const mv = this.moveStack[s];
    const cap = this.capStack[s];
    const from = mv & 255;
    const to = (mv >>> 8) & 255;
    const b = this.board;
    const p = b[to];
    b[from] = p;
    b[to] = cap;
    const li = this.listIndex;
    const ps = this.pieceSq;
    const k = li[to];
    ps[k] = from;
    li[from] = k;
    if (p === 21) this.kingSq[0] = from;
    else if (p === -21) this.kingSq[1] = from;
    if (cap !== 0) {
      const cs = cap > 0 ? 0 : 1;
      // The piece moved into the captured one's slot goes back to the end of the list.
      const last = cs * LIST_CAP + this.pieceCount[cs]++;
      const j = this.slotStack[s];
      const lsq = ps[j];
      ps[last] = lsq;
      li[lsq] = last;
      ps[j] = to;
      li[to] = j;
      if (cap === 21 || cap === -21) this.kingSq[cs] = to;
    }
    this.hashLo = this.loStack[s];
    this.hashHi = this.hiStack[s];
    this.side ^= 1;
  }

  /** Passes the turn (for null-move search). Undo with unmakeNullMove. */
  makeNullMove(): void {
    let s = this.ply;
    if (s >= this.moveStack.length) this.grow();
    this.moveStack[s] = 0;
    this.capStack[s] = 0;
    this.loStack[s] = this.hashLo;
    this.hiStack[s] = this.hashHi;
    this.ply = s + 1;
    this.hashLo ^= Z_SIDE_LO;
    this.hashHi ^= Z_SIDE_HI;
    this.side ^= 1;
  }

  unmakeNullMove(): void {
    const s = --this.ply;
    this.hashLo = this.loStack[s];
    this.hashHi = this.hiStack[s];
    this.side ^= 1;
  }

  /**
   * Pseudo-legal moves of the side to move, written to moves[start...].
   * Returns the end index. Leave MAX_MOVES of room.
   */
  generateMoves(moves: Int32Array, start = 0): number {
    return this.generate(moves, start, false);
  }

  /** Pseudo-legal captures of the side to move. */
  generateCaptures(moves: Int32Array, start = 0): number {
    return this.generate(moves, start, true);
  }

  private generate(moves: Int32Array, start: number, capsOnly: boolean): number {
    const s = this.side;
    const base = s * LIST_CAP;
    const end = base + this.pieceCount[s];
    const ps = this.pieceSq;
    let n = start;
    for (let i = base; i < end; i++) n = this.genPiece(ps[i], moves, n, capsOnly);
    return n;
  }

  /**
   * Move points of the piece on sq, whatever side it belongs to: the
   * pseudo-legal filter (no turn, no check, no facing-kings capture).
   */
  generatePieceMoves(sq: number, moves: Int32Array, start = 0): number {
    return this.genPiece(sq, moves, start, false);
  }

  private genPiece(sq: number, moves: Int32Array, n: number, capsOnly: boolean): number {
    const b = this.board;
    const p = b[sq];
    if (p === 0) return n;
    const sgn = p > 0 ? 1 : -1;
    switch (p * sgn) {
      case 12: // rook
        for (let d = 0; d < 4; d++) {
          const step = ORTHO[d];
          let t = sq + step;
          while (IN_BOARD[t]) {
            const q = b[t];
            if (q !== 0) {
              if (q * sgn < 0) moves[n++] = sq | (t << 8);
              break;
            }
            if (!capsOnly) moves[n++] = sq | (t << 8);
            t += step;
          }
        }
        return n;
      case 6: // cannon
        for (let d = 0; d < 4; d++) {
          const step = ORTHO[d];
          let t = sq + step;
          while (IN_BOARD[t]) {
            if (b[t] !== 0) break;
            if (!capsOnly) moves[n++] = sq | (t << 8);
            t += step;
          }
          if (!IN_BOARD[t]) continue;
          t += step;
          while (IN_BOARD[t]) {
            const q = b[t];
            if (q !== 0) {
              if (q * sgn < 0) moves[n++] = sq | (t << 8);
              break;
            }
            t += step;
          }
        }
        return n;
      case 9: // knight
        for (let d = 0; d < 8; d++) {
          const t = sq + KNIGHT_STEP[d];
          if (!IN_BOARD[t] || b[sq + KNIGHT_LEG[d]] !== 0) continue;
          const q = b[t];
          if (q === 0 ? !capsOnly : q * sgn < 0) moves[n++] = sq | (t << 8);
        }
        return n;
      case 3: { // pawn: forward; also sideways once across the river
        const fwd = sgn > 0 ? -16 : 16;
        let t = sq + fwd;
        if (IN_BOARD[t]) {
          const q = b[t];
          if (q === 0 ? !capsOnly : q * sgn < 0) moves[n++] = sq | (t << 8);
        }
        if ((sq & 0x80) === 0 ? sgn > 0 : sgn < 0) {
          t = sq - 1;
          if (IN_BOARD[t]) {
            const q = b[t];
            if (q === 0 ? !capsOnly : q * sgn < 0) moves[n++] = sq | (t << 8);
          }
          t = sq + 1;
          if (IN_BOARD[t]) {
            const q = b[t];
            if (q === 0 ? !capsOnly : q * sgn < 0) moves[n++] = sq | (t << 8);
          }
        }
        return n;
      }
      case 15: { // bishop (elephant): two diagonal points, empty eye, own half
        const red = sgn > 0;
        for (let d = 0; d < 4; d++) {
          const eye = sq + DIAG[d];
          const t = eye + DIAG[d];
          if (!IN_BOARD[t] || ((t & 0x80) !== 0) !== red || b[eye] !== 0) continue;
          const q = b[t];
          if (q === 0 ? !capsOnly : q * sgn < 0) moves[n++] = sq | (t << 8);
        }
        return n;
      }
      case 18: // advisor: diagonal steps in its palace
      case 21: { // king: orthogonal steps in its palace
        const palace = sgn > 0 ? 1 : 2;
        const dirs = p * sgn === 18 ? DIAG : ORTHO;
        for (let d = 0; d < 4; d++) {
          const t = sq + dirs[d];
          if (IN_PALACE[t] !== palace) continue;
          const q = b[t];
          if (q === 0 ? !capsOnly : q * sgn < 0) moves[n++] = sq | (t << 8);
        }
        return n;
      }
      default:
        return n;
    }
  }

  /** True when a piece of side `by` attacks sq by its ordinary move rule. */
  isSquareAttacked(sq: number, by: number): boolean {
    return this.attacked(sq, by, false);
  }

  /**
   * True when side's king is attacked, counting the opposing king on the same
   * file with nothing between (generals never face each other).
   */
  inCheck(side: number = this.side): boolean {
    const k = this.kingSq[side];
    return k !== NO_KING && this.attacked(k, side ^ 1, true);
  }

  private attacked(sq: number, by: number, facing: boolean): boolean {
    const b = this.board;
    const sgn = by === SIDE_RED ? 1 : -1;
    const pawn = 3 * sgn;
    // A pawn attacks forward, and sideways on the far side of the river.
    if (b[sq + (by === SIDE_RED ? 16 : -16)] === pawn) return true;
    if ((by === SIDE_RED) === ((sq & 0x80) === 0) && (b[sq - 1] === pawn || b[sq + 1] === pawn)) return true;
    const knight = 9 * sgn;
    for (let i = 0; i < 8; i++) {
      if (b[sq + KNIGHT_FROM[i]] === knight && b[sq + KNIGHT_ATTACK_LEG[i]] === 0) return true;
    }
    const rook = 12 * sgn;
    const cannon = 6 * sgn;
    const king = 21 * sgn;
    for (let d = 0; d < 4; d++) {
      const step = ORTHO[d];
      let t = sq + step;
      while (IN_BOARD[t] && b[t] === 0) t += step;
      if (!IN_BOARD[t]) continue;
      const q = b[t];
      if (q === rook) return true;
      if (q === king) {
        if (facing ? d < 2 : t === sq + step && IN_PALACE[sq] === by + 1) return true;
      }
      t += step;
      while (IN_BOARD[t] && b[t] === 0) t += step;
      if (IN_BOARD[t] && b[t] === cannon) return true;
    }
    // Advisors and bishops never leave their own palace / half, so they cannot
    // reach a king standing in its own palace: skip them on the check test.
    if (!facing || IN_PALACE[sq] !== (by ^ 1) + 1) {
      const advisor = 18 * sgn;
      const bishop = 15 * sgn;
      for (let d = 0; d < 4; d++) {
        const a = sq + DIAG[d];
        if (b[a] === advisor && IN_PALACE[sq] === by + 1) return true;
        if (b[a] === 0 && b[a + DIAG[d]] === bishop && ((sq & 0x80) !== 0) === (by === SIDE_RED)) return true;
      }
    }
    return false;
  }

  /** True when the side that just moved left its king attacked (the last move is illegal). */
  moverInCheck(): boolean {
    const mover = this.side ^ 1;
    const k = this.kingSq[mover];
    return k !== NO_KING && this.attacked(k, this.side, true);
  }

  /**
   * Whether a pseudo-legal move of the side to move keeps its king safe.
   * `checked` must be inCheck() of the current position. When not in check, a move of another piece can expose
   * the king only along the king's file or rank through the point it leaves (a rook, a cannon, the facing king)
   * or the point it enters (a new cannon screen), or by leaving a knight's leg next to the king: only those
   * lines are looked at, and most moves touch none of them.
   */
  isSafeMove(mv: number, checked: boolean): boolean {
    const k = this.kingSq[this.side];
    if (k === NO_KING) return true;
    const from = mv & 255;
    const to = (mv >>> 8) & 255;
    if (checked || from === k) return this.safeAfter(from, to, from === k ? to : k);
    const d = from - k;
    const leg = d === 15 || d === 17 || d === -15 || d === -17;
    if (((from ^ k) & 0x0f) !== 0 && ((from ^ k) & 0xf0) !== 0
      && ((to ^ k) & 0x0f) !== 0 && ((to ^ k) & 0xf0) !== 0 && !leg) return true;
    // The attack tests read the board alone: the piece moves there and back, without the keys and lists.
    const b = this.board;
    const p = b[from];
    const cap = b[to];
    b[to] = p;
    b[from] = 0;
    const by = this.side ^ 1;
    const stepFrom = lineStep(k, from);
    const stepTo = lineStep(k, to);
    const bad = (stepFrom !== 0 && this.lineAttacked(k, stepFrom, by))
      || (stepTo !== 0 && stepTo !== stepFrom && this.lineAttacked(k, stepTo, by))
      || (leg && this.knightThroughLeg(k, d, by));
    b[from] = p;
    b[to] = cap;
    return !bad;
  }

  /** Whether the king, on `king` after the move from `from` to `to`, stands unattacked (the full test). */
  private safeAfter(from: number, to: number, king: number): boolean {
    const b = this.board;
    const p = b[from];
    const cap = b[to];
    b[to] = p;
    b[from] = 0;
    const bad = this.attacked(king, this.side ^ 1, true);
    b[from] = p;
    b[to] = cap;
    return !bad;
  }

  /** A rook, a cannon or (on a file) the king of side `by` attacks the king on sq along one line. */
  private lineAttacked(sq: number, step: number, by: number): boolean {
    const b = this.board;
    const sgn = by === SIDE_RED ? 1 : -1;
    let t = sq + step;
    while (IN_BOARD[t] && b[t] === 0) t += step;
    if (!IN_BOARD[t]) return false;
    const q = b[t] * sgn;
    if (q === 12 || (q === 21 && (step === 16 || step === -16))) return true;
    t += step;
    while (IN_BOARD[t] && b[t] === 0) t += step;
    return IN_BOARD[t] === 1 && b[t] * sgn === 6;
  }

  /** A knight of side `by` attacks sq over the empty leg at sq + legStep (a diagonal neighbour). */
  private knightThroughLeg(sq: number, legStep: number, by: number): boolean {
    const knight = by === SIDE_RED ? 9 : -9;
    for (let i = 0; i < 8; i++) {
      if (KNIGHT_ATTACK_LEG[i] === legStep && this.board[sq + KNIGHT_FROM[i]] === knight) return true;
    }
    return false;
  }



  /** Makes mv when it does not leave the own king attacked; returns whether it did. */
  makeLegalMove(mv: number): boolean {
    this.makeMove(mv);
    if (this.moverInCheck()) {
      this.unmakeMove();
      return false;
    }
    return true;
  }

  /** Whether mv is a move of the side to move by the piece rules (no check test). */
  isPseudoLegal(mv: number): boolean {
    const from = mv & 255;
    const p = this.board[from];
    if (p === 0 || (p > 0) !== (this.side === SIDE_RED) || (mv >>> 16) !== 0) return false;
    const n = this.genPiece(from, this.scratch, 0, false);
    for (let i = 0; i < n; i++) if (this.scratch[i] === mv) return true;
    return false;
  }

  /** Pseudo-legal and not leaving the own king attacked (nor the kings facing). */
  isLegal(mv: number): boolean {
    if (!this.isPseudoLegal(mv)) return false;
    this.makeMove(mv);
    const bad = this.moverInCheck();
    this.unmakeMove();
    return !bad;
  }

  /** Legal moves of the side to move, written to moves[start...]; returns the end index. */
  generateLegalMoves(moves: Int32Array, start = 0): number {
    const checked = this.inCheck();
    const end = this.generate(moves, start, false);
    let n = start;
    for (let i = start; i < end; i++) {
      const mv = moves[i];
      if (this.isSafeMove(mv, checked)) moves[n++] = mv;
    }
    return n;
  }

  /** Legal moves as a fresh array (convenience, allocates). */
  legalMoves(): number[] {
    const n = this.generateLegalMoves(this.legalScratch, 0);
    return Array.from(this.legalScratch.subarray(0, n));
  }

  hasLegalMove(): boolean {
    const checked = this.inCheck();
    const end = this.generate(this.legalScratch, 0, false);
    for (let i = 0; i < end; i++) {
      if (this.isSafeMove(this.legalScratch[i], checked)) return true;
    }
    return false;
  }

  /** Side to move is in check and has no legal move. */
  isCheckmate(): boolean {
    return this.inCheck() && !this.hasLegalMove();
  }

  /** Side to move is not in check and has no legal move (it loses in xiangqi). */
  isStalemate(): boolean {
    return !this.inCheck() && !this.hasLegalMove();
  }
}
