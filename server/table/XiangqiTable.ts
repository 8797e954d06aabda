import { clock, hostTimers, type TimerId } from '../../src/host';
import { legalMovePoints, mapOfBoard, parsePointKey, playOnFen, type BoardPoint } from '../../src/xiangqi/rules/boardRules';
import { readFen } from '../../src/xiangqi/rules/fen';
import { keepsUpPerpetualCheck, PERPETUAL_CHECK } from '../../src/xiangqi/rules/perpetualCheck';
import { WS } from '../../src/xiangqi/VuRuvorDeclare';
import { msBetween, runReading, type RunReading } from '../core/runClock';

const K = WS;
/** A suggested move, or none. */
export type HintMove = { from: BoardPoint; to: BoardPoint } | null;

/** A hint for the side to move when no engine is given: its first capture, else its first legal move. */
export function firstLegalMove(fen: string): HintMove {
  const read = readFen(fen);
  if (!read.ok) return null;
  const map = mapOfBoard(read.value.board);
  let first: { from: BoardPoint; to: BoardPoint } | null = null;
  for (const key of Object.keys(map)) {
    const from = parsePointKey(key);
    if (!from) continue;
    for (const to of legalMovePoints(map, from)) {
      const res = playOnFen(fen, from, to);
      if (!res.ok) continue;
      if (res.outcome.captured) return { from, to };
      first ??= { from, to };
    }
  }
  return first;
}

/** The kind ("xq9") of the forced move after a blunder warning. */
const FORCED_MOVE = 7;
export const TABLE_START_FEN = 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR w';

/** One end of the transport: texts go out to it by its id. */
export interface TableReceiver {
  readonly id: string;
  send(text: string): void;
}

/** Who a connection is, as the server knows it from the sign-in (never from a client field). */
export interface TablePlayerInfo {
  id: number;
  nickname: string;
  avatar: string;
  score: number;
}

export interface TableEnd {
  tableId: number;
  /** 1 resignation, 2 move time-out, 3 mate (stalemate loses too), 4 draw. */
  endType: number;
  /** Table position (1 or 2) of the winner; 0 for a draw. */
  winnerPosition: number;
  players: readonly TablePlayerInfo[];
  fen: string;
  turns: number;
  /** The game's moves in order, and the position it started from. */
  moves: readonly PlayedMove[];
  startFen: string;
  /** Role ids of the signed-in watchers at the end. */
  watcherIds: readonly number[];
}

export interface TableOptions {
  /** Milliseconds a mover has for one move. */
  moveTimeMs?: number;
  /** Milliseconds of each player's whole-game clock ("xq21"). */
  gameTimeMs?: number;
  /** Milliseconds between the begin and the table's first action ("17"). */
  beginTimeoutMs?: number;
  log?: (line: string) => void;
  /** The position each game starts from (the opening by default). */
  startFen?: string;
  /** The reward of agreeing to an undo ("205", item id and count joined by ":"). */
  undoReward?: string;
  /** Milliseconds the asked player has to answer an undo ("206" is the deadline); none when absent. */
  undoAnswerMs?: number;
  /** Milliseconds a pause lasts at most ("201"). */
  pauseWaitMs?: number;
  /** The move hint: the move the server's engine suggests for a position (red side's frame), or null; now or later. */
  hintMove?: (fen: string) => HintMove | Promise<HintMove>;
  /** Hinted moves a hint request buys ("xq40"). */
  hintMoves?: number;
  /** Warnings a warning request grants ("197"). */
  warnings?: number;
  /** The game begins only through `startGame` (a room whose players get ready first), not when both joined. */
  holdBegin?: boolean;
  /** The seats stay taken after an end (a room that plays again with the same players). */
  keepSeats?: boolean;
  /** The seat (0 or 1) a player takes on joining, when free; the first free seat otherwise. */
  seatFor?: (playerId: number) => number | undefined;
  /** Fields added to every seat entry of the joins (a room's creator flag). */
  seatExtras?: (playerId: number) => Record<string, unknown>;
  /** The table id the joins carry ("5"); the numeric id by default. */
  tableName?: string;
  /** Fields added to the end message (a room's games left). */
  endExtras?: () => Record<string, unknown>;
  /**
   * Spends the prop a player's granted undo (2001) or agreed draw (2003) used from his items; the new-match road
   * spends them on the server, the client only reloads its offers.
   */
  spendProp?: (playerId: number, propId: number) => void;
  /** Fields added to a player's entry of the end message, by the player and his outcome (0 lost, 1 won, 2 drawn). */
  endEntryExtras?: (playerId: number, outcome: number) => Record<string, unknown>;
}

interface Seat {
  info: TablePlayerInfo;
  position: 1 | 2;
  receiver: TableReceiver | null;
  timeLeft: number;
}

/** A table as kept between runs of the server: plain data from which a new table takes the game over. */
export interface KeptXiangqiTable {
  status: number;
  fen: string;
  turn: number;
  played: PlayedMove[];
  seats: ({ info: TablePlayerInfo; position: 1 | 2; timeLeft: number } | null)[];
  moveTimeMs: number;
  gameTimeMs: number;
  /**
   * What the mover had used of his move time, in whole seconds rounded up; 0 while his clock runs, which `turnStarted`
   * then tells (so that the running clock is no change to keep).
   */
  turnUsedMs: number;
  /** While the mover's clock runs: the reading his turn started at (less what he had used before), on the run's clock. */
  turnStarted?: RunReading;
  paused: boolean;
  undoAsker: number;
  drawAsker: number;
  warningsLeft: [number, number][];
}

