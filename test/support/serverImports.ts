import { posix } from 'node:path';
import { circlesOf, importsOf, isTestFile } from './importLayers';

// The local server's own import rules: its modules import each other round no circle, its features find each other
// through the typed state map (which names them by type only), never by another feature's install module.

/** The one module that names every feature's state type. */
export const STATE_TABLE = 'server/core/ServerState.ts';
/** Where the features are put together. */
const COMPOSITION = 'server/index.ts';

const isServerProduct = (file: string): boolean => file.startsWith('server/') && !isTestFile(file) && !/\.fixture\.ts$/.test(file);

/** The server module an import names, when it is one of `files`. */
function serverTarget(files: ReadonlyMap<string, string>, file: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = posix.normalize(posix.join(posix.dirname(file), spec)).replace(/\.js$/, '');
  for (const candidate of [base, base + '.ts', base + '/index.ts']) if (files.has(candidate)) return candidate;
  return null;
}

/**
 * The import circles between the server's modules, each as its path ("a.ts -> b.ts -> a.ts"), shortest first from
 * its first module. Type-only imports count too: a circle of types is a tangle all the same. The state table's
 * imports are left out: it names each feature's type, and every feature reaches the server through it.
 */
export function serverImportCircles(files: ReadonlyMap<string, string>): string[] {
  const arrows = new Map<string, string[]>();
  for (const [file, source] of files) {
    if (!isServerProduct(file) || file === STATE_TABLE) continue;
    const out = importsOf(source).map((spec) => serverTarget(files, file, spec)).filter((t): t is string => !!t && isServerProduct(t));
    arrows.set(file, [...new Set(out)].sort());
  }
  return circlesOf(arrows).map((ring) => [...ring, ring[0]].join(' -> '));
}

const folderOf = (file: string): string => file.split('/').slice(0, 2).join('/');

/** Each import by which a server module reaches another feature's install module, as "file: spec". */
export function foreignInstallImports(files: ReadonlyMap<string, string>): string[] {
  const out: string[] = [];
  for (const [file, source] of files) {
    if (!isServerProduct(file) || file === COMPOSITION || file === STATE_TABLE) continue;
    for (const spec of importsOf(source)) {
      const target = serverTarget(files, file, spec);
      if (target && posix.basename(target) === 'install.ts' && folderOf(target) !== folderOf(file)) out.push(file + ': ' + spec);
    }
  }
  return out.sort();
}

/** The state table's imports that are not `import type`: each would load a feature's module with the table. */
export function stateTableValueImports(files: ReadonlyMap<string, string>): string[] {
  const source = files.get(STATE_TABLE) ?? '';
  return [...source.matchAll(/^[ \t]*import\s+(?!type\s)[^;]*?from\s*['"]([^'"]+)['"]/gm)].map((m) => m[1]!);
}

/** Each cast of what the state map hands out, in the server's and the tools' modules, as "file:line". */
export function stateCasts(files: ReadonlyMap<string, string>): string[] {
  const out: string[] = [];
  for (const [file, source] of files) {
    if (isTestFile(file) || !/^(?:server|tools)\//.test(file)) continue;
    source.split('\n').forEach((line, i) => {
      if (/\.state\.(?:get|need)\([^)]*\)\)?\s+as\s/.test(line)) out.push(file + ':' + (i + 1));
    });
  }
  return out.sort();
}
