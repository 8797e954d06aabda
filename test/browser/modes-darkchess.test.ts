import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalServer } from '../../server/core/LocalServer';
import { clickOnText, openRecordedPage, sharedBrowser, startWebServer, waitForScene, type PageRecorder } from '../support/browserKit';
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

  it('both match from 开始匹配 and each sees the opponent\'s nickname on his head', async () => {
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
    expect(rec.errors).toEqual([]);
  }, 120_000);
});