/**
 * Milliseconds a game taken over at a start waits for both players to be back before the mover's clock runs again:
 * the stop and the players' way back are nobody's time, but a player who never comes back holds no game up.
 */
export const TAKEOVER_WAIT_MS = 30_000;

/** Prop ids of an undo and a draw. */
const UNDO_PROP = 2001;
const DRAW_PROP = 2003;

/** Table status ("16"). */
const IDLE = 0;
const PLAYING = 2;
const END = 12;

/** A move the table accepted: what went out in its notice. */
export interface PlayedMove {
  turn: number;
  position: number;
  from: BoardPoint;
  to: BoardPoint;
  fen: string;
  /** The position before the move, with the side to move. */
  before: string;
  piece: number;
  captured: number;
}

/** End types ("26") this table sends. */
export const END_RESIGN = 1;
export const END_TIMEOUT = 2;
export const END_MATE = 3;
export const END_DRAW = 4;

/**
 * One xiangqi table speaking the in-game JSON vocabulary over any transport: texts in from a receiver, texts out
 * to named receivers. Position 1 moves first (red). The mover is the seat of the connection, never a field.
 */
export class XiangqiTable {
  readonly seats: (Seat | null)[] = [null, null];
  readonly watchers = new Set<TableReceiver>();
  /** The signed-in watchers' role ids, for their watched-game records. */
  private readonly watcherRoles = new Map<TableReceiver, number>();
  status = IDLE;
  /** Position with the side to move. */
  fen = TABLE_START_FEN;
  turn = 0;
  readonly played: PlayedMove[] = [];
  /** Position answers that differed from the table's (the newest: a player could send them on and on). */
  readonly mismatches: { receiver: string; fen: string; expected: string }[] = [];
  readonly refused: string[] = [];
  private turnStartedAt = 0;
  private turnTimer: TimerId | undefined;
  /** A player's pause holds the move clock until the game resumes. */
  private paused = false;
  /** A game taken over at a start: the players not yet back, and what the mover had used when it was kept. */
  private awaited: Set<number> | null = null;
  private heldUsedMs = 0;
  private awaitTimer: TimerId | undefined;
  private readonly moveTimeMs: number;
  private readonly gameTimeMs: number;
  private readonly beginTimeoutMs: number;
  private readonly startFen: string;
  private readonly log: (line: string) => void;
  private readonly endListeners: ((end: TableEnd) => void)[] = [];
  /** The position (1 or 2) waiting for the answer to its undo or draw request. */
  private undoAsker = 0;
  private drawAsker = 0;
  /** Blunder warnings a test scripts: the next move of that position is held back with this notice. */
  private readonly scriptedBlunders = new Map<number, Record<string, unknown>>();
  private readonly warningsLeft = new Map<number, number>();
  private readonly opts: TableOptions;

  private readonly tableName: string;
  /**
   * Told at each call or timer that may change what `kept` gives, before the change, which is done by the time a
   * store looks: a keeper writes the table again only after it.
   */
  onChanged: (() => void) | null = null;

  constructor(readonly tableId: number, opts: TableOptions = {}) {
    this.tableName = opts.tableName ?? String(tableId);
    this.moveTimeMs = opts.moveTimeMs ?? 60_000;
    this.gameTimeMs = opts.gameTimeMs ?? 600_000;
    this.beginTimeoutMs = opts.beginTimeoutMs ?? 3_000;
    this.startFen = opts.startFen ?? TABLE_START_FEN;
    this.opts = opts;
    this.log = opts.log ?? ((line) => console.log('xiangqi table ' + tableId + ': ' + line));
  }

  /** Every end of a game, for settlements and game records. */
  onEnd(listener: (end: TableEnd) => void): void {
    this.endListeners.push(listener);
  }

  /** A free seat while no game runs. */
  get isWaiting(): boolean {
    return this.status !== PLAYING && this.seats.some((s) => s === null);
  }

  /** A new connection: the table information. */
  connect(r: TableReceiver): void {
    this.to(r, { [K.GAME_KEY_CMD_TYPE]: K.GAME_CMD_TYPE_INFO, [K.GAME_KEY_AUTO_JOIN]: true, [K.GAME_KEY_TABLE_ID]: this.tableName });
  }

  disconnect(r: TableReceiver): void {
    this.onChanged?.();
    this.watchers.delete(r);
    this.watcherRoles.delete(r);
    for (const s of this.seats) if (s?.receiver === r) s.receiver = null;
    // A player who leaves a table before its game starts frees the seat.
    if (this.status !== PLAYING) {
      for (let i = 0; i < 2; i++) if (this.seats[i] && !this.seats[i]!.receiver) this.seats[i] = null;
    }
  }

