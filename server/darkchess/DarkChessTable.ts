import { randomInt as cryptoInt } from 'node:crypto';
import { clock, hostTimers, type TimerId } from '../../src/host';
import { TAKEOVER_WAIT_MS } from '../table/XiangqiTable';
import { msBetween, runReading, type RunReading } from '../core/runClock';
import { ItemIdEnum } from '../../src/framework/const/CommonEnum';
import {
  cellOfIndex, codesToPositionText, inPlayArea, indexOf, newDarkGame, playAction, positionTextToCodes, resetSkills,
  endGame, seededRng, randomInt, skillIdOfRank, visibleCodes,
  type ColorIndex, type DarkGameEnd, type DarkGameState, type OpeningPiece,
} from '../../src/darkchess/rules';
import { DARKCHESS_ENDYPE_ENUM, DARKCHESS_WINTYPE_ENUM, WS } from '../../src/xiangqi/VuRuvorDeclare';
import { boolKey, intKey, readTableText, type TableMessage } from './tableMessages';

export interface TablePlayer {
  roleId: number;
  nickname: string;
}

/** Scriptable parts of a table; the rest has defaults. */
export interface DarkTableOptions {
  /** The deal's and the banker's seed; a fresh one for each table when none is given, so games differ. */
  seed?: number;
  /** 64 true codes in board-index order in place of the seeded deal, and the pieces open at the start. */
  deal?: number[];
  opening?: OpeningPiece[];
  /** Banker seat (1 or 2) in place of the seeded choice. */
  banker?: 1 | 2;
  /** Full hit points of each side ("xq14"). */
  fullHp?: number;
  stepMs?: number;
  maxTurn?: number;
  /** How long a pause may last when the pausing side gives no "201". */
  pauseMs?: number;
  /** Skill ranks a player owns. */
  ownedSkills?: (roleId: number) => number[];
  /** Takes one item from the player's bag; false when there is none. */
  spendItem?: (roleId: number, itemId: number) => boolean;
  /** The avatar frame a player wears, sent in his entries so the other side draws it too. */
  frameOf?: (roleId: number) => number;
  /** Keys added to every entry of a player (a friend room's owner flag and gold bars). */
  playerExtras?: (roleId: number) => TableMessage;
  /** Keys added to the end message (a friend room's games left). */
  endExtras?: () => TableMessage;
  log?: (line: string) => void;
}

export interface DarkTableResult {
  roleId: number;
  seat: 1 | 2;
  winType: DARKCHESS_WINTYPE_ENUM;
  score: number;
}

/** One finished game as the settlement and the records hear it. */
export interface DarkTableEnd {
  tableId: string;
  end: DarkGameEnd;
  endType: DARKCHESS_ENDYPE_ENUM;
  results: DarkTableResult[];
  multiplier: number;
  /** The game's record: the JSON text of its steps. */
  steps: string;
  /** The id a listener kept the game under (the watchers' end message names it); 0 while none did. */
  recordId: number;
}

type Phase = 'waiting' | 'calling' | 'playing' | 'over';

const DEFAULT_STEP_MS = 30_000;
const DEFAULT_PAUSE_MS = 60_000;
const BANKER_WAIT_MS = 3_000;
const PING_MS = 10_000;
/** Table status "16": waiting, running, over. */
const STATUS = { waiting: 0, calling: 1, playing: 2, over: 12 } as const;
const RADAR_AQ4_RED = 1;
const RADAR_AQ4_BLACK = 2;

interface ItemUse {
  armed: boolean;
  used: boolean;
}

interface Seat extends TablePlayer {
  seat: 1 | 2;
  joined: boolean;
  /** Answered the banker call, with its flag. */
  called: boolean | null;
  magnifier: ItemUse;
  radar: ItemUse;
  peeks: Array<{ xq2: number; xq3: number; xq4: number }>;
  probes: Array<{ xq2: number; xq3: number; aq4: number }>;
}

/** A table as kept between runs of the server: plain data from which a new table takes the game over. */
export interface KeptDarkTable {
  phase: Phase;
  game: DarkGameState | null;
  banker: 1 | 2 | 0;
  lastPlay: TableMessage | null;
  drawAsker: 1 | 2 | 0;
  /**
   * The step time the mover has left, in whole seconds rounded down; while his clock runs, what he had when it
   * started, which `stepStarted` tells (so that the running clock is no change to keep).
   */
  stepLeftMs: number;
  /** While the mover's step clock runs: the reading it started at, on the run's clock. */
  stepStarted?: RunReading;
  /** The game's own step time (a server started with other settings deals its next games with them, not this one). */
  stepMs?: number;
  pausedBy: number;
  seats: Seat[];
}

/**
 * One dark-chess table: texts in from a seat or a watcher, texts out to the receivers named by role id.
 * It calls the banker, deals, referees every play by the shared rules, runs the step clock on host timers,
 * keeps the items and skills of each seat, and ends the game. No face-down code leaves it before its reveal,
 * except the magnifier's answer to its asker.
 */
