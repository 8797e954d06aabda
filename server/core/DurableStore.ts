import { chmodSync, closeSync, copyFileSync, existsSync, openSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import sqlite, { type Database, type Statement } from 'node-sqlite3-wasm';
import { rollBackHotJournal } from './hotJournal';
import { readingOf, runReading, type RunReading } from './runClock';
import { WRITES_SUFFIX, WritesNote } from './WritesNote';

/**
 * Where the server's kept parts live: each part is one JSON text under its name, and each row of a part kept by
 * rows one under "<part>/<key>".
 */
export interface DurableStore {
  /** Where it is kept (the file), as a start's report names it. */
  readonly where: string;
  /** Every kept part and row, by name. */
  readAll(): Map<string, string>;
  /** One part or row; undefined for none. */
  read(name: string): string | undefined;
  /** The rows whose names start with `prefix`, less those under any of `except` (prefixes too). */
  readRows(prefix: string, except?: readonly string[]): Map<string, string>;
  /** Writes the parts given, all or none; null removes one. */
  write(parts: ReadonlyMap<string, string | null>): void;
  /** Moves a row out of the parts into the rows kept aside, with why: never read again, kept for a look. */
  setAside(name: string, reason: string): void;
  /** The rows kept aside, by name. */
  keptAside(): Map<string, { body: string; reason: string }>;
  /**
   * The highest whole number that follows `prefix` in a row's name ("records/g:<number>"), among the rows and
   * those kept aside; 0 for none. An id counter is never behind it, whatever the log lost.
   */
  highestId(prefix: string): number;
  close(): void;
}

/** A store a start cannot go on with: the message names the file and what in it could not be read. */
export class StoreRefusal extends Error {
  override readonly name = 'StoreRefusal';
}

/** The number a row's name ends with after `prefix`, when the rest is all digits; -1 else. */
const idAfter = (name: string, prefix: string): number => {
  const rest = name.slice(prefix.length);
  return name.startsWith(prefix) && /^\d{1,15}$/.test(rest) ? Number(rest) : -1;
};

/** The tests' store: kept in the process, so a server started again on it in the same test finds its parts. */
export class MemoryStore implements DurableStore {
  readonly where = 'memory';
  private readonly parts = new Map<string, string>();
  private readonly aside = new Map<string, { body: string; reason: string }>();

  readAll(): Map<string, string> {
    return new Map(this.parts);
  }

  read(name: string): string | undefined {
    return this.parts.get(name);
  }

  readRows(prefix: string, except: readonly string[] = []): Map<string, string> {
    return new Map([...this.parts].filter(([k]) => k.startsWith(prefix) && !except.some((x) => k.startsWith(x))));
  }

  write(parts: ReadonlyMap<string, string | null>): void {
    for (const [k, v] of parts) {
      if (v === null) this.parts.delete(k);
      else this.parts.set(k, v);
    }
  }

  setAside(name: string, reason: string): void {
    const body = this.parts.get(name);
    if (body === undefined) return;
    this.aside.set(name, { body, reason });
    this.parts.delete(name);
  }

  keptAside(): Map<string, { body: string; reason: string }> {
    return new Map(this.aside);
  }

  highestId(prefix: string): number {
    return Math.max(0, ...[...this.parts.keys(), ...this.aside.keys()].map((k) => idAfter(k, prefix)));
  }

  close(): void {}
}

/**
 * A SQLite file on disk. A write is one transaction in a synced write-ahead log, so a process killed at any
 * moment leaves the file with the last whole write: the log's frames of an unfinished transaction are passed
 * over when the file opens. The log's index lives in this process alone (exclusive locking), which needs no
 * shared memory and suits a file one server owns.
 */
export class SqliteStore implements DurableStore {
  private readonly db: Database;
  /** Transactions written to the file in its life; the note beside it ("<file>.writes") says the same. */
  private writeCount = 0;
  private readonly note: WritesNote;
  private readonly upsert: Statement;
  private readonly remove: Statement;
  private readonly countWrite: Statement;
  /** Where a body is encoded to be bound: the binding copies it, so one buffer serves every row. */
  private encoded = Buffer.allocUnsafe(64 * 1024);

  constructor(private readonly path: string) {
    takeOver(path);
    // an earlier version wrote with a rollback journal, which this SQLite build would not roll back
    rollBackHotJournal(path);
    this.note = new WritesNote(path);
    const noted = this.note.noted;
    const existed = existsSync(path);
    const log = path + '-wal';
    const logged = existsSync(log) && statSync(log).size > 0;
    // a log without its file holds every write the file had not taken in yet: kept, not written over
    const keptLog = !existed && logged ? `${log}.damaged-${Date.now()}` : null;
    if (keptLog) renameSync(log, keptLog);
    // it holds the accounts and the fight tickets' key, as does its log: the owner's alone
    for (const file of [path, log]) closeSync(openSync(file, 'a', 0o600));
    for (const file of [path, log]) chmodSync(file, 0o600);
    let holdsStore = false;
    try {
      this.db = new sqlite.Database(path);
      // the log is copied into the file every 10,000 pages (40 MB), not every 1,000: a copy syncs the file, and
      // a busy round of rooms rewrites much the same pages over and over
      this.db.exec('PRAGMA locking_mode = EXCLUSIVE; PRAGMA synchronous = FULL; PRAGMA journal_mode = WAL; PRAGMA wal_autocheckpoint = 10000;');
      // read before anything is written, while the log is as the last process left it
      this.writeCount = existed ? this.countedWrites() : 0;
      holdsStore = !!this.db.get("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'part'");
    } catch (err) {
      throw new StoreRefusal(`The store ${path} cannot be opened: ${err instanceof Error ? err.message : String(err)}. It is left as it is; move it aside to start without it.`);
    }
    if (!existed && (noted > 0 || keptLog)) {
      console.error(`The store ${path} is missing${noted > 0 ? `, though a note beside it counts ${noted} writes to it` : ''}: the start goes on with an empty store.${keptLog ? ` Its log is kept as ${keptLog}.` : ''}`);
    } else if (noted > this.writeCount) {
      this.logLost(noted);
    } else if (existed && !logged && !holdsStore) {
      console.error(`The store ${path} is an empty file with no log beside it: a copy of a running store's file holds nothing of the writes in its log (${log}), which must be copied with it. The start goes on with an empty store.`);
    }
    this.db.exec('CREATE TABLE IF NOT EXISTS part (name TEXT PRIMARY KEY, body TEXT NOT NULL)');
    this.db.exec('CREATE TABLE IF NOT EXISTS kept_aside (name TEXT NOT NULL, body TEXT NOT NULL, reason TEXT NOT NULL, at TEXT NOT NULL)');
    this.db.exec('CREATE TABLE IF NOT EXISTS store_meta (key TEXT PRIMARY KEY, value INTEGER NOT NULL)');
    // a body is bound as its UTF-8 bytes and stored as text: the library's own text binding encodes in script
    this.upsert = this.db.prepare('INSERT INTO part (name, body) VALUES (?, CAST(? AS TEXT)) ON CONFLICT(name) DO UPDATE SET body = excluded.body');
    this.remove = this.db.prepare('DELETE FROM part WHERE name = ?');
    this.countWrite = this.db.prepare("INSERT INTO store_meta (key, value) VALUES ('writes', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value");
    this.note.open(this.writeCount);
  }

  get where(): string {
    return this.path;
  }

  private countedWrites(): number {
    const meta = this.db.get("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'store_meta'");
    if (!meta) return 0;
    return Number((this.db.get("SELECT value FROM store_meta WHERE key = 'writes'") as { value: number } | null)?.value ?? 0);
  }

  /**
   * The file holds fewer writes than its note counted: its log was cut, damaged or deleted, and the last writes
   * are gone. Said on the console with what is left of the log kept beside it; a file that no longer holds
   * together (a log lost in the middle of copying its pages into the file) is refused.
   */
  private logLost(noted: number): void {
    const log = this.path + '-wal';
    const kept = `${log}.damaged-${Date.now()}`;
    const left = statSync(log).size > 0;
    if (left) copyFileSync(log, kept);
    console.error(`The store ${this.path}: its log (${log}) ends before the last ${noted - this.writeCount} of its ${noted} writes, which are lost; the start goes on from write ${this.writeCount}.${left ? ` What was left of the log is kept as ${kept}.` : ''}`);
    const check = (this.db.all('PRAGMA quick_check') as { quick_check: string }[]).map((r) => r.quick_check).join('; ');
    if (check !== 'ok') {
      this.db.close();
      throw new StoreRefusal(`The store ${this.path} does not hold together without the lost part of its log (${check}). It is left as it is: put its log back, or move the file aside to start without it.`);
    }
  }

  /** Runs `fn` in one transaction that counts as a write; an id counter among `parts` is noted before it. */
  private transaction(fn: () => void, parts?: ReadonlyMap<string, string | null>): void {
    this.db.exec('BEGIN IMMEDIATE');
    try {
      fn();
      this.countWrite.run([this.writeCount + 1]);
      if (parts && this.note.raise(parts)) this.note.write(this.writeCount);
      this.db.exec('COMMIT');
    } catch (err) {
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
      throw err;
    }
    this.writeCount++;
    this.note.write(this.writeCount);
  }

  readAll(): Map<string, string> {
    const rows = this.db.all('SELECT name, body FROM part') as { name: string; body: string }[];
    return this.withCounters(new Map(rows.map((r) => [r.name, r.body])), '');
  }

  read(name: string): string | undefined {
    return this.note.counterRow(name, (this.db.get('SELECT body FROM part WHERE name = ?', [name]) as { body: string } | null)?.body);
  }

  /** The id counters among rows read under `prefix`, never behind what the note saw them written with. */
  private withCounters(rows: Map<string, string>, prefix: string, except: readonly string[] = []): Map<string, string> {
    for (const name of this.note.counterNames(prefix)) {
      if (except.some((x) => name.startsWith(x))) continue;
      const body = this.note.counterRow(name, rows.get(name));
      if (body !== undefined) rows.set(name, body);
    }
    return rows;
  }

  // a prefix is a range of the names' index: from the prefix to the prefix followed by the highest character
  readRows(prefix: string, except: readonly string[] = []): Map<string, string> {
    const skip = except.map(() => ' AND NOT (name >= ? AND name < ?)').join('');
    const rows = this.db.all('SELECT name, body FROM part WHERE name >= ? AND name < ?' + skip, [prefix, prefix + '\uffff', ...except.flatMap((x) => [x, x + '\uffff'])]) as { name: string; body: string }[];
    return this.withCounters(new Map(rows.map((r) => [r.name, r.body])), prefix, except);
  }

  write(parts: ReadonlyMap<string, string | null>): void {
    if (parts.size === 0) return;
    this.transaction(() => {
      for (const [name, body] of parts) {
        if (body === null) this.remove.run([name]);
        else this.upsert.run([name, this.bytesOf(body)]);
      }
    }, parts);
  }

  /** A body's UTF-8 bytes, valid until the next call. */
  private bytesOf(body: string): Uint8Array {
    const size = Buffer.byteLength(body);
    if (size > this.encoded.length) this.encoded = Buffer.allocUnsafe(Math.max(size, 2 * this.encoded.length));
    this.encoded.write(body, 0, 'utf8');
    return this.encoded.subarray(0, size);
  }

  setAside(name: string, reason: string): void {
    this.transaction(() => {
      this.db.run('INSERT INTO kept_aside (name, body, reason, at) SELECT name, body, ?, ? FROM part WHERE name = ?', [reason, new Date().toISOString(), name]);
      this.db.run('DELETE FROM part WHERE name = ?', [name]);
    });
  }

  keptAside(): Map<string, { body: string; reason: string }> {
    const rows = this.db.all('SELECT name, body, reason FROM kept_aside ORDER BY rowid') as { name: string; body: string; reason: string }[];
    return new Map(rows.map((r) => [r.name, { body: r.body, reason: r.reason }]));
  }

  // the names alone are read (the primary key's index), not the bodies
  highestId(prefix: string): number {
    const rest = 'substr(name, ?)';
    const where = `name > ? AND name < ? AND ${rest} NOT GLOB '*[^0-9]*' AND length(${rest}) <= 15`;
    const args = [prefix.length + 1, prefix, prefix + '\uffff', prefix.length + 1, prefix.length + 1];
    const row = this.db.get(`SELECT MAX(n) AS n FROM (SELECT MAX(CAST(${rest} AS INTEGER)) AS n FROM part WHERE ${where} UNION ALL SELECT MAX(CAST(${rest} AS INTEGER)) FROM kept_aside WHERE ${where})`, [...args, ...args]) as { n: number | null } | null;
    return Number(row?.n ?? 0);
  }

  /** SQLite's own check of the file: "ok" when whole. */
  integrityCheck(): string {
    return (this.db.all('PRAGMA integrity_check') as { integrity_check: string }[]).map((r) => r.integrity_check).join('; ');
  }

  close(): void {
    if (!this.db.isOpen) return;
    for (const st of [this.upsert, this.remove, this.countWrite]) st.finalize();
    this.db.close();
    this.note.close();
    rmSync(this.path + OWNER_SUFFIX, { force: true });
  }
}

const OWNER_SUFFIX = '.owner';
/** Every file a store keeps beside its own, by the suffix of its name. */
export const STORE_FILE_SUFFIXES = ['', '-journal', '-wal', '.lock', OWNER_SUFFIX, WRITES_SUFFIX] as const;

/**
 * Makes the file this process's own. The library locks a file with a "<file>.lock" folder, which a killed
 * process leaves behind and which would lock the file for good; the note beside it names the holder by its
 * id and its start (the boot and the start time), since after a kill the id may go to another process. A
 * holder still running is not overridden.
 */
function takeOver(path: string): void {
  refuseIfHeld(path);
  rmSync(path + '.lock', { recursive: true, force: true });
  writeFileSync(path + OWNER_SUFFIX, ownerNote(process.pid), { mode: 0o600 });
}

/** Throws while another process that is still running owns the store (a `--fresh` start asks this first). */
export function refuseIfHeld(path: string): void {
  let noted = '';
  try {
    noted = readFileSync(path + OWNER_SUFFIX, 'utf8').trim();
  } catch { /* none noted */ }
  const holder = Number(noted.split(' ')[0]) || 0;
  if (holder && holder !== process.pid && noted === ownerNote(holder)) throw new StoreRefusal(`${path} is in use by process ${holder}`);
}

/**
 * What names a running process for good: its id, the boot and its start time where the system tells them
 * (Linux's /proc), else its id alone while it lives; '' for none running under that id.
 */
export function ownerNote(pid: number): string {
  if (!alive(pid)) return '';
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // the fields after the name, which is in brackets and may hold spaces: start time is the 22nd field
    const startTicks = stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19];
    const boot = readFileSync('/proc/sys/kernel/random/boot_id', 'utf8').trim();
    return `${pid} ${boot} ${startTicks}`;
  } catch {
    return String(pid);
  }
}