  /** One text frame from a receiver signed in as `who`. */
  receive(r: TableReceiver, who: TablePlayerInfo | null, text: string): void {
    this.onChanged?.();
    let msg: unknown;
    try {
      msg = JSON.parse(text);
    } catch {
      this.log('dropped a frame that is not JSON');
      return;
    }
    if (!msg || typeof msg !== 'object' || Array.isArray(msg)) {
      this.log('dropped a frame that is not an object');
      return;
    }
    const m = msg as Record<string, unknown>;
    if (this.isSpectator(r) || (m[K.GAME_KEY_CMD_TYPE] === K.GAME_CMD_TYPE_JOIN && m[K.GAME_KEY_PLAYER_STATES] === 1)) {
      this.fromSpectator(r, m, who);
      return;
    }
    switch (m[K.GAME_KEY_CMD_TYPE]) {
      case K.GAME_CMD_TYPE_PING: this.to(r, { [K.GAME_KEY_CMD_TYPE]: K.GAME_CMD_TYPE_PONG }); return;
      case K.GAME_CMD_TYPE_PONG: return;
      case K.GAME_CMD_TYPE_JOIN: this.join(r, who); return;
      case K.CHESS_CMD_TYPE_PLAY_REQ: this.play(r, m); return;
      case K.CHESS_CMD_TYPE_NTY_RETURN: this.compare(r, m); return;
      case K.GAME_CMD_TYPE_MSG: this.relayChat(r, m); return;
      default: this.props(r, m); return;
    }
  }

  /** A watcher that holds no seat. */
  private isSpectator(r: TableReceiver): boolean {
    return this.watchers.has(r) && !this.seatOf(r);
  }

  /**
   * A watcher's in-game command: the join (answered with the full table state, then every broadcast), the exit,
   * the turn request (the table details) and the ping. Anything else a watcher sends is ignored.
   */
  private fromSpectator(r: TableReceiver, m: Record<string, unknown>, who: TablePlayerInfo | null): void {
    switch (m[K.GAME_KEY_CMD_TYPE]) {
      case K.GAME_CMD_TYPE_JOIN: {
        this.watchers.add(r);
        if (who) this.watcherRoles.set(r, who.id);
        this.to(r, this.fullState());
        const turn = this.runningTurn();
        if (turn) this.to(r, turn);
        return;
      }
      case K.GAME_CMD_TYPE_EXIT:
        this.watchers.delete(r);
        this.watcherRoles.delete(r);
        this.to(r, { [K.GAME_KEY_CMD_TYPE]: K.GAME_CMD_TYPE_EXIT });
        return;
      case K.CHESS_CMD_TYPE_GAME_TABLE_DETAILS:
        this.to(r, { [K.GAME_KEY_CMD_TYPE]: K.CHESS_CMD_TYPE_GAME_TABLE_DETAILS, [K.CHESS_KEY_LUOZI_LIST]: this.pieces(), [K.CHESS_KEY_CUR_TURN]: this.turn });
        return;
      case K.GAME_CMD_TYPE_PING: this.to(r, { [K.GAME_KEY_CMD_TYPE]: K.GAME_CMD_TYPE_PONG }); return;
      default:
        this.refuse('ignored a watcher command ' + String(m[K.GAME_KEY_CMD_TYPE]));
    }
  }

  /**
   * The turn notice of the running turn, none while no clock runs: a watcher who arrives during a turn gets it after
   * the full state, so that the mover's clock runs on his screen too.
   */
  runningTurn(): Record<string, unknown> | null {
    return this.status === PLAYING && !this.paused && !this.awaited ? this.turnNotice() : null;
  }

  /** The whole table as a watcher first sees it: players, banker, status, pieces, position, turn and last move. */
  fullState(): Record<string, unknown> {
    return {
      [K.GAME_KEY_CMD_TYPE]: K.GAME_CMD_TYPE_JOINED,
      [K.GAME_KEY_PLAYER_STATES]: 1,
      [K.GAME_KEY_TABLE_ID]: this.tableName,
      [K.GAME_KEY_PLAYERS]: this.playerList(),
      [K.GAME_KEY_BANKER_POSITION]: 1,
      [K.GAME_KEY_CURRENT_STATUS]: this.status,
      [K.CHESS_KEY_LUOZI_LIST]: this.pieces(),
      [K.CHESS_KEY_NEW_FEN]: this.placement(),
      [K.CHESS_KEY_CUR_TURN]: this.turn,
      [K.CHESS_KEY_LAST_LUOZIFEN]: this.lastMove(),
    };
  }

  private lastMove(): Record<string, number>[] {
    const last = this.played[this.played.length - 1];
    return last
      ? [{ [K.CHESS_KEY_LUOZI_X]: last.to.x, [K.CHESS_KEY_LUOZI_Y]: last.to.y, [K.CHESS_KEY_LUOZI_SX]: last.from.x, [K.CHESS_KEY_LUOZI_SY]: last.from.y }]
      : [];
  }

  private seatOf(r: TableReceiver): Seat | null {
    return this.seats.find((s) => s?.receiver === r) ?? null;
  }

  private join(r: TableReceiver, who: TablePlayerInfo | null): void {
    if (!who) {
      this.log('a join without a signed-in player');
      return;
    }
    const mine = this.seats.find((s) => s?.info.id === who.id) ?? null;
    if (mine && this.status === PLAYING) {
      mine.receiver = r;
      this.to(r, this.rejoinMessage(mine));
      // the turn goes on where it stood: the one back learns who moves, and his moves are taken again (after a
      // start, once both are back: every page then hears it at once)
      const turn = this.runningTurn();
      if (turn) this.to(r, turn);
      else this.arrived(mine.info.id);
      return;
    }
    if (mine) {
      mine.receiver = r;
    } else {
      const wanted = this.opts.seatFor?.(who.id);
      const i = wanted !== undefined && this.seats[wanted] === null ? wanted : this.seats.findIndex((s) => s === null);
      if (i < 0 || this.status === PLAYING) {
        this.watchers.add(r);
        if (who) this.watcherRoles.set(r, who.id);
        return;
      }
      this.seats[i] = { info: who, position: (i + 1) as 1 | 2, receiver: r, timeLeft: this.gameTimeMs };
    }
    this.toAll(this.joinedOf(this.seatByInfo(who)!));
    if (!this.opts.holdBegin && this.seats.every((s) => s?.receiver)) this.begin();
  }

