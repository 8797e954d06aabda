import type { WebSocket } from 'ws';
import { clock } from '../../src/host';
import { randomBase36 } from '../../src/net/randomBase36';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { FIGHT_BINDINGS, WATCH_BINDINGS, type CmdBinding, type FightTable, type WatchTable } from '../../src/net/proto/CmdBindings';
import type { FightCmd, FightRequest, WatchCmd, WatchRequest } from '../../src/net/proto/Messages';
import type { MessageType } from '../../src/net/proto/ProtoCatalogue';
import { resolveBindings, type ResolvedBinding } from '../../src/net/proto/resolveBindings';
import type { FramedLimits } from '../core/FramedConnection';
import { RecentRecords } from '../core/RecentRecords';
import { RequestDecoder, type DecodedRequest } from '../core/RequestDecoder';
import { ackText, stampOf, unstampForward, type ForwardAck } from '../../src/net/fight/forwardSeq';
import { FightTickets, ticketInPath } from './FightTickets';
import { DEFAULT_LIMITS, type ServerLimits } from '../core/ServerLimits';
import { SendAllowances } from '../core/SendAllowance';
import { CLOSE_SILENT, SilenceSweep } from '../core/SilenceSweep';
import { addWaiting, countsAsRelayed } from './relayedTexts';
import { GAME_TYPE, WS } from '../../src/xiangqi/VuRuvorDeclare';
import { DarkChessTable, type DarkTableEnd, type DarkTableOptions, type KeptDarkTable } from '../darkchess/DarkChessTable';
import { joinedNotice, newBattleGame, playMove, readInGame, type BattleGameState, type InGameMessage } from './BattleGame';
import { FightConnection, type FightEndpointTypes } from './FightConnection';
import type { KeptXiangqiTable, TableEnd, TableOptions } from '../table/XiangqiTable';
import { PROP_ITEMS } from '../table/tableRest';
import { firstLegalMove } from '../table/XiangqiTable';
import { DarkFriendTable } from '../darkchess/DarkFriendTable';
import { FriendRoom, type FriendRoomSettings, type KeptFriendRoom } from './FriendRoom';
import type { BattlePlayer } from './BattlePlayer';
import { XiangqiRoom, type RoomTransport } from './XiangqiRoom';
import type { RunReading } from '../core/runClock';

/** A battle room; serialisable, so that a restarted server can take the running battles over. */
export interface BattleRoomSnapshot {
  uniqId: string;
  players: BattlePlayer[];
  settled: boolean;
  /** Forwarded messages not yet delivered, per receiving role id. */
  pending: Record<number, string[]>;
  /** The position the room referees; the first player is red. */
  game: BattleGameState;
  /** Zone type of the room's group (0 when unknown); dark-chess types get a dark-chess table. */
  zoneType?: number;
  /** The zone id the room was matched in: its group in the watch lists (0 when unknown). */
  watchGroup?: number;
  /** Per player, the last forwarded message taken (its client run and number): a resent one is dropped. */
  seqs?: Record<number, ForwardAck>;
  /** The refereeing table of a matched xiangqi room as it stands: position, moves, clocks. */
  kept?: KeptXiangqiTable;
  /** The dark-chess table of a matched dark-chess room as it stands. */
  darkKept?: KeptDarkTable;
  /** The friend room this room carries, with its table. */
  friend?: KeptFriendRoom;
}

/** A table that takes the in-game texts of a room's players by role id. */
interface SeatTable {
  fromSeat(roleId: number, text: string): void;
  /** The player's fight connection dropped (closed by the player himself, or lost). */
  dropped(roleId: number, closedByPlayer?: boolean): void;
  /** One in-game text of a watcher. */
  fromWatcher(roleId: number, text: string): void;
  dispose(): void;
  /** The moves played so far (the watch list counts them). */
  readonly played?: readonly unknown[];
  /** A game runs at the table (a matched room's). */
  readonly isPlaying?: boolean;
}

/** Zone types whose matched rooms get a refereeing xiangqi table (named "V2-", which sends watchers to the watch server). */
export const XIANGQI_MATCH_ZONE_TYPES: readonly number[] = [GAME_TYPE.VURUVOR_GAME_LIANJI];
/** Zone id of the friend rooms played over the fight server. */
export const FRIEND_ZONE_ID = 357;
/** The uniqId of a friend room's fight room: this and the room id. */
const FRIEND_UNIQ_PREFIX = 'V2-HY';
/** Zone id of the dark-chess friend rooms (zone type 72), also their watch group. */
export const DARK_FRIEND_ZONE_ID = 358;

interface BattleRoom extends BattleRoomSnapshot {
  conns: Map<number, FightConnection>;
  watchers: Set<FightConnection>;
  /** The dark-chess table of a dark-chess room, which takes its in-game texts. */
  table: DarkChessTable | null;
  /** The xiangqi table of a matched xiangqi room or a friend room. */
  xq: SeatTable | null;
  /** A dark-chess table's game has ended (its room may then go). */
  darkOver?: boolean;
}

/** Zone types whose rooms play dark chess. */
export const DARK_CHESS_ZONE_TYPES: readonly number[] = [GAME_TYPE.VURUVOR_GAME_ANQI, GAME_TYPE.VURUVOR_GAME_ANQI_NEWBEE, GAME_TYPE.VURUVOR_GAME_FRIEND_ANQI];

/** A room and who watches it, as the watch-change callback sees it. */
export interface WatchedRoom {
  uniqId: string;
  players: readonly BattlePlayer[];
  watcherRoleIds: number[];
}

/** A decoded frame as an endpoint received it. */
export interface FightFrame {
  readonly endpoint: 'fight' | 'watch';
  readonly conn: FightConnection;
  readonly cmd: number;
  readonly data: Record<string, unknown> | null;
}

interface FrameWaiter {
  endpoint: 'fight' | 'watch';
  cmd: number;
  count: number;
  resolve: (f: FightFrame) => void;
}

/** Error codes of the fight endpoint. */
export const FightErrorCode = {
  NOT_SIGNED_IN: 1,
  BAD_BODY: 400,
  UNKNOWN_CMD: 404,
} as const;

/** Close code of a connection its client closed on purpose. */
const NORMAL_CLOSE = 1000;

/** Close code of a refused connection: the server is busy, try again later. */
export const CLOSE_TRY_AGAIN_LATER = 1013;

// the sockets' decoders, made once: the catalogue is the same for every server of the process
let fightDecoder: RequestDecoder<FightTable> | null = null;
let watchDecoder: RequestDecoder<WatchTable> | null = null;

