import type { Page } from 'playwright-core';
import { it } from 'vitest';
import { clickOnText, describeInBrowser, guestInHallAt, useBrowserPages, waitForScene } from '../support/browserKit';
import { LAYER0, openFromHall } from '../support/modesKit';
import { darkMoverFirst, flipOnce, heldThroughThreeStops, readDarkTable, watchTurningGame, type RestartTable } from '../support/restartReadings';

// A matched turning-chess game with a watcher across three hard stops of the server: on the first mover's turn, on
// the other's, and one longer than a step, the pages' step clocks run out. Each time the three pages come back at the
// board, the turn and the step clock they showed at the kill, and the next flip reaches every page.

describeInBrowser('a matched turning-chess game with a watcher across hard stops of the server', () => {
  const suite = useBrowserPages('kept');

  it('killed on either player\'s turn and down longer than a step: each page holds its board, turn and step clock', async () => {
    const [a, b, w] = [await suite.open(), await suite.open(), await suite.open()];
    for (const p of [a, b, w]) await guestInHallAt(p, suite.srv, suite.rec.errors);
    // a minute a step: it outlasts the watcher's steps, and the last stop outlasts it
    const fight = suite.srv.state.need('fight');
    fight.darkChessOptions = { ...fight.darkChessOptions, stepMs: 60_000 };
    for (const p of [a, b]) await openFromHall(p, 'Btn_aq', LAYER0 + 'TurningChessStart');
    for (const p of [a, b]) await clickOnText(p, '开始匹配');
    for (const p of [a, b]) await waitForScene(p, 'game_anqi', suite.rec.errors, 30_000);
    await watchTurningGame(w, suite.rec.errors);
    const now = () => suite.srv.state.need('fight');
    const room = () => [...now().rooms.values()].find((r) => !r.settled && r.table);
    const seatsBack = () => room()?.conns.size === 2;
    const allBack = () => seatsBack() && room()?.watchers.size === 1;
    const table = (mover: Page, other: Page): RestartTable => ({ suite, pages: { mover, other, watcher: w }, read: readDarkTable, seatsBack, allBack });
    const [first, second] = await darkMoverFirst(a, b);
    await heldThroughThreeStops(table, first, second, flipOnce, { long: 'pagesRanOut', shots: 'turning-restart-clocks-back' });
  });
});