  /** Begins a game when both seats are taken and none runs; false otherwise. */
  startGame(): boolean {
    this.onChanged?.();
    if (this.status === PLAYING || !this.seats.every((s) => s?.receiver)) return false;
    this.begin();
    return true;
  }

  get isPlaying(): boolean {
    return this.status === PLAYING;
  }

  /** The seated player ids, by seat. */
  seatedIds(): (number | null)[] {
    return this.seats.map((s) => s?.info.id ?? null);
  }

  /** The table position (1 or 2) of a seated player, 0 for none. */
  positionOf(playerId: number): number {
    return this.seats.find((s) => s?.info.id === playerId)?.position ?? 0;
  }

  /** Frees a player's seat outside a game. */
  unseat(playerId: number): void {
    this.onChanged?.();
    if (this.status === PLAYING) return;
    for (let i = 0; i < 2; i++) if (this.seats[i]?.info.id === playerId) this.seats[i] = null;
  }

  /** The running game's mover and the milliseconds left of the move (GAME_DETAILS), or null outside a game. */
  details(): Record<string, unknown> | null {
    if (this.status !== PLAYING) return null;
    return { [K.GAME_KEY_CMD_TYPE]: K.CHESS_CMD_TYPE_GAME_DETAILS, [K.GAME_KEY_CURRENT_PLAYER]: this.mover().info.id, [K.GAME_KEY_CURRENT_TIMEOUT]: this.moveLeftMs() };
  }

  /** The join of a seat as both players hear it: his entry, the table and every seated player. */
  private joinedOf(s: Seat): Record<string, unknown> {
    return { [K.GAME_KEY_CMD_TYPE]: K.GAME_CMD_TYPE_JOINED, ...this.seatFields(s), [K.GAME_KEY_TABLE_ID]: this.tableName, [K.GAME_KEY_PLAYERS]: this.playerList() };
  }

  private seatByInfo(who: TablePlayerInfo): Seat | null {
    return this.seats.find((s) => s?.info.id === who.id) ?? null;
  }

  private seatFields(s: Seat): Record<string, unknown> {
    return {
      [K.GAME_KEY_PLAYER_ID]: s.info.id,
      [K.GAME_KEY_PLAYER_POSITION]: s.position,
      [K.GAME_KEY_PLAYER_NICKNAME]: s.info.nickname,
      [K.GAME_KEY_PLAYER_AVATAR]: s.info.avatar,
      [K.GAME_KEY_PLAYER_SCORE]: s.info.score,
      [K.CHESS_KEY_PLAYER_TIMELEFT]: this.timeLeftNow(s),
      ...this.opts.seatExtras?.(s.info.id),
    };
  }

  /** A player's game time left as it stands: the mover's running turn is taken off what he had at its start. */
  private timeLeftNow(s: Seat): number {
    if (this.status !== PLAYING || this.paused || s !== this.mover()) return s.timeLeft;
    return Math.max(0, s.timeLeft - this.turnUsedMs());
  }

  private playerList(): Record<string, unknown>[] {
    return this.seats.filter((s): s is Seat => !!s).map((s) => this.seatFields(s));
  }

  private pieces(): Record<string, number>[] {
    const read = readFen(this.fen);
    if (!read.ok) return [];
    const map = mapOfBoard(read.value.board);
    return Object.entries(map).map(([key, v]) => {
      const [x, y] = key.split(',').map(Number);
      return { [K.CHESS_KEY_LUOZI_X]: x!, [K.CHESS_KEY_LUOZI_Y]: y!, [K.CHESS_KEY_LUOZI_V]: v };
    });
  }

  private placement(): string {
    return this.fen.split(' ')[0]!;
  }

  private begin(): void {
    for (const s of this.seats) if (s) s.timeLeft = this.gameTimeMs;
    // a room playing again: each seat hears both players' whole clocks anew, since a player's screen starts the
    // game's clocks from the last join it heard (after a restart or a reload, the one of the game before, mid-way);
    // a watcher's screen the same way, from each seat's join
    if (this.opts.keepSeats && this.played.length > 0) {
      for (const s of this.seats) if (s?.receiver) this.to(s.receiver, this.joinedOf(s));
      for (const s of this.seats) if (s) for (const w of this.watchers) this.to(w, this.joinedOf(s));
    }
    this.status = PLAYING;
    this.fen = this.startFen;
    this.turn = 0;
    this.played.length = 0;
    this.undoAsker = 0;
    this.drawAsker = 0;
    this.warningsLeft.clear();
    this.toAll({
      [K.GAME_KEY_CMD_TYPE]: K.CHESS_CMD_TYPE_BEGIN,
      [K.GAME_KEY_BANKER_POSITION]: 1,
      [K.CHESS_KEY_LUOZI_LIST]: this.pieces(),
      [K.GAME_KEY_CURRENT_TIMEOUT]: this.beginTimeoutMs,
      [K.GAME_KEY_ACTION_TIMEOUT]: this.moveTimeMs,
    });
    this.startTurn();
  }

  private mover(): Seat {
    return this.seats[this.fen.endsWith(' b') ? 1 : 0]!;
  }

  private startTurn(): void {
    this.runTurnClock(0);
    this.toAll(this.turnNotice());
  }

