import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { describeInBrowser, clickOnText, dialogShowing, useBrowserPages, waitForScene } from '../support/browserKit';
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
    // The versus card stands three seconds once both are matched: each page looks for both rings on it from the taps
    // on, at every frame (one page's checks, or the wait for the other's scene, could outlast the other's card).
    const rings = pages.map((p) => dialogShowing(p, 'DarkChessMatch', { parts: ['Me', 'Other'].map((who) => `spine/comHead${who}/content/headFrameIcon`) }));
    for (const p of pages) await clickOnText(p, '开始匹配');
    for (const p of pages) await waitForScene(p, 'game_anqi', rec.errors, 30_000);
    await Promise.all(rings);
    if (process.env.SHOT_DIR) await pages[0]!.screenshot({ path: `${process.env.SHOT_DIR}/dark-vs-rings.png` });
    expect(rec.errors).toEqual([]);
  });
});
