import type { Page } from 'playwright-core';
import { it } from 'vitest';
import { describeInBrowser, guestInHallAt, unhurriedMoves, useBrowserPages } from '../support/browserKit';
import { darkFriendRoomByNumber } from '../support/modesKit';
import { darkMoverFirst, flipOnce, heldThroughThreeStops, readDarkTable, watchTurningGame, type RestartTable } from '../support/restartReadings';

// A dark-chess friend room with a watcher across three hard stops of the server: on the first mover's turn, on the
// other's, and one so long that every page asks about the network. Each time the three pages come back at the board,
// the turn and the step clock they showed at the kill, and the next flip reaches every page.

describeInBrowser('a dark-chess friend room with a watcher across hard stops of the server', () => {
  const suite = useBrowserPages('kept');

  it('killed on either player\'s turn and down until every page gave up: each page holds its board, turn and step clock', async () => {
    const [a, b, w] = [await suite.open(), await suite.open(), await suite.open()];
    for (const p of [a, b, w]) await guestInHallAt(p, suite.srv, suite.rec.errors);
    // the mover's clock runs while the watcher finds the game
    unhurriedMoves(suite.srv);
    await darkFriendRoomByNumber(a, b, suite.rec.errors);
    await watchTurningGame(w, suite.rec.errors);
    const fight = () => suite.srv.state.need('fight');
    const room = () => [...fight().darkFriendRooms.values()].map((r) => fight().rooms.get('V2-HY' + r.id))[0];
    const seatsBack = () => room()?.conns.size === 2;
    const allBack = () => seatsBack() && room()?.watchers.size === 1;
    const table = (mover: Page, other: Page): RestartTable => ({ suite, pages: { mover, other, watcher: w }, read: readDarkTable, seatsBack, allBack });
    const [first, second] = await darkMoverFirst(a, b);
    await heldThroughThreeStops(table, first, second, flipOnce, 'dark-restart-clocks-back');
  });
});