  /** Runs the mover's clock with `usedMs` of his move time already gone. */
  private runTurnClock(usedMs: number): void {
    this.stopTurnTimer();
    this.paused = false;
    this.turnStartedAt = clock.getTimer() - usedMs;
    this.turnTimer = hostTimers.setTimeout(() => this.expireTurn(), Math.max(0, this.moveTimeMs - usedMs));
  }

  /** The turn notice: who moves and the milliseconds of his move time left. */
  private turnNotice(): Record<string, unknown> {
    return { [K.GAME_KEY_CMD_TYPE]: K.CHESS_CMD_TYPE_TURN_NTY, [K.GAME_KEY_PLAYER_ID]: this.mover().info.id, [K.GAME_KEY_ACTION_TIMEOUT]: this.moveLeftMs() };
  }

  /**
   * In whole milliseconds: the monotonic clock reads on between setting a turn's clock and telling it, and a page
   * takes the figure's whole seconds, so a hair under a whole second would show the mover one second less.
   */
  private moveLeftMs(): number {
    return Math.max(0, Math.round(this.moveTimeMs - this.turnUsedMs()));
  }

  /** What the mover has used of his move so far, on the monotonic clock: a moved wall clock changes no turn. */
  private turnUsedMs(): number {
    return this.awaited ? this.heldUsedMs : clock.getTimer() - this.turnStartedAt;
  }

  private stopTurnTimer(): void {
    hostTimers.clearTimeout(this.turnTimer);
    this.turnTimer = undefined;
    this.endAwait();
  }

  /** A player of a game taken over is back; with the last of them (or at the wait's end) the turn runs on for all. */
  private arrived(playerId: number): void {
    if (!this.awaited) return;
    this.awaited.delete(playerId);
    if (this.awaited.size === 0) this.resumeTakenOver();
  }

  private resumeTakenOver(): void {
    this.onChanged?.();
    if (!this.awaited || this.status !== PLAYING) return;
    this.runTurnClock(this.heldUsedMs);
    this.toAll(this.turnNotice());
  }

  private endAwait(): void {
    hostTimers.clearTimeout(this.awaitTimer);
    this.awaitTimer = undefined;
    this.awaited = null;
  }

  /** The mover's time runs out now (tests call it instead of waiting). */
  expireTurn(): void {
    this.onChanged?.();
    if (this.status !== PLAYING) return;
    const loser = this.mover();
    this.end(END_TIMEOUT, loser.position === 1 ? 2 : 1);
  }

  private play(r: TableReceiver, m: Record<string, unknown>): void {
    const seat = this.seatOf(r);
    if (this.status !== PLAYING || !seat || seat !== this.mover()) {
      this.refuse('a move from a connection not seated on the turn');
      return;
    }
    const num = (k: string): number => (typeof m[k] === 'number' && Number.isInteger(m[k]) ? (m[k] as number) : -1);
    const from = { x: num(K.CHESS_KEY_LUOZI_SX), y: num(K.CHESS_KEY_LUOZI_SY) };
    const to = { x: num(K.CHESS_KEY_LUOZI_X), y: num(K.CHESS_KEY_LUOZI_Y) };
    const before = this.placement();
    const fenBefore = this.fen;
    const read = readFen(this.fen);
    const code = read.ok ? mapOfBoard(read.value.board)[`${from.x},${from.y}`] ?? 0 : 0;
    const res = playOnFen(this.fen, from, to);
    const reason = res.ok ? (keepsUpPerpetualCheck(this.positions(), res.fen) ? PERPETUAL_CHECK : null) : res.reason;
    if (!res.ok || reason) {
      this.refuse('a refused move ' + JSON.stringify({ from, to }) + ': ' + String(reason));
      return;
    }
    const warned = this.scriptedBlunders.get(seat.position);
    if (warned && m[K.CHESS_KEY_LUOZI_TYPE] !== FORCED_MOVE) {
      this.scriptedBlunders.delete(seat.position);
      this.to(r, { [K.GAME_KEY_CMD_TYPE]: K.CHESS_CMD_TYPE_TURN_NTY_WARN, [K.CHESS_KEY_LUOZI_SX]: from.x, [K.CHESS_KEY_LUOZI_SY]: from.y,
        [K.CHESS_KEY_LUOZI_X]: to.x, [K.CHESS_KEY_LUOZI_Y]: to.y, [K.CHESS_KEY_LUOZI_V]: code,
        [K.CHESS_KEY_LUOZI_DV]: res.outcome.captured, [K.CHESS_KEY_LUOZI_TYPE]: res.outcome.captured ? 2 : 1, ...warned });
      return;
    }
    const captured = res.outcome.captured;
    seat.timeLeft = Math.max(0, seat.timeLeft - this.turnUsedMs());
    this.fen = res.fen;
    this.turn++;
    this.played.push({ turn: this.turn, position: seat.position, from, to, fen: res.fen, before: fenBefore, piece: code, captured });
    const warns = this.warningsLeft.get(seat.position) ?? 0;
    if (warns > 0) this.warningsLeft.set(seat.position, warns - 1);
    this.toAll({
      [K.GAME_KEY_CMD_TYPE]: K.CHESS_CMD_TYPE_PLAY_NTY,
      [K.GAME_KEY_PLAYER_POSITION]: seat.position,
      [K.CHESS_KEY_LUOZI_X]: to.x, [K.CHESS_KEY_LUOZI_Y]: to.y,
      [K.CHESS_KEY_LUOZI_SX]: from.x, [K.CHESS_KEY_LUOZI_SY]: from.y,
      [K.CHESS_KEY_LUOZI_V]: code,
      [K.CHESS_KEY_LUOZI_TYPE]: res.outcome.captured ? 2 : 1,
      [K.CHESS_KEY_PLAYER_JIANGTYPE]: res.outcome.checkKind,
      [K.CHESS_KEY_CUR_TURN]: this.turn,
      [K.CHESS_KEY_OLD_FEN]: before,
      [K.CHESS_KEY_NEW_FEN]: this.placement(),
      ...(this.warningsLeft.has(seat.position) ? { [K.CHESS_KEY_WARN_NUM]: this.warningsLeft.get(seat.position) } : {}),
    });
    if (res.outcome.mates) this.end(END_MATE, seat.position);
    else this.startTurn();
  }

