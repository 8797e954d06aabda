import { DARKCHESS_WINTYPE_ENUM, WS } from '../../src/xiangqi/VuRuvorDeclare';
import type { FriendTable } from '../fight/FriendTable';
import type { RoomTransport } from '../fight/XiangqiRoom';
import type { RunReading } from '../core/runClock';
import { DarkChessTable, type DarkTableEnd, type DarkTableOptions, type KeptDarkTable, type TablePlayer } from './DarkChessTable';
import { readTableText, type TableMessage } from './tableMessages';

/** What the dark-chess table of a friend room is made with. */
export interface DarkFriendTableOptions {
  /** The room's owner: always seat 1. */
  ownerId: number;
  /** The options of each game's table (step clock, banker, items...), asked at each start. */
  gameOptions: () => DarkTableOptions;
  /** A player's gold bars ("81"). */
  goldBarsOf: (roleId: number) => number;
  /** The games the room has left ("74" of the end). */
  gamesLeft: () => number;
}

/** A dark-chess friend table as kept between runs of the server. */
export interface KeptDarkFriendTable {
  seats: (TablePlayer | null)[];
  game: KeptDarkTable | null;
}

/** Table status "16" of a seat's join between games. */
const WAITING = 0;

/**
 * The dark-chess table of a friend room: the owner sits at seat 1, the guest at seat 2; between games each join
 * is told to both players with the owner flag "xq26" (the joiner also hears of the one already seated), and
 * each game is a fresh refereeing table started once both are ready. A join during a game is that table's rejoin.
 */
export class DarkFriendTable implements FriendTable<DarkTableEnd> {
  private readonly seats: [TablePlayer | null, TablePlayer | null] = [null, null];
  private game: DarkChessTable | null = null;
  private readonly endListeners: ((e: DarkTableEnd) => void)[] = [];
  /** The room's watchers: each game's table hears them from its start. */
  private readonly watchers = new Set<number>();

  constructor(readonly roomId: string, private readonly transport: RoomTransport, private readonly opts: DarkFriendTableOptions) {}

  /** The running or last game's table; null before the first game. */
  get current(): DarkChessTable | null {
    return this.game;
  }

  get isPlaying(): boolean {
    const s = this.game?.status;
    return s === 'calling' || s === 'playing';
  }

  positionOf(roleId: number): number {
    const i = this.seats.findIndex((p) => p?.roleId === roleId);
    return i < 0 ? 0 : i + 1;
  }

  seatedIds(): (number | null)[] {
    return this.seats.map((p) => p?.roleId ?? null);
  }

  unseat(roleId: number): void {
    if (this.isPlaying) return;
    for (let i = 0; i < 2; i++) if (this.seats[i]?.roleId === roleId) this.seats[i] = null;
  }

  onEnd(listener: (end: DarkTableEnd) => void): void {
    this.endListeners.push(listener);
  }

  isDecided(end: DarkTableEnd): boolean {
    return end.results.some((r) => r.winType === DARKCHESS_WINTYPE_ENUM.Win);
  }

  /** The multiplier a ready notice shows between games: the base one. */
  readiedExtras(): Record<string, unknown> {
    return { [WS.CHESS_KEY_MAX_POWER]: 1 };
  }

  private log(line: string): void {
    this.transport.log(`friend table ${this.roomId}: ${line}`);
  }

  private extras(roleId: number): TableMessage {
    return {
      [WS.CHESS_KEY_PLAYER_ISMASTER]: roleId === this.opts.ownerId ? 1 : 0, [WS.GAME_KEY_JingZhuan]: this.opts.goldBarsOf(roleId),
      [WS.GAME_KEY_AVATAR_FRAME]: this.opts.gameOptions().frameOf?.(roleId) ?? 0,
    };
  }

  fromSeat(roleId: number, text: string): void {
    const msg = readTableText(text);
    if (!msg) return this.log(`text of ${roleId} is no table message, dropped`);
    if (this.isPlaying && this.positionOf(roleId) > 0) {
      this.game!.fromSeat(roleId, text);
      return;
    }
    if (msg[WS.GAME_KEY_CMD_TYPE] === WS.GAME_CMD_TYPE_JOIN) return this.join(roleId);
    // chat between games goes to both; anything else waits for a game
    if (msg[WS.GAME_KEY_CMD_TYPE] === WS.GAME_CMD_TYPE_MSG && this.game) return this.game.fromSeat(roleId, text);
    this.log(`command ${String(msg[WS.GAME_KEY_CMD_TYPE])} of ${roleId} outside a game dropped`);
  }

