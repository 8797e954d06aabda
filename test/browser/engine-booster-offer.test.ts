/*
 * Two tests share one guest page and must run in order. The first resigns an engine game, starts
 * another and stops with the offer open over the hall, checking its layout on several screens. The
 * second begins at that open panel and follows the video into the game.
 */
import { writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  clickNode, clickOnText, emulateScreen, executablePath, expectButtonAt, expectCanvasFits, framesLater, inCi, SCREENS, screenPng, waitForActiveNode,
  waitForScene, waitForText, watchVideoForReward,
} from '../support/browserKit';
import { useFreshGuest } from '../support/servicesKit';

// The booster bag as a new player meets it: he loses an engine game (resigning it), and the next one he starts from
// the hall offers 开局助力 with the bag's items first. The video takes them, and the game starts as their pop-up closes.

const HALL_ENGINE = 'Canvas/Root/HallView1/mainNode/Btn_rj';
const OFFER = 'Canvas/SceneUILayer/Layer0/PerGameTipsPanel';
/**
 * Evaluated in the page. Comparing with true makes a missing snapshot or field count as not ready,
 * so the wait goes on.
 */
const canPlay = () => (window.__game!.snapshot().gameScreen as { canPlay?: boolean } | null)?.canPlay === true;

describe.skipIf(!executablePath && !inCi)('the booster bag after a lost engine game', () => {
  const g = useFreshGuest(720, 1280, 1);

  // Stops at the tap without waiting for a scene, because the first call leads to the game and the
  // second to the offer.
  async function startEngineGame(): Promise<void> {
    await clickNode(g.page, HALL_ENGINE);
    await clickNode(g.page, (await waitForActiveNode(g.page, 'RenJiroom')) + '/window/startBtn');
  }

  it('a resigned game leaves the hall for the engine room; its next start offers 开局助力 with the bag\'s two items', async () => {
    const p = g.page;
    await startEngineGame();
    await waitForScene(p, 'game_renji', g.rec.errors, 20_000);
    await p.waitForFunction(canPlay, null, { timeout: 15_000 });
    await clickNode(p, await waitForActiveNode(p, 'btnGiveup'));
    await waitForText(p, '您确定要认输吗？', 10_000);
    await clickOnText(p, '确定');
    await waitForText(p, '继续挑战', 15_000);
    await clickOnText(p, '返回');
    await waitForScene(p, 'hall', g.rec.errors, 20_000);

    await startEngineGame();
    await waitForText(p, '开局助力', 15_000);
    const cells = await p.evaluate((path) => {
      // Only active children count: a group of three cells with one hidden gives 2.
      const group = window.__game!.director.getScene()!.getChildByPath(path + '/window/rewardGroup')!;
      return group.children.filter((c) => c.activeInHierarchy).length;
    }, OFFER);
    expect(cells, 'a cell for each item of the bag').toBe(2);
    // The offer holds the start back, so the scene has not changed yet.
    expect(await p.evaluate(() => window.__game!.sceneName())).toBe('hall');
    for (const { width, height, ratio } of SCREENS) {
      await emulateScreen(p, width, height, ratio);
      await expectCanvasFits(p, width, height, ratio);
      await framesLater(p, 2);
      if (process.env.SHOT_DIR) writeFileSync(`${process.env.SHOT_DIR}/booster-offer-${width}x${height}@${ratio}.png`, await screenPng(p));
      for (const button of ['btn_getReward', 'startButton']) await expectButtonAt(p, `${OFFER}/window/${button}`);
    }
    // Back to the size the guest was opened with, as the next test goes on with this page.
    await emulateScreen(p, 720, 1280, 1);
  });

  it('the video takes the bag, and closing its pop-up starts the engine game', async () => {
    const p = g.page;
    await clickNode(p, `${OFFER}/window/btn_getReward`);
    await watchVideoForReward(p);
    // No start button is tapped after the video, so the scene has to change without one.
    await waitForScene(p, 'game_renji', g.rec.errors, 20_000);
    await p.waitForFunction(canPlay, null, { timeout: 15_000 });
    expect(g.rec.errors).toEqual([]);
  });
});
