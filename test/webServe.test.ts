/*
 * Writes a small built page into a temporary directory, has it precompressed, and reads it back
 * over HTTP from a local game server. Setup order matters: the files must exist before precompress
 * runs, and the server must be up before serveWebEdition attaches the directory. The request tests
 * share that one server and directory and only read from them, so they can run in either order.
 * The last test calls the header and name helpers directly, without a request.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGameServer } from '../server/index';
import type { LocalServer } from '../server/core/LocalServer';
import { acceptedEncodings, isHashedName, precompress, serveWebEdition } from '../web/webEdition';

// The built page as the local server sends it: precompressed copies by the client's Accept-Encoding, long caching
// only for names that carry their content's hash.

function get(url: string, encoding?: string): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  // node:http adds no Accept-Encoding of its own and does not decompress, so an omitted encoding
  // really sends no such header and body holds the bytes as sent.
  return new Promise((resolve, reject) => {
    const req = request(url, { headers: encoding === undefined ? {} : { 'accept-encoding': encoding } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the built page from the local server', () => {
  let dir = '';
  let srv: LocalServer;
  // About 20,900 bytes of repetitive text, so a compressed copy easily stays under the quarter of
  // that length, about 5,200 bytes, checked below.
  const script = 'export const rows = [' + Array.from({ length: 2000 }, (_, i) => `"row ${i}"`).join(',') + '];\n';
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'xq-serve-'));
    mkdirSync(join(dir, 'assets'));
    // The 400 spaces add bulk that compresses well; the caching test expects a brotli copy of this
    // page.
    writeFileSync(join(dir, 'index.html'), '<!doctype html><script type="module" src="./assets/index-QmhHTM5n.js"></script>' + ' '.repeat(400));
    writeFileSync(join(dir, 'assets', 'index-QmhHTM5n.js'), script);
    writeFileSync(join(dir, 'assets', 'tiny-AbCdEf12.js'), 'x');
    await precompress(dir);
    srv = await startGameServer({ port: 0 });
    serveWebEdition(srv, dir);
  });
  afterAll(async () => {
    // srv is still unset if setup failed before the server started, hence the optional call.
    await srv?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('sends the compressed copy the client accepts, brotli before gzip, and the plain file otherwise', async () => {
    const url = `${srv.url}/assets/index-QmhHTM5n.js`;
    // Each case holds the header sent, the Content-Encoding expected and the decoder for the body.
    // In the third, q=0 refuses brotli, so gzip must win although br is listed first.
    const cases: Array<[string | undefined, string | undefined, (b: Buffer) => Buffer]> = [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['br;q=0, gzip', 'gzip', gunzipSync],
      [undefined, undefined, (b) => b],
      ['identity', undefined, (b) => b],
    ];
    for (const [accept, sent, decode] of cases) {
      const r = await get(url, accept);
      expect([r.status, r.headers['content-encoding']], String(accept)).toEqual([200, sent]);
      expect(decode(r.body).toString(), String(accept)).toBe(script);
      expect(Number(r.headers['content-length'])).toBe(r.body.length);
      // Vary is expected on plain replies too, or a shared cache could give one client's encoding
      // to another.
      expect(r.headers.vary).toBe('accept-encoding');
      if (sent) expect(r.body.length).toBeLessThan(script.length / 4);
    }
    // A file too small to gain from it has no copy and goes plain.
    const tiny = await get(`${srv.url}/assets/tiny-AbCdEf12.js`, 'br, gzip');
    expect([tiny.headers['content-encoding'], tiny.body.toString()]).toEqual([undefined, 'x']);
  });

  it('caches hashed names for a year and asks again for the page itself', async () => {
    const page = await get(`${srv.url}/`, 'br');
    // no-cache allows storing but demands revalidation, so a new build's page, with its new script
    // names, is picked up.
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(brotliDecompressSync(page.body).toString()).toContain('index-QmhHTM5n.js');
    const js = await get(`${srv.url}/assets/index-QmhHTM5n.js`, 'br');
    expect(js.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(js.headers['content-type']).toMatch(/javascript/);
  });

  it('reads Accept-Encoding and hashed names', () => {
    expect([...acceptedEncodings('gzip, deflate, br;q=1.0, zstd;q=0')]).toEqual(['gzip', 'deflate', 'br']);
    expect(acceptedEncodings(undefined).size).toBe(0);
    expect(isHashedName('/d/assets/index-QmhHTM5n.js')).toBe(true);
    // The hash part may itself contain an underscore.
    expect(isHashedName('/d/assets/engineSearchWorker-DDya_iTT.js')).toBe(true);
    expect(isHashedName('/d/index.html')).toBe(false);
    expect(isHashedName('/d/bundles/vuruvor_game/Config/cfg')).toBe(false);
    // Hyphens alone do not make a name hashed.
    expect(isHashedName('/d/web-stand-in.js')).toBe(false);
  });
});
