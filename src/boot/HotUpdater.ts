/*
 * Brings the installed game files to a newer remote version. The small version manifest is asked
 * first, and the full manifest is downloaded only when the version is newer. Changed files are
 * then checked one by one, staged through the file store, and committed together with the new
 * manifest. The search path and version are recorded only after the commit, and the restart comes
 * last. Expected failures come back as an outcome with a reason.
 */
import { storage } from '../host';
import { Debug } from '../framework/core/Debug';
import { saveHotVersion } from '../framework/scene/sharedActions';
import { compareVersions, parseManifest, type HotUpdateManifest, type ManifestResult } from './HotUpdateManifest';
import type { HotUpdatePorts } from './HotUpdatePorts';
import { sha256Hex } from './sha256';

import { HOT_UPDATE_SEARCH_PATHS_KEY, PROJECT_MANIFEST } from './HotUpdateManifest';
import { buildHost } from '../framework/slices/buildHost';

export { HOT_UPDATE_SEARCH_PATHS_KEY, HOT_UPDATE_VERSION_KEY, PROJECT_MANIFEST } from './HotUpdateManifest';

/**
 * "refused" means the full remote manifest did not parse or a file did not match it; "failed"
 * covers what could not be read, downloaded or written.
 */
export type HotUpdateState = 'up-to-date' | 'updated' | 'refused' | 'failed';

export interface HotUpdateOutcome {
  state: HotUpdateState;
  /** Files replaced (updated only). */
  files: string[];
  reason: string;
}

function joinUrl(base: string, path: string): string {
  // Each segment is encoded on its own so the slashes between them survive: base "x//" and path "a
  // b/c.png" give "x/a%20b/c.png".
  return base.replace(/\/+$/, '') + '/' + path.split('/').map(encodeURIComponent).join('/');
}

/**
 * Not in fatal mode, so malformed bytes become replacement characters instead of throwing, and
 * parseManifest judges the text.
 */
const utf8 = new TextDecoder();

/**
 * The manifest-based update: compares the remote version with the installed one, downloads the files whose
 * hash changed, and takes the update only when every file matches the hash its manifest lists. Nothing is
 * kept of a refused or failed update. The game restarts when files were replaced.
 */
export class HotUpdater {
  constructor(private readonly ports: HotUpdatePorts) {}

  /** The installed manifest: the update folder's, else the package's. */
  localManifest(): ManifestResult {
    const text = this.ports.files.readText(PROJECT_MANIFEST) ?? this.ports.packageManifest();
    if (text === null) return { ok: false, reason: 'no local manifest' };
    return parseManifest(text, true);
  }

  async update(): Promise<HotUpdateOutcome> {
    const local = this.localManifest();
    if (!local.ok) return this.end('failed', local.reason);
    // Set before any request, so the installed version is known even when the remote check fails.
    buildHost.setAppResVersion(local.manifest.version);
    const remoteVersion = await this.fetchManifest(local.manifest.remoteVersionUrl, false);
    if (!remoteVersion.ok) return this.end('failed', remoteVersion.reason);
    if (compareVersions(remoteVersion.manifest.version, local.manifest.version) <= 0) return this.end('up-to-date', '');
    const remoteText = await this.fetchText(local.manifest.remoteManifestUrl);
    if (remoteText === null) return this.end('failed', 'remote manifest not downloaded');
    const remote = parseManifest(remoteText, true);
    if (!remote.ok) return this.end('refused', remote.reason);
    return this.apply(local.manifest, remote.manifest, remoteText);
  }

  private async apply(local: HotUpdateManifest, remote: HotUpdateManifest, remoteText: string): Promise<HotUpdateOutcome> {
    const files = this.ports.files;
    // what an interrupted earlier update left staged was never checked against this manifest
    files.discard();
    // A path absent from the local manifest yields undefined, which differs from the remote hash,
    // so new files count as changed. With local a=1, b=2 and remote a=1, b=3, c=4, the list is b
    // and c.
    const changed = Object.entries(remote.assets).filter(([path, a]) => local.assets[path]?.sha256 !== a.sha256);
    const base = remote.packageUrl || local.packageUrl;
    for (const [path, asset] of changed) {
      let bytes: Uint8Array;
      try {
        bytes = await this.ports.download(joinUrl(base, path));
      } catch (e) {
        files.discard();
        return this.end('failed', 'download failed: ' + path + ' ' + String(e));
      }
      // The size is compared only when the manifest gives one, and a wrong length ends the test
      // before any hashing.
      if ((asset.size !== undefined && bytes.length !== asset.size) || sha256Hex(bytes) !== asset.sha256) {
        files.discard();
        return this.end('refused', 'hash mismatch: ' + path);
      }
      const error = this.stage(path, bytes);
      // No discard here, since stage has already dropped everything.
      if (error !== null) return this.end('failed', error);
    }
    // Staged even when no file changed, so the commit also replaces the manifest that
    // localManifest reads on the next run.
    const error = this.stage(PROJECT_MANIFEST, new TextEncoder().encode(remoteText));
    if (error !== null) return this.end('failed', error);
    try {
      files.commit();
    } catch (e) {
      files.discard();
      return this.end('failed', 'not committed: ' + String(e));
    }
    storage.setItem(HOT_UPDATE_SEARCH_PATHS_KEY, JSON.stringify([files.root]));
    saveHotVersion(remote.version);
    buildHost.setAppResVersion(remote.version);
    const replaced = changed.map(([p]) => p);
    // With no changed files the state is still "updated", but the running game continues; Loading
    // tests the file list for the same reason.
    if (replaced.length > 0) this.ports.restart();
    return { state: 'updated', files: replaced, reason: '' };
  }

  /** Stages one file; when the file store cannot write it, drops everything staged and returns why. */
  private stage(path: string, bytes: Uint8Array): string | null {
    try {
      this.ports.files.stage(path, bytes);
      return null;
    } catch (e) {
      this.ports.files.discard();
      return 'not written: ' + path + ' ' + String(e);
    }
  }

  private async fetchText(url: string): Promise<string | null> {
    if (!url) return null;
    try {
      return utf8.decode(await this.ports.download(url));
    } catch {
      return null;
    }
  }

  private async fetchManifest(url: string, needAssets: boolean): Promise<ManifestResult> {
    const text = await this.fetchText(url);
    return text === null ? { ok: false, reason: 'version manifest not downloaded' } : parseManifest(text, needAssets);
  }

  /**
   * Shared exit for every outcome except "updated": a refusal is logged as an error, a failure as
   * a warning, and "up-to-date" not at all.
   */
  private end(state: HotUpdateState, reason: string): HotUpdateOutcome {
    if (state === 'refused') Debug.showErro('热更新被拒绝: ' + reason);
    else if (state === 'failed') Debug.showWarn('hot update failed: ' + reason);
    return { state, files: [], reason };
  }
}
