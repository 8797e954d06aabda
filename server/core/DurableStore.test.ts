import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ownerNote, SqliteStore } from './DurableStore';

const dir = mkdtempSync(join(tmpdir(), 'durable-store-'));
let other: ChildProcess;

beforeAll(async () => {
  // a live process that is not this one: the id a killed server's note may name after the id came round again
  other = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
  await new Promise((resolve) => other.once('spawn', resolve));
});
afterAll(() => {
  other.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
});

describe('the owner note of a store file', () => {
  it.each([
    ['opens over the id of a live process started after the noted one', () => `${other.pid} ${ownerNote(other.pid!).split(' ')[1]} 1`, true],
    ['opens over the id of a live process noted on another boot', () => `${other.pid} another-boot ${ownerNote(other.pid!).split(' ')[2]}`, true],
    ['opens over the id of no running process', () => '999999999 x 1', true],
    ['opens over a note of the old form naming no running process', () => '999999999', true],
    ['refuses the running holder itself', () => ownerNote(other.pid!), false],
  ])('%s', (_what, note, opens) => {
    const path = join(dir, `s-${Math.random().toString(36).slice(2)}.sqlite`);
    writeFileSync(path + '.owner', note());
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
  it.each(['delete', 'wal'])('opens with the last finished transaction alone (%s journal)', async (mode) => {
    const path = join(dir, `half-${mode}.sqlite`);
    const child = spawn(process.execPath, ['-e', HALF_WRITE, path, mode], { stdio: ['ignore', 'pipe', 'inherit'] });
    await new Promise<void>((resolve) => child.stdout!.on('data', (d: Buffer) => { if (d.toString().includes('unfinished')) resolve(); }));
    child.kill('SIGKILL');
    await new Promise((resolve) => child.once('exit', resolve));
    const store = new SqliteStore(path);
    const firsts = new Set([...store.readAll().values()].map((body) => body[0]));
    expect({ firsts: [...firsts], integrity: store.integrityCheck() }).toEqual({ firsts: ['a'], integrity: 'ok' });
    store.close();
  });
});
