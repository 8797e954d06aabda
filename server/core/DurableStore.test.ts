/*
 * Drives `SqliteStore`, `MemoryStore` and `DurableKeeper` through the states a killed or damaged
 * server can leave behind. The SQLite cases use real files, and child processes stand in for other
 * owners and for writers killed midway, so process notes, journals and logs are what the system
 * really produces. The keeper's cases run on the in-process store, seeded with rows before the
 * keeper starts, because loading happens the moment a part is named. The owner-note cases share
 * the two processes started before the tests, and each SQLite case takes a file name of its own in
 * one temporary folder.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, readFileSync, rmSync, statSync, writeFileSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DurableKeeper, MemoryStore, ownerNote, processState, SqliteStore, StoreRefusal, type StoredRows } from './DurableStore';
import { roleRows } from './KeyedRows';

/**
 * One folder holds the store files with their notes, logs and locks, so removing it at the end
 * needs no list of suffixes.
 */
const dir = mkdtempSync(join(tmpdir(), 'durable-store-'));
let other: ChildProcess;
/** A process whose child has ended unreaped (it never waits for it), and that child's id. */
let reaper: ChildProcess;
/**
 * Stays 0 until `beforeAll` has run, so nothing may read it while the tests are still being
 * collected.
 */
let zombie = 0;

beforeAll(async () => {
  // a live process that is not this one: the id a killed server's note may name after the id came round again
  other = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
  // Waits until the system has really started the process, since the cases below read its entry
  // under `/proc`.
  await new Promise((resolve) => other.once('spawn', resolve));
  // (a shell may reap its background child before it execs, so perl forks and never waits)
  reaper = spawn('perl', ['-e', '$p = fork; exit 0 unless $p; $| = 1; print "$p\\n"; sleep 60'], { stdio: ['ignore', 'pipe', 'ignore'] });
  // The parent prints its child's id on one line; `Number` passes over the newline that comes with
  // it.
  zombie = Number(await new Promise<string>((resolve) => reaper.stdout!.once('data', (d: Buffer) => resolve(d.toString()))));
  // the child ends at once; its parent never reaps it
  while (processState(zombie) !== 'Z') await new Promise((resolve) => setImmediate(resolve));
});
afterAll(() => {
  other.kill('SIGKILL');
  // Ending the parent also gets rid of the unreaped child, which the system then hands to a
  // process that reaps it.
  reaper.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
});

/** The note a live process `pid` would have written: its id, the boot and its start, as Linux tells them. */
const noteOf = (pid: number): string => {
  // Built by hand because `ownerNote` gives an empty string for a zombie, so it could not supply
  // the note such a process left while it ran.
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  // The process name may hold spaces, so counting starts after its last bracket. What follows
  // begins at field 3, so index 19 is field 22, the start time.
  return `${pid} ${readFileSync('/proc/sys/kernel/random/boot_id', 'utf8').trim()} ${stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19]}`;
};

describe('the owner note of a store file', () => {
  // Each note is a function because this table is built before `beforeAll` runs, when the
  // processes have no ids yet. A store refuses only when the noted text equals what `ownerNote`
  // gives now for that id, so one differing part, the boot or the start time, is enough to open.
  it.each([
    ['opens over the id of a live process started after the noted one', () => `${other.pid} ${ownerNote(other.pid!).split(' ')[1]} 1`, true],
    ['opens over the id of a live process noted on another boot', () => `${other.pid} another-boot ${ownerNote(other.pid!).split(' ')[2]}`, true],
    ['opens over the id of no running process', () => '999999999 x 1', true],
    ['opens over a note of the old form naming no running process', () => '999999999', true],
    // killed a moment ago, its parent not yet told: it holds no file
    ['opens over a killed holder not yet reaped', () => noteOf(zombie), true],
    ['refuses the running holder itself', () => ownerNote(other.pid!), false],
  ])('%s', (_what, note, opens) => {
    const path = join(dir, `s-${Math.random().toString(36).slice(2)}.sqlite`);
    writeFileSync(path + '.owner', note());
    // The refusal comes before the constructor touches the lock folder or the note, so there is no
    // store to close here.
    if (!opens) {
      expect(() => new SqliteStore(path)).toThrow(`in use by process ${other.pid}`);
      return;
    }
    const store = new SqliteStore(path);
    store.write(new Map([['a', '1']]));
    expect(store.readAll().get('a')).toBe('1');
    store.close();
  });
});

