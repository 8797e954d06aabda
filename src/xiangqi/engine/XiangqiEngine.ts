import { IN_BOARD, isPerpetualCheck, MAX_MOVES, parseFen, placementOf, Position, SIDE_BLACK, SIDE_RED } from '../rules';
import { EngineBoard } from './EngineBoard';
import { intList, type EngineState, type InitBoardData } from './EngineState';
import { levelSettings, SEARCH_TIME_LIMIT_MS } from './engineLevels';
import { Searcher, type SearchResult } from './Searcher';
import { DEFAULT_TT_LOG2 } from './TranspositionTable';

export const START_POSITION = 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR w';

/** What a move attempt did. */
export type MoveOutcome =
  | {
    kind: 'made';
    /** The mover's checks since the repeated position first stood (0 without a repetition, at most 2). */
    att: number;
    /** The move brought back an earlier position. */
    repeat: boolean;
    /** Side that moved: 0 red, 1 black. */
    cp: number;
    isEat: boolean;
    /** The side now to move has no legal move (which loses). */
    isMateKill: boolean;
    /** The move gives check. */
    inCheck: boolean;
  }
  /** Not made: not a move of the side to move by the piece rules, or it exposes the own king. */
  | { kind: 'refused'; cp: number; isMateMove: boolean }
  /** Made and taken back: a third repetition kept up by checks alone. */
  | { kind: 'perpetual'; att: number };

export interface SearchOptions {
  level: number;
  /** Monotonic clock in ms. */
  now: () => number;
  /** Uniform [0, 1): varies the play of the weaker levels. */
  random: () => number;
  /** At most this long (ms); never above the engine's limit. */
  timeMs?: number;
  /** Overrides the level's depth (benchmarks). */
  depth?: number;
}

export type EngineLog = (message: string) => void;

/** How a load went: all of it, the position without its history, or the start position instead. */
export type LoadResult = 'ok' | 'history-dropped' | 'position-rejected';

/**
 * One game for the built-in engine: the position with its full history (so moves can be taken
 * back and repetitions judged), the bridge's move rules, the state export and import, and the search.
 */
export class XiangqiEngine {
  readonly board = new EngineBoard(new Position());
  private readonly searcher: Searcher;
  private readonly scratch = new Int32Array(MAX_MOVES);
  /** Noise of the last search: the table is cleared when noisy scores would meet other ones. */
  private lastNoise = 0;

  constructor(ttLog2Size = DEFAULT_TT_LOG2) {
    this.searcher = new Searcher(ttLog2Size);
    this.board.load(parseFen(START_POSITION).board, SIDE_RED);
  }

  get pos(): Position {
    return this.board.pos;
  }

  /**
   * Loads a position and, when the data carries a consistent history, the game that led to it.
   * Bad data never throws: a bad position loads the start position, a bad history is dropped;
   * each is reported through `log`. What the search learnt in the game before is forgotten.
   */
  load(data: InitBoardData | null | undefined, log: EngineLog): LoadResult {
    this.searcher.reset();
    this.lastNoise = 0;
    const fen = data?.board;
    let parsed: ReturnType<typeof parseFen>;
    try {
      if (typeof fen !== 'string') throw new Error('no position');
      parsed = parseFen(fen);
      this.board.load(parsed.board, parsed.side);
    } catch (e) {
      log(`engine: position "${String(fen)}" rejected (${e instanceof Error ? e.message : String(e)}); starting a new game`);
      this.board.load(parseFen(START_POSITION).board, SIDE_RED);
      return 'position-rejected';
    }
    const mvList = data?.mvList;
    if (mvList === undefined || (Array.isArray(mvList) && mvList.length === 0)) return 'ok';
    const problem = this.replayHistory(parsed.board, parsed.side, intList(mvList), intList(data?.pcList));
    if (problem) {
      log(`engine: saved history dropped (${problem}); the position stands without undo`);
      this.board.load(parsed.board, parsed.side);
      return 'history-dropped';
    }
    return 'ok';
  }

  /**
   * Rebuilds the game from the current board and its per-ply moves and captures: walks the moves
   * back to the first position, then plays them forward under the rules. Answers a reason on failure.
   */
  private replayHistory(current: Int8Array, side: number, moves: number[] | null, caps: number[] | null): string | null {
    if (!moves || !caps || caps.length !== moves.length) return 'move and capture lists do not match';
    const b = Int8Array.from(current);
    let s = side;
    for (let i = moves.length - 1; i >= 0; i--) {
      const mv = moves[i];
      const from = mv & 255;
      const to = (mv >>> 8) & 255;
      s ^= 1;
      const p = b[to];
      const cap = caps[i];
      if (mv <= 0 || mv > 0xffff || !IN_BOARD[from] || !IN_BOARD[to] || b[from] !== 0) return `move ${i} does not fit the board`;
      if (p === 0 || (p > 0) !== (s === SIDE_RED)) return `move ${i} does not fit the board`;
      if (cap !== 0 && (cap > 0) === (p > 0)) return `capture ${i} does not fit the board`;
      b[from] = p;
      b[to] = cap;
    }
    try {
      this.board.load(b, s);
    } catch {
      return 'first position is not a position';
    }
    for (let i = 0; i < moves.length; i++) {
      if (!this.pos.isPseudoLegal(moves[i]) || !this.board.make(moves[i])) return `move ${i} is not legal`;
    }
    return null;
  }

