import { afterEach, beforeEach, vi } from 'vitest';
import type { DurableStore } from '../server/core/DurableStore';
import type { LocalServer } from '../server/core/LocalServer';
import type { ServerStateKey, ServerStateMap } from '../server/core/ServerState';
import { startGameServer } from '../server/index';
import { openHallSession } from '../server/login/hallSession';
import type { FightClient } from './fight-client';
import { stepFor, stepUntil, type ClockSteps } from './clockSteps';
import { LoopbackTraffic } from './fight-traffic';

/** The local server and the headless clients of one fight flow. */
export class FightHarness {
  readonly clients: FightClient[] = [];

  private constructor(public srv: LocalServer, private readonly traffic: LoopbackTraffic, private readonly store?: () => DurableStore) {}

  private readonly steps: ClockSteps = {
    step: (ms) => { for (const c of this.clients) c.time.advance(ms); },
    settle: () => this.settle(),
  };

  /** With `store`, each server (the first and every restarted one) keeps its state in the store it opens. */
  static async start(store?: () => DurableStore): Promise<FightHarness> {
    const traffic = new LoopbackTraffic();
    return new FightHarness(await startGameServer({ port: 0, onSocket: traffic.serverSocket, store: store?.() }), traffic, store);
  }

  state<K extends ServerStateKey>(key: K): ServerStateMap[K] {
    return this.srv.state.need(key);
  }

  /** A client with singletons of its own (a fresh module graph). */
  async newClient(name: string, accId: string): Promise<FightClient> {
    vi.resetModules();
    const { createFightClient } = await import('./fight-client');
    const c = createFightClient(name, this.srv.wsUrl, accId, openHallSession(this.srv, accId).sessionId, this.traffic.clientSocket);
    this.clients.push(c);
    return c;
  }

  /** Waits, in real time, until everything sent over loopback has arrived and no socket is opening or closing. */
  settle(): Promise<void> {
    return this.traffic.settle();
  }

  /**
   * Runs every client's clock forward in 50 ms steps, the network settling between steps, until `cond`
   * holds; fails after `maxMs` of client time. Returns the client time spent.
   */
  until(cond: () => boolean, what: string, maxMs = 40_000): Promise<number> {
    return stepUntil(this.steps, cond, what, maxMs);
  }

  /** Runs every client's clock `ms` forward in 50 ms steps, the network settling in between. */
  run(ms: number): Promise<void> {
    return stepFor(this.steps, ms);
  }

  /**
   * Kills the server and starts a new one on the same port; `whileDown` runs once every client has seen the
   * loss, `prepare` before anyone can connect to the new server.
   */
  async restart(prepare: (srv: LocalServer) => void, whileDown?: () => void, { kill = false } = {}): Promise<void> {
    const port = this.srv.port;
    // a killed server writes nothing more: its store holds what its last round wrote
    if (kill) this.srv.keeper.close(false);
    await this.srv.close();
    await this.settle();
    whileDown?.();
    this.srv = await startGameServer({ port, onSocket: this.traffic.serverSocket, store: this.store?.() });
    prepare(this.srv);
  }

  async close(): Promise<void> {
    for (const c of this.clients.splice(0)) c.dispose();
    await this.srv.close();
    await this.settle();
  }
}

/**
 * A fresh server and harness for each test of the file, its log lines kept off the console; `ready` gets each
 * harness as it starts (a test's set-up of the fight server goes there).
 */
export function useFightHarness(ready: (h: FightHarness) => void): void {
  let h: FightHarness | null = null;
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    h = await FightHarness.start();
    ready(h);
  });
  afterEach(async () => {
    await h?.close();
    h = null;
    vi.restoreAllMocks();
  });
}