  /** The next move of the position is held back with a blunder warning carrying these fields ("xq47", "xq48"). */
  scriptBlunder(position: 1 | 2, fields: Record<string, unknown>): void {
    this.onChanged?.();
    this.scriptedBlunders.set(position, fields);
  }

  private other(s: Seat): Seat | null {
    return this.seats[s.position === 1 ? 1 : 0] ?? null;
  }

  /** Undo, draw, resignation, pause, hint and warning requests of a seated player during a game. */
  private props(r: TableReceiver, m: Record<string, unknown>): void {
    const seat = this.seatOf(r);
    if (this.status !== PLAYING || !seat) return;
    const agree = m[K.CHESS_KEY_IS_AGREE] === true;
    const pos = { [K.GAME_KEY_PLAYER_POSITION]: seat.position };
    switch (m[K.GAME_KEY_CMD_TYPE]) {
      case K.CHESS_CMD_TYPE_RESET_REQ: {
        if (this.undoAsker || !this.played.some((p) => p.position === seat.position)) {
          this.to(r, { [K.GAME_KEY_CMD_TYPE]: K.CHESS_CMD_TYPE_RESET_FAILED, ...pos, [K.GAME_KEY_FAIL_STATUS]: 1 });
          return;
        }
        this.undoAsker = seat.position;
        const ask: Record<string, unknown> = { [K.GAME_KEY_CMD_TYPE]: K.CHESS_CMD_TYPE_RESET_ASK, ...pos };
        if (this.opts.undoReward) ask[K.GAME_KEY_AGREE_RESET_REWARDS] = this.opts.undoReward;
        if (this.opts.undoAnswerMs) ask[K.GAME_KEY_RESET_TIMES] = clock.now() + this.opts.undoAnswerMs;
        const o = this.other(seat)?.receiver;
        if (o) this.to(o, ask);
        return;
      }
      case K.CHESS_CMD_TYPE_RESET_ANS: {
        const asker = this.seats[this.undoAsker - 1];
        if (!asker || asker === seat) return;
        this.undoAsker = 0;
        if (agree) this.takeBack(asker);
        else this.toAll({ [K.GAME_KEY_CMD_TYPE]: K.CHESS_CMD_TYPE_RESET_FAILED, [K.GAME_KEY_PLAYER_POSITION]: asker.position });
        return;
      }
      case K.CHESS_CMD_TYPE_DRAW_REQ: {
        if (this.drawAsker) return;
        this.drawAsker = seat.position;
        const o = this.other(seat)?.receiver;
        if (o) this.to(o, { [K.GAME_KEY_CMD_TYPE]: K.CHESS_CMD_TYPE_DRAW_ASK, ...pos });
        return;
      }
      case K.CHESS_CMD_TYPE_DRAW_ANS: {
        const asker = this.seats[this.drawAsker - 1];
        if (!asker || asker === seat) return;
        this.drawAsker = 0;
        const p = { [K.GAME_KEY_PLAYER_POSITION]: asker.position };
        if (!agree) {
          this.toAll({ [K.GAME_KEY_CMD_TYPE]: K.CHESS_CMD_TYPE_DRAW_FAILED, ...p });
          return;
        }
        this.toAll({ [K.GAME_KEY_CMD_TYPE]: K.CHESS_CMD_TYPE_DRAW_SUCC, ...p });
        this.opts.spendProp?.(asker.info.id, DRAW_PROP);
        this.end(END_DRAW, 0);
        return;
      }
      case K.CHESS_CMD_TYPE_LOSE_REQ:
        this.toAll({ [K.GAME_KEY_CMD_TYPE]: K.CHESS_CMD_TYPE_LOSE_SUCC, ...pos });
        this.end(END_RESIGN, seat.position === 1 ? 2 : 1);
        return;
      case K.GAME_CMD_TYPE_STOP:
        this.stopTurnTimer();
        this.paused = true;
        this.toAll({ [K.GAME_KEY_CMD_TYPE]: K.GAME_CMD_TYPE_STOP_NTY, [K.GAME_KEY_PLAYER_ID]: seat.info.id,
          [K.GAME_KEY_STOP_WAIT_TIME]: this.opts.pauseWaitMs ?? 60_000, [K.GAME_KEY_STOP_TYPE]: m[K.GAME_KEY_STOP_TYPE] ?? 1 });
        return;
      case K.GAME_CMD_TYPE_RESUME:
        this.toAll({ [K.GAME_KEY_CMD_TYPE]: K.GAME_CMD_TYPE_RESUME_NTY, [K.GAME_KEY_PLAYER_ID]: seat.info.id, [K.GAME_KEY_CURRENT_TIMEOUT]: this.moveTimeMs });
        this.startTurn();
        return;
      case K.CHESS_CMD_TYPE_HELPTIPS: {
        const fen = this.fen;
        const answer = (move: HintMove) => {
          // a hint that comes after the position moved on is no hint for it
          const fits = move && this.fen === fen ? move : null;
          this.to(r, { [K.GAME_KEY_CMD_TYPE]: K.CHESS_CMD_TYPE_HELPTIPS, [K.CHESS_KEY_HELPTIPS_LAST_TIMES]: this.opts.hintMoves ?? 3,
            ...(fits ? { [K.CHESS_KEY_LUOZI_SX]: fits.from.x, [K.CHESS_KEY_LUOZI_SY]: fits.from.y, [K.CHESS_KEY_LUOZI_X]: fits.to.x, [K.CHESS_KEY_LUOZI_Y]: fits.to.y } : {}) });
        };
        const hinted = seat === this.mover() ? (this.opts.hintMove ?? firstLegalMove)(fen) : null;
        if (hinted instanceof Promise) void hinted.then(answer, () => answer(firstLegalMove(fen)));
        else answer(hinted);
        return;
      }
      case K.CHESS_CMD_TYPE_WARN_REQ: {
        const n = this.opts.warnings ?? 3;
        this.warningsLeft.set(seat.position, n);
        this.to(r, { [K.GAME_KEY_CMD_TYPE]: K.CHESS_CMD_TYPE_WARN_SUCC, [K.GAME_KEY_USER_WARNUM]: n });
        return;
      }
      default:
    }
  }