  /** Occupied points: "x,y" to piece code. */
  squares(): Record<string, number> {
    const out: Record<string, number> = {};
    const b = this.pos.board;
    for (let y = 0; y < 10; y++) {
      for (let x = 0; x < 9; x++) {
        const c = b[((12 - y) << 4) | (x + 3)];
        if (c !== 0) out[`${x},${y}`] = c;
      }
    }
    return out;
  }

  /** FEN placement, a blank and the side to move. */
  fen(): string {
    return `${placementOf(this.pos.board)} ${this.pos.side === SIDE_RED ? 'w' : 'b'}`;
  }

  /** Whether `mv` is a legal move of the side to move (piece rules, own king, facing kings). */
  isLegal(mv: number): boolean {
    return Number.isInteger(mv) && mv > 0 && mv <= 0xffff && this.pos.isLegal(mv);
  }

  /** Legal moves that the perpetual-check rule would not refuse. */
  playableMoves(): number[] {
    const pos = this.pos;
    const n = pos.generateMoves(this.scratch, 0);
    const out: number[] = [];
    for (let i = 0; i < n; i++) {
      const mv = this.scratch[i];
      if (!this.board.make(mv)) continue;
      const banned = this.board.perpetualCheck() > 0;
      this.board.unmake();
      if (!banned) out.push(mv);
    }
    return out;
  }

  /** The bridge's move: refused, made, or made and taken back as a perpetual check. */
  tryMove(mv: number): MoveOutcome {
    const pos = this.pos;
    const from = mv & 255;
    const piece = IN_BOARD[from] ? pos.board[from] : 0;
    const cp = piece !== 0 ? (piece > 0 ? SIDE_RED : SIDE_BLACK) : pos.side;
    if (!Number.isInteger(mv) || mv <= 0 || mv > 0xffff || !pos.isPseudoLegal(mv)) {
      return { kind: 'refused', cp, isMateMove: false };
    }
    if (!this.board.make(mv)) return { kind: 'refused', cp, isMateMove: true };
    const cycle = this.board.cycleInfo();
    if (isPerpetualCheck(cycle)) {
      this.board.unmake();
      return { kind: 'perpetual', att: cycle.checks };
    }
    const inCheck = this.board.inCheck();
    return {
      kind: 'made',
      att: cycle.occurrences > 0 && cycle.allChecks ? Math.min(cycle.checks, 2) : 0,
      repeat: cycle.occurrences > 0,
      cp,
      isEat: pos.capturedAt(pos.ply - 1) !== 0,
      isMateKill: !pos.hasLegalMove(),
      inCheck,
    };
  }

  /** Takes back the last move; false when there is none. */
  undo(): boolean {
    if (this.pos.ply === 0) return false;
    this.board.unmake();
    return true;
  }

  /** The game state under its stored names. */
  state(): EngineState {
    const pos = this.pos;
    const n = pos.ply;
    const mvList: number[] = [];
    const pcList: number[] = [];
    const keyList: number[] = [];
    const specialKeys: number[] = [];
    const chkList: number[] = [];
    const chkcList: number[] = [];
    for (let i = 0; i < n; i++) {
      mvList.push(pos.moveAt(i));
      pcList.push(pos.capturedAt(i));
      keyList.push(pos.hashLoAt(i));
      specialKeys.push(pos.hashHiAt(i));
      const chk = this.board.gaveCheck(i) ? 1 : 0;
      chkList.push(chk);
      chkcList.push(chk ? (i >= 2 ? chkcList[i - 2] : 0) + 1 : 0);
    }
    return {
      board: this.fen(),
      sdPlayer: pos.side,
      mvList,
      pcList,
      keyList,
      chkList,
      chkcList,
      distance: n,
      tgrids: Array.from(pos.board),
      wgz: pos.halfmoveClock(),
      zobristKey: pos.hashLo,
      zobristLock: pos.hashHi,
      specialKeys,
    };
  }

  /**
   * Searches the position for the side to move at a level; never plays. Answers 0 only when there
   * is no legal move. Moves the game would refuse as perpetual check are left out while others exist.
   */
  search(opts: SearchOptions): SearchResult {
    const startedAt = opts.now();
    const settings = levelSettings(opts.level);
    const timeMs = Math.min(SEARCH_TIME_LIMIT_MS, Math.max(0, opts.timeMs ?? SEARCH_TIME_LIMIT_MS));
    const playable = new Set(this.playableMoves());
    const anyPlayable = playable.size > 0;
    if (settings.noise > 0 || this.lastNoise > 0) this.searcher.tt.clear();
    this.lastNoise = settings.noise;
    this.board.setNoise(settings.noise, Math.floor(opts.random() * 0x7fffffff));
    try {
      return this.searcher.search(this.board, {
        depth: opts.depth ?? settings.depth,
        timeMs,
        now: opts.now,
        startedAt,
        excluded: anyPlayable ? (mv) => !playable.has(mv) : undefined,
        staticLeaves: settings.staticLeaves,
      });
    } finally {
      this.board.setNoise(0, 0);
    }
  }
}
