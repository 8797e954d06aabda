import type { Page } from 'playwright-core';
import { it } from 'vitest';
import { describeInBrowser, useBrowserPages } from '../support/browserKit';
import { heldThroughThreeStops, readXiangqiTable, type PlayOnce, type RestartTable } from '../support/restartReadings';
import { matchedWithWatcher, playByClicks, watchMatchedGame } from '../support/xiangqiSteps';

// A matched xiangqi game with a watcher across three hard stops of the server: on red's turn, on black's, and one so
// long that every page asks about the network. Each time the three pages come back at the position, the turn and the
// clocks they showed at the kill, whatever the stop lasted.

describeInBrowser('a matched xiangqi game with a watcher across hard stops of the server', () => {
  const suite = useBrowserPages('kept');

  it('killed on red\'s turn, on black\'s, and down until every page gave up: each page holds its clocks, board and turn', async () => {
    const { red, black, w } = await matchedWithWatcher(suite);
    await watchMatchedGame(suite, w);
    const fight = () => suite.srv.state.need('fight');
    const room = () => [...fight().rooms.values()].find((r) => !r.settled);
    const allBack = () => room()?.conns.size === 2 && room()?.watchers.size === 1;
    const table = (mover: Page, other: Page): RestartTable => ({ suite, pages: { mover, other, watcher: w }, read: readXiangqiTable, allBack });

    // red's horse, black's horse, red's other horse
    const moves = ['1,0', '2,2', '7,9', '6,7', '7,0', '6,2'];
    const play: PlayOnce = (mover, others) => playByClicks(mover, others, moves.shift()!, moves.shift()!);
    await heldThroughThreeStops(table, red, black, play, 'restart-clocks-back');
  });
});
