import type { LocalServer } from '../server/core/LocalServer';
import { startGameServer } from '../server/index';
import { stepFor, stepUntil, type ClockSteps } from './clockSteps';
import { LoopbackTraffic } from './fight-traffic';

/** A headless client whose clock and frame loop move together. */
export interface SteppedClient {
  advance(ms: number): void;
  dispose(): void;
}

/** The local server on loopback and the clients of one flow, whose clocks move in steps while the I/O settles. */
export class LoopbackHarness<C extends SteppedClient> {
  readonly clients: C[] = [];

  /** Puts the real `fetch` back at the close. */
  private readonly restoreFetch: () => void;

  protected constructor(readonly srv: LocalServer, protected readonly traffic: LoopbackTraffic, private readonly maxWaitMs: number) {
    // REST replies count as traffic too: a slow reply must not let the clients' clocks run out its time-out
    this.restoreFetch = traffic.countHttp();
  }

  private readonly steps: ClockSteps = {
    step: (ms) => { for (const c of this.clients) c.advance(ms); },
    settle: () => this.settle(),
  };

  /** The whole game server on port 0, its sockets counted by the traffic. */
  protected static async serve(): Promise<{ srv: LocalServer; traffic: LoopbackTraffic }> {
    const traffic = new LoopbackTraffic();
    const srv = await startGameServer({ port: 0, onSocket: traffic.serverSocket });
    // a hint the server's engine is still searching is an answer on its way
    const engine = srv.state.get('engine');
    if (engine) traffic.watchBusy(() => engine.busy);
    return { srv, traffic };
  }

  settle(): Promise<void> {
    return this.traffic.settle();
  }

  /** Moves every client's clock in 50 ms steps, the network settling in between, until `cond` holds. */
  until(cond: () => boolean, what: string, maxMs = this.maxWaitMs): Promise<number> {
    return stepUntil(this.steps, cond, what, maxMs);
  }

  run(ms: number): Promise<void> {
    return stepFor(this.steps, ms);
  }

  async close(): Promise<void> {
    for (const c of this.clients.splice(0)) c.dispose();
    await this.settle();
    this.restoreFetch();
    await this.srv.close();
  }
}
