import type { HallReplyFields, HallRequest } from '../../src/net/proto/Messages';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import { ErrorCmd } from '../../src/net/proto/cmd/ErrorCmd';
import { DarkChessConst } from '../../src/darkchess/rules/DarkChessConst';
import { GAME_TYPE } from '../../src/xiangqi/VuRuvorDeclare';
import { RecentRecords } from '../core/RecentRecords';
import type { HallConnection } from '../hall/HallConnection';
import type { HallServer } from '../hall/HallServer';
import type { BattleRoomSnapshot, FightServer } from './FightServer';
import type { TableOptions } from '../table/XiangqiTable';
import { zoneById } from './xiangqiZones';

interface Waiting {
  conn: HallConnection;
  groupId: number;
  teamId: string;
}

/**
 * Matchmaking on the hall socket: `Match` queues the player in the zone group; two players of a group make
 * a room on the fight server, pushed to both as `CreateRoom`; `CancleMatch` leaves the queue; `MatchStatus`
 * tells the group the player still waits in (0 for none); `ReceivedGame` is the receipt and has no reply.
 */
export class MatchMaker {
  readonly queue: Waiting[] = [];
  /** Receipts of `CreateRoom`, by room id: the role ids that acknowledged it. */
  readonly receipts = new Map<string, number[]>();
  /** The newest rooms made, in order. */
  readonly made = RecentRecords.bounded<BattleRoomSnapshot>();
  /**
   * Zone type of a matched group: the xiangqi zones of the game data and the newbie dark-chess room are known;
   * tests and tools name the others.
   */
  zoneTypeOf: (groupId: number) => number = (groupId) => (groupId === DarkChessConst.NewBeeRoom
    ? GAME_TYPE.VURUVOR_GAME_ANQI_NEWBEE : zoneById(groupId)?.type ?? 0);
  /** Table settings of a matched xiangqi group (its clocks); tests shorten them. */
  tableOptionsOf: (groupId: number) => TableOptions = (groupId) => {
    const z = zoneById(groupId);
    return z ? { gameTimeMs: z.gameTimeMs } : {};
  };

  /** A refusal text for a player who may not queue in the group (the coins of a staked zone), or null. */
  admit: (groupId: number, conn: HallConnection) => string | null = () => null;

  /** The player's name as his account has it; the account id stands in when none is known. */
  nicknameOf: (roleId: number) => string | undefined = () => undefined;

  constructor(private readonly hall: HallServer, private readonly fight: FightServer) {
    hall.handle(EchoCmd.Match, (data, conn) => this.onMatch(data, conn));
    // a room taken over after a restart is settled by its group's settings as they stand then
    fight.matchTableOptions = (groupId) => this.tableOptionsOf(groupId);
    hall.handle(EchoCmd.CancleMatch, (_data, conn) => ({ cancleStatus: this.leave(conn) }));
    hall.handle(EchoCmd.MatchStatus, (_data, conn) => ({ groupId: this.stillWaiting(conn)?.groupId ?? 0 }));
    hall.handle(EchoCmd.ReceivedGame, (data, conn) => {
      const list = this.receipts.get(data.uniqId) ?? [];
      list.push(conn.roleId);
      this.receipts.set(data.uniqId, list);
    });
  }

  private onMatch(data: HallRequest<typeof EchoCmd.Match>, conn: HallConnection): HallReplyFields<typeof EchoCmd.Match> | undefined {
    const { groupId, teamId } = data;
    const refusal = this.admit(groupId, conn);
    if (refusal !== null) {
      conn.sendError(EchoCmd.Match, ErrorCmd.SYSTEM_ERROR, refusal);
      return undefined;
    }
    this.enqueue(conn, groupId, teamId);
    return { groupId, teamId, userId: conn.roleId };
  }

  /**
   * Queues the player in the group (players of one team id pair only with each other); the pairing runs after the
   * caller's reply has gone out, so the room push follows it.
   */
  enqueue(conn: HallConnection, groupId: number, teamId: string): void {
    this.leave(conn);
    // an earlier connection of the same player (dropped without a close yet) leaves the queue too
    for (let i = this.queue.length - 1; i >= 0; i--) {
      if (this.queue[i]!.conn.roleId === conn.roleId) this.queue.splice(i, 1);
    }
    this.queue.push({ conn, groupId, teamId });
    queueMicrotask(() => this.pair(groupId));
  }

  /**
   * The player's place in the queue: a player who signed in again on a new connection (the old one dropped) keeps
   * it, and the room push goes to the new connection.
   */
  private stillWaiting(conn: HallConnection): Waiting | undefined {
    const w = this.queue.find((q) => q.conn === conn) ?? this.queue.find((q) => q.conn.roleId === conn.roleId && !q.conn.isOpen);
    if (w) w.conn = conn;
    return w;
  }

  private leave(conn: HallConnection): boolean {
    const at = this.queue.findIndex((w) => w.conn === conn);
    if (at < 0) return false;
    this.queue.splice(at, 1);
    return true;
  }

  /** The first two waiting players of one team (both without a team counting as one). */
  private firstPair(group: Waiting[]): Waiting[] | null {
    for (let i = 0; i < group.length; i++) {
      const mate = group.findIndex((o, j) => j > i && o.teamId === group[i]!.teamId);
      if (mate > 0) return [group[i]!, group[mate]!];
    }
    return null;
  }

  private pair(groupId: number): void {
    for (let i = this.queue.length - 1; i >= 0; i--) {
      if (!this.queue[i]!.conn.isOpen) this.queue.splice(i, 1);
    }
    // players holding a rematch key (`teamId`) pair only with each other; the others among themselves
    const group = this.queue.filter((w) => w.groupId === groupId);
    const pair = this.firstPair(group);
    if (!pair) return;
    for (const w of pair) this.leave(w.conn);
    const players = pair.map((w) => ({ roleId: w.conn.roleId, accId: w.conn.accId, nickname: this.nicknameOf(w.conn.roleId) || w.conn.accId }));
    const room = this.fight.createRoom(players, this.zoneTypeOf(groupId), groupId, this.tableOptionsOf(groupId));
    this.made.record(room);
    const push = {
      uniqId: room.uniqId,
      battleGameUser: room.players.map((p) => ({ accId: p.accId, nickname: p.nickname, headUrl: '', extraInfo: '' })),
      fightPort: Number(this.fight.host.split(':')[1] ?? 0),
    };
    // each player's own address: his ticket proves him to the fight server
    for (const w of pair) this.hall.push(EchoCmd.CreateRoom, { ...push, address: this.fight.fightAddressFor(w.conn.roleId) }, w.conn);
  }
}
