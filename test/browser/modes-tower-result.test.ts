import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PageRect } from '../../web/GamePage';
import { describeInBrowser, activeNodePath, clickNode, clickOnText, followTowerRefreshGuide, framesLater, nodeRect, partialFramesDiffering, waitForActiveNode, waitForText, waitForTextPart } from '../support/browserKit';
import { enterTowerBattle, giveUpTowerBattle, guestSession, type GuestSession, playTowerBattleByClicks } from '../support/modesKit';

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
    await enterTowerBattle(page, rec.errors);
    const button = await nodeRect(page, (await activeNodePath(page, 'BtnRefresh'))!);
    const fill = await nodeRect(page, (await activeNodePath(page, 'RefreshFill'))!);
    expect(fill.y >= button.y && fill.y + fill.height <= button.y + button.height + 1, 'the fill along the button').toBe(true);
    await followTowerRefreshGuide(page);
    await giveUpTowerBattle(page);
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

  // A guest without the ad-free privilege pays the draw with the stand-in video: once it reports finished the spin
  // runs at once and stops on the prize, named by "恭喜".
  // The battle's board goes on moving under the store's window: the screen is kept, or drawn again only where it
  // shows something changed, and each such frame is the store drawn whole.
  it('the store opened over the battle: its frames kept or drawn in part, each as the screen drawn whole', async () => {
    const { page, rec } = session;
    await clickOnText(page, '下一步');
    await waitForText(page, '神秘商店', 10_000);
    expect(await partialFramesDiffering([page], 60, 0)).toEqual([[]]);
    expect(rec.errors).toEqual([]);
  });

  // The finished battle's board and HUD stand still under the result and the store: between the store count-down's
  // ticks nothing on the screen changes, so frames are kept as they stood, not drawn again (a board still moving
  // under the window has every frame drawn again, at least in part).
  it('the finished battle stands still under the store: the screen is kept between the count-down\'s ticks', async () => {
    const { page, rec } = session;
    await waitForText(page, '神秘商店', 10_000);
    const kept = await page.evaluate(() => window.__game!.stillFrames().kept);
    await page.waitForFunction((k) => window.__game!.stillFrames().kept >= k + 10, kept, { timeout: 30_000 });
    expect(rec.errors).toEqual([]);
  });

  it('the store\'s draw paid by a video spins and names its prize', async () => {
    const { page, rec } = session;
    await waitForText(page, '神秘商店', 10_000);
    const store = 'Canvas/TowerMysteriousStore/window';
    await clickNode(page, store + '/toggle2');
    await page.waitForFunction((p) => window.__game!.nodeRect(p) !== null, store + '/LotteryNode/lotteryBtn', { timeout: 10_000 });
    for (let i = 0; i < 3; i++) await framesLater(page, 10);
    // the button's video face (▶ 抽奖), not the ad-free one
    expect([await activeNodePath(page, 'adNode'), await activeNodePath(page, 'freeNode')]).toEqual([store + '/LotteryNode/lotteryBtn/adNode', null]);
    await clickNode(page, store + '/LotteryNode/lotteryBtn');
    // the spin takes about 4 s of the page's frames; the video's wait the draw once had was 20 s
    await waitForTextPart(page, '恭喜你，成功获得', 15_000);
    expect(rec.errors).toEqual([]);
  });
});

// A new player plays his first battle through: the guide's two steps (刷新, then a card dragged beside the road),
// then cards placed, merged and refreshed by the mouse as the guide taught, to the result's 胜利 and its reward.
describeInBrowser('a new player\'s first tower battle, played by the mouse', () => {
  let session: GuestSession;
  beforeAll(async () => { session = await guestSession(''); });
  afterAll(async () => { await session?.close(); });

  it('the guide\'s steps, then placing, merging and refreshing win the battle: the result says 胜利 with its reward', async () => {
    const { page, rec } = session;
    await enterTowerBattle(page, rec.errors);
    await followTowerRefreshGuide(page);
    await waitForTextPart(page, '拖到路边的空地', 10_000);
    const played = await playTowerBattleByClicks(page);
    if (process.env.SHOT_DIR) await page.screenshot({ path: `${process.env.SHOT_DIR}/first-battle-result.png` });
    expect(played.result, `the battle after ${played.moves} moves and ${played.refreshes} refreshes`).toBe('胜利');
    await waitForText(page, '对战奖励', 10_000);
    await waitForText(page, 'x200', 10_000);
    expect(played.moves).toBeGreaterThan(5);
    // the spoils' cells stand under their heading, not over it
    await waitForActiveNode(page, 'TowerResultRewardItem', 10_000);
    for (let i = 0; i < 3; i++) await framesLater(page, 10);
    expect(await page.evaluate(() => window.__game!.coveredBy('对战奖励'))).toEqual([]);
    expect(rec.errors).toEqual([]);
  });
});