  /** A seat's join between games: to both players; the joiner also gets the other seated player's. */
  private join(roleId: number): void {
    let at = this.positionOf(roleId) - 1;
    if (at < 0) {
      at = roleId === this.opts.ownerId ? 0 : 1;
      if (this.seats[at]) return this.log(`seat ${at + 1} taken, join of ${roleId} dropped`);
      const who = this.transport.whoIs(roleId);
      this.seats[at] = { roleId, nickname: who.nickname };
    }
    const joinedOf = (p: TablePlayer, seat: number): string => JSON.stringify({
      [WS.GAME_KEY_CMD_TYPE]: WS.GAME_CMD_TYPE_JOINED, [WS.GAME_KEY_PLAYER_POSITION]: seat, [WS.GAME_KEY_PLAYER_ID]: p.roleId,
      [WS.GAME_KEY_PLAYER_NICKNAME]: p.nickname, [WS.GAME_KEY_PLAYER_AVATAR]: '', ...this.extras(p.roleId),
      [WS.GAME_KEY_TABLE_ID]: this.roomId, [WS.GAME_KEY_CURRENT_STATUS]: WAITING, [WS.GAME_KEY_BANKER_POSITION]: 0,
      [WS.CHESS_KEY_USE_LEIDA_NUM]: 1, [WS.CHESS_KEY_USE_FDJ_NUM]: 1,
    });
    const mine = joinedOf(this.seats[at]!, at + 1);
    for (const p of this.seats) if (p) this.transport.deliver(p.roleId, mine);
    const other = this.seats[1 - at];
    if (other) this.transport.deliver(roleId, joinedOf(other, 2 - at));
  }

  startGame(): boolean {
    const [owner, guest] = this.seats;
    if (this.isPlaying || !owner || !guest) return false;
    this.newGame(owner, guest).start();
    return true;
  }

  /** A fresh refereeing table for the two seated players. */
  private newGame(owner: TablePlayer, guest: TablePlayer): DarkChessTable {
    this.game?.dispose();
    const table = new DarkChessTable(this.roomId, [owner, guest], (to, text) => this.transport.deliver(to, text), {
      ...this.opts.gameOptions(),
      playerExtras: (id) => this.extras(id),
      endExtras: () => ({ [WS.GAME_KEY_REM_GAMES]: this.opts.gamesLeft() }),
    });
    table.addEndListener((e) => { for (const l of this.endListeners) l(e); });
    for (const w of this.watchers) table.watch(w);
    this.game = table;
    return table;
  }

  kept(): KeptDarkFriendTable {
    return { seats: this.seats.map((p) => (p ? { ...p } : null)), game: this.game?.kept() ?? null };
  }

  /** Takes over the seats and the running (or last) game an earlier run kept, whose clock's last reading was `stoppedAt`. */
  takeOver(k: KeptDarkFriendTable, stoppedAt: RunReading | null = null): void {
    k.seats.forEach((p, i) => { this.seats[i] = p ? { roleId: p.roleId, nickname: p.nickname } : null; });
    const [owner, guest] = this.seats;
    if (k.game && owner && guest) this.newGame(owner, guest).takeOver(k.game, stoppedAt);
  }

  watch(roleId: number): void {
    this.watchers.add(roleId);
    this.game?.watch(roleId);
  }

  unwatch(roleId: number): void {
    this.watchers.delete(roleId);
    this.game?.unwatch(roleId);
  }

  fromWatcher(roleId: number, text: string): void {
    if (this.game) this.game.fromWatcher(roleId, text);
    else this.log(`text of watcher ${roleId} before a game dropped`);
  }

  dropped(roleId: number): void {
    this.log(`connection of ${roleId} dropped`);
  }

  dispose(): void {
    this.game?.dispose();
  }
}
