import { vi } from 'vitest';
import type { LocalServer } from '../server/core/LocalServer';
import { startGameServer } from '../server/index';
import { openHallSession } from '../server/login/hallSession';
import { TABLES_STATE_KEY } from '../server/table/install';
import type { TableHub } from '../server/table/TableHub';
import type { XiangqiTable } from '../server/table/XiangqiTable';
import { LoopbackTraffic } from './fight-traffic';
import type { TableClient } from './table-client';

/** The local server and the headless game-screen clients of one table flow. */
export class TableHarness {
  readonly clients: TableClient[] = [];

  private constructor(readonly srv: LocalServer, private readonly traffic: LoopbackTraffic) {}

  static async start(): Promise<TableHarness> {
    const traffic = new LoopbackTraffic();
    return new TableHarness(await startGameServer({ port: 0, onSocket: traffic.serverSocket }), traffic);
  }

  get tables(): TableHub {
    return this.srv.state.get(TABLES_STATE_KEY) as TableHub;
  }

  get roomUrl(): string {
    return this.srv.wsUrl + '/socket/json/room';
  }

  /** A client with singletons of its own (a fresh module graph), its scene running, not connected yet. */
  async newClient(name: string, tableId = 0): Promise<TableClient> {
    vi.resetModules();
    const { createTableClient } = await import('./table-client');
    const s = openHallSession(this.srv, name);
    const c = createTableClient(name, this.roomUrl, this.srv.url, s.sessionId, s.roleId, this.traffic.clientSocket, tableId);
    this.clients.push(c);
    return c;
  }

  settle(): Promise<void> {
    return this.traffic.settle();
  }

  /** Moves every client's clock in 50 ms steps, the network settling in between, until `cond` holds. */
  async until(cond: () => boolean, what: string, maxMs = 20_000): Promise<number> {
    let spent = 0;
    for (;;) {
      await this.settle();
      if (cond()) return spent;
      if (spent >= maxMs) throw new Error('timed out waiting for ' + what);
      for (const c of this.clients) c.advance(50);
      spent += 50;
    }
  }

  /** Two touches of the client, then the table's next turn and 0.6 s for the move's animation. */
  async play(c: TableClient, from: [number, number], to: [number, number], table: XiangqiTable): Promise<void> {
    const turns = table.turn;
    c.touchPoint(...from);
    c.touchPoint(...to);
    await this.until(() => table.turn === turns + 1, 'the move of ' + c.name);
    await this.run(600);
  }

  async run(ms: number): Promise<void> {
    for (let t = 0; t < ms; t += 50) {
      for (const c of this.clients) c.advance(50);
      await this.settle();
    }
  }

  async close(): Promise<void> {
    for (const c of this.clients.splice(0)) c.dispose();
    await this.settle();
    await this.srv.close();
  }
}
