import type { AssetLoader } from '../src/engine/assets/AssetLoader';

/** Bundle files of the web edition are served under `bundles/<bundle>/<path>` beside the page. */
export const BUNDLE_URL_ROOT = 'bundles';

/** An asset loader that fetches what the code registry lacks from the page's own server. */
export function createFetchLoader(base = BUNDLE_URL_ROOT): AssetLoader {
  return {
    hasBundle: () => true,
    async load(bundle, path, kind) {
      const url = `${base}/${encodeURIComponent(bundle)}/${path.split('/').map(encodeURIComponent).join('/')}`;
      const res = await fetch(url);
      if (!res.ok) throw new Error(`No file ${bundle}/${path} (${res.status})`);
      if (kind === 'bytes') return new Uint8Array(await res.arrayBuffer());
      if (kind === 'json') return res.json();
      return res.text();
    },
  };
}