export class DarkChessTable {
  readonly watchers = new Set<number>();
  private readonly seats: [Seat, Seat];
  private readonly endListeners: Array<(e: DarkTableEnd) => void> = [];
  private phase: Phase = 'waiting';
  private game: DarkGameState | null = null;
  private banker: 1 | 2 | 0 = 0;
  private lastPlay: TableMessage | null = null;
  private drawAsker: 1 | 2 | 0 = 0;
  private stepTimer: TimerId | undefined;
  private stepEndsAt = 0;
  private stepLeft = 0;
  private pausedBy = 0;
  private pauseTimer: TimerId | undefined;
  private bankerTimer: TimerId | undefined;
  private pingTimer: TimerId | undefined;
  /** A game taken over at a start: the seats not yet back (the step clock waits for them, at most TAKEOVER_WAIT_MS). */
  private awaited: Set<number> | null = null;
  private awaitTimer: TimerId | undefined;
  private keptStepMs: number | undefined;
  private readonly rng;
  private readonly seed: number;

  constructor(
    readonly tableId: string,
    players: readonly TablePlayer[],
    private readonly send: (to: number, text: string) => void,
    readonly options: DarkTableOptions = {},
  ) {
    if (players.length !== 2) throw new Error('a dark-chess table seats two players');
    const seat = (p: TablePlayer, n: 1 | 2): Seat => ({
      ...p, seat: n, joined: false, called: null, magnifier: { armed: false, used: false }, radar: { armed: false, used: false }, peeks: [], probes: [],
    });
    this.seats = [seat(players[0]!, 1), seat(players[1]!, 2)];
    this.seed = options.seed ?? cryptoInt(1, 2 ** 31);
    this.rng = seededRng(this.seed ^ 0x5eed);
  }

  get status(): Phase {
    return this.phase;
  }

  /** The refereed game once dealt (tests and tools read it; the table owns it). */
  get state(): DarkGameState | null {
    return this.game;
  }

  get bankerSeat(): number {
    return this.banker;
  }

  get stepMs(): number {
    return this.keptStepMs ?? this.options.stepMs ?? DEFAULT_STEP_MS;
  }

  addEndListener(fn: (e: DarkTableEnd) => void): void {
    this.endListeners.push(fn);
  }

  dispose(): void {
    for (const t of [this.stepTimer, this.pauseTimer, this.bankerTimer, this.awaitTimer]) hostTimers.clearTimeout(t);
    hostTimers.clearInterval(this.pingTimer);
    this.stepTimer = this.pauseTimer = this.bankerTimer = this.pingTimer = this.awaitTimer = undefined;
    this.awaited = null;
  }

  /** The table as it stands, to keep. */
  kept(): KeptDarkTable {
    const running = this.phase === 'playing' && this.stepTimer !== undefined;
    return {
      phase: this.phase, game: this.game, banker: this.banker, lastPlay: this.lastPlay, drawAsker: this.drawAsker,
      stepLeftMs: running ? this.stepLeft : roundedDown(this.timeLeft()), stepMs: this.stepMs, pausedBy: this.pausedBy,
      seats: this.seats.map((s) => structuredClone(s)),
      ...(running ? { stepStarted: runReading(this.stepEndsAt - this.stepLeft) } : {}),
    };
  }

  /**
   * Takes over a kept game: the mover's step clock runs on from what he had left when it was kept once both players
   * are back (at most TAKEOVER_WAIT_MS on: the stop and the way back are nobody's time), a pause lasts its whole wait
   * again, a banker call still open is made again (the answers kept count). A clock kept running ran up to
   * `stoppedAt`, the kept run's last reading of its clock.
   */
  takeOver(k: KeptDarkTable, stoppedAt: RunReading | null = null): void {
    this.dispose();
    this.phase = k.phase;
    // a copy: the referee changes the game in place, and the kept form may be read again (a snapshot in memory)
    this.game = k.game ? structuredClone(k.game) : null;
    this.banker = k.banker;
    this.lastPlay = k.lastPlay;
    this.drawAsker = k.drawAsker;
    this.keptStepMs = k.stepMs;
    k.seats.forEach((s, i) => Object.assign(this.seats[i]!, s, { roleId: this.seats[i]!.roleId }));
    if (this.phase === 'calling') this.callBanker();
    if (this.phase !== 'playing' || !this.game) return;
    this.pingTimer = hostTimers.setInterval(() => this.toSeats({ [WS.GAME_KEY_CMD_TYPE]: WS.GAME_CMD_TYPE_PING }), PING_MS);
    this.pausedBy = k.pausedBy;
    if (this.pausedBy) {
      this.startClock(k.stepLeftMs);
      this.pauseTimer = hostTimers.setTimeout(() => this.resume(), this.options.pauseMs ?? DEFAULT_PAUSE_MS);
      return;
    }
    const ran = msBetween(k.stepStarted, stoppedAt);
    this.stepLeft = ran === null ? k.stepLeftMs : roundedDown(Math.max(0, k.stepLeftMs - ran));
    this.awaited = new Set(this.seats.map((s) => s.roleId));
    this.awaitTimer = hostTimers.setTimeout(() => this.resumeTakenOver(), TAKEOVER_WAIT_MS);
  }

