import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalServer } from '../../server/core/LocalServer';
import {
  clickNode, executablePath, expectHallDrawn, framesLater, GUEST_BUTTON, hallAfterSignIn, openRecordedPage, sharedBrowser, startWebServer,
  waitForScene, waitForText, type PageRecorder,
} from '../support/browserKit';

// The start-up script holds the login screen and sign-in; the hall's code is a chunk of its own, asked for once the
// login screen is drawn, without a tap. A tap on 游客登录 before it is in waits for it under the busy overlay; a
// chunk that cannot be fetched ends that sign-in with the network text, back at the choices, and the next tap
// fetches it again; a reload with a session still valid loads it before going on, and without it shows the choices.

const HALL_CHUNK = /\/assets\/hallCode-[\w-]+\.js$/;
const BUSY = '资源加载中...';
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

describe.skipIf(!executablePath)('the start-up script and the hall\'s chunk', () => {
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
    page.on('request', (r) => { if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname); });
    const hold = await holdHallChunk(page);
    await page.goto(`${srv.url}/`);
    await waitForScene(page, 'login', rec.errors, 30_000);
    expect(await hold.asked, 'asked for with the login screen up').toBe('login');
    // before it: the start-up script's own files, no mode's
    expect(scripts.filter((s) => !/\/assets\/(index|rolldown-runtime)-[\w-]+\.js$/.test(s))).toEqual([scripts.find((s) => HALL_CHUNK.test(s))]);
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

  it('lets a tap before the hall\'s code is in wait for it under the busy overlay, then reach the hall drawn', async () => {
    const page = await openRecordedPage(browser, rec, 720, 1280, 1);
    const hold = await holdHallChunk(page);
    await page.goto(`${srv.url}/`);
    await waitForScene(page, 'login', rec.errors, 30_000);
    await hold.asked;
    await clickNode(page, GUEST_BUTTON);
    await waitForText(page, BUSY, 5_000);
    await framesLater(page, 20);
    expect([await page.evaluate(() => window.__game!.sceneName()), await hallCodeIn(page)], 'the sign-in waits for the hall\'s code').toEqual(['login', false]);
    hold.release();
    await hallAfterSignIn(page, rec.errors, 30_000);
    await expectHallDrawn(page);
    expect(await page.evaluate((t) => window.__game!.texts().includes(t), BUSY)).toBe(false);
    // the hall's pictures are drawn as their kinds, none as the grey stand-in of a picture nobody knows
    expect((await pictures(page)).filter((p) => p.kind === 'placeholder')).toEqual([]);
    expect(rec.errors).toEqual([]);
    await page.context().close();
  });

  it('ends a sign-in whose hall code cannot be fetched with the network text at the choices; the next tap fetches it', async () => {
    const page = await openRecordedPage(browser, rec, 720, 1280, 1);
    let refused = 0;
    await page.route(HALL_CHUNK, (route) => { refused++; void route.abort(); });
    await page.goto(`${srv.url}/`);
    await waitForScene(page, 'login', rec.errors, 30_000);
    await page.waitForFunction(() => window.__game!.nodeRect('Canvas/Choices/GuestButton') !== null, null, { timeout: 10_000 });
    await clickNode(page, GUEST_BUTTON);
    await waitForText(page, NETWORK_TEXT, 15_000);
    await page.waitForFunction((p) => window.__game!.nodeRect(p) !== null, GUEST_BUTTON, { timeout: 10_000 });
    expect([refused > 0, await page.evaluate(() => window.__game!.sceneName()), await hallCodeIn(page)]).toEqual([true, 'login', false]);
    await page.unroute(HALL_CHUNK);
    // the browser's lines about the refused fetches
    rec.errors.length = 0;
    await clickNode(page, GUEST_BUTTON);
    await hallAfterSignIn(page, rec.errors, 30_000);
    await expectHallDrawn(page);
    expect(rec.errors.filter((e) => !/hall code could not be loaded|Failed to fetch|net::ERR_FAILED/.test(e))).toEqual([]);

    // a reload resumes the stored session with the hall's code first; refused, the player gets the choices instead
    await page.route(HALL_CHUNK, (route) => { void route.abort(); });
    await page.reload();
    await waitForScene(page, 'login', [], 30_000);
    await page.waitForFunction((p) => window.__game!.nodeRect(p) !== null, GUEST_BUTTON, { timeout: 15_000 });
    await framesLater(page, 10);
    expect([await page.evaluate(() => window.__game!.sceneName()), await hallCodeIn(page)]).toEqual(['login', false]);
    await page.unroute(HALL_CHUNK);
    rec.errors.length = 0;
    await clickNode(page, GUEST_BUTTON);
    await hallAfterSignIn(page, rec.errors, 30_000);
    await expectHallDrawn(page);
    await page.context().close();
  });
});
