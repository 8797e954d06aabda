import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PageRect } from '../../web/GamePage';
import { describeInBrowser, activeNodePath, clickOnText, followTowerRefreshGuide, framesLater, nodeRect, waitForScene, waitForText } from '../support/browserKit';
import { guestSession, type GuestSession, LAYER0, openFromHall } from '../support/modesKit';

// A fresh guest's first tower battle: the refresh button carries its rice widget, and the result given up from the
// pause menu lays its rows apart: the war-drum count-down, the rank scroll, the reward rows and the buttons.

const apart = (a: PageRect, b: PageRect) => a.x >= b.x + b.width || b.x >= a.x + a.width || a.y >= b.y + b.height || b.y >= a.y + a.height;
const textBox = (page: Page, t: string) => page.evaluate((s) => window.__game!.textRect(s), t) as Promise<PageRect>;

describeInBrowser('the tower battle\'s refresh widget and result', () => {
  let session: GuestSession;
  beforeAll(async () => { session = await guestSession(''); });
  afterAll(async () => { await session?.close(); });

  it('the refresh button shows its rice fill; the result\'s count-down, scroll, rewards and buttons do not overlap', async () => {
    const { page, rec } = session;
    await openFromHall(page, 'BtnTower', LAYER0 + 'TowerStart');
    await clickOnText(page, '开始');
    await waitForScene(page, 'game_tower', rec.errors, 30_000);
    const button = await nodeRect(page, (await activeNodePath(page, 'BtnRefresh'))!);
    const fill = await nodeRect(page, (await activeNodePath(page, 'RefreshFill'))!);
    expect(fill.y >= button.y && fill.y + fill.height <= button.y + button.height + 1, 'the fill along the button').toBe(true);
    await followTowerRefreshGuide(page);
    // the pause button takes taps once the first wave's board is up: tap until the pause menu answers
    for (let tries = 0; ; tries++) {
      await clickOnText(page, '暂停');
      if (await waitForText(page, '耻辱下播', 1_500).then(() => true, () => false)) break;
      if (tries === 5) throw new Error('the pause menu never opened');
    }
    await clickOnText(page, '耻辱下播');
    await waitForText(page, '下一步', 10_000);
    for (let i = 0; i < 6; i++) await framesLater(page, 10);
    const scroll = await nodeRect(page, (await activeNodePath(page, 'rollBg'))!);
    // the count-down's text and box read at once: it ticks each second, so its text may be gone by a later read
    const countdownBox = await page.evaluate(() => {
      const t = window.__game!.texts().find((s) => /^\d\d:\d\d$/.test(s));
      return t ? window.__game!.textRect(t) : null;
    }) as PageRect | null;
    expect(countdownBox, 'the war drum counts down').not.toBeNull();
    const vip = await nodeRect(page, (await activeNodePath(page, 'vipIconNode'))!);
    const pairs: [string, PageRect, PageRect][] = [
      ['count-down and scroll', countdownBox!, scroll],
      ['对战奖励 and scroll', await textBox(page, '对战奖励'), scroll],
      ['x50 and the VIP mark', await textBox(page, 'x50'), vip],
      ['x50 and 下一步', await textBox(page, 'x50'), await textBox(page, '下一步')],
    ];
    expect(pairs.filter(([, a, b]) => !apart(a, b)).map(([what]) => what), 'overlapping').toEqual([]);
    expect(rec.errors).toEqual([]);
  });
});
