import { WS } from '../../src/xiangqi/VuRuvorDeclare';
import { readInGame } from './BattleGame';
import type { BattlePlayer } from './BattlePlayer';
import type { EndOf, FriendTable } from './FriendTable';
import { XiangqiRoom, type RoomTransport } from './XiangqiRoom';
import type { RunReading } from '../core/runClock';

/** The creator's choices: who moves first and the clocks, in milliseconds. */
export interface FriendRoomSettings {
  creatorFirst: boolean;
  gameTimeMs: number;
  moveTimeMs: number;
  /** Dark chess: the creator's colour (0 drawn by the banker call, 1 red, 2 black). */
  colour?: number;
}

/** A friend room as kept between runs of the server: who is in it, its games and its table. */
export interface KeptFriendRoom {
  number: string;
  id: string;
  creatorId: number;
  settings: FriendRoomSettings;
  players: BattlePlayer[];
  gamesLeft: number;
  ready: number[];
  lastDecided: boolean | null;
  /** Dark chess (else xiangqi). */
  dark: boolean;
  /** The table once made: its running or last game. */
  table: unknown;
}

/** Games a room plays before it has to be made again ("74" counts them down). */
export const FRIEND_ROOM_GAMES = 10;
export const DEFAULT_FRIEND_SETTINGS: FriendRoomSettings = { creatorFirst: true, gameTimeMs: 300_000, moveTimeMs: 30_000 };

const K = WS;

/** Makes the table a room plays on, when the room first needs it (the creator's sign-in may change the settings). */
export type FriendTableFactory<T extends FriendTable<unknown>> = (room: FriendRoom<T>) => T;

/** What the friend-room REST paths need of a room of either game. */
export interface ListedFriendRoom {
  readonly number: string;
  readonly id: string;
  readonly creatorId: number;
  readonly newFight: boolean;
  readonly dissolved: boolean;
  admit(p: BattlePlayer): boolean;
  dissolve(): void;
}

/** The xiangqi table of a friend room: the creator's seat by the first-move choice, the owner flag, the games left. */
export function xiangqiFriendTable(room: FriendRoom<XiangqiRoom>): XiangqiRoom {
  const s = room.settings;
  return new XiangqiRoom(room.id, room.transport, {
    tableName: room.id, holdBegin: true, keepSeats: true, gameTimeMs: s.gameTimeMs, moveTimeMs: s.moveTimeMs,
    seatFor: (id) => (id === room.creatorId) === s.creatorFirst ? 0 : 1,
    seatExtras: (id) => ({ [K.CHESS_KEY_PLAYER_ISMASTER]: id === room.creatorId ? 1 : 0 }),
    endExtras: () => ({ [K.GAME_KEY_REM_GAMES]: room.gamesLeft }),
    spendProp: (id, propId) => room.spendProp?.(id, propId),
  });
}

/**
 * A friend room: its number and id, the creator and one guest who joined it over REST, and the room protocol on
 * top of the refereeing table (xiangqi or dark chess): both get ready (READY, UNREADY answered with READIED,
 * UNREADIED and the position), then the game begins; after its end the room stays for the next game. A player's
 * EXIT, or the connection he closes himself, tells both (LEAVED); the creator's leaving dissolves the room.
 * Anyone else gets EXIT.
 */
export class FriendRoom<T extends FriendTable<unknown> = XiangqiRoom> {
  /** The room's players, creator first; shared with the fight room that carries it. */
  readonly players: BattlePlayer[] = [];
  gamesLeft = FRIEND_ROOM_GAMES;
  dissolved = false;
  private room: T | null = null;
  /** Every finished game of the room's table. */
  readonly endListeners: ((end: EndOf<T>) => void)[] = [];
  private readonly ready = new Set<number>();
  /** Whether the room's last game had a winner; null before the first end. */
  private lastDecided: boolean | null = null;
  private readonly makeTable: FriendTableFactory<T>;
  /** Told once the room is dissolved. */
  onDissolved: (() => void) | null = null;
  /** Spends the undo or draw its table granted (the fight server's items). */
  spendProp: ((playerId: number, propId: number) => void) | null = null;

  constructor(
    readonly number: string, readonly id: string, readonly creatorId: number, public settings: FriendRoomSettings,
    /** Whether the room plays over the fight server (else over the room socket). */
    readonly newFight: boolean, readonly transport: RoomTransport,
    makeTable?: FriendTableFactory<T>,
  ) {
    this.makeTable = makeTable ?? (xiangqiFriendTable as unknown as FriendTableFactory<T>);
  }

  isMember(roleId: number): boolean {
    return this.players.some((p) => p.roleId === roleId);
  }

  get isFull(): boolean {
    return this.players.length >= 2;
  }

  /** Takes a player who joined over REST; false when the room is full. */
  admit(p: BattlePlayer): boolean {
    if (this.isMember(p.roleId)) return true;
    if (this.isFull || this.dissolved) return false;
    this.players.push(p);
    return true;
  }

  /** The table, made on first use with the settings of that moment (the creator's sign-in may change them). */
  get table(): T {
    if (!this.room) {
      const room = this.makeTable(this);
      this.room = room;
      room.onEnd((end) => {
        this.ready.clear();
        this.lastDecided = room.isDecided(end);
        for (const l of this.endListeners) l(end as EndOf<T>);
      });
    }
    return this.room;
  }

