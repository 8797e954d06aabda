import { describe, expect, it } from 'vitest';
import { moveServerClock } from '../../server/core/ServerClock';
import { DAY_MS } from '../../server/core/serverDay';
import { useFreshGuest } from '../support/servicesKit';
import {
  clickNode, clickOnText, dismissRewardPopup, executablePath, inCi, nodeRect, waitForActiveNode, waitForScene, waitForText,
  watchVideoForReward,
} from '../support/browserKit';

// The check-in's whole week as a new player meets it, each day reached by the server's clock: the default video
// claim of every day, then the total reward. A file of its own: the clock it moves is the process's.

const DIAMOND = 2;
const JADE_PIECES = 1001;

/** Opens the check-in from the hall and returns the dialog's path once its days are listed. */
async function openCheckIn(p: Parameters<typeof clickOnText>[0]): Promise<string> {
  await clickOnText(p, '签到');
  await waitForText(p, '每日签到', 10_000);
  const dialog = await waitForActiveNode(p, 'Checkin');
  await waitForText(p, '第7天');
  return dialog;
}

describe.skipIf(!executablePath && !inCi)('the whole week by the default video claim, then the total reward', () => {
  const g = useFreshGuest(390, 844, 3, () => moveServerClock(0));

  it('every day pays double by video and then reads 明日再来; after day 7 the total reward pays by video too', async () => {
    const bag = g.srv.state.need('bag');
    const roleId = await g.page.evaluate(() => Number((window.__game!.snapshot().user as { roleId?: unknown }).roleId) || 0);
    const diamonds: number[] = [];
    for (let day = 1; day <= 7; day++) {
      if (day > 1) {
        moveServerClock((day - 1) * DAY_MS);
        await g.page.reload();
        await waitForScene(g.page, 'hall', g.rec.errors, 20_000);
      }
      const dialog = await openCheckIn(g.page);
      diamonds.push(bag.inventory(roleId).count(DIAMOND));
      await clickNode(g.page, `${dialog}/window/doubleBtn/vipNode`).catch(async (e: Error) => { throw new Error(`day ${day}: ${e.message}; ${(await g.page.evaluate(() => window.__game!.texts())).join('|')}`); });
      await g.page.waitForFunction(() => window.__game!.texts().includes('恭喜获得') || window.__game!.texts().includes('不了，谢谢'), null, { timeout: 10_000 })
        .catch(async (e: Error) => { throw new Error(`day ${day}: ${e.message}; ${(await g.page.evaluate(() => window.__game!.texts())).join('|')}`); });
      if (await g.page.evaluate(() => window.__game!.texts().includes('不了，谢谢'))) await clickNode(g.page, await waitForActiveNode(g.page, 'VideoTip') + '/window/adBtn');
      await waitForText(g.page, '恭喜获得', 15_000);
      await dismissRewardPopup(g.page);
      if (day < 7) {
        await nodeRect(g.page, `${dialog}/window/Btn_tomorrow`);
        await clickNode(g.page, `${dialog}/window/closeBtn`);
        continue;
      }
      // all seven claimed: the total reward is today's claim, offered by video as the dialog starts
      await nodeRect(g.page, `${dialog}/window/doubleBtn/vipNode`);
      await clickNode(g.page, `${dialog}/window/doubleBtn/vipNode`);
      await watchVideoForReward(g.page);
      await nodeRect(g.page, `${dialog}/window/Btn_tomorrow`);
      expect(await g.page.evaluate((q) => window.__game!.nodeRect(q), `${dialog}/window/Btn_double`)).toBeNull();
    }
    // day 4 shows 钻石 20 under "2倍" as the other days show theirs: its video claim pays the double, 40
    expect(diamonds[4]! - diamonds[3]!).toBe(40);
    expect(bag.inventory(roleId).count(JADE_PIECES)).toBe(1);
    expect(g.rec.errors).toEqual([]);
  });
});