/** The fight server's bounds: its connections' and what a player may pass on to others. */
export type FightLimits = FramedLimits & Partial<Pick<ServerLimits, 'relayedTexts' | 'waitingChatLines' | 'fightSilenceTimeoutMs'>>;

class Endpoint implements FightEndpointTypes {
  private readonly types = new Map<number, ResolvedBinding>();
  readonly connections = new Set<FightConnection>();
  /** A signed-in connection whose client stopped beating (its TCP up) is let go, as the hall's are. */
  readonly silenceSweep: SilenceSweep<FightConnection>;

  constructor(
    readonly name: 'fight' | 'watch', table: readonly CmdBinding[], readonly sendsErrors: boolean,
    private readonly owner: FightServer, readonly limits: FightLimits,
  ) {
    for (const b of resolveBindings(table)) this.types.set(b.cmd, b);
    this.silenceSweep = new SilenceSweep(() => limits.fightSilenceTimeoutMs ?? 0, () => this.connections, (c) => c.signedIn, (c, ms) => {
      this.log(`conn ${c.id}: silent for ${Math.round(ms)} ms, closing`);
      c.close(CLOSE_SILENT, 'no heartbeat');
    });
  }

  replyType(cmd: number): MessageType | null {
    return this.types.get(cmd)?.reply ?? null;
  }

  log(line: string): void {
    this.owner.log(`[${this.name}] ${line}`);
  }
}

/**
 * The local fight and watch servers: rooms made by the matchmaking, the fight sign-in (`CrossLogin`) of the
 * room's own players, `MessageForward` relayed to the other player (kept for a player who is away until
 * they sign in again) and to the room's watchers, the watch sign-in, join and exit, and the heartbeat.
 * Scriptable faults: stop answering heartbeats, close every connection, refuse new connections, settle a room.
 */
export class FightServer {
  static readonly FIGHT_PATH = '/fight/websocket';
  static readonly WATCH_PATH = '/watch/websocket';
  /** The paths below which the clients connect with their tickets ("/fight/<ticket>/websocket"). */
  static readonly FIGHT_BASE = '/fight';
  static readonly WATCH_BASE = '/watch';

  /** Who a connection's ticket proves it is. */
  readonly tickets = new FightTickets();

  quiet = true;
  /** The newest decoded requests, in arrival order (older ones are let go). */
  readonly received = RecentRecords.bounded<FightFrame>();
  readonly rooms = new Map<string, BattleRoom>();
  readonly fight: Endpoint;
  readonly watch: Endpoint;

  /** Called after a room's watchers changed (the play hub pushes the new count to them). */
  onWatchersChanged: ((room: WatchedRoom) => void) | null = null;

  /** Settings of the xiangqi tables made from now on (the server's engine gives their hints). */
  xiangqiOptions: TableOptions = {};
  /**
   * The table settings of a matched xiangqi group (the matchmaking sets it): a room taken over at a start reads its
   * end's score keys here when its game ends, since the rooms are taken over before the features that add them.
   */
  matchTableOptions: (groupId: number) => TableOptions = () => ({});
  /** Settings of the dark-chess tables made from now on (tests script the deal, banker, step time...). */
  darkChessOptions: DarkTableOptions = {};
  /** Takes one item from a player's bag (the item ledger, when installed). */
  spendItem: ((roleId: number, itemId: number) => boolean) | null = null;

  /** An undo or draw the table granted comes out of the player's items, the VIP one first (as the client counts it). */
  readonly spendProp = (roleId: number, propId: number): void => {
    for (const itemId of PROP_ITEMS[propId] ? [...PROP_ITEMS[propId]!].reverse() : []) if (this.spendItem?.(roleId, itemId)) return;
  };
  /** A player's gold bars (the item ledger, when installed). */
  goldBarsOf: ((roleId: number) => number) | null = null;
  /** More keys of a player's entry at a matched dark-chess table of a zone type (a staked zone's base and purses). */
  darkEntryExtras: ((zoneType: number, roleId: number) => ReturnType<NonNullable<DarkTableOptions['playerExtras']>>) | null = null;
  private readonly darkChessEndListeners: Array<(room: string, e: DarkTableEnd) => void> = [];

  private readonly fightRequests = fightDecoder ??= new RequestDecoder<FightTable>(FIGHT_BINDINGS);
  private readonly watchRequests = watchDecoder ??= new RequestDecoder<WatchTable>(WATCH_BINDINGS);
  /** The fight socket's answers by command; a command without one is not supported there. */
  private readonly fightAnswers: { [C in FightCmd]?: (conn: FightConnection, data: FightRequest<C>) => void } = {
    [EchoCmd.HeartBeat]: (conn) => this.beat(conn),
    [EchoCmd.CrossLogin]: (conn, data) => this.crossLogin(conn, data),
    [EchoCmd.MessageForward]: (conn, data) => this.forward(conn, data.mapJson),
  };
  /** The watch socket's answers before its sign-in names a room. */
  private readonly watchSignIns: { [C in WatchCmd]?: (conn: FightConnection, data: WatchRequest<C>) => void } = {
    [EchoCmd.HeartBeat]: (conn) => this.beat(conn),
    [EchoCmd.WatchLogin]: (conn, data) => this.watchLogin(conn, data),
  };
  /** The watch socket's answers in the room its sign-in named. */
  private readonly watchAnswers: { [C in WatchCmd]?: (conn: FightConnection, data: WatchRequest<C>, room: BattleRoom) => void } = {
    [EchoCmd.WatchJoinRoom]: (conn, data, room) => this.joinWatch(conn, data.uniqId, room),
    [EchoCmd.MessageForward]: (conn, data, room) => this.fromWatcher(conn, data.mapJson, room),
    [EchoCmd.ExitWatchRoom]: (conn, _data, room) => {
      this.setWatching(room, conn, false);
      conn.send(EchoCmd.ExitWatchRoom, {});
    },
  };

  /** What each player, seated or watching, may pass on to others: a role's one budget over his connections. */
  private readonly relayed: SendAllowances<number>;
  private readonly waitingChatLines: number;
  private beatsAnswered = true;
  private refusals = 0;
  private nextConnId = 1;
  private readonly frameWaiters: FrameWaiter[] = [];

