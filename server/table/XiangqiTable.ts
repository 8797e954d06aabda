import { hostTimers, type TimerId } from '../../src/host';
import { mapOfBoard, playOnFen, type BoardPoint } from '../../src/xiangqi/rules/boardRules';
import { readFen } from '../../src/xiangqi/rules/fen';
import { WS } from '../../src/xiangqi/VuRuvorDeclare';

const K = WS;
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
  /** 2 move time-out, 3 mate (stalemate loses too). */
  endType: number;
  /** Table position (1 or 2) of the winner. */
  winnerPosition: number;
  players: readonly TablePlayerInfo[];
  fen: string;
  turns: number;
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
}

interface Seat {
  info: TablePlayerInfo;
  position: 1 | 2;
  receiver: TableReceiver | null;
  timeLeft: number;
}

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
}

/**
 * One xiangqi table speaking the in-game JSON vocabulary over any transport: texts in from a receiver, texts out
 * to named receivers. Position 1 moves first (red). The mover is the seat of the connection, never a field.
 */
export class XiangqiTable {
  readonly seats: (Seat | null)[] = [null, null];
  readonly watchers = new Set<TableReceiver>();
  status = IDLE;
  /** Position with the side to move. */
  fen = TABLE_START_FEN;
  turn = 0;
  readonly played: PlayedMove[] = [];
  /** Position answers that differed from the table's. */
  readonly mismatches: { receiver: string; fen: string; expected: string }[] = [];
  readonly refused: string[] = [];
  private turnStartedAt = 0;
  private turnTimer: TimerId | undefined;
  private readonly moveTimeMs: number;
  private readonly gameTimeMs: number;
  private readonly beginTimeoutMs: number;
  private readonly startFen: string;
  private readonly log: (line: string) => void;
  private readonly endListeners: ((end: TableEnd) => void)[] = [];

  constructor(readonly tableId: number, opts: TableOptions = {}) {
    this.moveTimeMs = opts.moveTimeMs ?? 60_000;
    this.gameTimeMs = opts.gameTimeMs ?? 600_000;
    this.beginTimeoutMs = opts.beginTimeoutMs ?? 3_000;
    this.startFen = opts.startFen ?? TABLE_START_FEN;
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
    this.to(r, { [K.GAME_KEY_CMD_TYPE]: K.GAME_CMD_TYPE_INFO, [K.GAME_KEY_AUTO_JOIN]: true, [K.GAME_KEY_TABLE_ID]: String(this.tableId) });
  }

  disconnect(r: TableReceiver): void {
    this.watchers.delete(r);
    for (const s of this.seats) if (s?.receiver === r) s.receiver = null;
    // A player who leaves a table before its game starts frees the seat.
    if (this.status !== PLAYING) {
      for (let i = 0; i < 2; i++) if (this.seats[i] && !this.seats[i]!.receiver) this.seats[i] = null;
    }
  }

