import type { RawKind } from './Asset';

/**
 * Where bundles get what the code registry lacks: raw JSON, text or bytes by bundle and path.
 * `load` rejects (or returns undefined) when the file is missing.
 */
export interface AssetLoader {
  hasBundle?(bundle: string): boolean | Promise<boolean>;
  load(bundle: string, path: string, kind: RawKind): Promise<unknown>;
}

/** A loader over an in-memory table keyed "bundle/path" (tests and tools). */
export function createMapLoader(files: Record<string, unknown>): AssetLoader {
  return {
    hasBundle: (bundle) => Object.keys(files).some((k) => k.startsWith(bundle + '/')),
    load: async (bundle, path, kind) => {
      const key = `${bundle}/${path}`;
      if (!(key in files)) throw new Error(`No file ${key}`);
      const v = files[key];
      if (kind === 'json' && typeof v === 'string') return JSON.parse(v);
      return v;
    },
  };
}
