import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  describeInBrowser, framesLater, guestInHallAt, unhurriedMoves, useBrowserPages, waitForActiveNode, waitForScene,
} from '../support/browserKit';
import { darkBoardDealt, darkFriendRoomByNumber, giveUpDarkGame } from '../support/modesKit';

// A dark-chess friend room of two fresh guests across a hard stop of the server: both are back at the dealt board
// and the game is settled, each player's result showing instead of "结算异常".

const SETTLE_ERROR = '结算异常';

async function shot(p: Page, name: string): Promise<void> {
  if (process.env.SHOT_DIR) await p.screenshot({ path: `${process.env.SHOT_DIR}/${name}-${process.env.XQ_SCREEN ?? '720x1280@1'}.png` });
}

describeInBrowser('a dark-chess friend room across a hard stop of the server', () => {
  const suite = useBrowserPages('kept');

  it('both players come back to the running game, and its end is settled on both screens', async () => {
    const [a, b] = [await suite.open(), await suite.open()];
    for (const p of [a, b]) await guestInHallAt(p, suite.srv, suite.rec.errors);
    unhurriedMoves(suite.srv);
    await darkFriendRoomByNumber(a, b, suite.rec.errors);

    await suite.restartServer('kept');
    // both signed in again on the new server, at the game the store kept
    const fight = () => suite.srv.state.need('fight');
    await expect.poll(() => [...fight().darkFriendRooms.values()].map((r) => [r.table.isPlaying, fight().rooms.get('V2-HY' + r.id)?.conns.size]), { timeout: 60_000 })
      .toEqual([[true, 2]]);
    for (const p of [a, b]) {
      await waitForScene(p, 'game_hyanqi', suite.rec.errors, 15_000);
      await darkBoardDealt(p);
      await framesLater(p, 20);
    }
    await shot(a, 'dark-friend-restart-back-owner');
    await shot(b, 'dark-friend-restart-back-guest');

    await giveUpDarkGame(a);
    for (const p of [a, b]) {
      await waitForActiveNode(p, 'TurningChessResult', 25_000);
      await framesLater(p, 20);
      expect(await p.evaluate(() => window.__game!.texts())).not.toContain(SETTLE_ERROR);
    }
    await shot(a, 'dark-friend-restart-result-owner');
    await shot(b, 'dark-friend-restart-result-guest');
    expect(suite.rec.errors).toEqual([]);
  });
});
