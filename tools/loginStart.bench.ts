// The login screen of a first visit (720×1280@1, a fresh context, the network at 10 Mbit/s and 40 ms) against its
// control in the same run: a page of the same server that fetches the same files, all at once, and runs none of
// them (the time the bytes alone take), each drawn, runs interleaved. Also how often each start-up script is asked
// for, with the cache on and with it off.
// `npm run bench loginStart`; LOGIN_BENCH_RUNS=5 (the default) sets the runs, WEB_BENCH_BUILD=dir uses a build made there.
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startGameServer } from '../server/index';
import type { GamePage } from '../web/GamePage';
import { serveWebEdition, webEditionBuild } from '../web/webEdition';
import { chromiumArgs, findChromium } from './chromium';

declare global {
  interface Window { __game?: GamePage; __fetched?: number; __loginSeenAt?: number }
}

const print = console.log.bind(console);
const RUNS = Math.max(1, Number(process.env.LOGIN_BENCH_RUNS ?? 5));
const KBIT = 10_000;
const LATENCY_MS = 40;

const executablePath = findChromium();
if (!executablePath) {
  print('no Chromium on this machine: the login start-up benchmark is skipped');
  process.exit(0);
}
for (const m of ['log', 'info', 'warn'] as const) console[m] = () => {};

const buildDir = process.env.WEB_BENCH_BUILD || (await webEditionBuild()).dir;
const srv = await startGameServer({ port: 0 });
serveWebEdition(srv, buildDir);
// the control: fetches the files it is told, in parallel, reads them whole and draws a frame
srv.addHttpRoute('/same-bytes', (_req, res) => {
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  res.end(`<!doctype html><html><body><script>
    const files = JSON.parse(decodeURIComponent(location.hash.slice(1)));
    Promise.all(files.map((f) => fetch(f).then((r) => r.arrayBuffer()))).then(() => requestAnimationFrame(() => { window.__fetched = performance.now(); }));
  </script></body></html>`);
});
const browser: Browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs() });

/** A page in a fresh context behind the emulated network; every GET of its server it fetches is listed in `asked`. */
async function throttledPage(asked: string[], cacheOff = false): Promise<Page> {
  const ctx = await browser.newContext({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Network.enable');
  if (cacheOff) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: LATENCY_MS, downloadThroughput: (KBIT * 1000) / 8, uploadThroughput: (KBIT * 1000) / 8 });
  // a request the HTTP cache answered is no fetch
  const sent = new Map<string, string>();
  cdp.on('Network.requestWillBeSent', (e: { requestId: string; request: { url: string; method: string }; type?: string }) => {
    if (e.request.method === 'GET' && e.request.url.startsWith(srv.url)) sent.set(e.requestId, `${new URL(e.request.url).pathname} (${e.type ?? '?'})`);
  });
  cdp.on('Network.requestServedFromCache', (e: { requestId: string }) => sent.delete(e.requestId));
  cdp.on('Network.responseReceived', (e: { requestId: string; response: { fromDiskCache?: boolean } }) => {
    const what = sent.get(e.requestId);
    if (what && !e.response.fromDiskCache) asked.push(what);
  });
  return page;
}

/** The login screen of a first visit drawn, from the navigation's start; the files it asked for on the way. */
async function loginDrawn(cacheOff = false): Promise<{ ms: number; asked: string[] }> {
  const asked: string[] = [];
  const page = await throttledPage(asked, cacheOff);
  await page.goto(`${srv.url}/`, { waitUntil: 'commit' });
  // the login scene seen at an animation frame, then the first frame after it: both read in the page, as the
  // control reads its own time, since a round trip to the driver between them would add its latency to this side only
  const drawn = await page.waitForFunction(() => {
    const game = window.__game;
    if (game?.sceneName() !== 'login') return false;
    if (window.__loginSeenAt === undefined) window.__loginSeenAt = game.frames();
    return game.frames() > window.__loginSeenAt && performance.now();
  }, null, { timeout: 60_000, polling: 'raf' });
  const ms = (await drawn.jsonValue()) as number;
  const before = [...asked];
  await page.context().close();
  return { ms, asked: before };
}

