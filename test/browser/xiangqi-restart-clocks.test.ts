import type { Page } from 'playwright-core';
import { it } from 'vitest';
import { describeInBrowser, guestInHallAt, useBrowserPages } from '../support/browserKit';
import { expectJoinerAgrees, heldThroughThreeStops, readXiangqiTable, type PlayOnce, type RestartTable } from '../support/restartReadings';
import { matchedWithWatcher, playByClicks, watchMatchedGame } from '../support/xiangqiSteps';

// A matched xiangqi game with a watcher across three hard stops of the server: on red's turn, on black's, and one so
// long that every page asks about the network. Each time the three pages come back at the position, the turn and the
// clocks they showed at the kill, whatever the stop lasted; a second watcher who comes in after the first reads the same.

describeInBrowser('a matched xiangqi game with a watcher across hard stops of the server', () => {
  const suite = useBrowserPages('kept');

  it('killed on red\'s turn, on black\'s, and down until every page gave up: each page holds its clocks, board and turn', async () => {
    const { red, black, w } = await matchedWithWatcher(suite);
    const late = await suite.open();
    await guestInHallAt(late, suite.srv, suite.rec.errors);
    await watchMatchedGame(suite, w);
    const fight = () => suite.srv.state.need('fight');
    const room = () => [...fight().rooms.values()].find((r) => !r.settled);
    let watching = 1;
    const seatsBack = () => room()?.conns.size === 2;
    const allBack = () => seatsBack() && room()?.watchers.size === watching;
    const table = (mover: Page, other: Page): RestartTable => ({ suite, pages: { mover, other, watcher: w }, read: readXiangqiTable, seatsBack, allBack });

    // red's horse, black's horse, red's other horse
    const moves = ['1,0', '2,2', '7,9', '6,7', '7,0', '6,2'];
    const play: PlayOnce = (mover, others) => playByClicks(mover, others, moves.shift()!, moves.shift()!);
    // a second watcher who comes in after the first stop reads what the three read
    const secondWatcher = async () => {
      await watchMatchedGame(suite, late);
      watching = 2;
      await expectJoinerAgrees(table(red, black), late);
    };
    await heldThroughThreeStops(table, red, black, play, { long: 'pagesGaveUp', shots: 'restart-clocks-back', afterFirst: secondWatcher });
  });
});