  /** A seat of a game taken over is back; with the last of them the turn runs on, every page told at once. */
  private arrived(roleId: number): void {
    this.awaited?.delete(roleId);
    if (this.awaited?.size === 0) this.resumeTakenOver();
  }

  private resumeTakenOver(): void {
    if (!this.awaited || this.phase !== 'playing' || !this.game) return;
    this.startClock(this.stepLeft);
    if (!this.pausedBy) this.toAll(this.turnNotice(this.stepLeft));
  }

  // ---- receivers

  private log(line: string): void {
    this.options.log?.(`table ${this.tableId}: ${line}`);
  }

  private to(roleId: number, msg: TableMessage): void {
    this.send(roleId, JSON.stringify(msg));
  }

  private toSeats(msg: TableMessage): void {
    for (const s of this.seats) this.to(s.roleId, msg);
  }

  private toAll(msg: TableMessage, except = 0): void {
    const text = JSON.stringify(msg);
    for (const s of this.seats) if (s.roleId !== except) this.send(s.roleId, text);
    for (const w of this.watchers) if (w !== except) this.send(w, text);
  }

  private seatOf(roleId: number): Seat | undefined {
    return this.seats.find((s) => s.roleId === roleId);
  }

  private colorOf(seat: Seat): ColorIndex {
    return seat.seat === this.banker ? 0 : 1;
  }

  private seatOfColor(color: ColorIndex): Seat {
    return this.seats.find((s) => this.colorOf(s) === color)!;
  }

  private scores(): [number, number] {
    const g = this.game;
    if (!g) return [0, 0];
    return [g.taken[this.colorOf(this.seats[0])], g.taken[this.colorOf(this.seats[1])]];
  }

  // ---- texts in

  /** A text of a seated player. */
  fromSeat(roleId: number, text: string): void {
    const seat = this.seatOf(roleId);
    const msg = readTableText(text);
    if (!seat) return this.log(`text of ${roleId}, who has no seat, dropped`);
    if (!msg) return this.log(`text of ${roleId} is no table message, dropped`);
    const cmd = msg[WS.GAME_KEY_CMD_TYPE] as number;
    switch (cmd) {
      case WS.GAME_CMD_TYPE_JOIN: return this.onJoin(seat);
      case WS.GAME_CMD_TYPE_PONG: return;
      case WS.CHESS_CMD_TYPE_BANKER_REQ: return this.onBankerCall(seat, msg);
      case WS.CHESS_CMD_TYPE_PLAY_REQ: return this.onPlay(seat, msg);
      case WS.CHESS_CMD_TYPE_MAGNIFIER_SUBITEM_REQ: return this.onArm(seat, 'magnifier');
      case WS.CHESS_CMD_TYPE_RADAR_SUBITEM_REQ: return this.onArm(seat, 'radar');
      case WS.CHESS_CMD_TYPE_MAGNIFIER_REQ: return this.onMagnifier(seat, msg);
      case WS.CHESS_CMD_TYPE_RADAR_NEW_REQ: return this.onRadar(seat, msg);
      case WS.CHESS_CMD_TYPE_RESETSKILL_REQ: return this.onResetSkill(seat);
      case WS.GAME_CMD_TYPE_STOP: return this.onStop(seat);
      case WS.GAME_CMD_TYPE_RESUME: return this.onResume(seat);
      case WS.CHESS_CMD_TYPE_DRAW_REQ: return this.onDrawAsk(seat);
      case WS.CHESS_CMD_TYPE_DRAW_ANS: return this.onDrawAnswer(seat, msg);
      case WS.CHESS_CMD_TYPE_LOSE_REQ: return this.onLose(seat);
      case WS.GAME_CMD_TYPE_MSG: return this.onChat(seat.roleId, msg);
      default: return this.log(`command ${cmd} of seat ${seat.seat} not handled`);
    }
  }

  /**
   * A text of a watcher: the join (answered with the table as everyone sees it) and chat; every game request
   * is dropped, so a spectator never has to answer anything.
   */
  fromWatcher(roleId: number, text: string): void {
    const msg = readTableText(text);
    if (!msg) return this.log(`text of watcher ${roleId} is no table message, dropped`);
    const cmd = msg[WS.GAME_KEY_CMD_TYPE];
    if (cmd === WS.GAME_CMD_TYPE_JOIN && this.watchers.has(roleId)) return this.watcherJoin(roleId);
    if (cmd === WS.GAME_CMD_TYPE_MSG) return this.onChat(roleId, msg);
    this.log(`command ${String(cmd)} of watcher ${roleId} dropped`);
  }

  /** The table as everyone sees it; in a running game also the turn under way, with the step time left. */
  private watcherJoin(roleId: number): void {
    this.to(roleId, this.watcherJoined());
    if (this.phase === 'playing' && this.game && !this.awaited) this.to(roleId, this.turnNotice(this.timeLeft()));
  }

  /** From now on the watcher hears every broadcast; its join text brings the table's state. */
  watch(roleId: number): void {
    this.watchers.add(roleId);
  }

