import { describe, expect, it } from 'vitest';
import { clickNode, clickOnText, executablePath, framesLater, guestInHallAt, inCi, useBrowserPages, waitForActiveNode, waitForText, type EngineScreen } from '../support/browserKit';
import { colourBannerGone, friendRoomByNumber } from '../support/xiangqiSteps';

// A friend room's creator who walks out of a running game resigns it and dissolves the room. The guest left behind
// is shown his win first, then that the room is gone: the notice alone took the win from him.

describe.skipIf(!executablePath && !inCi)('a friend room whose creator leaves mid-game', () => {
  const suite = useBrowserPages();

  it('the guest gets his win (the friend result, 胜利) and then 房间已解散', async () => {
    const [creator, guest] = [await suite.open(), await suite.open()];
    for (const p of [creator, guest]) await guestInHallAt(p, suite.srv, suite.rec.errors);
    await friendRoomByNumber(creator, guest, suite.rec.errors);
    await clickOnText(guest, '准备');
    await Promise.all([creator, guest].map((p) => p.waitForFunction(() => {
      const g = window.__game!.snapshot().gameScreen as EngineScreen | null;
      return !!g && g.gaming && g.fen.replace(/[^a-zA-Z]/g, '').length === 32;
    }, null, { timeout: 15_000 })));
    await colourBannerGone(creator);

    await clickNode(creator, await waitForActiveNode(creator, 'btnExit'));
    await clickOnText(creator, '确定');

    const result = await waitForActiveNode(guest, 'NewFriendVuRuvorResult', 20_000);
    // the outcome's word: the guest won
    await guest.waitForFunction((r) => window.__game!.textRect('胜利', r) !== null, result, { timeout: 10_000 });
    await waitForText(guest, '房间已解散', 10_000);
    await framesLater(guest, 90);
    if (process.env.SHOT_DIR) await guest.screenshot({ path: `${process.env.SHOT_DIR}/friend-left-behind.png` });
    expect(suite.rec.errors).toEqual([]);
  });
});
