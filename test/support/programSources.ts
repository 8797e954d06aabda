import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

const SRC = join(__dirname, '..', '..');

function collect(dir: string, out: string[]): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) collect(path, out);
    else if (entry.name.endsWith('.ts') && !/\.(test|bench)\.ts$/.test(entry.name)) out.push(path);
  }
  return out;
}

/** For the name-drift tests: every program file under src/ (tests and benchmarks left out), path and text. */
export function programSources(): { file: string; text: string }[] {
  return collect(SRC, []).map((path) => ({ file: relative(SRC, path), text: readFileSync(path, 'utf8') }));
}
