/*
 * Checks over real HTTP how a local game server answers for a static build: file types, a feature
 * route beside the files, missing files, paths that climb out of the build folder, and a refused
 * POST. One server over a temporary folder serves all the cases, which change nothing in it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalServer } from '../../server/core/LocalServer';
import { startGameServer } from '../../server/index';
import { serveWebEdition } from '../../web/webEdition';

/** A request with the path sent exactly as written (fetch would normalise it). */
function rawGet(port: number, path: string, method = 'GET'): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path, method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => { body += c; });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body }));
    });
    // Without this a refused connection would leave the promise pending until the test times out.
    req.on('error', reject);
    req.end();
  });
}

describe('serving the web build from the local server', () => {
  let srv: LocalServer;
  let root: string;

  beforeAll(async () => {
    const parent = mkdtempSync(join(tmpdir(), 'xq-static-'));
    root = join(parent, 'web');
    mkdirSync(join(root, 'assets'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>t</title>');
    writeFileSync(join(root, 'assets', 'main.js'), 'export {};');
    // Sits beside the served folder, so the climbing paths below name a file that exists, and a
    // leak would answer 200.
    writeFileSync(join(parent, 'secret.txt'), 'outside the build');
    srv = await startGameServer({ port: 0 });
    serveWebEdition(srv, root);
    // Registered after the web edition, so the ping case also shows that the static files don't
    // swallow it.
    srv.addHttpRoute('/feature-route/', (_req, res) => { res.writeHead(200, { 'content-type': 'text/plain' }); res.end('feature'); });
  });

  afterAll(async () => {
    await srv.close();
    // The root is `web` inside the temporary folder; its parent goes too, with the outside file.
    rmSync(join(root, '..'), { recursive: true, force: true });
  });

  // `%2f` is an encoded slash, and `/%E0%A4%A` ends in an escape one digit short, which cannot be
  // decoded.
  it.each([
    ['/', 200, 'text/html', '<!doctype html>'],
    ['/assets/main.js', 200, 'text/javascript', 'export'],
    ['/feature-route/ping', 200, 'text/plain', 'feature'],
    ['/missing.png', 404, 'text/plain', 'not found'],
    ['/../secret.txt', 404, 'text/plain', 'not found'],
    ['/..%2fsecret.txt', 400, 'text/plain', 'bad path'],
    ['/assets/..%2f..%2fsecret.txt', 400, 'text/plain', 'bad path'],
    ['/%E0%A4%A', 400, 'text/plain', 'bad path'],
  ])('GET %s answers %i', async (path, status, type, start) => {
    const r = await rawGet(srv.port, path);
    expect(r.status).toBe(status);
    expect(r.type).toContain(type);
    expect(r.body.startsWith(start)).toBe(true);
  });

  it('refuses to write', async () => {
    expect((await rawGet(srv.port, '/index.html', 'POST')).status).toBe(405);
  });
});
