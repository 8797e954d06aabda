import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

// Runs every `*.bench.ts` under src/, server/ and tools/ (or those whose path contains an argument).
const root = process.cwd();
const filters = process.argv.slice(2);
const LIMIT_MS = 10 * 60_000;

function walk(dir: string, out: string[]): void {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const full = join(dir, name);
    if (statSync(full).isDirectory()) walk(full, out);
    else if (name.endsWith('.bench.ts')) out.push(full);
  }
}

const files: string[] = [];
for (const dir of ['src', 'server', 'tools']) {
  try { walk(join(root, dir), files); } catch { /* folder absent */ }
}
const chosen = files.sort().filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)));
let failed = 0;
for (const file of chosen) {
  console.log(`\n== ${relative(root, file)}`);
  // A benchmark that leaves a timer or socket running never exits: name it rather than wait forever.
  const run = spawnSync(process.execPath, ['--import', 'tsx', file], { stdio: 'inherit', timeout: LIMIT_MS, killSignal: 'SIGKILL' });
  if (run.error || run.signal) console.error(`${relative(root, file)} did not end within ${LIMIT_MS / 1000} s`);
  if (run.status !== 0) failed++;
}
if (failed) {
  console.error(`${failed} benchmark(s) failed`);
  process.exit(1);
}
