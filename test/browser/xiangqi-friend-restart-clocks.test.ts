import type { Page } from 'playwright-core';
import { it } from 'vitest';
import { describeInBrowser, guestInHallAt, useBrowserPages, waitForScene } from '../support/browserKit';
import { heldThroughThreeStops, readXiangqiTable, type PlayOnce, type RestartTable } from '../support/restartReadings';
import {
  AFTER_BLACK, clickText, friendRoomByNumber, openingByClicks, openWatchList, piecesPlaced, playByClicks, screenOf, waitFen,
} from '../support/xiangqiSteps';

// A xiangqi friend room with a watcher across three hard stops of the server: on red's turn, on black's, and one so
// long that every page asks about the network. Each time the three pages come back at the position, the turn and the
// clocks they showed at the kill, whatever the stop lasted.

describeInBrowser('a xiangqi friend room with a watcher across hard stops of the server', () => {
  const suite = useBrowserPages('kept');

  it('killed on red\'s turn, on black\'s, and down until every page gave up: each page holds its clocks, board and turn', async () => {
    const [a, b, w] = [await suite.open(), await suite.open(), await suite.open()];
    for (const p of [a, b, w]) await guestInHallAt(p, suite.srv, suite.rec.errors);
    // the longest move time: the mover's clock runs while the watcher finds the room
    await friendRoomByNumber(a, b, suite.rec.errors, '5分钟');
    await clickText(b, '准备');
    await Promise.all([a, b].map(piecesPlaced));
    const [red, black] = (await screenOf(a))!.selfSide === 0 ? [a, b] : [b, a];
    await openingByClicks(red, black);
    await clickText(w, await openWatchList(w, a));
    await waitForScene(w, 'game_guanzhan', suite.rec.errors, 15_000);
    await waitFen(w, AFTER_BLACK);
    const fight = () => suite.srv.state.need('fight');
    const room = () => [...fight().friendRooms.values()].map((r) => fight().rooms.get('V2-HY' + r.id))[0];
    const seatsBack = () => room()?.conns.size === 2;
    const allBack = () => seatsBack() && room()?.watchers.size === 1;
    const table = (mover: Page, other: Page): RestartTable => ({ suite, pages: { mover, other, watcher: w }, read: readXiangqiTable, seatsBack, allBack });

    // red's horse, black's horse, red's other horse
    const moves = ['1,0', '2,2', '7,9', '6,7', '7,0', '6,2'];
    const play: PlayOnce = (mover, others) => playByClicks(mover, others, moves.shift()!, moves.shift()!);
    await heldThroughThreeStops(table, red, black, play, { long: 'pagesGaveUp', shots: 'friend-restart-clocks-back' });
  });
});
