import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalServer } from '../../server/core/LocalServer';
import type { HallConnection } from '../../server/hall/HallConnection';
import { Constant } from '../../src/framework/const/Constant';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import {
  describeInBrowser,
  clickNode, clickOnText, endHeadGuide, expectHallDrawn, framesLater, GUEST_BUTTON, hallAfterSignIn, openRecordedPage, partialFramesDiffering, sharedBrowser, startWebServer,
  waitForActiveNode, waitForScene, waitForText, type PageRecorder,
} from '../support/browserKit';
import { clickGuardOver } from '../support/pageWaits';
import { scaled } from '../support/timeScale';

// The start-up script holds the login screen and sign-in; the hall's code is a chunk of its own, asked for once the
// login screen is drawn, without a tap. A tap on 游客登录 before it is in waits for it under the busy overlay; a
// chunk that cannot be fetched ends that sign-in with the network text, back at the choices, and the next tap
// fetches it again; a reload with a session still valid loads it before going on, and without it shows the choices.

const HALL_CHUNK = /\/assets\/hallCode-[\w-]+\.js$/;
/** The hall's chunk at its own address or at any retry address. */
const ANY_HALL_CHUNK = /\/assets\/hallCode-[\w-]+\.js(\?.*)?$/;
const BUSY = '资源加载中...';
/**
 * The most script the page may fetch, as it comes over the wire (brotli), before its login screen is drawn: what
 * a slow phone network must carry before the player sees anything to tap.
 */
const START_SCRIPT_WIRE_LIMIT = 120 * 1024;
const NETWORK_TEXT = '失败啦! 请确认您的网络是否正常哦.';

type Picture = { path: string; name: string; kind: string };
const pictures = async (page: Page): Promise<Picture[]> => (await page.evaluate(() => window.__game!.snapshot().pictures)) as Picture[];
const hallCodeIn = (page: Page): Promise<boolean> => page.evaluate(() => window.__game!.snapshot().hallCode === true);

/** Holds the hall chunk's request until `release`; `asked` settles with the scene on screen when it went out. */
async function holdHallChunk(page: Page): Promise<{ asked: Promise<string>; release: () => void }> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => { release = resolve; });
  let asked!: (scene: string) => void;
  const askedAt = new Promise<string>((resolve) => { asked = resolve; });
  await page.route(HALL_CHUNK, async (route: Route) => {
    asked(await page.evaluate(() => window.__game?.sceneName() ?? '').catch(() => ''));
    await held;
    await route.continue();
  });
  return { asked: askedAt, release };
}

