/*
 * Runs the updater, the stale-update purge and the manifest helpers against in-memory ports, with
 * no network or device. Each updater test hands setup a map from address to body, calls update,
 * then checks the outcome state along with the committed files, the staged files, the downloads
 * and the restarts. Storage, Config and buildHost are shared by the whole module, so the hooks
 * clear storage and the resource version around each test.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { storage } from '../host';
import { Config } from '../framework/core/Config';
import { CheckHotUpdate } from './CheckHotUpdate';
import { saveHotVersion } from '../framework/scene/sharedActions';
import { compareVersions, isSafeAssetPath, parseManifest } from './HotUpdateManifest';
import type { HotUpdatePorts } from './HotUpdatePorts';
import { HOT_UPDATE_SEARCH_PATHS_KEY, HOT_UPDATE_VERSION_KEY, HotUpdater, PROJECT_MANIFEST } from './HotUpdater';
import { MemoryHotUpdateFiles } from '../../test/support/MemoryHotUpdateFiles';
import { sha256Hex } from './sha256';
import { buildHost } from '../framework/slices/buildHost';

const enc = new TextEncoder();
/**
 * Hashes come from Node's own crypto, so the expected values do not depend on the sha256Hex under
 * test.
 */
const sha = (b: Uint8Array | string) => createHash('sha256').update(typeof b === 'string' ? enc.encode(b) : b).digest('hex');

const REMOTE = 'https://cdn.test/hot';
const OLD_MAIN = 'console.log("v1")';
const NEW_MAIN = 'console.log("v2")';
const NEW_ATLAS = 'atlas-bytes-v2';

/**
 * Takes file bodies and lists their hashes, so a test alters a file by passing another body. With
 * withAssets false the assets key is left out altogether, as in a version manifest; an empty map
 * still writes an empty assets object, which parseManifest accepts as a file list.
 */
function manifest(version: string, assets: Record<string, string>, withAssets = true): string {
  return JSON.stringify({
    version, packageUrl: REMOTE + '/files', remoteManifestUrl: REMOTE + '/project.manifest',
    remoteVersionUrl: REMOTE + '/version.manifest',
    ...(withAssets ? { assets: Object.fromEntries(Object.entries(assets).map(([p, body]) => [p, { sha256: sha(body) }])) } : {}),
  });
}

/** A CDN in memory: the package manifest at 1.0.0 and whatever the test serves. */
function setup(served: Record<string, string>) {
  const files = new MemoryHotUpdateFiles();
  const restarts: number[] = [];
  // Filled before the lookup, so a request that ends in a 404 is recorded too.
  const downloads: string[] = [];
  const ports: HotUpdatePorts = {
    files,
    // The package's own file list is what a remote manifest is compared with: a body repeated from
    // here has the same hash and counts as unchanged.
    packageManifest: () => manifest('1.0.0', { 'src/main.js': OLD_MAIN, 'res/atlas.bin': 'atlas-bytes-v1' }),
    restart: () => restarts.push(1),
    async download(url) {
      downloads.push(url);
      // Thrown inside an async function, this becomes a rejected promise, which is how the
      // download port reports failure.
      if (!(url in served)) throw new Error('404 ' + url);
      return enc.encode(served[url]!);
    },
  };
  return { files, restarts, downloads, updater: new HotUpdater(ports) };
}

// A version key left by an earlier test would break the null checks below and stop CheckHotUpdate
// from returning early.
beforeEach(() => storage.clear());
afterEach(() => { buildHost.setAppResVersion(undefined); });

