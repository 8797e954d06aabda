import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalServer } from '../../server/core/LocalServer';
import {
  clickNode, executablePath, guestInHallAt, inCi, nodeRect, openRecordedPage, sharedBrowser, startWebServer, waitForActiveNode,
  waitForScene, waitForText, type PageRecorder,
} from '../support/browserKit';

const START = 'Canvas/SceneUILayer/Layer0/TowerStart';

describe.skipIf(!executablePath && !inCi)('the tower\'s barrack as a new player reaches it', () => {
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

  it('from the tower\'s entry into a battle, the HUD\'s 兵营 opens the barrack with the card library and the handbook', async () => {
    await clickNode(page, 'Canvas/Root/HallView1/mainNode/BtnTower');
    await waitForText(page, '士卒一阶', 10_000);
    await waitForText(page, '第1赛季 开始于2026-12-01');
    const { nickname } = (await page.evaluate(() => window.__game!.snapshot().user)) as { nickname: string };
    await clickNode(page, START + '/window/startBtn');
    await waitForScene(page, 'game_tower', rec.errors, 20_000);
    await waitForText(page, '第 1 波', 10_000);
    // the match cards (with the player's name) lie over the HUD until they go by themselves
    await waitForText(page, nickname, 10_000);
    await page.waitForFunction((name) => !window.__game!.texts().includes(name), nickname, { timeout: 10_000 });
    // the barrack button sits at the HUD strip's left end, the pause button at its right
    const army = await waitForActiveNode(page, 'BtnViewArmy', 10_000);
    const pause = await nodeRect(page, army.replace(/BtnViewArmy$/, 'BtnPause'));
    const armyRect = await nodeRect(page, army);
    expect(armyRect.x + armyRect.width).toBeLessThan(pause.x);
    expect(Math.abs(armyRect.y - pause.y)).toBeLessThan(2);
    await clickNode(page, army);
    const barrack = await waitForActiveNode(page, 'TowerBarrack', 10_000);
    await waitForText(page, '卡牌库');
    await waitForText(page, '图鉴');
    // the card library lists the battle's cards: at least one row with a name
    const rows = await page.evaluate(() => (window.__game!.director.getScene()?.getComponentsInChildren('NameItem') ?? [])
      .filter((c) => (c as unknown as { node: { activeInHierarchy: boolean } }).node.activeInHierarchy).length);
    expect(rows).toBeGreaterThan(0);
    await clickNode(page, barrack + '/window/closeBtn');
    await page.waitForFunction((p) => window.__game!.nodeRect(p) === null, barrack, { timeout: 5_000 });
    expect(await page.evaluate(() => window.__game!.sceneName())).toBe('game_tower');
    expect(rec.errors).toEqual([]);
  });
});