  /** `host` is the host and port the clients reach this server at. */
  constructor(readonly host: string, limits: FightLimits = DEFAULT_LIMITS) {
    this.fight = new Endpoint('fight', FIGHT_BINDINGS, true, this, limits);
    this.watch = new Endpoint('watch', WATCH_BINDINGS, false, this, limits);
    const relayedTexts = limits.relayedTexts ?? DEFAULT_LIMITS.relayedTexts;
    this.relayed = new SendAllowances(() => relayedTexts);
    this.waitingChatLines = limits.waitingChatLines ?? DEFAULT_LIMITS.waitingChatLines;
  }

  /** The address the player puts between the scheme and "/websocket": the fight server with his ticket. */
  fightAddressFor(roleId: number): string { return this.ticketed(FightServer.FIGHT_BASE, roleId); }
  /** The watch server with the watcher's ticket for that room, which ends with its game. */
  watchAddressFor(roleId: number, uniqId: string): string { return this.withTicket(FightServer.WATCH_BASE, this.tickets.watchOf(roleId, uniqId)); }

  private ticketed(base: string, roleId: number): string {
    return this.withTicket(base, this.tickets.of(roleId));
  }

  private withTicket(base: string, ticket: string): string {
    return this.host + base + (ticket ? '/' + ticket : '');
  }

  log(line: string): void {
    if (!this.quiet) console.log(line);
  }

  // ---- rooms

  /** Listeners of every finished xiangqi game of this server's rooms (game records). */
  private readonly xiangqiEndListeners: ((end: TableEnd, friendRoom: boolean, roomId: string) => void)[] = [];

  /** `roomId` is the room's uniqId. */
  onXiangqiEnd(listener: (end: TableEnd, friendRoom: boolean, roomId: string) => void): void {
    this.xiangqiEndListeners.push(listener);
  }

  /** The room's end with its signed-in watchers of the watch server. */
  private endedXiangqi(room: BattleRoom, end: TableEnd, friendRoom: boolean): void {
    const watched: TableEnd = { ...end, watcherIds: [...end.watcherIds, ...[...room.watchers].map((w) => w.roleId).filter((id) => id > 0)] };
    for (const l of this.xiangqiEndListeners) l(watched, friendRoom, room.uniqId);
  }

  /** Friend rooms on this server, by room id. */
  readonly friendRooms = new Map<string, FriendRoom>();
  /** Dark-chess friend rooms on this server, by room id. */
  readonly darkFriendRooms = new Map<string, FriendRoom<DarkFriendTable>>();

  /** A matched room; a xiangqi zone's room (named "V2-") gets a refereeing table with the zone's clocks. */
  createRoom(players: BattlePlayer[], zoneType = 0, watchGroup = 0, tableOpts: TableOptions = {}): BattleRoomSnapshot {
    const xiangqi = XIANGQI_MATCH_ZONE_TYPES.includes(zoneType);
    const uniqId = (xiangqi ? 'V2-' : 'R') + randomBase36(10);
    const room: BattleRoom = {
      uniqId, players, settled: false, pending: {}, game: newBattleGame(), zoneType, watchGroup, conns: new Map(), watchers: new Set(), table: null, xq: null,
    };
    room.table = this.darkChessTable(room);
    if (xiangqi) room.xq = this.matchTable(room, tableOpts);
    this.addRoom(room);
    this.onRoomChanged(uniqId);
    return room;
  }

  /** The refereeing table of a matched xiangqi room. */
  private matchTable(room: BattleRoom, tableOpts: TableOptions): XiangqiRoom {
    const xq = new XiangqiRoom(room.uniqId, this.transportOf(room), {
      tableName: room.uniqId, spendProp: this.spendProp, ...this.xiangqiOptions,
      // the engine is installed after the rooms are taken over: its hint is looked up when asked for
      hintMove: (fen) => (this.xiangqiOptions.hintMove ?? firstLegalMove)(fen), ...tableOpts,
    });
    // an ended game's room takes no sign-in and is no longer offered for re-entry
    xq.onEnd((end) => {
      this.endRoom(room);
      this.endedXiangqi(room, end, false);
      this.releaseLater(room);
    });
    return xq;
  }

  /**
   * A friend room played here: its players sign in with uniqId "*" and the room id as service id. A dark-chess
   * room (zone type 72) plays each game on a fresh dark-chess table.
   */
  createFriendRoom(number: string, id: string, creator: BattlePlayer, settings: FriendRoomSettings): FriendRoom;
  createFriendRoom(number: string, id: string, creator: BattlePlayer, settings: FriendRoomSettings, dark: true): FriendRoom<DarkFriendTable>;
  createFriendRoom(number: string, id: string, creator: BattlePlayer, settings: FriendRoomSettings, dark = false): FriendRoom | FriendRoom<DarkFriendTable> {
    const uniqId = FRIEND_UNIQ_PREFIX + id;
    const room: BattleRoom = {
      uniqId, players: [], settled: false, pending: {}, game: newBattleGame(),
      zoneType: dark ? GAME_TYPE.VURUVOR_GAME_FRIEND_ANQI : GAME_TYPE.VURUVOR_GAME_FRIEND, watchGroup: dark ? DARK_FRIEND_ZONE_ID : FRIEND_ZONE_ID,
      conns: new Map(), watchers: new Set(), table: null, xq: null,
    };
    const transport = this.transportOf(room);
    const rooms: Map<string, FriendRoom | FriendRoom<DarkFriendTable>> = dark ? this.darkFriendRooms : this.friendRooms;
    let friend: FriendRoom | FriendRoom<DarkFriendTable>;
    if (dark) {
      const darkRoom: FriendRoom<DarkFriendTable> = new FriendRoom(number, id, creator.roleId, settings, true, transport, (r) => new DarkFriendTable(uniqId, r.transport, {
        ownerId: r.creatorId,
        gamesLeft: () => r.gamesLeft,
        goldBarsOf: (roleId) => this.goldBarsOf?.(roleId) ?? 0,
        gameOptions: () => ({
          log: (line) => this.fight.log(line),
          spendItem: (roleId, itemId) => this.spendItem?.(roleId, itemId) ?? false,
          stepMs: r.settings.moveTimeMs,
          ...creatorBanker(r.settings.colour),
          ...this.darkOptions(),
        }),
      }));
      darkRoom.leavesOnClose = true;
      darkRoom.endListeners.push((e) => { for (const fn of this.darkChessEndListeners) fn(uniqId, e); });
      friend = darkRoom;
    } else {
      const xq = new FriendRoom(number, id, creator.roleId, settings, true, transport);
      xq.spendProp = this.spendProp;
      xq.endListeners.push((end) => this.endedXiangqi(room, end, true));
      friend = xq;
    }
    room.players = friend.players;
    friend.admit(creator);
    friend.onDissolved = () => {
      this.endRoom(room);
      rooms.delete(id);
    };
    room.xq = friend;
    this.addRoom(room);
    this.onRoomChanged(uniqId);
    rooms.set(id, friend);
    return friend;
  }