  unwatch(roleId: number): void {
    this.watchers.delete(roleId);
  }

  // ---- joining and the banker

  /** Both players are at the table already (a friend room that got them ready): the banker call starts. */
  start(): void {
    for (const s of this.seats) s.joined = true;
    if (this.phase === 'waiting') this.callBanker();
  }

  private onJoin(seat: Seat): void {
    const back = seat.joined && this.phase === 'playing' && !!this.game;
    seat.joined = true;
    this.to(seat.roleId, this.joined(seat));
    // a player back in a running game hears the turn under way, so that his own turn is his again (after a start,
    // once both are back)
    if (back && this.awaited) this.arrived(seat.roleId);
    else if (back && !this.pausedBy) this.to(seat.roleId, this.turnNotice(this.timeLeft()));
    // while the table waits, each side learns of the other by a join notice: who the opponent is (name, seat, head)
    if (this.phase === 'waiting') {
      for (const other of this.seats) {
        if (other === seat || !other.joined) continue;
        this.to(other.roleId, this.joinNotice(seat));
        this.to(seat.roleId, this.joinNotice(other));
      }
    }
    if (this.phase === 'waiting' && this.seats.every((s) => s.joined)) this.callBanker();
  }

  /** Another player's join as a seat hears it: his entry and the table's keys, none of the joiner's own item results. */
  private joinNotice(s: Seat): TableMessage {
    return { [WS.GAME_KEY_CMD_TYPE]: WS.GAME_CMD_TYPE_JOINED, ...this.playerEntry(s), ...this.gameKeys() };
  }

  private playerEntry(s: Seat): TableMessage {
    return { [WS.GAME_KEY_PLAYER_POSITION]: s.seat, [WS.GAME_KEY_PLAYER_ID]: s.roleId, [WS.GAME_KEY_PLAYER_NICKNAME]: s.nickname, [WS.GAME_KEY_PLAYER_AVATAR]: '',
      [WS.GAME_KEY_AVATAR_FRAME]: this.options.frameOf?.(s.roleId) ?? 0, ...this.options.playerExtras?.(s.roleId) };
  }

  private boardList(): TableMessage[] {
    const codes = this.game ? visibleCodes(this.game) : positionTextToCodes('');
    return codes.map((v, i) => ({ ...xy(i), [WS.CHESS_KEY_LUOZI_V]: v }));
  }

  private gameKeys(): TableMessage {
    const g = this.game;
    return {
      [WS.GAME_KEY_TABLE_ID]: this.tableId,
      [WS.GAME_KEY_CURRENT_STATUS]: STATUS[this.phase],
      [WS.GAME_KEY_BANKER_POSITION]: this.banker,
      [WS.CHESS_KEY_GAMEEND_SCORE]: g?.fullHp ?? this.options.fullHp ?? 0,
      [WS.CHESS_KEY_USER_SCORE_LIST]: this.scores(),
      [WS.CHESS_KEY_MAX_TURN]: g?.maxTurn ?? 0,
      [WS.CHESS_KEY_CUR_TURN]: g?.turn ?? 0,
      [WS.RS_GAME_KEY_MAX_POWER]: g?.multiplier ?? 1,
    };
  }

  private joined(seat: Seat): TableMessage {
    const g = this.game;
    const msg: TableMessage = {
      [WS.GAME_KEY_CMD_TYPE]: WS.GAME_CMD_TYPE_JOINED,
      ...this.playerEntry(seat),
      ...this.gameKeys(),
      [WS.CHESS_KEY_LUOZI_LIST]: this.boardList(),
      [WS.CHESS_KEY_SKILL_LIST]: g ? g.used[this.colorOf(seat)].map(skillIdOfRank) : [],
      [WS.CHESS_KEY_CHIZI_LIST]: g ? [...g.captured] : [],
      [WS.CHESS_KEY_PLAYER_TIMELEFT]: this.timeLeft(),
      [WS.CHESS_KEY_USE_LEIDA_NUM]: seat.radar.used ? 0 : 1,
      [WS.CHESS_KEY_USE_FDJ_NUM]: seat.magnifier.used ? 0 : 1,
      [WS.CHESS_KEY_QiZi_Peek_LIST]: seat.peeks.filter((p) => g && !g.open[indexOf(p.xq2, p.xq3)]),
      [WS.CHESS_KEY_QiZi_Probe_LIST]: [...seat.probes],
    };
    if (this.phase !== 'waiting') msg[WS.GAME_KEY_PLAYERS] = this.seats.filter((s) => s !== seat).concat(seat).map((s) => this.playerEntry(s));
    return msg;
  }

