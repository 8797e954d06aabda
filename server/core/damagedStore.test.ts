/*
 * Starts the game server on stores that were damaged on purpose and checks what it says, what it
 * keeps and which ids it hands out next. A store is filled either by a server in this process that
 * closes in order, or by a child process killed before it can close. The case then damages a row,
 * a shared part, a counter, the log or the file itself, and starts a server on what is left.
 * Console errors are captured by one spy that all cases share, so it is cleared just before the
 * start whose lines are counted.
 */
import { spawn } from 'node:child_process';
import { closeSync, copyFileSync, existsSync, mkdtempSync, openSync, readdirSync, readFileSync, rmSync, statSync, truncateSync, writeFileSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startGameServer } from '../index';
import { openHallSession, type HallSession } from '../login/hallSession';
import { SqliteStore, StoreRefusal } from './DurableStore';
import type { LocalServer } from './LocalServer';

/**
 * One directory serves the whole run, so cases that run from a table add a random part to their
 * file name and never open each other's store.
 */
const dir = mkdtempSync(join(tmpdir(), 'damaged-store-'));
const GOLD = 1;
/** Gold each player is given, one write per player: player i has GIVEN + i more than he started with. */
const GIVEN = 1000;

afterAll(() => rmSync(dir, { recursive: true, force: true }));

const errors = vi.spyOn(console, 'error');
beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  errors.mockImplementation(() => {});
});

/**
 * Reads the first argument of each captured call, whatever else was passed with it, since the last
 * `mockClear`.
 */
const said = () => errors.mock.calls.map((c) => String(c[0]));
/** What a start and close on the file says on the console. */
async function saidByStart(file: string): Promise<string[]> {
  // Lines of earlier starts are dropped here, so an empty result means that this start and its
  // close said nothing.
  errors.mockClear();
  const srv = await startGameServer({ port: 0, store: new SqliteStore(file) });
  await srv.close();
  return said();
}
const gold = (srv: LocalServer, role: number) => srv.state.need('bag').inventory(role).count(GOLD);
/**
 * Gives the role id the session belongs to, or undefined when the server no longer knows an
 * account for it.
 */
const signsIn = (srv: LocalServer, s: HallSession) => srv.state.need('rest').world.accounts.bySession(s.sessionId)?.userId;
const mailIds = (srv: LocalServer, role: number) => srv.state.need('mail').mails(role).map((m) => m.id);

/** A store of four players, each given gold and a mail in a write of his own, closed as a server closes it. */
async function playersStore(file: string): Promise<{ players: HallSession[]; startGold: number }> {
  // The gold a new player starts with is read from an extra player, opened before the four and not
  // returned among them. Tests add to this figure, so they hold whatever the starting amount is.
  const srv = await startGameServer({ port: 0, store: new SqliteStore(file) });
  const startGold = gold(srv, openHallSession(srv).roleId);
  const players: HallSession[] = [];
  for (let i = 0; i < 4; i++) {
    const p = openHallSession(srv);
    // The amounts differ by player (1000, 1001, 1002, 1003 over the start), so items that came
    // back under the wrong player would show.
    srv.state.need('bag').inventory(p.roleId).apply([{ itemId: GOLD, delta: GIVEN + i }]);
    srv.state.need('mail').send(p.roleId, { title: 'mail of ' + i, body: '' });
    srv.keeper.flush();
    players.push(p);
  }
  await srv.close();
  return { players, startGold };
}

