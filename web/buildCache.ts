import { createHash, randomBytes } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { link, mkdir, readdir, readFile, rename, rm, stat, unlink, utimes, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';

// Builds kept by what they were made from, so a start whose sources did not change serves the last build as it
// is, and compressed copies kept by the content they compress, so a rebuild compresses only the files it changed.
// Several processes share the cache (starts and test runs of one checkout): a build is made in a folder of its
// own and renamed into place whole, and a kept build is never written again.

/** Files under these folders that no build reads. */
const NOT_BUILT = /\.(test|bench)\.ts$/;

/**
 * A digest of every file a build may read: each file under `dirs` (tests and benches aside) by its path and
 * content, and each of `files`. A file added, removed, renamed or changed gives another digest.
 */
export function sourceFingerprint(root: string, dirs: readonly string[], files: readonly string[]): string {
  const hash = createHash('sha256');
  const add = (path: string): void => {
    const rel = relative(root, path).split(sep).join('/');
    hash.update(rel + '\0');
    hash.update(existsSync(path) ? readFileSync(path) : '\0absent');
    hash.update('\0');
  };
  const walk = (dir: string): void => {
    for (const e of readdirSync(dir, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))) {
      const full = join(dir, e.name);
      if (e.isDirectory()) walk(full);
      else if (e.isFile() && !NOT_BUILT.test(e.name)) add(full);
    }
  };
  for (const d of dirs) walk(join(root, d));
  for (const f of files) add(join(root, f));
  return hash.digest('hex').slice(0, 32);
}

/** A build for the sources as they are: its folder, and whether this call made it. */
export interface KeptBuild {
  dir: string;
  built: boolean;
}

/** Kept builds beyond this many, not used for `STALE_MS`, are removed when a new one is made. */
const KEEP_BUILDS = 4;
const STALE_MS = 60 * 60_000;

/**
 * The build under `cacheDir` made from the sources `fingerprint` digests, made by `build` into an empty folder
 * when there is none. Sources changed while it was built leave that build unkept (it is served once), so no
 * kept build stands for sources it was not made from.
 */
export async function keptBuild(cacheDir: string, fingerprint: () => string, build: (dir: string) => Promise<void>): Promise<KeptBuild> {
  await mkdir(cacheDir, { recursive: true });
  const before = fingerprint();
  const kept = join(cacheDir, before);
  if (existsSync(join(kept, DONE))) {
    // marks it used, so pruning leaves it to the starts that serve it
    const now = new Date();
    await utimes(kept, now, now).catch(() => undefined);
    return { dir: kept, built: false };
  }
  const dir = join(cacheDir, `tmp-${process.pid}-${randomBytes(4).toString('hex')}`);
  await build(dir);
  await writeFile(join(dir, DONE), before);
  if (fingerprint() !== before) return { dir, built: true };
  try {
    await rename(dir, kept);
  } catch {
    // another process kept the same build first: its copy is served, this one dropped
    if (!existsSync(join(kept, DONE))) return { dir, built: true };
    await rm(dir, { recursive: true, force: true });
    return { dir: kept, built: true };
  }
  await pruneBuilds(cacheDir, kept);
  return { dir: kept, built: true };
}

/** Written last into a finished build: a folder without it is one a killed build left. */
const DONE = '.built-from';

async function pruneBuilds(cacheDir: string, keep: string): Promise<void> {
  const now = Date.now();
  const entries = await Promise.all((await readdir(cacheDir)).map(async (name) => {
    const dir = join(cacheDir, name);
    return { dir, mtime: (await stat(dir).catch(() => null))?.mtimeMs ?? now };
  }));
  entries.sort((a, b) => b.mtime - a.mtime);
  const old = entries.filter((e, i) => e.dir !== keep && i >= KEEP_BUILDS && now - e.mtime > STALE_MS);
  await Promise.all(old.map((e) => rm(e.dir, { recursive: true, force: true })));
}

/** Compresses a file's content; null when the encoding would not make it smaller. */
export type Compressor = (body: Buffer) => Promise<Buffer | null>;

/**
 * Writes `file + ext` as `compress` makes it from `body`, taking the copy kept in `storeDir` under the content's
 * digest when there is one (a link to it, or a copy where links fail). An empty kept file records that this
 * encoding did not make that content smaller.
 */
export async function writeCompressedCopy(storeDir: string, file: string, body: Buffer, ext: string, compress: Compressor): Promise<void> {
  const stored = join(storeDir, createHash('sha256').update(body).digest('hex') + ext);
  let copy: Buffer | null = await readFile(stored).catch(() => null);
  if (!copy) {
    const made: Buffer = (await compress(body)) ?? Buffer.alloc(0);
    await mkdir(storeDir, { recursive: true });
    const tmp = `${stored}.tmp-${process.pid}-${randomBytes(4).toString('hex')}`;
    await writeFile(tmp, made);
    await rename(tmp, stored);
    copy = made;
  }
  if (copy.length === 0) return;
  const kept = copy;
  await link(stored, file + ext).catch(() => writeFile(file + ext, kept));
}

/** Removes the kept copies no build links to any more (where links fail, each build holds a copy of its own). */
export async function pruneCompressedCopies(storeDir: string): Promise<void> {
  const names = await readdir(storeDir).catch(() => [] as string[]);
  await Promise.all(names.map(async (name) => {
    const full = join(storeDir, name);
    const s = await stat(full).catch(() => null);
    if (s && s.nlink === 1 && Date.now() - s.mtimeMs > STALE_MS) await unlink(full).catch(() => undefined);
  }));
}