  /**
   * A watcher's join: both players, the whole state flag, the position as everyone sees it, captures and the last
   * move. The peek and probe lists stay empty: they are a player's own item results.
   */
  private watcherJoined(): TableMessage {
    const g = this.game;
    const codes = g ? visibleCodes(g) : positionTextToCodes('');
    return {
      [WS.GAME_KEY_CMD_TYPE]: WS.GAME_CMD_TYPE_JOINED,
      ...this.gameKeys(),
      [WS.GAME_KEY_PLAYERS]: this.seats.map((s) => this.playerEntry(s)),
      [WS.GAME_KEY_PLAYER_STATES]: 1,
      [WS.CHESS_KEY_NEW_FEN]: codesToPositionText(codes),
      [WS.CHESS_KEY_CHIZI_LIST]: g ? [...g.captured] : [],
      [WS.CHESS_KEY_LAST_LUOZIFEN]: this.lastPlay ? [this.lastPlay] : [],
      [WS.CHESS_KEY_QiZi_Peek_LIST]: [],
      [WS.CHESS_KEY_QiZi_Probe_LIST]: [],
    };
  }

  private callBanker(): void {
    this.phase = 'calling';
    this.toSeats({ [WS.GAME_KEY_CMD_TYPE]: WS.CHESS_CMD_TYPE_CALLBANKER_NTY, [WS.CHESS_KEY_BANKER_VIDEO]: '' });
    this.bankerTimer = hostTimers.setTimeout(() => this.begin(), BANKER_WAIT_MS);
  }

  private onBankerCall(seat: Seat, msg: TableMessage): void {
    const flag = boolKey(msg, WS.CHESS_KEY_IS_CALLBANKER, true);
    if (this.phase !== 'calling' || seat.called !== null || flag === undefined) return this.log(`banker call of seat ${seat.seat} dropped`);
    seat.called = flag;
    if (this.seats.every((s) => s.called !== null)) this.begin();
  }

  private begin(): void {
    if (this.phase !== 'calling') return;
    hostTimers.clearTimeout(this.bankerTimer);
    const callers = this.seats.filter((s) => s.called === true);
    const from = callers.length ? callers : this.seats;
    this.banker = this.options.banker ?? from[randomInt(this.rng, from.length)]!.seat;
    const owned = (c: ColorIndex): number[] => {
      const s = this.seats.find((x) => this.colorOf(x) === c)!;
      return this.options.ownedSkills ? this.options.ownedSkills(s.roleId) : [1, 2, 3, 4, 5, 6, 7];
    };
    this.game = newDarkGame({
      seed: this.seed, deal: this.options.deal, opening: this.options.opening,
      fullHp: this.options.fullHp, maxTurn: this.options.maxTurn, owned: [owned(0), owned(1)],
    });
    this.phase = 'playing';
    this.toAll({
      [WS.GAME_KEY_CMD_TYPE]: WS.CHESS_CMD_TYPE_BEGIN,
      [WS.CHESS_KEY_LUOZI_LIST]: this.boardList(),
      [WS.GAME_KEY_BANKER_POSITION]: this.banker,
      [WS.CHESS_KEY_GAMEEND_SCORE]: this.game.fullHp,
      [WS.CHESS_KEY_QiZi_OPEN]: this.game.opening.map((o) => ({ ...xy(o.index), [WS.CHESS_KEY_QiZi_OPENPOWER]: o.ratio })),
    });
    this.pingTimer = hostTimers.setInterval(() => this.toSeats({ [WS.GAME_KEY_CMD_TYPE]: WS.GAME_CMD_TYPE_PING }), PING_MS);
    this.nextTurn();
  }

  // ---- turns and the step clock

  private timeLeft(): number {
    if (this.phase !== 'playing') return 0;
    return this.stepTimer !== undefined ? Math.max(0, this.stepEndsAt - clock.getTimer()) : this.stepLeft;
  }

  private nextTurn(): void {
    this.toAll(this.turnNotice(this.stepMs));
    this.startClock(this.stepMs);
  }

  /** The turn notice of the side to move, with `ms` of step time. */
  private turnNotice(ms: number): TableMessage {
    const g = this.game!;
    return {
      [WS.GAME_KEY_CMD_TYPE]: WS.CHESS_CMD_TYPE_TURN_NTY,
      [WS.GAME_KEY_PLAYER_ID]: this.seatOfColor(g.toMove).roleId,
      [WS.GAME_KEY_ACTION_TIMEOUT]: ms,
      [WS.GAME_KEY_ACTION_TIMEOUT_MAX]: Math.round(this.stepMs / 1000),
      [WS.CHESS_KEY_USER_SCORE_LIST]: this.scores(),
      [WS.CHESS_KEY_MAX_TURN]: g.maxTurn,
      [WS.CHESS_KEY_CUR_TURN]: g.turn,
    };
  }

  private startClock(ms: number): void {
    hostTimers.clearTimeout(this.stepTimer);
    hostTimers.clearTimeout(this.awaitTimer);
    this.stepTimer = this.awaitTimer = undefined;
    this.awaited = null;
    this.stepLeft = ms;
    if (this.pausedBy) return;
    // on the monotonic clock: a moved wall clock neither shortens nor lengthens a step
    this.stepEndsAt = clock.getTimer() + ms;
    this.stepTimer = hostTimers.setTimeout(() => this.expireTurn(), ms);
  }