describe('a start on a store with one damaged row', () => {
  // The row names are functions of the players because role ids are known only once the store has
  // been made.
  const ledgerRow = (p: HallSession[]) => `ledger/${p[1]!.roleId}`;
  const accountRow = (p: HallSession[]) => `accounts/${p[0]!.roleId}`;
  // Two kinds of damage are covered: text that does not parse, and text that parses but has a
  // shape the feature cannot use. The last column is the start of the reason expected on the
  // console.
  it.each([
    ['a player\'s items not JSON', ledgerRow, '{"counts":[[1,', 'is not JSON'],
    ['a player\'s items null', ledgerRow, 'null', 'is not a row its part can take back'],
    ['a player\'s items of another shape', ledgerRow, '[1,2,3]', 'is not a row its part can take back'],
    ['a player\'s items of no field they have', ledgerRow, '{"other":1}', 'is not a row its part can take back'],
    ['the first account null', accountRow, 'null', 'is not a row its part can take back'],
    ['the first account not JSON', accountRow, '{"account":', 'is not JSON'],
    // the fight tickets' key: a new one is made and written (a ticket handed out before is asked for again)
    ['the tickets\' key not JSON', () => 'fightTicketKey/key', '"c2VjcmV0', 'is not JSON'],
  ])('%s: names the file and the row, keeps it aside and the rest of the store', async (_what, rowOf, body, reason) => {
    const file = join(dir, `row-${Math.random().toString(36).slice(2)}.sqlite`);
    const { players, startGold } = await playersStore(file);
    const row = rowOf(players);
    // The slash keeps an id from matching the tail of a longer one. For the tickets' key no player
    // matches and this is -1, so the filter below leaves all four among the others.
    const damaged = players.findIndex((p) => row.endsWith('/' + p.roleId));
    const store = new SqliteStore(file);
    // The bad body is written through the store itself after the server has closed, so the file
    // stays a sound database and just this one row is wrong.
    store.write(new Map([[row, body]]));
    store.close();
    errors.mockClear();

    const srv = await startGameServer({ port: 0, store: new SqliteStore(file) });
    try {
      expect(said()).toHaveLength(1);
      expect(said()[0]!.startsWith(`The store ${file}: row "${row}" ${reason}`)).toBe(true);
      expect(said()[0]!.endsWith('; it is kept aside (table kept_aside) and the start goes on without it.')).toBe(true);
      expect(srv.keeper.keptAside).toEqual([row]);
      const others = players.filter((_, i) => i !== damaged);
      // every other player signs in with his items and mail; the damaged one keeps what was not in that row
      expect(others.map((p) => [signsIn(srv, p), gold(srv, p.roleId)])).toEqual(others.map((p) => [p.roleId, startGold + GIVEN + players.indexOf(p)]));
      if (row.startsWith('ledger/')) {
        // Losing the items row costs player 1 his 1001 extra gold and no more: his account is
        // another row, so he still signs in and has what a new player has.
        expect([signsIn(srv, players[damaged]!), gold(srv, players[damaged]!.roleId)]).toEqual([players[damaged]!.roleId, startGold]);
      } else if (row.startsWith('accounts/')) {
        // Without the account row his session leads nowhere, yet his mails are kept under his role
        // id and are still there, the one sent by `playersStore` among them.
        expect(signsIn(srv, players[damaged]!)).toBeUndefined();
        expect(mailIds(srv, players[damaged]!.roleId)).toHaveLength(2);
      }
      // a new player never takes the id of the one whose row was set aside, nor any other's
      expect(openHallSession(srv).roleId).toBeGreaterThan(Math.max(...players.map((p) => p.roleId)));
    } finally {
      await srv.close();
    }
    const after = new SqliteStore(file);
    // The row set aside holds the damaged text unchanged, so it can still be looked at or mended
    // by hand.
    expect([...after.keptAside()]).toEqual([[row, { body, reason: expect.stringMatching(/^is not/) as unknown as string }]]);
    // Under its own name the row is now either absent or written anew; were the bad text still
    // there, the next start would complain again.
    expect(after.read(row)).not.toBe(body);
    // 43 base64 characters and one "=" stand for 32 bytes, here inside the quotes of a JSON
    // string.
    if (row.startsWith('fightTicketKey/')) expect(after.read(row)).toMatch(/^"[A-Za-z0-9+/]{43}="$/);
    after.close();
    // the next start finds nothing more to say
    expect(await saidByStart(file)).toEqual([]);
  });

  // A part like this has no single owner whose loss could be borne alone, so the start fails as a
  // whole instead of setting it aside.
  it.each([
    // the running rooms as the earlier version kept them, one list
    ['the running rooms not JSON', 'fightRooms', '[{"uniqId":', 'is not JSON ('],
    ['the running rooms null', 'fightRooms', 'null', 'is null;'],
    ['the running rooms not a list', 'fightRooms', '{"uniqId":"R1"}', 'cannot be taken back (not a list of rooms)'],
    ['the task offers null', 'taskOffers', 'null', 'is null;'],
  ])('a part every player shares, %s, refuses the start, naming the file and the part, and leaves the file', async (_what, part, body, reason) => {
    const file = join(dir, `whole-${Math.random().toString(36).slice(2)}.sqlite`);
    await playersStore(file);
    const store = new SqliteStore(file);
    store.write(new Map([[part, body]]));
    store.close();
    // The promise is kept and awaited twice below, so the error's class and its message are
    // checked on one and the same start.
    const start = startGameServer({ port: 0, store: new SqliteStore(file) });
    await expect(start).rejects.toThrow(StoreRefusal);
    await expect(start).rejects.toThrow(`The store ${file}: part "${part}" ${reason}`);
    // Opening the file again shows that the refused start neither replaced nor removed the part.
    const left = new SqliteStore(file);
    expect(left.read(part)).toBe(body);
    left.close();
  });

  it('a file that is not a store is refused by name', () => {
    // 8192 bytes of one repeated value lack the header of a SQLite file. The constructor itself
    // throws, before any server is involved.
    const file = join(dir, 'noise.sqlite');
    writeFileSync(file, Buffer.alloc(8192, 0x5a));
    expect(() => new SqliteStore(file)).toThrow(new RegExp(`^The store ${file} cannot be opened: `));
  });
});