  /** One text frame from a receiver signed in as `who`. */
  receive(r: TableReceiver, who: TablePlayerInfo | null, text: string): void {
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
    switch (m[K.GAME_KEY_CMD_TYPE]) {
      case K.GAME_CMD_TYPE_PING: this.to(r, { [K.GAME_KEY_CMD_TYPE]: K.GAME_CMD_TYPE_PONG }); return;
      case K.GAME_CMD_TYPE_PONG: return;
      case K.GAME_CMD_TYPE_JOIN: this.join(r, who); return;
      case K.CHESS_CMD_TYPE_PLAY_REQ: this.play(r, m); return;
      case K.CHESS_CMD_TYPE_NTY_RETURN: this.compare(r, m); return;
      default: return;
    }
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
      return;
    }
    if (mine) {
      mine.receiver = r;
    } else {
      const i = this.seats.findIndex((s) => s === null);
      if (i < 0 || this.status === PLAYING) {
        this.watchers.add(r);
        return;
      }
      this.seats[i] = { info: who, position: (i + 1) as 1 | 2, receiver: r, timeLeft: this.gameTimeMs };
    }
    this.toAll({ [K.GAME_KEY_CMD_TYPE]: K.GAME_CMD_TYPE_JOINED, ...this.seatFields(this.seatByInfo(who)!), [K.GAME_KEY_TABLE_ID]: String(this.tableId), [K.GAME_KEY_PLAYERS]: this.playerList() });
    if (this.seats.every((s) => s?.receiver)) this.begin();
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
      [K.CHESS_KEY_PLAYER_TIMELEFT]: s.timeLeft,
    };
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
    this.status = PLAYING;
    this.fen = this.startFen;
    this.turn = 0;
    this.played.length = 0;
    for (const s of this.seats) if (s) s.timeLeft = this.gameTimeMs;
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
    this.stopTurnTimer();
    this.turnStartedAt = Date.now();
    const s = this.mover();
    this.turnTimer = hostTimers.setTimeout(() => this.expireTurn(), this.moveTimeMs);
    this.toAll({ [K.GAME_KEY_CMD_TYPE]: K.CHESS_CMD_TYPE_TURN_NTY, [K.GAME_KEY_PLAYER_ID]: s.info.id, [K.GAME_KEY_ACTION_TIMEOUT]: this.moveTimeMs });
  }

  private stopTurnTimer(): void {
    hostTimers.clearTimeout(this.turnTimer);
    this.turnTimer = undefined;
  }

  /** The mover's time runs out now (tests call it instead of waiting). */
  expireTurn(): void {
    if (this.status !== PLAYING) return;
    const loser = this.mover();
    this.end(2, loser.position === 1 ? 2 : 1);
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
    const read = readFen(this.fen);
    const code = read.ok ? mapOfBoard(read.value.board)[`${from.x},${from.y}`] ?? 0 : 0;
    const res = playOnFen(this.fen, from, to);
    if (!res.ok) {
      this.refuse('a refused move ' + JSON.stringify({ from, to }) + ': ' + String(res.reason));
      return;
    }
    const elapsed = Date.now() - this.turnStartedAt;
    seat.timeLeft = Math.max(0, seat.timeLeft - elapsed);
    this.fen = res.fen;
    this.turn++;
    this.played.push({ turn: this.turn, position: seat.position, from, to, fen: res.fen });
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
    });
    if (res.outcome.mates) this.end(3, seat.position);
    else this.startTurn();
  }

  private refuse(line: string): void {
    this.refused.push(line);
    this.log(line);
  }

  private compare(r: TableReceiver, m: Record<string, unknown>): void {
    const fen = m[K.CHESS_KEY_NEW_FEN];
    const expected = this.placement();
    if (typeof fen === 'string' && fen === expected) return;
    this.mismatches.push({ receiver: r.id, fen: String(fen), expected });
    this.log('a position answer differs from the table: ' + String(fen));
  }

  private rejoinMessage(s: Seat): Record<string, unknown> {
    const last = this.played[this.played.length - 1];
    return {
      [K.GAME_KEY_CMD_TYPE]: K.GAME_CMD_TYPE_JOINED,
      ...this.seatFields(s),
      [K.GAME_KEY_TABLE_ID]: String(this.tableId),
      [K.GAME_KEY_CURRENT_STATUS]: PLAYING,
      [K.GAME_KEY_BANKER_POSITION]: 1,
      [K.CHESS_KEY_LUOZI_LIST]: this.pieces(),
      [K.CHESS_KEY_NEW_FEN]: this.placement(),
      [K.CHESS_KEY_LAST_LUOZIFEN]: last
        ? [{ [K.CHESS_KEY_LUOZI_X]: last.to.x, [K.CHESS_KEY_LUOZI_Y]: last.to.y, [K.CHESS_KEY_LUOZI_SX]: last.from.x, [K.CHESS_KEY_LUOZI_SY]: last.from.y }]
        : [],
      [K.GAME_KEY_PLAYERS]: this.playerList(),
    };
  }

  private end(endType: number, winnerPosition: number): void {
    this.stopTurnTimer();
    this.status = END;
    const players = this.seats.filter((s): s is Seat => !!s);
    const outcome = (s: Seat): number => (s.position === winnerPosition ? 1 : 0);
    const entries = players.map((s) => ({
      [K.GAME_KEY_PLAYER_ID]: s.info.id,
      [K.GAME_KEY_PLAYER_NICKNAME]: s.info.nickname,
      [K.GAME_KEY_PLAYER_AVATAR]: s.info.avatar,
      [K.GAME_KEY_PLAYER_POSITION]: s.position,
      [K.GAME_KEY_RESULT_SCORE]: 0,
      [K.GAME_KEY_RESULT_WINTYPE]: outcome(s),
      [K.GAME_KEY_PLAYER_SCORE]: s.info.score,
    }));
    const base = {
      [K.GAME_KEY_CMD_TYPE]: K.GAME_CMD_TYPE_END,
      [K.GAME_KEY_END_TYPE]: endType,
      [K.GAME_KEY_BANKER_POSITION]: 1,
      [K.GAME_KEY_RESULT_PLAYERS]: entries,
      '154': this.placement(),
    };
    for (const s of players) {
      if (s.receiver) this.to(s.receiver, { ...base, [K.GAME_KEY_PLAYER_POSITION]: s.position, [K.GAME_KEY_RESULT_WINTYPE]: outcome(s) });
    }
    for (const w of this.watchers) this.to(w, { ...base, [K.GAME_KEY_RESULT_WINTYPE]: 2 });
    const end: TableEnd = { tableId: this.tableId, endType, winnerPosition, players: players.map((s) => s.info), fen: this.fen, turns: this.turn };
    for (const l of this.endListeners) {
      try {
        l(end);
      } catch (e) {
        this.log('an end listener failed: ' + String(e));
      }
    }
    // The next game seats whoever joins again.
    for (let i = 0; i < 2; i++) this.seats[i] = null;
    this.status = IDLE;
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
