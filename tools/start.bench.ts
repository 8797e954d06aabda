// `npm start` to the address it prints: a first start on an empty build cache (the control) against a second start
// on the cache the first one left, pairs interleaved, each on a store of its own and a free port. They run in a
// copy of the sources taken once, so an edit made meanwhile in this tree does not turn a second start into a build.
// `npm run bench tools/start`; START_BENCH_RUNS=3 (the default) sets the pairs.
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const REPO = fileURLToPath(new URL('..', import.meta.url));
const copy = mkdtempSync(join(tmpdir(), 'xq-start-bench-tree-'));
for (const part of ['src', 'web', 'server', 'tools', 'package.json', 'package-lock.json', 'tsconfig.json']) cpSync(join(REPO, part), join(copy, part), { recursive: true });
symlinkSync(join(REPO, 'node_modules'), join(copy, 'node_modules'));
const START = join(copy, 'tools', 'start.ts');
const RUNS = Math.max(1, Number(process.env.START_BENCH_RUNS ?? 3));
const print = console.log.bind(console);

/** Milliseconds from the spawn of `npm start` on this cache to its printed address; the server is stopped then. */
function startToAddress(cache: string, dir: string): Promise<number> {
  const t0 = performance.now();
  const child = spawn(process.execPath, ['--import', 'tsx', START], {
    env: { ...process.env, WEB_BUILD_CACHE: cache, SERVER_STORE: join(dir, 'store.sqlite'), PORT: '0' },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let out = '', err = '';
  let ms: number | null = null;
  return new Promise((resolve, reject) => {
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      if (ms !== null || !/Open http:\/\/\S+ in a browser/.test(out)) return;
      ms = performance.now() - t0;
      child.kill('SIGTERM');
    });
    child.stderr!.on('data', (d: Buffer) => (err += d.toString()));
    child.once('exit', (code) => (ms !== null ? resolve(ms) : reject(new Error(`npm start ended (${code}) before its address:\n${out}${err}`))));
  });
}

const median = (list: number[]): number => [...list].sort((a, b) => a - b)[Math.floor((list.length - 1) / 2)]!;
const s = (ms: number) => (ms / 1000).toFixed(2) + ' s';
const first: number[] = [], second: number[] = [];
for (let i = 0; i < RUNS; i++) {
  const dir = mkdtempSync(join(tmpdir(), 'xq-start-bench-'));
  try {
    const cache = join(dir, 'cache');
    first.push(await startToAddress(cache, join(dir, 'a')));
    second.push(await startToAddress(cache, join(dir, 'b')));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
rmSync(copy, { recursive: true, force: true });
const ratios = second.map((t, i) => t / first[i]!);
print(`npm start to the printed address, ${RUNS} pairs interleaved (load ${loadavg()[0]!.toFixed(0)})`);
print(`  first start, empty build cache (control) ${s(median(first))} (${first.map(s).join(', ')})`);
print(`  second start, same sources            ${s(median(second))} (${second.map(s).join(', ')})`);
print(`  second / first                        ${median(ratios).toFixed(2)}× (${ratios.map((r) => r.toFixed(2)).join(', ')})`);
