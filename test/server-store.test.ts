/*
 * Tests the store file from two sides. One suite plays a fight between two clients through
 * `FightHarness`, kills the server between moves and checks that the clients get back to the same
 * room and play on. The other leaves the game out and kills a child process while it writes, then
 * reads the file back. The first suite depends on its order: `beforeAll` must have both clients
 * seated before `round` can move anyone, and the pending writes must reach the file before the
 * kill.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SqliteStore } from '../server/core/DurableStore';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import type { FightClient } from './fight-client';
import { FightHarness } from './fight-harness';
import { FightPlayer } from './fight-player';
import { seededRandom } from './support/seededRandom';

const dir = mkdtempSync(join(tmpdir(), 'server-store-'));
const file = join(dir, 'store.sqlite');
const TICKET_ITEM = 44;

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('a server killed and started again on its store file', () => {
  let h: FightHarness;
  let clients: FightClient[];
  let players: FightPlayer[];
  // A function, not a stored value, because after `h.restart` the state belongs to a new server.
  const fight = () => h.state('fight');
  const applied = () => [...fight().rooms.values()].reduce((n, r) => n + r.game.turn, 0);
  // Just the player to move acts, so one round is one move, and the wait ends when the server has
  // counted it: the total goes from 0 to 2 before the kill and from 2 to 4 after it.
  const round = async (what: string) => {
    const before = applied();
    const moved = players.filter((p) => p.maybeMove()).length;
    expect(moved).toBe(1);
    await h.until(() => applied() === before + moved, what);
  };

  beforeAll(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    h = await FightHarness.start(() => new SqliteStore(file));
    clients = [await h.newClient('Red', 'acc-red'), await h.newClient('Black', 'acc-black')];
    for (const c of clients) c.signIn();
    await h.until(() => clients.every((c) => c.hallSignedIn()), 'both hall sign-ins');
    // Red must be seen in the queue before black asks, which fixes the order in which they join
    // it.
    clients[0]!.match.c2sMatch(100);
    await h.until(() => h.state('hall').countOf(EchoCmd.Match) === 1, 'red queued');
    clients[1]!.match.c2sMatch(100);
    await h.until(() => clients.every((c) => c.fightSignedIn()), 'both fight sign-ins');
    const room = [...fight().rooms.values()][0]!;
    // The seat is looked up by role id, so it does not depend on the room listing the players in
    // the order of `clients`; the seeds 7 and 8 give each player a repeatable random sequence.
    players = clients.map((c, i) => new FightPlayer(c, room.players.findIndex((p) => p.roleId === c.roleId()) as 0 | 1, seededRandom(7 + i)));
  }, 60_000);

  afterAll(async () => {
    await h.close();
    vi.restoreAllMocks();
  });

  it('signs the stored sessions in again, keeps the ledger and the records, and the running game goes on', async () => {
    await round('the first move');
    await round('the second move');
    const red = clients[0]!.roleId()!;
    // a purchase and a finished game of the red player, put in the way their features do
    h.state('bag').inventory(red).apply([{ itemId: TICKET_ITEM, delta: 7 }]);
    const tickets = h.state('bag').inventory(red).count(TICKET_ITEM);
    const game = h.state('records').recordGame({
      kind: 1, red: { roleId: red } as never, black: { roleId: clients[1]!.roleId()! } as never, redFirst: 1, steps: [], endType: 1, result: 1, winner: red, fen: '',
    });
    const roomId = [...fight().rooms.keys()][0]!;
    // the store writes on the server's own (real) timer, not the clients' stepped clock
    await expect.poll(() => h.srv.keeper.changed().length, { timeout: 15_000 }).toBe(0);

    // The sign-in flags alone could still be true from before the kill, so the wait below also
    // needs each player's join count to have risen.
    const joins = players.map((p) => p.figures.joins);
    // no hand-over: the new server finds the sessions, the ticket key and the room in the file alone
    await h.restart(() => {}, undefined, { kill: true });
    await h.until(() => clients.every((c) => c.hallSignedIn() && c.fightSignedIn()) && players.every((p, i) => p.figures.joins > joins[i]!), 'both back in');
    expect(clients.flatMap((c) => c.events)).not.toContain('fight:gaveUp');
    expect([...fight().rooms.keys()]).toEqual([roomId]);
    expect(applied()).toBe(2);
    await round('the first move after the restart');
    await round('the second move after the restart');
    expect(players.map((p) => p.figures.lost + p.figures.mismatches)).toEqual([0, 0]);

    expect(h.state('bag').inventory(red).count(TICKET_ITEM)).toBe(tickets);
    expect(h.state('records').gameByUniqueId(game.uniqueId)).toMatchObject({ winner: red, id: game.id });
    // a new account after the restart does not take a kept one's id
    const rest = h.state('rest');
    expect(rest.world.accounts.guest().userId).toBeGreaterThan(Math.max(...clients.map((c) => c.roleId()!)));
  }, 120_000);
});

describe('the store file under a kill in the middle of its writes', () => {
  it('opens whole after each of 5 kills, with the parts of one write all written or none', async () => {
    const path = join(dir, 'killed.sqlite');
    let last = -1;
    for (let k = 0; k < 5; k++) {
      // the child writes two parts together, over and over, and says when it has written a few
      const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'support', 'storeWriter.ts'), path], { stdio: ['ignore', 'pipe', 'inherit'] });
      // Resolves at the third complete `written` line, gathering chunks because the output may
      // split a line. An earlier exit of the child rejects; the exit caused by the kill comes
      // after the promise has settled and changes nothing.
      await new Promise<void>((resolve, reject) => {
        child.once('exit', (code) => reject(new Error('the writer ended by itself: ' + code)));
        let seen = '';
        child.stdout!.on('data', (d: Buffer) => {
          seen += d.toString();
          if (/written \d+\n[\s\S]*written \d+\n[\s\S]*written \d+\n/.test(seen)) resolve();
        });
      });
      child.kill('SIGKILL');
      // The child must be gone before the file is opened here.
      await new Promise((resolve) => child.once('exit', resolve));
      const store = new SqliteStore(path);
      const parts = store.readAll();
      store.close();
      const a = JSON.parse(parts.get('a')!) as { n: number; pad: string };
      const b = JSON.parse(parts.get('b')!) as { n: number };
      // Both parts carry the counter of their common write, so a half-done write would show as two
      // different numbers. The counter must also pass the one read after the previous kill, since
      // the five writers share one file and earlier writes have to survive.
      expect(a.n).toBe(b.n);
      expect(a.n).toBeGreaterThan(last);
      last = a.n;
    }
  }, 60_000);
});
