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
    ['the id of a live process started after the noted one', () => `${other.pid} ${ownerNote(other.pid!).split(' ')[1]} 1`, true],
    ['the id of a live process noted from another boot', () => `${other.pid} another-boot ${ownerNote(other.pid!).split(' ')[2]}`, true],
    ['the id of no running process', () => '999999999 x 1', true],
    ['a note of the old form naming no running process', () => '999999999', true],
    ['the running holder itself', () => ownerNote(other.pid!), false],
  ])('%s: opened %s', (_what, note, opens) => {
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
