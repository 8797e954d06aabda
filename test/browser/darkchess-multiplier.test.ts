import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { PLAY_CELLS } from '../../src/darkchess/rules/DarkGameState';
import {
  clickNode, clickOnText, describeInBrowser, guestInHallAt, unhurriedMoves, useBrowserPages, waitForActiveNode, waitForScene,
} from '../support/browserKit';
import { LAYER0, openFromHall, giveUpDarkGame } from '../support/modesKit';
import { shotsAtSizes } from '../support/screenShots';
import { watchHallButton } from '../support/xiangqiSteps';

// One multiplier on every screen of a staked dark-chess game: the players' label once the opening's lights have
// landed, the watcher's label, and each settlement's "倍数" line are the figure the stake is multiplied by.

type Multiplier = { shown: string; due: number; landed: number };
const multiplierOf = (p: Page) => p.evaluate(() => (window.__game!.snapshot().darkGame as { multiplier: Multiplier | null } | null)?.multiplier ?? null);
const WATCH = LAYER0 + 'WitnessBattlePanel/window/';
/** Three pieces of ratio 2 and one of ratio 1 turn up at the start: the table counts 1 + 3. */
const OPENING = [2, 2, 2, 1].map((ratio, n) => ({ index: PLAY_CELLS[n * 9]!, ratio }));
const STARTING = '4';

/** The settlement's multiplier line as it reads, its colour marks taken off. */
const rateLine = (p: Page, dialog: string) => p.evaluate((name) => {
  const [c] = window.__game!.director.getScene()!.getComponentsInChildren(name) as unknown as { RateNum?: { string: string } }[];
  return (c?.RateNum?.string ?? '').replace(/<[^>]*>/g, '');
}, dialog);

describeInBrowser('the dark-chess multiplier, players, watcher and settlement', () => {
  const suite = useBrowserPages();

  it('the players\' label lands on the table\'s multiplier after the opening\'s lights, the watcher reads the same, and every settlement multiplies by it', async () => {
    // the deal stays random; only which pieces turn up first, and their ratios, are set for this file's tables
    const fight = suite.srv.state.need('fight');
    fight.darkChessOptions = { ...fight.darkChessOptions, opening: OPENING };
    unhurriedMoves(suite.srv);
    const [a, b, w] = [await suite.open(), await suite.open(), await suite.open()];
    for (const p of [a, b, w]) await guestInHallAt(p, suite.srv, suite.rec.errors);
    for (const p of [a, b]) await openFromHall(p, 'Btn_aq', LAYER0 + 'TurningChessStart');
    for (const p of [a, b]) await clickOnText(p, '开始匹配');
    for (const p of [a, b]) await waitForScene(p, 'game_anqi', suite.rec.errors, 30_000);

    // each player's lights: one for each opening piece, all landed, and the label on the table's figure
    for (const p of [a, b]) {
      await p.waitForFunction(() => {
        const m = (window.__game!.snapshot().darkGame as { multiplier: Multiplier | null } | null)?.multiplier;
        return !!m && m.due > 0 && m.landed === m.due;
      }, null, { timeout: 60_000 });
      expect(await multiplierOf(p)).toEqual({ shown: STARTING, due: 4, landed: 4 });
    }
    await shotsAtSizes(a, 'dark-multiplier-player');

    // the watcher finds the game in 观战大厅 → 翻棋 and reads the same figure
    await clickNode(w, await watchHallButton(w));
    await clickNode(w, WATCH + 'toggleContainer/toggle2');
    await clickNode(w, WATCH + 'fqList/view/content/WitnessBattleItem');
    await waitForScene(w, 'game_wb_anqi', suite.rec.errors, 15_000);
    await w.waitForFunction((want) => (window.__game!.snapshot().darkGame as { multiplier: Multiplier | null } | null)?.multiplier?.shown === want, STARTING, { timeout: 20_000 })
      .catch(async (e: unknown) => { throw new Error(`the watcher reads ${JSON.stringify(await multiplierOf(w))}`, { cause: e }); });
    await shotsAtSizes(w, 'dark-multiplier-watcher');

    // a gives up: both settlements and the watcher's multiply by that figure, made of the base and the opening's 3
    await giveUpDarkGame(a);
    for (const [p, dialog] of [[a, 'TurningChessResult'], [b, 'TurningChessResult'], [w, 'TurningChessWitnessResult']] as const) {
      await waitForActiveNode(p, dialog, 25_000);
      await p.waitForFunction((name) => {
        const [c] = window.__game!.director.getScene()!.getComponentsInChildren(name) as unknown as { RateNum?: { string: string } }[];
        return (c?.RateNum?.string ?? '') !== '';
      }, dialog, { timeout: 15_000 });
      expect(await rateLine(p, dialog), dialog).toBe(`${STARTING}=1+3`);
    }
    await shotsAtSizes(b, 'dark-multiplier-settlement');
    expect(suite.rec.errors).toEqual([]);
  });
});
