import { posix } from 'node:path';
import { circlesOf, importsOf, isTestFile } from './importLayers';

// The local server's own import rules: its modules import each other round no circle, the core imports no feature,
// and the features find each other through the typed state map (each declares its own keys into it), never by
// another feature's install module.

/** The server's core: the sockets, the store, the clock and the state map every feature builds on. */
const CORE = 'server/core/';
/** Where the features are put together. */
const COMPOSITION = 'server/index.ts';

/** A module a source augments (`declare module '...'`) is a type import of it too. */
const AUGMENTED = /^[ \t]*declare\s+module\s*(['"])([^'"\n]+)\1/gm;
const serverImportsOf = (source: string): string[] => [...importsOf(source), ...[...source.matchAll(AUGMENTED)].map((m) => m[2]!)];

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
 * its first module. Type-only imports and augmentations count too: a circle of types is a tangle all the same.
 */
export function serverImportCircles(files: ReadonlyMap<string, string>): string[] {
  const arrows = new Map<string, string[]>();
  for (const [file, source] of files) {
    if (!isServerProduct(file)) continue;
    const out = serverImportsOf(source).map((spec) => serverTarget(files, file, spec)).filter((t): t is string => !!t && isServerProduct(t));
    arrows.set(file, [...new Set(out)].sort());
  }
  return circlesOf(arrows).map((ring) => [...ring, ring[0]].join(' -> '));
}

const folderOf = (file: string): string => file.split('/').slice(0, 2).join('/');

/** Each import by which a server module reaches another feature's install module, as "file: spec". */
export function foreignInstallImports(files: ReadonlyMap<string, string>): string[] {
  const out: string[] = [];
  for (const [file, source] of files) {
    if (!isServerProduct(file) || file === COMPOSITION) continue;
    for (const spec of importsOf(source)) {
      const target = serverTarget(files, file, spec);
      if (target && posix.basename(target) === 'install.ts' && folderOf(target) !== folderOf(file)) out.push(file + ': ' + spec);
    }
  }
  return out.sort();
}

/** Each import (types and augmentations too) by which a module of the core reaches a feature, as "file: spec". */
export function coreFeatureImports(files: ReadonlyMap<string, string>): string[] {
  const out: string[] = [];
  for (const [file, source] of files) {
    if (!isServerProduct(file) || !file.startsWith(CORE)) continue;
    for (const spec of serverImportsOf(source)) {
      const target = serverTarget(files, file, spec);
      if (target && isServerProduct(target) && !target.startsWith(CORE)) out.push(file + ': ' + spec);
    }
  }
  return out.sort();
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
