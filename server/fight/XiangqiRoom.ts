import { WS } from '../../src/xiangqi/VuRuvorDeclare';
import { readInGame } from './BattleGame';
import { XiangqiTable, type KeptXiangqiTable, type TableEnd, type TableOptions, type TablePlayerInfo, type TableReceiver } from '../table/XiangqiTable';
import type { FriendTable } from './FriendTable';
import type { RunReading } from '../core/runClock';

/** Seconds the other player is told to wait for one whose connection dropped mid-game ("208"). */
export const ABNORMAL_OFF_SECONDS = 30;

/** What a room's table needs of its transport: texts to a player by role id, and who a role id is. */
export interface RoomTransport {
  deliver(roleId: number, text: string): void;
  /** Texts for every watcher of the room. */
  toWatchers(text: string): void;
  whoIs(roleId: number): TablePlayerInfo;
  log(line: string): void;
}

/**
 * A refereeing xiangqi table seated by role id, for rooms whose players reach it over any transport (the fight
 * server's forwarded messages, a room socket). A player rejoining a running game gets its details after the join;
 * a player whose connection drops mid-game is reported to the other as abnormally offline.
 */
export class XiangqiRoom implements FriendTable<TableEnd> {
  readonly table: XiangqiTable;
  private readonly receivers = new Map<number, TableReceiver>();

  constructor(readonly roomId: string, protected readonly transport: RoomTransport, opts: TableOptions = {}) {
    this.table = new XiangqiTable(0, { log: (line) => transport.log(`room ${roomId}: ${line}`), ...opts });
    this.table.watchers.add({ id: 'watchers', send: (text) => transport.toWatchers(text) });
  }

  onEnd(listener: (end: TableEnd) => void): void {
    this.table.onEnd(listener);
  }

  isDecided(end: TableEnd): boolean {
    return end.winnerPosition !== 0;
  }

  get isPlaying(): boolean {
    return this.table.isPlaying;
  }

  /** The moves of the game so far. */
  get played(): readonly unknown[] {
    return this.table.played;
  }

  positionOf(roleId: number): number {
    return this.table.positionOf(roleId);
  }

  seatedIds(): (number | null)[] {
    return this.table.seatedIds();
  }

  startGame(): boolean {
    return this.table.startGame();
  }

  unseat(roleId: number): void {
    this.table.unseat(roleId);
  }

  protected receiverOf(roleId: number): TableReceiver {
    let r = this.receivers.get(roleId);
    if (!r) {
      r = { id: 'role' + roleId, send: (text) => this.transport.deliver(roleId, text) };
      this.receivers.set(roleId, r);
    }
    return r;
  }

  /** One in-game text of a player. */
  fromSeat(roleId: number, text: string): void {
    const msg = readInGame(text);
    const rejoin = msg?.[WS.GAME_KEY_CMD_TYPE] === WS.GAME_CMD_TYPE_JOIN && this.table.isPlaying && this.table.positionOf(roleId) > 0;
    this.table.receive(this.receiverOf(roleId), this.transport.whoIs(roleId), text);
    const details = rejoin ? this.table.details() : null;
    // both seats hear it: the one back gets the running clock, the other learns that the absent player returned
    if (details) for (const id of this.table.seatedIds()) if (id !== null) this.transport.deliver(id, JSON.stringify(details));
  }

  /**
   * One in-game text of a watcher on the watch server: its join is answered, to that watcher alone, with the full
   * table state and the running turn (the broadcasts reach every watcher already); anything else a watcher sends is ignored.
   */
  fromWatcher(roleId: number, text: string): void {
    const msg = readInGame(text);
    if (msg?.[WS.GAME_KEY_CMD_TYPE] !== WS.GAME_CMD_TYPE_JOIN) {
      this.transport.log(`room ${this.roomId}: ignored a watcher's command from ${roleId}`);
      return;
    }
    this.transport.deliver(roleId, JSON.stringify(this.table.fullState()));
    const turn = this.table.runningTurn();
    if (turn) this.transport.deliver(roleId, JSON.stringify(turn));
  }

  /** A seated player's connection dropped: during a game the other hears of it. */
  dropped(roleId: number): void {
    if (!this.table.isPlaying || this.table.positionOf(roleId) === 0) return;
    const notice = JSON.stringify({ [WS.GAME_KEY_CMD_TYPE]: WS.CHESS_CMD_TYPE_ABNORMAL_OFF, [WS.GAME_KEY_ABNORMAL_TIMES]: ABNORMAL_OFF_SECONDS });
    for (const id of this.table.seatedIds()) if (id !== null && id !== roleId) this.transport.deliver(id, notice);
  }

  dispose(): void {
    this.table.close();
  }

  kept(): KeptXiangqiTable {
    return this.table.kept();
  }

  /** `stoppedAt`: the kept run's last reading of its clock, up to which a clock kept running ran. */
  takeOver(k: KeptXiangqiTable, stoppedAt: RunReading | null = null): void {
    this.table.takeOver(k, (id) => this.receiverOf(id), stoppedAt);
  }
}