// These cases set a counter back to a low number while rows with higher ids exist. The counters
// used are among those `WritesNote` keeps a highest mark for, beside the store file.
describe('id counters whose rows were lost behind the rows they count', () => {
  // Records a game between two players given by role id alone and returns the new game's id; the
  // casts let the other player fields be left out.
  const game = (srv: LocalServer, role: number) => srv.state.need('records').recordGame({
    kind: 1, red: { roleId: role } as never, black: { roleId: role + 1 } as never, redFirst: 1, steps: [], endType: 1, result: 1, winner: role, fen: '',
  }).id;
  // Takes the ids just handed out and returns the rows to overwrite, with null as the body of a
  // row that is to be gone.
  type Damage = (given: number[]) => [string, string | null][];
  const cases: [string, Damage, (srv: LocalServer, p: HallSession[]) => number][] = [
    ['the accounts\' counter', () => [['accounts/next', '100001']], (srv) => openHallSession(srv).roleId],
    // as a log lost in the middle of a checkpoint leaves it: the player's items are there, his account is not
    ['the accounts\' counter and the newest account', (given) => [['accounts/next', '100001'], [`accounts/${Math.max(...given)}`, null]], (srv) => openHallSession(srv).roleId],
    ['the mail counter', () => [['mail/next', '1']], (srv, p) => srv.state.need('mail').send(p[0]!.roleId, { title: 't', body: '' }).id],
    ['the records\' counter, its games not read at the start', () => [['records/meta', '{"nextId":1001,"indexed":true}']], (srv, p) => game(srv, p[0]!.roleId)],
  ];
  // The same `nextId` is used before and after the damage, so both numbers come from one counter.
  it.each(cases)('%s: the next id is above every kept one', async (_what, damage, nextId) => {
    const file = join(dir, `ids-${Math.random().toString(36).slice(2)}.sqlite`);
    const { players } = await playersStore(file);
    let srv = await startGameServer({ port: 0, store: new SqliteStore(file) });
    // Ids above 100000 are taken for role ids, and those players get an items row each; the mail
    // and game cases skip that step.
    const given = [nextId(srv, players), nextId(srv, players), nextId(srv, players)];
    // each id's rows written
    if (given[0]! > 100000) for (const id of given) srv.state.need('bag').inventory(id).apply([{ itemId: GOLD, delta: 1 }]);
    await srv.close();
    const store = new SqliteStore(file);
    store.write(new Map(damage(given)));
    store.close();
    srv = await startGameServer({ port: 0, store: new SqliteStore(file) });
    try {
      // If the ids were 7, 8 and 9, the next must be 10 or more, even though the counter row now
      // holds a lower number.
      expect(nextId(srv, players)).toBeGreaterThan(Math.max(...given));
    } finally {
      await srv.close();
    }
  });
});

