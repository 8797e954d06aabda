import { Configuration } from '../../framework/core/Configuration';
import { Debug } from '../../framework/core/Debug';
import { clock } from '../../host';
import { movePoints, pointsMove, readPoint, type BoardPoint } from './engineFrame';
import { toSavedGame, type EngineState, type InitBoardData, type SaveBoardState } from './EngineState';
import { AI_HELP_PATH, AI_PATH, restAiRequest, type AiRequestFn } from './serverAiRequest';
import { HINT_LEVEL, HINT_TIME_MS, SEARCH_TIME_LIMIT_MS } from './engineLevels';
import { DEFAULT_TT_LOG2 } from './TranspositionTable';
import { START_POSITION, XiangqiEngine } from './XiangqiEngine';

export const AIEvent = {
  INITBOARD: 'initboard',
  SEARCH: 'search',
  POSBACK: 'posback',
  MAKEMOVE: 'makeMove',
  UNDOMAKEMOVE: 'undoMakeMove',
  HELPTIPS: 'helpTips',
  GETBOARDDATA: 'getBoardData',
} as const;

export type AiAnswer =
  | { cmd: 'initboard'; squares: Record<string, number> }
  | ({ cmd: 'posback' } & EngineState)
  | {
    cmd: 'makeMove'; val: true; att: number; repeat: boolean; cp: number;
    from: BoardPoint; to: BoardPoint; isEat: boolean; isMateKill: boolean; inCheck: boolean;
  }
  | { cmd: 'makeMove'; val: false; isMateMove: boolean; cp: number; from: BoardPoint | null; to: BoardPoint | null }
  /** A perpetual check taken back: nothing else is said. */
  | { cmd: 'makeMove'; val: true; att: number }
  | { cmd: 'search' | 'helpTips'; from: BoardPoint; to: BoardPoint; onlySearch: boolean }
  | { cmd: 'undoMakeMove'; stepCount: number }
  | { cmd: 'getBoardData'; board: string };

export type AiEventCallback = (answer: AiAnswer) => void;

/**
 * A search away from the script thread (the web edition's worker): the move value for a reported state at a
 * level within a time, 0 for none. It runs the same engine module, so its move is the one the in-process search
 * would find.
 */
export type SearchRunner = (state: EngineState, level: number, timeMs: number) => Promise<number>;

/** The key/value preferences a saved game lives in. */
export interface ConfigStore {
  getData(key: string): unknown;
  setData(key: string, value: unknown): void;
}

const SAVE_KEY_PREFIX = 'chessBattleModel_';

/**
 * The bridge between the game roots and the engines: the built-in search engine, played
 * synchronously, and the server's engine over HTTP. Every answer goes to one receiver.
 */
export class VuRuvorAiManager {
  static readonly DEFAULT_CHESS_DATA = START_POSITION;
  private static _instance: VuRuvorAiManager | null = null;

  static get instance(): VuRuvorAiManager {
    if (!VuRuvorAiManager._instance) VuRuvorAiManager._instance = new VuRuvorAiManager();
    return VuRuvorAiManager._instance;
  }

  private readonly engine: XiangqiEngine;
  private level = 0;
  private callback: AiEventCallback | null = null;
  private lastState: EngineState | null = null;
  private request: AiRequestFn = restAiRequest();
  private now: () => number = () => clock.getTimer();
  private random: () => number = Math.random;
  private config: ConfigStore = Configuration.instance;
  private gameId: () => string = () => '';
  private log: (message: string) => void = (message) => Debug.log(message);
  private runner: SearchRunner | null = null;

  constructor(ttLog2Size = DEFAULT_TT_LOG2) {
    this.engine = new XiangqiEngine(ttLog2Size);
  }

  // ---- wiring (defaults: host clock, Math.random, the REST client, the application's preferences) ----

  setRequester(fn: AiRequestFn): void {
    this.request = fn;
  }

  setClock(now: () => number): void {
    this.now = now;
  }

  setRandom(random: () => number): void {
    this.random = random;
  }

  setConfigStore(store: ConfigStore): void {
    this.config = store;
  }