  /** The moves of the running game (none before its table is made). */
  get played(): readonly unknown[] {
    return (this.room as { played?: readonly unknown[] } | null)?.played ?? [];
  }

  get tableStarted(): boolean {
    return this.room !== null;
  }

  fromSeat(roleId: number, text: string): void {
    if (!this.isMember(roleId) || this.dissolved) {
      this.transport.deliver(roleId, JSON.stringify({ [K.GAME_KEY_CMD_TYPE]: K.GAME_CMD_TYPE_EXIT }));
      return;
    }
    const cmd = readInGame(text)?.[K.GAME_KEY_CMD_TYPE];
    if (cmd === K.GAME_CMD_TYPE_READY || cmd === K.GAME_CMD_TYPE_UNREADY) this.setReady(roleId, cmd === K.GAME_CMD_TYPE_READY);
    else if (cmd === K.GAME_CMD_TYPE_EXIT) this.leave(roleId);
    else this.table.fromSeat(roleId, text);
  }

  private toPlayers(msg: Record<string, unknown>): void {
    const text = JSON.stringify(msg);
    for (const p of this.players) this.transport.deliver(p.roleId, text);
  }

  private setReady(roleId: number, ready: boolean): void {
    const table = this.table;
    const position = table.positionOf(roleId);
    if (table.isPlaying || position === 0) return;
    if (ready) this.ready.add(roleId);
    else this.ready.delete(roleId);
    this.toPlayers({
      [K.GAME_KEY_CMD_TYPE]: ready ? K.GAME_CMD_TYPE_READIED : K.GAME_CMD_TYPE_UNREADIED, [K.GAME_KEY_PLAYER_POSITION]: position,
      ...table.readiedExtras?.(),
    });
    const seated = table.seatedIds();
    if (this.gamesLeft > 0 && seated.every((id) => id !== null && this.ready.has(id)) && table.startGame()) {
      this.ready.clear();
      this.gamesLeft--;
    }
  }

  /**
   * A settlement that is the player's leaving: the resign-to-leave settles with winner 0 after a decided game,
   * whereas a result's settlement names the winner (or -1) and gives 0 only after a draw.
   */
  settlesAsLeaving(winner: number): boolean {
    return winner === 0 && this.lastDecided === true;
  }

  /** A player leaves (resigning a running game first); the creator's leaving dissolves the room. */
  leave(roleId: number): void {
    if (!this.isMember(roleId)) return;
    const table = this.room;
    if (table?.isPlaying && table.positionOf(roleId) > 0) table.fromSeat(roleId, JSON.stringify({ [K.GAME_KEY_CMD_TYPE]: K.CHESS_CMD_TYPE_LOSE_REQ }));
    this.ready.clear();
    if (roleId === this.creatorId) {
      this.dissolve();
      return;
    }
    this.toPlayers(this.leaved(roleId));
    this.players.splice(this.players.findIndex((p) => p.roleId === roleId), 1);
    table?.unseat(roleId);
  }

  private leaved(roleId: number): Record<string, unknown> {
    const position = this.room?.positionOf(roleId) ?? 0;
    return { [K.GAME_KEY_CMD_TYPE]: K.GAME_CMD_TYPE_LEAVED, [K.GAME_KEY_PLAYER_POSITION]: position, [K.GAME_KEY_PLAYER_ID]: roleId };
  }

  /**
   * Ends the room, however it ends (the creator's leaving, his next room): its players and its watchers alike are
   * told the creator left, so nobody stays at a table that is gone.
   */
  dissolve(): void {
    if (this.dissolved) return;
    const notice = this.leaved(this.creatorId);
    this.toPlayers(notice);
    this.transport.toWatchers(JSON.stringify(notice));
    this.dissolved = true;
    this.players.length = 0;
    this.room?.dispose();
    this.onDissolved?.();
  }

  /**
   * A player's connection dropped; one he closed himself (the client closes it only when it leaves the scene) is
   * his leaving the room, so the other player is not kept waiting for him.
   */
  dropped(roleId: number, closedByPlayer = false): void {
    if (closedByPlayer && this.leavesOnClose && this.isMember(roleId)) this.leave(roleId);
    else this.room?.dropped(roleId);
  }

  /** Whether a connection the player closes himself is his leaving (set for the dark-chess rooms). */
  leavesOnClose = false;

  fromWatcher(roleId: number, text: string): void {
    this.room?.fromWatcher(roleId, text);
  }

  dispose(): void {
    this.room?.dispose();
  }

  kept(dark: boolean): KeptFriendRoom {
    return {
      number: this.number, id: this.id, creatorId: this.creatorId, settings: { ...this.settings }, players: this.players.map((p) => ({ ...p })),
      gamesLeft: this.gamesLeft, ready: [...this.ready], lastDecided: this.lastDecided, dark, table: this.room?.kept() ?? null,
    };
  }

  /** Takes over the players, games and table an earlier run kept (the room made again with its number and creator). */
  takeOver(k: KeptFriendRoom, stoppedAt: RunReading | null = null): void {
    for (const p of k.players) this.admit(p);
    this.gamesLeft = k.gamesLeft;
    for (const id of k.ready) this.ready.add(id);
    this.lastDecided = k.lastDecided;
    if (k.table) this.table.takeOver(k.table, stoppedAt);
  }
}