describe('manifest hot update', () => {
  it('takes a newer version: downloads the changed files only, stores version and search paths, restarts', async () => {
    const s = setup({
      [REMOTE + '/version.manifest']: manifest('1.2.3', {}, false),
      [REMOTE + '/project.manifest']: manifest('1.2.3', { 'src/main.js': NEW_MAIN, 'res/atlas.bin': NEW_ATLAS }),
      [REMOTE + '/files/src/main.js']: NEW_MAIN,
      [REMOTE + '/files/res/atlas.bin']: NEW_ATLAS,
    });
    const out = await s.updater.update();
    expect(out).toEqual({ state: 'updated', files: ['src/main.js', 'res/atlas.bin'], reason: '' });
    expect(s.files.readText('src/main.js')).toBe(NEW_MAIN);
    expect(JSON.parse(s.files.readText(PROJECT_MANIFEST)!).version).toBe('1.2.3');
    // The version is stored without its dots, so it cannot be ordered against another;
    // CheckHotUpdate only tests this key for null and compares the version in the manifest.
    expect(storage.getItem(HOT_UPDATE_VERSION_KEY)).toBe('123');
    expect(JSON.parse(storage.getItem(HOT_UPDATE_SEARCH_PATHS_KEY)!)).toEqual([s.files.root]);
    expect(buildHost.appResVersion).toBe('1.2.3');
    expect(s.restarts).toHaveLength(1);
  });

  it('refuses an update whose file does not match its listed hash, keeping nothing of it', async () => {
    // The script matches its hash and only the atlas does not, so the empty maps below show that
    // the good file is not kept either.
    const s = setup({
      [REMOTE + '/version.manifest']: manifest('1.1.0', {}, false),
      [REMOTE + '/project.manifest']: manifest('1.1.0', { 'src/main.js': NEW_MAIN, 'res/atlas.bin': NEW_ATLAS }),
      [REMOTE + '/files/src/main.js']: NEW_MAIN,
      [REMOTE + '/files/res/atlas.bin']: 'tampered bytes',
    });
    const out = await s.updater.update();
    expect(out.state).toBe('refused');
    expect(out.reason).toContain('res/atlas.bin');
    expect(s.files.committed.size).toBe(0);
    expect(s.files.staged.size).toBe(0);
    expect(storage.getItem(HOT_UPDATE_VERSION_KEY)).toBeNull();
    expect(s.restarts).toHaveLength(0);
    expect(buildHost.appResVersion).toBe('1.0.0');
  });

  it.each([
    ['the same version', '1.0.0'],
    ['an older version', '0.9.9'],
  ])('does nothing for %s', async (_n, version) => {
    // Only the version manifest is served; a request for the full one would show up in downloads.
    const s = setup({ [REMOTE + '/version.manifest']: manifest(version, {}, false) });
    expect((await s.updater.update()).state).toBe('up-to-date');
    expect(s.downloads).toEqual([REMOTE + '/version.manifest']);
  });

  it.each([
    ['a path leaving the update folder', { '../../boot.js': { sha256: sha('x') } }],
    ['an absolute path', { '/etc/x': { sha256: sha('x') } }],
    ['a file without a hash', { 'src/a.js': { md5: 'abc' } }],
  ])('refuses a remote manifest with %s before downloading files', async (_n, assets) => {
    // Written by hand because the manifest helper gives every file a valid hash. The two bad paths
    // carry a proper hash, so the path alone causes their refusal.
    const remote = JSON.stringify({ version: '2.0.0', packageUrl: REMOTE + '/files', assets });
    const s = setup({ [REMOTE + '/version.manifest']: manifest('2.0.0', {}, false), [REMOTE + '/project.manifest']: remote });
    expect((await s.updater.update()).state).toBe('refused');
    // The two requests are the version manifest and the project manifest.
    expect(s.downloads).toHaveLength(2);
    expect(s.restarts).toHaveLength(0);
  });

  it('commits only the files of this update, not what an interrupted earlier one left staged', async () => {
    // The atlas keeps the package's body and is not served, so trying to download it would fail
    // the update.
    const s = setup({
      [REMOTE + '/version.manifest']: manifest('1.1.0', {}, false),
      [REMOTE + '/project.manifest']: manifest('1.1.0', { 'src/main.js': NEW_MAIN, 'res/atlas.bin': 'atlas-bytes-v1' }),
      [REMOTE + '/files/src/main.js']: NEW_MAIN,
    });
    s.files.stage('src/left-over.js', enc.encode('never checked'));
    expect((await s.updater.update()).state).toBe('updated');
    expect([...s.files.committed.keys()].sort()).toEqual([PROJECT_MANIFEST, 'src/main.js']);
  });

  it('a file that cannot be written ends the update as failed, keeping nothing staged', async () => {
    const s = setup({
      [REMOTE + '/version.manifest']: manifest('1.1.0', {}, false),
      [REMOTE + '/project.manifest']: manifest('1.1.0', { 'src/main.js': NEW_MAIN, 'res/atlas.bin': NEW_ATLAS }),
      [REMOTE + '/files/src/main.js']: NEW_MAIN,
      [REMOTE + '/files/res/atlas.bin']: NEW_ATLAS,
    });
    // Bound because the replacement below calls it as a plain function, which would lose its this.
    const stage = s.files.stage.bind(s.files);
    s.files.stage = (path, bytes) => {
      if (path === 'res/atlas.bin') throw new Error('disk full');
      stage(path, bytes);
    };
    const out = await s.updater.update();
    // An error while writing gives 'failed'; 'refused' is the outcome for content that does not
    // pass the checks.
    expect(out.state).toBe('failed');
    expect(out.reason).toContain('disk full');
    expect(s.files.staged.size).toBe(0);
    expect(s.files.committed.size).toBe(0);
    expect(s.restarts).toHaveLength(0);
  });

  it('a failed download ends the update without keeping the files already fetched', async () => {
    const s = setup({
      [REMOTE + '/version.manifest']: manifest('1.1.0', {}, false),
      [REMOTE + '/project.manifest']: manifest('1.1.0', { 'src/main.js': NEW_MAIN, 'res/atlas.bin': NEW_ATLAS }),
      [REMOTE + '/files/src/main.js']: NEW_MAIN,
    });
    expect((await s.updater.update()).state).toBe('failed');
    expect(s.files.committed.size).toBe(0);
  });
});