/** A child that writes the store's table with 400 rows "a" in one transaction, then "b" in a second left unfinished. */
const HALF_WRITE = `
const sqlite = require('node-sqlite3-wasm');
const [file, mode] = process.argv.slice(1);
const db = new sqlite.Database(file);
db.exec(mode === 'wal' ? 'PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = WAL;' : 'PRAGMA journal_mode = DELETE;');
// a small cache, so the unfinished transaction's pages reach the file before its end
db.exec('PRAGMA synchronous = FULL; PRAGMA cache_size = 2; CREATE TABLE IF NOT EXISTS part (name TEXT PRIMARY KEY, body TEXT NOT NULL)');
const all = (v) => { db.exec('BEGIN'); for (let i = 0; i < 400; i++) db.run('INSERT OR REPLACE INTO part VALUES (?, ?)', ['p' + i, v.repeat(3000)]); };
all('a');
db.exec('COMMIT');
all('b');
console.log('unfinished');
setInterval(() => {}, 1000);
`;

describe('a store file whose writer was killed in the middle of a transaction', () => {
  // The two journals recover differently: with `delete` the old pages must be put back from the
  // journal, with `wal` the frames without a commit are passed over. Both must end at the same
  // rows.
  it.each(['delete', 'wal'])('opens with the last finished transaction alone (%s journal)', async (mode) => {
    const path = join(dir, `half-${mode}.sqlite`);
    // With `-e` there is no script path in `process.argv`, so the child's `slice(1)` yields the
    // file and the mode.
    const child = spawn(process.execPath, ['-e', HALF_WRITE, path, mode], { stdio: ['ignore', 'pipe', 'inherit'] });
    // Once this word arrives, the "a" rows are committed and all 400 "b" rows are inserted without
    // a commit. At 3,000 bytes each that is 1.2 MB, far more than a cache of two pages holds.
    await new Promise<void>((resolve) => child.stdout!.on('data', (d: Buffer) => { if (d.toString().includes('unfinished')) resolve(); }));
    child.kill('SIGKILL');
    // Opening sooner could meet a writer that still holds the file.
    await new Promise((resolve) => child.once('exit', resolve));
    const store = new SqliteStore(path);
    // Each body repeats one letter, so its first character tells which transaction it came from; a
    // mixture would give both letters.
    const firsts = new Set([...store.readAll().values()].map((body) => body[0]));
    expect({ firsts: [...firsts], integrity: store.integrityCheck() }).toEqual({ firsts: ['a'], integrity: 'ok' });
    store.close();
  });
});