/** Whether the process runs: a killed one its parent has not reaped yet (a zombie, "Z") holds no file and is not. */
function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EPERM') return false;
  }
  return processState(pid) !== 'Z';
}

/** The state letter Linux gives a process (the field after its name), or '' where the system tells none. */
export function processState(pid: number): string {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3);
  } catch {
    return '';
  }
}

/** A kept text's value, or null when it is missing or not JSON. */
function parsedOrNull(body: string | undefined): unknown {
  try {
    return body === undefined ? null : JSON.parse(body) as unknown;
  } catch {
    return null;
  }
}

/** How one feature's state is kept: `save` gives it as plain data, `load` takes back what an earlier run saved. */
export interface KeptPart {
  save(): unknown;
  load(saved: unknown): void;
  /**
   * A count the part raises with each of its changes, for a part too large to be written out every round to
   * find whether it changed: while it stands where it stood at the last write, the part is not saved.
   */
  version?(): number;
}

/**
 * A part kept row by row, for one that grows with the server's history: only the rows it changed are written,
 * so a round costs what changed, not what is kept.
 */
export interface KeptRows {
  /** The rows changed since the last call, by key, in their saved form (null for a row gone). */
  takeChanged(): Map<string, unknown>;
  /** Whether a row changed since the last `takeChanged`. */
  hasChanged(): boolean;
  /**
   * Takes back the rows an earlier run kept, by key; gives the keys of those it could not take (of another
   * shape than its rows), which it then holds nothing of.
   */
  loadRows(rows: Map<string, unknown>): readonly string[] | void;
  /** Every row, written once when the part is first kept by rows. */
  allRows(): Map<string, unknown>;
  /** The rows it gives are their saved JSON texts already (null for a row gone), written as they are. */
  readonly savesText?: boolean;
  /**
   * Names the rows that changed with time alone (a running clock): the keeper asks on its timer and before it
   * says what changed, not at each write a reply waits for.
   */
  markTimed?(): void;
  /**
   * Rows not read at the start (those under these prefixes of their keys): the part reads each when it is
   * asked for, through `readFrom`.
   */
  readonly lateRows?: readonly string[];
  /**
   * Hands the part its store's rows: one by key, or all under a prefix of their keys (undefined: none), and the
   * highest number a key holds after a prefix (for an id counter over rows not read at the start).
   */
  readFrom?(rows: StoredRows): void;
}

