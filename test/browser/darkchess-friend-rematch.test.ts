import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { PLAY_CELLS } from '../../src/darkchess/rules/DarkGameState';
import { describeInBrowser, clickOnText, framesLater, guestInHallAt, unhurriedMoves, useBrowserPages, waitForActiveNode } from '../support/browserKit';
import { darkFriendRoomByNumber, giveUpDarkGame, watchFirstTurningRoom } from '../support/modesKit';
import { shotsAtSizes } from '../support/screenShots';

// A dark-chess friend room of two fresh guests, watched from the list: the watcher reads the players' multiplier,
// both play a second game from their results, and the watcher follows it to its result.

/** Three pieces of ratio 2 and one of ratio 1 turn up at each start: the label lands on 1 + 3. */
const OPENING = [2, 2, 2, 1].map((ratio, n) => ({ index: PLAY_CELLS[n * 9]!, ratio }));
const RESULTS = ['TurningChessResult', 'TurningChessWitnessResult'];

type Multiplier = { shown: string; due: number; landed: number };
const multiplierOf = (p: Page): Promise<Multiplier | null> =>
  p.evaluate(() => (window.__game!.snapshot().darkGame as { multiplier: Multiplier | null } | null)?.multiplier ?? null);

/** The player's multiplier lights of this game have all landed on his label. */
const lightsLanded = (p: Page): Promise<unknown> => p.waitForFunction(() => {
  const m = (window.__game!.snapshot().darkGame as { multiplier: Multiplier | null } | null)?.multiplier;
  return !!m && m.due > 0 && m.landed === m.due;
}, null, { timeout: 60_000 });

/** A new deal is on the board: no result over it, the 32 pieces shown and all but the opening's face down. */
const newDealShown = (p: Page): Promise<unknown> => p.waitForFunction((results) => {
  const g = window.__game!;
  const open = results.some((r) => (g.director.getScene()?.getComponentsInChildren(r) ?? []).length > 0);
  const b = g.snapshot().darkBoard as { shown: number; faceDown: number } | null;
  return !open && b?.shown === 32 && b.faceDown >= 28;
}, RESULTS, { timeout: 30_000 });

/** The badges and buttons the result shows, as texts. */
const resultTexts = (p: Page): Promise<string[]> => p.evaluate(() => window.__game!.texts());

describeInBrowser('a dark-chess friend room played again, with a watcher', () => {
  const suite = useBrowserPages();

  it('the watcher reads the players\' multiplier; from the results 再来一局 and 准备 deal the next game, which the watcher follows to its result', async () => {
    const fight = suite.srv.state.need('fight');
    fight.darkChessOptions = { ...fight.darkChessOptions, opening: OPENING };
    unhurriedMoves(suite.srv);
    const [a, b, w] = [await suite.open(), await suite.open(), await suite.open()];
    for (const p of [a, b, w]) await guestInHallAt(p, suite.srv, suite.rec.errors);
    await darkFriendRoomByNumber(a, b, suite.rec.errors);

    // the watcher comes in while the opening's lights fly
    await watchFirstTurningRoom(w, suite.rec.errors);
    for (const p of [a, b]) await lightsLanded(p);
    const shown = (await multiplierOf(a))!.shown;
    expect((await multiplierOf(b))!.shown).toBe(shown);
    await w.waitForFunction((want) => (window.__game!.snapshot().darkGame as { multiplier: Multiplier | null } | null)?.multiplier?.shown === want, shown, { timeout: 20_000 })
      .catch(async (e: unknown) => { throw new Error(`the players read ${shown}, the watcher ${JSON.stringify(await multiplierOf(w))}`, { cause: e }); });

    // the first game given up; each result opens
    await giveUpDarkGame(a);
    for (const [p, result] of [[a, 'TurningChessResult'], [b, 'TurningChessResult'], [w, 'TurningChessWitnessResult']] as const) {
      await waitForActiveNode(p, result, 25_000);
    }
    await framesLater(b, 20);
    // the guest is offered 准备 only: 取消准备 is for once he is ready
    expect(await resultTexts(b)).not.toContain('取消准备');
    await shotsAtSizes(b, 'dark-friend-rematch-guest-result');
    await clickOnText(a, '再来一局');
    await clickOnText(b, '准备');
    for (const p of [a, b, w]) {
      await newDealShown(p).catch(async (e: unknown) => {
        throw new Error(`no second deal on ${p === w ? 'the watcher\'s' : p === a ? 'the owner\'s' : 'the guest\'s'} page: ${(await resultTexts(p)).slice(0, 30).join('|')}`, { cause: e });
      });
    }
    // the opening's lights land on the same figure on the three pages, as in the first game
    for (const p of [a, b, w]) {
      await p.waitForFunction((want) => (window.__game!.snapshot().darkGame as { multiplier: Multiplier | null } | null)?.multiplier?.shown === want, shown, { timeout: 30_000 })
        .catch(async (e: unknown) => { throw new Error(`the second game's multiplier reads ${JSON.stringify(await multiplierOf(p))}, not ${shown}`, { cause: e }); });
    }
    await framesLater(w, 20);
    await shotsAtSizes(w, 'dark-friend-rematch-watcher');
    await shotsAtSizes(a, 'dark-friend-rematch-owner');

    // the second game given up by the guest: three results again
    await giveUpDarkGame(b);
    for (const [p, result] of [[a, 'TurningChessResult'], [b, 'TurningChessResult'], [w, 'TurningChessWitnessResult']] as const) {
      await waitForActiveNode(p, result, 25_000);
    }
    await framesLater(w, 20);
    await shotsAtSizes(w, 'dark-friend-rematch-watcher-result');
    expect(suite.rec.errors).toEqual([]);
  });
});
