import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { executablePath, inCi, clickNode, guestInHallAt, waitForActiveNode, useBrowserPages } from '../support/browserKit';
import { AFTER_BLACK, clickText, colourBannerGone, frames, friendRoomByNumber, openingByClicks, piecesPlaced, screenOf, waitFen } from '../support/xiangqiSteps';

// A xiangqi friend room across a hard stop of the server: both are back at the position, the game is finished, and
// the next game of the room starts on whole clocks (it took up the clocks the first game had at the restart).

const RECONNECTING_TEXT = '网络重连中...';

async function shot(p: Page, name: string): Promise<void> {
  if (process.env.SHOT_DIR) await p.screenshot({ path: `${process.env.SHOT_DIR}/${name}-${process.env.XQ_SCREEN ?? '720x1280@1'}.png` });
}

/** The game clocks the page's two heads show. */
const headClocks = (p: Page): Promise<string[]> => p.evaluate(() => (window.__game!.director.getScene()!
  .getComponentsInChildren('VuRuvorPlayerHead') as unknown as { bottomDesc: { string: string } | null }[]).map((h) => h.bottomDesc?.string ?? ''));

describe.skipIf(!executablePath && !inCi)('a xiangqi friend room across a hard stop of the server', () => {
  const suite = useBrowserPages('kept');
  const { rec, open } = suite;

  it('both come back at the position; after its end the room\'s next game starts on whole clocks', async () => {
    const [a, b] = [await open(), await open()];
    for (const p of [a, b]) await guestInHallAt(p, suite.srv, rec.errors);
    await friendRoomByNumber(a, b, rec.errors, '5分钟');
    await clickText(b, '准备');
    await Promise.all([a, b].map(piecesPlaced));
    const [red, black] = (await screenOf(a))!.selfSide === 0 ? [a, b] : [b, a];
    await openingByClicks(red, black);

    await suite.restartServer('kept');
    const fight = () => suite.srv.state.need('fight');
    await expect.poll(() => [...fight().friendRooms.values()].map((r) => fight().rooms.get('V2-HY' + r.id)?.conns.size), { timeout: 60_000 }).toEqual([2]);
    for (const p of [red, black]) {
      await p.waitForFunction((t) => !window.__game!.texts().includes(t), RECONNECTING_TEXT, { timeout: 30_000 });
      await waitFen(p, AFTER_BLACK);
      await frames(p, 20);
    }
    await shot(red, 'friend-restart-back-red');
    await shot(black, 'friend-restart-back-black');

    await clickNode(b, 'Canvas/GameRoot/btnLayout/btnGiveup');
    await clickText(b, '确定');
    for (const p of [a, b]) await waitForActiveNode(p, 'NewFriendVuRuvorResult', 20_000);
    await clickText(a, '再来一局');
    await clickText(b, '准备');
    await Promise.all([a, b].map(piecesPlaced));
    // the side not to move shows his whole game clock on both screens (the mover's runs down from it)
    const whole = [...fight().friendRooms.values()][0]!.settings.gameTimeMs / 1000;
    const full = `${String(Math.floor(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
    for (const p of [a, b]) {
      await p.waitForFunction((f) => (window.__game!.director.getScene()!.getComponentsInChildren('VuRuvorPlayerHead') as unknown as
        { bottomDesc: { string: string } | null }[]).some((h) => h.bottomDesc?.string === f), full, { timeout: 15_000 })
        .catch(async (e: unknown) => { throw new Error(`the next game's clocks read ${(await headClocks(p)).join(' / ')}, not ${full}`, { cause: e }); });
    }
    for (const p of [a, b]) await colourBannerGone(p);
    await frames(a, 10);
    await shot(a, 'friend-restart-next-game-creator');
    await shot(b, 'friend-restart-next-game-guest');
    expect(rec.errors).toEqual([]);
  });
});