describe('a SQLite store file', () => {
  const fresh = () => new SqliteStore(join(dir, `rows-${Math.random().toString(36).slice(2)}.sqlite`));
  // Closes first, so the rows seen next come from the file and not from the earlier connection.
  const reopened = (store: SqliteStore) => {
    store.close();
    return new SqliteStore(store.where);
  };

  it('writes rows and removes those given as null, in one write, kept across a reopen', () => {
    let store = fresh();
    store.write(new Map([['mail/1', 'a'], ['mail/2', 'b'], ['mail/3', 'c'], ['ledger/1', 'd']]));
    // One write covers three cases: removing a row that exists, replacing a body, and removing a
    // name that was never there, which changes nothing.
    store.write(new Map([['mail/2', null], ['mail/3', 'C'], ['mail/9', null]]));
    const seen = (s: SqliteStore) => [[...s.readAll()].sort(), [...s.readRows('mail/')].sort(), s.read('mail/2')];
    const expected = [[['ledger/1', 'd'], ['mail/1', 'a'], ['mail/3', 'C']], [['mail/1', 'a'], ['mail/3', 'C']], undefined];
    expect(seen(store)).toEqual(expected);
    store = reopened(store);
    expect(seen(store)).toEqual(expected);
    store.close();
  });

  it('keeps each body of a write whole, whatever its size and its characters', () => {
    const store = fresh();
    // Bodies share one encoding buffer that starts at 65,536 bytes. The first takes 100,000
    // characters of three bytes, 300,000 in all, and makes it grow; the one-byte body after it
    // must not carry any of the leftover bytes.
    const bodies = new Map([['a', '象棋'.repeat(50_000)], ['b', 'x'], ['c', '{"n":"炮二平五"}'], ['d', 'y'.repeat(70_000)]]);
    store.write(bodies);
    expect(new Map([...reopened(store).readAll()].sort())).toEqual(bodies);
  });

  it('writes all of a write or none of it', () => {
    const store = fresh();
    store.write(new Map([['a', '1']]));
    // The rows go in map order: "a" is deleted, "b" is inserted, then `undefined`, which is not
    // null, fails while being encoded. The rollback must therefore undo a removal as well as an
    // insert.
    expect(() => store.write(new Map<string, string | null>([['a', null], ['b', '2'], ['c', undefined as never]]))).toThrow();
    expect([...store.readAll()]).toEqual([['a', '1']]);
    // and writes on after it
    store.write(new Map([['b', '2']]));
    expect([...reopened(store).readAll()].sort()).toEqual([['a', '1'], ['b', '2']]);
  });

  it('moves a row set aside out of the parts, with its body and why, for good', () => {
    let store = fresh();
    store.write(new Map([['ledger/100002', '{bad'], ['ledger/100003', '{}']]));
    store.setAside('ledger/100002', 'is not JSON');
    store = reopened(store);
    expect([[...store.readRows('ledger/').keys()], [...store.keptAside()]]).toEqual([['ledger/100003'], [['ledger/100002', { body: '{bad', reason: 'is not JSON' }]]]);
    store.close();
  });

  it('finds the highest id after a prefix among the rows and those kept aside, passing over other names', () => {
    for (const store of [fresh(), new MemoryStore()]) {
      // Numbers are compared as numbers: as text, 999 would come after 1300. The name ending in
      // `77x` and the one with nothing after its prefix do not count, and 5000 belongs to another
      // prefix.
      store.write(new Map([['records/g:1200', 'x'], ['records/g:999', 'x'], ['records/g:77x', 'x'], ['records/r:5000', 'x'], ['records/g:', 'x'], ['records/g:1300', 'x']]));
      store.setAside('records/g:1300', 'is not JSON');
      expect([store.highestId('records/g:'), store.highestId('records/r:'), store.highestId('mail/')]).toEqual([1300, 5000, 0]);
      store.close();
    }
  });
});

describe('the keeper\'s start on a part kept by rows', () => {
  /** A part of records by role id, kept with the store's rows; what it holds after the start. */
  const start = (rows: Record<string, string>) => {
    const store = new MemoryStore();
    store.write(new Map(Object.entries(rows).map(([k, v]) => ['part/' + k, v])));
    const roles = new Map<number, { n: number }>();
    const keeper = new DurableKeeper(store);
    keeper.keepRows('part', roleRows(roles));
    // Taken before the close; `changed` being empty shows that loading rows does not mark them to
    // be written again.
    const result = { roles: [...roles], keptAside: keeper.keptAside, changed: keeper.changed(), left: [...store.readRows('part/').keys()], aside: [...store.keptAside().keys()] };
    keeper.close(false);
    return result;
  };

  // The first body fails in the keeper's own parsing. The other three are valid JSON, so they
  // reach the part, which has to return their keys as rows it cannot take.
  it.each([
    ['not JSON', '{"n":'],
    ['null', 'null'],
    ['a list for a record', '[1,2,3]'],
    ['a number for a record', '5'],
  ])('sets one row of %s aside and holds the others, as if it never was', (_what, body) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(start({ 1: '{"n":1}', 2: body, 3: '{"n":3}' })).toEqual({
        roles: [[1, { n: 1 }], [3, { n: 3 }]], keptAside: ['part/2'], changed: [], left: ['part/1', 'part/3'], aside: ['part/2'],
      });
      expect(vi.mocked(console.error).mock.calls.map((c) => String(c[0]))).toEqual([
        expect.stringMatching(/^The store memory: row "part\/2" is not .*; it is kept aside \(table kept_aside\) and the start goes on without it\.$/),
      ]);
    } finally {
      vi.restoreAllMocks();
    }
  });

  it('takes back rows of every kind it keeps, an empty record too, and sets none aside', () => {
    expect(start({ 1: '{"n":1}', 2: '{}' })).toEqual({ roles: [[1, { n: 1 }], [2, {}]], keptAside: [], changed: [], left: ['part/1', 'part/2'], aside: [] });
  });
});