  private transportOf(room: BattleRoom): RoomTransport {
    return {
      deliver: (roleId, text) => this.deliverTo(room, roleId, text),
      toWatchers: (text) => this.toWatchers(room, text),
      whoIs: (roleId) => ({ id: roleId, nickname: room.players.find((p) => p.roleId === roleId)?.nickname ?? String(roleId), avatar: '', score: 0 }),
      log: (line) => this.fight.log(line),
    };
  }

  /** The friend room (of either game) a fight room carries, by the room's uniqId. */
  friendRoomOf(uniqId: string): FriendRoom | FriendRoom<DarkFriendTable> | undefined {
    if (!uniqId.startsWith(FRIEND_UNIQ_PREFIX)) return undefined;
    const id = uniqId.slice(FRIEND_UNIQ_PREFIX.length);
    return this.friendRooms.get(id) ?? this.darkFriendRooms.get(id);
  }

  /** The dark-chess table of a room, if it has one (a friend room's: its running or last game). */
  tableOf(uniqId: string): DarkChessTable | null {
    const room = this.rooms.get(uniqId);
    if (room?.table) return room.table;
    const friend = this.darkFriendRooms.get(uniqId.startsWith(FRIEND_UNIQ_PREFIX) ? uniqId.slice(FRIEND_UNIQ_PREFIX.length) : uniqId);
    return friend?.tableStarted ? friend.table.current : null;
  }

  /** Whether a friend room's table runs a game now (its earlier game's settlement is then past). */
  friendGameRunning(uniqId: string): boolean {
    const id = uniqId.replace(/^V2-HY/, '');
    const friend = this.friendRooms.get(id) ?? this.darkFriendRooms.get(id);
    return !!friend?.tableStarted && friend.table.isPlaying;
  }

  /**
   * Whether a watcher of the room finds a game at its table: a matched room until it is settled, a friend room only
   * while its table plays (between games its table shows nothing).
   */
  watchable(uniqId: string): boolean {
    const room = this.rooms.get(uniqId);
    if (!room || room.settled) return false;
    return room.xq instanceof FriendRoom ? this.friendGameRunning(uniqId) : true;
  }

  /**
   * Whether a running room's table plays a game now, so that a clock may run: any matched room with a table, else a
   * friend room whose table plays (asked only when no matched room runs).
   */
  clocksRunning(): boolean {
    if (this.matchedTables.size > 0) return true;
    for (const f of [...this.friendRooms.values(), ...this.darkFriendRooms.values()]) if (f.tableStarted && f.table.isPlaying) return true;
    return false;
  }

  /** Stops the clocks of every dark-chess table (the server is closing). */
  disposeTables(): void {
    for (const r of this.rooms.values()) {
      r.table?.dispose();
      r.xq?.dispose();
    }
  }

  /** Hears each dark-chess game's end with its record (settlement, records). */
  onDarkChessEnd(fn: (room: string, e: DarkTableEnd) => void): void {
    this.darkChessEndListeners.push(fn);
  }

  private darkChessTable(room: BattleRoom): DarkChessTable | null {
    if (!DARK_CHESS_ZONE_TYPES.includes(room.zoneType ?? 0)) return null;
    const base = this.darkOptions();
    const table = new DarkChessTable(room.uniqId, room.players, (to, text) => this.deliverTo(room, to, text), {
      log: (line) => this.fight.log(line),
      spendItem: (roleId, itemId) => this.spendItem?.(roleId, itemId) ?? false,
      ...base,
      playerExtras: (roleId) => ({ ...base.playerExtras?.(roleId), ...this.darkEntryExtras?.(room.zoneType ?? 0, roleId) }),
    });
    table.addEndListener((e) => {
      // a matched room ends with its game (a friend room's table plays on): no sign-in, re-entry or watch after it
      if (room.zoneType !== GAME_TYPE.VURUVOR_GAME_FRIEND_ANQI) this.endRoom(room);
      room.darkOver = true;
      for (const fn of this.darkChessEndListeners) fn(room.uniqId, e);
      this.releaseLater(room);
    });
    return table;
  }

  /**
   * The dark-chess settings of a table made now; the frame each player wears is looked up when sent, since a table
   * taken over at a start is made before the feature that tells it.
   */
  private darkOptions(): DarkTableOptions {
    return { ...this.darkChessOptions, frameOf: (roleId) => this.darkChessOptions.frameOf?.(roleId) ?? 0 };
  }

  /** One in-game message to a player of a room (kept while he is away). */
  sendInGame(uniqId: string, roleId: number, msg: Record<string, unknown>): void {
    const room = this.rooms.get(uniqId);
    if (room) this.deliverTo(room, roleId, JSON.stringify(msg));
  }

  /** The rooms with their undelivered messages, for a server that takes over. */
  snapshot(): BattleRoomSnapshot[] {
    return [...this.rooms.values()].map((r) => this.snapshotOf(r));
  }

  /** One running room as `snapshot` gives it; undefined for one gone or settled. */
  runningRoom(uniqId: string): BattleRoomSnapshot | undefined {
    const r = this.rooms.get(uniqId);
    return r && !r.settled ? this.snapshotOf(r) : undefined;
  }

  /**
   * Hears which room changed what its snapshot gives (its moves, the texts waiting, its players, its end), so that
   * a store writes that room alone; `soon` false for a change that may wait for the store's next round. What a
   * running clock changes is read when the store asks.
   */
  onRoomChanged: (uniqId: string, soon?: boolean) => void = () => {};

  /** A friend room changed outside its table (a player joined over REST). */
  friendRoomChanged(id: string): void {
    this.onRoomChanged(FRIEND_UNIQ_PREFIX + id);
  }

  private snapshotOf(r: BattleRoom): BattleRoomSnapshot {
    return {
      uniqId: r.uniqId, players: r.players.map((p) => ({ ...p })), settled: r.settled,
      pending: this.waitingOf(r),
      game: { ...r.game }, zoneType: r.zoneType, watchGroup: r.watchGroup,
      seqs: Object.fromEntries(Object.entries(r.seqs ?? {}).map(([k, v]) => [k, { ...v }])),
      ...(r.xq instanceof XiangqiRoom ? { kept: r.xq.kept() } : {}),
      ...(r.table ? { darkKept: r.table.kept() } : {}),
      ...(r.xq instanceof FriendRoom ? { friend: r.xq.kept(this.darkFriendRooms.has(r.xq.id)) } : {}),
    };
  }