/** A part's rows in the store, read when asked for. */
export interface StoredRows {
  read(key: string): unknown;
  readAll(prefix: string): Map<string, unknown>;
  highestId(prefix: string): number;
}

const NOT_READ = Symbol('not read');

/** The part of the last reading of the clock while a game's clock ran: where a killed run's clocks stopped. */
const CLOCKS_PART = 'clocksAliveAt';

/**
 * Keeps the features' parts in a store: a part saved by an earlier run is loaded the moment the feature names
 * it, and every `intervalMs` the parts whose saved form changed are written together. Without a store (the
 * tests' default) it does nothing.
 */
export class DurableKeeper {
  private readonly parts = new Map<string, KeptPart>();
  private readonly written = new Map<string, string>();
  /** The version of each counted part at its last write. */
  private readonly writtenVersions = new Map<string, number>();
  private readonly rowParts = new Map<string, KeptRows>();
  /** Rows taken from their parts and not yet written, by part and key. */
  private readonly rowsToWrite = new Map<string, Map<string, unknown>>();
  /** Parts once kept whole, now by rows: their whole form goes with the next write. */
  private readonly dropWhole = new Set<string>();
  private timer: ReturnType<typeof setInterval> | null = null;
  /** A write asked for by a reply that waits for it: runs once the requests read in this turn are handled. */
  private soon: ReturnType<typeof setImmediate> | null = null;
  private closed = false;
  private readonly waiting: (() => void)[] = [];
  /** Writes done; a test waits for one after its change. */
  writes = 0;
  /** The rows this start set aside as unreadable, by name. */
  readonly keptAside: string[] = [];
  /** The highest number a row read so far is named by after its part. */
  private highestKey = 0;
  /** The same among the rows kept aside by earlier starts, read once. */
  private asideKey: number | null = null;
  /** A write that failed (a full disk, say): kept to report; the next round tries again. */
  lastError: unknown = null;
  /**
   * The earlier run's last reading of its clock while a game's clock ran (null for none): a game taken over counts
   * its mover's time up to it, so a running clock is kept as the reading its turn started at, not written on and on.
   */
  readonly stoppedAt: RunReading | null;
  private readonly clockSources: (() => boolean)[] = [];
  /** The monotonic clock's last reading a write carried. */
  private lastReading = -Infinity;

