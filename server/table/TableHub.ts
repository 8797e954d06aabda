import type { JsonConnection, JsonSocketHub } from '../json/JsonSocketHub';
import { CLOSE_POLICY } from '../core/FramedConnection';
import { SendAllowances, type TextAllowance } from '../core/SendAllowance';
import { DEFAULT_LIMITS } from '../core/ServerLimits';
import { readInGame } from '../fight/BattleGame';
import { countsAsRelayed } from '../fight/relayedTexts';
import type { RunReading } from '../core/runClock';
import { XiangqiTable, type KeptXiangqiTable, type TableEnd, type TableOptions, type TablePlayerInfo, type TableReceiver } from './XiangqiTable';

/** What takes a table id's connections: a xiangqi table, or a room bound to the id (a friend room). */
export interface TableEndpoint {
  connect(r: TableReceiver): void;
  receive(r: TableReceiver, who: TablePlayerInfo | null, text: string): void;
  disconnect(r: TableReceiver): void;
}

/** Table ids handed to the waiting tables of "*" joins start here. */
const FIRST_WAITING_ID = 900_001;

/**
 * The xiangqi tables of the room JSON socket: one table per table id; a connection on "*" takes the waiting
 * table (a table with a free seat and no game), or a new one.
 */
export class TableHub {
  readonly tables = new Map<number, XiangqiTable>();
  private readonly receivers = new Map<JsonConnection, { r: TableReceiver; table: TableEndpoint }>();
  private readonly bound = new Map<number, TableEndpoint>();
  /** Connections at each table. */
  private readonly connected = new Map<XiangqiTable, number>();
  private readonly endListeners: ((end: TableEnd) => void)[] = [];
  private nextId = FIRST_WAITING_ID;
  /** Hears the id of a table at each call or timer that may change what its `kept` gives (a keeper's rows). */
  onTableChanged: (tableId: number) => void = () => {};
  private nextReceiver = 1;
  private room: JsonSocketHub | null = null;
  /** What each player may pass on to the others at his table; the server's limit (the install sets it). */
  relayedTexts: TextAllowance = DEFAULT_LIMITS.relayedTexts;
  /** By player, or by connection for one whose session names nobody. */
  private readonly relayed = new SendAllowances<number | JsonConnection>(() => this.relayedTexts);

  constructor(
    private readonly whoIs: (sessionId: string | null) => TablePlayerInfo | null,
    private readonly tableOf: (conn: JsonConnection) => number | null,
    private readonly opts: TableOptions = {},
  ) {}

  /** Serves the room socket's connections and frames. */
  attach(room: JsonSocketHub): void {
    this.room = room;
    room.onConnection((conn) => this.connect(conn));
    room.onMessage((conn, text) => this.frame(conn, text));
  }

  /** Leaves the room socket to a test's own script. */
  detach(): void {
    this.room?.onConnection(null);
    this.room?.onMessage(null);
    this.room = null;
  }

  /** Every end of every table's game. */
  onEnd(listener: (end: TableEnd) => void): void {
    this.endListeners.push(listener);
  }

  /** Where the tables made from now on take their move hints (the server's engine, once it is installed). */
  set hintMove(hint: TableOptions['hintMove']) {
    this.opts.hintMove = hint;
  }

  table(id: number): XiangqiTable {
    let t = this.tables.get(id);
    if (!t) {
      t = new XiangqiTable(id, this.opts);
      t.onEnd((end) => { for (const l of this.endListeners) l(end); });
      t.onChanged = () => this.onTableChanged(id);
      this.tables.set(id, t);
    }
    return t;
  }

  private waitingTable(): XiangqiTable {
    for (const t of this.tables.values()) if (t.tableId >= FIRST_WAITING_ID && t.isWaiting) return t;
    return this.table(this.nextId++);
  }

  /** The table a connection is at. */
  tableOfConnection(conn: JsonConnection): XiangqiTable | null {
    const t = this.receivers.get(conn)?.table;
    return t instanceof XiangqiTable ? t : null;
  }

  /** From now on the connections of this table id go to the room (until unbound). */
  bind(tableId: number, room: TableEndpoint): void {
    this.bound.set(tableId, room);
  }

  unbind(tableId: number): void {
    this.bound.delete(tableId);
  }

  private connect(conn: JsonConnection): void {
    const id = this.tableOf(conn);
    const table = id === null ? this.waitingTable() : this.bound.get(id) ?? this.table(id);
    const r: TableReceiver = {
      id: 'conn' + this.nextReceiver++,
      send: (text) => { if (conn.ws.readyState === conn.ws.OPEN) conn.ws.send(text); },
    };
    this.receivers.set(conn, { r, table });
    if (table instanceof XiangqiTable) this.connected.set(table, (this.connected.get(table) ?? 0) + 1);
    conn.ws.on('close', () => {
      this.receivers.delete(conn);
      this.relayed.forget(conn);
      table.disconnect(r);
      if (table instanceof XiangqiTable) this.leftTable(table);
    });
    table.connect(r);
  }

  /**
   * The last connection at a table gone: one with no game, no seat taken and no watcher is let go, so the tables
   * held are those in use, not every id a connection ever named.
   */
  private leftTable(t: XiangqiTable): void {
    const left = (this.connected.get(t) ?? 1) - 1;
    if (left > 0) {
      this.connected.set(t, left);
      return;
    }
    this.connected.delete(t);
    if (t.isPlaying || t.watchers.size > 0 || t.seats.some((seat) => seat !== null) || this.tables.get(t.tableId) !== t) return;
    t.close();
    this.tables.delete(t.tableId);
    this.onTableChanged(t.tableId);
  }

  /**
   * A text past its sender's allowance is refused, and a sender refused on past a burst is closed: a flood costs
   * its author, not the player who reads it.
   */
  private frame(conn: JsonConnection, text: string): void {
    const at = this.receivers.get(conn);
    if (!at) return;
    const who = this.whoIs(conn.sessionId);
    const verdict = countsAsRelayed(readInGame(text)) ? this.relayed.take(who?.id ?? conn, Buffer.byteLength(text)) : 'taken';
    if (verdict === 'flooding') conn.ws.close(CLOSE_POLICY, 'over the limit');
    if (verdict !== 'taken') return;
    at.table.receive(at.r, who, text);
  }

  /** Whether a table's game runs (its clocks may). */
  get playing(): boolean {
    for (const t of this.tables.values()) if (t.isPlaying) return true;
    return false;
  }

  /**
   * Takes over the running games an earlier run kept, whose clock's last reading was `stoppedAt`; their players join
   * again at the same table ids.
   */
  takeOver(saved: [number, KeptXiangqiTable][], stoppedAt: RunReading | null = null): void {
    for (const [id, k] of saved) {
      this.table(id).takeOver(k, undefined, stoppedAt);
      if (id >= this.nextId) this.nextId = id + 1;
    }
  }

  close(): void {
    for (const t of this.tables.values()) t.close();
  }
}
