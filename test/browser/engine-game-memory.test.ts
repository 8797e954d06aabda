import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, CDPSession, Page } from 'playwright-core';
import type { LocalServer } from '../../server/core/LocalServer';
import {
  describeInBrowser,
  clickNode, clickOnText, guestInHallAt, openRecordedPage, sharedBrowser, startWebServer,
  waitForScene, type PageRecorder,
} from '../support/browserKit';

// Engine games entered from the hall and left by their exit button, as a player does, twenty times: the seat heads
// of the games left are released, so the page holds no more of them than while one game ran.

const ROOM_START = 'Canvas/SceneUILayer/Layer0/RenJiroom/window/startBtn';
const GAMES = 20;

describeInBrowser('engine games entered and left', () => {
  let browser: Browser;
  let srv: LocalServer;
  let page: Page;
  let cdp: CDPSession;
  const rec: PageRecorder = { errors: [], logs: [] };

  beforeAll(async () => {
    browser = await sharedBrowser();
    srv = await startWebServer();
    page = await openRecordedPage(browser, rec, 390, 844, 1);
    cdp = await page.context().newCDPSession(page);
    await guestInHallAt(page, srv, rec.errors);
  });

  afterAll(async () => {
    await page?.context().close();
    await browser?.close();
    await srv?.close();
  });

  /** Live objects of the seat head's class after a full collection (the page's build renames classes, so the
   *  class is taken from a head on screen). */
  async function liveHeads(): Promise<number> {
    await cdp.send('HeapProfiler.collectGarbage');
    const proto = await cdp.send('Runtime.evaluate', { expression: 'window.__headClass' });
    const found = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.result.objectId! });
    const n = await cdp.send('Runtime.callFunctionOn', { objectId: found.objects.objectId!, functionDeclaration: 'function () { return this.length; }', returnByValue: true });
    return n.result.value as number;
  }

  async function playAndLeave(first: boolean): Promise<void> {
    await clickNode(page, 'Canvas/Root/HallView1/mainNode/Btn_rj');
    // The game left unfinished is offered again from the second visit on: a new one instead.
    if (!first) await clickOnText(page, '取消');
    // The room's start answers once its dialog has opened: pressed again until the game scene comes.
    for (let i = 0; ; i++) {
      await clickNode(page, ROOM_START);
      const entered = await page.waitForFunction(() => window.__game!.sceneName() === 'game_renji', null, { timeout: 3_000 }).then(() => true, () => false);
      if (entered) break;
      if (i === 4) throw new Error('the engine room\'s start never led to the game');
    }
    await waitForScene(page, 'game_renji', rec.errors);
    await page.waitForFunction(() => (window.__game!.snapshot().gameScreen as { canPlay?: boolean } | null)?.canPlay === true, null, { timeout: 15_000 });
    if (first) {
      await page.evaluate(() => {
        type Walk = { components: object[]; children: Walk[] };
        const find = (n: Walk): object | null => {
          for (const c of n.components) if ('initPlayer' in c && 'setPlayNodeLeftOrRight' in c && 'startTimer2' in c) return c;
          for (const k of n.children) { const h = find(k); if (h) return h; }
          return null;
        };
        const head = find(window.__game!.director.getScene() as unknown as Walk);
        (window as { __headClass?: object }).__headClass = head ? Object.getPrototypeOf(head) : undefined;
      });
    }
    await clickOnText(page, '退出');
    await clickOnText(page, '确定');
    await waitForScene(page, 'hall', rec.errors);
  }

  it(`keeps no seat head of the ${GAMES} games left`, async () => {
    await playAndLeave(true);
    expect(await page.evaluate(() => !!(window as { __headClass?: object }).__headClass), 'a seat head on screen').toBe(true);
    const afterOne = await liveHeads();
    for (let i = 1; i < GAMES; i++) await playAndLeave(false);
    const afterAll = await liveHeads();
    expect(afterAll, `heads alive after 1 game: ${afterOne}, after ${GAMES}: ${afterAll}`).toBeLessThanOrEqual(afterOne);
    expect(rec.errors).toEqual([]);
  });
});