describe('the keeper\'s start on what it cannot take', () => {
  it('a part kept whole that throws while it is read back refuses the start by name and its error', () => {
    const store = new MemoryStore();
    store.write(new Map([['offers', '{"n":1}']]));
    const keeper = new DurableKeeper(store);
    try {
      expect(() => keeper.keep('offers', { save: () => ({}), load: () => { throw new Error('no such offer'); } }))
        .toThrow(new StoreRefusal('The store memory: part "offers" cannot be taken back (no such offer); the start is refused and the file left as it is.'));
    } finally {
      // The keeper started a timer when it was built; closing without a flush stops it and writes
      // nothing.
      keeper.close(false);
    }
  });

  it('a player\'s id floor is above the rows an earlier start kept aside, as above those it reads', () => {
    const store = new MemoryStore();
    store.write(new Map([['players/100003', '{"n":1}'], ['players/100007', '{"n":2}']]));
    store.setAside('players/100007', 'is not JSON');
    const keeper = new DurableKeeper(store);
    keeper.keepRows('players', roleRows(new Map()));
    try {
      // The row set aside is no longer among those `keepRows` reads, so reading alone gives
      // 100003; the floor is the larger of that and 100007.
      expect(keeper.highestRowId()).toBe(100007);
    } finally {
      keeper.close(false);
    }
  });
});

describe('a SQLite store whose cut log is set aside', () => {
  it('refuses a file that does not hold together without it', () => {
    const path = join(dir, 'broken.sqlite');
    const store = new SqliteStore(path);
    // Eight writes of 25 rows give 200 bodies of 3,000 bytes, enough pages for the middle of the
    // file to lie well past its header.
    for (let i = 0; i < 8; i++) store.write(new Map(Array.from({ length: 25 }, (_, k) => [`p/${i}-${k}`, 'x'.repeat(3000)])));
    store.close();
    // the file as a copy of the log's pages broken off leaves it: a table's page half written over
    const size = statSync(path).size;
    const fd = openSync(path, 'r+');
    // Rounds down to the start of the middle 4,096-byte page and goes 1,024 bytes in, so the 2,048
    // bytes stay inside one page. In a file of 160 pages that is 80 * 4096 + 1024 = 328,704.
    writeSync(fd, Buffer.alloc(2048, 0x7f), 0, 2048, Math.floor(size / 4096 / 2) * 4096 + 1024);
    closeSync(fd);
    // and its note counts writes the file never got
    writeFileSync(path + '.writes', '0000000000000099');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // The note counts more than the eight writes in the file, which is what leads the
      // constructor to check the pages. The second attempt must be refused alike, as the first
      // leaves the file as it was.
      expect(() => new SqliteStore(path)).toThrow(StoreRefusal);
      expect(() => new SqliteStore(path)).toThrow(`The store ${path} does not hold together without the lost part of its log (`);
    } finally {
      vi.restoreAllMocks();
    }
  });
});

