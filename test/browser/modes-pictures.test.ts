/*
 * Checks by pixels that shared item pictures survive visits to other modes, using one guest page
 * for the whole run. The shop and check-in are checked first as a baseline, then the shop again
 * after synthesis, and both once more after the engine game and the tower. The tower visit also
 * takes two callbacks that check its result and store screens. The order matters, since each later
 * check covers the modes visited before it.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalServer } from '../../server/core/LocalServer';
import type { PageRect } from '../../web/GamePage';
import { describeInBrowser, clickNode, clickOnText, framesLater, inset, nodeRect, screenStats, type PageRecorder } from '../support/browserKit';
import { boxNearText, expectDrawn, guestSession, type GuestSession, LAYER0, openFromHall, SHOP, visitEngineGame, visitSynthesis, visitTower, waitGone } from '../support/modesKit';

// The hall's item pictures are shared with the modes' screens: leaving a mode must leave them drawn.

describeInBrowser('pictures after the modes', () => {
  let session: GuestSession;
  let srv: LocalServer;
  let page: Page;
  let rec: PageRecorder;

  beforeAll(async () => {
    session = await guestSession('');
    ({ srv, page, rec } = session);
  });
  afterAll(async () => { await session?.close(); });

  // Opens the shop from the hall and closes it again, so it can be repeated between modes.
  const shopPictures = async () => {
    await openFromHall(page, 'bottomNode/Btn_shop', SHOP);
    // The boxes are measured inside a function, so their positions are read when expectDrawn calls
    // it, not before.
    await expectDrawn(page, async () => ({
      gold: await nodeRect(page, SHOP + '/score/icon'),
      copper: await nodeRect(page, SHOP + '/copperCoin/icon'),
      yuanbao: await nodeRect(page, SHOP + '/yuanBao/icon'),
      retractCard: await boxNearText(page, '悔棋卡', 50, 100),
      tipCard: await boxNearText(page, '提示卡', 50, 100),
    }));
    await clickNode(page, SHOP + '/closeBtn');
    await waitGone(page, SHOP);
  };

  const checkinPictures = async () => {
    await clickOnText(page, '签到');
    await page.waitForFunction((p) => window.__game!.nodeRect(p) !== null, LAYER0 + 'Checkin', { timeout: 10_000 });
    await expectDrawn(page, async () => ({
      retractCard: await boxNearText(page, '悔棋卡', -100, 90),
      diamond: await boxNearText(page, '钻石', -100, 90),
      grandPrize: await boxNearText(page, '翡翠棋子', -110, 90),
    }));
    await clickNode(page, LAYER0 + 'Checkin/window/closeBtn');
    await waitGone(page, LAYER0 + 'Checkin');
  };

  it('the shop and check-in pictures are drawn for a new guest, and still after synthesis, the engine game and the tower', async () => {
    await shopPictures();
    await checkinPictures();
    await visitSynthesis(page, rec.errors);
    await shopPictures();
    await visitEngineGame(page, rec.errors);
    // A box passes when its mean red, green and blue add up to more than 450, over 150 per channel
    // on average: 200, 180 and 150 give 530 and pass, while 40 each give 120 and fail.
    const light = async (boxes: Record<string, PageRect>) => {
      await framesLater(page, 6);
      const stats = await screenStats(page, Object.values(boxes));
      const lum = (c: [number, number, number]) => c[0] + c[1] + c[2];
      // Results are matched to boxes by index and compared as named objects, so a failure tells
      // which box is dark.
      expect(Object.fromEntries(Object.keys(boxes).map((k, i) => [k, lum(stats[i]!.mean) > 450]))).toEqual(Object.fromEntries(Object.keys(boxes).map((k) => [k, true])));
    };
    await visitTower(page, rec.errors, {
      // the result's rank scroll is paper behind the badge, not a black plate, and leaves the drum count-down clear
      atResult: async () => {
        const badge = await nodeRect(page, 'Canvas/TowerResult/window/rollNode/towerRankIcon');
        // The sample lies left of the badge and stops 30 short of it: with the badge at x 300 it
        // spans 180 to 270. Trimming 10 at top and bottom keeps it within the badge's height.
        await light({ besideBadge: { x: badge.x - 120, y: badge.y + 10, width: 90, height: badge.height - 20 } });
        const [time, roll] = [await nodeRect(page, 'Canvas/TowerResult/window/zhanGuTiLi/zhanGuTime'), await nodeRect(page, 'Canvas/TowerResult/window/rollNode')];
        // An overlap of up to 2 is tolerated: with the scroll starting at 500, the count-down may
        // end at 502.
        expect(time.y + time.height, 'the count-down sits above the scroll').toBeLessThanOrEqual(roll.y + 2);
      },
      // the store's empty skill slots are drawn frames, not black squares
      atStore: async () => {
        const slot = await nodeRect(page, 'Canvas/TowerMysteriousStore/window/propItemGroupFrames/frame0');
        await light({ slot: inset(slot, 0.2) });
      },
    });
    await shopPictures();
    await checkinPictures();
    expect(rec.errors).toEqual([]);
  });
});
