/*
 * Checks `expandMoves` and `rewrite` on file texts held in memory, without touching the disk or
 * git. One move, from alpha to beta, is worked out once, and the first two tests inspect its
 * result; the merge and folder tests build their own input. The result holds just the files to be
 * written, keyed by their new paths.
 */
import { describe, expect, it } from 'vitest';
import { expandMoves, rewrite } from './moveModule';

// Folders of no real source, so that moving real files never rewrites these texts; the dynamic import and the
// mock are written apart, so that the import graph's own test reads no import in them.
const dynamicImport = (name: string): string => 'import' + "('" + name + "')";
const mockOf = (name: string): string => 'vi.mock' + "('" + name + "', () => ({}));";

describe('moving a module', () => {
  const sources = new Map<string, string>([
    ['src/alpha/Thing.ts', "import { Global } from '../core/Global';\nconst t = new URL('../data/thing.json', import.meta.url);\n"],
    ['src/core/Global.ts', 'export const Global = {};\n'],
    ['src/gamma/Root.ts', [
      "import { Thing } from '../alpha/Thing';",
      "import type {",
      "  Thing as T,",
      "} from \"../alpha/Thing\";",
      "export * from '../alpha';",
      `const m = await ${dynamicImport('../alpha/Thing.js')};`,
      "// text that only says '../alpha/Thing' stays",
    ].join('\n')],
    ['src/alpha/index.ts', "export { Thing } from './Thing';\n"],
    ['src/gamma/Root.test.ts', mockOf('../alpha/Thing') + "\nimport '../alpha/Thing';\n"],
    ['test/support/list.ts', "export const L = { 'src/alpha/Thing.ts': 'why', other: 'src/alpha/Thing' };\n"],
  ]);
  const moves = expandMoves([...sources.keys()], [['src/alpha/Thing.ts', 'src/beta/Thing.ts']]);
  // The data file is not among the sources, so the callback has to vouch for it:
  // '../data/thing.json' seen from src/alpha is src/data/thing.json.
  const out = rewrite(sources, moves, (p) => p === 'src/data/thing.json');

  it('rewrites every kind of module name that points at the moved file, keeping its form', () => {
    // '../alpha' stays because it resolves to src/alpha/index.ts, which does not move. The '.js'
    // name keeps its ending although the file found is a '.ts'.
    expect(out.get('src/gamma/Root.ts')!.split('\n')).toEqual([
      "import { Thing } from '../beta/Thing';",
      "import type {",
      "  Thing as T,",
      "} from \"../beta/Thing\";",
      "export * from '../alpha';",
      `const m = await ${dynamicImport('../beta/Thing.js')};`,
      "// text that only says '../alpha/Thing' stays",
    ]);
    // The importer stays in alpha while its target leaves, so './Thing' has to become
    // '../beta/Thing'.
    expect(out.get('src/alpha/index.ts')).toBe("export { Thing } from '../beta/Thing';\n");
    expect(out.get('src/gamma/Root.test.ts')).toBe(mockOf('../beta/Thing') + "\nimport '../beta/Thing';\n");
    expect(out.get('test/support/list.ts')).toBe("export const L = { 'src/beta/Thing.ts': 'why', other: 'src/beta/Thing' };\n");
  });

  it('rewrites the moved file\'s own names, data files included, and leaves other files alone', () => {
    // alpha and beta lie at the same depth, so the names come out the same; the entry exists
    // because the path changed.
    expect(out.get('src/beta/Thing.ts')).toBe(
      "import { Global } from '../core/Global';\nconst t = new URL('../data/thing.json', import.meta.url);\n");
    expect(out.has('src/alpha/Thing.ts')).toBe(false);
    expect(out.has('src/core/Global.ts')).toBe(false);
  });

  it('after a merge, points the names still written for the old place at the file already moved', () => {
    const merged = new Map<string, string>([
      ['src/beta/Thing.ts', 'export const Thing = 1;\n'],
      ['src/gamma/Late.ts', "import { Thing } from '../alpha/Thing';\n"],
    ]);
    // The final `true` counts the old path as a known file. Without it '../alpha/Thing' would
    // resolve to nothing and be left as it is.
    const again = rewrite(merged, new Map([['src/alpha/Thing.ts', 'src/beta/Thing.ts']]), () => false, true);
    expect([...again]).toEqual([['src/gamma/Late.ts', "import { Thing } from '../beta/Thing';\n"]]);
  });

  it('expands a folder into its files', () => {
    // 'src/a/xy.ts' stays out because the prefix tested is 'src/a/x/', slash included. What
    // follows the folder name is kept, so 'sub/Two.ts' lands under src/b.
    expect([...expandMoves(['src/a/x/One.ts', 'src/a/x/sub/Two.ts', 'src/a/xy.ts'], [['src/a/x', 'src/b']])]).toEqual([
      ['src/a/x/One.ts', 'src/b/One.ts'], ['src/a/x/sub/Two.ts', 'src/b/sub/Two.ts'],
    ]);
  });
});