  /**
   * Takes over the rooms an earlier run kept. A matched xiangqi or dark-chess room whose table was not kept cannot
   * go on: it is left out, so its players are told at their sign-in that the game is gone rather than meet a table
   * that takes no move (or deals a new game in the old room). A clock kept running ran up to `stoppedAt`, the kept
   * run's last reading of its clock.
   */
  restore(rooms: BattleRoomSnapshot[], stoppedAt: RunReading | null = null): void {
    for (const r of rooms) {
      try {
        this.restoreRoom(r, stoppedAt);
      } catch (e) {
        this.fight.log(`room ${r.uniqId}: not taken over: ${String(e)}`);
      }
    }
  }

  private restoreRoom(r: BattleRoomSnapshot, stoppedAt: RunReading | null): void {
    if (r.friend) {
      const k = r.friend;
      const creator = k.players.find((p) => p.roleId === k.creatorId);
      if (!creator) return;
      const friend = k.dark ? this.createFriendRoom(k.number, k.id, creator, k.settings, true) : this.createFriendRoom(k.number, k.id, creator, k.settings);
      // before the table's takeover, which may tell the players something (a banker call made again) after them
      const room = this.rooms.get(r.uniqId)!;
      room.pending = r.pending;
      room.seqs = r.seqs;
      friend.takeOver(k, stoppedAt);
      return;
    }
    const room: BattleRoom = { ...r, game: { ...r.game }, conns: new Map(), watchers: new Set(), table: null, xq: null };
    delete room.kept;
    delete room.darkKept;
    if (XIANGQI_MATCH_ZONE_TYPES.includes(r.zoneType ?? 0)) {
      if (!r.kept) return;
      // settled as a room the matchmaking made: the group's end keys (points, stake) are read when the game ends
      const group = (): TableOptions => this.matchTableOptions(r.watchGroup ?? 0);
      const xq = this.matchTable(room, {
        moveTimeMs: r.kept.moveTimeMs, gameTimeMs: r.kept.gameTimeMs,
        endEntryExtras: (id, outcome) => group().endEntryExtras?.(id, outcome) ?? {},
        endExtras: () => group().endExtras?.() ?? {},
      });
      xq.takeOver(r.kept, stoppedAt);
      room.xq = xq;
    }
    room.table = this.darkChessTable(room);
    if (room.table && !r.darkKept) return;
    if (room.table && r.darkKept) room.table.takeOver(r.darkKept, stoppedAt);
    this.addRoom(room);
  }

  // ---- faults

  /** Heartbeats go unanswered until called with false. */
  stopBeats(stop = true): void {
    this.beatsAnswered = !stop;
  }

  get refusalsLeft(): number {
    return this.refusals;
  }

  /** The next `count` connections are closed at once with 1013. */
  refuseConnections(count = Number.POSITIVE_INFINITY): void {
    this.refusals = count;
  }

  closeAll(code = 1000, reason = ''): void {
    for (const c of [...this.fight.connections, ...this.watch.connections]) c.close(code, reason);
  }

  terminateAll(): void {
    for (const c of [...this.fight.connections, ...this.watch.connections]) c.terminate();
  }

  /** The room is over: its sign-ins are refused from now on. */
  settle(uniqId: string): void {
    const room = this.rooms.get(uniqId);
    if (room) this.endRoom(room);
  }

  /** No sign-in into the room from now on, and its players' tickets end with it. */
  private endRoom(room: BattleRoom): void {
    if (room.settled) return;
    room.settled = true;
    this.matchedTables.delete(room);
    this.onRoomChanged(room.uniqId);
    for (const p of room.players) this.tickets.endGameOf(p.roleId);
    this.releaseLater(room);
  }

  /** The unsettled matched rooms with a table, whose clocks run while they play. */
  private readonly matchedTables = new Set<BattleRoom>();

  private addRoom(room: BattleRoom): void {
    this.rooms.set(room.uniqId, room);
    if (!room.settled && (room.table || room.xq instanceof XiangqiRoom)) this.matchedTables.add(room);
  }

  /**
   * A settled room is let go once nothing reaches it: checked after the end's listeners and the texts it sent at
   * its end are through (their deliveries hold the room itself), and again as each connection in it leaves.
   */
  private releaseLater(room: BattleRoom): void {
    queueMicrotask(() => this.whenKept(() => this.releaseIfLeft(room)));
  }

  /**
   * Lets a settled room go when its game is over and no connection, seated or watching, is in it any more: a
   * sign-in gets the same reply as for a room that is gone, and what still waits in it could reach nobody.
   */
  private releaseIfLeft(room: BattleRoom | undefined): void {
    if (!room?.settled || this.rooms.get(room.uniqId) !== room) return;
    if (room.xq?.isPlaying || (room.table && !room.darkOver) || room.watchers.size > 0) return;
    const inRoom = (c: FightConnection) => c.uniqId === room.uniqId;
    if ([...room.conns.values()].some(inRoom) || [...this.watch.connections].some(inRoom)) return;
    this.rooms.delete(room.uniqId);
    this.matchedTables.delete(room);
    for (const l of this.letGoListeners) l(room.uniqId);
  }

  private readonly letGoListeners: ((uniqId: string) => void)[] = [];

  /** Hears each room let go, for what a feature holds by room beside it. */
  onRoomLetGo(listener: (uniqId: string) => void): void {
    this.letGoListeners.push(listener);
  }

  // ---- waiting in tests

  waitFor(endpoint: 'fight' | 'watch', cmd: number, count = 1): Promise<FightFrame> {
    const have = this.received.filter((f) => f.endpoint === endpoint && f.cmd === cmd);
    if (have.length >= count) return Promise.resolve(have[count - 1]!);
    return new Promise((resolve) => this.frameWaiters.push({ endpoint, cmd, count, resolve }));
  }

  countOf(endpoint: 'fight' | 'watch', cmd: number): number {
    return this.received.filter((f) => f.endpoint === endpoint && f.cmd === cmd).length;
  }

  // ---- connections

  /** `pathname`: the path the connection came on, whose ticket proves the account. */
  acceptFight(ws: WebSocket, pathname = ''): void {
    const proven = this.tickets.roleOf(ticketInPath(pathname, FightServer.FIGHT_BASE));
    this.accept(this.fight, ws, proven, (conn, cmd, body) => {
      if (!this.fightRequests.binds(cmd)) conn.sendError(cmd, FightErrorCode.UNKNOWN_CMD, '未知指令 ' + cmd);
      else this.onFightFrame(conn, cmd, body);
    });
  }

