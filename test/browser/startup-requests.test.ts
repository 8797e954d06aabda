/*
 * These browser tests load the built page from a local server and check how often each start-up
 * script is requested. The server's handler for /assets/ counts a request by its path and then
 * serves the built file, while the list of scripts to check is read out of the built index.html.
 * The request counts and the recorded page errors are shared between the tests, so a test that
 * compares counts clears them just before its page navigates.
 */
import type { Browser, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import type { LocalServer } from '../../server/core/LocalServer';
import { builtFiles } from '../../web/webEdition';
import {
  clickNode, describeInBrowser, GUEST_BUTTON, guestInHallAt, hallAfterSignIn, openRecordedPage, sharedBrowser, startWebServer, waitForScene, type EngineScreen,
  type PageRecorder,
} from '../support/browserKit';
import { startEngineGame } from '../support/engineGameSteps';

// The page's loader reads each start-up script once, for its progress, and runs what it read: the server is asked
// once for each, with the browser's cache on and with it off, and the chunks loaded later that import a start-up
// script get the one the page runs (a second would be asked of the server again).

const LOAD_FAILED = '载入失败，请刷新页面';

/** The start-up scripts the build names to the page's loader, as paths. */
function startScripts(): string[] {
  const html = readFileSync(join(inject('webBuildDir'), 'index.html'), 'utf8');
  // The lazy match ends at the first closing brace directly followed by the script's end tag, so
  // braces nested inside the JSON don't cut it short. A page without this assignment makes the
  // exec result null and the test throws here.
  const boot = JSON.parse(/window\.__boot=(\{.*?\})<\/script>/.exec(html)![1]!) as { parts: string[] };
  // Dropping the leading dot turns "./assets/a.js" into "/assets/a.js", the pathname form the
  // request counts are keyed by.
  return boot.parts.map((p) => p.replace(/^\./, ''));
}

describeInBrowser('the start-up scripts asked of the server', () => {
  let browser: Browser;
  let srv: LocalServer;
  const rec: PageRecorder = { errors: [], logs: [] };
  /** This file's server's count of the requests for each script, served as the page is. */
  const asked = new Map<string, number>();

  beforeAll(async () => {
    browser = await sharedBrowser();
    srv = await startWebServer();
    const serve = builtFiles(inject('webBuildDir'));
    srv.addHttpRoute('/assets/', (req, res, url) => {
      // Counted on arrival, so a load the browser answers from its own cache adds nothing. The
      // pathname leaves out any query, so one script asked under two queries counts as 2.
      asked.set(url.pathname, (asked.get(url.pathname) ?? 0) + 1);
      return serve(req, res, url);
    });
  });
  afterAll(async () => { await srv?.close(); });

  // A script never asked for yields 0 in its place, so it fails a comparison with 1 instead of
  // dropping out.
  const countsOf = (paths: string[]): number[] => paths.map((p) => asked.get(p) ?? 0);

  async function pageWithCache(on: boolean): Promise<Page> {
    const page = await openRecordedPage(browser, rec, 720, 1280, 1);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    // Set before the caller navigates, so the very first load already runs under the chosen cache
    // mode.
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: !on });
    return page;
  }

  it.each([['on', true], ['off', false]] as const)('with the cache %s: once each before the login screen, and still once with the hall\'s code in', async (_what, cacheOn) => {
    const scripts = startScripts();
    // With an empty list the count comparisons below would match [] against [] and pass.
    expect(scripts.length, 'the entry and the code it imports at once').toBeGreaterThanOrEqual(2);
    const page = await pageWithCache(cacheOn);
    asked.clear();
    await page.goto(`${srv.url}/`);
    await waitForScene(page, 'login', rec.errors, 30_000);
    expect(countsOf(scripts), scripts.join(' ')).toEqual(scripts.map(() => 1));
    await page.waitForFunction(() => window.__game!.snapshot().hallCode === true, null, { timeout: 30_000 });
    await clickNode(page, GUEST_BUTTON);
    await hallAfterSignIn(page, rec.errors, 30_000);
    const later = [...asked.keys()].filter((p) => !scripts.includes(p));
    // Proves the hall's chunk really was requested; otherwise the repeated count after it would
    // show nothing about later imports.
    expect(later.some((p) => /\/hallCode-[\w-]+\.js$/.test(p)), `the hall's code asked for: ${later.join(' ')}`).toBe(true);
    expect(countsOf(scripts), 'no start-up script asked again by a chunk that imports it').toEqual(scripts.map(() => 1));
    expect(rec.errors).toEqual([]);
    await page.context().close();
  });

  it('with the cache off, the engine game\'s worker, made by the hall\'s code, answers a move', async () => {
    const scripts = startScripts();
    const page = await pageWithCache(false);
    asked.clear();
    await guestInHallAt(page, srv, rec.errors);
    await startEngineGame(page, rec.errors);
    const screen = () => page.evaluate(() => window.__game!.snapshot().gameScreen as EngineScreen);
    const start = await screen();
    // the red cannon jumps the black one and takes the horse
    for (const point of ['1,2', '1,9']) {
      const r = start.points[point]!;
      await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
    }
    await page.waitForFunction((f) => (window.__game!.snapshot().gameScreen as EngineScreen).fen !== f, start.fen, { timeout: 10_000 });
    const moved = (await screen()).fen;
    // The first wait saw the player's own move change the position; this one needs a further
    // change and the turn back with the player, which is the reply.
    await page.waitForFunction((f) => {
      const s = window.__game!.snapshot().gameScreen as EngineScreen;
      return s.canPlay && s.fen !== f;
    }, moved, { timeout: 30_000 });
    expect([...asked.keys()].some((p) => /\/engineSearchWorker-[\w-]+\.js$/.test(p)), 'the worker asked for').toBe(true);
    expect(countsOf(scripts)).toEqual(scripts.map(() => 1));
    expect(rec.errors).toEqual([]);
    await page.context().close();
  });

  it('says the page failed to load when a start-up script cannot be fetched, and runs none of it', async () => {
    const scripts = startScripts();
    const page = await pageWithCache(true);
    // Only the last script is refused, and with a completed 503 response rather than a network
    // error; the others are served as usual.
    await page.route((u) => u.pathname === scripts.at(-1), (route) => route.fulfill({ status: 503, body: 'down' }));
    await page.goto(`${srv.url}/`);
    await page.waitForFunction((t) => document.querySelector('#boot .pct')?.textContent === t, LOAD_FAILED, { timeout: 30_000 });
    expect(await page.evaluate(() => window.__game === undefined)).toBe(true);
    // The refused load may have recorded errors, and the recorder is shared, so it is emptied.
    rec.errors.length = 0;
    await page.context().close();
  });
});