  /** The analytics id of the running game, sent with hint requests. */
  setGameIdProvider(fn: () => string): void {
    this.gameId = fn;
  }

  setLogger(log: (message: string) => void): void {
    this.log = log;
  }

  /** Searches through the runner from now on (none: in-process, synchronously). */
  setSearchRunner(runner: SearchRunner | null): void {
    this.runner = runner;
  }

  // ---- operations ----

  setAIlevel(level: unknown): void {
    if (typeof level === 'number' && Number.isFinite(level)) this.level = level;
  }

  getAIlevel(): number {
    return this.level;
  }

  setAIEventCallback(callback?: AiEventCallback | null): void {
    this.callback = callback ?? null;
  }

  initBoard(data: InitBoardData): void {
    this.engine.load(data, this.log);
    this.lastState = this.engine.state();
    this.emit({ cmd: AIEvent.INITBOARD, squares: this.engine.squares() });
  }

  makeMove(from: unknown, to: unknown): void {
    const a = readPoint(from);
    const b = readPoint(to);
    if (!a || !b) {
      this.emit({ cmd: AIEvent.MAKEMOVE, val: false, isMateMove: false, cp: this.engine.pos.side, from: a, to: b });
      return;
    }
    const outcome = this.engine.tryMove(pointsMove(a, b));
    switch (outcome.kind) {
      case 'refused':
        this.emit({ cmd: AIEvent.MAKEMOVE, val: false, isMateMove: outcome.isMateMove, cp: outcome.cp, from: a, to: b });
        return;
      case 'perpetual':
        this.emit({ cmd: AIEvent.MAKEMOVE, val: true, att: outcome.att });
        return;
      case 'made':
        this.emitPosback();
        this.emit({
          cmd: AIEvent.MAKEMOVE, val: true, att: outcome.att, repeat: outcome.repeat, cp: outcome.cp,
          from: a, to: b, isEat: outcome.isEat, isMateKill: outcome.isMateKill, inCheck: outcome.inCheck,
        });
    }
  }

  /** Takes back up to `count` plies: one "posback" per ply, then one "undoMakeMove" with the plies taken back. */
  undoMakeMove(count: unknown): void {
    const want = typeof count === 'number' && Number.isFinite(count) ? Math.max(0, Math.trunc(count)) : 0;
    let done = 0;
    while (done < want && this.engine.undo()) {
      done++;
      this.emitPosback();
    }
    this.emit({ cmd: AIEvent.UNDOMAKEMOVE, stepCount: done });
  }

  /** Searches at the level and answers "search" with the move to play (see `searchAndAnswer`). */
  doAImove(): void {
    this.searchAndAnswer(AIEvent.SEARCH, this.level, SEARCH_TIME_LIMIT_MS);
  }

  /** A hint: the engine at full strength for about a second, whatever the level; answers "helpTips", the position is not changed. */
  doAItip(): void {
    this.searchAndAnswer(AIEvent.HELPTIPS, HINT_LEVEL, HINT_TIME_MS);
  }

  getBoardData(): void {
    this.emit({ cmd: AIEvent.GETBOARDDATA, board: this.engine.fen() });
  }

  /** The last reported state (after `initBoard`, each move and each undo step). */
  getLastState(): EngineState | null {
    return this.lastState;
  }

  saveBoard(id: number | string, state: SaveBoardState): void {
    this.config.setData(SAVE_KEY_PREFIX + id, JSON.stringify(toSavedGame(state ?? {})));
  }

  /**
   * The stored game text; "{}" when what is stored is not a JSON object (logged), so a broken
   * record reads as no record and a new game starts.
   */
  readBoard(id: number | string): string {
    const text = this.config.getData(SAVE_KEY_PREFIX + id);
    if (text === undefined || text === null) return '';
    if (typeof text !== 'string') {
      this.log(`engine: stored game ${id} is not a text; ignored`);
      return '{}';
    }
    try {
      const data: unknown = JSON.parse(text);
      if (data && typeof data === 'object' && !Array.isArray(data)) return text;
    } catch { /* reported below */ }
    this.log(`engine: stored game ${id} cannot be read; ignored`);
    return '{}';
  }

