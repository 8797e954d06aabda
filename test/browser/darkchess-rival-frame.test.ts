import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { describeInBrowser, clickOnText, useBrowserPages, waitForActiveNode, waitForScene } from '../support/browserKit';
import { guestInHallWith, LAYER0, openFromHall } from '../support/modesKit';

// Two new guests matched in turning chess: on each one's versus card the opponent's head wears its frame ring,
// as the own head does.

describeInBrowser('the dark-chess versus card', () => {
  const b = useBrowserPages();
  const rec = b.rec;
  const pages: Page[] = [];

  beforeAll(async () => {
    for (let i = 0; i < 2; i++) {
      const p = await b.open(720, 1280, 1);
      await guestInHallWith(p, b.srv, rec.errors, '');
      pages.push(p);
    }
  });

  it('draws the opponent\'s frame ring as well as the player\'s', async () => {
    for (const p of pages) await openFromHall(p, 'Btn_aq', LAYER0 + 'TurningChessStart');
    for (const p of pages) await clickOnText(p, '开始匹配');
    for (const p of pages) await waitForScene(p, 'game_anqi', rec.errors, 30_000);
    for (const [i, p] of pages.entries()) {
      const card = await waitForActiveNode(p, 'DarkChessMatch', 15_000);
      const ring = (who: string) => `${card}/spine/comHead${who}/content/headFrameIcon`;
      for (const who of ['Me', 'Other']) {
        await p.waitForFunction((path) => window.__game!.nodeRect(path) !== null, ring(who), { timeout: 15_000 }).catch((e: unknown) => {
          throw new Error(`page ${i}: no frame ring on the ${who} head of the versus card`, { cause: e });
        });
      }
      if (i === 0 && process.env.SHOT_DIR) await p.screenshot({ path: `${process.env.SHOT_DIR}/dark-vs-rings.png` });
    }
    expect(rec.errors).toEqual([]);
  });
});
