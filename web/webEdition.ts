import { mkdtemp, readFile, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { LocalServer } from '../server/core/LocalServer';
import { packCfgToFile } from '../tools/packCfg';

// Node side of the web edition: building it with Vite and serving the build from the local server.

const CONFIG_FILE = fileURLToPath(new URL('./vite.config.ts', import.meta.url));
const WEB_DIR = fileURLToPath(new URL('.', import.meta.url));

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.bin': 'application/octet-stream',
};

/** Writes the bundle files the client fetches at run time (the packed config tables) under `outDir`. */
export function writeBundleFiles(outDir: string): void {
  packCfgToFile(join(outDir, 'bundles', 'vuruvor_game', 'Config', 'cfg'));
}

/** Builds the web edition into `outDir` (emptied first), with its bundle files. */
export async function buildWebEdition(outDir: string): Promise<void> {
  const { build } = await import('vite');
  await build({ configFile: CONFIG_FILE, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  writeBundleFiles(outDir);
}

/**
 * Serves the web edition straight from the sources through Vite's dev middleware (no build; reload the page
 * after a change). Returns the function that stops Vite.
 */
export async function serveWebEditionFromSources(srv: LocalServer): Promise<() => Promise<void>> {
  const { createServer } = await import('vite');
  // 'custom': the page is sent as written, without Vite's reload client (there is no HMR socket here).
  const bundleDir = await mkdtemp(join(tmpdir(), 'xq-bundles-'));
  writeBundleFiles(bundleDir);
  srv.addHttpRoute('/bundles/', (req, res, url) => serveFile(bundleDir, req, res, url));
  const vite = await createServer({ configFile: CONFIG_FILE, logLevel: 'warn', appType: 'custom', server: { middlewareMode: true, hmr: false, ws: false } });
  srv.addHttpRoute('/', async (req, res, url) => {
    if (url.pathname === '/' || url.pathname === '/index.html') {
      await serveFile(WEB_DIR, req, res, url);
      return;
    }
    await new Promise<void>((resolve) => {
      res.once('close', resolve);
      vite.middlewares(req, res, () => {
        res.writeHead(404, { 'content-type': 'text/plain' });
        res.end('not found');
      });
    });
  });
  return () => vite.close();
}

/** The file under `root` that a request path names, or null when it leaves `root` or is malformed. */
export function resolveStaticPath(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  const file = resolve(base, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded));
  if (file !== base && !file.startsWith(base + sep)) return null;
  return file;
}

/** Serves the built files of `dir` on every path no feature route claims; "/" is index.html. */
export function serveWebEdition(srv: LocalServer, dir: string): void {
  srv.addHttpRoute('/', (req, res, url) => serveFile(dir, req, res, url));
}

async function serveFile(dir: string, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD', 'content-type': 'text/plain' });
    res.end('method not allowed');
    return;
  }
  let file = resolveStaticPath(dir, url.pathname);
  if (!file) {
    res.writeHead(400, { 'content-type': 'text/plain' });
    res.end('bad path');
    return;
  }
  try {
    if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
    const body = await readFile(file);
    res.writeHead(200, {
      'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'content-length': body.length,
      'cache-control': 'no-cache',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  } catch {
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('not found');
  }
}