  /** Asks the server's engine; its move is answered as "search". Resolves whether a move came. */
  async doServerAImove(): Promise<boolean> {
    const key = this.engine.pos.hashLo;
    const reply = await this.request(AI_PATH, { 15: JSON.stringify(this.currentState()), lv: String(this.level) });
    const move = this.serverMove(reply, key);
    if (!move) return false;
    this.emit({ cmd: AIEvent.SEARCH, from: move.from, to: move.to, onlySearch: false });
    return true;
  }

  /** Asks the server for a hint; the handler gets the hints left ("153"); a move is answered as "helpTips". */
  async doServerAIHelpTips(handler?: (timesLeft: number) => void): Promise<boolean> {
    const key = this.engine.pos.hashLo;
    const reply = await this.request(AI_HELP_PATH, {
      15: JSON.stringify(this.currentState()),
      lv: String(this.level),
      gameId: this.gameId(),
    });
    if (reply && reply['153'] !== undefined && reply['153'] !== null && Number.isFinite(Number(reply['153']))) {
      handler?.(Number(reply['153']));
    }
    const move = this.serverMove(reply, key);
    if (!move) return false;
    this.emit({ cmd: AIEvent.HELPTIPS, from: move.from, to: move.to, onlySearch: true });
    return true;
  }

  // ---- internals ----

  private currentState(): EngineState {
    return this.lastState ?? this.engine.state();
  }

  /**
   * The server's move value "Z" when it is a move the game allows in the position the request was
   * made for; a bad value would set the board and the engine apart, so it counts as no move.
   */
  private serverMove(reply: Record<string, unknown> | null, keyAtRequest: number): { from: BoardPoint; to: BoardPoint } | null {
    if (!reply) return null;
    const z = Number(reply.Z);
    if (!Number.isInteger(z) || z <= 0) return null;
    if (this.engine.pos.hashLo !== keyAtRequest) {
      this.log('engine: the position changed while the server was thinking; its move is dropped');
      return null;
    }
    if (!this.engine.playableMoves().includes(z)) {
      this.log(`engine: the server's move ${z} is not playable here; ignored`);
      return null;
    }
    return movePoints(z);
  }

  /**
   * Searches and answers `cmd` with the move: at once in-process, or when the runner answers. A runner that fails or
   * answers an unplayable move is replaced by the in-process search; an answer for a position that has changed
   * meanwhile (an undo, a new game) is dropped.
   */
  private searchAndAnswer(cmd: 'search' | 'helpTips', level: number, timeMs: number): void {
    const runner = this.runner;
    if (!runner) {
      this.searchInProcess(cmd, level, timeMs);
      return;
    }
    const key = this.engine.pos.hashLo;
    const distance = this.currentState().distance;
    void runner(this.currentState(), level, timeMs).then((z) => z, (e: unknown) => {
      this.log('engine: the search runner failed: ' + String(e));
      return 0;
    }).then((z) => {
      if (this.engine.pos.hashLo !== key || this.currentState().distance !== distance) {
        this.log('engine: the position changed while searching; the move is dropped');
        return;
      }
      if (this.engine.playableMoves().includes(z)) {
        const move = movePoints(z);
        if (move) {
          this.emit({ cmd, from: move.from, to: move.to, onlySearch: cmd === AIEvent.HELPTIPS });
          return;
        }
      }
      this.searchInProcess(cmd, level, timeMs);
    });
  }

  private searchInProcess(cmd: 'search' | 'helpTips', level: number, timeMs: number): void {
    const result = this.engine.search({ level, timeMs, now: this.now, random: this.random });
    const move = movePoints(result.move);
    if (!move) {
      this.log('engine: no legal move to search');
      return;
    }
    this.emit({ cmd, from: move.from, to: move.to, onlySearch: cmd === AIEvent.HELPTIPS });
  }

  private emitPosback(): void {
    this.lastState = this.engine.state();
    this.emit({ cmd: AIEvent.POSBACK, ...this.lastState });
  }

  private emit(answer: AiAnswer): void {
    this.callback?.(answer);
  }
}