describe('stale update purge', () => {
  it.each([
    ['older than the package', '1.5.0', true],
    ['as new as the package', '1.9.7', false],
    ['newer than the package', '1.10.0', false],
  ])('an update folder %s is purged: %s', (_n, version, purged) => {
    const files = new MemoryHotUpdateFiles();
    files.stage(PROJECT_MANIFEST, enc.encode(manifest(version, {})));
    // CheckHotUpdate reads committed files only, so a manifest left in staging would go unseen.
    files.commit();
    saveHotVersion(version);
    Config.setConfigParam('INTERNALVER_VERSION', '1.9.7');
    expect(CheckHotUpdate(files)).toBe(purged);
    expect(files.committed.size).toBe(purged ? 0 : 1);
    expect(storage.getItem(HOT_UPDATE_VERSION_KEY)).toBe(purged ? null : version.split('.').join(''));
  });

  it('an unreadable stored manifest is purged; no update at all is left alone', () => {
    const files = new MemoryHotUpdateFiles();
    expect(CheckHotUpdate(files)).toBe(false);
    files.stage(PROJECT_MANIFEST, enc.encode('{broken'));
    files.commit();
    // No version key is stored here: the manifest's presence passes the early return, and its
    // failed parse makes it stale without any version comparison.
    expect(CheckHotUpdate(files)).toBe(true);
  });
});

describe('manifest helpers', () => {
  it.each([
    ['1.2.3', '123'], ['2.0', '20'], ['', ''],
  ])('saveHotVersion(%s) stores %s', (v, out) => {
    saveHotVersion(v);
    expect(storage.getItem(HOT_UPDATE_VERSION_KEY)).toBe(out);
  });

  // Parts compare as numbers: for 1.10.0 and 1.9.7 the first parts tie, then 10 beats 9 and gives
  // 1, where a text comparison would say the opposite.
  it.each([
    ['1.10.0', '1.9.7', 1], ['1.9.7', '1.9.7', 0], ['1.9', '1.9.0', 0], ['0.9.9', '1.0.0', -1],
  ])('compareVersions(%s, %s) = %i', (a, b, r) => expect(compareVersions(a, b)).toBe(r));

  it.each([
    ['src/main.js', true], ['a/../b', false], ['./a', false], ['a//b', false], ['C:\\x', false], ['', false],
  ])('isSafeAssetPath(%j) = %s', (p, ok) => expect(isSafeAssetPath(p)).toBe(ok));

  it('reads a manifest without assets only where none are needed', () => {
    expect(parseManifest(manifest('1.0.0', {}, false), false).ok).toBe(true);
    expect(parseManifest(manifest('1.0.0', {}, false), true).ok).toBe(false);
    // Assets are not required in this call, so the non-numeric version is the reason it fails.
    expect(parseManifest('{"version":"x"}', false).ok).toBe(false);
  });

  it('hashes like SHA-256', () => {
    // Lengths sit around SHA-256's 64-byte block: 55 bytes still fit with the padding byte and
    // 8-byte length, while 56 need a second block.
    for (const n of [0, 3, 55, 56, 64, 1000]) {
      // Since 131 is odd, the bytes run through all 256 values before repeating, starting 7, 138,
      // 13.
      const b = new Uint8Array(n).map((_, i) => (i * 131 + 7) & 255);
      expect(sha256Hex(b)).toBe(sha(b));
    }
  });
});