  /** Each part is read from the store when its feature names it: a start reads only the parts it keeps. */
  constructor(private readonly store: DurableStore | null, private readonly intervalMs = 100) {
    this.stoppedAt = store ? readingOf(parsedOrNull(store.read(CLOCKS_PART))) : null;
    if (store) {
      this.timer = setInterval(() => {
        this.markTimed();
        this.flush(true);
      }, intervalMs);
      this.timer.unref();
    }
  }

  get enabled(): boolean {
    return this.store !== null;
  }

  /**
   * Names a part kept by rows; the rows an earlier run kept under that name are loaded into it now. A store of
   * an earlier version kept it whole under the name: `fromWhole` takes that back, and the part is then written
   * row by row and its whole form let go.
   */
  keepRows(name: string, part: KeptRows, fromWhole?: (saved: unknown) => void): void {
    const store = this.store;
    if (!store) return;
    this.rowParts.set(name, part);
    const prefix = name + '/';
    const late = (part.lateRows ?? []).map((p) => prefix + p);
    const parsedRows = (found: Map<string, string>): Map<string, unknown> => {
      const out = new Map<string, unknown>();
      for (const [k, v] of found) {
        this.highestKey = Math.max(this.highestKey, idAfter(k, prefix));
        const value = this.parsedRow(k, v);
        if (value !== NOT_READ) out.set(k.slice(prefix.length), value);
      }
      return out;
    };
    const rows = parsedRows(store.readRows(prefix, late));
    part.readFrom?.({
      read: (key) => {
        const body = store.read(prefix + key);
        if (body === undefined) return undefined;
        const value = this.parsedRow(prefix + key, body);
        return value === NOT_READ ? undefined : value;
      },
      readAll: (sub) => parsedRows(store.readRows(prefix + sub)),
      highestId: (sub) => store.highestId(prefix + sub),
    });
    const whole = rows.size === 0 ? store.read(name) : undefined;
    if (whole !== undefined && fromWhole) {
      this.loadWhole(name, whole, fromWhole);
      const pending = this.pendingRows(name);
      for (const [k, v] of part.allRows()) pending.set(k, v);
      this.dropWhole.add(name);
    } else if (rows.size > 0) {
      for (const key of part.loadRows(rows) ?? []) this.setAside(prefix + key, 'is not a row its part can take back');
    }
  }