  /** The player to move has run out of step time: that side loses. */
  expireTurn(): void {
    if (this.phase !== 'playing' || !this.game) return;
    this.finish(endGame(this.game, 'timeout', this.game.toMove === 0 ? 1 : 0), DARKCHESS_ENDYPE_ENUM.NormalEnd);
  }

  private onStop(seat: Seat): void {
    if (this.phase !== 'playing' || this.pausedBy) return this.log(`pause of seat ${seat.seat} dropped`);
    this.stepLeft = this.timeLeft();
    hostTimers.clearTimeout(this.stepTimer);
    this.stepTimer = undefined;
    this.pausedBy = seat.roleId;
    const wait = this.options.pauseMs ?? DEFAULT_PAUSE_MS;
    this.toAll({ [WS.GAME_KEY_CMD_TYPE]: WS.GAME_CMD_TYPE_STOP_NTY, [WS.GAME_KEY_PLAYER_ID]: seat.roleId, [WS.GAME_KEY_STOP_WAIT_TIME]: wait }, seat.roleId);
    this.pauseTimer = hostTimers.setTimeout(() => this.resume(), wait);
  }

  private onResume(seat: Seat): void {
    if (this.pausedBy !== seat.roleId) return this.log(`resume of seat ${seat.seat} without its pause dropped`);
    this.resume();
  }

  private resume(): void {
    if (!this.pausedBy) return;
    hostTimers.clearTimeout(this.pauseTimer);
    this.pauseTimer = undefined;
    this.pausedBy = 0;
    this.toAll({ [WS.GAME_KEY_CMD_TYPE]: WS.GAME_CMD_TYPE_RESUME_NTY });
    if (this.phase === 'playing') this.startClock(this.stepLeft);
  }

  // ---- plays

  private onPlay(seat: Seat, msg: TableMessage): void {
    const g = this.game;
    if (this.phase !== 'playing' || !g) return this.log(`play of seat ${seat.seat} outside a game dropped`);
    if (this.colorOf(seat) !== g.toMove) return this.log(`play of seat ${seat.seat} out of turn dropped`);
    const sx = intKey(msg, WS.CHESS_KEY_LUOZI_SX);
    const sy = intKey(msg, WS.CHESS_KEY_LUOZI_SY);
    const tx = intKey(msg, WS.CHESS_KEY_LUOZI_X);
    const ty = intKey(msg, WS.CHESS_KEY_LUOZI_Y);
    const skill = intKey(msg, WS.CHESS_KEY_LUOZI_SKILLTYPE, 0);
    if (sx === undefined || sy === undefined || tx === undefined || ty === undefined || skill === undefined) {
      return this.log(`play of seat ${seat.seat} with bad keys dropped`);
    }
    const v = playAction(g, { from: { x: sx, y: sy }, to: { x: tx, y: ty }, skill });
    if (!v.ok) return this.log(`play of seat ${seat.seat} refused: ${v.reason}`);
    const notice: TableMessage = {
      [WS.GAME_KEY_CMD_TYPE]: WS.CHESS_CMD_TYPE_PLAY_NTY,
      [WS.CHESS_KEY_LUOZI_LIST]: v.nodes,
      [WS.CHESS_KEY_USER_SCORE_LIST]: this.scores(),
      [WS.CHESS_KEY_MAX_TURN]: g.maxTurn,
      [WS.CHESS_KEY_CUR_TURN]: g.turn,
      [WS.CHESS_KEY_LUOZI_SKILLTYPE]: v.nodes[0]!.xq19,
      [WS.CHESS_KEY_COMBOS]: v.combos,
      [WS.RS_GAME_KEY_MAX_POWER]: g.multiplier,
      [WS.CHESS_KEY_MOVE_DRAW]: '',
    };
    this.lastPlay = notice;
    this.drawAsker = 0;
    this.toAll(notice);
    if (v.end) this.finish(v.end, DARKCHESS_ENDYPE_ENUM.NormalEnd);
    else this.nextTurn();
  }

  private onResetSkill(seat: Seat): void {
    if (!this.game || this.phase !== 'playing' || !resetSkills(this.game, this.colorOf(seat))) {
      return this.log(`skill reset of seat ${seat.seat} refused`);
    }
    this.to(seat.roleId, { [WS.GAME_KEY_CMD_TYPE]: WS.CHESS_CMD_TYPE_RESETSKILL_SUCC, [WS.CHESS_KEY_SKILL_LIST]: [] });
  }

  // ---- items: one use of each a game, spent from the bag when armed

  private onArm(seat: Seat, kind: 'magnifier' | 'radar'): void {
    const use = seat[kind];
    const itemId = kind === 'magnifier' ? ItemIdEnum.Magnifier : ItemIdEnum.Radar;
    const failed = kind === 'magnifier' ? WS.CHESS_CMD_TYPE_MAGNIFIER_FAILED : WS.CHESS_CMD_TYPE_RADAR_FAILED;
    if (this.phase !== 'playing' || use.used || !this.options.spendItem?.(seat.roleId, itemId)) {
      this.log(`${kind} of seat ${seat.seat} refused`);
      return this.to(seat.roleId, { [WS.GAME_KEY_CMD_TYPE]: failed });
    }
    use.used = true;
    use.armed = true;
    this.to(seat.roleId, {
      [WS.GAME_KEY_CMD_TYPE]: kind === 'magnifier' ? WS.CHESS_CMD_TYPE_MAGNIFIER_SUBITEM_REQ : WS.CHESS_CMD_TYPE_RADAR_SUBITEM_REQ,
      [WS.CHESS_KEY_USE_LEIDA_NUM]: seat.radar.used ? 0 : 1,
      [WS.CHESS_KEY_USE_FDJ_NUM]: seat.magnifier.used ? 0 : 1,
    });
  }

