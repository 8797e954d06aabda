import { existsSync, readdirSync, readFileSync, statSync } from 'fs';
import { dirname, join, relative, resolve } from 'path';

// The game's import graph from its start-up entries (the page and the local server), walked as the build does.

export const ROOT = resolve(__dirname, '..', '..');

/** Where the game starts: the page's module script, the search worker it starts by URL, and the local server. */
const ENTRIES = ['web/main.ts', 'web/engineSearchWorker.ts', 'tools/start.ts'];
/** The page's `import.meta.glob` patterns, as globs over src/ (feature folders' scene registries). */
const GLOBS: Array<[dir: string, file: string]> = [['src', 'scenes.ts']];

function resolveImport(from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec);
  for (const candidate of [base, base + '.ts', join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  // a ".js" specifier names its ".ts" source
  const js = base.replace(/\.js$/, '.ts');
  return existsSync(js) ? js : null;
}

/** Module names a source imports or re-exports, statically or by `import()`. */
export function importsOf(text: string): string[] {
  const out: string[] = [];
  const patterns = [
    /^\s*(?:import|export)\s+(?:type\s+)?[\w*{}\s,$]+?\s+from\s*['"]([^'"]+)['"]/gm,
    /^\s*import\s*['"]([^'"]+)['"]/gm,
    /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
  ];
  for (const re of patterns) for (const m of text.matchAll(re)) out.push(m[1]!);
  return out;
}

function globbed(): string[] {
  const out: string[] = [];
  for (const [dir, file] of GLOBS) {
    for (const entry of readdirSync(join(ROOT, dir), { withFileTypes: true })) {
      const path = join(ROOT, dir, entry.name, file);
      if (entry.isDirectory() && existsSync(path)) out.push(path);
    }
  }
  return out;
}

/** Every file the entries reach through static, re-exported and dynamic imports (type-only ones included). */
export function reached(): Set<string> {
  const seen = new Set<string>();
  const queue = [...ENTRIES.map((e) => join(ROOT, e)), ...globbed()];
  while (queue.length) {
    const file = queue.pop()!;
    if (seen.has(file) || !file.endsWith('.ts')) continue;
    seen.add(file);
    for (const spec of importsOf(readFileSync(file, 'utf8'))) {
      const target = resolveImport(file, spec);
      if (target && !seen.has(target)) queue.push(target);
    }
  }
  return seen;
}

export function productFiles(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) productFiles(path, out);
    else if (/\.ts$/.test(entry.name) && !/\.(test|bench|d)\.ts$/.test(entry.name)) out.push(path);
  }
  return out;
}


/** A feature's table of what its events carry: only the type-check reads it, so no import reaches it. */
const EVENT_TABLE = /^declare module ['"][./]*(?:framework\/)?core\/eventData['"]/m;

/** Product files under src/ that the start-up entry never reaches, relative to the project root. */
export function notReached(): string[] {
  const seen = reached();
  return productFiles(join(ROOT, 'src'))
    .filter((f) => !seen.has(f) && !EVENT_TABLE.test(readFileSync(f, 'utf8')))
    .map((f) => relative(ROOT, f)).sort();
}