  /** A row's value; one that is not JSON is set aside and reported, and gives NOT_READ. */
  private parsedRow(name: string, body: string): unknown {
    try {
      return JSON.parse(body) as unknown;
    } catch (err) {
      this.setAside(name, `is not JSON (${err instanceof Error ? err.message : String(err)})`);
      return NOT_READ;
    }
  }

  /**
   * Moves a row the start cannot read out of the way, so that one player's damaged row costs that row alone:
   * the rest of the store is read, and the row is kept in the store's rows aside for a look.
   */
  private setAside(name: string, reason: string): void {
    const store = this.store!;
    store.setAside(name, reason);
    this.keptAside.push(name);
    console.error(`The store ${store.where}: row "${name}" ${reason}; it is kept aside (table kept_aside) and the start goes on without it.`);
  }

  /**
   * Loads a part kept whole: it is every player's at once, so one that cannot be read refuses the start,
   * naming it, rather than going on without it.
   */
  private loadWhole(name: string, body: string, load: (saved: unknown) => void): void {
    const where = this.store!.where;
    let saved: unknown;
    try {
      saved = JSON.parse(body);
    } catch (err) {
      throw new StoreRefusal(`The store ${where}: part "${name}" is not JSON (${err instanceof Error ? err.message : String(err)}); the start is refused and the file left as it is.`);
    }
    if (saved === null) throw new StoreRefusal(`The store ${where}: part "${name}" is null; the start is refused and the file left as it is.`);
    try {
      load(saved);
    } catch (err) {
      throw new StoreRefusal(`The store ${where}: part "${name}" cannot be taken back (${err instanceof Error ? err.message : String(err)}); the start is refused and the file left as it is.`);
    }
  }

