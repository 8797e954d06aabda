import { afterEach, beforeEach, vi } from 'vitest';
import type { FightServer } from '../server/fight/FightServer';
import type { MatchMaker } from '../server/fight/MatchMaker';
import { openHallSession } from '../server/login/hallSession';
import { LoopbackHarness } from './loopbackHarness';
import type { MatchClient } from './match-client';

/** The local server and the headless match clients of one flow; each client's clock and frames move together. */
export class MatchHarness extends LoopbackHarness<MatchClient> {
  static async start(): Promise<MatchHarness> {
    const { srv, traffic } = await LoopbackHarness.serve();
    return new MatchHarness(srv, traffic, 30_000);
  }

  get fight(): FightServer {
    return this.srv.state.get('fight') as FightServer;
  }

  get matchMaker(): MatchMaker {
    return this.srv.state.get('match') as MatchMaker;
  }

  /** A client with singletons of its own, signed in on the hall. */
  async newClient(name: string): Promise<MatchClient> {
    vi.resetModules();
    const { createMatchClient } = await import('./match-client');
    const s = openHallSession(this.srv, name);
    const c = createMatchClient(name, this.srv.url, this.srv.wsUrl, s.accId, s.sessionId, this.traffic.clientSocket);
    this.clients.push(c);
    c.signIn();
    await this.until(() => c.hallSignedIn(), 'the hall sign-in of ' + name);
    return c;
  }
}

/** A harness for each test of the file, handed to `use`; closed after the test, the clients' logging kept quiet. */
export function matchHarnessPerTest(use: (h: MatchHarness) => void): void {
  let h: MatchHarness | null = null;
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    h = await MatchHarness.start();
    use(h);
  });
  afterEach(async () => {
    await h?.close();
    vi.restoreAllMocks();
  });
}