  acceptWatch(ws: WebSocket, pathname = ''): void {
    // a watch ticket names its room: it is checked at the sign-in, which names the room
    this.accept(this.watch, ws, 0, (conn, cmd, body) => {
      if (!this.watchRequests.binds(cmd)) conn.sendError(cmd, FightErrorCode.UNKNOWN_CMD, '未知指令 ' + cmd);
      else this.onWatchFrame(conn, cmd, body);
    }).watchTicket = ticketInPath(pathname, FightServer.WATCH_BASE);
  }

  private accept(ep: Endpoint, ws: WebSocket, provenRoleId: number, onFrame: (conn: FightConnection, cmd: number, body: Uint8Array | null) => void): FightConnection {
    const conn = new FightConnection(this.nextConnId++, ws, ep);
    conn.provenRoleId = provenRoleId;
    ws.on('error', (e) => ep.log(`conn ${conn.id}: ${e.message}`));
    if (this.refusals > 0) {
      this.refusals--;
      ep.log(`conn ${conn.id}: refused`);
      conn.close(CLOSE_TRY_AGAIN_LATER, 'refused');
      return conn;
    }
    ep.connections.add(conn);
    ep.silenceSweep.start();
    conn.requireSignIn(() => conn.signedIn);
    ws.on('close', (code: number) => this.onClosed(ep, conn, code === NORMAL_CLOSE));
    ws.on('message', (raw: Buffer | ArrayBuffer | Buffer[], isBinary: boolean) => {
      if (!isBinary) return;
      const bytes = Array.isArray(raw) ? new Uint8Array(Buffer.concat(raw)) : new Uint8Array(raw as ArrayBuffer);
      const ok = conn.receive(bytes, (cmd, body) => onFrame(conn, cmd, body));
      if (!ok) conn.close(1002, 'bad frame');
    });
    return conn;
  }

  /**
   * Runs `answer` on the request a body decodes to, recorded as received; a body its type cannot read is answered
   * as malformed and goes no further.
   */
  private answerFrame<R>(ep: Endpoint, conn: FightConnection, cmd: number, body: Uint8Array | null,
    decoded: DecodedRequest<R>, answer: (request: R) => void): void {
    if (!decoded.ok) {
      conn.sendError(cmd, FightErrorCode.BAD_BODY, '消息解析失败');
      return;
    }
    const frame: FightFrame = { endpoint: ep.name, conn, cmd, data: decoded.record };
    this.received.record(frame, body?.length ?? 0);
    answer(decoded.request);
    this.notifyWaiters(frame);
  }

  private onClosed(ep: Endpoint, conn: FightConnection, closedByPeer: boolean): void {
    ep.connections.delete(conn);
    if (ep.connections.size === 0) ep.silenceSweep.stop();
    const room = this.rooms.get(conn.uniqId);
    if (!room) return;
    this.setWatching(room, conn, false);
    if (room.conns.get(conn.roleId) === conn) {
      room.conns.delete(conn.roleId);
      this.onRoomChanged(room.uniqId);
      room.xq?.dropped(conn.roleId, closedByPeer);
    }
    this.releaseIfLeft(room);
  }

  private beat(conn: FightConnection): void {
    if (this.beatsAnswered) conn.send(EchoCmd.HeartBeat, { time: clock.now() });
  }

  private onFightFrame<C extends FightCmd>(conn: FightConnection, cmd: C, body: Uint8Array | null): void {
    this.answerFrame(this.fight, conn, cmd, body, this.fightRequests.decode(cmd, body), (data) => {
      const answer = this.fightAnswers[cmd];
      if (cmd !== EchoCmd.HeartBeat && cmd !== EchoCmd.CrossLogin && !conn.signedIn) conn.sendError(cmd, FightErrorCode.NOT_SIGNED_IN, '请先登录');
      else if (answer) answer(conn, data);
      else conn.sendError(cmd, FightErrorCode.UNKNOWN_CMD, '暂不支持 ' + cmd);
    });
  }

  /**
   * Signs a player of the room in; anyone else, or a settled room, gets the reply without room id. A friend room is
   * named by uniqId "*" and its id as service id, and takes only the players who joined it over REST; its creator's
   * settings count until its table is first used.
   */
  private crossLogin(conn: FightConnection, data: FightRequest<typeof EchoCmd.CrossLogin>): void {
    const { roleId, serviceId } = data;
    let { uniqId } = data;
    if (uniqId === '*') {
      const friend = this.friendRooms.get(serviceId) ?? this.darkFriendRooms.get(serviceId);
      uniqId = friend ? FRIEND_UNIQ_PREFIX + friend.id : '';
      if (friend && roleId === friend.creatorId && !friend.tableStarted) friend.settings = settingsOf(data.yzReq, friend.settings);
    }
    const room = this.rooms.get(uniqId);
    const member = room?.players.some((p) => p.roleId === roleId) ?? false;
    if (roleId !== conn.provenRoleId) this.fight.log(`conn ${conn.id}: sign-in as ${roleId} refused: its ticket proves ${conn.provenRoleId || 'nobody'}`);
    if (!room || room.settled || !member || roleId !== conn.provenRoleId) {
      conn.send(EchoCmd.CrossLogin, { roleId, uniqId: '' });
      return;
    }
    const old = room.conns.get(roleId);
    if (old && old !== conn) {
      room.conns.delete(roleId);
      old.close(4001, 'signed in elsewhere');
    }
    const left = conn.uniqId !== uniqId ? this.rooms.get(conn.uniqId) : undefined;
    conn.roleId = roleId;
    conn.uniqId = uniqId;
    room.conns.set(roleId, conn);
    this.releaseIfLeft(left);
    conn.send(EchoCmd.CrossLogin, { roleId, uniqId });
    // a friend room's creator may have set its clocks
    this.onRoomChanged(uniqId);
    this.whenKept(() => this.sendPending(room, roleId));
  }

