import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  executablePath, inCi, guestInHallAt, clickNode, endHeadGuide, GUEST_BUTTON, hallAfterSignIn, waitForActiveNode, waitForText, waitForScene, useBrowserPages,
} from '../support/browserKit';
import { ROOM_LOST_TIP, ROOM_SETTLED_TIP } from '../../src/net/fight/FightGameService';
import { SIGN_IN_REFUSED_TEXT } from '../../server/login/sessionSignIn';
import { clickText, frames, matchTwo, openingByClicks } from '../support/xiangqiSteps';

// A server restarted during an online game, as the two players meet it.

async function shot(p: Page, name: string): Promise<void> {
  if (process.env.SHOT_DIR) await p.screenshot({ path: `${process.env.SHOT_DIR}/${name}.png` });
}

describe.skipIf(!executablePath && !inCi)('a server restart during an online game, in headless Chromium', () => {
  const suite = useBrowserPages();
  const { rec, open } = suite;

  it('restarted without its data: the game is reported aborted, the players sign in again and reach a working hall', async () => {
    const [a, b] = [await open(), await open()];
    for (const p of [a, b]) await guestInHallAt(p, suite.srv, rec.errors);
    const [red, black] = await matchTwo(a, b, rec.errors);
    await openingByClicks(red, black);
    // the fight sign-in on the new server is refused: the game is reported aborted, never as settled (a toast of
    // 1.5 s on each page: both looked for at once, from before the restart on)
    const reported = Promise.all([red, black].map((p) => p.waitForFunction((t) => window.__game!.texts().find((x) => t.includes(x)) ?? false,
      [ROOM_LOST_TIP, ROOM_SETTLED_TIP], { timeout: 60_000 }).then((seen) => seen.jsonValue())));
    reported.catch(() => undefined);
    await suite.restartServer();
    expect(await reported).toEqual([ROOM_LOST_TIP, ROOM_LOST_TIP]);
    await shot(red, 'restart-aborted');
    // the hall's sign-in is refused too: its notice stays over the hall the game left for, and either of its
    // answers (确定 for red, the × for black) leads to the login screen
    // (until then the hall's requests carry the session the new server does not know: their 403s are the browser's
    // own console lines, set aside here)
    const stale: string[] = [];
    for (const p of [red, black]) {
      await waitForScene(p, 'hall', stale, 15_000);
      await waitForText(p, SIGN_IN_REFUSED_TEXT, 15_000);
    }
    await frames(red, 20);
    await shot(red, 'restart-notice');
    await clickText(red, '确定');
    await clickNode(black, await waitForActiveNode(black, 'SecondConfirmPanel') + '/window/closeBtn');
    for (const p of [red, black]) await waitForScene(p, 'login', stale, 15_000);
    const forbidden = (e: string) => e.includes('status of 403');
    expect(rec.errors.filter((e) => !forbidden(e))).toEqual([]);
    rec.errors.length = 0;
    await frames(red, 20);
    await shot(red, 'restart-login');
    // signed in again, the hall works: both are matched in a new game
    for (const p of [red, black]) {
      await clickNode(p, GUEST_BUTTON);
      // the restarted server kept nothing: the guest is new to it
      await hallAfterSignIn(p, rec.errors);
      await endHeadGuide(p);
    }
    await matchTwo(red, black, rec.errors);
    expect(rec.errors).toEqual([]);
  });
});
