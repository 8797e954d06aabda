import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, posix, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// Moves source files with `git mv` and rewrites every relative module name that points at them, in every source
// of the repository: imports and re-exports, `import()`, `vi.mock`/`vi.importActual`, `new URL(…, import.meta.url)`,
// and the repository paths ('src/…/Name.ts') tests list.
//
//   npx tsx tools/moveModule.ts <from> <to> [<from> <to> …]     paths from the repository root, files or folders
//   npx tsx tools/moveModule.ts --plan moves.txt                  one "<from> <to>" a line
//   npx tsx tools/moveModule.ts --repoint <from> <to> …           only rewrites: names of <from> now name <to>
//                                                                 (a file that re-exports another), <from> is deleted
//   npx tsx tools/moveModule.ts --moved --plan moves.txt           the files have moved already: rewrites the names
//                                                                 still pointing at their old places (after a merge)

const SOURCE_ROOTS = ['src', 'test', 'server', 'web', 'tools'];
const SOURCE = /\.(ts|mts|js|mjs)$/;
/** Module names in code: after `from`, bare `import`, `import(`, the vitest module helpers and `new URL(`. */
const MODULE_NAME = /(\bfrom\s*|\bimport\s*\(\s*|^[ \t]*import\s*|\bvi\.(?:mock|doMock|unmock|importActual)\(\s*|\bnew URL\(\s*)(['"])(\.\.?\/[^'"\n]*)\2/gm;

/** The repository files the sources root holds, from the repository root, with forward slashes. */
function sourceFiles(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string): void => {
    for (const e of readdirSync(join(root, dir), { withFileTypes: true })) {
      if (e.name === 'node_modules' || e.name.startsWith('.')) continue;
      const path = dir ? dir + '/' + e.name : e.name;
      if (e.isDirectory()) walk(path);
      else if (SOURCE.test(e.name)) out.push(path);
    }
  };
  for (const r of SOURCE_ROOTS) if (existsSync(join(root, r))) walk(r);
  for (const e of readdirSync(root)) if (SOURCE.test(e) && statSync(join(root, e)).isFile()) out.push(e);
  return out;
}

/** How a module name was written, so the rewritten one keeps its form. */
interface Resolved { file: string; form: 'bare' | 'index' | 'exact' | 'js' }

function resolveName(files: ReadonlySet<string>, from: string, name: string): Resolved | null {
  const base = posix.normalize(posix.join(posix.dirname(from), name));
  if (files.has(base)) return { file: base, form: 'exact' };
  if (files.has(base + '.ts')) return { file: base + '.ts', form: 'bare' };
  if (files.has(base + '/index.ts')) return { file: base + '/index.ts', form: 'index' };
  if (base.endsWith('.js') && files.has(base.slice(0, -3) + '.ts')) return { file: base.slice(0, -3) + '.ts', form: 'js' };
  return null;
}

function nameFor(from: string, target: Resolved): string {
  let file = target.file;
  if (target.form === 'bare') file = file.replace(/\.ts$/, '');
  else if (target.form === 'index') file = file.replace(/\/index\.ts$/, '');
  else if (target.form === 'js') file = file.replace(/\.ts$/, '.js');
  const rel = posix.relative(posix.dirname(from), file);
  return rel.startsWith('.') ? rel : './' + rel;
}

/** The file moves a list of (from, to) pairs names, folders expanded to the files under them. */
export function expandMoves(files: readonly string[], pairs: readonly [string, string][]): Map<string, string> {
  const moves = new Map<string, string>();
  for (const [from, to] of pairs) {
    const f = from.replace(/\/$/, '');
    const t = to.replace(/\/$/, '');
    if (files.includes(f)) moves.set(f, t);
    else for (const file of files) if (file.startsWith(f + '/')) moves.set(file, t + file.slice(f.length));
  }
  return moves;
}

/**
 * The new text of every source whose module names or listed paths change when the files move (old path to new
 * path), keyed by the file's path after the move.
 */
export function rewrite(
  sources: ReadonlyMap<string, string>,
  moves: ReadonlyMap<string, string>,
  exists: (path: string) => boolean = () => false,
  movedAlready = false,
): Map<string, string> {
  const files = new Set(sources.keys());
  if (movedAlready) for (const from of moves.keys()) files.add(from);
  const after = (p: string): string => moves.get(p) ?? p;
  const out = new Map<string, string>();
  for (const [file, text] of sources) {
    const to = movedAlready ? file : after(file);
    let next = text.replace(MODULE_NAME, (all, lead: string, q: string, name: string) => {
      // a moving file keeps pointing at the data files beside its old place
      const target = resolveName(files, file, name)
        ?? (to !== file && exists(posix.join(posix.dirname(file), name)) ? { file: posix.join(posix.dirname(file), name), form: 'exact' as const } : null);
      if (!target || (!moves.has(target.file) && to === file)) return all;
      return lead + q + nameFor(to, { ...target, file: after(target.file) }) + q;
    });
    // paths from the repository root in tests' lists, with or without the extension
    next = next.replace(/(['"`])((?:src|test|server|web|tools)\/[\w./-]+?)(\.ts)?\1/g, (all, q: string, p: string, ext?: string) => {
      const moved = moves.get(p + '.ts');
      return moved ? q + (ext ? moved : moved.replace(/\.ts$/, '')) + q : all;
    });
    if (next !== text || to !== file) out.set(to, next);
  }
  return out;
}

function main(argv: string[]): void {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const movedAlready = argv[0] === '--moved';
  if (movedAlready) argv = argv.slice(1);
  const repoint = argv[0] === '--repoint';
  if (repoint) argv = argv.slice(1);
  const words = argv[0] === '--plan'
    ? readFileSync(argv[1]!, 'utf8').split('\n').map((l) => l.replace(/#.*/, '').trim()).filter(Boolean).flatMap((l) => l.split(/\s+/))
    : argv;
  if (words.length === 0 || words.length % 2) throw new Error('usage: moveModule <from> <to> [<from> <to> …] | --plan file');
  const pairs: [string, string][] = [];
  for (let i = 0; i < words.length; i += 2) pairs.push([relative(root, resolve(words[i]!)), relative(root, resolve(words[i + 1]!))]);
  const list = sourceFiles(root);
  if (movedAlready) {
    const moves = new Map(pairs);
    const sources = new Map(list.map((f) => [f, readFileSync(join(root, f), 'utf8')] as const));
    const changed = rewrite(sources, moves, (p) => existsSync(join(root, p)), true);
    for (const [file, text] of changed) writeFileSync(join(root, file), text);
    console.log('rewrote ' + changed.size);
    return;
  }
  const moves = expandMoves(list, pairs);
  for (const [from] of pairs) if (![...moves.keys()].some((f) => f === from || f.startsWith(from + '/'))) throw new Error('no source at ' + from);
  for (const [from, to] of moves) if (existsSync(join(root, to)) !== repoint) throw new Error(to + (repoint ? ' is missing' : ' exists') + ' (moving ' + from + ')');
  const sources = new Map(list.map((f) => [f, readFileSync(join(root, f), 'utf8')] as const));
  const changed = rewrite(sources, moves, (p) => existsSync(join(root, p)));
  for (const [from, to] of moves) {
    if (repoint) {
      changed.delete(to);
      execFileSync('git', ['rm', '-q', from], { cwd: root });
      continue;
    }
    execFileSync('mkdir', ['-p', dirname(join(root, to))]);
    execFileSync('git', ['mv', from, to], { cwd: root });
  }
  for (const [file, text] of changed) writeFileSync(join(root, file), text);
  console.log((repoint ? 'repointed ' : 'moved ') + moves.size + ' files, rewrote ' + changed.size);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main(process.argv.slice(2));