/** The same files fetched and a frame drawn, from the navigation's start. */
async function sameBytes(files: string[]): Promise<number> {
  const page = await throttledPage([]);
  await page.goto(`${srv.url}/same-bytes#${encodeURIComponent(JSON.stringify(files))}`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__fetched !== undefined, null, { timeout: 60_000, polling: 20 });
  const ms = await page.evaluate(() => window.__fetched!);
  await page.context().close();
  return ms;
}

/** Serves the start-up scripts the page's loader names as the web edition does, counting the requests for each. */
function serveCountingStartScripts(): Map<string, number> {
  const boot = JSON.parse(/window\.__boot=(\{.*?\})<\/script>/.exec(readFileSync(join(buildDir, 'index.html'), 'utf8'))![1]!) as { parts: string[] };
  const served = new Map<string, number>();
  for (const part of boot.parts) {
    const path = part.replace(/^\./, '');
    srv.addHttpRoute(path, (req, res) => {
      served.set(path, (served.get(path) ?? 0) + 1);
      const br = /\bbr\b/.test(String(req.headers['accept-encoding'] ?? ''));
      const body = readFileSync(join(buildDir, path + (br ? '.br' : '')));
      res.writeHead(200, {
        'content-type': 'text/javascript; charset=utf-8', 'content-length': body.length, 'cache-control': 'public, max-age=31536000, immutable',
        ...(br ? { 'content-encoding': 'br' } : {}),
      });
      res.end(body);
    });
  }
  return served;
}

const median = (list: number[]): number => [...list].sort((a, b) => a - b)[Math.floor((list.length - 1) / 2)]!;
const pathOf = (entry: string): string => entry.slice(0, entry.indexOf(' ('));

try {
  const drawn: number[] = [], control: number[] = [], ratios: number[] = [];
  let files: string[] = [];
  for (let i = 0; i < RUNS; i++) {
    const login = await loginDrawn();
    files = [...new Set(login.asked.map(pathOf))];
    const bytes = await sameBytes(files);
    drawn.push(login.ms);
    control.push(bytes);
    ratios.push(login.ms / bytes);
  }
  const ms = (list: number[]) => `${median(list).toFixed(0)} ms (${list.map((t) => t.toFixed(0)).join(', ')})`;
  print(`login screen of a first visit, ${KBIT / 1000} Mbit/s and ${LATENCY_MS} ms, ${RUNS} runs interleaved (load ${loadavg()[0]!.toFixed(0)}; ${files.length} files: ${files.join(' ')})`);
  print(`  login drawn                    ${ms(drawn)}`);
  print(`  the same files fetched (control) ${ms(control)}`);
  print(`  login / control                ${median(ratios).toFixed(2)}× (${ratios.map((r) => r.toFixed(2)).join(', ')})`);
  // From here on the server counts what it is asked for each start-up script, served as before (its brotli copy):
  // the page's requests for one address may share one transfer of the HTTP cache, which the page's own count shows
  // as two.
  const served = serveCountingStartScripts();
  for (const cacheOff of [false, true]) {
    served.clear();
    const { asked } = await loginDrawn(cacheOff);
    const scripts = asked.filter((a) => a.includes('/assets/') && a.includes('.js'));
    const counts = new Map<string, number>();
    for (const s of scripts) counts.set(pathOf(s), (counts.get(pathOf(s)) ?? 0) + 1);
    const twice = [...counts].filter(([, n]) => n > 1).map(([f]) => f);
    print(`  scripts before the login, cache ${cacheOff ? 'off' : 'on '}: the server asked ${[...served.values()].join(' and ')} times for the ${served.size} start-up scripts; the page's requests ${scripts.length} for ${counts.size} files${twice.length ? ` (${scripts.filter((s) => twice.includes(pathOf(s))).join(', ')})` : ''}`);
  }
} finally {
  await browser.close();
  await srv.close();
}
