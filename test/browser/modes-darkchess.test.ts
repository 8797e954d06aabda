import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalServer } from '../../server/core/LocalServer';
import { clickOnText, nodeRect, openRecordedPage, sharedBrowser, startWebServer, waitForScene, type PageRecorder } from '../support/browserKit';
import { guestInHallWith, LAYER0, openFromHall } from '../support/modesKit';

// Two new guests matched in turning chess: each one's top head names the other from the start of the game.

describe('turning chess between two guests', () => {
  let srv: LocalServer;
  const pages: Page[] = [];
  const rec: PageRecorder = { errors: [], logs: [] };

  beforeAll(async () => {
    srv = await startWebServer();
    const browser = await sharedBrowser();
    for (let i = 0; i < 2; i++) {
      const p = await openRecordedPage(browser, rec, 720, 1280, 1);
      await guestInHallWith(p, srv, rec.errors, '');
      pages.push(p);
    }
  });
  afterAll(async () => {
    for (const p of pages) await p.context().close();
    await srv?.close();
  });

  it('both match from 开始匹配, each sees the opponent\'s nickname on his head, and 在线奖励 sits under the board', async () => {
    const names: string[] = [];
    for (const p of pages) {
      names.push(await p.evaluate(() => (window.__game!.snapshot().user as { nickname: string }).nickname));
      await openFromHall(p, 'Btn_aq', LAYER0 + 'TurningChessStart');
    }
    for (const p of pages) await clickOnText(p, '开始匹配');
    for (const p of pages) await waitForScene(p, 'game_anqi', rec.errors, 30_000);
    for (const [i, p] of pages.entries()) {
      const rival = names[1 - i]!;
      await p.waitForFunction((n) => window.__game!.texts().includes(n), rival, { timeout: 15_000 }).catch(async (e: unknown) => {
        throw new Error(`page ${i} does not show ${rival}: ${(await p.evaluate(() => window.__game!.texts())).slice(0, 20).join('|')}`, { cause: e });
      });
    }
    // the online-reward button sits under the board, whole on the screen, left of the item buttons
    const page = pages[0]!;
    const reward = await nodeRect(page, 'Canvas/uiRoot/OnlineRewardBtnNode');
    const canvas = await nodeRect(page, 'Canvas');
    const magnifier = (await page.evaluate(() => window.__game!.textRect('放大镜')))!;
    expect(reward.x >= canvas.x && reward.x + reward.width <= canvas.x + canvas.width && reward.y + reward.height <= canvas.y + canvas.height).toBe(true);
    expect(reward.x + reward.width, 'left of the item buttons').toBeLessThan(magnifier.x);
    // the board and the own hit-point bar end above 87% of the screen's height
    expect(reward.y, 'below the board').toBeGreaterThan(canvas.y + canvas.height * 0.87);
    expect(rec.errors).toEqual([]);
  }, 120_000);
});