  /** Takes back the asker's last move and every move after it; the asker moves next. */
  private takeBack(asker: Seat): void {
    const last = this.played.map((p) => p.position).lastIndexOf(asker.position);
    const undone = this.played.splice(last).reverse();
    const before = this.placement();
    this.fen = undone[undone.length - 1]!.before;
    this.turn = last;
    this.toAll({
      [K.GAME_KEY_CMD_TYPE]: K.CHESS_CMD_TYPE_RESET_SUCC,
      [K.GAME_KEY_PLAYER_POSITION]: asker.position,
      [K.CHESS_KEY_LUOZI_LIST]: undone.map((p) => ({
        [K.CHESS_KEY_LUOZI_X]: p.to.x, [K.CHESS_KEY_LUOZI_Y]: p.to.y, [K.CHESS_KEY_LUOZI_SX]: p.from.x, [K.CHESS_KEY_LUOZI_SY]: p.from.y,
        [K.CHESS_KEY_LUOZI_V]: p.piece, [K.CHESS_KEY_LUOZI_DV]: p.captured, [K.CHESS_KEY_LUOZI_TYPE]: p.captured ? 2 : 1,
      })),
      [K.CHESS_KEY_CUR_TURN]: this.turn,
      [K.CHESS_KEY_OLD_FEN]: before,
      [K.CHESS_KEY_NEW_FEN]: this.placement(),
    });
    this.opts.spendProp?.(asker.info.id, UNDO_PROP);
    this.startTurn();
  }

  /** The in-game message goes to the other seat, its sender taken from the connection. */
  private relayChat(r: TableReceiver, m: Record<string, unknown>): void {
    const seat = this.seatOf(r);
    if (!seat) return;
    const o = this.other(seat)?.receiver;
    if (o) this.to(o, { ...m, [K.GAME_KEY_MSG_FROM]: seat.info.id });
  }

  /** The game's positions since its last capture (the earlier ones cannot come back), to now. */
  private positions(): string[] {
    const p = this.played;
    let from = p.length - 1;
    while (from >= 0 && p[from]!.captured === 0) from--;
    if (from >= 0) return p.slice(from).map((m) => m.fen);
    return p.length ? [p[0]!.before, ...p.map((m) => m.fen)] : [this.fen];
  }

  private refuse(line: string): void {
    keepNewest(this.refused, line);
    this.log(line);
  }

  private compare(r: TableReceiver, m: Record<string, unknown>): void {
    const fen = m[K.CHESS_KEY_NEW_FEN];
    const expected = this.placement();
    if (typeof fen === 'string' && fen === expected) return;
    keepNewest(this.mismatches, { receiver: r.id, fen: String(fen), expected });
    this.log('a position answer differs from the table: ' + String(fen));
  }

  private rejoinMessage(s: Seat): Record<string, unknown> {
    return {
      [K.GAME_KEY_CMD_TYPE]: K.GAME_CMD_TYPE_JOINED,
      ...this.seatFields(s),
      [K.GAME_KEY_TABLE_ID]: this.tableName,
      [K.GAME_KEY_CURRENT_STATUS]: PLAYING,
      [K.GAME_KEY_BANKER_POSITION]: 1,
      [K.CHESS_KEY_LUOZI_LIST]: this.pieces(),
      [K.CHESS_KEY_NEW_FEN]: this.placement(),
      [K.CHESS_KEY_LAST_LUOZIFEN]: this.lastMove(),
      [K.GAME_KEY_PLAYERS]: this.playerList(),
    };
  }