  /** The aimed cell, when the item is armed and the game running; null otherwise. */
  private aim(seat: Seat, use: ItemUse, msg: TableMessage): { x: number; y: number } | null {
    const x = intKey(msg, WS.CHESS_KEY_LUOZI_X);
    const y = intKey(msg, WS.CHESS_KEY_LUOZI_Y);
    if (!this.game || this.phase !== 'playing' || !use.armed || x === undefined || y === undefined || !inPlayArea(x, y)) return null;
    return { x, y };
  }

  private onMagnifier(seat: Seat, msg: TableMessage): void {
    const g = this.game;
    const c = this.aim(seat, seat.magnifier, msg);
    const i = c ? indexOf(c.x, c.y) : -1;
    if (!g || !c || g.open[i] || g.codes[i]! < -21) {
      this.log(`magnifier aim of seat ${seat.seat} refused`);
      return this.to(seat.roleId, { [WS.GAME_KEY_CMD_TYPE]: WS.CHESS_CMD_TYPE_MAGNIFIER_FAILED });
    }
    seat.magnifier.armed = false;
    const peek = { xq2: c.x, xq3: c.y, xq4: g.codes[i]! };
    seat.peeks.push(peek);
    this.itemLog({ xq9: -3, xq2: c.x, xq3: c.y, aq4: peek.xq4, xq18: g.turn });
    this.to(seat.roleId, { [WS.GAME_KEY_CMD_TYPE]: WS.CHESS_CMD_TYPE_MAGNIFIER_REQ, ...peek });
  }

  /** The radar marks the face-down pieces of the 3 x 3 square around the aim with their colours only. */
  private onRadar(seat: Seat, msg: TableMessage): void {
    const g = this.game;
    const c = this.aim(seat, seat.radar, msg);
    if (!g || !c) {
      this.log(`radar aim of seat ${seat.seat} refused`);
      return this.to(seat.roleId, { [WS.GAME_KEY_CMD_TYPE]: WS.CHESS_CMD_TYPE_RADAR_FAILED });
    }
    seat.radar.armed = false;
    const marks: Array<{ xq2: number; xq3: number; aq4: number }> = [];
    for (let x = c.x - 1; x <= c.x + 1; x++) {
      for (let y = c.y - 1; y <= c.y + 1; y++) {
        if (!inPlayArea(x, y)) continue;
        const v = g.codes[indexOf(x, y)]!;
        if (!g.open[indexOf(x, y)] && v >= -21) marks.push({ xq2: x, xq3: y, aq4: v > 0 ? RADAR_AQ4_RED : RADAR_AQ4_BLACK });
      }
    }
    seat.probes.push(...marks);
    this.itemLog({ xq9: -2, xq2: c.x, xq3: c.y, aq4: 1, xq18: g.turn, aq5: marks });
    this.to(seat.roleId, { [WS.GAME_KEY_CMD_TYPE]: WS.CHESS_CMD_TYPE_RADAR_NEW_REQ, [WS.CHESS_KEY_QiZi_Probe_LIST]: marks });
  }

  private itemLog(entry: TableMessage): void {
    (this.game!.log[0]!.aq6 as TableMessage[]).push(entry);
  }

  // ---- draw, surrender, chat

  private onDrawAsk(seat: Seat): void {
    if (this.phase !== 'playing' || this.drawAsker) return this.log(`draw offer of seat ${seat.seat} dropped`);
    this.drawAsker = seat.seat;
    this.toSeats({ [WS.GAME_KEY_CMD_TYPE]: WS.CHESS_CMD_TYPE_DRAW_ASK, [WS.GAME_KEY_PLAYER_POSITION]: seat.seat });
  }

  private onDrawAnswer(seat: Seat, msg: TableMessage): void {
    const agree = boolKey(msg, WS.CHESS_KEY_IS_AGREE, false);
    const asker = this.drawAsker;
    if (this.phase !== 'playing' || !asker || asker === seat.seat || agree === undefined) return this.log(`draw answer of seat ${seat.seat} dropped`);
    this.drawAsker = 0;
    if (!agree) {
      return this.toSeats({ [WS.GAME_KEY_CMD_TYPE]: WS.CHESS_CMD_TYPE_DRAW_FAILED, [WS.GAME_KEY_PLAYER_POSITION]: asker, [WS.GAME_KEY_FAIL_STATUS]: 0 });
    }
    this.toSeats({ [WS.GAME_KEY_CMD_TYPE]: WS.CHESS_CMD_TYPE_DRAW_SUCC, [WS.GAME_KEY_PLAYER_POSITION]: asker });
    this.finish(endGame(this.game!, 'draw', null), DARKCHESS_ENDYPE_ENUM.NormalEnd);
  }