  /**
   * The highest id a row read at the start is kept under ("<part>/<number>": a player's, mostly), or one kept
   * aside; 0 without a store. A counter of players' ids is never behind it, whatever the log lost.
   */
  highestRowId(): number {
    this.asideKey ??= Math.max(0, ...[...(this.store?.keptAside().keys() ?? [])].map((k) => idAfter(k, k.slice(0, k.indexOf('/') + 1))));
    return Math.max(this.highestKey, this.asideKey);
  }

  private pendingRows(name: string): Map<string, unknown> {
    let p = this.rowsToWrite.get(name);
    if (!p) this.rowsToWrite.set(name, (p = new Map()));
    return p;
  }

  /**
   * Names a feature whose games' clocks may run: while one says so, each write, and each look of the timer, carries
   * a reading of the clock, which a start after a kill reads as `stoppedAt`.
   */
  keepClocks(running: () => boolean): void {
    this.clockSources.push(running);
  }

  /** Names a part; what an earlier run kept under that name is loaded into it now. */
  keep(name: string, part: KeptPart): void {
    if (!this.store) return;
    this.parts.set(name, part);
    const saved = this.store.read(name);
    if (saved === undefined) return;
    this.written.set(name, saved);
    this.loadWhole(name, saved, (v) => part.load(v));
  }