/** A server child that gives each of 8 players gold in a write of his own, then waits to be killed. */
const WRITER = fileURLToPath(new URL('./storeWriter.fixture.ts', import.meta.url));

/**
 * Runs the writer until it reports its players, kills it, and returns that report. The store file
 * is left as the dead process had it, its log not folded in by a close.
 */
async function killedStore(file: string): Promise<{ roles: number[]; startGold: number }> {
  const child = spawn(process.execPath, ['--import', 'tsx', WRITER, file], { stdio: ['ignore', 'pipe', 'inherit'] });
  // Output may arrive in pieces, so it is gathered until the first line is whole. An exit before
  // that rejects; the exit caused by the kill below comes after the promise is settled and changes
  // nothing.
  const line = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (d: Buffer) => { out += d.toString(); if (out.includes('\n')) resolve(out.split('\n')[0]!); });
    child.once('exit', (code) => reject(new Error(`the writer ended (${code}) before it wrote`)));
  });
  // SIGKILL cannot be caught, so the child gets no chance to flush or close its store.
  child.kill('SIGKILL');
  // Waits until the process is really gone, so that it no longer holds the files when the test
  // damages them.
  await new Promise((resolve) => child.once('exit', resolve));
  return JSON.parse(line) as { roles: number[]; startGold: number };
}

