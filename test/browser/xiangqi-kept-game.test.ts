import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  executablePath, inCi, guestInHallAt, clickNode, expectHallDrawn, GUIDE_PANEL, waitForActiveNode, waitForScene, useBrowserPages, unhurriedMoves,
} from '../support/browserKit';
import {
  AFTER_BLACK, clickPoint, clickText, frames, matchedWithWatcher, matchTwo, openingByClicks, resultUnmasked, screenOf, waitFen, waitTurn, watchedThroughHardStop,
} from '../support/xiangqiSteps';

// A matched online game as its two players meet a hard stop of the server, and a reload on either side's turn:
// each time both are back at the same position and play the game to its end by clicks.

const AFTER_HORSE = 'rnbakabnr/9/1c2c4/p1p1p1p1p/9/9/P1P1P1P1P/2N1C2C1/9/R1BAKABNR';
const AFTER_BLACK_HORSE = 'rnbakab1r/9/1c2c1n2/p1p1p1p1p/9/9/P1P1P1P1P/2N1C2C1/9/R1BAKABNR';

/** With SHOT_DIR set, a screenshot of the page there, to look at. */
async function shot(p: Page, name: string): Promise<void> {
  if (process.env.SHOT_DIR) await p.screenshot({ path: `${process.env.SHOT_DIR}/${name}-${process.env.XQ_SCREEN ?? '720x1280@1'}.png` });
}

/** Red's horse out by clicks, then black's: both boards follow each move. */
async function bothHorsesOut(red: Page, black: Page): Promise<void> {
  await waitTurn(red);
  await clickPoint(red, '1,0');
  await clickPoint(red, '2,2');
  for (const p of [red, black]) await waitFen(p, AFTER_HORSE);
  await waitTurn(black);
  await frames(black, 10);
  await clickPoint(black, '7,9');
  await clickPoint(black, '6,7');
  for (const p of [red, black]) await waitFen(p, AFTER_BLACK_HORSE);
}

/** Black resigns by 认输 and 确定; both players get their result. */
async function blackResigns(red: Page, black: Page): Promise<void> {
  await clickNode(black, 'Canvas/GameRoot/btnLayout/btnGiveup');
  await clickText(black, '确定');
  for (const p of [red, black]) await waitForActiveNode(p, 'NewVuRuvorResult', 20_000);
}

/** Reloads the page (confirming the question the running game asks) and answers the hall's question by `answer`. */
async function reloadAndAnswer(p: Page, errors: string[], answer: 'continueBtn' | 'admitDefeatBtn' = 'continueBtn'): Promise<void> {
  p.once('dialog', (d) => void d.accept());
  await p.reload();
  await waitForScene(p, 'hall', errors, 20_000);
  const question = await waitForActiveNode(p, answer, 15_000);
  await shot(p, `kept-question-${answer}`);
  await clickNode(p, question);
  await waitForScene(p, 'game_lianji', errors, 20_000);
}

describe.skipIf(!executablePath && !inCi)('a matched game kept across a hard stop of the server and across reloads', () => {
  const suite = useBrowserPages('kept');
  const { rec, open } = suite;

  it('the server is stopped hard and started on its store: both players and a watcher are back at the position, and finish the game', async () => {
    const { red, black, w } = await matchedWithWatcher(suite);
    // all three reconnect by themselves; the table is as it was, red to move
    await watchedThroughHardStop(suite, red, black, w);
    await waitTurn(red);
    await frames(red, 20);
    await shot(red, 'kept-restart-red');
    await shot(black, 'kept-restart-black');
    await shot(w, 'kept-restart-watcher');
    expect((await screenOf(red))!.gaming).toBe(true);
    await bothHorsesOut(red, black);
    await waitFen(w, AFTER_BLACK_HORSE);
    expect((await screenOf(red))!.fen).toBe((await screenOf(black))!.fen);
    await blackResigns(red, black);
    // the new server kept the guide step both had done: a reload's hall opens without it
    await resultUnmasked(red);
    await red.reload();
    await waitForScene(red, 'hall', rec.errors, 20_000);
    await expectHallDrawn(red);
    await frames(red, 30);
    expect(await red.evaluate((g) => window.__game!.nodeRect(g), GUIDE_PANEL)).toBeNull();
    expect(rec.errors).toEqual([]);
  });

  it.each([
    ['on his own turn', 'red'],
    ['on the opponent\'s turn', 'black'],
  ] as const)('a player reloads %s: back at the position with the turn, and the game is played to its end', async (_when, who) => {
    // red's clock runs through the reload (the server here may be the restarted one, on its own move time)
    unhurriedMoves(suite.srv);
    const [a, b] = [await open(), await open()];
    for (const p of [a, b]) await guestInHallAt(p, suite.srv, rec.errors);
    const [red, black] = await matchTwo(a, b, rec.errors);
    await openingByClicks(red, black);
    // red is to move
    const leaving = who === 'red' ? red : black;
    await reloadAndAnswer(leaving, rec.errors);
    await waitFen(leaving, AFTER_BLACK);
    await waitTurn(red);
    await frames(leaving, 20);
    await shot(red, `kept-reload-${who}-red`);
    await shot(black, `kept-reload-${who}-black`);
    expect((await screenOf(leaving))!.gaming).toBe(true);
    await bothHorsesOut(red, black);
    await blackResigns(red, black);
    expect(rec.errors).toEqual([]);
  });
  it('a player reloads on his own turn and answers 认输: the game ends for both, and both play online again unasked', async () => {
    unhurriedMoves(suite.srv);
    const [a, b] = [await open(), await open()];
    for (const p of [a, b]) await guestInHallAt(p, suite.srv, rec.errors);
    const [red, black] = await matchTwo(a, b, rec.errors);
    await openingByClicks(red, black);
    await reloadAndAnswer(red, rec.errors, 'admitDefeatBtn');
    for (const p of [red, black]) await waitForActiveNode(p, 'NewVuRuvorResult', 20_000);
    await frames(red, 20);
    await shot(red, 'kept-resign-red');
    await shot(black, 'kept-resign-black');
    for (const p of [red, black]) {
      // once the result's opening mask is gone, its return button leaves for the hall
      await resultUnmasked(p);
      await clickText(p, '返回大厅');
      await waitForScene(p, 'hall', rec.errors, 15_000);
    }
    // nothing is left to resume: 联机对战 matches them at once
    await matchTwo(red, black, rec.errors);
    expect(await red.evaluate(() => window.__game!.texts())).not.toContain('继续对局');
    expect(rec.errors).toEqual([]);
  });
});
