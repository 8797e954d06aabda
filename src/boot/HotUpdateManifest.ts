import { recordOf, stringOf } from '../framework/util/looseValues';

/** Where the updater keeps the version it holds, and the search paths the shell reads its files from. */
export const HOT_UPDATE_VERSION_KEY = 'HotUpdateVersion';
export const HOT_UPDATE_SEARCH_PATHS_KEY = 'HotUpdateSearchPaths';
export const PROJECT_MANIFEST = 'project.manifest';

/** One file of an update: its SHA-256 (hex) and, optionally, its size in bytes. */
export interface ManifestAsset {
  sha256: string;
  size?: number;
}

/**
 * A hot-update manifest: `project.manifest` lists every file with its hash, `version.manifest` is the same
 * without `assets`. Paths are relative to `packageUrl`.
 */
export interface HotUpdateManifest {
  version: string;
  packageUrl: string;
  remoteManifestUrl: string;
  remoteVersionUrl: string;
  assets: Record<string, ManifestAsset>;
}

export type ManifestResult = { ok: true; manifest: HotUpdateManifest } | { ok: false; reason: string };

const HASH = /^[0-9a-f]{64}$/;

/** A relative path inside the update folder: no root, no drive, no "..", no empty or "." segment. */
export function isSafeAssetPath(path: string): boolean {
  if (!path || path.length > 512 || /[\\:\0]/.test(path) || path.startsWith('/')) return false;
  return path.split('/').every((seg) => seg !== '' && seg !== '.' && seg !== '..');
}

/** Dotted numeric versions compared part by part ("1.10" > "1.9"); missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.'), pb = b.split('.');
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = parseInt(pa[i] ?? '0', 10) || 0, y = parseInt(pb[i] ?? '0', 10) || 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

/**
 * Reads a manifest text. With `needAssets` the file list must be present; every entry must have a safe
 * path and a SHA-256, so an update can never write outside its folder or skip the hash check.
 */
export function parseManifest(source: string | unknown, needAssets: boolean): ManifestResult {
  let json: unknown = source;
  if (typeof source === 'string') {
    try {
      json = JSON.parse(source);
    } catch {
      return { ok: false, reason: 'manifest is not JSON' };
    }
  }
  if (!json || typeof json !== 'object' || Array.isArray(json)) return { ok: false, reason: 'manifest is not an object' };
  const m = json as Record<string, unknown>;
  const version = stringOf(m.version);
  if (!/^\d+(\.\d+)*$/.test(version)) return { ok: false, reason: 'manifest has no version' };
  const assets: Record<string, ManifestAsset> = {};
  const raw = m.assets;
  if (raw !== undefined || needAssets) {
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return { ok: false, reason: 'manifest has no assets' };
    for (const [path, entry] of Object.entries(raw as Record<string, unknown>)) {
      if (!isSafeAssetPath(path)) return { ok: false, reason: 'unsafe asset path ' + JSON.stringify(path.slice(0, 80)) };
      const hash = stringOf(recordOf(entry)?.sha256).toLowerCase();
      if (!HASH.test(hash)) return { ok: false, reason: 'asset without a SHA-256: ' + path };
      const size = (entry as Record<string, unknown>).size;
      assets[path] = typeof size === 'number' && size >= 0 ? { sha256: hash, size } : { sha256: hash };
    }
  }
  return {
    ok: true,
    manifest: {
      version,
      packageUrl: stringOf(m.packageUrl),
      remoteManifestUrl: stringOf(m.remoteManifestUrl),
      remoteVersionUrl: stringOf(m.remoteVersionUrl),
      assets,
    },
  };
}
