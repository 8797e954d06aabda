import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalServer } from '../../server/core/LocalServer';
import type { FigureOverText, ShownPicture } from '../../web/picturesProbe';
import {
  clickNode, clickOnText, executablePath, guestInHallAt, inCi, nodeRect, openRecordedPage, screenStats, sharedBrowser, startWebServer,
  waitForScene, waitForText, type PageRecorder,
} from '../support/browserKit';

// The stand-in art as a new player meets it: every picture on the hall and the screens it opens is drawn by a
// drawing of its own (an icon for items and activities), none as the blank placeholder, and no figure over a word.

const LEFT = 'Canvas/Root/HallView1/mainNode/leftBtnsGroup';
const RIGHT = 'Canvas/Root/HallView1/mainNode/rightBtnsGroup';
const ENTRIES = [`${LEFT}/activebtnshow_checkin/CheckInButton`, `${LEFT}/activebtnshow_turntable`, `${RIGHT}/activebtnshow_online_reward/OnlineRewardButton`];

const pictures = (p: Page): Promise<ShownPicture[]> => p.evaluate(() => window.__game!.snapshot().pictures as ShownPicture[]);
const figuresOverText = (p: Page): Promise<FigureOverText[]> => p.evaluate(() => window.__game!.snapshot().figuresOverText as FigureOverText[]);
const placeholders = async (p: Page): Promise<string[]> => (await pictures(p)).filter((s) => s.kind === 'placeholder').map((s) => `${s.name} (${s.path})`);

describe.skipIf(!executablePath && !inCi)('the stand-in art of the hall and its screens', () => {
  let srv: LocalServer;
  let browser: Browser;
  let page: Page;
  const rec: PageRecorder = { errors: [], logs: [] };

  beforeAll(async () => {
    srv = await startWebServer();
    browser = await sharedBrowser();
    page = await openRecordedPage(browser, rec, 720, 1280, 1);
    await guestInHallAt(page, srv, rec.errors);
  });

  afterAll(async () => {
    await page?.context().close();
    await srv?.close();
  });

  /** Back in the hall as the stored guest (a reload resumes the session without a click). */
  async function backToHall(): Promise<void> {
    await page.reload();
    await waitForScene(page, 'hall', rec.errors, 20_000);
  }

  it('draws the hall\'s activity entries as icons, each a picture of several colours, and nothing as the placeholder', async () => {
    const shown = await pictures(page);
    for (const name of ['btn_act_checkin', 'btn_act_turntable', 'btn_act_onlineReward']) {
      expect(shown.find((s) => s.name === name)?.kind, name).toBe('icon');
    }
    const stats = await screenStats(page, await Promise.all(ENTRIES.map((e) => nodeRect(page, e))));
    // a flat button reads as one or two colours; an icon on its disc as many
    for (const s of stats) expect(s.colours).toBeGreaterThan(12);
    expect(await placeholders(page)).toEqual([]);
    expect(await figuresOverText(page)).toEqual([]);
  });

  it.each([
    ['商城', '道具'],
    ['背包', '我的皮肤'],
    ['签到', '每日签到'],
  ])('the screen %s opens shows no placeholder and no figure over its words', async (button, shownText) => {
    await backToHall();
    await clickOnText(page, button);
    await waitForText(page, shownText, 10_000);
    expect(await placeholders(page)).toEqual([]);
    expect(await figuresOverText(page)).toEqual([]);
    // the item pictures the screen shows are icons or drawings of their own, none the shared default
    expect((await pictures(page)).filter((s) => s.name === 'img/ggloading' || s.name === 'ggloading')).toEqual([]);
  });

  it('the season hall\'s tiers show no figure over 5分钟 and 10分钟', async () => {
    await backToHall();
    await clickNode(page, 'Canvas/Root/HallView1/mainNode/Btn_lj');
    await waitForText(page, '5分钟', 10_000);
    expect(await figuresOverText(page)).toEqual([]);
    expect(await placeholders(page)).toEqual([]);
  });

  it('the tower battle from its entry dialog shows no placeholder, its skills and cards drawn as icons', async () => {
    await backToHall();
    await clickNode(page, 'Canvas/Root/HallView1/mainNode/BtnTower');
    await waitForText(page, '开始', 10_000);
    await clickNode(page, 'Canvas/SceneUILayer/Layer0/TowerStart/window/startBtn');
    await waitForScene(page, 'game_tower', rec.errors, 20_000);
    await waitForText(page, '第 1 波', 10_000);
    expect(await placeholders(page)).toEqual([]);
    expect((await pictures(page)).filter((s) => s.kind === 'icon').length).toBeGreaterThan(3);
  });

  it('reported no page error', () => {
    expect(rec.errors).toEqual([]);
  });
});