describe('a start on a store whose log was damaged after a kill -9', () => {
  const cut = (log: string) => truncateSync(log, Math.floor(statSync(log).size / 2));
  const noise = (log: string) => {
    // Opened with 'r+' so the log is overwritten in place; 'w' would empty it first.
    const fd = openSync(log, 'r+');
    // Bytes 4096 to 8191 are replaced: the start of the log stays readable and the damage lies
    // inside it.
    writeSync(fd, Buffer.alloc(4096, 0xa5), 0, 4096, 4096);
    closeSync(fd);
  };
  it.each([
    ['the log cut in half', cut],
    ['4 KB of noise in the log', noise],
    ['the log deleted', (log: string) => rmSync(log)],
  ])('%s: says how many writes were lost, keeps what was left of the log, and hands out no id twice', async (_what, damage) => {
    const file = join(dir, `log-${Math.random().toString(36).slice(2)}.sqlite`);
    const { roles, startGold } = await killedStore(file);
    damage(file + '-wal');
    // Measured after the damage and before the start. It is 0 for the deleted log, and then no
    // kept copy is expected.
    const leftOfLog = existsSync(file + '-wal') ? statSync(file + '-wal').size : 0;
    errors.mockClear();

    const srv = await startGameServer({ port: 0, store: new SqliteStore(file) });
    try {
      const lines = said();
      expect(lines).toHaveLength(1);
      // A line that does not match leaves the three values undefined, which become NaN and fail
      // the checks below. The numbers must add up: 5 lost of 8 writes means going on from write 3.
      const [, lost, of, from] = /its log \(.*-wal\) ends before the last (\d+) of its (\d+) writes, which are lost; the start goes on from write (\d+)\./.exec(lines[0]!) ?? [];
      expect(lines[0]).toContain(`The store ${file}: `);
      expect(Number(lost)).toBeGreaterThan(0);
      expect(Number(of) - Number(lost)).toBe(Number(from));
      const kept = readdirSync(dir).filter((f) => f.startsWith(basename(file) + '-wal.damaged-'));
      expect(kept).toHaveLength(leftOfLog > 0 ? 1 : 0);
      if (leftOfLog > 0) expect(lines[0]).toContain(`What was left of the log is kept as ${join(dir, kept[0]!)}.`);
      // whoever is still there has what he had; the lost writes are gone, not half there
      const had = roles.map((r) => gold(srv, r));
      expect(had.every((g, i) => g === startGold || g === startGold + GIVEN + i)).toBe(true);
      // At least one player must lack his gift, or the log was not damaged enough to prove
      // anything.
      expect(had.filter((g, i) => g === startGold + GIVEN + i).length).toBeLessThan(roles.length);
      // a new player's id is above every id handed out before the kill, whatever the log lost with their rows
      expect(openHallSession(srv).roleId).toBeGreaterThan(Math.max(...roles));
    } finally {
      await srv.close();
    }
    // said once: the next start finds the file and its note agreeing
    expect(await saidByStart(file)).toEqual([]);
  });

  it('a file deleted with its log is said to be missing, by the writes its note counted, and hands out no id twice', async () => {
    const file = join(dir, 'deleted.sqlite');
    const { roles } = await killedStore(file);
    // The note beside the store is left in place: it is what still knows the number of writes and
    // the highest ids.
    for (const f of [file, file + '-wal']) rmSync(f);
    errors.mockClear();
    const srv = await startGameServer({ port: 0, store: new SqliteStore(file) });
    try {
      expect(openHallSession(srv).roleId).toBeGreaterThan(Math.max(...roles));
    } finally {
      await srv.close();
    }
    expect(said()).toEqual([expect.stringMatching(new RegExp(`^The store ${file} is missing, though a note beside it counts \\d+ writes to it: the start goes on with an empty store\\.$`))]);
    expect(await saidByStart(file)).toEqual([]);
  });

  it('a file deleted beside its log: the log, which held every write, is kept aside and said so, not written over', async () => {
    const file = join(dir, 'deleted-file.sqlite');
    await killedStore(file);
    // The log's bytes are read before the start, to be compared with the copy the start puts
    // aside.
    const log = readFileSync(file + '-wal');
    rmSync(file);
    errors.mockClear();
    const srv = await startGameServer({ port: 0, store: new SqliteStore(file) });
    await srv.close();
    const kept = readdirSync(dir).filter((f) => f.startsWith(basename(file) + '-wal.damaged-'));
    expect(kept).toHaveLength(1);
    expect(readFileSync(join(dir, kept[0]!)).equals(log)).toBe(true);
    // The count is 8 because the writer makes one write for each of its 8 players.
    expect(said()).toEqual([`The store ${file} is missing, though a note beside it counts 8 writes to it: the start goes on with an empty store. Its log is kept as ${join(dir, kept[0]!)}.`]);
  });

  it('a copy of a running store\'s file alone, without its log or note, is said to hold nothing', async () => {
    const file = join(dir, 'copied.sqlite');
    await killedStore(file);
    const copy = join(dir, 'copy-alone.sqlite');
    // The copy has another name, so neither the log nor the note of the first file belongs to it.
    copyFileSync(file, copy);
    expect(await saidByStart(copy)).toEqual([`The store ${copy} is an empty file with no log beside it: a copy of a running store's file holds nothing of the writes in its log (${copy}-wal), which must be copied with it. The start goes on with an empty store.`]);
  });

  it('a whole log after a kill -9 loses nothing and says nothing', async () => {
    const file = join(dir, 'whole-log.sqlite');
    const { roles, startGold } = await killedStore(file);
    errors.mockClear();
    const srv = await startGameServer({ port: 0, store: new SqliteStore(file) });
    try {
      expect(said()).toEqual([]);
      // Unlike the damaged logs above, where a gift may be missing, here player i must have
      // exactly his 1000 + i more: SQLite takes the writes back from the intact log.
      expect(roles.map((r) => gold(srv, r))).toEqual(roles.map((_, i) => startGold + GIVEN + i));
    } finally {
      await srv.close();
    }
  });
});