describe('a part\'s rows read when asked for', () => {
  it('gives a row that is not JSON as none, sets it aside once, and reads the others and the highest id, the one set aside too', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const store = new MemoryStore();
      store.write(new Map([['games/g:7', '{"id":7}'], ['games/g:9', '{"id":'], ['games/g:8', '{"id":8}']]));
      let late: StoredRows | null = null;
      const roles = new Map<number, unknown>();
      const part = Object.assign(roleRows(roles), { lateRows: ['g:'], readFrom: (rows: StoredRows) => { late = rows; } });
      const keeper = new DurableKeeper(store);
      keeper.keepRows('games', part);
      // `keepRows` calls `readFrom` before it returns, so the reader is set by now; the cast is
      // needed because the compiler does not see that assignment.
      const rows = late as unknown as StoredRows;
      // The order of the calls matters: reading `g:9` sets it aside, so `readAll` then finds only
      // the other two, while `highestId` still counts it.
      expect([rows.read('g:7'), rows.read('g:9'), rows.read('g:6'), [...rows.readAll('g:')], rows.highestId('g:')]).toEqual([
        { id: 7 }, undefined, undefined, [['g:7', { id: 7 }], ['g:8', { id: 8 }]], 9,
      ]);
      expect([keeper.keptAside, [...store.keptAside().keys()], rows.read('g:9')]).toEqual([['games/g:9'], ['games/g:9'], undefined]);
      // Setting aside a name that has no row does nothing, so no empty entry appears.
      store.setAside('games/g:6', 'not there');
      expect([...store.keptAside().keys()]).toEqual(['games/g:9']);
      keeper.close(false);
    } finally {
      vi.restoreAllMocks();
    }
  });
});

describe('the keeper\'s reading of the clock while a game\'s clock runs', () => {
  /** A store that keeps the names each write carried. */
  class NamingStore extends MemoryStore {
    readonly writes: string[][] = [];
    override write(parts: ReadonlyMap<string, string | null>): void {
      this.writes.push([...parts.keys()]);
      super.write(parts);
    }
  }

  it('goes with each write while a clock runs, and with a look of the timer when no write carried one lately; never without one; it is the next start\'s stop', () => {
    const store = new NamingStore();
    // An interval this long keeps the timer from firing during the test, so each `flush(true)`
    // below plays one look of the timer.
    const keeper = new DurableKeeper(store, 1e9);
    let running = false;
    let value = 1;
    keeper.keepClocks(() => running);
    keeper.keep('part', { save: () => value, load: () => {} });
    keeper.flush(true);
    expect(store.writes).toEqual([['part']]);
    keeper.flush(true);
    running = true;
    keeper.flush();
    expect(store.writes).toHaveLength(1);
    // Nothing has changed, but no reading has been written yet, so this look writes the reading
    // alone.
    keeper.flush(true);
    value = 2;
    // The changed part and the reading go in one write, the part first. The next look comes far
    // sooner than half the interval, 500,000,000 ms, so it adds nothing.
    keeper.flush();
    // a look of the timer right after a write that carried one writes none
    keeper.flush(true);
    expect(store.writes.slice(1)).toEqual([['clocksAliveAt'], ['part', 'clocksAliveAt']]);
    const last = JSON.parse(store.read('clocksAliveAt')!) as unknown;
    keeper.close(false);
    // `stoppedAt` is read from the store in the constructor, so a keeper closed at once still
    // tells what a new start would find.
    const stopOf = (): unknown => {
      const next = new DurableKeeper(store, 1e9);
      next.close(false);
      return next.stoppedAt;
    };
    expect([stopOf(), last]).toEqual([last, { run: expect.any(String), at: expect.any(Number) }]);
    // A reading cut short, null or lacking its time counts as none, and unlike a damaged whole
    // part it does not refuse the start.
    for (const body of ['{"run":', 'null', '{"run":"r"}']) {
      store.write(new Map([['clocksAliveAt', body]]));
      expect(stopOf()).toBeNull();
    }
  });
});
