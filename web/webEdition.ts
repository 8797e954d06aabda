import { writeFileSync } from 'node:fs';
import { mkdtemp, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, dirname, extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import type { HttpRouteHandler, LocalServer } from '../server/core/LocalServer';
import { packCfgToFile } from '../tools/packCfg';
import { keptBuild, pruneCompressedCopies, sourceFingerprint, writeCompressedCopy, type Compressor, type KeptBuild } from './buildCache';
import { faviconIco } from './faviconIco';

// Node side of the web edition: building it with Vite and serving the build from the local server.

const CONFIG_FILE = fileURLToPath(new URL('./vite.config.ts', import.meta.url));
const WEB_DIR = fileURLToPath(new URL('.', import.meta.url));
/** Where browsers and tools look for a page's icon by habit; the build writes it beside index.html. */
const FAVICON_FILE = 'favicon.ico';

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

/** Writes the page's icon as /favicon.ico of the build. */
function writeFavicon(outDir: string): void {
  writeFileSync(join(outDir, FAVICON_FILE), faviconIco());
}

/**
 * Builds the web edition into `outDir` (emptied first), with its bundle files, text files precompressed; with
 * `compressedStore`, compressed copies of unchanged content are taken from there rather than made again.
 */
export async function buildWebEdition(outDir: string, compressedStore: string | null = null): Promise<void> {
  const { build } = await import('vite');
  await build({ configFile: CONFIG_FILE, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  writeBundleFiles(outDir);
  writeFavicon(outDir);
  await precompress(outDir, compressedStore);
}

const REPO_DIR = fileURLToPath(new URL('..', import.meta.url));
/** Where `webEditionBuild` keeps its builds and compressed copies unless told otherwise. */
export const WEB_BUILD_CACHE = join(REPO_DIR, 'dist', 'web-cache');

/** What a build reads: the page's and the game's sources, the table packer, the packages and the compiler's settings. */
function webSourceFingerprint(): string {
  return sourceFingerprint(REPO_DIR, ['src', 'web'], ['tools/packCfg.ts', 'package.json', 'package-lock.json', 'tsconfig.json']);
}

/**
 * A build of the web edition for the sources as they are: the one kept in `cacheDir` when they have not changed
 * since it was made, otherwise a new one (whose unchanged files are not compressed again).
 */
export async function webEditionBuild(cacheDir = WEB_BUILD_CACHE): Promise<KeptBuild> {
  const store = join(cacheDir, 'compressed');
  const kept = await keptBuild(join(cacheDir, 'builds'), webSourceFingerprint, (dir) => buildWebEdition(dir, store));
  if (kept.built) await pruneCompressedCopies(store);
  return kept;
}

/** Files worth compressing: text the page fetches. Source maps only go to a developer's tools; packed tables are deflated already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.wasm']);
const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

/** The copies served to clients that take them, each only where it comes out smaller. */
const ENCODINGS: readonly { ext: string; compress: Compressor }[] = [
  { ext: '.br', compress: smallerOnly((body) => brotliAsync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length } })) },
  { ext: '.gz', compress: smallerOnly((body) => gzipAsync(body, { level: 9 })) },
];

function smallerOnly(compress: (body: Buffer) => Promise<Buffer>): Compressor {
  return async (body) => {
    const out = await compress(body);
    return out.length < body.length ? out : null;
  };
}

/**
 * Writes `name.br` and `name.gz` beside every compressible file under `dir`, where they come out smaller;
 * with `store`, through the copies kept there by content.
 */
export async function precompress(dir: string, store: string | null = null): Promise<void> {
  const files: string[] = [];
  const walk = async (d: string): Promise<void> => {
    for (const e of await readdir(d, { withFileTypes: true })) {
      const full = join(d, e.name);
      if (e.isDirectory()) await walk(full);
      else if (COMPRESSIBLE.has(extname(e.name).toLowerCase())) files.push(full);
    }
  };
  await walk(dir);
  await Promise.all(files.map(async (file) => {
    const body = await readFile(file);
    await Promise.all(ENCODINGS.map(async ({ ext, compress }) => {
      if (store) return writeCompressedCopy(store, file, body, ext, compress);
      const out = await compress(body);
      if (out) await writeFile(file + ext, out);
    }));
  }));
}

/** The encodings a request accepts, from its Accept-Encoding (q=0 refuses one). */
export function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const out = new Set<string>();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) out.add(name);
  }
  return out;
}

/** A built script or style under assets/ named with its content hash ("assets/index-QmhHTM5n.js") never changes under that name. */
export function isHashedName(file: string): boolean {
  return basename(dirname(file)) === 'assets' && /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(basename(file));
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
  writeFavicon(bundleDir);
  srv.addHttpRoute('/bundles/', (req, res, url) => serveFile(bundleDir, req, res, url));
  srv.addHttpRoute('/' + FAVICON_FILE, (req, res, url) => serveFile(bundleDir, req, res, url));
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
  srv.addHttpRoute('/', builtFiles(dir));
}

/** The route that answers a request with the built file of `dir` it names, as the page is served. */
export function builtFiles(dir: string): HttpRouteHandler {
  return (req, res, url) => serveFile(dir, req, res, url);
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
    // The precompressed copy the client takes, brotli first; the plain file otherwise.
    const accepted = acceptedEncodings(req.headers['accept-encoding']);
    let body: Buffer | null = null, encoding = '';
    for (const [enc, ext] of [['br', '.br'], ['gzip', '.gz']] as const) {
      if (!accepted.has(enc)) continue;
      body = await readFile(file + ext).catch(() => null);
      if (body) { encoding = enc; break; }
    }
    body ??= await readFile(file);
    const headers: Record<string, string | number> = {
      'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'content-length': body.length,
      // hashed names are new files when their content changes; the page and the bundle files are asked again
      'cache-control': isHashedName(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      vary: 'accept-encoding',
    };
    if (encoding) headers['content-encoding'] = encoding;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  } catch {
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('not found');
  }
}