  /**
   * An in-game message of a player: a JOIN is answered with the running game, a PLAY_REQ refereed (its notice
   * goes to both players and the watchers, a repeat of an applied move is dropped), anything else relayed.
   */
  private forward(from: FightConnection, mapJson: string): void {
    const room = this.rooms.get(from.uniqId);
    if (!room) return;
    const stamp = mapJson.includes('"fwdSeq"') ? stampOf(readInGame(mapJson)) : null;
    if (stamp) {
      const last = room.seqs?.[from.roleId];
      const taken = !!last && last.run === stamp.run && stamp.seq <= last.seq;
      if (!taken) {
        this.take(room, from, unstampForward(mapJson));
        (room.seqs ??= {})[from.roleId] = stamp;
      } else {
        this.fight.log(`room ${room.uniqId}: message ${stamp.seq} of ${from.roleId} already taken`);
      }
      // acknowledged once it is kept: a server killed before that has not taken it, and the client resends it
      this.whenKept(() => { if (from.isOpen) from.send(EchoCmd.MessageForward, { mapJson: ackText(stamp) }); });
      return;
    }
    this.take(room, from, mapJson);
  }

  /** Runs `fn` once what was taken so far is kept (the server's store sets it; at once without one). */
  whenKept: (fn: () => void) => void = (fn) => fn();

  private take(room: BattleRoom, from: FightConnection, mapJson: string): void {
    this.onRoomChanged(room.uniqId);
    if (!this.mayPassOn(from, mapJson)) return;
    // a player back at a watched table (a reload, a restart of the server) learns its watchers' count, which
    // otherwise reaches him only when it changes
    if (room.watchers.size > 0 && readInGame(mapJson)?.[WS.GAME_KEY_CMD_TYPE] === WS.GAME_CMD_TYPE_JOIN) this.watchersChanged(room);
    if (room.xq) {
      room.xq.fromSeat(from.roleId, mapJson);
      return;
    }
    if (room.table) {
      room.table.fromSeat(from.roleId, mapJson);
      return;
    }
    const msg = readInGame(mapJson);
    const cmd = msg?.[WS.GAME_KEY_CMD_TYPE];
    if (msg && cmd === WS.GAME_CMD_TYPE_JOIN) {
      this.deliverTo(room, from.roleId, JSON.stringify(joinedNotice(room.game, from.roleId)));
      return;
    }
    if (msg && cmd === WS.CHESS_CMD_TYPE_PLAY_REQ) {
      this.play(room, from, msg);
      return;
    }
    this.deliver(room, mapJson, from.roleId);
  }

  private play(room: BattleRoom, from: FightConnection, msg: InGameMessage): void {
    const seat = room.players.findIndex((p) => p.roleId === from.roleId);
    const verdict = playMove(room.game, seat, msg);
    if (verdict.kind === 'played') this.deliver(room, JSON.stringify(verdict.notice));
    else this.fight.log(`room ${room.uniqId}: move of ${from.roleId} ${verdict.kind === 'repeat' ? 'already applied' : 'refused: ' + verdict.reason}`);
  }

  /** To every player but `except` (kept for one who is away) and to the watchers. */
  private deliver(room: BattleRoom, mapJson: string, except?: number): void {
    for (const p of room.players) if (p.roleId !== except) this.toPlayer(room, p.roleId, mapJson);
    this.toWatchers(room, mapJson);
  }

  /** One text to one receiver of a room's table: a player (kept while away) or a watcher. */
  private deliverTo(room: BattleRoom, roleId: number, mapJson: string): void {
    if (room.players.some((p) => p.roleId === roleId)) {
      this.toPlayer(room, roleId, mapJson);
      return;
    }
    // a player's text never reaches a watcher's connection, whatever id it signed in with
    this.whenKept(() => { for (const w of room.watchers) if (w.roleId === roleId) w.send(EchoCmd.MessageForward, { mapJson }); });
  }

  /**
   * A player hears of a change only once it is written: what he saw is then what a restarted server takes over, so
   * he never answers a move that a kill lost (his answer would be refused as out of turn and acknowledged, and then
   * missing from the other board). Until then, and while he is away, the text waits in the room's pending list.
   */
  private toPlayer(room: BattleRoom, roleId: number, mapJson: string): void {
    this.onRoomChanged(room.uniqId);
    addWaiting(room.pending[roleId] ??= [], mapJson, this.waitingChatLines);
    this.whenKept(() => this.sendPending(room, roleId));
  }

  /** The waiting texts of a player go out, in order, when he is signed in. */
  private sendPending(room: BattleRoom, roleId: number): void {
    const to = room.conns.get(roleId);
    const waiting = room.pending[roleId];
    if (!to?.isOpen || !waiting) return;
    delete room.pending[roleId];
    if (waiting.length === 0) return;
    // they stay in the room's snapshot until they have left the process (a slow reader's socket queues them in
    // it): a server killed before sends them again at his next sign-in, where a notice he has is dropped by its
    // number
    const batches = this.handedOut.get(room) ?? new Map<number, string[][]>();
    this.handedOut.set(room, batches);
    const mine = batches.get(roleId) ?? [];
    batches.set(roleId, mine);
    mine.push(waiting);
    const last = waiting.length - 1;
    waiting.forEach((mapJson, i) => to.send(EchoCmd.MessageForward, { mapJson }, i < last ? undefined : (err) => this.handedOver(room, roleId, waiting, !err)));
  }

  /** Texts handed to a player's socket and not yet out of the process, by room and player, in batches. */
  private readonly handedOut = new WeakMap<BattleRoom, Map<number, string[][]>>();

  /**
   * A batch of a player's texts left the process, or its connection ended first: those go back in front of what
   * waits for him, for his next sign-in. Either is written with the room's next change or the next round.
   */
  private handedOver(room: BattleRoom, roleId: number, batch: string[], out: boolean): void {
    const batches = this.handedOut.get(room)?.get(roleId);
    const at = batches?.indexOf(batch) ?? -1;
    if (at < 0) return;
    batches!.splice(at, 1);
    if (!out) {
      room.pending[roleId] = [...batch, ...(room.pending[roleId] ?? [])];
      this.whenKept(() => this.sendPending(room, roleId));
    }
    this.onRoomChanged(room.uniqId, false);
  }

  /** What waits for each player of a room, those handed to his socket and not yet out of the process first. */
  private waitingOf(r: BattleRoom): Record<number, string[]> {
    const out = Object.fromEntries(Object.entries(r.pending).map(([k, v]) => [k, [...v]]));
    for (const [roleId, batches] of this.handedOut.get(r) ?? []) if (batches.length > 0) out[roleId] = [...batches.flat(), ...(out[roleId] ?? [])];
    return out;
  }

  /** The watchers hear a change once it is written, as the players do. */
  private toWatchers(room: BattleRoom, mapJson: string): void {
    this.whenKept(() => { for (const w of room.watchers) w.send(EchoCmd.MessageForward, { mapJson }); });
  }

