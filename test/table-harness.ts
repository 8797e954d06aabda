import { vi } from 'vitest';
import { openHallSession } from '../server/login/hallSession';
import type { TableHub } from '../server/table/TableHub';
import type { XiangqiTable } from '../server/table/XiangqiTable';
import { LoopbackHarness } from './loopbackHarness';
import type { TableClient } from './table-client';

/** The local server and the headless game-screen clients of one table flow. */
export class TableHarness extends LoopbackHarness<TableClient> {
  static async start(): Promise<TableHarness> {
    const { srv, traffic } = await LoopbackHarness.serve();
    return new TableHarness(srv, traffic, 20_000);
  }

  get tables(): TableHub {
    return this.srv.state.need('tables');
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

  /** Two touches of the client, then the table's next turn and 0.6 s for the move's animation. */
  async play(c: TableClient, from: [number, number], to: [number, number], table: XiangqiTable): Promise<void> {
    const turns = table.turn;
    c.touchPoint(...from);
    c.touchPoint(...to);
    await this.until(() => table.turn === turns + 1, 'the move of ' + c.name);
    await this.run(600);
  }
}