  private end(endType: number, winnerPosition: number): void {
    this.stopTurnTimer();
    this.status = END;
    const players = this.seats.filter((s): s is Seat => !!s);
    // 0 lost, 1 won, 2 drawn (no winner).
    const outcome = (s: Seat): number => (winnerPosition === 0 ? 2 : s.position === winnerPosition ? 1 : 0);
    const entries = players.map((s) => ({
      [K.GAME_KEY_PLAYER_ID]: s.info.id,
      [K.GAME_KEY_PLAYER_NICKNAME]: s.info.nickname,
      [K.GAME_KEY_PLAYER_AVATAR]: s.info.avatar,
      [K.GAME_KEY_PLAYER_POSITION]: s.position,
      [K.GAME_KEY_RESULT_SCORE]: 0,
      [K.GAME_KEY_RESULT_WINTYPE]: outcome(s),
      [K.GAME_KEY_PLAYER_SCORE]: s.info.score,
      ...this.opts.endEntryExtras?.(s.info.id, outcome(s)),
    }));
    const base = {
      [K.GAME_KEY_CMD_TYPE]: K.GAME_CMD_TYPE_END,
      [K.GAME_KEY_END_TYPE]: endType,
      [K.GAME_KEY_BANKER_POSITION]: 1,
      [K.GAME_KEY_RESULT_PLAYERS]: entries,
      '154': this.placement(),
      ...this.opts.endExtras?.(),
    };
    for (const s of players) {
      if (s.receiver) this.to(s.receiver, { ...base, [K.GAME_KEY_PLAYER_POSITION]: s.position, [K.GAME_KEY_RESULT_WINTYPE]: outcome(s) });
    }
    for (const w of this.watchers) this.to(w, { ...base, [K.GAME_KEY_RESULT_WINTYPE]: 2 });
    const end: TableEnd = { tableId: this.tableId, endType, winnerPosition, players: players.map((s) => s.info), fen: this.fen, turns: this.turn,
      moves: [...this.played], startFen: this.startFen, watcherIds: [...this.watchers].flatMap((w) => this.watcherRoles.get(w) ?? []) };
    for (const l of this.endListeners) {
      try {
        l(end);
      } catch (e) {
        this.log('an end listener failed: ' + String(e));
      }
    }
    // The next game seats whoever joins again, unless the room keeps its players.
    if (!this.opts.keepSeats) for (let i = 0; i < 2; i++) this.seats[i] = null;
    this.status = IDLE;
  }

  /** The table as it stands, to keep. */
  kept(): KeptXiangqiTable {
    const running = this.status === PLAYING && !this.paused && !this.awaited;
    // a game taken over whose players are not all back: what the mover had used stands
    const used = this.status === PLAYING && this.awaited ? this.heldUsedMs : 0;
    return {
      // a move is never changed once played: the list kept shares them
      status: this.status, fen: this.fen, turn: this.turn, played: [...this.played],
      seats: this.seats.map((s) => (s ? { info: { ...s.info }, position: s.position, timeLeft: s.timeLeft } : null)),
      moveTimeMs: this.moveTimeMs, gameTimeMs: this.gameTimeMs,
      // rounded up: a game taken over from it never gives the mover back time he had used
      turnUsedMs: Math.min(this.moveTimeMs, Math.ceil(used / 1000) * 1000), paused: this.paused,
      undoAsker: this.undoAsker, drawAsker: this.drawAsker, warningsLeft: [...this.warningsLeft],
      ...(running ? { turnStarted: runReading(this.turnStartedAt) } : {}),
    };
  }

  /**
   * Takes over a kept game, each seat reached through `receiverOf` (a transport that keeps texts for a player who
   * is away, so that a move he resends before his join is taken); without one, each seat's player rejoins. The
   * mover's clock runs on from what he had used when it stopped (`stoppedAt`, the kept run's last reading of its
   * clock, for a clock kept running) once both players are back (at most TAKEOVER_WAIT_MS on): the time in between
   * is nobody's.
   */
  takeOver(k: KeptXiangqiTable, receiverOf?: (playerId: number) => TableReceiver, stoppedAt: RunReading | null = null): void {
    this.onChanged?.();
    this.status = k.status;
    this.fen = k.fen;
    this.turn = k.turn;
    this.played.splice(0, this.played.length, ...k.played);
    k.seats.forEach((s, i) => { this.seats[i] = s ? { info: s.info, position: s.position, receiver: receiverOf?.(s.info.id) ?? null, timeLeft: s.timeLeft } : null; });
    this.undoAsker = k.undoAsker;
    this.drawAsker = k.drawAsker;
    this.warningsLeft.clear();
    for (const [pos, n] of k.warningsLeft) this.warningsLeft.set(pos, n);
    if (this.status !== PLAYING) return;
    this.stopTurnTimer();
    if (k.paused) {
      this.paused = true;
      this.turnStartedAt = clock.getTimer();
      return;
    }
    this.paused = false;
    // rounded up: a game taken over never gives the mover back time he had used
    const used = msBetween(k.turnStarted, stoppedAt);
    this.heldUsedMs = used === null ? k.turnUsedMs : Math.min(this.moveTimeMs, Math.ceil(used / 1000) * 1000);
    this.awaited = new Set(k.seats.flatMap((s) => (s ? [s.info.id] : [])));
    this.awaitTimer = hostTimers.setTimeout(() => this.resumeTakenOver(), TAKEOVER_WAIT_MS);
  }

  /** Stops the clock (the server is closing). */
  close(): void {
    this.stopTurnTimer();
  }

  private to(r: TableReceiver, msg: Record<string, unknown>): void {
    r.send(JSON.stringify(msg));
  }

  private toAll(msg: Record<string, unknown>): void {
    const text = JSON.stringify(msg);
    for (const s of this.seats) s?.receiver?.send(text);
    for (const w of this.watchers) w.send(text);
  }
}

/** What a table notes of the texts it refused, kept for tests: the newest, however many a player sends. */
const NOTED = 100;

function keepNewest<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > NOTED) list.shift();
}