  private onWatchFrame<C extends WatchCmd>(conn: FightConnection, cmd: C, body: Uint8Array | null): void {
    this.answerFrame(this.watch, conn, cmd, body, this.watchRequests.decode(cmd, body), (data) => {
      const signIn = this.watchSignIns[cmd];
      if (signIn) return signIn(conn, data);
      const room = this.rooms.get(conn.uniqId);
      const answer = this.watchAnswers[cmd];
      if (!conn.signedIn || !room) conn.sendError(cmd, FightErrorCode.NOT_SIGNED_IN, '请先登录');
      else if (answer) answer(conn, data, room);
      else conn.sendError(cmd, FightErrorCode.UNKNOWN_CMD, '暂不支持 ' + cmd);
    });
  }

  private watchLogin(conn: FightConnection, data: WatchRequest<typeof EchoCmd.WatchLogin>): void {
    const { uniqId, roleId: asked } = data;
    const room = this.rooms.get(uniqId);
    // a watcher is who his ticket says: a connection without one, or naming someone else, watches nothing
    const ticketRole = this.tickets.watcherOf(conn.watchTicket, uniqId);
    const proven = ticketRole > 0 && asked === ticketRole;
    if (!proven) this.watch.log(`conn ${conn.id}: watch sign-in as ${asked} refused: its ticket proves ${ticketRole || 'nobody'} for that room`);
    const ok = !!room && !room.settled && proven;
    // a sign-in to another room ends the watch of the previous one
    const previous = conn.uniqId !== uniqId ? this.rooms.get(conn.uniqId) : undefined;
    if (previous) this.setWatching(previous, conn, false);
    const left = this.rooms.get(conn.uniqId);
    conn.roleId = ok ? asked : 0;
    conn.uniqId = ok ? uniqId : '';
    conn.send(EchoCmd.WatchLogin, { roleId: conn.roleId, uniqId: conn.uniqId });
    this.releaseIfLeft(left);
  }

  /** The join's "uniqId" carries the in-game join text; the room's table answers it with its full state. */
  private joinWatch(conn: FightConnection, joinText: string, room: BattleRoom): void {
    const joined = this.setWatching(room, conn, true, false);
    conn.send(EchoCmd.WatchJoinRoom, { roleId: conn.roleId, uniqId: conn.uniqId, isOk: true });
    (room.xq ?? room.table)?.fromWatcher(conn.roleId, joinText);
    // the new count goes out after the join's answer, which shows a count of its own until then
    if (joined) this.watchersChanged(room);
  }

  /**
   * Whether a player's text goes on: one past his allowance is refused (logged, not passed on), and a player
   * refused on past a burst is closed, so a flood costs its author, never the one who reads it.
   */
  private mayPassOn(from: FightConnection, mapJson: string): boolean {
    if (!countsAsRelayed(readInGame(mapJson))) return true;
    const verdict = this.relayed.take(from.roleId, Buffer.byteLength(mapJson));
    if (verdict === 'taken') return true;
    const ep = this.watch.connections.has(from) ? this.watch : this.fight;
    if (verdict === 'flooding') from.closeForFlood(`in-game texts of ${from.roleId} past the allowance`);
    else ep.log(`conn ${from.id}: a text of ${from.roleId} past the allowance refused`);
    return false;
  }

  /** A watcher's in-game message, for the table of the room he watches. */
  private fromWatcher(conn: FightConnection, mapJson: string, room: BattleRoom): void {
    const table = room.xq ?? room.table;
    if (!table || !room.watchers.has(conn)) conn.sendError(EchoCmd.MessageForward, FightErrorCode.UNKNOWN_CMD, '暂不支持 ' + EchoCmd.MessageForward);
    else if (this.mayPassOn(conn, mapJson)) table.fromWatcher(conn.roleId, mapJson);
  }

  /** True when the watch changed; the watchers hear the new count unless `notify` is off. */
  private setWatching(room: BattleRoom, conn: FightConnection, on: boolean, notify = true): boolean {
    const had = room.watchers.has(conn);
    if (had === on) return false;
    if (on) room.watchers.add(conn);
    else room.watchers.delete(conn);
    // a dark-chess friend room's watchers are kept by the room, for each of its games
    const friend = this.darkFriendRooms.get(room.uniqId.slice(FRIEND_UNIQ_PREFIX.length));
    const table = room.table ?? (friend?.tableStarted ? friend.table : null);
    if (on) table?.watch(conn.roleId);
    else if (![...room.watchers].some((w) => w.roleId === conn.roleId)) table?.unwatch(conn.roleId);
    if (notify) this.watchersChanged(room);
    return true;
  }

  private watchersChanged(room: BattleRoom): void {
    this.onWatchersChanged?.({ uniqId: room.uniqId, players: room.players, watcherRoleIds: [...room.watchers].map((w) => w.roleId) });
  }

  private notifyWaiters(frame: FightFrame): void {
    for (let i = this.frameWaiters.length - 1; i >= 0; i--) {
      const w = this.frameWaiters[i]!;
      if (w.endpoint !== frame.endpoint || w.cmd !== frame.cmd || this.countOf(w.endpoint, w.cmd) < w.count) continue;
      this.frameWaiters.splice(i, 1);
      w.resolve(frame);
    }
  }
}

/** The banker a dark-chess friend room's creator chose: seat 1 (the creator) red, seat 2 red, or the banker call. */
function creatorBanker(colour: number | undefined): { banker?: 1 | 2 } {
  return colour === 1 ? { banker: 1 } : colour === 2 ? { banker: 2 } : {};
}

/** The creator's sign-in settings ("yzReq"): first mover and clocks; anything missing or malformed keeps the old. */
export function settingsOf(yz: unknown, old: FriendRoomSettings): FriendRoomSettings {
  if (!yz || typeof yz !== 'object') return old;
  const r = yz as Record<string, unknown>;
  const ms = (v: unknown, dflt: number): number => {
    const n = Number(v);
    return Number.isInteger(n) && n >= 1000 && n <= 7_200_000 ? n : dflt;
  };
  return {
    creatorFirst: typeof r.firstbanker === 'number' || typeof r.firstbanker === 'boolean' ? Number(r.firstbanker) === 1 : old.creatorFirst,
    gameTimeMs: ms(r.gametime, old.gameTimeMs),
    moveTimeMs: ms(r.gameplaytime, old.moveTimeMs),
    colour: r.firstValue === 0 || r.firstValue === 1 || r.firstValue === 2 ? r.firstValue : old.colour,
  };
}
