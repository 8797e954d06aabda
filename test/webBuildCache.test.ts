import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { keptBuild, sourceFingerprint, writeCompressedCopy, type Compressor } from '../web/buildCache';
import { webEditionBuild } from '../web/webEdition';

// Builds kept by their sources and compressed copies kept by their content: a build is reused only for the
// sources it was made from, and what it serves is what those sources make.

const scratch = mkdtempSync(join(tmpdir(), 'xq-build-cache-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));
/**
 * Counts across the whole file, so no two tests share a directory and none finds another's cache.
 */
let n = 0;
const fresh = (): string => join(scratch, String(n++));

/** A source tree, a cache and a stand-in build that copies the tree's one source and counts its runs. */
function project() {
  const root = fresh();
  // Read after fresh() has raised n: the tree "0" gets the cache "1-cache" beside it. Lying
  // outside the tree, the cache cannot change the sources being fingerprinted.
  const cache = join(root, '..', `${n}-cache`);
  mkdirSync(join(root, 'src'), { recursive: true });
  const write = (file: string, text: string): void => {
    // Makes missing parent folders first, which a file such as src/deep/scenes.ts needs.
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  };
  write('src/main.ts', 'one');
  write('src/old.ts', 'old');
  write('package-lock.json', '{}');
  let builds = 0;
  let during: (() => void) | null = null;
  // Handed to keptBuild as a function, so the tree can be fingerprinted again when a build is
  // done.
  const fingerprint = () => sourceFingerprint(root, ['src'], ['package-lock.json']);
  const build = async (dir: string): Promise<void> => {
    builds++;
    // Runs before main.ts is read, so an edit made here lands in the output although the build was
    // started for the earlier text.
    during?.();
    mkdirSync(dir, { recursive: true });
    // Only main.ts reaches the output. Adding or removing another source must therefore cause a
    // build even though the served text stays the same.
    writeFileSync(join(dir, 'out.js'), readFileSync(join(root, 'src/main.ts')));
  };
  return {
    write,
    remove: (file: string) => rmSync(join(root, file)),
    builds: () => builds,
    whileBuilding: (fn: (() => void) | null) => { during = fn; },
    /** The build served for the tree as it is, with what it serves. */
    start: async () => {
      const kept = await keptBuild(cache, fingerprint, build);
      return { ...kept, serves: readFileSync(join(kept.dir, 'out.js'), 'utf8') };
    },
  };
}

describe('a kept build', () => {
  it('is served again for the same sources, and a change, an added or removed source or package builds anew', async () => {
    const p = project();
    const first = await p.start();
    expect([first.built, first.serves]).toEqual([true, 'one']);
    const again = await p.start();
    expect([again.built, again.dir, p.builds()]).toEqual([false, first.dir, 1]);
    // Applied one after another to the same tree, which is why "two" is still served after the
    // later three changes.
    const changes: [string, () => void, string][] = [
      ['a changed source', () => p.write('src/main.ts', 'two'), 'two'],
      ['a source added', () => p.write('src/deep/scenes.ts', 'x'), 'two'],
      ['a source removed', () => p.remove('src/old.ts'), 'two'],
      ['another package', () => p.write('package-lock.json', '{"v":2}'), 'two'],
    ];
    for (const [what, change, serves] of changes) {
      // Counted per change, so the difference of 1 shows a single build for this step.
      const before = p.builds();
      change();
      const after = await p.start();
      expect([after.built, after.serves, p.builds() - before], what).toEqual([true, serves, 1]);
    }
  });

  it('made for sources changed back is the earlier one, and a test beside the sources builds nothing', async () => {
    const p = project();
    const one = await p.start();
    p.write('src/main.ts', 'two');
    await p.start();
    p.write('src/main.ts', 'one');
    p.write('src/main.test.ts', 'a test');
    const back = await p.start();
    // Two builds for three starts: "one" and "two" were built, and the return to "one" found the
    // first directory, with the new test file not counting as a source.
    expect([back.built, back.dir, back.serves, p.builds()]).toEqual([false, one.dir, 'one', 2]);
  });

  it('whose sources changed while it was built is served once but not kept for them', async () => {
    const p = project();
    // The build starts for "one", the hook writes "edited", and the output then holds "edited".
    p.whileBuilding(() => p.write('src/main.ts', 'edited'));
    const racing = await p.start();
    // Without this the next build would edit main.ts again and could not serve "one".
    p.whileBuilding(null);
    expect(racing.serves).toBe('edited');
    // the sources it was started for are back: what it holds must not stand for them
    p.write('src/main.ts', 'one');
    const next = await p.start();
    expect([next.built, next.serves]).toEqual([true, 'one']);
    expect(next.dir).not.toBe(racing.dir);
  });

  it('left half made by a killed start is not served', async () => {
    const p = project();
    const first = await p.start();
    // Without this marker a directory counts as unfinished, which imitates a start killed before
    // its build was complete.
    rmSync(join(first.dir, '.built-from'));
    const next = await p.start();
    expect([next.built, p.builds()]).toEqual([true, 2]);
  });
});

describe('compressed copies kept by content', () => {
  it('are made once for a content whatever files carry it, remembered when not smaller, and made anew for a new content', async () => {
    const store = fresh();
    const dir = fresh();
    mkdirSync(dir, { recursive: true });
    const made: string[] = [];
    // Returns null for three characters or fewer, standing for a copy that is not smaller: "hi"
    // gives null, "hello" gives "HELLO".
    const upper: Compressor = async (body) => {
      made.push(body.toString());
      return body.length > 3 ? Buffer.from(body.toString().toUpperCase()) : null;
    };
    const cases: [string, string, string | null][] = [
      ['a.js', 'hello', 'HELLO'],
      ['b.js', 'hello', 'HELLO'],
      ['c.js', 'hi', null],
      ['d.js', 'hi', null],
      ['e.js', 'hello!', 'HELLO!'],
    ];
    for (const [file, body, copy] of cases) {
      await writeCompressedCopy(store, join(dir, file), Buffer.from(body), '.x', upper);
      // A missing copy is read as null, so one comparison covers files with and without a copy.
      expect(existsSync(join(dir, file + '.x')) ? readFileSync(join(dir, file + '.x'), 'utf8') : null, file).toBe(copy);
    }
    // Five files but three runs: the second "hello" reuses the stored copy, and the second "hi"
    // shows that a null result is remembered too.
    expect(made).toEqual(['hello', 'hi', 'hello!']);
  });
});

describe('the web edition kept between starts', () => {
  const repo = fileURLToPath(new URL('..', import.meta.url));

  it('is kept by every module it was built from, and serves copies that decompress to its files', async () => {
    const first = await webEditionBuild(fresh());
    const assets = join(first.dir, 'assets');
    const index = readdirSync(assets).find((f) => /^index-.*\.js$/.test(f))!;
    expect(brotliDecompressSync(readFileSync(join(assets, index + '.br')))).toEqual(readFileSync(join(assets, index)));
    // Gathers the sources not found in the expected folders, so a failure names them all; a set,
    // as several maps can list the same one.
    const outside = new Set<string>();
    for (const map of readdirSync(assets).filter((f) => f.endsWith('.map'))) {
      for (const source of (JSON.parse(readFileSync(join(assets, map), 'utf8')) as { sources: string[] }).sources) {
        if (source.endsWith('__vite-browser-external')) continue; // the bundler's own stand-in of Node's modules
        // the worker's maps name their sources from the page root's assets/, the others from their own folder
        const found = [resolve(assets, source), resolve(repo, 'web', 'assets', source)]
          .map((file) => relative(repo, file).split(sep).join('/'))
          // packages are kept by the lock file
          .some((rel) => /^(src|web|node_modules)\//.test(rel) && existsSync(join(repo, rel)));
        // A module from elsewhere would be a source that the kept build is not known to depend on,
        // so a change to it could go unnoticed.
        if (!found) outside.add(source);
      }
    }
    expect([...outside]).toEqual([]);
  }, 180_000);
});