  private onLose(seat: Seat): void {
    if (this.phase !== 'playing') return this.log(`surrender of seat ${seat.seat} outside a game dropped`);
    this.toAll({ [WS.GAME_KEY_CMD_TYPE]: WS.CHESS_CMD_TYPE_LOSE_SUCC, [WS.GAME_KEY_PLAYER_POSITION]: seat.seat });
    this.finish(endGame(this.game!, 'surrender', this.colorOf(seat) === 0 ? 1 : 0), DARKCHESS_ENDYPE_ENUM.Quit);
  }

  /**
   * Chat and emoji only, with the sender taken from the connection: the clients show alert and action texts
   * of any sender, so those kinds are never relayed.
   */
  private onChat(from: number, msg: TableMessage): void {
    const kind = intKey(msg, WS.GAME_KEY_MSG_TYPE);
    const content = msg[WS.GAME_KEY_MSG_CONTENT] ?? '';
    const contentId = msg[WS.GAME_KEY_MSG_CONTENT_ID] ?? 0;
    const target = intKey(msg, WS.GAME_KEY_MSG_TARGET, 0);
    const okId = typeof contentId === 'string' || Number.isSafeInteger(contentId);
    if ((kind !== WS.VURUVOR_MSG_TYPE_CHAT && kind !== WS.VURUVOR_MSG_TYPE_EXP) || typeof content !== 'string' || !okId || target === undefined) {
      return this.log(`message of ${from} dropped`);
    }
    this.toAll({
      [WS.GAME_KEY_CMD_TYPE]: WS.GAME_CMD_TYPE_MSG, [WS.GAME_KEY_MSG_TYPE]: kind, [WS.GAME_KEY_MSG_FROM]: from,
      [WS.GAME_KEY_MSG_TARGET]: target, [WS.GAME_KEY_MSG_CONTENT_ID]: contentId, [WS.GAME_KEY_MSG_CONTENT]: content,
    }, from);
  }

  // ---- the end

  private finish(end: DarkGameEnd, endType: DARKCHESS_ENDYPE_ENUM): void {
    if (this.phase === 'over') return;
    this.phase = 'over';
    this.dispose();
    const g = this.game!;
    const winType = (s: Seat): DARKCHESS_WINTYPE_ENUM => end.winner === null ? DARKCHESS_WINTYPE_ENUM.Tie
      : end.winner === this.colorOf(s) ? DARKCHESS_WINTYPE_ENUM.Win : DARKCHESS_WINTYPE_ENUM.Loss;
    const scoreOf = (w: DARKCHESS_WINTYPE_ENUM): number => (w === DARKCHESS_WINTYPE_ENUM.Win ? g.multiplier : w === DARKCHESS_WINTYPE_ENUM.Loss ? -g.multiplier : 0);
    const results: DarkTableResult[] = this.seats.map((s) => ({ roleId: s.roleId, seat: s.seat, winType: winType(s), score: scoreOf(winType(s)) }));
    const list = this.seats.map((s, n) => ({
      ...this.playerEntry(s), [WS.GAME_KEY_RESULT_SCORE]: results[n]!.score, [WS.GAME_KEY_PLAYER_LEVEL_VALUE]: 0,
      [WS.CHESS_KEY_PLAYER_WINJIFEN]: results[n]!.score, [WS.CHESS_KEY_PLAYER_WINJIFEN_EXT]: 0, [WS.GAME_KEY_PLAYER_JIFEN]: 0,
      [WS.CHESS_KEY_PLAYER_MAXJIFEN]: 0,
    }));
    const base = { [WS.GAME_KEY_CMD_TYPE]: WS.GAME_CMD_TYPE_END, [WS.GAME_KEY_END_TYPE]: endType, [WS.GAME_KEY_RESULT_PLAYERS]: list, [WS.GAME_KEY_REM_GAMES]: 0, ...this.options.endExtras?.() };
    for (const s of this.seats) this.to(s.roleId, { ...base, [WS.GAME_KEY_RESULT_WINTYPE]: winType(s) });
    const record: DarkTableEnd = { tableId: this.tableId, end, endType, results, multiplier: g.multiplier, steps: JSON.stringify(g.log), recordId: 0 };
    for (const fn of this.endListeners) fn(record);
    // after the listeners, so that the game is kept and the watchers' end names its record
    for (const w of this.watchers) this.to(w, { ...base, [WS.GAME_KEY_RESULT_WINTYPE]: winType(this.seats[0]), [WS.GAME_KEY_MANUAL_ID]: record.recordId });
  }
}

function xy(index: number): { xq2: number; xq3: number } {
  const { x, y } = cellOfIndex(index);
  return { xq2: x, xq3: y };
}


/** In whole seconds rounded down: a game taken over never gives the mover more step time than he had. */
function roundedDown(ms: number): number {
  return Math.floor(ms / 1000) * 1000;
}
