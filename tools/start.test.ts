import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { SqliteStore } from '../server/core/DurableStore';

const START = fileURLToPath(new URL('./start.ts', import.meta.url));
const dir = mkdtempSync(join(tmpdir(), 'start-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** `npm start` with these arguments on the store file: its exit code and what it said on stderr. */
function start(file: string, args: string[]): Promise<{ code: number | null; stderr: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', START, ...args], {
    env: { ...process.env, SERVER_STORE: file, PORT: '0' }, stdio: ['ignore', 'ignore', 'pipe'],
    // a start that is not refused goes on to build and serve: it is ended, and the test fails on its code
    timeout: 60_000, killSignal: 'SIGKILL',
  });
  let stderr = '';
  child.stderr!.on('data', (d: Buffer) => (stderr += d.toString()));
  return new Promise((resolve) => child.once('exit', (code) => resolve({ code, stderr })));
}

describe('a start beside a live server that owns the store', () => {
  it.each([
    ['a plain start', []],
    ['a --fresh start', ['--fresh']],
  ])('%s is refused by name, and the live server\'s file is left whole', async (_what, args) => {
    const file = join(dir, `store-${args.length}.sqlite`);
    // this process is the live server that owns the file
    const live = new SqliteStore(file);
    try {
      live.write(new Map([['accounts/100001', '{"account":{}}']]));
      const { code, stderr } = await start(file, args);
      expect({ code, stderr: stderr.trim() }).toEqual({ code: 1, stderr: `${file} is in use by process ${process.pid}` });
      // it goes on writing into the file it opened, not into one deleted under it
      live.write(new Map([['accounts/100002', '{"account":{}}']]));
    } finally {
      live.close();
    }
    const after = new SqliteStore(file);
    expect([...after.readRows('accounts/').keys()]).toEqual(['accounts/100001', 'accounts/100002']);
    after.close();
  });
});
