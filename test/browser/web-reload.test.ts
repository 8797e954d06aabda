import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  executablePath, inCi, guestInHallAt, clickNode, waitForActiveNode, waitForScene, waitForText, nodeRect, clickOnText, useBrowserPages, unhurriedMoves,
} from '../support/browserKit';
import { guestInHallWith, LAYER0, openFromHall } from '../support/modesKit';
import { AFTER_BLACK, clickPoint, matchTwo, openingByClicks, screenOf, waitFen, waitTurn } from '../support/xiangqiSteps';

// A running game against another player kept across a reload of one side's page.

const AFTER_HORSE = 'rnbakabnr/9/1c2c4/p1p1p1p1p/9/9/P1P1P1P1P/2N1C2C1/9/R1BAKABNR';
const WAITING_TEXT = '对方网络异常，正在等待对方重新连接…';

const onlineGame = (p: Page): Promise<boolean> => p.evaluate(() => window.__game!.snapshot().onlineGame === true);

/** With SHOT_DIR set, a screenshot of the page there, to look at. */
async function shot(p: Page, name: string): Promise<void> {
  if (process.env.SHOT_DIR) await p.screenshot({ path: `${process.env.SHOT_DIR}/${name}-${process.env.XQ_SCREEN ?? '720x1280@1'}.png` });
}

describe.skipIf(!executablePath && !inCi)('a reload during an online game', () => {
  const suite = useBrowserPages();
  const { rec, open } = suite;

  it('the reloading player is asked, back at the table with the same position, and the opponent no longer waits', async () => {
    // red's clock runs while black reloads and comes back
    unhurriedMoves(suite.srv);
    const [a, b] = [await open(), await open()];
    await guestInHallAt(a, suite.srv, rec.errors);
    await guestInHallAt(b, suite.srv, rec.errors);
    const [red, black] = await matchTwo(a, b, rec.errors);
    await openingByClicks(red, black);
    expect(await onlineGame(black)).toBe(true);

    // leaving asks first; the player confirms
    const asked: string[] = [];
    black.once('dialog', (d) => {
      asked.push(d.type());
      void d.accept();
    });
    await black.reload();
    expect(asked).toEqual(['beforeunload']);
    // the opponent is told that the other dropped
    await waitForText(red, WAITING_TEXT, 15_000);
    // the stored session signs in again by itself, the hall asks whether to go back to the game
    await waitForScene(black, 'hall', rec.errors, 20_000);
    const resume = await waitForActiveNode(black, 'continueBtn', 15_000);
    await shot(black, 'reload-prompt');
    await clickNode(black, resume);
    await waitForScene(black, 'game_lianji', rec.errors, 20_000);
    await waitFen(black, AFTER_BLACK);
    const back = (await screenOf(black))!;
    expect(back.gaming).toBe(true);
    expect(back.selfSide).toBe(1);
    expect(await onlineGame(black)).toBe(true);
    // the opponent's head is at the top of the window, on screen, as before the reload
    const head = await nodeRect(black, 'Canvas/GameRoot/nodeOppoSeat/VuRuvorPlayerHead');
    expect(head).toEqual(await nodeRect(red, 'Canvas/GameRoot/nodeOppoSeat/VuRuvorPlayerHead'));
    expect(head.y).toBeGreaterThanOrEqual(0);

    // red kept the table and the position, and reads no waiting notice
    expect((await screenOf(red))!.fen).toBe(AFTER_BLACK);
    await red.waitForFunction((t) => !window.__game!.texts().includes(t), WAITING_TEXT, { timeout: 15_000 });
    expect(await onlineGame(red)).toBe(true);

    // and the game goes on: red's move reaches the returned black
    await waitTurn(red);
    await clickPoint(red, '1,0');
    await clickPoint(red, '2,2');
    for (const p of [red, black]) await waitFen(p, AFTER_HORSE);
    await waitTurn(black);
    await shot(black, 'reload-back');
    expect(rec.errors).toEqual([]);
  });

  it('turning chess: the reloading player is asked and back at the table, both still playing', async () => {
    // the mover's clock runs while the other reloads and comes back
    unhurriedMoves(suite.srv);
    const two: Page[] = [];
    for (let i = 0; i < 2; i++) {
      const p = await open();
      two.push(p);
      await guestInHallWith(p, suite.srv, rec.errors, '');
    }
    const [a, b] = two as [Page, Page];
    const nameOf = async (p: Page) => String(((await p.evaluate(() => window.__game!.snapshot().user)) as { nickname?: unknown }).nickname ?? '');
    const aName = await nameOf(a);
    for (const p of two) await openFromHall(p, 'Btn_aq', LAYER0 + 'TurningChessStart');
    for (const p of two) await clickOnText(p, '开始匹配');
    for (const p of two) await waitForScene(p, 'game_anqi', rec.errors, 30_000);
    await Promise.all(two.map((p) => p.waitForFunction(() => window.__game!.snapshot().onlineGame === true, null, { timeout: 20_000 })));

    b.once('dialog', (d) => void d.accept());
    await b.reload();
    await waitForScene(b, 'hall', rec.errors, 20_000);
    await clickNode(b, await waitForActiveNode(b, 'continueBtn', 15_000));
    await waitForScene(b, 'game_anqi', rec.errors, 30_000);
    await b.waitForFunction(() => window.__game!.snapshot().onlineGame === true, null, { timeout: 20_000 });
    // the opponent's head names him again
    await b.waitForFunction((n) => window.__game!.texts().includes(n), aName, { timeout: 15_000 });
    await shot(b, 'reload-anqi-back');
    expect(await onlineGame(a)).toBe(true);
    expect(rec.errors).toEqual([]);
  });
});