  /** The part kept under `name` by an earlier run, for a feature that takes it before it is built. */
  savedOf(name: string): unknown {
    const saved = this.store?.read(name);
    let value: unknown;
    if (saved !== undefined) this.loadWhole(name, saved, (v) => (value = v));
    return value;
  }

  private markTimed(): void {
    for (const p of this.rowParts.values()) p.markTimed?.();
  }

  /** The names of the parts changed since the last write. */
  changed(): string[] {
    this.markTimed();
    const rows = [...this.rowParts].filter(([name, p]) => p.hasChanged() || (this.rowsToWrite.get(name)?.size ?? 0) > 0).map(([n]) => n);
    return [...this.changedBodies().keys(), ...rows];
  }

  /** The saved form of each part changed since the last write; a counted part at its written version is skipped. */
  private changedBodies(): Map<string, { body: string; version: number | undefined }> {
    const out = new Map<string, { body: string; version: number | undefined }>();
    for (const [name, p] of this.parts) {
      const version = p.version?.();
      if (version !== undefined && this.writtenVersions.get(name) === version) continue;
      const body = JSON.stringify(p.save());
      if (this.written.get(name) !== body) out.set(name, { body, version });
      else if (version !== undefined) this.writtenVersions.set(name, version);
    }
    return out;
  }

  /**
   * Runs `fn` once everything changed until now is written; at once without a store. The write comes right
   * after the requests at hand, so a round's answers wait for one transaction, not for the timer.
   */
  whenKept(fn: () => void): void {
    if (!this.store) return fn();
    if (this.closed) return;
    this.waiting.push(fn);
    this.soon ??= setImmediate(() => {
      this.soon = null;
      this.flush();
    });
  }

  /** Writes every changed part in one transaction; a look of the timer (`timed`) writes the clock's reading alone too. */
  flush(timed = false): void {
    if (!this.store || this.closed) return;
    const waiting = this.waiting.splice(0);
    const out = this.changedBodies();
    // the rows taken stay waiting until a write takes them, so a failed one loses none
    for (const [name, p] of this.rowParts) for (const [k, v] of p.takeChanged()) this.pendingRows(name).set(k, v);
    const rows = new Map<string, string | null>();
    for (const [name, pending] of this.rowsToWrite) {
      const text = this.rowParts.get(name)?.savesText;
      for (const [k, v] of pending) rows.set(name + '/' + k, v === null ? null : text ? v as string : JSON.stringify(v));
    }
    for (const name of this.dropWhole) rows.set(name, null);
    const changes = out.size > 0 || rows.size > 0;
    const reading = (timed || changes) && this.clockSources.some((running) => running()) ? runReading() : null;
    // the timer's look writes one alone when no write carried one in the last half of its interval
    const stamped = !!reading && (changes || reading.at - this.lastReading >= this.intervalMs / 2);
    if (stamped) rows.set(CLOCKS_PART, JSON.stringify(reading));
    try {
      if (out.size > 0 || rows.size > 0) {
        this.store.write(new Map([...[...out].map(([k, v]) => [k, v.body] as const), ...rows]));
        this.rowsToWrite.clear();
        this.dropWhole.clear();
        if (stamped) this.lastReading = reading.at;
        for (const [k, v] of out) {
          this.written.set(k, v.body);
          if (v.version !== undefined) this.writtenVersions.set(k, v.version);
        }
        this.writes++;
      }
      this.lastError = null;
    } catch (err) {
      this.lastError = err;
      this.waiting.unshift(...waiting);
      console.error('The server\'s store was not written: ' + (err instanceof Error ? err.message : String(err)));
      return;
    }
    for (const fn of waiting) fn();
  }

  /** Stops; `flush` false leaves the store as the last round wrote it (a killed process). */
  close(flush = true): void {
    if (this.closed) return;
    // the last round is written before the keeper counts as closed, when writes stop
    if (flush) this.flush();
    this.closed = true;
    if (this.timer) clearInterval(this.timer);
    if (this.soon) clearImmediate(this.soon);
    this.timer = null;
    this.soon = null;
    this.store?.close();
  }
}