describeInBrowser('the start-up script and the hall\'s chunk', () => {
  let browser: Browser;
  let srv: LocalServer;
  const rec: PageRecorder = { errors: [], logs: [] };

  beforeAll(async () => {
    browser = await sharedBrowser();
    srv = await startWebServer();
  });
  afterAll(async () => { await srv?.close(); });

  it('asks for the hall\'s code once the login screen is drawn, without a tap; the login pictures look the same once it is in', async () => {
    const page = await openRecordedPage(browser, rec, 720, 1280, 1);
    const scripts: string[] = [];
    // the packed tables and the start-up script's files, in the order they were asked for
    const fetched: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (r.resourceType() === 'script') scripts.push(path);
      if (/\/Config\/cfg$|\/assets\/index-[\w-]+\.js$/.test(path)) fetched.push(path.endsWith('/cfg') ? 'tables' : 'script');
    });
    const hold = await holdHallChunk(page);
    await page.goto(`${srv.url}/`);
    await waitForScene(page, 'login', rec.errors, 30_000);
    expect(await hold.asked, 'asked for with the login screen up').toBe('login');
    // before it: the start-up script's own files, no mode's
    // (the hall's entry, the code it shares with the modes, the page's part of it and the sign-in's machinery)
    // (the hall's chunk and its three imports are asked for together: on a busy machine the imports' requests may
    // be reported a little after the held chunk's)
    const later = () => scripts.filter((s) => !/\/assets\/(index|rolldown-runtime)-[\w-]+\.js$/.test(s))
      .map((s) => /\/assets\/(\w+)-[\w-]+\.js$/.exec(s)?.[1]).sort();
    await expect.poll(later, { timeout: scaled(10_000) }).toEqual(['LoginFlow', 'hall', 'hallCode', 'hallPage']);
    // the tables come once, asked for by the page beside its script, not after the script has run
    expect(fetched[0], 'the first of the tables and the script asked for').toBe('tables');
    expect(fetched.filter((f) => f === 'tables')).toEqual(['tables']);
    await framesLater(page, 5);
    const before = await pictures(page);
    expect([await hallCodeIn(page), before.length > 3]).toEqual([false, true]);
    hold.release();
    await page.waitForFunction(() => window.__game!.snapshot().hallCode === true, null, { timeout: 30_000 });
    await framesLater(page, 5);
    expect(await pictures(page), 'no login picture changes look when the hall\'s pictures come').toEqual(before);
    expect(rec.errors).toEqual([]);
    await page.context().close();
  });

  it('keeps the login screen as it stands once nothing on it changes, pixel for pixel the screen drawn whole', async () => {
    const page = await openRecordedPage(browser, rec, 390, 844, 3);
    await page.goto(`${srv.url}/`);
    await waitForScene(page, 'login', rec.errors, 30_000);
    // the page reports frames it did not draw again: the screen stood still
    const kept = (await page.evaluate(() => window.__game!.stillFrames())).kept;
    await page.waitForFunction((k) => window.__game!.stillFrames().kept > k, kept, { timeout: 30_000 });
    // in one task, no frame between: the canvas as the kept frames left it, then the same moment drawn whole
    const differ = await page.evaluate(() => {
      const ctx = document.querySelector('canvas')!.getContext('2d')!;
      const read = () => ctx.getImageData(0, 0, ctx.canvas.width, ctx.canvas.height).data;
      const left = read();
      window.__game!.redraw();
      const whole = read();
      let n = 0;
      for (let i = 0; i < whole.length; i++) if (whole[i] !== left[i]) n++;
      return n;
    });
    expect(differ, 'bytes of the canvas that differ from the screen drawn whole').toBe(0);
    expect(rec.errors).toEqual([]);
    await page.context().close();
  });

  it.each([[720, 1280, 1], [390, 844, 3]] as const)('draws the hall at %ix%i@%i only where it changed, each frame pixel for pixel the hall drawn whole', async (width, height, ratio) => {
    const page = await openRecordedPage(browser, rec, width, height, ratio);
    await page.goto(`${srv.url}/`);
    await waitForScene(page, 'login', rec.errors, 30_000);
    await clickNode(page, GUEST_BUTTON);
    await hallAfterSignIn(page, rec.errors, 30_000);
    // the hall as a player meets it after the guide's first step: the online reward's ring fills, its count-down runs
    await endHeadGuide(page);
    const [differing] = await partialFramesDiffering([page], 60, 20);
    expect(differing, 'frames of the canvas that differ from the hall drawn whole').toEqual([]);
    expect(rec.errors).toEqual([]);
    await page.context().close();
  });

  it('fetches no more than the start-up script\'s budget of script over the wire before the login screen is drawn', async () => {
    const page = await openRecordedPage(browser, rec, 390, 844, 3);
    // any script asked for once the login screen is up (the hall's code) is held until the count is taken; a route
    // turns the HTTP cache off, so the loader's fetch and the module import each come over the wire: a file counts once
    let release!: () => void;
    const held = new Promise<void>((resolve) => { release = resolve; });
    await page.route(/\.js(\?.*)?$/, async (route: Route) => {
      const scene = await page.evaluate(() => window.__game?.sceneName() ?? '').catch(() => '');
      if (scene === 'login') await held;
      await route.continue();
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    const scripts = new Map<string, string>();
    const wire = new Map<string, number>();
    cdp.on('Network.responseReceived', (e: { requestId: string; response: { url: string; mimeType: string } }) => {
      if (/javascript/.test(e.response.mimeType)) scripts.set(e.requestId, new URL(e.response.url).pathname);
    });
    cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number }) => {
      const path = scripts.get(e.requestId);
      if (path) wire.set(path, Math.max(wire.get(path) ?? 0, e.encodedDataLength));
    });
    await page.goto(`${srv.url}/`);
    await waitForScene(page, 'login', rec.errors, 30_000);
    await framesLater(page, 2);
    const fetched = [...wire.values()].reduce((a, b) => a + b, 0);
    expect(wire.size, 'the start-up script came over the network').toBeGreaterThan(0);
    expect(fetched, `script before the login screen: ${[...wire].map(([p, n]) => `${p} ${n}`).join(', ')}`).toBeLessThanOrEqual(START_SCRIPT_WIRE_LIMIT);
    release();
    await page.waitForFunction(() => window.__game!.snapshot().hallCode === true, null, { timeout: 30_000 });
    expect(rec.errors).toEqual([]);
    await page.context().close();
  });

  it('lets a tap before the hall\'s code is in wait for it under the busy overlay, then reach the hall drawn', async () => {
    const page = await openRecordedPage(browser, rec, 720, 1280, 1);
    const logs = srv.state.need('log');
    logs.clear();
    const hold = await holdHallChunk(page);
    await page.goto(`${srv.url}/`);
    await waitForScene(page, 'login', rec.errors, 30_000);
    await hold.asked;
    await clickNode(page, GUEST_BUTTON);
    await waitForText(page, BUSY, 5_000);
    await framesLater(page, 20);
    expect([await page.evaluate(() => window.__game!.sceneName()), await hallCodeIn(page)], 'the sign-in waits for the hall\'s code').toEqual(['login', false]);
    // the page's log client comes with the hall's code: nothing of this page's went out before
    expect(logs.of('open').filter((r) => r.platform === '7')).toEqual([]);
    hold.release();
    await hallAfterSignIn(page, rec.errors, 30_000);
    await expectHallDrawn(page);
    expect(await page.evaluate((t) => window.__game!.texts().includes(t), BUSY)).toBe(false);
    // its cold-start open log then, with the page's facts from its user agent
    for (let i = 0; i < 600 && !logs.of('open').length; i++) await framesLater(page, 1);
    expect(logs.of('open')[0]).toMatchObject({ openway: '0', appcqid: 'web', platform: '7', os: 'linux' });
    // the hall's pictures are drawn as their kinds, none as the grey stand-in of a picture nobody knows
    expect((await pictures(page)).filter((p) => p.kind === 'placeholder')).toEqual([]);
    expect(rec.errors).toEqual([]);
    await page.context().close();
  });

  it('connects the hall at the tap on 游客登录 while its sign-in reply is still out; LoginIn goes over that connection once the reply is in', async () => {
    const page = await openRecordedPage(browser, rec, 720, 1280, 1);
    const hall = srv.state.need('hall');
    await page.goto(`${srv.url}/`);
    await waitForScene(page, 'login', rec.errors, 30_000);
    const held = srv.state.need('rest').withhold(Constant.URL.LOGIN_GUEST);
    let ahead: HallConnection | null = null;
    void hall.nextConnection().then((c) => { ahead = c; });
    const signIns = () => hall.received.filter((f) => f.conn === ahead && f.cmd === EchoCmd.LoginIn).length;
    try {
      await clickNode(page, GUEST_BUTTON);
      // a page that connects once the reply is in never gets here while it is held; the connection and the sign-in
      // request go out together, so either may reach the server first
      for (let i = 0; i < 600 && !(ahead && held.pending === 1); i++) await framesLater(page, 1);
      expect([ahead !== null, held.pending, signIns()], 'connected, the reply held, no sign-in yet').toEqual([true, 1, 0]);
    } finally {
      held.release();
    }
    await hallAfterSignIn(page, rec.errors, 30_000);
    expect(signIns(), 'the sign-in over the connection made at the tap').toBe(1);
    expect(rec.errors).toEqual([]);
    await page.context().close();
  });

  it('ends a sign-in whose hall code cannot be fetched with the network text at the choices; the next tap fetches it under an address of its own', async () => {
    const page = await openRecordedPage(browser, rec, 720, 1280, 1);
    // refused at every address at first; then, as a browser that keeps a failed module fetch answers it, at the
    // chunk's own address only
    let refuseAll = true;
    const asked: string[] = [];
    await page.route(ANY_HALL_CHUNK, (route) => {
      const search = new URL(route.request().url()).search;
      asked.push(search);
      if (refuseAll || !search.includes('retry=')) void route.abort();
      else void route.continue();
    });
    await page.goto(`${srv.url}/`);
    await waitForScene(page, 'login', rec.errors, 30_000);
    await page.waitForFunction((p) => window.__game!.nodeRect(p) !== null, GUEST_BUTTON, { timeout: 10_000 });
    await clickNode(page, GUEST_BUTTON);
    await waitForText(page, NETWORK_TEXT, 15_000);
    await page.waitForFunction((p) => window.__game!.nodeRect(p) !== null, GUEST_BUTTON, { timeout: 10_000 });
    expect([asked.length >= 2, await page.evaluate(() => window.__game!.sceneName()), await hallCodeIn(page)]).toEqual([true, 'login', false]);
    refuseAll = false;
    const before = asked.length;
    // the browser's lines about the refused fetches
    rec.errors.length = 0;
    await clickGuardOver(page);
    await clickNode(page, GUEST_BUTTON);
    await hallAfterSignIn(page, rec.errors, 30_000);
    await expectHallDrawn(page);
    expect(rec.errors.filter((e) => !/hall code could not be loaded|Failed to fetch|net::ERR_FAILED/.test(e))).toEqual([]);
    expect(asked.slice(before), 'an address no earlier try used').toEqual([`?retry=${before}`]);
    await page.unroute(ANY_HALL_CHUNK);

    // a reload resumes the stored session with the hall's code first; refused, the player gets the choices instead
    await page.route(ANY_HALL_CHUNK, (route) => { void route.abort(); });
    await page.reload();
    await waitForScene(page, 'login', [], 30_000);
    await page.waitForFunction((p) => window.__game!.nodeRect(p) !== null, GUEST_BUTTON, { timeout: 15_000 });
    await framesLater(page, 10);
    expect([await page.evaluate(() => window.__game!.sceneName()), await hallCodeIn(page)]).toEqual(['login', false]);
    await page.unroute(ANY_HALL_CHUNK);
    rec.errors.length = 0;
    await clickNode(page, GUEST_BUTTON);
    await hallAfterSignIn(page, rec.errors, 30_000);
    await expectHallDrawn(page);
    await page.context().close();
  });

  it('offers to load the page anew, with the network text, once the hall\'s code has failed three times; the new page signs in', async () => {
    const page = await openRecordedPage(browser, rec, 720, 1280, 1);
    await page.route(ANY_HALL_CHUNK, (route) => { void route.abort(); });
    await page.goto(`${srv.url}/`);
    await waitForScene(page, 'login', [], 30_000);
    // the fetch asked for with the login screen is the first failure, each tap one more
    for (let tap = 0; tap < 2; tap++) {
      await page.waitForFunction(() => window.__game!.snapshot().modeCodeLoading === false, null, { timeout: 30_000 });
      await clickGuardOver(page);
      await clickNode(page, GUEST_BUTTON);
      await waitForText(page, NETWORK_TEXT, 15_000);
    }
    const offer = await waitForActiveNode(page, 'SecondConfirmPanel', 15_000);
    await page.unroute(ANY_HALL_CHUNK);
    rec.errors.length = 0;
    await Promise.all([page.waitForEvent('load', { timeout: 30_000 }), clickOnText(page, '重试')]);
    expect(offer).toContain('SecondConfirmPanel');
    await waitForScene(page, 'login', rec.errors, 30_000);
    await page.waitForFunction(() => window.__game!.snapshot().hallCode === true, null, { timeout: 30_000 });
    await clickNode(page, GUEST_BUTTON);
    await hallAfterSignIn(page, rec.errors, 30_000);
    await page.context().close();
  });
});
