import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  clickNode, clickOnText, describeInBrowser, followTowerRefreshGuide, waitForText, waitForTextPart,
} from '../support/browserKit';
import { enterTowerBattle, giveUpTowerBattle, guestSession, type GuestSession } from '../support/modesKit';

// The mysterious store's video draw, by a player whose earlier video was never answered: that one is failed when
// the draw's starts, and the draw takes only its own answer, so no "奖励领取失败" flashes before the prize is named.

const STORE = 'Canvas/TowerMysteriousStore/window';
const FAILED = '奖励领取失败';

/** Every text the page shows from now on, read at each frame. */
async function recordTexts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen = new Set<string>();
    (window as unknown as { __textsSeen: Set<string> }).__textsSeen = seen;
    const read = () => {
      for (const t of window.__game!.texts()) seen.add(t);
      requestAnimationFrame(read);
    };
    read();
  });
  return () => page.evaluate(() => [...(window as unknown as { __textsSeen: Set<string> }).__textsSeen]);
}

describeInBrowser('the tower store\'s video draw after a video left unanswered', () => {
  let session: GuestSession;
  beforeAll(async () => { session = await guestSession(''); });
  afterAll(async () => { await session?.close(); });

  it('the store\'s ▶ 抽奖 after an unanswered video: the prize is named and no failure is said', async () => {
    const { page, rec } = session;
    // a video asked for and never answered: the daily endgame's 看视频挑战, whose page type the local server has no
    // position for, as the page sends it (a player meets it only past three endgame stages)
    await page.evaluate(() => window.__game!.invoke('show_new_videotip', 'dailyendgame 100013'));
    await enterTowerBattle(page, rec.errors);
    await followTowerRefreshGuide(page);
    await giveUpTowerBattle(page);
    await clickOnText(page, '下一步');
    await waitForText(page, '神秘商店', 10_000);
    await clickNode(page, STORE + '/toggle2');
    await page.waitForFunction((p) => window.__game!.nodeRect(p) !== null, STORE + '/LotteryNode/lotteryBtn/adNode', { timeout: 10_000 });
    const seen = await recordTexts(page);
    await clickNode(page, STORE + '/LotteryNode/lotteryBtn');
    await waitForTextPart(page, '恭喜你，成功获得', 20_000);
    expect((await seen()).filter((t) => t.includes(FAILED))).toEqual([]);
    expect(rec.errors).toEqual([]);
  });
});
