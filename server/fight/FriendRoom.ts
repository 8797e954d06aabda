import { WS } from '../../src/xiangqi/VuRuvorDeclare';
import { readInGame } from './BattleGame';
import type { BattlePlayer } from './FightServer';
import type { TableEnd } from '../table/XiangqiTable';
import { XiangqiRoom, type RoomTransport } from './XiangqiRoom';

/** The creator's choices: who moves first and the clocks, in milliseconds. */
export interface FriendRoomSettings {
  creatorFirst: boolean;
  gameTimeMs: number;
  moveTimeMs: number;
}

/** Games a room plays before it has to be made again ("74" counts them down). */
export const FRIEND_ROOM_GAMES = 10;
export const DEFAULT_FRIEND_SETTINGS: FriendRoomSettings = { creatorFirst: true, gameTimeMs: 300_000, moveTimeMs: 30_000 };

const K = WS;

/**
 * A friend room: its number and id, the creator and one guest who joined it over REST, and the room protocol on
 * top of the refereeing table: both get ready (READY, UNREADY answered with READIED, UNREADIED and the position),
 * then the game begins; after its end the room stays for the next game. A player's EXIT tells both (LEAVED); the
 * creator's leaving dissolves the room. Anyone else gets EXIT.
 */
export class FriendRoom {
  /** The room's players, creator first; shared with the fight room that carries it. */
  readonly players: BattlePlayer[] = [];
  gamesLeft = FRIEND_ROOM_GAMES;
  dissolved = false;
  private room: XiangqiRoom | null = null;
  /** Every finished game of the room's table. */
  readonly endListeners: ((end: TableEnd) => void)[] = [];
  private readonly ready = new Set<number>();
  /** How the room's last game ended; null before the first end. */
  private lastEnd: TableEnd | null = null;
  /** Told once the room is dissolved. */
  onDissolved: (() => void) | null = null;

  constructor(
    readonly number: string, readonly id: string, readonly creatorId: number, public settings: FriendRoomSettings,
    /** Whether the room plays over the fight server (else over the room socket). */
    readonly newFight: boolean, private readonly transport: RoomTransport,
  ) {}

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
  get table(): XiangqiRoom {
    if (!this.room) {
      const s = this.settings;
      this.room = new XiangqiRoom(this.id, this.transport, {
        tableName: this.id, holdBegin: true, keepSeats: true, gameTimeMs: s.gameTimeMs, moveTimeMs: s.moveTimeMs,
        seatFor: (id) => (id === this.creatorId) === s.creatorFirst ? 0 : 1,
        seatExtras: (id) => ({ [K.CHESS_KEY_PLAYER_ISMASTER]: id === this.creatorId ? 1 : 0 }),
        endExtras: () => ({ [K.GAME_KEY_REM_GAMES]: this.gamesLeft }),
      });
      this.room.onEnd((end) => {
        this.ready.clear();
        this.lastEnd = end;
        for (const l of this.endListeners) l(end);
      });
    }
    return this.room;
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
    const table = this.table.table;
    const position = table.positionOf(roleId);
    if (table.isPlaying || position === 0) return;
    if (ready) this.ready.add(roleId);
    else this.ready.delete(roleId);
    this.toPlayers({ [K.GAME_KEY_CMD_TYPE]: ready ? K.GAME_CMD_TYPE_READIED : K.GAME_CMD_TYPE_UNREADIED, [K.GAME_KEY_PLAYER_POSITION]: position });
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
    return winner === 0 && !!this.lastEnd && this.lastEnd.winnerPosition !== 0;
  }

  /** A player leaves (resigning a running game first); the creator's leaving dissolves the room. */
  leave(roleId: number): void {
    if (!this.isMember(roleId)) return;
    const table = this.room?.table ?? null;
    if (table?.isPlaying && table.positionOf(roleId) > 0) this.table.fromSeat(roleId, JSON.stringify({ [K.GAME_KEY_CMD_TYPE]: K.CHESS_CMD_TYPE_LOSE_REQ }));
    const position = table?.positionOf(roleId) ?? 0;
    this.toPlayers({ [K.GAME_KEY_CMD_TYPE]: K.GAME_CMD_TYPE_LEAVED, [K.GAME_KEY_PLAYER_POSITION]: position, [K.GAME_KEY_PLAYER_ID]: roleId });
    this.ready.clear();
    if (roleId === this.creatorId) {
      this.dissolve();
      return;
    }
    this.players.splice(this.players.findIndex((p) => p.roleId === roleId), 1);
    table?.unseat(roleId);
  }

  dissolve(): void {
    if (this.dissolved) return;
    this.dissolved = true;
    this.players.length = 0;
    this.room?.dispose();
    this.onDissolved?.();
  }

  dropped(roleId: number): void {
    this.room?.dropped(roleId);
  }

  fromWatcher(roleId: number, text: string): void {
    this.room?.fromWatcher(roleId, text);
  }

  dispose(): void {
    this.room?.dispose();
  }
}
