import { afterEach, beforeEach, vi } from 'vitest';
import type { FightServer } from '../server/fight/FightServer';
import type { MatchMaker } from '../server/fight/MatchMaker';
import { openHallSession } from '../server/login/hallSession';
import { LoopbackHarness } from './loopbackHarness';
import type { MatchClient } from './match-client';
import { WS } from '../src/xiangqi/VuRuvorDeclare';

const got = (c: MatchClient, cmd: number) => c.inbox.filter((m) => m[WS.GAME_KEY_CMD_TYPE] === cmd);

/** The local server and the headless match clients of one flow; each client's clock and frames move together. */
export class MatchHarness extends LoopbackHarness<MatchClient> {
  static async start(): Promise<MatchHarness> {
    const { srv, traffic } = await LoopbackHarness.serve();
    return new MatchHarness(srv, traffic, 30_000);
  }

  /** Run in each new client's module graph right after it is made, before its sign-in (a flow's own features). */
  prepareClient: ((c: MatchClient) => Promise<void>) | null = null;

  get fight(): FightServer {
    return this.srv.state.need('fight');
  }

  get matchMaker(): MatchMaker {
    return this.srv.state.need('match');
  }

  /** A client with singletons of its own, signed in on the hall. */
  async newClient(name: string): Promise<MatchClient> {
    vi.resetModules();
    const { createMatchClient } = await import('./match-client');
    const s = openHallSession(this.srv, name);
    const c = createMatchClient(name, this.srv.url, this.srv.wsUrl, s.accId, s.sessionId, this.traffic.clientSocket);
    this.clients.push(c);
    await this.prepareClient?.(c);
    c.signIn();
    await this.until(() => c.hallSignedIn(), 'the hall sign-in of ' + name);
    return c;
  }

  /** Two players matched in the zone on the fight server, past the begin and the opening banner. */
  async matchedGame(zone: { id: number; type: number }): Promise<{ a: MatchClient; b: MatchClient; uniqId: string }> {
    const table = () => ({ id: '0', address: '', zone: { ...zone }, isNewFight: true });
    const a = await this.newClient('red-player');
    a.enter('game_lianji', table());
    await this.until(() => this.matchMaker.queue.length === 1, 'the first match request');
    const b = await this.newClient('black-player');
    b.enter('game_lianji', table());
    await this.until(() => got(a, WS.CHESS_CMD_TYPE_BEGIN).length === 1 && got(b, WS.CHESS_CMD_TYPE_BEGIN).length === 1, 'the begin');
    await this.run(4500);
    return { a, b, uniqId: this.matchMaker.made.at(-1)!.uniqId };
  }

  /** A client that watches the room from the hall, once the table's full state has reached it. */
  async watcher(name: string, roomId: string, groupId: string): Promise<MatchClient> {
    const w = await this.newClient(name);
    w.enterHall();
    await w.launcher.goWitnessBattle(roomId, groupId);
    await this.until(() => w.sceneName() === 'game_guanzhan' && got(w, WS.GAME_CMD_TYPE_JOINED).some((m) => m[WS.GAME_KEY_PLAYER_STATES] === 1), 'the full table state');
    await this.run(600);
    return w;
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
